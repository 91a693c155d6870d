// The Pix dialog "Informe o valor do pix": the Pix forms of payment as chips, the amount, the QR
// code the server makes for them, and "Imprimir" to have the server print it.
import { Box, TextField, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import type { ReactNode } from "react";
import { PrincipalController } from "../../controllers/principal_controller";
import { ButtonOnlyClick } from "../../elements/button_only_click";
import { ToastWidget } from "../../elements/toast_widget";
import { argbParaCss, Colors, lerCor } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import type { ImagemMemoria } from "../../models/imagem_memoria";
import type { Venda } from "../../models/venda";
import { useAcaoUnica } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { formasDePagamento } from "../../repository/settings_repository";
import { FaixaTitulo } from "../ImprimiConta/imprimi_conta";
import { BotoesDialogo } from "../MaisAcoesMesas/dialogo_base";
import { lerVendaAtual } from "../Pagamento/venda_atual";
import { _GerarPixQrState, type ServicosPix, TEXTO_PIX_SEM_VENDA } from "./gerar_pix_qr_state";

/**
 * The gradient tile is 600px wide and the position moves from -300px to 300px, exactly one tile,
 * so the endless loop restarts without a visible jump. Changing one of these widths means changing
 * the other.
 */
const brilho = keyframes`0% { background-position: -300px 0; } 100% { background-position: 300px 0; }`;

/** The grey box that stands where the QR code will be. */
export function ShimmerPixWidget(): ReactNode {
  // The border is counted in the 203px height, which stays close to the 200px image that replaces
  // the box, so the dialog hardly moves when the code arrives.
  return (
    <Box
      aria-label="Carregando QR Code"
      role="img"
      sx={{
        height: 203,
        width: "100%",
        boxSizing: "border-box",
        border: `1px solid ${Colors.mainColor()}`,
        borderRadius: "8px",
        background: "linear-gradient(90deg, #e0e0e0 0%, #f5f5f5 50%, #e0e0e0 100%)",
        backgroundSize: "600px 100%",
        animation: `${brilho} 1.2s linear infinite`,
      }}
    />
  );
}

/** The QR image, 200 high and centred. */
function MyImage({ imagem }: { imagem: ImagemMemoria }): ReactNode {
  // Only the height is set, so the width follows the image's own proportions and the code is not
  // stretched.
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <img src={imagem.dataUrl()} alt="QR Code Pix" style={{ height: 200 }} />
    </Box>
  );
}

/**
 * Ties the dialog's state to the application: settings, current sale, server requests, toasts and
 * closing all reach it through this object, so the state can be run with substitutes for them.
 */
export function servicosPix(fechar: () => void): ServicosPix {
  return {
    // Read at each call rather than once here, so the state gets the forms of payment as they are
    // at that moment.
    formas: () => formasDePagamento.value,
    buscaVenda: lerVendaAtual,
    buscaImagemPix: async (idVenda, valor, idForma) => {
      // One controller per request, so that each request's own image is the one read back.
      const con = new PrincipalController();
      // The image is read from the controller only after the request has finished; a request that
      // rejects skips that read and passes its error to the caller.
      await con.buscaImagemPix(idVenda, valor, idForma);
      return con.imagemPix;
    },
    // The print request's own promise is handed back, so the state can wait for it and see its
    // failure.
    imprimirPix: (idVenda, valor, idForma) => new PrincipalController().imprimirPix(idVenda, valor, idForma),
    toast: (m) => ToastWidget.toastWidget(m),
    fechar,
  };
}

/**
 * Draws what the state holds and sends taps and typing back to it. The amount field and "Imprimir"
 * stay disabled until the state is ready, while cancelling works at any time. Under the amount, a
 * failed reading of the sale takes precedence over an image, and the grey box shows only when
 * there is neither.
 */
export function GerarPixQr({ venda, fechar }: { venda: Venda; fechar: () => void }): ReactNode {
  const st = useEstadoTela(() => new _GerarPixQrState(venda, servicosPix(fechar)));
  // "Imprimir" closes the dialog and prints: once per opening.
  const uma = useAcaoUnica();
  return (
    <Box role="group" aria-label="Informe o valor do pix">
      <FaixaTitulo texto="Informe o valor do pix" />
      <Box sx={{ p: 1, display: "flex", flexDirection: "column", gap: 1 }}>
        {st.formasPix.length > 0 && (
          <Box
            aria-label="Formas de pagamento Pix"
            sx={{
              height: 50,
              maxWidth: 310,
              width: "100%",
              mx: "auto",
              display: "flex",
              overflowX: "auto",
              bgcolor: "white",
              borderRadius: "8px",
            }}
          >
            {st.formasPix.map((f) => {
              // The colour comes as text and may not be readable; in that case lerCor gives null
              // and the button receives 0 instead of a CSS colour.
              const cor = lerCor(f.cor);
              // Chips grow to share the row but do not shrink below 100px. Four of them need at
              // least 400px, more than the 310px the row may take, so it scrolls sideways.
              return (
                <Box key={f.id_forma_pagamento} sx={{ flex: "1 0 auto", minWidth: 100 }}>
                  <ButtonOnlyClick
                    texto={f.descricao}
                    selecionado={f.selecionado}
                    altura={50}
                    tamanhoFonte={20}
                    cor={cor === null ? 0 : argbParaCss(cor)}
                    aoClicar={() => st.escolherForma(f)}
                  />
                </Box>
              );
            })}
          </Box>
        )}
        <TextField
          value={st.valorTotal}
          disabled={!st.pronto}
          onChange={(e) => st.alterarValor(e.target.value)}
          slotProps={{
            htmlInput: {
              inputMode: "numeric",
              "aria-label": "Valor do pix",
              style: { textAlign: "center", fontSize: 20 },
            },
          }}
        />
        {st.leitura === "falhou" ? (
          <Typography role="alert" sx={{ textAlign: "center", py: 4 }}>
            {TEXTO_PIX_SEM_VENDA}
          </Typography>
        ) : st.imagem ? (
          <MyImage imagem={st.imagem} />
        ) : (
          <ShimmerPixWidget />
        )}
      </Box>
      <BotoesDialogo
        centrados
        principal="Imprimir"
        desabilitado={!st.pronto}
        cancelar={() => fechar()}
        confirmar={() => uma(() => void st.imprimir())}
      />
    </Box>
  );
}

/** Opens the Pix dialog for a sale; resolves when it has closed. */
export async function abrirGerarPixQr(venda: Venda): Promise<void> {
  // The dialog closes without a result: the wrapper calls fechar with no argument, so callers
  // learn only that it has closed, not whether anything was printed.
  await navigation.showDialog<void>((fechar) => <GerarPixQr venda={venda} fechar={() => fechar()} />, {
    maxWidth: "sm",
  });
}
