/*
 * Drives `PrincipalWidgetState` without React: `tela` builds the screen state over fake sources
 * and mounts it with its two list blocks. The tests then advance fake time, by 0 ms to let pending
 * promises settle or by seconds to turn the loops. The session flag, the polled kind and the
 * search flag live in the shared `estado`, so it is reset before each test. Requests start during
 * construction and mounting, so a test has to prepare its fakes before calling `tela`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Usuario } from "../../models/usuario";
import { defineSessaoExpirada, defineTipoVendaAtual } from "../../repository/estado";
import { estado, resetEstado } from "../../repository/settings_repository";
import { fontesPrincipal, fontesSincronizacao, menuDe } from "../../testing/fakes_vendas";
import { PrincipalWidgetState } from "./principal_state";

beforeEach(() => {
  resetEstado();
  // Has to come before `tela`, whose `montar` calls start the loops: a timer set on the real clock
  // would not follow the advances.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `init` is the place to replace a source: the constructor has already asked for the user, and
 * `montar` for the brands, by the time this returns.
 */
function tela(init: Parameters<typeof fontesPrincipal>[0] = {}) {
  const f = fontesPrincipal(init);
  const s = new PrincipalWidgetState(f);
  s.montar();
  s.blocoMesasAbertas.montar();
  s.blocoComandasAbertas.montar();
  return { f, s };
}

describe("sign-in watch", () => {
  it("with the session already expired, clears the sign-in, waits for the write and closes at once", async () => {
    defineSessaoExpirada(true);
    const ordem: string[] = [];
    // Assigned when the watch calls `encerrarSessao`, so it can be called only after the first
    // advance. Until then the write stays pending, which shows that closing waits for it.
    let escrever!: () => void;
    const { f } = tela({
      encerrarSessao: vi.fn(() => {
        ordem.push("encerrar");
        return new Promise<void>((r) => (escrever = r));
      }),
      fecharPrograma: vi.fn(() => ordem.push("fechar")),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ordem).toEqual(["encerrar"]);
    escrever();
    await vi.advanceTimersByTimeAsync(0);
    expect(ordem).toEqual(["encerrar", "fechar"]);
    // The flag is still set and 30 s leaves room for six more checks, so a single call shows that
    // the watch ended with the turn that closed the program.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.encerrarSessao).toHaveBeenCalledTimes(1);
  });

  it("checks every 5 s and fires at the first check after a 401, only while the screen exists", async () => {
    const { f, s } = tela();
    // Checks fall at 0, 5 and 10 s. The flag is set at 12 s, so the next check is at 15 s: 2999 ms
    // later is still too early, and one more reaches it.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(f.fecharPrograma).not.toHaveBeenCalled();
    defineSessaoExpirada(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(f.fecharPrograma).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.fecharPrograma).toHaveBeenCalledTimes(1);

    // Lowered first so that the second screen's immediate check passes; otherwise it would close
    // the program before `desmontar` could stop its watch.
    defineSessaoExpirada(false);
    const outra = tela();
    outra.s.desmontar();
    defineSessaoExpirada(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outra.f.fecharPrograma).not.toHaveBeenCalled();
    expect(s.mounted).toBe(true);
  });
});

describe("user refresh", () => {
  it.each([
    [new Usuario({ idUsuario: 3 }), 1],
    [Usuario.blank(), 0],
  ])("stores only a user whose id is above 0", async (u, vezes) => {
    const { f } = tela({ obterUsuario: vi.fn(async () => u) });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.gravarUsuario).toHaveBeenCalledTimes(vezes);
  });

  // The constructor does not await `carregaUsuario`, so an error it let through would surface as
  // an unhandled rejection.
  it("a failed request changes nothing", async () => {
    const { f } = tela({ obterUsuario: vi.fn(async () => Promise.reject(new Error("rede"))) });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.gravarUsuario).not.toHaveBeenCalled();
  });
});

