// The call frame: the URL and headers it sends, its time-out, what it makes of statuses and of
// unreadable replies, and what it prints.
import { Capacitor, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReadError, real } from "../helpers/json";
import { DadosAtuais } from "../models/setting";
import { usarPluginHttpNativo } from "../platform/http";
import { defineToken } from "../repository/conexao";
import { conexaoSetting } from "../repository/settings_repository";
import { IP_TESTE, type ServidorFalso, servidorFalso, TOKEN_TESTE } from "../testing/fake_server";
import {
  type Chamada,
  chamar,
  enviar,
  FalhaTransporte,
  obterLista,
  obterObjeto,
  PORTA_SERVIDOR,
  prepararChamada,
  realNoCaminho,
  segmento,
} from "./frame";

let srv: ServidorFalso;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  srv = servidorFalso();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  log.mockRestore();
});

const lerId = (o: { int(k: string): number }) => o.int("id");

describe("the request", () => {
  it.each<[string, Chamada, Record<string, string>, string | undefined]>([
    [
      "GET with the bearer token",
      { metodo: "GET", caminho: "x", tempoLimite: 5 },
      { Authorization: `Bearer ${TOKEN_TESTE}` },
      undefined,
    ],
    [
      "GET of an unauthenticated call with only its content type",
      {
        metodo: "GET",
        caminho: "x",
        tempoLimite: 5,
        autorizacao: "nenhuma",
        contentType: "application/json",
      },
      { "Content-Type": "application/json" },
      undefined,
    ],
    [
      "POST of a record, as JSON with reals written 10.0",
      { metodo: "POST", caminho: "x", tempoLimite: 5, corpo: { id_venda: 3, valor: real(10) } },
      { Authorization: `Bearer ${TOKEN_TESTE}`, "Content-Type": "application/json; charset=UTF-8" },
      '{"id_venda":3,"valor":10.0}',
    ],
    [
      "POST of a record already written, as it stands",
      { metodo: "POST", caminho: "x", tempoLimite: 5, corpoJson: '{"id_venda":3,"valor":10.0}' },
      { Authorization: `Bearer ${TOKEN_TESTE}`, "Content-Type": "application/json; charset=UTF-8" },
      '{"id_venda":3,"valor":10.0}',
    ],
    [
      "POST of a form with Basic authorization and no token",
      {
        metodo: "POST",
        caminho: "oauth/token",
        tempoLimite: 5,
        autorizacao: { basic: "Y2xpZW50OnNlY3JldA==" },
        formulario: [
          ["username", "a&b=c"],
          ["password", "p w"],
          ["grant_type", "password"],
        ],
      },
      { Authorization: "Basic Y2xpZW50OnNlY3JldA==", "Content-Type": "application/x-www-form-urlencoded" },
      "username=a%26b%3Dc&password=p+w&grant_type=password",
    ],
  ])("%s", async (_nome, chamada, headers, corpo) => {
    await chamar(chamada);
    const p = srv.ultimo;
    expect(p?.method).toBe(chamada.metodo);
    expect(p?.url).toBe(`http://${IP_TESTE}:${PORTA_SERVIDOR}/${chamada.caminho}`);
    expect(p?.headers).toEqual(headers);
    expect(p?.body).toBe(corpo);
  });

  it('after a sign-out still sends "Bearer " with nothing after it', async () => {
    defineToken("");
    await chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 });
    expect(srv.ultimo?.headers.Authorization).toBe("Bearer ");
  });

  it("sends a token given for one call and leaves the stored one as it is", async () => {
    await chamar({ metodo: "GET", caminho: "x", tempoLimite: 5, token: "equipe" });
    expect(srv.ultimo?.headers.Authorization).toBe("Bearer equipe");
    expect(conexaoSetting.value.token).toBe(TOKEN_TESTE);
  });

  it("reads the address and the token afresh at every call", async () => {
    await chamar({ metodo: "GET", caminho: "a", tempoLimite: 5 });
    conexaoSetting.set(new DadosAtuais({ ipServidor: "10.0.0.9", token: "novo" }));
    await chamar({ metodo: "GET", caminho: "b", tempoLimite: 5 });
    expect(srv.ultimo?.url).toBe(`http://10.0.0.9:${PORTA_SERVIDOR}/b`);
    expect(srv.ultimo?.headers.Authorization).toBe("Bearer novo");
  });

  it("a call made ready goes only when asked, as made, or made again after a sign-in in between", async () => {
    const pronta = prepararChamada({ metodo: "POST", caminho: "a", tempoLimite: 5, corpoJson: "{}" });
    expect(srv.ultimo).toBeUndefined();
    await pronta();
    expect(srv.ultimo?.url).toBe(`http://${IP_TESTE}:${PORTA_SERVIDOR}/a`);
    const outra = prepararChamada({ metodo: "POST", caminho: "b", tempoLimite: 5, corpoJson: "{}" });
    conexaoSetting.set(new DadosAtuais({ ipServidor: "10.0.0.9", token: "novo" }));
    await outra();
    expect(srv.ultimo?.url).toBe(`http://10.0.0.9:${PORTA_SERVIDOR}/b`);
    expect(srv.ultimo?.headers).toEqual({
      Authorization: "Bearer novo",
      "Content-Type": "application/json; charset=UTF-8",
    });
  });

  it('with an empty address builds "http://:port/path" and fails as a transport error', async () => {
    conexaoSetting.set(new DadosAtuais({ ipServidor: "", token: "t" }));
    srv.responder((p) => (p.url.startsWith("http://:") ? "network-error" : { status: 200 }));
    await expect(chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 })).rejects.toBeInstanceOf(
      FalhaTransporte,
    );
    expect(srv.ultimo?.url).toBe(`http://:${PORTA_SERVIDOR}/x`);
  });

  it("puts path parameters in as segments and reals with a fraction digit", () => {
    expect([segmento("MESA"), segmento("a b/ç"), realNoCaminho(10), realNoCaminho(12.5)]).toEqual([
      "MESA",
      "a%20b%2F%C3%A7",
      "10.0",
      "12.5",
    ]);
  });
});

