// The sign-in screen's state without a DOM: the start with and without loading, the network
// status line, the address field, and "Entrar": without a connection, and what the screen shows
// of each outcome of the sign-in.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResultadoLogin } from "../../controllers/login_controller";
import { limparOverlay } from "../../elements/camada_overlay";
import { ToastWidget } from "../../elements/toast_widget";
import { Usuario } from "../../models/usuario";
import { navigation } from "../../navigation/navigation";
import { PreferenciasEmMemoria, usarPreferencias } from "../../platform/preferencias";
import { type Conectividade, type InformacaoRede, RedeSimulada, usarRede } from "../../platform/rede";
import { defineIpServidor } from "../../repository/conexao";
import { defineConectado } from "../../repository/estado";
import { conexaoSetting, resetEstado, resetHolders } from "../../repository/settings_repository";
import { _LoginWidgetState, campoIpServidor, esquecerCampoIpServidor } from "./login_state";

/**
 * These tests drive the sign-in state object directly and check three results: its fields, the
 * names on the navigation stack and the toasts. `beforeEach` rebuilds the shared module state,
 * then `tela` installs a simulated network and starts a screen, which `afterEach` disposes.
 * `iniciar` does not await the work it starts, so the tests poll with `vi.waitFor`, wait briefly
 * or move fake timers before they assert. The sign-in itself is always a stub, so these cases
 * cover how the screen reacts to an outcome, not how one is produced.
 */
const COM_TOKEN = JSON.stringify({
  ipServidor: "10.0.0.7",
  token: "guardado",
  usuario: {
    id_usuario: 1,
    id_funcionario: 2,
    ativo: true,
    id_mesa: 0,
    funcionario: { id_funcao: 3, funcao: { id_funcao: 3 } },
  },
});

let prefs: PreferenciasEmMemoria;
let estados: _LoginWidgetState[];

/**
 * The network has to be in place before `iniciar`, which at once queries it and subscribes to it.
 * The screen is recorded so that `afterEach` can stop its loop even when the test fails.
 */
function tela(naoCarregar: boolean, rede: InformacaoRede = new RedeSimulada({ conectividade: "none" })) {
  usarRede(rede);
  const s = new _LoginWidgetState(naoCarregar);
  estados.push(s);
  s.iniciar();
  return s;
}

const rotas = () => navigation.entries.map((e) => e.name);

beforeEach(() => {
  resetHolders();
  resetEstado();
  // The field lives in a module variable, so without this a text typed in one test would still be
  // there in the next, marked as edited.
  esquecerCampoIpServidor();
  prefs = new PreferenciasEmMemoria();
  usarPreferencias(prefs);
  estados = [];
  navigation.reset();
  navigation.setRouteFactory(() => () => null);
  // Gives every test the base entry "/", so the expected stacks start with it unless a route
  // replaces everything.
  void navigation.pushNamed("/");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Clears the pending 3-second timer and removes the connectivity listener. A test that has
  // already disposed its screen is unaffected by the second call.
  for (const s of estados) s.dispose();
  vi.restoreAllMocks();
});

describe("start", () => {
  it("loads the settings and enters with a stored token; the field takes the stored address", async () => {
    prefs.dados.set("Conexao", COM_TOKEN);
    campoIpServidor();
    const s = tela(false);
    await vi.waitFor(() => expect(rotas()).toEqual(["/", "/Principal"]));
    expect(campoIpServidor().texto).toBe("10.0.0.7");
    // The new route goes on top of this screen; entering does not dispose it.
    expect(s.mounted).toBe(true);
  });

  it('with "naoCarregar" it neither loads nor enters', async () => {
    prefs.dados.set("Conexao", COM_TOKEN);
    tela(true);
    // Nothing is expected to happen, so there is no condition to poll for; the pause gives an
    // unwanted load time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(rotas()).toEqual(["/"]);
    expect(conexaoSetting.value.token).toBe("");
  });

  it("keeps what the user typed while the settings were loading", async () => {
    // With an empty token the load finishes without opening a route, so the stack stays at "/".
    prefs.dados.set("Conexao", COM_TOKEN.replace('"guardado"', '""'));
    const s = tela(false);
    s.alterarIpServidor("192.168.");
    await vi.waitFor(() => expect(conexaoSetting.value.ipServidor).toBe("10.0.0.7"));
    expect(campoIpServidor().texto).toBe("192.168.");
    expect(rotas()).toEqual(["/"]);
  });
});

