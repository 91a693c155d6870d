// An image the server made (a bill, a Pix QR code) held in memory as it came, to be shown on
// screen and handed on to a printer as Base64.

/** The picture's type told by its first bytes; PNG when they name none the browser knows. */
function tipoDe(b: Uint8Array): string {
  const inicia = (...xs: number[]) => xs.every((x, i) => b[i] === x);
  if (inicia(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (inicia(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (inicia(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45) return "image/webp";
  if (inicia(0x42, 0x4d)) return "image/bmp";
  return "image/png";
}

/** Bytes → Base64, in slices so that a large image does not overflow the argument list. */
export function base64DeBytes(bytes: Uint8Array): string {
  let binario = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

export class ImagemMemoria {
  readonly tipo: string;

  constructor(readonly bytes: Uint8Array) {
    this.tipo = tipoDe(bytes);
  }

  base64(): string {
    return base64DeBytes(this.bytes);
  }

  /** A data: URL for an <img>; it holds the bytes themselves, so nothing needs releasing. */
  dataUrl(): string {
    return `data:${this.tipo};base64,${this.base64()}`;
  }
}
