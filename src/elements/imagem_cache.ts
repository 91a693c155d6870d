// Server images by address, kept across restarts. The browser's Cache Storage (also present in
// the Android web view) holds the bytes under the full address, so another server address is
// another entry; a memory map shares one download among all elements showing the same image.
import { chamar, urlServidor } from "../Comunicacao/frame";
import { conexaoSetting } from "../repository/settings_repository";

const NOME_CACHE = "imagens-servidor";
const emMemoria = new Map<string, Promise<string>>();
/** The object URLs already made, for an element that can show its image at once. */
const prontas = new Map<string, string>();
/** The cache, opened once for every image. */
let cacheAberto: Promise<Cache | null> | null = null;

function abrirCache(): Promise<Cache | null> {
  cacheAberto ??= (async () => {
    try {
      return typeof caches === "undefined" ? null : await caches.open(NOME_CACHE);
    } catch {
      // Storage refused (private mode, quota): the image is still shown, just not kept.
      return null;
    }
  })();
  return cacheAberto;
}

/** Runs `f` when the page has nothing else to do (soon, where the browser cannot tell). */
function quandoOcioso(f: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(f, { timeout: 2000 });
  else setTimeout(f, 0);
}

/** The picture's type from its first bytes; the cached reply has to carry one to be shown. */
function tipoDaImagem(b: Uint8Array): string {
  const inicia = (...xs: number[]) => xs.every((x, i) => b[i] === x);
  if (inicia(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (inicia(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (inicia(0x47, 0x49, 0x46)) return "image/gif";
  if (inicia(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45) return "image/webp";
  return "application/octet-stream";
}

async function baixar(url: string, caminho: string): Promise<string> {
  const cache = await abrirCache();
  const guardada = await cache?.match(url);
  let blob: Blob;
  if (guardada) {
    blob = await guardada.blob();
  } else {
    // No bearer token: images go without one. The frame's longest wait stands in for the
    // image loader's own patience.
    const r = await chamar({
      metodo: "GET",
      caminho,
      tempoLimite: 20,
      autorizacao: "nenhuma",
      imprimirErro: false,
    });
    if (r.status !== 200) throw new Error(`imagem: status ${r.status}`);
    const tipo = tipoDaImagem(r.bytes);
    blob = new Blob([r.bytes as Uint8Array<ArrayBuffer>], { type: tipo });
    // Kept when the page is idle: storing must not hold up the picture or a keystroke.
    const bytes = r.bytes as Uint8Array<ArrayBuffer>;
    if (cache) {
      quandoOcioso(() => {
        cache.put(url, new Response(bytes, { headers: { "Content-Type": tipo } })).catch(() => {
          // Not kept (storage full or refused): the image was shown all the same.
        });
      });
    }
  }
  const src = URL.createObjectURL(blob);
  prontas.set(url, src);
  return src;
}

/** The path and the full address (the cache key) of the server's image number `idImagem`, now. */
export function enderecoDaImagem(idImagem: number): { caminho: string; url: string } {
  const caminho = `imagem/${Math.trunc(idImagem)}`;
  return { caminho, url: urlServidor(conexaoSetting.value.ipServidor, caminho) };
}

/**
 * An object URL for the image at `url` (the full address, the cache key), fetched through the
 * call frame at `caminho` when it is not kept yet. A failed fetch is forgotten, so a later
 * showing tries again.
 */
export function carregarImagem(url: string, caminho: string): Promise<string> {
  let p = emMemoria.get(url);
  if (!p) {
    p = baixar(url, caminho);
    emMemoria.set(url, p);
    p.catch(() => emMemoria.delete(url));
  }
  return p;
}

/** The object URL of an image already loaded, or undefined. */
export function imagemPronta(url: string): string | undefined {
  return prontas.get(url);
}

/** Drops an entry whose bytes turned out not to be a picture. */
export async function esquecerImagem(url: string): Promise<void> {
  emMemoria.delete(url);
  prontas.delete(url);
  const cache = await abrirCache();
  await cache?.delete(url).catch(() => false);
}

/** Tests: forget the memory map (the persistent cache stays, as after a restart). */
export function esquecerMemoria(): void {
  emMemoria.clear();
  prontas.clear();
  cacheAberto = null;
}