describe("network status line", () => {
  // The cases cover each branch of `_updateConnectionStatus`: a missing Wi-Fi name becomes the
  // text "null", a failed name lookup gets its own message, and "ethernet" falls through to the
  // default.
  it.each<{ rede: ConstructorParameters<typeof RedeSimulada>[0]; texto: string }>([
    { rede: { conectividade: "wifi", nomeWifi: "Salão" }, texto: "Salão" },
    { rede: { conectividade: "wifi", nomeWifi: null }, texto: "null" },
    { rede: { conectividade: "wifi", nomeWifi: "erro" }, texto: "Failed to get Wifi Name" },
    { rede: { conectividade: "mobile" }, texto: "Conectividade.mobile" },
    { rede: { conectividade: "none" }, texto: "Conectividade.none" },
    { rede: { conectividade: "ethernet" }, texto: "Failed to get connectivity." },
  ])("$rede.conectividade → $texto", async ({ rede, texto }) => {
    const s = tela(true, new RedeSimulada(rede));
    await vi.waitFor(() => expect(s.statusConexao).toBe(texto));
  });

  it("follows a change of connectivity while shown, not after", async () => {
    const rede = new RedeSimulada({ conectividade: "none", nomeWifi: "Cozinha" });
    const s = tela(true, rede);
    await vi.waitFor(() => expect(s.statusConexao).toBe("Conectividade.none"));
    rede.definir({ conectividade: "wifi" });
    await vi.waitFor(() => expect(s.statusConexao).toBe("Cozinha"));
    // Disposing removes the listener and also clears `mounted`, so a late update would be dropped
    // by `rebuild` as well.
    s.dispose();
    rede.definir({ conectividade: "mobile" as Conectividade });
    await new Promise((r) => setTimeout(r, 10));
    expect(s.statusConexao).toBe("Cozinha");
  });

  it.each([
    ["denied", 1],
    ["granted", 0],
    ["prompt", 0],
  ] as const)("asks for the location permission only when it is %s", async (estadoPermissao, pedidos) => {
    const rede = new RedeSimulada({ conectividade: "none", permissaoLocalizacao: estadoPermissao });
    // The spy goes in before `tela`, because `iniciar` starts the permission check.
    const pedir = vi.spyOn(rede, "pedirPermissaoLocalizacao");
    tela(true, rede);
    await new Promise((r) => setTimeout(r, 10));
    expect(pedir).toHaveBeenCalledTimes(pedidos);
  });
});

