// The sale note dialog: the waiter types the sale's new note and confirms; the dialog closes at
// once, sends the text as it stands (blanks and an empty text included, replacing the note) and
// shows the server's answer as a toast. The field starts empty, never with the present note.
import { Box, TextField, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { PrincipalController } from "../../controllers/principal_controller";
import { ToastWidget } from "../../elements/toast_widget";
import { Colors } from "../../helpers/app_config";
import { textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { BotoesDialogo, FaixaDialogo } from "./dialogo_base";

export interface FontesObservacao {
  conV: Pick<PrincipalController, "alteraObservacao">;
  toast(mensagem: string): void;
}

function fontesPadrao(): FontesObservacao {
  return { conV: new PrincipalController(), toast: (m) => ToastWidget.toastWidget(m) };
}

/**
 * Sends the note once the dialog has closed. A failure without an answer (a time-out, a broken
 * connection) is printed and shows nothing: the dialog is already gone.
 */
export async function enviaObservacao(
  venda: Venda,
  observacao: string,
  fontes: FontesObservacao = fontesPadrao(),
): Promise<void> {
  try {
    const result = await fontes.conV.alteraObservacao(venda.idVenda, observacao);
    if (result) fontes.toast(textoPrimeiroDetalhe(result));
  } catch (e) {
    console.log(`Observação não enviada: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function AlteraCampoObservacaoVenda({
  venda,
  fechar,
  fontes,
}: {
  venda: Venda;
  fechar: () => void;
  fontes?: FontesObservacao;
}): ReactNode {
  const theme = useTheme();
  const [observacao, setObservacao] = useState("");
  return (
    <Box>
      <FaixaDialogo texto={venda.descricaoAcessorios} />
      <Box sx={{ p: 1 }}>
        <TextField
          fullWidth
          value={observacao}
          onChange={(e) => setObservacao(e.target.value)}
          placeholder="Observação"
          slotProps={{ htmlInput: { "aria-label": "Observação" } }}
          sx={{
            "& input::placeholder": { color: theme.orla.focusColor, opacity: 0.7, fontSize: 15 },
            "& .MuiOutlinedInput-notchedOutline": { borderColor: Colors.mainColor() },
          }}
        />
      </Box>
      <BotoesDialogo
        cancelar={fechar}
        confirmar={() => {
          fechar();
          void enviaObservacao(venda, observacao, fontes);
        }}
      />
    </Box>
  );
}

/** Opens the sale note dialog over whatever is on top; resolves when it has closed. */
export async function abrirAlteraCampoObservacaoVenda(venda: Venda): Promise<void> {
  await navigation.showDialog<void>((fechar) => (
    <AlteraCampoObservacaoVenda venda={venda} fechar={() => fechar()} />
  ));
}
