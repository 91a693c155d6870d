// The sign-in sequence: its steps in order, each after the previous one's result was stored,
// the routing by the user, and how refusals and failures end. What the screen then shows (the
// toast, the first screen, the loading layer) is the sign-in screen state's test.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DadosAtuais } from "../models/setting";
import { PreferenciasEmMemoria, usarPreferencias } from "../platform/preferencias";
import { defineModoAutoAtendimento, defineSessaoExpirada } from "../repository/estado";
import {
  conexaoSetting,
  estado,
  formasDePagamento,
  parametrosSetting,
  resetEstado,
  resetHolders,
} from "../repository/settings_repository";
import { IP_TESTE, type PedidoRecebido, type ServidorFalso, servidorFalso } from "../testing/fake_server";
import { LoginController } from "./login_controller";

/**
 * `login` applies these parameters before it asks for the forms of payment, and the first test
 * reads `empresa` back as "Demo" at that moment to prove the order.
 */
const PARAMETROS =
  '{"nomenclatura":"MESA","extenderVenda":false,"ocultarValor":false,"cnpj":"","empresa":"Demo",' +
  '"endereco":"","logomarca":"","verificarEstoques":true,"bloquearQuandoFinalizando":false,' +
  '"bloquearDetalhesDaVenda":false,"versao":1}';
/**
 * The single description is what the first test expects to find held when the user request
 * arrives.
 */
const FORMAS = '[{"id_forma_pagamento":1,"descricao":"Dinheiro"}]';

/**
 * The two arguments decide the route: a table of 1 or more wins, otherwise role 8 is told apart
 * from the rest. The id 7 must stay above zero, because `login` takes a user without an id as a
 * refused step.
 */
function usuario(idMesa: number, idFuncao: number): string {
  return JSON.stringify({
    id_usuario: 7,
    id_funcionario: 70,
    ativo: true,
    id_mesa: idMesa,
    funcionario: { id_funcionario: 70, id_funcao: idFuncao, nome: "Ana", funcao: { id_funcao: idFuncao } },
  });
}

/** A server that signs "garcom" in and answers each step; `extra` can change one step's answer. */
function servidorDeAcesso(
  s: ServidorFalso,
  u = usuario(0, 2),
  extra: (p: PedidoRecebido) => ReturnType<Parameters<ServidorFalso["responder"]>[0]> | undefined = () =>
    undefined,
) {
  // `extra` sees each request first, and undefined lets the normal answer through. A test can
  // therefore replace one step's answer, or just record the requests and change nothing.
  s.responder((p) => {
    const e = extra(p);
    if (e !== undefined) return e;
    switch (p.path) {
      case "oauth/token":
        return { status: 200, body: '{"access_token":"tk-novo","token_type":"bearer","expires_in":60}' };
      case "parametros":
        return { body: PARAMETROS };
      case "pagamentos":
        return { body: FORMAS };
      case "usuario":
        return { body: u };
      default:
        return { status: 404 };
    }
  });
}

/** A controller holding these texts, as the sign-in screen's saved form would leave them. */
function controlador(usuarioTexto = "garcom", senha = "1234"): LoginController {
  const c = new LoginController();
  c.dadosLogin.usuario = usuarioTexto;
  c.dadosLogin.senha = senha;
  return c;
}

let servidor: ServidorFalso;
let prefs: PreferenciasEmMemoria;

