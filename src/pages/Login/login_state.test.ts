// The sign-in screen's state without a DOM: the start with and without loading, the network
// status line, the address field, and "Entrar" without a connection.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastWidget } from "../../elements/toast_widget";
import { navigation } from "../../navigation/navigation";
import { PreferenciasEmMemoria, usarPreferencias } from "../../platform/preferencias";
import { type Conectividade, type InformacaoRede, RedeSimulada, usarRede } from "../../platform/rede";
import { defineConectado } from "../../repository/estado";
import { conexaoSetting, resetEstado, resetHolders } from "../../repository/settings_repository";
import { _LoginWidgetState, campoIpServidor, esquecerCampoIpServidor } from "./login_state";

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
  esquecerCampoIpServidor();
  prefs = new PreferenciasEmMemoria();
  usarPreferencias(prefs);
  estados = [];
  navigation.reset();
  navigation.setRouteFactory(() => () => null);
  void navigation.pushNamed("/");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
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
    expect(s.mounted).toBe(true);
  });

  it('with "naoCarregar" it neither loads nor enters', async () => {
    prefs.dados.set("Conexao", COM_TOKEN);
    tela(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(rotas()).toEqual(["/"]);
    expect(conexaoSetting.value.token).toBe("");
  });

  it("keeps what the user typed while the settings were loading", async () => {
    prefs.dados.set("Conexao", COM_TOKEN.replace('"guardado"', '""'));
    const s = tela(false);
    s.alterarIpServidor("192.168.");
    await vi.waitFor(() => expect(conexaoSetting.value.ipServidor).toBe("10.0.0.7"));
    expect(campoIpServidor().texto).toBe("192.168.");
    expect(rotas()).toEqual(["/"]);
  });
});

describe("network status line", () => {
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
    const pedir = vi.spyOn(rede, "pedirPermissaoLocalizacao");
    tela(true, rede);
    await new Promise((r) => setTimeout(r, 10));
    expect(pedir).toHaveBeenCalledTimes(pedidos);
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
