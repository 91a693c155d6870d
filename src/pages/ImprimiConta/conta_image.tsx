// The bill image screen "/ContaImagem": the sale's bill as the server draws it for an 80 mm
// printer, and "Imprimir".
import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { ContaImageController } from "../../controllers/conta_image_controller";
import { useEstadoTela } from "../../kit/estado_tela";
import { ImagemMemoria } from "../../models/imagem_memoria";
import type { Venda } from "../../models/venda";
import { useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { imprimeBluetoothTerminal } from "../../platform/terminal";
import { configuracoesSetting } from "../../repository/settings_repository";
import { _ContaImageWidgetState, TEXTO_FALHA_IMAGEM, tituloDaVenda } from "./conta_image_state";
// The confirmation screen finds the bill dialog once this module is loaded with the route table.
import "./imprimi_conta";
import { sxBotaoCheio } from "../../kit/botoes";

/**
 * The cycle ends at the opacity it started from, so the endless repeat shows no jump.
 */
const brilho = keyframes`0% { opacity: 1; } 50% { opacity: 0.45; } 100% { opacity: 1; }`;

/**
 * Shared by both blocks of the loading placeholder, so the image area and the button strip pulse
 * with the same colour and rhythm.
 */
const sombra = { bgcolor: "#e0e0e0", animation: `${brilho} 1.4s ease-in-out infinite` };

/** The full-width button at the foot of a sale's screen, in the secondary colour. */
export function BotaoRodape({
  ativo,
  aoTocar,
  children,
}: {
  /**
   * False disables the button, which then ignores taps; it keeps the secondary background and is
   * only dimmed, through the "Mui-disabled" rule below.
   */
  ativo: boolean;
  /**
   * Its result is not awaited, so a caller with an async action has to handle that action's
   * failures itself.
   */
  aoTocar: () => void;
  children: ReactNode;
}): ReactNode {
  // The shared button style is spread first, so the properties listed after it win where both set
  // the same one.
  return (
    <Button
      fullWidth
      onClick={aoTocar}
      disabled={!ativo}
      sx={{
        ...sxBotaoCheio(),
        flexShrink: 0,
        borderRadius: 0,
        fontSize: 18,
        fontWeight: 700,
        "&.Mui-disabled": { color: "rgba(255,255,255,0.7)", bgcolor: "secondary.main", opacity: 0.6 },
      }}
    >
      {children}
    </Button>
  );
}

/** The app bar of a sale's screen: the back arrow and the sale's title; `children` go below them. */
export function BarraVenda({ venda, children }: { venda: Venda; children?: ReactNode }): ReactNode {
  // `children` are placed inside the AppBar but outside the Toolbar, so they share the bar's
  // colour without being squeezed into the title's row.
  return (
    <AppBar position="static" elevation={0} color="secondary">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => navigation.back()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1 }}>
          {tituloDaVenda(venda)}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}

/** Stands where the bill will be while it loads; its "Imprimir" does nothing. */
function ShimmerImprimirWidget(): ReactNode {
  // The lower strip is a plain box hidden from assistive technology, not a disabled button; the
  // label on the outer box is what announces the loading.
  return (
    <Box aria-label="Carregando conta" sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box sx={{ width: 300, height: 303, borderRadius: "4px", ...sombra }} />
      </Box>
      <Box sx={{ height: 50, ...sombra }} aria-hidden="true">
        <Typography sx={{ lineHeight: "50px", textAlign: "center", color: "white", fontWeight: 700 }}>
          Imprimir
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows one of three views from the state: the placeholder until `carregado`, then the bill if its
 * bytes came, or the failure text if not. The last two keep the "Imprimir" button, and
 * `podeImprimir` decides whether it is active, since a missing image does not by itself rule out
 * printing.
 */
export function ContaImageWidget({ venda }: { venda: Venda }): ReactNode {
  const { entry } = useRoute();
  const st = useEstadoTela(() => {
    const conImg = new ContaImageController();
    // The state reaches the printer, the server and the navigation only through these functions,
    // which lets its tests run without a screen or a device.
    return new _ContaImageWidgetState(venda, {
      conImg,
      // Reads the setting when called, not when the screen is built, so a printer chosen in
      // between is the one returned.
      enderecoBluetooth: () => configuracoesSetting.value.bluetoothPrinterMAC,
      imprimeBluetooth: (endereco, imagem) => imprimeBluetoothTerminal(endereco, imagem),
      // Goes through the same controller that loads the image; the arrow function keeps `conImg`
      // as the receiver of the call.
      imprimirConta: (idVenda) => conImg.imprimirConta(idVenda),
      fechar: () => {
        // Names this screen's own entry when the route supplies one; the plain pop is the fallback
        // for when there is none.
        if (entry) navigation.popEntry(entry);
        else navigation.pop();
      },
    });
  });
  const bytes = st.conImg.imagemBytes;
  // Keyed on the identity of the byte array, so the data URL is built again only when another
  // array arrives, not at each render. Without bytes it is null, and the failure text takes the
  // image's place.
  const url = useMemo(() => (bytes ? new ImagemMemoria(bytes).dataUrl() : null), [bytes]);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#f5f5f5" }}>
      <BarraVenda venda={venda} />
      {!st.carregado ? (
        <ShimmerImprimirWidget />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <Box sx={{ flex: 1, overflowY: "auto", display: "flex", justifyContent: "center", p: 1 }}>
            {url ? (
              <img src={url} alt="Conta" style={{ maxWidth: "100%", alignSelf: "flex-start" }} />
            ) : (
              <Typography role="alert" sx={{ alignSelf: "center", textAlign: "center", p: 2 }}>
                {TEXTO_FALHA_IMAGEM}
              </Typography>
            )}
          </Box>
          <BotaoRodape ativo={st.podeImprimir} aoTocar={() => void st.imprimir()}>
            Imprimir
          </BotaoRodape>
        </Box>
      )}
    </Box>
  );
}
