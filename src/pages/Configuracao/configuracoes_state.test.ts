/*
 * Runs the configuration state against the real settings holder and repository over an in-memory
 * store, with dialogs and device actions replaced by test functions. A test calls a method of the
 * state, then compares the held settings, the rebuild count and what reached the store. Ordinary
 * saves are not awaited, so stored values are mostly polled. The reset tests use a fake clock and
 * stop saves for the whole repository module, which makes the shared setup before each test
 * necessary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReader } from "../../helpers/json";
import { ProdutoCardapio, ProdutoTamanhoValor, Sabor, Segmento } from "../../models/cardapio";
import { ProdutoFavorito } from "../../models/produto_favorito";
import { ImpressaoSettings } from "../../models/setting";
import { PreferenciasEmMemoria, usarPreferencias } from "../../platform/preferencias";
import {
  CHAVE_CONEXAO,
  CHAVE_IMPRESSAO,
  configuracoesSetting,
  limpaTudo,
  read,
  resetEstado,
  resetHolders,
  save,
  saveSemAguardar,
  suspendeGravacoes,
} from "../../repository/settings_repository";
import {
  _ConfiguracoesWidgetState,
  candidatosFavoritos,
  ESPERA_RESET_MS,
  type FontesConfiguracoes,
} from "./configuracoes_state";

/**
 * The number of flavours decides whether a size can be a favourite: with the default 0 it is a
 * candidate, with 1 or more it is skipped.
 */
function tamanho(id: number, descricao: string, sabores = 0): ProdutoTamanhoValor {
  return new ProdutoTamanhoValor({
    idProdutoTamanho: id,
    descricao,
    sabores: Array.from({ length: sabores }, (_, i) => new Sabor({ idSabor: i + 1, descricao: `S${i}` })),
  });
}

function produto(descricao: string, idImagem: number, tamanhos: ProdutoTamanhoValor[]): ProdutoCardapio {
  return new ProdutoCardapio({ descricao, idImagem, tamanhos });
}

/**
 * Sizes 1 and 6 have flavours, so the candidates are sizes 2, 3, 4 and 5, at indexes 0 to 3. Tests
 * below pick by these indexes, so a change here shifts their choices.
 */
const menu = [
  new Segmento({
    descricao: "Bebidas",
    produtos: [
      produto("Refrigerante", 31, [tamanho(1, "Lata", 2), tamanho(2, "600 ml")]),
      produto("Suco", 32, [tamanho(3, "Copo"), tamanho(4, "Jarra"), tamanho(5, "Garrafa")]),
    ],
  }),
  new Segmento({ descricao: "Pizzas", produtos: [produto("Calabresa", 41, [tamanho(6, "Grande", 1)])] }),
];

/**
 * Favourites are matched by the first argument alone, so two calls with the same id count as
 * duplicates whatever their description.
 */
const fav = (id: number, descricao = `P${id}`) => new ProdutoFavorito(id, id + 100, descricao, "Seg", "T");

let store: PreferenciasEmMemoria;
let log: ReturnType<typeof vi.spyOn>;

