// The one place that talks HTTP to the restaurant server. Each server-call class states its
// path, time-out and records; this frame owns the URL, the headers, the time-out and the sorting
// of failures. The platform's transport under it is fetch in a browser and native HTTP on a
// device; the time-out is the frame's own on both.
import { formatReal, JsonReader, type JsonWritable, parseJson, stringifyJson } from "../helpers/json";
import { type RespostaHttp, type TransporteHttp, transporteHttp } from "../platform/http";
import { conexaoSetting } from "../repository/settings_repository";

/** The server's port. A development build may override it (ports below 1024 need privileges). */
export const PORTA_SERVIDOR: number = Number(import.meta.env?.VITE_SERVER_PORT ?? 888) || 888;

/** The request could not be sent, the connection broke, or the time-out passed. */
export class FalhaTransporte extends Error {
  constructor(
    message: string,
    readonly tempoEsgotado: boolean,
  ) {
    super(message);
    this.name = "FalhaTransporte";
  }
}

export type Autorizacao = "bearer" | "nenhuma" | { basic: string };

export interface Chamada {
  metodo: "GET" | "POST";
  /** The path after ":888/", built with `segmento`/`realNoCaminho` for its parameters. */
  caminho: string;
  /** Seconds: 5, 10, 15 or 20. */
  tempoLimite: number;
  /** "bearer" (default): "Authorization: Bearer " + token. */
  autorizacao?: Autorizacao;
  /** A bearer token for this call only, instead of the signed-in one (a staff check on a tablet). */
  token?: string;
  /** A request record, written as JSON with "application/json; charset=UTF-8". */
  corpo?: JsonWritable;
  /** A request record its caller already wrote as JSON text (`stringifyJson`), sent as `corpo` is. */
  corpoJson?: string;
  /** A form-encoded body (the token request). */
  formulario?: [string, string][];
  /** Overrides the content type; GETs send none unless given. */
  contentType?: string;
  /** Print a transport failure to the debug console before failing (default true). */
  imprimirErro?: boolean;
}

export interface Resposta {
  status: number;
  statusText: string;
  /** The body as text (UTF-8 when the reply names no character set). */
  texto: string;
  bytes: Uint8Array;
}

/** The body as text in the character set the reply names; UTF-8 when it names none (or one unknown). */
function decodificar(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall back to UTF-8.
    }
  }
  return new TextDecoder("utf-8").decode(bytes);
}

/** The base URL for a server address: "http://" + ip + ":888/". */
export function urlServidor(ip: string, caminho: string): string {
  return `http://${ip}:${PORTA_SERVIDOR}/${caminho}`;
}

/** A text inserted into a path as one percent-encoded segment. */
export function segmento(texto: string): string {
  return encodeURIComponent(texto);
}

/** A real inserted into a path in its shortest form with a fraction digit (10.0, 12.5). */
export function realNoCaminho(valor: number): string {
  return formatReal(valor);
}

/** What a call sends, for one connection, and the transport it goes by. */
interface Montada {
  dados: typeof conexaoSetting.value;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  transporte: TransporteHttp;
}

function montar(c: Chamada): Montada {
  const dados = conexaoSetting.value;
  const url = urlServidor(dados.ipServidor, c.caminho);
  const headers: Record<string, string> = {};
  const auth = c.autorizacao ?? "bearer";
  if (auth === "bearer") headers.Authorization = `Bearer ${c.token ?? dados.token}`;
  else if (auth !== "nenhuma") headers.Authorization = `Basic ${auth.basic}`;

  let body: string | undefined;
  if (c.formulario) {
    body = new URLSearchParams(c.formulario).toString();
    headers["Content-Type"] = c.contentType ?? "application/x-www-form-urlencoded";
  } else if (c.corpoJson !== undefined || c.corpo !== undefined) {
    body = c.corpoJson ?? stringifyJson(c.corpo as JsonWritable);
    headers["Content-Type"] = c.contentType ?? "application/json; charset=UTF-8";
  } else if (c.contentType) {
    headers["Content-Type"] = c.contentType;
  }
  return { dados, url, headers, body, transporte: transporteHttp() };
}