// Holders and state outlive a test, so they are reset before the address is set. The preferences
// start empty, which the cases that expect nothing stored rely on.
beforeEach(() => {
  resetHolders();
  resetEstado();
  servidor = servidorFalso();
  // The stored record the device had before: address only.
  conexaoSetting.set(new DadosAtuais({ ipServidor: IP_TESTE, token: "" }));
  prefs = new PreferenciasEmMemoria();
  usarPreferencias(prefs);
  // A sign-in broken off by an exception logs the error's name; this keeps it out of the test
  // output.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Spelled out rather than imported, so a change of the general text's wording makes these cases
 * fail.
 */
const FALHA = "Não foi possível realizar o acesso";

describe("LoginController.login", () => {
  it("asks for token, parameters, forms of payment and user in order, each after the last was stored", async () => {
    const vistos: { path: string; token: string; auth?: string; prefs: string[] }[] = [];
    servidorDeAcesso(servidor, usuario(0, 2), (p) => {
      // Taken when the request arrives, before its answer exists, so each entry shows what the
      // earlier steps had already stored. The keys are copied because the map goes on filling, and
      // sorted so that insertion order doesn't matter.
      vistos.push({
        path: p.path,
        token: conexaoSetting.value.token,
        auth: p.headers.Authorization,
        prefs: [...prefs.dados.keys()].sort(),
      });
      if (p.path === "pagamentos") expect(parametrosSetting.value.empresa).toBe("Demo");
      if (p.path === "usuario") expect(formasDePagamento.value.map((f) => f.descricao)).toEqual(["Dinheiro"]);
      return undefined;
    });

    const r = await controlador().login();

    // Each row trails the step before it: the token is empty for the first request and "tk-novo"
    // from the second on, and "Parametros" appears only once the forms are asked for. "Conexao" is
    // in no row, since it is saved after the user has come.
    expect(vistos).toEqual([
      { path: "oauth/token", token: "", auth: expect.stringMatching(/^Basic /), prefs: [] },
      { path: "parametros", token: "tk-novo", auth: undefined, prefs: [] },
      { path: "pagamentos", token: "tk-novo", auth: undefined, prefs: ["Parametros"] },
      { path: "usuario", token: "tk-novo", auth: "Bearer tk-novo", prefs: ["FormasPagamento", "Parametros"] },
    ]);
    // The fallback turns a record that was never saved into a failed match instead of a parsing
    // error.
    const conexao = JSON.parse(prefs.dados.get("Conexao") ?? "{}");
    expect(conexao).toMatchObject({ ipServidor: IP_TESTE, token: "tk-novo", usuario: { id_usuario: 7 } });
    expect(r).toMatchObject({ entrou: true, rota: "/Principal", usuario: { idUsuario: 7 } });
  });

  // The third case fixes the precedence: with table 2 and role 8 both rules apply, and the table
  // is tested first.
  it.each([
    { caso: "a device bound to table 3", idMesa: 3, idFuncao: 5, rota: "/PrincipalUser" },
    { caso: "role 8 at no table", idMesa: 0, idFuncao: 8, rota: "/Ambientes" },
    { caso: "role 8 bound to table 2", idMesa: 2, idFuncao: 8, rota: "/PrincipalUser" },
    { caso: "a waiter", idMesa: 0, idFuncao: 3, rota: "/Principal" },
  ])("routes $caso", async ({ idMesa, idFuncao, rota }) => {
    servidorDeAcesso(servidor, usuario(idMesa, idFuncao));
    expect(await controlador().login()).toMatchObject({ entrou: true, rota });
  });

  it("leaves the self-service mode when a waiter signs in on a tablet", async () => {
    // Role 2 at no table leads to "/Principal", and any route other than "/PrincipalUser" switches
    // the mode off. It has to be on beforehand for the test to show that.
    defineModoAutoAtendimento(true);
    servidorDeAcesso(servidor, usuario(0, 2));
    await controlador().login();
    expect(estado.modoAutoAtendimento).toBe(false);
  });

  it("clears an expiry left by the previous session", async () => {
    defineSessaoExpirada(true);
    servidorDeAcesso(servidor, usuario(0, 2));
    await controlador().login();
    expect(estado.sessaoExpirada).toBe(false);
  });

  it.each([
    {
      caso: "the server's reason",
      resposta: { status: 400, body: '{"error_description":"Senha incorreta"}' },
      toast: "Senha incorreta",
    },
    {
      caso: "a 400 without a reason",
      resposta: { status: 400, body: '{"error":"invalid_grant"}' },
      toast: FALHA,
    },
    { caso: "a 500", resposta: { status: 500 }, toast: FALHA },
    { caso: "no connection", resposta: "network-error" as const, toast: FALHA },
  ])("a refused token gives $caso as the message and stores nothing", async ({ resposta, toast }) => {
    // Passing undefined keeps the default user; only the token request is answered differently.
    servidorDeAcesso(servidor, undefined, (p) => (p.path === "oauth/token" ? resposta : undefined));
    expect(await controlador().login()).toEqual({ entrou: false, tokenObtido: false, mensagem: toast });
    // One request in all: the refusal ends the sequence before the parameters are asked for.
    expect(servidor.pedidos.map((p) => p.path)).toEqual(["oauth/token"]);
    expect(prefs.dados.size).toBe(0);
    expect(conexaoSetting.value.token).toBe("");
  });

  // The full order of requests. A case's `pedidos` cuts it after the failing step, so 2 leaves
  // "oauth/token" and "parametros".
  const ATE_USUARIO = ["oauth/token", "parametros", "pagamentos", "usuario"];
  it.each([
    {
      caso: "a broken connection at parametros",
      etapa: "parametros",
      resposta: "network-error" as const,
      pedidos: 2,
    },
    {
      caso: "a broken connection at pagamentos",
      etapa: "pagamentos",
      resposta: "network-error" as const,
      pedidos: 3,
    },
    {
      caso: "a broken connection at usuario",
      etapa: "usuario",
      resposta: "network-error" as const,
      pedidos: 4,
    },
    { caso: "parametros answered 500", etapa: "parametros", resposta: { status: 500 }, pedidos: 2 },
    { caso: "usuario answered 500", etapa: "usuario", resposta: { status: 500 }, pedidos: 4 },
  ])(
    "$caso enters nowhere, with the general message, after the token",
    async ({ etapa, resposta, pedidos }) => {
      servidorDeAcesso(servidor, undefined, (p) => (p.path === etapa ? resposta : undefined));
      expect(await controlador().login()).toEqual({ entrou: false, tokenObtido: true, mensagem: FALHA });
      expect(servidor.pedidos.map((p) => p.path)).toEqual(ATE_USUARIO.slice(0, pedidos));
      // Only this record is checked, not an empty store: when the user step fails, the parameters
      // and forms are already saved.
      expect(prefs.dados.has("Conexao")).toBe(false);
      // Not even in memory: nothing can store the new token without its user later.
      expect(conexaoSetting.value.token).toBe("");
    },
  );

  it("does not start a second sequence while one runs", async () => {
    // A promise runs its executor at once, so `liberar` already holds the resolver before any
    // request is made.
    let liberar: () => void = () => {};
    const espera = new Promise<void>((r) => {
      liberar = r;
    });
    // The token answer waits for `liberar`, which keeps the first sequence open for as long as the
    // test needs.
    servidorDeAcesso(servidor, undefined, (p) =>
      p.path === "oauth/token"
        ? espera.then(() => ({ status: 400, body: '{"error_description":"não"}' }))
        : undefined,
    );
    const c = controlador();
    // Not awaited: `login` runs up to its first pending call before returning, so the flag is
    // already set on the next line.
    const primeiro = c.login();
    expect(c.emAndamento).toBe(true);
    // The second call must return without waiting for the first, whose answer is released only
    // afterwards.
    expect(await c.login()).toBeNull();
    liberar();
    await primeiro;
    // The flag is cleared after a refusal too, so the user can try again.
    expect(c.emAndamento).toBe(false);
    expect(servidor.pedidos.filter((p) => p.path === "oauth/token")).toHaveLength(1);
  });
});
