// "QR-Code auto-atendimento": the QR code of a sale opened to online self-service ordering, as
// the server drew it, with the offer to have the server print it.
import { Box, Typography } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { BotoesCancelarConfirmar } from "../../kit/botoes";
import { useApp } from "../../kit/use_app";
import { ImagemMemoria } from "../../models/imagem_memoria";
import { useAcaoUnica } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { DialogoProprio } from "./dialogo";

/** The image as a data: URL, or null when the text is not Base64. */
export function urlDaImagemQr(base64: string): string | null {
  try {
    const binario = atob(base64.trim());
    const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
    return bytes.length > 0 ? new ImagemMemoria(bytes).dataUrl() : null;
  } catch {
    return null;
  }
}

const TEXTO_SEM_IMAGEM = "Não foi possível exibir o QR Code";

export function GerarQrAutoAtendimento({
  imagemQr,
  imprimir,
  fechar,
}: {
  imagemQr: string;
  /** Asks the server to print the QR code; nothing is shown either way. */
  imprimir: () => Promise<void>;
  fechar: () => void;
}): ReactNode {
  const app = useApp();
  const url = useMemo(() => urlDaImagemQr(imagemQr), [imagemQr]);
  const [falhou, setFalhou] = useState(false);
  const uma = useAcaoUnica();
  const lado = app.appWidth(80);
  return (
    <DialogoProprio fechar={fechar} margem={5} rotulo="QR-Code auto-atendimento">
      <Box
        sx={{
          height: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "secondary.main",
        }}
      >
        <Typography variant="headlineSmall" component="h2" sx={{ color: "#FFFFFF" }}>
          QR-Code auto-atendimento
        </Typography>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        {url && !falhou ? (
          <img
            src={url}
            alt="QR Code de auto-atendimento"
            width={lado}
            height={lado}
            onError={() => setFalhou(true)}
            // Stretched to the square whatever the image's own proportions.
            style={{ display: "block", width: lado, height: lado, objectFit: "fill" }}
          />
        ) : (
          <Box
            sx={{
              width: lado,
              height: lado,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography sx={{ textAlign: "center" }}>{TEXTO_SEM_IMAGEM}</Typography>
          </Box>
        )}
      </Box>
      <BotoesCancelarConfirmar
        cancelar={fechar}
        confirmar={() =>
          uma(() => {
            fechar();
            void imprimir();
          })
        }
        principal="Imprimir"
        larguras={[app.appWidth(30), app.appWidth(40)]}
        sx={{ justifyContent: "space-evenly", gap: 1, p: 1 }}
      />
    </DialogoProprio>
  );
}

/** Shows the QR dialog over the current screen. */
export function abrirGerarQrAutoAtendimento(imagemQr: string, imprimir: () => Promise<void>): Promise<void> {
  return navigation.showDialog<void>(
    (fechar) => <GerarQrAutoAtendimento imagemQr={imagemQr} imprimir={imprimir} fechar={() => fechar()} />,
    { bare: true },
  );
}
