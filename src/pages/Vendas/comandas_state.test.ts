/*
 * Drives the tabs state without a screen: fake timers stand in for the poll's clock and a scripted
 * search function for the server. The poll tests mount the state, switch the shared active tab and
 * move time forward, then look at the view and the number of requests. The filter tests call
 * filtraComandas directly on a fixed set of sales.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cliente, Endereco } from "../../models/venda";
import { defineTipoVendaAtual } from "../../repository/estado";
import { resetEstado } from "../../repository/settings_repository";
import { ajustes, busca, fontesComandas, venda } from "../../testing/fakes_vendas";
import { ComandasWidgetState } from "./comandas_state";
import { filtraComandas } from "./filtros";

// The active tab is shared module state, so it is reset before each test. Fake timers must be in
// place before montar starts the poll.
beforeEach(() => {
  resetEstado();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("tabs poll", () => {
  it("asks only while the tabs tab is active; one failure shows no connection, the next answer brings the list back", async () => {
    // The answers are given in order, one per request: a list of one, a failure, then a list of
    // two.
    const buscaComandasVendas = busca([venda({ tipoVenda: "COMANDA" })], null, [venda(), venda()]);
    const s = new ComandasWidgetState(fontesComandas(ajustes(), { buscaComandasVendas }));
    s.montar();
    // Four intervals pass without a request, and the view is "vazio" because the list starts
    // empty, not null.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(buscaComandasVendas).not.toHaveBeenCalled();
    expect(s.visao()).toBe("vazio");

    defineTipoVendaAtual("COMANDA");
    // The async form also lets the awaited request and the filtering after it finish before the
    // check.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.visao()).toBe("lista");
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.visao()).toBe("semConexao");
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.vendasFiltradas).toHaveLength(2);

    // After unmounting, four more intervals add no request, so the count stays at 3.
    s.desmontar();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(buscaComandasVendas).toHaveBeenCalledTimes(3);
  });

  it("the pull-to-refresh asks whatever the tab, with the employee id when only own sales", async () => {
    const f = fontesComandas(ajustes({ apenasVendasFuncionario: true, idFuncionario: 4 }));
    const s = new ComandasWidgetState(f);
    s.montar();
    // No tab was made active here, so a poll turn would skip the request; the direct call does not
    // check the tab.
    await s.carregaForcado();
    expect(f.buscaComandasVendas).toHaveBeenCalledWith(4);
  });
});

describe("tabs filter", () => {
  const entrega = venda({
    idVenda: 1,
    descricao: "Entrega",
    numeroContador: 5,
    endereco: new Endereco({ rua: "Rua das Flores", numero: "12", bairro: "Centro" }),
  });
  const tabs = [
    venda({ idVenda: 2, descricao: "João", numeroContador: 12 }),
    venda({ idVenda: 3, descricao: "Maria", numeroContador: 112, funcionario: "Carla" }),
    venda({ idVenda: 4, descricao: "Pedro", numeroContador: 120 }),
    venda({ idVenda: 5, descricao: "Balcão", numeroContador: 7 }),
    entrega,
    venda({
      idVenda: 6,
      descricao: "Viagem",
      numeroContador: 8,
      cliente: new Cliente({ id_cliente: 3, nome: "Zé Lima" }),
    }),
  ];
  // "12" finds counter numbers 12, 112 and 120 by containment, and sale 1 through its house
  // number. Results keep the order of the input, which is why 1 comes last.
  it.each([
    ["12", [2, 3, 4, 1]],
    ["FLORES", [1]],
    ["centro", [1]],
    ["carla", [3]],
    ["lima", [6]],
    ["joão", [2]],
    ["", [2, 3, 4, 5, 1, 6]],
  ])("%s matches %j", (texto, ids) => {
    // The filter expects upper-case text, which the state normally prepares before calling it.
    expect(filtraComandas(tabs, texto.toUpperCase()).map((v) => v.idVenda)).toEqual(ids);
  });
});
