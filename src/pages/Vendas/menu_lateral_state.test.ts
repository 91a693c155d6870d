/*
 * Checks which entries each kind of user gets, and that the menu's actions reach the functions
 * they are given. Each test builds its own MenuLateralWidgetState over the fakes from fontes, so
 * no state passes between tests. sincronizarDados itself is not replaced: the tests look at which
 * of its sources it called.
 */
import { describe, expect, it, vi } from "vitest";
import { fontesSincronizacao } from "../../testing/fakes_vendas";
import { entradasVisiveis, type FontesMenuLateral, MenuLateralWidgetState } from "./menu_lateral_state";

describe("side menu entries", () => {
  it.each([
    [
      1,
      1,
      false,
      [
        "apenasVendasFuncionario",
        "sincronizar",
        "conexao",
        "exibicaoReduzida",
        "cor",
        "pedidos",
        "maisConfiguracoes",
        "sair",
      ],
    ],
    [
      1,
      0,
      true,
      [
        "sincronizar",
        "conexao",
        "exibicaoReduzida",
        "cor",
        "pedidos",
        "maisConfiguracoes",
        "participacao",
        "sair",
      ],
    ],
    [8, 1, true, ["conexao", "cor", "participacao", "sair"]],
    [8, 0, false, ["conexao", "cor", "sair"]],
  ])("role %s, versao %s, participation %s", (idFuncao, versao, participacao, esperado) => {
    // toEqual compares arrays position by position, so the menu order is checked along with the
    // choice of entries.
    expect(entradasVisiveis(idFuncao, versao, participacao)).toEqual(esperado);
  });
});

/**
 * init is spread last, so a test replaces just the functions it cares about.
 */
function fontes(init: Partial<FontesMenuLateral> = {}): FontesMenuLateral {
  return {
    sincronizacao: fontesSincronizacao(),
    buscaBandeira: vi.fn(async () => [{ idBandeira: 3, descricao: "A", cor: "000000" }]),
    ipServidor: () => "10.0.0.5",
    pedirIp: vi.fn(async () => undefined),
    gravarIpServidor: vi.fn(() => true),
    sair: vi.fn(),
    ...init,
  };
}

describe("side menu actions", () => {
  it("asks for the brands each time it opens and synchronises with them", async () => {
    const f = fontes();
    const s = new MenuLateralWidgetState(f);
    s.montar();
    // montar has already sent one request; this second one is awaited so that flag is filled
    // before synchronising. Hence the two calls expected below.
    await s.carregaBandeira();
    await s.sincronizar();
    expect(f.buscaBandeira).toHaveBeenCalledTimes(2);
    // The 3 comes from the single brand loaded; escolha.selecionado still holds its initial 1.
    expect(f.sincronizacao.carregaCardapio).toHaveBeenCalledWith(3);
  });

  it("synchronising before the brands answered loads no menu", async () => {
    // A promise that never settles keeps flag at null.
    const f = fontes({ buscaBandeira: () => new Promise(() => {}) });
    const s = new MenuLateralWidgetState(f);
    s.montar();
    await s.sincronizar();
    expect(f.sincronizacao.carregarFormasPagamento).toHaveBeenCalled();
    expect(f.sincronizacao.carregaCardapio).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 0],
    ["192.168.0.10", 1],
  ])("the address dialog closing with %j stores %s times", async (texto, vezes) => {
    const f = fontes({ pedirIp: vi.fn(async () => texto) });
    const s = new MenuLateralWidgetState(f);
    await s.alterarEndereco();
    expect(f.pedirIp).toHaveBeenCalledWith("10.0.0.5");
    // undefined means the dialog was dismissed, and alterarEndereco returns before storing.
    expect(f.gravarIpServidor).toHaveBeenCalledTimes(vezes);
  });
});
