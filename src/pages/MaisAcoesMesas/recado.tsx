// The sector message dialog's view; its state and rules are in recado_state.ts.
import { Box, TextField, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import type { Venda } from "../../models/venda";
import { CaixaEscolha } from "../DetalhesVenda/caixa_escolha";
import { BotoesDialogo, FaixaDialogo, mostraDialogoDeEnvio } from "./dialogo_base";
import { fontesRecado, RecadoState } from "./recado_state";

/**
 * Draws the state and passes each choice, keystroke and press back to it; nothing is kept in the
 * view itself.
 */
export function Recado({ estado, cancelar }: { estado: RecadoState; cancelar: () => void }): ReactNode {
  const theme = useTheme();
  // The hook gets the state the opener made, not a new one: the dialog's lock reads `enviando`
  // from that same object, so a second state would send without holding the dialog open.
  const s = useEstadoTela(() => estado);
  const venda = s.venda;
  // Read once so that the text and the hint flag agree: with "Cozinha" loaded and nothing chosen
  // it gives that name and `vazio` false, with no printers "Impressora" and `vazio` true.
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
            // The box reports a position in `entradas`, which is this same list; a position
            // outside it is ignored.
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
      <BotoesDialogo enviando={s.enviando} cancelar={cancelar} confirmar={() => void s.confirmar()} />
    </Box>
  );
}

/**
 * Opens the sector message dialog for the sale; resolves when it has closed. While the message is
 * on its way neither a tap outside nor the back key closes it.
 */
export function abrirRecado(venda: Venda): Promise<void> {
  // The first function runs once per opening, so earlier choices and text do not carry over; the
  // second runs at every drawing.
  return mostraDialogoDeEnvio(
    (fechar) => new RecadoState(venda, fontesRecado(fechar)),
    (estado, cancelar) => <Recado estado={estado} cancelar={cancelar} />,
  );
}
