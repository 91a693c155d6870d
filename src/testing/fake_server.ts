// A fake restaurant server for unit tests of the server calls: it stands in for fetch, records
// every request as the call frame sent it, and answers from a handler. "hang" never answers, so
// that a test with fake timers can drive the frame's time-out (the request is aborted then).
import { vi } from "vitest";
import { PORTA_SERVIDOR } from "../Comunicacao/frame";
import { DadosAtuais } from "../models/setting";
import { conexaoSetting } from "../repository/settings_repository";

export interface PedidoRecebido {
  method: string;
  url: string;
  /** The path after ":port/". */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type RespostaFalsa =
  | { status?: number; body?: string | Uint8Array; statusText?: string; contentType?: string }
  | "hang"
  | "network-error";

export type Manipulador = (p: PedidoRecebido) => RespostaFalsa | Promise<RespostaFalsa>;

export interface ServidorFalso {
  readonly pedidos: PedidoRecebido[];
  /** Replaces the handler for the next requests. */
  responder(m: Manipulador): void;
  readonly ultimo: PedidoRecebido | undefined;
}

export const IP_TESTE = "10.0.0.5";
export const TOKEN_TESTE = "tk-123";

/** Points the connection settings at the fake server with a token, and stubs fetch. */
export function servidorFalso(inicial: Manipulador = () => ({ status: 200, body: "[]" })): ServidorFalso {
  conexaoSetting.set(new DadosAtuais({ ipServidor: IP_TESTE, token: TOKEN_TESTE }));
  let handler = inicial;
  const pedidos: PedidoRecebido[] = [];
  const prefixo = `http://${IP_TESTE}:${PORTA_SERVIDOR}/`;

  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
    const pedido: PedidoRecebido = {
      method: init.method ?? "GET",
      url,
      path: url.startsWith(prefixo) ? url.slice(prefixo.length) : url,
      headers,
      body: typeof init.body === "string" ? init.body : undefined,
    };
    pedidos.push(pedido);
    const r = await handler(pedido);
    if (r === "network-error") throw new TypeError("Failed to fetch");
    if (r === "hang") {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    const body = r.body ?? "";
    return new Response(body as BodyInit, {
      status: r.status ?? 200,
      statusText: r.statusText ?? "",
      headers: { "Content-Type": r.contentType ?? "application/json" },
    });
  });

  return {
    pedidos,
    responder(m) {
      handler = m;
    },
    get ultimo() {
      return pedidos[pedidos.length - 1];
    },
  };
}