describe("the time-out", () => {
  it.each([5, 10, 15, 20])("a call of %i s fails just after its time-out, not before", async (s) => {
    vi.useFakeTimers();
    srv.responder(() => "hang");
    let falha: unknown = null;
    const p = chamar({ metodo: "GET", caminho: "x", tempoLimite: s }).catch((e: unknown) => {
      falha = e;
    });
    await vi.advanceTimersByTimeAsync(s * 1000 - 1);
    expect(falha).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(falha).toBeInstanceOf(FalhaTransporte);
    expect((falha as FalhaTransporte).tempoEsgotado).toBe(true);
  });

  it("covers the whole reply: a body that stalls after the headers times out too", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      const corpo = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode("[{"));
          init.signal?.addEventListener("abort", () => c.error(new DOMException("aborted", "AbortError")));
        },
      });
      return new Response(corpo, { status: 200 });
    });
    const p = chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 });
    const esperado = expect(p).rejects.toMatchObject({ tempoEsgotado: true });
    await vi.advanceTimersByTimeAsync(5000);
    await esperado;
  });

  it("a reply in time leaves no timer behind", async () => {
    vi.useFakeTimers();
    await chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("failures", () => {
  it("a transport failure is printed (method, path, reason) and thrown", async () => {
    srv.responder(() => "network-error");
    const e = await chamar({ metodo: "GET", caminho: "consumo/3", tempoLimite: 5 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FalhaTransporte);
    expect((e as FalhaTransporte).tempoEsgotado).toBe(false);
    expect(log).toHaveBeenCalledWith("GET consumo/3: Failed to fetch");
  });

  it("prints nothing when asked not to", async () => {
    srv.responder(() => "network-error");
    await expect(
      chamar({ metodo: "GET", caminho: "x", tempoLimite: 5, imprimirErro: false }),
    ).rejects.toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it("never prints the token or the credential", async () => {
    srv.responder(() => "network-error");
    await chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 }).catch(() => {});
    await chamar({
      metodo: "POST",
      caminho: "y",
      tempoLimite: 5,
      autorizacao: { basic: "c2VncmVkbw==" },
      formulario: [],
    }).catch(() => {});
    const impresso = log.mock.calls.flat().join("\n");
    expect(impresso).not.toContain(TOKEN_TESTE);
    expect(impresso).not.toContain("c2VncmVkbw==");
  });

  it("any status comes back to the caller, with its body", async () => {
    srv.responder(() => ({ status: 401, statusText: "Unauthorized", body: "negado" }));
    await expect(chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 })).resolves.toMatchObject({
      status: 401,
      statusText: "Unauthorized",
      texto: "negado",
    });
  });
});

describe("the helpers' statuses and bodies", () => {
  it.each([
    ["a list, 200", () => obterLista("x", 5, lerId), { status: 200, body: '[{"id":1},{"id":2}]' }, [1, 2]],
    ["a list, 500: empty", () => obterLista("x", 5, lerId), { status: 500, body: '[{"id":1}]' }, []],
    ["a record, 200", () => obterObjeto("x", 5, lerId), { status: 200, body: '{"id":7}' }, 7],
    ["a record, 404: none", () => obterObjeto("x", 5, lerId), { status: 404, body: '{"id":7}' }, null],
    ["a change, 200", () => enviar("x", 5, {}, lerId), { status: 200, body: '{"id":3}' }, 3],
    ["a change, 500: none", () => enviar("x", 5, {}, lerId), { status: 500 }, null],
  ])("%s", async (_nome, chamada, resposta, esperado) => {
    srv.responder(() => resposta);
    await expect(chamada()).resolves.toEqual(esperado);
  });

  it.each([
    ["a real sent as an integer", '{"id":12.0}'],
    ["not JSON", "<html>"],
    ["an array where an object belongs", "[]"],
    ["a required key missing", "{}"],
  ])("a 200 reply with %s fails without printing", async (_nome, body) => {
    srv.responder(() => ({ status: 200, body }));
    await expect(obterObjeto("x", 5, lerId)).rejects.toBeInstanceOf(JsonReadError);
    expect(log).not.toHaveBeenCalled();
  });

  it("decodes the body by the character set the reply names, UTF-8 when it names none", async () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x50, 0xe3, 0x6f, 0x22, 0x7d]); // {"t":"Pão"}
    srv.responder(() => ({ status: 200, body: latin1, contentType: "application/json; charset=ISO-8859-1" }));
    await expect(obterObjeto("x", 5, (o) => o.text("t"))).resolves.toBe("Pão");
    srv.responder(() => ({
      status: 200,
      body: new TextEncoder().encode('{"t":"Pão"}'),
      contentType: "application/json",
    }));
    await expect(obterObjeto("x", 5, (o) => o.text("t"))).resolves.toBe("Pão");
  });
});

