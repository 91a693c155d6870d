// The sector message dialog's view; its state and rules are in recado_state.ts.
import { Box, TextField, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { CaixaEscolha } from "../DetalhesVenda/caixa_escolha";
import { BotoesDialogo, FaixaDialogo } from "./dialogo_base";
import { type FontesRecado, fontesRecado, RecadoState } from "./recado_state";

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
