/*
 * Runs sincronizarDados against the fake sources built by fontesSincronizacao and reads back which
 * steps ran, which menus were written (`salvos`) and what became of the progress dialogs
 * (`progressos`). A case sets up answers and perhaps a held menu, awaits the reload and then
 * checks the fake. The flag behind sincronizando() belongs to the module and is shared by the
 * cases, so a reload left unfinished would make the following ones return at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fontesSincronizacao, menuDe } from "../../testing/fakes_vendas";
import { type BandeiraDoDia, sincronizando, sincronizarDados } from "./sincronizar";

const b = (idBandeira: number): BandeiraDoDia => ({ idBandeira, descricao: `B${idBandeira}`, cor: "00FF00" });

beforeEach(() => {
  // The reload catches failures and logs their message; the failing cases would otherwise print
  // it.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("menu reload", () => {
  it("with one brand loads the first behind the progress dialog and writes the menu held before", async () => {
    const f = fontesSincronizacao({ carregaCardapio: vi.fn(async () => menuDe(4)) });
    f.menu = menuDe(2);
    // The only brand wins over `selecionado`: 3 is loaded although 1 was chosen last.
    await sincronizarDados(f, [b(3)], { selecionado: 1 });
    expect(f.carregaCardapio).toHaveBeenCalledWith(3);
    // The length tells the menus apart: 2 is the one held before, 4 the one loaded, so the write
    // has to come before the replacement.
    expect(f.salvos.map((m) => m.length)).toEqual([2]);
    expect(f.menu).toHaveLength(4);
    expect(f.progressos).toEqual([{ mensagens: ["Atualizando seu cardápio..."], fechado: true }]);
  });

  it("an empty held menu is not written", async () => {
    const f = fontesSincronizacao({ carregaCardapio: vi.fn(async () => menuDe(4)) });
    await sincronizarDados(f, [b(3)], { selecionado: 1 });
    expect(f.salvos).toEqual([]);
  });

  // Columns: the dialog's answer, `selecionado` before, the brand loaded. Undefined leaves 9 in
  // place; 5 overwrites 1 before the menu is requested.
  it.each([
    ["closed without a choice loads the brand chosen last", undefined, 9, 9],
    ["a choice becomes the chosen brand", 5, 1, 5],
  ])("with several brands, %s", async (_caso, escolhida, antes, carregada) => {
    const f = fontesSincronizacao({ escolherBandeira: vi.fn(async () => escolhida) });
    const escolha = { selecionado: antes };
    await sincronizarDados(f, [b(5), b(9)], escolha);
    expect(f.carregaCardapio).toHaveBeenCalledWith(carregada);
    // The choice is stored in the caller's own object, where the next reload finds it.
    expect(escolha.selecionado).toBe(carregada);
  });

  // The last column says whether the forms of payment were requested; they come after the
  // parameters, so only the third row gets that far.
  it.each([
    ["parameters without a result", { carregarParametros: vi.fn(async () => false) }, false],
    ["failed parameters", { carregarParametros: vi.fn(async () => Promise.reject(new Error("x"))) }, false],
    [
      "failed forms of payment",
      { carregarFormasPagamento: vi.fn(async () => Promise.reject(new Error("x"))) },
      true,
    ],
  ])("%s stop the reload", async (_caso, init, pediuPagamentos) => {
    const f = fontesSincronizacao(init);
    // Two brands, so a reload that went on would reach the brand dialog.
    await sincronizarDados(f, [b(1), b(2)], { selecionado: 1 });
    expect(f.escolherBandeira).not.toHaveBeenCalled();
    expect(f.carregaCardapio).not.toHaveBeenCalled();
    expect(f.progressos).toEqual([]);
    expect(f.carregarFormasPagamento).toHaveBeenCalledTimes(pediuPagamentos ? 1 : 0);
  });

  it.each([
    ["no brand", []],
    ["the brand request still open", null],
  ])("with %s no menu is loaded and no dialog stays", async (_caso, bandeiras) => {
    const f = fontesSincronizacao();
    await sincronizarDados(f, bandeiras, { selecionado: 1 });
    expect(f.carregarFormasPagamento).toHaveBeenCalled();
    expect(f.carregaCardapio).not.toHaveBeenCalled();
    expect(f.progressos).toEqual([]);
  });

  // A rejection ends in the catch and null in the early return; both pass through the finally that
  // closes the dialog.
  it.each([
    ["failed", vi.fn(async () => Promise.reject(new Error("tempo esgotado")))],
    ["refused", vi.fn(async () => null)],
  ])("a %s menu request keeps the menu held and closes the dialog", async (_caso, carregaCardapio) => {
    const f = fontesSincronizacao({ carregaCardapio });
    f.menu = menuDe(3);
    await sincronizarDados(f, [b(1)], { selecionado: 1 });
    expect(f.menu).toHaveLength(3);
    expect(f.salvos).toEqual([]);
    expect(f.progressos.map((p) => p.fechado)).toEqual([true]);
  });

  // Only null counts as refused, so an empty list is a menu like the others.
  it("an empty menu answered with 200 replaces the held one", async () => {
    const f = fontesSincronizacao({ carregaCardapio: vi.fn(async () => []) });
    f.menu = menuDe(3);
    await sincronizarDados(f, [b(1)], { selecionado: 1 });
    expect(f.menu).toEqual([]);
  });

  it("a second reload while one runs is ignored", async () => {
    let responder!: (ok: boolean) => void;
    // The parameters stay pending until `responder` is called, which holds the reload at its first
    // await.
    const f = fontesSincronizacao({
      carregarParametros: vi.fn(() => new Promise<boolean>((r) => (responder = r))),
    });
    // Not awaited: the call runs up to its first await before returning, so the flag is set and
    // `responder` assigned by the next line.
    const primeira = sincronizarDados(f, [b(1)], { selecionado: 1 });
    expect(sincronizando()).toBe(true);
    await sincronizarDados(f, [b(1)], { selecionado: 1 });
    expect(f.carregarParametros).toHaveBeenCalledTimes(1);
    // Lets the first reload finish, and its finally clears the flag.
    responder(true);
    await primeira;
    expect(sincronizando()).toBe(false);
    expect(f.carregaCardapio).toHaveBeenCalledTimes(1);
  });
});
