// The HTTP transport under the call frame. In a browser it is fetch, which a restaurant server
// must allow by CORS; on a device it is Capacitor's native HTTP, which needs no CORS at all.
//
// Capacitor's native HTTP knows nothing of AbortSignal (neither its plugin nor its patched
// fetch cancels a request), and its connect and read time-outs are per connection step, the
// read one restarting at every chunk received. So on a device the frame's own time-out races
// the plugin: the request fails when the signal aborts, and a reply that comes later is
// dropped. The native time-outs are set to the same limit only so that the connection does not
// outlive the request for long.
//
// What Android's handler gives back, and how it is turned into the browser's bytes:
//   - a body whose Content-Type names application/json comes parsed (whatever responseType
//     says), so it is written back as JSON text. That parse keeps no difference between 12 and
//     12.0: a reply with reals then fails the strict reader. See the README.
//   - any other body of a success comes as base64 when responseType is "arraybuffer";
//   - any other body of an error status (400 and up) comes as text.
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";

export interface PedidoHttp {
  metodo: "GET" | "POST";
  url: string;
  cabecalhos: Record<string, string>;
  corpo?: string;
  /** The frame's time-out; a device's native connection gives up after it too. */
  tempoLimiteMs: number;
}

export interface RespostaHttp {
  status: number;
  statusText: string;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface TransporteHttp {
  /**
   * Sends one request and waits for the whole reply. Rejects on a transport failure, and at
   * once when `sinal` aborts; a reply that arrives after the abort is ignored.
   */
  enviar(p: PedidoHttp, sinal: AbortSignal): Promise<RespostaHttp>;
}

/** fetch: the signal aborts the request and the reading of its body alike. */
export const httpDoNavegador: TransporteHttp = {
  async enviar(p, sinal) {
    const r = await fetch(p.url, { method: p.metodo, headers: p.cabecalhos, body: p.corpo, signal: sinal });
    const bytes = new Uint8Array(await r.arrayBuffer());
    return { status: r.status, statusText: r.statusText, contentType: r.headers.get("Content-Type"), bytes };
  },
};

/** The plugin call the device transport needs (Capacitor's CapacitorHttp, or a test double). */
export type PluginHttp = { request(o: HttpOptions): Promise<HttpResponse> };

// The native handler reports no reason phrase; these are the standard ones for the statuses a
// restaurant server answers with, so that a screen shows "500 Internal Server Error" either way.
const FRASES: Record<number, string> = {
  200: "OK",
  201: "Created",
  204: "No Content",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  409: "Conflict",
  422: "Unprocessable Entity",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

function cabecalho(headers: Record<string, string> | undefined, nome: string): string | null {
  const alvo = nome.toLowerCase();
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === alvo) return v;
  return null;
}

function bytesDeBase64(b64: string): Uint8Array {
  const bin = atob(b64.replace(/\s+/g, ""));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** A content type saying its body is UTF-8, whatever charset it named before. */
function emUtf8(contentType: string | null): string {
  const base = (contentType ?? "text/plain").replace(/;\s*charset\s*=\s*"?[^";]*"?/i, "");
  return `${base}; charset=UTF-8`;
}

/** The native reply's data as the bytes of its body (see the top of this file). */
export function bytesDaRespostaNativa(r: HttpResponse): { contentType: string | null; bytes: Uint8Array } {
  const contentType = cabecalho(r.headers, "Content-Type");
  if (r.data === undefined || r.data === null) return { contentType, bytes: new Uint8Array(0) };
  // The handler decoded text bodies as UTF-8 already, whatever charset the server named.
  const emTexto = (t: string) => ({ contentType: emUtf8(contentType), bytes: new TextEncoder().encode(t) });
  if (typeof r.data !== "string") return emTexto(JSON.stringify(r.data));
  if (/application\/json/i.test(contentType ?? "") || r.status >= 400) return emTexto(r.data);
  return { contentType, bytes: bytesDeBase64(r.data) };
}

function abortado(): DOMException {
  return new DOMException("A requisição foi interrompida", "AbortError");
}

/** Capacitor's native HTTP, with the frame's signal racing it. */
export function httpNativo(plugin: () => PluginHttp = () => CapacitorHttp): TransporteHttp {
  return {
    enviar(p, sinal) {
      return new Promise<RespostaHttp>((resolve, reject) => {
        if (sinal.aborted) {
          reject(abortado());
          return;
        }
        const aoAbortar = () => reject(abortado());
        sinal.addEventListener("abort", aoAbortar, { once: true });
        const ms = Math.max(1, Math.round(p.tempoLimiteMs));
        plugin()
          .request({
            url: p.url,
            method: p.metodo,
            headers: p.cabecalhos,
            data: p.corpo,
            connectTimeout: ms,
            readTimeout: ms,
            responseType: "arraybuffer",
          })
          .then(
            (r) => {
              // A promise settles once: after an abort this reply changes nothing.
              sinal.removeEventListener("abort", aoAbortar);
              const { contentType, bytes } = bytesDaRespostaNativa(r);
              resolve({ status: r.status, statusText: FRASES[r.status] ?? "", contentType, bytes });
            },
            (e: unknown) => {
              sinal.removeEventListener("abort", aoAbortar);
              reject(e instanceof Error ? e : new Error(String(e)));
            },
          );
      });
    },
  };
}

let pluginNativo: PluginHttp = CapacitorHttp;
const nativo = httpNativo(() => pluginNativo);

/** The transport in use: native HTTP on a device, fetch in a browser. Asked at every call. */
export function transporteHttp(): TransporteHttp {
  return Capacitor.isNativePlatform() ? nativo : httpDoNavegador;
}

/** Replaces the native plugin the device transport calls (unit tests; undefined restores it). */
export function usarPluginHttpNativo(p: PluginHttp | undefined): void {
  pluginNativo = p ?? CapacitorHttp;
}
