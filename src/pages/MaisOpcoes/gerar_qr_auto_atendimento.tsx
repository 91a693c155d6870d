// "QR-Code auto-atendimento": the QR code of a sale opened to online self-service ordering, as
// the server drew it, with the offer to have the server print it.
import { Box, Button, Typography, useTheme } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { Vendas } from "../../Comunicacao/Vendas";
import { useApp } from "../../helpers/app_config";
import { ImagemMemoria } from "../../models/imagem_memoria";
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

/** Asks the server to print the sale's online-ordering QR code; nothing is shown either way. */
export async function imprimirQrOnline(idVenda: number): Promise<void> {
  try {
    await Vendas.imprimirVendaOnline(idVenda);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  }
}

export function GerarQrAutoAtendimento({
  idVenda,
  imagemQr,
  fechar,
}: {
  idVenda: number;
  imagemQr: string;
  fechar: () => void;
}): ReactNode {
  const app = useApp();
  const theme = useTheme();
  const url = useMemo(() => urlDaImagemQr(imagemQr), [imagemQr]);
  const [falhou, setFalhou] = useState(false);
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
      <Box sx={{ display: "flex", justifyContent: "space-evenly", gap: 1, p: 1 }}>
        <Button
          onClick={fechar}
          sx={{
            width: app.appWidth(30),
            height: 50,
            color: "#000000",
            backgroundColor: "rgba(0,0,0,0.08)",
            textTransform: "none",
            "&:hover": { backgroundColor: "rgba(0,0,0,0.08)" },
          }}
        >
          Cancelar
        </Button>
        <Button
          onClick={() => {
            fechar();
            void imprimirQrOnline(idVenda);
          }}
          sx={{
            width: app.appWidth(40),
            height: 50,
            color: "#FFFFFF",
            fontSize: 18,
            fontWeight: 700,
            backgroundColor: theme.palette.secondary.main,
            textTransform: "none",
            "&:hover": { backgroundColor: theme.palette.secondary.main },
          }}
        >
          Imprimir
        </Button>
      </Box>
    </DialogoProprio>
  );
}

/** Shows the QR dialog over the current screen. */
export function abrirGerarQrAutoAtendimento(idVenda: number, imagemQr: string): Promise<void> {
  return navigation.showDialog<void>(
    (fechar) => <GerarQrAutoAtendimento idVenda={idVenda} imagemQr={imagemQr} fechar={() => fechar()} />,
    { bare: true },
  );
}