async function enviarMontada(c: Chamada, m: Montada): Promise<Resposta> {
  const controller = new AbortController();
  let esgotado = false;
  // The request leaves first; its time-out is set the moment it has.
  let envio: Promise<RespostaHttp>;
  try {
    envio = m.transporte.enviar(
      {
        metodo: c.metodo,
        url: m.url,
        cabecalhos: m.headers,
        corpo: m.body,
        tempoLimiteMs: c.tempoLimite * 1000,
      },
      controller.signal,
    );
  } catch (e) {
    envio = Promise.reject(e);
  }
  const timer = setTimeout(() => {
    esgotado = true;
    controller.abort();
  }, c.tempoLimite * 1000);
  try {
    const r = await envio;
    return {
      status: r.status,
      statusText: r.statusText,
      texto: decodificar(r.bytes, r.contentType),
      bytes: r.bytes,
    };
  } catch (e) {
    const falha = esgotado
      ? new FalhaTransporte(`Tempo esgotado após ${c.tempoLimite} s`, true)
      : new FalhaTransporte(e instanceof Error ? e.message : String(e), false);
    if (c.imprimirErro ?? true) console.log(`${c.metodo} ${c.caminho}: ${falha.message}`);
    throw falha;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and waits for the whole reply, at most `tempoLimite` seconds. Any status is
 * returned to the caller; a transport failure or the time-out throws FalhaTransporte.
 */
export function chamar(c: Chamada): Promise<Resposta> {
  let m: Montada;
  try {
    m = montar(c);
  } catch (e) {
    return Promise.reject(e);
  }
  return enviarMontada(c, m);
}

/**
 * `chamar` in two steps: the URL, headers and body are made now, and the request goes when the
 * function given back is called (its time-out counts from then). A sign-in or a change of server
 * in between makes it all again at that moment, so what goes is what `chamar` would send then.
 */
export function prepararChamada(c: Chamada): () => Promise<Resposta> {
  const m = montar(c);
  return () => (conexaoSetting.value === m.dados ? enviarMontada(c, m) : chamar(c));
}

/** The reply body as one JSON object, read strictly (throws JsonReadError). */
export function objetoDe(r: Resposta): JsonReader {
  return JsonReader.object(parseJson(r.texto));
}

/** The reply body as a JSON array of objects, each read by `ler` (throws JsonReadError). */
export function listaDe<T>(r: Resposta, ler: (o: JsonReader) => T): T[] {
  return JsonReader.list(parseJson(r.texto), ler);
}

/** GET of a list: an empty list for any status but 200. */
export async function obterLista<T>(
  caminho: string,
  tempoLimite: number,
  ler: (o: JsonReader) => T,
  extra: Partial<Chamada> = {},
): Promise<T[]> {
  const r = await chamar({ metodo: "GET", caminho, tempoLimite, ...extra });
  return r.status === 200 ? listaDe(r, ler) : [];
}

/** GET of one record: null for any status but 200. */
export async function obterObjeto<T>(
  caminho: string,
  tempoLimite: number,
  ler: (o: JsonReader) => T,
  extra: Partial<Chamada> = {},
): Promise<T | null> {
  const r = await chamar({ metodo: "GET", caminho, tempoLimite, ...extra });
  return r.status === 200 ? ler(objetoDe(r)) : null;
}

/** POST of a request record answered by one record: null for any status but 200. */
export async function enviar<T>(
  caminho: string,
  tempoLimite: number,
  corpo: JsonWritable,
  ler: (o: JsonReader) => T,
  extra: Partial<Chamada> = {},
): Promise<T | null> {
  const r = await chamar({ metodo: "POST", caminho, tempoLimite, corpo, ...extra });
  return r.status === 200 ? ler(objetoDe(r)) : null;
}