describe("on a device and in a browser", () => {
  // On a device the frame goes through Capacitor's native HTTP, which ignores abort signals: a
  // "hang" there is a plugin call that never settles, or settles after the time-out.
  type Nativo = { opcoes: HttpOptions[]; responder(r: () => Promise<HttpResponse>): void };
  function dispositivo(): Nativo {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    let resposta: () => Promise<HttpResponse> = async () => ({ status: 200, data: [], headers: {}, url: "" });
    const opcoes: HttpOptions[] = [];
    usarPluginHttpNativo({
      request: (o) => {
        opcoes.push(o);
        return resposta();
      },
    });
    return {
      opcoes,
      responder(r) {
        resposta = r;
      },
    };
  }
  afterEach(() => {
    vi.restoreAllMocks();
    usarPluginHttpNativo(undefined);
  });

  it("a native platform takes native HTTP with the same request, a browser takes fetch", async () => {
    const nativo = dispositivo();
    const chamada: Chamada = { metodo: "POST", caminho: "pedido", tempoLimite: 15, corpo: { id: 1 } };
    await chamar(chamada);
    expect(srv.pedidos).toHaveLength(0);
    expect(nativo.opcoes).toEqual([
      {
        url: `http://${IP_TESTE}:${PORTA_SERVIDOR}/pedido`,
        method: "POST",
        headers: {
          Authorization: `Bearer ${TOKEN_TESTE}`,
          "Content-Type": "application/json; charset=UTF-8",
        },
        data: '{"id":1}',
        connectTimeout: 15000,
        readTimeout: 15000,
        responseType: "arraybuffer",
      },
    ]);
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    await chamar(chamada);
    expect(nativo.opcoes).toHaveLength(1);
    expect(srv.pedidos).toHaveLength(1);
  });

  type Caso = "transporte" | "hang" | { status: number; body: string; contentType: string };
  /** Makes either path answer a case the same way. */
  function preparar(caminho: "dispositivo" | "navegador", caso: Caso): void {
    if (caminho === "navegador") {
      srv.responder(() => (caso === "transporte" ? "network-error" : caso));
      return;
    }
    dispositivo().responder(() => {
      if (caso === "transporte") return Promise.reject(new Error("Failed to connect to /10.0.0.5:888"));
      if (caso === "hang") return new Promise(() => {});
      // The native handler hands JSON bodies over parsed, others of an error status as text.
      const data = caso.contentType.includes("json") ? JSON.parse(caso.body) : caso.body;
      return Promise.resolve({
        status: caso.status,
        data,
        headers: { "content-type": caso.contentType },
        url: "",
      });
    });
  }

  describe.each(["dispositivo", "navegador"] as const)("%s", (caminho) => {
    it("a transport failure is printed and thrown as such, not as a time-out", async () => {
      preparar(caminho, "transporte");
      const e = await chamar({ metodo: "GET", caminho: "mesas", tempoLimite: 5 }).catch((x: unknown) => x);
      expect(e).toMatchObject({ name: "FalhaTransporte", tempoEsgotado: false });
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^GET mesas: /));
    });

    it("a reply that never comes fails just after the time-out, leaving no timer", async () => {
      vi.useFakeTimers();
      preparar(caminho, "hang");
      let falha: unknown = null;
      const p = chamar({ metodo: "GET", caminho: "x", tempoLimite: 10 }).catch((e: unknown) => {
        falha = e;
      });
      await vi.advanceTimersByTimeAsync(9999);
      expect(falha).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await p;
      expect(falha).toMatchObject({ name: "FalhaTransporte", tempoEsgotado: true });
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      [
        "a 401 with a JSON body",
        { status: 401, body: '{"error":"invalid_token"}', contentType: "application/json" },
      ],
      ["a 500 with a text body", { status: 500, body: "Falha ao gravar", contentType: "text/plain" }],
    ])("%s comes back to the caller as status, reason and text", async (_nome, caso) => {
      preparar(caminho, { ...caso });
      const r = await chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 });
      expect({ status: r.status, texto: r.texto }).toEqual({ status: caso.status, texto: caso.body });
      if (caminho === "dispositivo")
        expect(r.statusText).toBe(caso.status === 401 ? "Unauthorized" : "Internal Server Error");
    });

    it("a 200 list is read from the body's text", async () => {
      preparar(caminho, { status: 200, body: '[{"id":1},{"id":2}]', contentType: "application/json" });
      await expect(obterLista("x", 5, lerId)).resolves.toEqual([1, 2]);
    });
  });

  it("on a device a reply that comes after the time-out is dropped", async () => {
    vi.useFakeTimers();
    let responder: (r: HttpResponse) => void = () => {};
    dispositivo().responder(
      () =>
        new Promise<HttpResponse>((r) => {
          responder = r;
        }),
    );
    const p = chamar({ metodo: "GET", caminho: "x", tempoLimite: 5 });
    const esperado = expect(p).rejects.toMatchObject({ tempoEsgotado: true });
    await vi.advanceTimersByTimeAsync(5000);
    await esperado;
    responder({ status: 200, data: [{ id: 1 }], headers: { "Content-Type": "application/json" }, url: "" });
    await vi.advanceTimersByTimeAsync(0);
  });
});
