/*
 * Runs the two calls made before sign-in against a fake server that records each request and gives
 * the answer a test sets with `responder`. Setup must leave a server address in place, because
 * both calls return early on an empty `ipServidor`; the tests of that early return blank it
 * themselves. Failures are told apart by three traces: the result, the text in
 * `ultimoErroConexao`, and what reached `console.log`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DadosAtuais } from "../models/setting";
import { registraErroConexao } from "../repository/estado";
import { conexaoSetting, estado, resetEstado } from "../repository/settings_repository";
import { type ServidorFalso, servidorFalso } from "../testing/fake_server";
import { Conexao } from "./Conexao";

/**
 * `versao` stands last so that a later test can cut `,"versao":1` out as text and still have valid
 * JSON.
 */
const parametros =
  '{"nomenclatura":"MESA","extenderVenda":false,"ocultarValor":false,"cnpj":"","empresa":"","endereco":"","logomarca":"","verificarEstoques":false,"bloquearQuandoFinalizando":false,"bloquearDetalhesDaVenda":false,"versao":1}';

let srv: ServidorFalso;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetEstado();
  srv = servidorFalso();
  // Silences the console and records it, since one call must print its error and the other must
  // not.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Put back here rather than in the tests, so a failed assertion cannot leave the next test on a
  // frozen clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  log.mockRestore();
});

describe("testeConexao", () => {
  it('sends GET "teste" with only its content type, no token', async () => {
    srv.responder(() => ({ status: 200, body: "qualquer coisa" }));
    expect(await Conexao.testeConexao()).toBe(true);
    expect(srv.ultimo?.path).toBe("teste");
    expect(srv.ultimo?.method).toBe("GET");
    // Compares the whole header set, so an added Authorization header would fail here.
    expect(srv.ultimo?.headers).toEqual({ "Content-Type": "application/json" });
  });

  it("with no server address yields false at once, without a request or an error text", async () => {
    conexaoSetting.set(DadosAtuais.blank());
    expect(await Conexao.testeConexao()).toBe(false);
    expect(srv.pedidos).toHaveLength(0);
    expect(estado.ultimoErroConexao).toBe("");
  });

  it("another status yields false and leaves the last error text as it was", async () => {
    // A text set beforehand shows that a plain status neither clears nor replaces it.
    registraErroConexao("02-anterior");
    srv.responder(() => ({ status: 500 }));
    expect(await Conexao.testeConexao()).toBe(false);
    expect(estado.ultimoErroConexao).toBe("02-anterior");
  });

  it('a refused connection yields false with "01-" and the error, printing nothing', async () => {
    srv.responder(() => "network-error");
    expect(await Conexao.testeConexao()).toBe(false);
    expect(estado.ultimoErroConexao).toBe("01-Failed to fetch");
    expect(log).not.toHaveBeenCalled();
  });

  it('no answer within 5 seconds yields false with "01-"', async () => {
    vi.useFakeTimers();
    srv.responder(() => "hang");
    // Started before the clock moves, so the 5-second limit is already running when 5000 ms pass.
    const r = Conexao.testeConexao();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await r).toBe(false);
    expect(estado.ultimoErroConexao).toMatch(/^01-./);
  });
});

describe("obterParametros", () => {
  it('GET "parametros" without a token; 200 gives the record', async () => {
    srv.responder(() => ({ status: 200, body: parametros }));
    const p = await Conexao.obterParametros();
    expect(p?.versao).toBe(1);
    expect(srv.ultimo?.path).toBe("parametros");
    expect(srv.ultimo?.headers).toEqual({ "Content-Type": "application/json" });
  });

  it("with no server address sends nothing and yields no result", async () => {
    conexaoSetting.set(DadosAtuais.blank());
    expect(await Conexao.obterParametros()).toBeNull();
    expect(srv.pedidos).toHaveLength(0);
  });

  it("another status yields no result", async () => {
    srv.responder(() => ({ status: 503, body: parametros }));
    expect(await Conexao.obterParametros()).toBeNull();
  });

  it("a reply without versao fails the call", async () => {
    srv.responder(() => ({ status: 200, body: parametros.replace(',"versao":1', "") }));
    await expect(Conexao.obterParametros()).rejects.toThrow();
  });

  it("waits 10 seconds, then prints the error and fails", async () => {
    vi.useFakeTimers();
    srv.responder(() => "hang");
    let falhou = false;
    // The handler is attached at once; otherwise the rejection would go unhandled while the clock
    // is being advanced.
    const r = Conexao.obterParametros().catch(() => {
      falhou = true;
    });
    // At 9999 ms the call is still pending; one more millisecond completes the 10 seconds and
    // fails it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(falhou).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await r;
    expect(falhou).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("GET parametros:"));
  });
});