describe("tabs and search", () => {
  it("a tap on a tab sets the polled kind and closes an open search", () => {
    const { s } = tela();
    s.pesquisaOn();
    s.digitar("ana");
    // Typing sets this flag; `pesquisaOn` alone does not.
    expect(estado.pesquisaAtiva).toBe(true);
    s.tocarAba(1);
    expect([s.currentTab, estado.tipoVendaAtual, s.pesquisando, estado.pesquisaAtiva]).toEqual([
      1,
      "COMANDA",
      false,
      false,
    ]);
    expect(s.blocoMesasAbertas.filtro).toBe("");
    s.tocarAba(0);
    expect(estado.tipoVendaAtual).toBe("MESA");
  });

  // Mounting selects the tab through `_selectTab`, which leaves the kind alone. Tab 0 can thus be
  // on view with "COMANDA" polled, and the tables' poll then skips its turns until a tab is
  // tapped.
  it("opening the screen does not write the polled kind", () => {
    defineTipoVendaAtual("COMANDA");
    const { s } = tela();
    expect(s.currentTab).toBe(0);
    expect(estado.tipoVendaAtual).toBe("COMANDA");
  });

  it("typing refilters both lists; reopening starts from an empty text", () => {
    const { s } = tela();
    s.pesquisaOn();
    s.digitar("12");
    // Digits read back unchanged, whereas the tables list upper-cases its filter: "ana" would come
    // back as "ANA".
    expect([s.blocoMesasAbertas.filtro, s.blocoComandasAbertas.filtro]).toEqual(["12", "12"]);
    s.alternaPesquisa();
    s.alternaPesquisa();
    expect([s.pesquisando, s.pesquisaTexto, s.blocoComandasAbertas.filtro]).toEqual([true, "", ""]);
  });

  it("the back key closes the search first, then applies the press-back-twice rule", () => {
    const { f, s } = tela();
    s.pesquisaOn();
    s.digitar("x");
    expect(s.voltar()).toBe(true);
    expect([s.pesquisando, estado.pesquisaAtiva, s.blocoMesasAbertas.filtro]).toEqual([false, false, ""]);
    expect(f.onWillPop).not.toHaveBeenCalled();
    s.voltar();
    expect(f.onWillPop).toHaveBeenCalledTimes(1);
  });
});

describe("menu of the day at start", () => {
  const b = (idBandeira: number) => ({ idBandeira, descricao: `B${idBandeira}`, cor: "FF0000" });

  it("with one brand loads its menu without the dialog and without writing it", async () => {
    const sinc = fontesSincronizacao({ carregaCardapio: vi.fn(async () => menuDe(3)) });
    const { s } = tela({ buscaBandeira: vi.fn(async () => [b(4)]), sincronizacao: sinc });
    await vi.advanceTimersByTimeAsync(0);
    expect(sinc.carregaCardapio).toHaveBeenCalledWith(4);
    expect(sinc.menu).toHaveLength(3);
    expect(sinc.salvos).toEqual([]);
    expect(sinc.escolherBandeira).not.toHaveBeenCalled();
    expect(sinc.carregarParametros).not.toHaveBeenCalled();
    expect(s.flag).toHaveLength(1);
  });

  // A failed request is turned into an empty brand list, so both cases leave by the same early
  // return. The menu of 2 set beforehand would reveal any overwrite.
  it.each([
    ["no brand", vi.fn(async () => [])],
    ["a failed brand request", vi.fn(async () => Promise.reject(new Error("x")))],
  ])("with %s nothing is loaded", async (_caso, buscaBandeira) => {
    const sinc = fontesSincronizacao();
    sinc.menu = menuDe(2);
    tela({ buscaBandeira, sincronizacao: sinc });
    await vi.advanceTimersByTimeAsync(0);
    expect(sinc.carregaCardapio).not.toHaveBeenCalled();
    expect(sinc.menu).toHaveLength(2);
  });

  it("with two brands: parameters, forms of payment, dialog after the frame, then the chosen menu", async () => {
    const ordem: string[] = [];
    const quadros: (() => void)[] = [];
    const sinc = fontesSincronizacao({
      carregarParametros: vi.fn(async () => {
        ordem.push("parametros");
        return true;
      }),
      carregarFormasPagamento: vi.fn(async () => void ordem.push("pagamentos")),
      escolherBandeira: vi.fn(async () => {
        ordem.push("dialogo");
        return 7;
      }),
      carregaCardapio: vi.fn(async (id: number) => {
        ordem.push(`produtos/${id}`);
        return menuDe(5);
      }),
    });
    sinc.menu = menuDe(1);
    const { s } = tela({
      buscaBandeira: vi.fn(async () => [b(4), b(7)]),
      sincronizacao: sinc,
      // Holds the callback back, so the test decides when the frame counts as drawn; until then
      // the order stays empty although the brands have arrived.
      aposQuadro: (fn) => quadros.push(fn),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ordem).toEqual([]);
    quadros.forEach((q) => {
      q();
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ordem).toEqual(["parametros", "pagamentos", "dialogo", "produtos/7"]);
    // The choice starts at 1 and is written into the `escolha` object handed to
    // `sincronizarDados`. The dialog answers 7, the second brand, so neither the default nor the
    // first brand's 4 could pass.
    expect(s.selecionado).toBe(7);
    expect(sinc.salvos.map((m) => m.length)).toEqual([1]); // the menu held before, written once
    expect(sinc.menu).toHaveLength(5);
    expect(sinc.progressos.map((p) => p.fechado)).toEqual([true]);
  });
});
