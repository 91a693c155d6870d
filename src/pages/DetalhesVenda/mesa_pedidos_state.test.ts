/*
 * Checks what the consumption tab and the details screen keep when a re-fetch is blank, fails or
 * arrives too late. The tab's tests take their answers from queues, one per request, so the order
 * of the calls in a test decides which answer each gets. The details screen's tests pass in a
 * single request function and wait for its promise to settle before looking at the sale.
 */
import { describe, expect, it } from "vitest";
import { ConsumoVendas } from "../../models/consumo_vendas";
import { Venda } from "../../models/venda";
import { DetalhesWidgetState } from "./detalhes_state";
import { MesaPedidosState } from "./mesa_pedidos_state";

const item = (id: number) => new ConsumoVendas(id, 10, "", "", [], [], []);

/**
 * An Error in a queue is thrown in its turn, and an exhausted queue yields an empty list or a
 * blank sale. The pedidos array records the sale id of each item request.
 */
function consumo(respostas: (ConsumoVendas[] | Error)[], vendas: (Venda | Error)[] = []) {
  const pedidos: number[] = [];
  const con = {
    consumo: [] as ConsumoVendas[],
    attach: () => () => {},
    async refreshDetalheVendas(id: number) {
      pedidos.push(id);
      const r = respostas.shift() ?? [];
      // Throwing before the assignment leaves the previous list in consumo, which is what the
      // failed-reload test relies on.
      if (r instanceof Error) throw r;
      this.consumo = r;
    },
    async buscaVendaIndividual() {
      const v = vendas.shift() ?? Venda.blank();
      if (v instanceof Error) throw v;
      return v;
    },
  };
  return { con, pedidos };
}

describe("consumption tab", () => {
  it("a failed reload brings back the list it had, not the placeholders", async () => {
    const { con } = consumo([[item(1), item(2)], new Error("time-out")]);
    const s = new MesaPedidosState(new Venda({ idVenda: 101 }), { con, abrirServDesc: async () => {} });
    s.montar();
    await Promise.resolve();
    // The promise is held, not awaited, so the test can see carregado already false while the
    // reload is pending.
    const recarga = s.atualizaDetalheVendas();
    expect(s.carregado).toBe(false);
    await recarga;
    expect(s.carregado).toBe(true);
    expect(s.consumo.map((c) => c.idItem)).toEqual([1, 2]);
  });

  it("a blank re-fetch keeps the sale and its id for later reloads; a real one replaces it", async () => {
    const atual = new Venda({ idVenda: 101, valorProdutos: 80 });
    const nova = new Venda({ idVenda: 101, valorProdutos: 95 });
    const { con, pedidos } = consumo([], [Venda.blank(), nova]);
    const s = new MesaPedidosState(atual, { con, abrirServDesc: async () => {} });
    s.montar();
    await s.atualizaVenda(101);
    expect(s.cvenda).toBe(atual);
    await s.atualizaDetalheVendas();
    // One request comes from mounting and one from the reload after the blank answer. The second
    // 101 shows that the blank sale's id did not take the place of the real one.
    expect(pedidos).toEqual([101, 101]);
    await s.atualizaVenda(101);
    expect(s.cvenda).toBe(nova);
  });

  it("re-fetches the sale whenever the services dialog closes, also when it failed", async () => {
    const { con } = consumo([], [new Venda({ idVenda: 101, valorServicos: 8 })]);
    const s = new MesaPedidosState(new Venda({ idVenda: 101 }), {
      con,
      // The opener rejects and editaServDesc passes the rejection on, yet the sale has been
      // re-fetched by then: valorServicos is 8.
      abrirServDesc: async () => {
        throw new Error("closed oddly");
      },
    });
    s.montar();
    await expect(s.editaServDesc("Editar Serviços")).rejects.toThrow();
    expect(s.cvenda.valorServicos).toBe(8);
  });
});

describe("details screen", () => {
  // Answers are given as functions so that the rejected promise is created when the request is
  // made, not while the table is being built, where nothing would handle it yet.
  it.each([
    ["a blank answer keeps the sale", () => Venda.blank(), "MESA 3"],
    ["a failed request keeps the sale", () => Promise.reject(new Error("time-out")), "MESA 3"],
    ["a real answer replaces it", () => new Venda({ idVenda: 101, descricao: "MESA 3, 4" }), "MESA 3, 4"],
  ])("%s", async (_caso, resposta, descricao) => {
    const s = new DetalhesWidgetState(new Venda({ idVenda: 101, descricao: "MESA 3" }), {
      buscaVendaIndividual: async () => resposta(),
    });
    s.montar();
    // A zero timeout lets the pending promise callbacks run before the sale is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.venda.descricao).toBe(descricao);
  });

  it("an answer that arrives after the screen closed changes nothing", async () => {
    let soltar: (v: Venda) => void = () => {};
    const original = new Venda({ idVenda: 101, descricao: "MESA 3" });
    const s = new DetalhesWidgetState(original, {
      // Hands the promise's resolver to the test, which can then answer after desmontar.
      buscaVendaIndividual: () => new Promise<Venda>((r) => (soltar = r)),
    });
    s.montar();
    s.desmontar();
    soltar(new Venda({ idVenda: 101, descricao: "outra" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.venda).toBe(original);
  });
});
