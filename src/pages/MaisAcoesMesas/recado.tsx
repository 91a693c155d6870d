// The sector message dialog's view; its state and rules are in recado_state.ts.
import { Box, MenuItem, Select, TextField, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { Colors } from "../../helpers/app_config";
import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { useEstadoTela } from "../Vendas/estado_tela";
import { BotoesDialogo, FaixaDialogo } from "./dialogo_base";
import { type FontesRecado, fontesRecado, RecadoState } from "./recado_state";

/**
 * A drop-down in a box with a border in the main colour. It never marks an entry as chosen: the
 * closed box shows `texto`, and a choice is reported by its index (two entries may read alike).
 */
export function CaixaEscolha({
  rotulo,
  texto,
  dica,
  entradas,
  aoEscolher,
}: {
  rotulo: string;
  texto: string;
  /** `texto` is a stand-in, drawn at 70 % opacity. */
  dica: boolean;
  entradas: readonly string[];
  aoEscolher: (indice: number) => void;
}): ReactNode {
  const main = Colors.mainColor();
  return (
    <Box sx={{ border: `1px solid ${main}`, borderRadius: "4px", px: 1 }}>
      <Select
        fullWidth
        variant="standard"
        disableUnderline
        displayEmpty
        value=""
        aria-label={rotulo}
        inputProps={{ "aria-label": rotulo }}
        renderValue={() => (
          <span style={{ color: dica ? Colors.mainDarkColor(0.7) : main, fontSize: 15 }}>{texto}</span>
        )}
        onChange={(e) => {
          const i = Number(e.target.value);
          if (Number.isInteger(i)) aoEscolher(i);
        }}
      >
        {entradas.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a text; the index is the entry
          <MenuItem key={i} value={String(i)} sx={{ color: main, fontSize: 15 }}>
            {t}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export function Recado({ venda, fontes }: { venda: Venda; fontes: FontesRecado }): ReactNode {
  const theme = useTheme();
  const s = useEstadoTela(() => new RecadoState(venda, fontes));
  const imp = s.textoImpressora;
  return (
    <Box>
      <FaixaDialogo texto={venda.descricaoAcessorios} />
      <Box sx={{ px: 1, pt: "5px", display: "flex", flexDirection: "column", gap: "5px" }}>
        <CaixaEscolha
          rotulo="Impressora"
          texto={imp.texto}
          dica={imp.vazio}
          entradas={s.impressoras.map((i) => i.descricao)}
          aoEscolher={(i) => s.escolheImpressora(i)}
        />
        <CaixaEscolha
          rotulo="Assunto"
          texto={s.assunto === "" ? "Assunto" : s.assunto}
          dica={s.assunto === ""}
          entradas={s.assuntos}
          aoEscolher={(i) => {
            const a = s.assuntos[i];
            if (a !== undefined) s.escolheAssunto(a);
          }}
        />
        <TextField
          fullWidth
          value={s.recado}
          onChange={(e) => s.alteraRecado(e.target.value)}
          placeholder="Recado"
          slotProps={{ htmlInput: { "aria-label": "Recado" } }}
          sx={{
            "& input::placeholder": { color: theme.orla.focusColor, opacity: 0.7, fontSize: 15 },
            "& .MuiOutlinedInput-notchedOutline": { borderColor: Colors.mainColor() },
          }}
        />
      </Box>
      <BotoesDialogo cancelar={() => fontes.fechar()} confirmar={() => void s.confirmar()} />
    </Box>
  );
}

/** Opens the sector message dialog for the sale; resolves when it has closed. */
export async function abrirRecado(venda: Venda): Promise<void> {
  await navigation.showDialog<void>((fechar) => <RecadoHost venda={venda} fechar={() => fechar()} />);
}

function RecadoHost({ venda, fechar }: { venda: Venda; fechar: () => void }): ReactNode {
  // The sources are made once per opening; the dialog's builder runs at every drawing.
  const [fontes] = useState(() => fontesRecado(fechar));
  return <Recado venda={venda} fontes={fontes} />;
}
