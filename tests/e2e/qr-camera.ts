// A video file for Chromium's fake camera that shows one QR code, written as Y4M (raw YUV 4:2:0
// frames): black modules on white, centred, with the standard quiet zone around them.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";

const LARGURA = 640;
const ALTURA = 480;

export function videoComQr(texto: string, quadros = 5): string {
  const qr = QRCode.create(texto, { errorCorrectionLevel: "M" });
  const n = qr.modules.size;
  const margem = 4;
  const escala = Math.floor(Math.min(LARGURA, ALTURA) / (n + 2 * margem));
  const lado = (n + 2 * margem) * escala;
  const x0 = Math.floor((LARGURA - lado) / 2);
  const y0 = Math.floor((ALTURA - lado) / 2);

  const y = Buffer.alloc(LARGURA * ALTURA, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < escala; dy++) {
        const linha = (y0 + (r + margem) * escala + dy) * LARGURA;
        y.fill(16, linha + x0 + (c + margem) * escala, linha + x0 + (c + margem + 1) * escala);
      }
    }
  }
  const croma = Buffer.alloc((LARGURA / 2) * (ALTURA / 2) * 2, 128);
  const quadro = Buffer.concat([Buffer.from("FRAME\n"), y, croma]);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F10:1 Ip A1:1 C420jpeg\n`);
  const arquivo = join(tmpdir(), `qr-${process.pid}-${Buffer.from(texto).toString("hex")}.y4m`);
  writeFileSync(arquivo, Buffer.concat([cabecalho, ...Array.from({ length: quadros }, () => quadro)]));
  return arquivo;
}
