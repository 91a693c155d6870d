/*
 * Runs the real synchronisation with the self-service sources against a fake server, and checks
 * what it leaves behind: the requests made, the menu held in memory, the stored preferences, the
 * open dialogs and the toast. The cases follow the order of the requests, in which parameters come
 * before payments and the menu comes last. State shared between tests, such as the holders, the
 * navigation stack and the preferences, is rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastWidget } from "../../elements/toast_widget";
import { stringifyJson } from "../../helpers/json";
import { Segmento } from "../../models/cardapio";
import { Parametros } from "../../models/parametros";
import { navigation } from "../../navigation/navigation";
import { PreferenciasEmMemoria, usarPreferencias } from "../../platform/preferencias";
import { cardapio, resetHolders } from "../../repository/settings_repository";
import { type RespostaFalsa, servidorFalso } from "../../testing/fake_server";
import { sincronizarDados } from "../Vendas/sincronizar";
import { fontesSincronizacaoAutoatendimento, TEXTO_FALHA_SINCRONIZACAO } from "./fontes";

const PARAMETROS_VALIDOS = { body: stringifyJson(Parametros.blank()) };
/**
 * One segment is enough to tell the loaded menu from the held one: its description and id differ
 * from those of "Antigo".
 */
const MENU = '[{"id_segmento":7,"descricao":"Salgados","id_imagem":3,"produtos":[],"tamanhos":[]}]';

let prefs: PreferenciasEmMemoria;

beforeEach(() => {
  resetHolders();
  navigation.reset();
  // The screen the dialogs open over.
  navigation.setRouteFactory(() => () => null);
  // This screen is the single navigation entry that the tests count at the end; a dialog left open
  // would make it two.
  void navigation.pushNamed("/PrincipalUser");
  prefs = new PreferenciasEmMemoria();
  usarPreferencias(prefs);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The spy keeps real toasts from showing and records the calls that the tests check.
  vi.spyOn(ToastWidget, "toastWidget").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A path missing from the table answers 404, so a test lists just the routes it expects to succeed
 * or fail in a particular way.
 */
function servidor(rotas: Record<string, RespostaFalsa>) {
  return servidorFalso((p) => rotas[p.path] ?? { status: 404, body: "" });
}

async function sincronizar() {
  await sincronizarDados(fontesSincronizacaoAutoatendimento(), [{ idBandeira: 1, descricao: "", cor: "" }], {
    selecionado: 1,
  });
}

describe("the self-service menu reload", () => {
  const held = [new Segmento({ idSegmento: 1, descricao: "Antigo" })];

  it("loads the self-service menu of the brand, holds it and stores it; the progress dialog closes", async () => {
    const srv = servidor({
      parametros: PARAMETROS_VALIDOS,
      pagamentos: { body: "[]" },
      "produtos/1/true": { body: MENU },
    });
    await sincronizar();
    expect(srv.pedidos.map((p) => p.path)).toEqual(["parametros", "pagamentos", "produtos/1/true"]);
    // The fallback text "null" parses to null, so a missing entry fails the match instead of
    // breaking the parse.
    expect(JSON.parse(prefs.dados.get("Parametros") ?? "null")).toMatchObject({ versao: 0 });
    expect(cardapio.value.map((s) => s.descricao)).toEqual(["Salgados"]);
    expect(JSON.parse(prefs.dados.get("CarregaCardapio") ?? "null")).toMatchObject([{ id_segmento: 7 }]);
    expect(navigation.entries).toHaveLength(1);
    expect(ToastWidget.toastWidget).not.toHaveBeenCalled();
  });

  it.each<[string, RespostaFalsa]>([
    ["refused", { status: 500, body: "" }],
    ["without an answer", "network-error"],
  ])(
    "a menu %s keeps the menu held and stored, says so and closes the progress dialog",
    async (_caso, menu) => {
      const srv = servidor({
        parametros: PARAMETROS_VALIDOS,
        pagamentos: { body: "[]" },
        "produtos/1/true": menu,
      });
      cardapio.set(held);
      await sincronizar();
      // Shows that the reload got as far as the menu, so the failure tested is the menu's and not
      // an earlier one.
      expect(srv.ultimo?.path).toBe("produtos/1/true");
      // Compares identity: the very array set before the reload must still be held, not an equal
      // copy.
      expect(cardapio.value).toBe(held);
      expect(prefs.dados.has("CarregaCardapio")).toBe(false);
      expect(navigation.entries).toHaveLength(1);
      expect(ToastWidget.toastWidget).toHaveBeenCalledWith(TEXTO_FALHA_SINCRONIZACAO);
    },
  );

  it("an empty menu is held but not stored", async () => {
    servidor({
      parametros: PARAMETROS_VALIDOS,
      pagamentos: { body: "[]" },
      "produtos/1/true": { body: "[]" },
    });
    cardapio.set(held);
    await sincronizar();
    // An empty answer counts as a successful load, so it replaces "Antigo" in memory, unlike a
    // failed request.
    expect(cardapio.value).toEqual([]);
    expect(prefs.dados.has("CarregaCardapio")).toBe(false);
  });

  it.each<[string, RespostaFalsa]>([
    ["refused", { status: 500, body: "" }],
    ["without an answer", "network-error"],
  ])("parameters %s end the reload before any dialog, with the message", async (_caso, parametros) => {
    const srv = servidor({ parametros });
    cardapio.set(held);
    await sincronizar();
    // The parameters are the first request, and their failure must stop the payments and menu from
    // being asked for at all.
    expect(srv.pedidos.map((p) => p.path)).toEqual(["parametros"]);
    expect(cardapio.value).toBe(held);
    expect(navigation.entries).toHaveLength(1);
    expect(ToastWidget.toastWidget).toHaveBeenCalledWith(TEXTO_FALHA_SINCRONIZACAO);
  });
});
