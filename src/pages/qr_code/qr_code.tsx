// The server-address scanner behind "/QrCode": the back camera with a scan window, closing at
// the first code read with its text. The text is neither checked nor stored here; the screen
// that opened the scanner decides what to do with it.
import { Box, useTheme } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { ToastWidget } from "../../elements/toast_widget";
import { useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { motivoSemCamera } from "./abrir_leitor";
import { CameraScanner } from "./camera_scanner";

/**
 * The scan window's side: 0.8 of the screen's width on a screen narrower or lower than 400,
 * 0.7 of its height otherwise, never larger than the camera view.
 */
export function ladoJanela(
  larguraTela: number,
  alturaTela: number,
  larguraVista: number,
  alturaVista: number,
): number {
  const lado = larguraTela < 400 || alturaTela < 400 ? larguraTela * 0.8 : alturaTela * 0.7;
  return Math.min(lado, larguraVista, alturaVista);
}

/** The scanner's state: the last text read, and whether a text was returned already. */
export class _QrCodeState {
  result = "";
  controller: CameraScanner | null = null;
  readonly chaveQr = "QR";
  leituraConcluida = false;
  mounted = true;
  private ouvinte: (() => void) | null = null;

  constructor(
    /** Closes the screen with the text read. */
    private readonly fechar: (texto: string) => void,
  ) {}

  ouvir(f: () => void): void {
    this.ouvinte = f;
  }

  rebuild(mudanca?: () => void): void {
    if (!this.mounted) return;
    mudanca?.();
    this.ouvinte?.();
  }

  /** The camera view is ready: keep its controller. */
  onQRViewCreated(controller: CameraScanner): void {
    this.rebuild(() => {
      this.controller = controller;
    });
  }

  onPermissionSet(concedida: boolean): void {
    if (!concedida)
      ToastWidget.toastWidget(motivoSemCamera() ?? "A permissão de acesso a câmera não foi concedida");
  }

  /** A code was read: the first one closes the screen; later ones only update `result`. */
  aoLer(texto: string | null): void {
    // Debug lines print in development builds only.
    if (import.meta.env?.DEV) console.log(texto);
    this.rebuild(() => {
      this.result = texto ?? "";
    });
    if (this.leituraConcluida) return;
    this.leituraConcluida = true;
    if (import.meta.env?.DEV) console.log("=".repeat(31));
    this.fechar(this.result);
  }

  dispose(): void {
    this.mounted = false;
    this.controller?.dispose();
  }
}

function Canto({ pos, cor }: { pos: "tl" | "tr" | "bl" | "br"; cor: string }): ReactNode {
  const top = pos[0] === "t";
  const left = pos[1] === "l";
  const borda = `10px solid ${cor}`;
  return (
    <div
      style={{
        position: "absolute",
        width: 30,
        height: 30,
        [top ? "top" : "bottom"]: -5,
        [left ? "left" : "right"]: -5,
        borderTop: top ? borda : undefined,
        borderBottom: top ? undefined : borda,
        borderLeft: left ? borda : undefined,
        borderRight: left ? undefined : borda,
        [`border${top ? "Top" : "Bottom"}${left ? "Left" : "Right"}Radius`]: 10,
      }}
    />
  );
}

export function QrCode(): ReactNode {
  const theme = useTheme();
  const { entry } = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [estado] = useState(
    () =>
      new _QrCodeState((texto) => {
        if (entry) navigation.popEntry(entry, texto);
        else navigation.pop(texto);
      }),
  );
  const videoRef = useRef<HTMLVideoElement>(null);
  const vistaRef = useRef<HTMLDivElement>(null);
  const [vista, setVista] = useState({ w: window.innerWidth, h: (window.innerHeight * 8) / 9 });

  useEffect(() => {
    estado.mounted = true;
    estado.ouvir(rebuild);
    const video = videoRef.current;
    if (!video) return;
    const scanner = new CameraScanner(video, {
      aoPermissao: (ok) => {
        if (ok) estado.onQRViewCreated(scanner);
        estado.onPermissionSet(ok);
      },
      aoLer: (t) => estado.aoLer(t),
    });
    void scanner.iniciar();
    return () => {
      scanner.dispose();
      estado.dispose();
    };
  }, [estado]);

  useEffect(() => {
    const el = vistaRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setVista({ w: el.clientWidth, h: el.clientHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const lado = ladoJanela(window.innerWidth, window.innerHeight, vista.w, vista.h);
  const cor = theme.palette.secondary.main;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}>
      <div
        ref={vistaRef}
        data-chave={estado.chaveQr}
        style={{ flex: 8, position: "relative", overflow: "hidden", background: "black" }}
      >
        <video
          ref={videoRef}
          aria-label="Câmera"
          muted
          playsInline
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <div
          data-testid="janela-leitura"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: lado,
            height: lado,
            transform: "translate(-50%, -50%)",
            borderRadius: 10,
            boxShadow: "0 0 0 100vmax rgba(0,0,0,0.5)",
          }}
        >
          <Canto pos="tl" cor={cor} />
          <Canto pos="tr" cor={cor} />
          <Canto pos="bl" cor={cor} />
          <Canto pos="br" cor={cor} />
        </div>
      </div>
      <Box
        sx={{
          flex: 1,
          backgroundColor: "secondary.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          px: 1,
        }}
      >
        <span style={{ color: theme.orla.primaryColor, fontSize: 14 }}>
          Aponte a câmera para o qrcode exibido pelo sistema no computador
        </span>
      </Box>
    </Box>
  );
}
