// The sign-in calls as sent, and what each kind of reply becomes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Token } from "../models/token";
import { type RespostaFalsa, type ServidorFalso, servidorFalso, TOKEN_TESTE } from "../testing/fake_server";
import { AutenticacaoEUsuario } from "./AutenticacaoEUsuario";
import { FalhaTransporte } from "./frame";

let servidor: ServidorFalso;

beforeEach(() => {
  vi.stubEnv("VITE_CLIENT_CREDENTIAL", "bnV2by1hcHA6ZGVtby1zZWNyZXQ=");
  servidor = servidorFalso();
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("gerarToken", () => {
  it("sends a form-encoded password grant with the client credential and no bearer token", async () => {
    servidor.responder(() => ({
      status: 200,
      body: '{"access_token":"novo","token_type":"bearer","expires_in":60}',
    }));
    await AutenticacaoEUsuario.gerarToken("ana&grant_type=x", "s=nh@ 1");
    const p = servidor.ultimo;
    expect(p?.method).toBe("POST");
    expect(p?.path).toBe("oauth/token");
    expect(p?.headers).toEqual({
      Authorization: "Basic bnV2by1hcHA6ZGVtby1zZWNyZXQ=",
      "Content-Type": "application/x-www-form-urlencoded",
    });
    // A name holding "&" or "=" stays one field.
    const campos = [...new URLSearchParams(p?.body ?? "")];
    expect(campos).toEqual([
      ["username", "ana&grant_type=x"],
      ["password", "s=nh@ 1"],
      ["grant_type", "password"],
    ]);
  });

  const casos: { nome: string; resposta: RespostaFalsa; token: Partial<Token> }[] = [
    {
      nome: "200 with a token",
      resposta: { status: 200, body: '{"access_token":"abc","token_type":"bearer","expires_in":3600}' },
      token: { access_token: "abc", token_type: "bearer", expires_in: 3600, error_description: "" },
    },
    {
      nome: "400 with the server's reason",
      resposta: { status: 400, body: '{"error":"invalid_grant","error_description":"Senha incorreta"}' },
      token: { access_token: "", error_description: "Senha incorreta", expires_in: 0 },
    },
    { nome: "400 without a body", resposta: { status: 400, body: "" }, token: Token.vazio() },
    { nome: "401", resposta: { status: 401, body: '{"error_description":"x"}' }, token: Token.vazio() },
    { nome: "500", resposta: { status: 500, body: "erro" }, token: Token.vazio() },
    { nome: "200 that is not JSON", resposta: { status: 200, body: "<html>" }, token: Token.vazio() },
    { nome: "400 that is not JSON", resposta: { status: 400, body: "Bad Request" }, token: Token.vazio() },
    { nome: "a broken connection", resposta: "network-error", token: Token.vazio() },
  ];
  it.each(casos)("$nome", async ({ resposta, token }) => {
    servidor.responder(() => resposta);
    expect(await AutenticacaoEUsuario.gerarToken("garcom", "1234")).toEqual(new Token(token));
  });

  it("gives the empty token after 5 seconds without an answer, printing nothing", async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => "hang");
    const p = AutenticacaoEUsuario.gerarToken("garcom", "1234");
    await vi.advanceTimersByTimeAsync(4999);
    let pronto = false;
    void p.then(() => {
      pronto = true;
    });
    await Promise.resolve();
    expect(pronto).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toEqual(Token.vazio());
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it.each([
    ["a JSON list", "[]"],
    ["a text where a text belongs", '{"access_token":12}'],
  ])("fails on a readable body of the wrong shape: %s", async (_n, body) => {
    servidor.responder(() => ({ status: 200, body }));
    await expect(AutenticacaoEUsuario.gerarToken("garcom", "1234")).rejects.toThrow();
  });
});

describe("obterUsuario", () => {
  const usuario =
    '{"id_usuario":4,"id_funcionario":14,"ativo":true,"id_mesa":10,' +
    '"funcionario":{"id_funcionario":14,"nome":"Tablet","funcao":{"id_funcao":5,"vendamesa":true}}}';

  it("asks with the bearer token alone and reads the user", async () => {
    servidor.responder(() => ({ status: 200, body: usuario }));
    const u = await AutenticacaoEUsuario.obterUsuario();
    expect(servidor.ultimo?.path).toBe("usuario");
    expect(servidor.ultimo?.method).toBe("GET");
    expect(servidor.ultimo?.headers).toEqual({ Authorization: `Bearer ${TOKEN_TESTE}` });
    expect(u).toMatchObject({
      idUsuario: 4,
      idMesa: 10,
      funcionario: { nome: "Tablet", funcao: { idFuncao: 5 } },
    });
  });

  it("gives a user without any right for another status", async () => {
    servidor.responder(() => ({ status: 401, body: "" }));
    const u = await AutenticacaoEUsuario.obterUsuario();
    expect(u).toMatchObject({
      idUsuario: 0,
      idMesa: 0,
      funcionario: { idFuncao: 0, funcao: { vendaMesa: false } },
    });
  });

  it("fails on a broken connection", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => "network-error");
    await expect(AutenticacaoEUsuario.obterUsuario()).rejects.toBeInstanceOf(FalhaTransporte);
    log.mockRestore();
  });
});
