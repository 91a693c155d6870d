// The camera QR scanner: the back camera through getUserMedia (the same in a browser and in the
// Android web view), each frame decoded with jsQR. Decoding runs one frame at a time, the next
// one a short pause after the last ended, so a slow device never piles frames up.
import jsQR from "jsqr";

/** Frames are scaled down to this width before decoding; a server's QR fills much of the view. */
const LARGURA_DECODIFICACAO = 640;
const PAUSA_ENTRE_QUADROS_MS = 120;

export interface EventosScanner {
  /** The camera's permission was asked: true when it was granted and the picture runs. */
  aoPermissao(concedida: boolean): void;
  /** A code was seen; its text, or null when it carries none. */
  aoLer(texto: string | null): void;
}

export class CameraScanner {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private encerrado = false;
  private readonly canvas = document.createElement("canvas");

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly eventos: EventosScanner,
  ) {}

  /** Asks for the back camera (the browser asks the user) and starts reading codes. */
  async iniciar(): Promise<void> {
    let stream: MediaStream;
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error("câmera indisponível");
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
    } catch (e) {
      console.log(`câmera: ${e instanceof Error ? e.name : String(e)}`);
      if (!this.encerrado) this.eventos.aoPermissao(false);
      return;
    }
    if (this.encerrado) {
      // The screen closed while the user was still answering: release the camera at once.
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    this.video.muted = true;
    this.video.playsInline = true;
    await this.video.play().catch(() => {});
    this.eventos.aoPermissao(true);
    this.agendar();
  }

  private agendar(): void {
    if (this.encerrado) return;
    this.timer = setTimeout(() => this.lerQuadro(), PAUSA_ENTRE_QUADROS_MS);
  }

  private lerQuadro(): void {
    this.timer = null;
    if (this.encerrado) return;
    const v = this.video;
    if (v.readyState >= 2 && v.videoWidth > 0) {
      const escala = Math.min(1, LARGURA_DECODIFICACAO / v.videoWidth);
      const w = Math.round(v.videoWidth * escala);
      const h = Math.round(v.videoHeight * escala);
      this.canvas.width = w;
      this.canvas.height = h;
      const ctx = this.canvas.getContext("2d", { willReadFrequently: true });
      if (ctx) {
        ctx.drawImage(v, 0, 0, w, h);
        const code = jsQR(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: "attemptBoth" });
        if (code) this.eventos.aoLer(code.data === "" ? null : code.data);
      }
    }
    this.agendar();
  }

  /** Stops the camera and the decoding; harmless when the camera never started. */
  dispose(): void {
    this.encerrado = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
  }
}