describe("address loop", () => {
  it("draws again every 3 s only when the address, the server or the connection status changed", async () => {
    // Must precede `tela`, so that the loop's `setTimeout` is created on the fake clock.
    vi.useFakeTimers();
    try {
      const s = tela(true);
      let builds = 0;
      s.ouvir(() => builds++);
      // One turn of the loop: resets the counter, advances exactly one interval and returns the
      // draws made in it.
      const turno = async () => {
        builds = 0;
        await vi.advanceTimersByTimeAsync(3000);
        return builds;
      };
      // Lets the first pass finish. It draws because no connection status has been shown yet, and
      // that draw is left out of the counts below.
      await vi.advanceTimersByTimeAsync(0);
      expect(await turno()).toBe(0);
      // Changes the shared status without notifying the screen, so the next pass finds the
      // difference and draws once; the pass after it finds none.
      defineConectado(true);
      expect(await turno()).toBe(1);
      expect(await turno()).toBe(0);
      defineIpServidor("10.0.0.9");
      expect(await turno()).toBe(1);
      expect(s._ipServidor).toBe("10.0.0.9");
      expect(await turno()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("Entrar without a connection", () => {
  it("tells to check the connection and opens the panel, sending nothing", async () => {
    const toast = vi.spyOn(ToastWidget, "toastWidget").mockImplementation(() => {});
    const login = vi.fn();
    const s = tela(true);
    s._con.login = login;
    defineConectado(false);
    await s.entrar();
    expect(toast).toHaveBeenCalledWith("Primeiro verifique sua conexão!");
    expect(s.painelAberto).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });
});

describe("Entrar", () => {
  /** A shown screen with a connection, whose form holds these texts and whose sign-in yields `r`. */
  function pronta(r: ResultadoLogin | null, usuario = "garcom", senha = "1234") {
    const s = tela(true);
    defineConectado(true);
    s.usuario = usuario;
    s.senha = senha;
    // `acessar` gives up on a form that is not mounted, so the stub form has to be marked as
    // mounted.
    s.formKey.marcarMontado(1);
    s.formKey.registrar({
      validar: () => usuario.length >= 3,
      salvar: () => (s._con.dadosLogin.usuario = usuario),
    });
    s.formKey.registrar({
      validar: () => senha.length >= 4,
      salvar: () => (s._con.dadosLogin.senha = senha),
    });
    let fim: (v: ResultadoLogin | null) => void = () => {};
    // The promise stays open until `responder` is called, which lets a test look at the screen
    // mid-sign-in. `fim` is only set once `login` has run, so `responder` must come after
    // `entrar`.
    const login = vi.fn(() => new Promise<ResultadoLogin | null>((ok) => (fim = ok)));
    s._con.login = login;
    const toasts: string[] = [];
    vi.spyOn(ToastWidget, "toastWidget").mockImplementation((m) => {
      toasts.push(m);
    });
    return { s, login, toasts, responder: () => fim(r) };
  }

  afterEach(() => {
    vi.useRealTimers();
    limparOverlay();
  });

  it.each([
    { caso: "a short user", usuario: "ab", senha: "1234" },
    { caso: "a short password", usuario: "abc", senha: "123" },
  ])("sends nothing for $caso", async ({ usuario, senha }) => {
    const { s, login, toasts } = pronta(null, usuario, senha);
    await s.entrar();
    expect(login).not.toHaveBeenCalled();
    // Validation comes before the loading layer is inserted, so a rejected form never shows it.
    expect(s.loading.inserida).toBe(false);
    expect(toasts).toEqual([]);
    expect(s.usuario).toBe(usuario);
  });

  const mesa = new Usuario({ idUsuario: 7, idMesa: 3 });
  const garcom = new Usuario({ idUsuario: 7 });
  // `tokenObtido` decides whether a failed sign-in empties the fields, and `rota` alone decides
  // how the stack changes.
  it.each<{ caso: string; r: ResultadoLogin; toasts: string[]; pilha: string[]; campos: string }>([
    {
      caso: "a refused token: the reason, the fields kept",
      r: { entrou: false, tokenObtido: false, mensagem: "Senha incorreta" },
      toasts: ["Senha incorreta"],
      pilha: ["/"],
      campos: "garcom",
    },
    {
      caso: "a failure after the token: the message, the fields emptied",
      r: { entrou: false, tokenObtido: true, mensagem: "Não foi possível realizar o acesso" },
      toasts: ["Não foi possível realizar o acesso"],
      pilha: ["/"],
      campos: "",
    },
    {
      caso: "a waiter: the main screen above this one",
      r: { entrou: true, usuario: garcom, rota: "/Principal" },
      toasts: [],
      pilha: ["/", "/Principal"],
      campos: "",
    },
    {
      caso: "a table's device: its screen in place of every route",
      r: { entrou: true, usuario: mesa, rota: "/PrincipalUser" },
      toasts: [],
      pilha: ["/PrincipalUser"],
      campos: "",
    },
  ])("$caso; the loading layer is up while it runs", async ({ r, toasts: esperados, pilha, campos }) => {
    vi.useFakeTimers();
    const { s, login, toasts, responder } = pronta(r);
    const fim = s.entrar();
    // `entrar` reaches `login` without awaiting anything first, so the call is visible
    // immediately.
    expect(login).toHaveBeenCalledTimes(1);
    expect(s.loading.inserida).toBe(true);
    responder();
    await fim;
    expect(toasts).toEqual(esperados);
    expect(rotas()).toEqual(pilha);
    expect([s.usuario, s.senha]).toEqual([campos, campos === "" ? "" : "1234"]);
    // The layer's removal is checked only after 500 ms on the fake clock, not right after the
    // sign-in ends.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.loading.inserida).toBe(false);
  });

  it("a second tap while the sign-in runs sends nothing more", async () => {
    const { s, login, responder } = pronta({ entrou: false, tokenObtido: false, mensagem: "não" });
    const primeiro = s.entrar();
    // The stub does not maintain the controller's flag, so a getter on the instance forces it;
    // `acessar` then returns before validating or calling `login`.
    Object.defineProperty(s._con, "emAndamento", { get: () => true, configurable: true });
    await s.entrar();
    expect(login).toHaveBeenCalledTimes(1);
    // Settles the first sign-in, since `primeiro` would otherwise never resolve.
    responder();
    await primeiro;
  });
});