// Holders and the stopped-saves state live in the repository module and outlast a test. Without
// this reset, a test that follows a confirmed reset would find its saves writing nothing. The
// console is silenced because resetar logs failed removals.
beforeEach(() => {
  store = new PreferenciasEmMemoria();
  usarPreferencias(store);
  resetHolders();
  resetEstado();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

// One reset test swaps in a slow store and several switch to fake timers; both would otherwise
// outlive the test that set them.
afterEach(() => {
  usarPreferencias(store);
  log.mockRestore();
  vi.useRealTimers();
});

/** A state over the real holder and store, with the dialogs answered by the test. */
function estado(o: Partial<FontesConfiguracoes> = {}) {
  const rebuilds = vi.fn();
  // Stopping the saves and clearing the store are the real functions, since the reset tests check
  // their combined effect. The other actions are spies, so nothing is deleted or closed.
  const reset = {
    suspendeGravacoes,
    limpaTudo,
    apagarCache: vi.fn(async () => {}),
    apagarDocumentos: vi.fn(async () => {}),
    fecharRota: vi.fn(),
    encerrar: vi.fn(async () => {}),
  };
  // By default every dialog answers as if dismissed; a test overrides just the answers it needs,
  // because its own entries are spread last.
  const fontes: FontesConfiguracoes = {
    configuracoes: () => configuracoesSetting.value,
    cardapio: () => menu,
    salvar: (cfg) => saveSemAguardar(CHAVE_IMPRESSAO, cfg),
    escolherFavorito: async () => undefined,
    pedirQuantidade: async () => undefined,
    confirmarReset: async () => false,
    reset,
    ...o,
  };
  const s = new _ConfiguracoesWidgetState(fontes);
  s.montar();
  s.subscribe(rebuilds);
  return { s, rebuilds, reset };
}

/**
 * Rebuilds the settings from their stored form, so a test compares what was written and not the
 * object the state changes in place.
 */
async function guardado(): Promise<ImpressaoSettings> {
  return ImpressaoSettings.fromJson(JsonReader.object(await read(CHAVE_IMPRESSAO)));
}

describe("favourite candidates", () => {
  it("are the sizes without flavours, one per size, in menu order", () => {
    expect(
      candidatosFavoritos(menu).map((p) => [p.id_produto_tamanho, p.descricao, p.tamanho, p.segmento]),
    ).toEqual([
      [2, "Refrigerante", "600 ml", "Bebidas"],
      [3, "Suco", "Copo", "Bebidas"],
      [4, "Suco", "Jarra", "Bebidas"],
      [5, "Suco", "Garrafa", "Bebidas"],
    ]);
    // The image comes from the product, not the size: index 1 is the Copo size of Suco, whose
    // image is 32.
    expect(candidatosFavoritos(menu)[1]?.id_imagem).toBe(32);
  });

  it("an empty menu offers none, and the dialog still opens", async () => {
    const escolherFavorito = vi.fn(async () => undefined);
    const { s } = estado({ cardapio: () => [], escolherFavorito });
    await s.abrirFavoritos();
    expect(escolherFavorito).toHaveBeenCalledWith([]);
    expect(s.produtosFiltro).toEqual([]);
  });
});

describe("favourites", () => {
  it("a chosen size joins the list, is stored and the screen rebuilds", async () => {
    // Index 2 of the candidates 2, 3, 4, 5 is size 4.
    const { s, rebuilds } = estado({ escolherFavorito: async (c) => c[2] });
    await s.abrirFavoritos();
    expect(configuracoesSetting.value.produtosFavoritos.map((f) => f.id_produto_tamanho)).toEqual([4]);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect((await guardado()).produtosFavoritos).toHaveLength(1));
  });

  it("a size that already is a favourite leaves the list as it was", async () => {
    // Index 1 offers size 3 under the description Suco. The surviving text shows that the existing
    // entry is kept, not replaced by the new one.
    configuracoesSetting.value.produtosFavoritos = [fav(3, "já está")];
    const { s, rebuilds } = estado({ escolherFavorito: async (c) => c[1] });
    await s.abrirFavoritos();
    expect(configuracoesSetting.value.produtosFavoritos.map((f) => f.descricao)).toEqual(["já está"]);
    expect(rebuilds).not.toHaveBeenCalled();
    // Checked without polling, because adicionarFavorito returns before it calls salvar and no
    // write can be pending.
    expect(store.dados.has(CHAVE_IMPRESSAO)).toBe(false);
  });

  it("a tap outside the dialog adds nothing", async () => {
    const { s } = estado();
    await s.abrirFavoritos();
    expect(configuracoesSetting.value.produtosFavoritos).toEqual([]);
  });

  it("removing a row removes every favourite of that size, down to an empty list", async () => {
    // Row 2 holds size 1, so rows 0 and 2 both go and only size 2 stays. It is then at row 0,
    // which the second removal empties.
    configuracoesSetting.value.produtosFavoritos = [fav(1), fav(2), fav(1)];
    const { s, rebuilds } = estado();
    s.removerFavorito(2);
    expect(configuracoesSetting.value.produtosFavoritos.map((f) => f.id_produto_tamanho)).toEqual([2]);
    s.removerFavorito(0);
    expect(configuracoesSetting.value.produtosFavoritos).toEqual([]);
    expect(rebuilds).toHaveBeenCalledTimes(2);
    await vi.waitFor(async () => expect((await guardado()).produtosFavoritos).toEqual([]));
  });
});

describe("the favourites' starting quantity", () => {
  // The columns are the dialog's answer, the quantity held afterwards and whether a write happens.
  // The 0 row guards the comparison with undefined: a plain truth test would treat a confirmed 0
  // as Cancelar.
  it.each([
    ["Cancelar keeps the old value", undefined, 3, false],
    ["0 confirmed is stored", 0, 0, true],
    ["5 confirmed is stored", 5, 5, true],
  ])("%s", async (_caso, resposta, esperado, grava) => {
    configuracoesSetting.value.quantidadeInicialFavoritos = 3;
    const pedirQuantidade = vi.fn(async () => resposta);
    const { s, rebuilds } = estado({ pedirQuantidade });
    await s.alterarQuantidade();
    expect(pedirQuantidade).toHaveBeenCalledWith(3);
    expect(configuracoesSetting.value.quantidadeInicialFavoritos).toBe(esperado);
    // The rebuild is expected for Cancelar too, since alterarQuantidade calls it outside the check
    // on the answer.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    // Gives the unawaited save one more microtask to reach the store before the key is looked up.
    await Promise.resolve();
    expect(store.dados.has(CHAVE_IMPRESSAO)).toBe(grava);
  });
});

describe("switches", () => {
  it("set the option in the held settings and store it, without an announcement or a rebuild", async () => {
    const anuncios = vi.fn();
    configuracoesSetting.subscribe(anuncios);
    const { s, rebuilds } = estado();
    s.alterarOpcao("menuReduzido", true);
    s.alterarOpcao("permitirProdutoValorZero", true);
    expect(configuracoesSetting.value).toMatchObject({ menuReduzido: true, permitirProdutoValorZero: true });
    expect(anuncios).not.toHaveBeenCalled();
    expect(rebuilds).not.toHaveBeenCalled();
    await vi.waitFor(async () =>
      expect(await guardado()).toMatchObject({ menuReduzido: true, permitirProdutoValorZero: true }),
    );
  });
});

describe("reset", () => {
  // Fills the store through awaited saves, so that an empty store later proves a clearing and not
  // a missing write.
  beforeEach(async () => {
    await save(CHAVE_CONEXAO, { ipServidor: "10.0.0.1", token: "t", usuario: null });
    await save(CHAVE_IMPRESSAO, new ImpressaoSettings({ menuReduzido: true }));
  });

  it("Cancelar leaves every setting in place", async () => {
    const { s, reset } = estado({ confirmarReset: async () => false });
    await s.showAlertDialog();
    expect([...store.dados.keys()].sort()).toEqual([CHAVE_CONEXAO, CHAVE_IMPRESSAO]);
    expect(reset.encerrar).not.toHaveBeenCalled();
    // Saves still write.
    s.alterarOpcao("impressaoTela", true);
    // This write arrives only if the refused dialog returned before resetar could stop the saves.
    await vi.waitFor(async () => expect((await guardado()).impressaoTela).toBe(true));
  });

  it("Confirmar empties the store, closes three routes and ends the program a second later; nothing saved meanwhile sticks", async () => {
    vi.useFakeTimers();
    const { s, reset } = estado({ confirmarReset: async () => true });
    // Not awaited here: the promise settles only after the wait in resetar, and the fake clock
    // moves only when the test advances it.
    const fim = s.showAlertDialog();
    // Advancing by 0 lets the confirmation settle, so resetar starts its removals and its 1000 ms
    // timer at time 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(reset.apagarCache).toHaveBeenCalledTimes(1);
    expect(reset.apagarDocumentos).toHaveBeenCalledTimes(1);
    // A switch toggled, or the sign-in stored again, while the reset waits.
    s.alterarOpcao("impressaoTela", true);
    saveSemAguardar(CHAVE_CONEXAO, { ipServidor: "10.0.0.2", token: "novo", usuario: null });
    // Stops at 990 ms, just before the end; the further 10 ms below reach the 1000 ms at which the
    // program may end.
    await vi.advanceTimersByTimeAsync(ESPERA_RESET_MS - 10);
    expect(store.dados.size).toBe(0);
    expect(reset.encerrar).not.toHaveBeenCalled();
    // A second tap on the row while the reset runs starts nothing more.
    await s.showAlertDialog();
    await vi.advanceTimersByTimeAsync(10);
    await fim;
    expect(store.dados.size).toBe(0);
    expect(reset.fecharRota).toHaveBeenCalledTimes(3);
    expect(reset.encerrar).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so each route must have closed before encerrar ran.
    // The fallback 0 makes the check fail if encerrar was never called.
    expect(
      reset.fecharRota.mock.invocationCallOrder.every(
        (n) => n < (reset.encerrar.mock.invocationCallOrder[0] ?? 0),
      ),
    ).toBe(true);
    // Loops still running until the process is gone store nothing either.
    await save(CHAVE_IMPRESSAO, configuracoesSetting.value);
    expect(store.dados.size).toBe(0);
  });

  it("a write already under way when the saves stop is cleared before the end", async () => {
    vi.useFakeTimers();
    let liberar!: () => void;
    const atrasada = new Promise<void>((r) => {
      liberar = r;
    });
    // A store whose one write lands only after the first clearing.
    const lento = new PreferenciasEmMemoria();
    // Bound before set is replaced, so the delayed version can still do the real write without
    // calling itself.
    const setOriginal = lento.set.bind(lento);
    lento.set = async (k, v) => {
      await atrasada;
      await setOriginal(k, v);
    };
    usarPreferencias(lento);
    // Started before resetar stops the saves, so it has already passed that barrier and hangs
    // inside set.
    void save(CHAVE_CONEXAO, { ipServidor: "10.0.0.3", token: "x", usuario: null });
    const { s } = estado();
    const fim = s.resetar();
    await vi.advanceTimersByTimeAsync(100);
    // The write lands at about 100 ms, after the first clearing. The clock then runs to 1100 ms,
    // past the wait, and the second limpaTudo removes the entry.
    liberar();
    await vi.advanceTimersByTimeAsync(ESPERA_RESET_MS);
    await fim;
    expect(lento.dados.size).toBe(0);
  });

  it("failing removals are not shown and do not stop the reset", async () => {
    vi.useFakeTimers();
    const { s, reset } = estado();
    // resetar starts both removals without awaiting them, so their rejections have to be caught
    // inside the two delete methods; otherwise they would go unhandled.
    reset.apagarCache.mockRejectedValueOnce(new Error("sem permissão"));
    reset.apagarDocumentos.mockRejectedValueOnce(new Error("sem permissão"));
    const fim = s.resetar();
    await vi.advanceTimersByTimeAsync(ESPERA_RESET_MS);
    await fim;
    expect(reset.encerrar).toHaveBeenCalledTimes(1);
    expect(store.dados.size).toBe(0);
  });
});
