// The request dialog of a self-service table: "Pedir a conta" (form of payment, change) and
// "Solicitar atendimento" (a waiter or cleaning).
import { Box, DialogContent, TextField, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { BotoesParaAcoes } from "../../elements/botoes_para_acoes";
import { ButtonOnlyClick } from "../../elements/button_only_click";
import { ToastWidget } from "../../elements/toast_widget";
import { App } from "../../helpers/app_config";
import { useRedesenhos } from "../../kit/estado_tela";
import { useApp } from "../../kit/use_app";
import { navigation } from "../../navigation/navigation";
import { _AlertAcaoState, ATENDIMENTOS, FORMAS, fontesAlertAcao } from "./alert_acao_state";

/** The customer's toasts: 4 % of the screen width. */
export function toastCliente(mensagem: string): void {
  ToastWidget.toastWidget(mensagem, { fonteSize: new App().appWidth(4) });
}

/**
 * Holds no on or off state: it draws what it is given and reports the wanted value, so exclusivity
 * is left to the dialog's state. The zero minimum width lets two chips share a row equally even
 * when a text is longer than its half.
 */
function Chip({
  texto,
  selecionado,
  aoClicar,
}: {
  texto: string;
  selecionado: boolean;
  aoClicar: (v: boolean) => void;
}): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ButtonOnlyClick
        texto={texto}
        selecionado={selecionado}
        altura={50}
        tamanhoFonte={25}
        cor={0}
        aoClicar={aoClicar}
      />
    </Box>
  );
}

/**
 * Draws one of two bodies, payment forms or service requests, and leaves every decision to the
 * state, including whether a reply closes the dialog. The payment forms are cut into two rows
 * starting at 0 and 2, and a chip's index is the row start plus its place: the second chip of the
 * second row is 2 + 1 = 3. A fifth form would need another row start to be drawn.
 */
export function AlertAcao({
  titulo,
  tipo,
  idVenda,
  fechar,
}: {
  titulo: string;
  tipo: string;
  idVenda: number;
  /**
   * Handed to the state, which calls it according to the outcome; some failures leave the dialog
   * open for another try.
   */
  fechar: () => void;
}): ReactNode {
  // Created once, so the chosen chip and the typed change survive redraws. Title, type and sale id
  // are read only at this point; new props on a mounted dialog do not reach the state.
  const [s] = useState(
    () => new _AlertAcaoState(titulo, tipo, idVenda, fontesAlertAcao(toastCliente, fechar)),
  );
  // The state is changed in place and its reference stays the same, so React would not notice a
  // tapped chip without this hook.
  useRedesenhos(s);
  const app = useApp();
  // The change field exists only while cash is chosen, but its text lives in the state and is back
  // when cash is chosen again. The busy mark only describes the running request; it does not block
  // the confirm button, and it is the state that ignores a second tap.
  return (
    <>
      <Box
        sx={{
          height: 40,
          px: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "secondary.main",
        }}
      >
        <Typography
          component="h2"
          noWrap
          sx={{ color: "#FFFFFF", fontWeight: 600, fontSize: Math.min(20, app.appWidth(5)) }}
        >
          {titulo}
        </Typography>
      </Box>
      <DialogContent sx={{ px: 1, py: 1.5 }}>
        {s.pagamento ? (
          <>
            {[0, 2].map((inicio) => (
              <Box key={inicio} sx={{ display: "flex" }}>
                {FORMAS.slice(inicio, inicio + 2).map((f, j) => (
                  <Chip
                    key={f}
                    texto={f}
                    selecionado={s.pagamentosSelecionados[inicio + j] === true}
                    aoClicar={(v) => s.tocarForma(inicio + j, v)}
                  />
                ))}
              </Box>
            ))}
            {s.dinheiro && (
              <Box sx={{ px: "5px", pt: 1 }}>
                <TextField
                  fullWidth
                  autoFocus
                  value={s.troco}
                  onChange={(e) => s.alterarTroco(e.target.value)}
                  placeholder="Informe o valor caso precise de troco"
                  slotProps={{
                    htmlInput: {
                      inputMode: "numeric",
                      "aria-label": "Troco",
                      style: { textAlign: "center", fontSize: 15 },
                    },
                  }}
                />
              </Box>
            )}
          </>
        ) : (
          ATENDIMENTOS.map((a, i) => (
            <Box key={a} sx={{ display: "flex" }}>
              <Chip
                texto={a}
                selecionado={s.atendimentosSelecionados[i] === true}
                aoClicar={(v) => s.tocarAtendimento(i, v)}
              />
            </Box>
          ))
        )}
      </DialogContent>
      <Box sx={{ p: 1 }} aria-busy={s.enviando}>
        <BotoesParaAcoes aoConfirmar={() => void s.confirmar()} />
      </Box>
    </>
  );
}

/** Opens the dialog for a sale; it keeps the sale id it was opened with. */
export function abrirAlertAcao(titulo: string, tipo: string, idVenda: number): Promise<unknown> {
  // The closer is wrapped so that it is called without an argument, whatever the state passes.
  return navigation.showDialog((fechar) => (
    <AlertAcao titulo={titulo} tipo={tipo} idVenda={idVenda} fechar={() => fechar()} />
  ));
}
