// The sign-in sequence: its steps in order, each after the previous one's result was stored,
// the routing by the user, and how refusals and failures end.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { limparOverlay } from "../elements/camada_overlay";
import { ToastWidget } from "../elements/toast_widget";
import { DadosAtuais } from "../models/setting";
import { navigation } from "../navigation/navigation";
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

const PARAMETROS =
  '{"nomenclatura":"MESA","extenderVenda":false,"ocultarValor":false,"cnpj":"","empresa":"Demo",' +
  '"endereco":"","logomarca":"","verificarEstoques":true,"bloquearQuandoFinalizando":false,' +
  '"bloquearDetalhesDaVenda":false,"versao":1}';
const FORMAS = '[{"id_forma_pagamento":1,"descricao":"Dinheiro"}]';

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

/** A controller whose form holds these texts, as the sign-in screen's fields would. */
function controlador(usuarioTexto = "garcom", senha = "1234"): LoginController {
  const c = new LoginController({ rebuild() {} });
  c.formKey.marcarMontado(1);
  c.formKey.registrar({
    validar: () => usuarioTexto.length >= 3,
    salvar: () => {
      c.dadosLogin.usuario = usuarioTexto;
    },
  });
  c.formKey.registrar({
    validar: () => senha.length >= 4,
    salvar: () => {
      c.dadosLogin.senha = senha;
    },
  });
  return c;
}

let servidor: ServidorFalso;
let prefs: PreferenciasEmMemoria;
let toasts: string[];

beforeEach(() => {
  resetHolders();
  resetEstado();
  servidor = servidorFalso();
  // The stored record the device had before: address only.
  conexaoSetting.set(new DadosAtuais({ ipServidor: IP_TESTE, token: "" }));
  prefs = new PreferenciasEmMemoria();
  usarPreferencias(prefs);
  toasts = [];
  vi.spyOn(ToastWidget, "toastWidget").mockImplementation((m) => {
    toasts.push(m);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  navigation.reset();
  navigation.setRouteFactory(() => () => null);
  void navigation.pushNamed("/");
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  limparOverlay();
});

const rotas = () => navigation.entries.map((e) => e.name);

describe("LoginController.login", () => {
  it("asks for token, parameters, forms of payment and user in order, each after the last was stored", async () => {
    const vistos: { path: string; token: string; auth?: string; prefs: string[] }[] = [];
    servidorDeAcesso(servidor, usuario(0, 2), (p) => {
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

    expect(await controlador().login()).toBe(true);

    expect(vistos).toEqual([
      { path: "oauth/token", token: "", auth: expect.stringMatching(/^Basic /), prefs: [] },
      { path: "parametros", token: "tk-novo", auth: undefined, prefs: [] },
      { path: "pagamentos", token: "tk-novo", auth: undefined, prefs: ["Parametros"] },
      { path: "usuario", token: "tk-novo", auth: "Bearer tk-novo", prefs: ["FormasPagamento", "Parametros"] },
    ]);
    const conexao = JSON.parse(prefs.dados.get("Conexao") ?? "{}");
    expect(conexao).toMatchObject({ ipServidor: IP_TESTE, token: "tk-novo", usuario: { id_usuario: 7 } });
    expect(rotas()).toEqual(["/", "/Principal"]);
    expect(toasts).toEqual([]);
  });

  it.each([
    { caso: "a device bound to table 3", idMesa: 3, idFuncao: 5, pilha: ["/PrincipalUser"] },
    { caso: "role 8 at no table", idMesa: 0, idFuncao: 8, pilha: ["/", "/Ambientes"] },
    { caso: "role 8 bound to table 2", idMesa: 2, idFuncao: 8, pilha: ["/PrincipalUser"] },
    { caso: "a waiter", idMesa: 0, idFuncao: 3, pilha: ["/", "/Principal"] },
  ])("routes $caso", async ({ idMesa, idFuncao, pilha }) => {
    servidorDeAcesso(servidor, usuario(idMesa, idFuncao));
    await controlador().login();
    expect(rotas()).toEqual(pilha);
  });

  it("leaves the self-service mode when a waiter signs in on a tablet", async () => {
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
      toast: "Não foi possível realizar o acesso",
    },
    { caso: "a 500", resposta: { status: 500 }, toast: "Não foi possível realizar o acesso" },
    {
      caso: "no connection",
      resposta: "network-error" as const,
      toast: "Não foi possível realizar o acesso",
    },
  ])("a refused token shows $caso, stores nothing and goes nowhere", async ({ resposta, toast }) => {
    servidorDeAcesso(servidor, undefined, (p) => (p.path === "oauth/token" ? resposta : undefined));
    expect(await controlador().login()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(servidor.pedidos.map((p) => p.path)).toEqual(["oauth/token"]);
    expect(prefs.dados.size).toBe(0);
    expect(conexaoSetting.value.token).toBe("");
    expect(rotas()).toEqual(["/"]);
  });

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
    "$caso ends on this screen with the message and the loading layer gone",
    async ({ etapa, resposta, pedidos }) => {
      vi.useFakeTimers();
      servidorDeAcesso(servidor, undefined, (p) => (p.path === etapa ? resposta : undefined));
      const c = controlador();
      const fim = c.login();
      expect(c.loading.inserida).toBe(true);
      expect(await fim).toBe(true);
      expect(servidor.pedidos.map((p) => p.path)).toEqual(ATE_USUARIO.slice(0, pedidos));
      expect(toasts).toEqual(["Não foi possível realizar o acesso"]);
      expect(rotas()).toEqual(["/"]);
      expect(prefs.dados.has("Conexao")).toBe(false);
      // Not even in memory: nothing can store the new token without its user later.
      expect(conexaoSetting.value.token).toBe("");
      await vi.advanceTimersByTimeAsync(500);
      expect(c.loading.inserida).toBe(false);
    },
  );

  it("sends nothing for an invalid form", async () => {
    servidorDeAcesso(servidor);
    expect(await controlador("ab", "1234").login()).toBe(false);
    expect(await controlador("abc", "123").login()).toBe(false);
    expect(servidor.pedidos).toEqual([]);
  });

  it("does not start a second sequence while one runs", async () => {
    let liberar: () => void = () => {};
    const espera = new Promise<void>((r) => {
      liberar = r;
    });
    servidorDeAcesso(servidor, undefined, (p) =>
      p.path === "oauth/token"
        ? espera.then(() => ({ status: 400, body: '{"error_description":"não"}' }))
        : undefined,
    );
    const c = controlador();
    const primeiro = c.login();
    expect(await c.login()).toBe(false);
    liberar();
    await primeiro;
    expect(servidor.pedidos.filter((p) => p.path === "oauth/token")).toHaveLength(1);
  });
});
