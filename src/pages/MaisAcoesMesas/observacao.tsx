// The sale note dialog's view; its state and rules are in observacao_state.ts.
import { Box, TextField, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import type { Venda } from "../../models/venda";
import { BotoesDialogo, FaixaDialogo, mostraDialogoDeEnvio } from "./dialogo_base";
import { fontesObservacao, ObservacaoState } from "./observacao_state";

export function AlteraCampoObservacaoVenda({
  estado,
  cancelar,
}: {
  estado: ObservacaoState;
  cancelar: () => void;
}): ReactNode {
  const theme = useTheme();
  const s = useEstadoTela(() => estado);
  return (
    <Box>
      <FaixaDialogo texto={s.venda.descricaoAcessorios} />
      <Box sx={{ p: 1 }}>
        <TextField
          fullWidth
          value={s.observacao}
          disabled={s.enviando}
          onChange={(e) => s.alteraObservacao(e.target.value)}
          placeholder="Observação"
          slotProps={{ htmlInput: { "aria-label": "Observação" } }}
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
 * Opens the sale note dialog over whatever is on top; resolves when it has closed. While the note
 * is on its way neither a tap outside nor the back key closes it.
 */
export function abrirAlteraCampoObservacaoVenda(venda: Venda): Promise<void> {
  return mostraDialogoDeEnvio(
    (fechar) => new ObservacaoState(venda, fontesObservacao(fechar)),
    (estado, cancelar) => <AlteraCampoObservacaoVenda estado={estado} cancelar={cancelar} />,
  );
}
