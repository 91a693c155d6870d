/*
 * Checks the texts, backgrounds and permission rule of the sale details without drawing a view.
 * Small builders make a sale or an item with plain defaults, so that each case names only the
 * values it is about. The cases then compare the finished strings, including signs, spaces and
 * decimal marks, so a change of wording or spacing in the functions shows up here.
 */
import { describe, expect, it } from "vitest";
import { Adicionais, ConsumoVendas, Entregas, Produtos } from "../../models/consumo_vendas";
import { Funcao } from "../../models/funcao";
import { Venda } from "../../models/venda";
import {
  fundoEntrega,
  linhasAdicionais,
  linhasProduto,
  linhasTotais,
  podeAbrirAcoes,
  quantidadeItem,
  resumoItem,
  tituloItem,
  tituloVenda,
} from "./textos";

/**
 * Only the quantity varies between deliveries; a negative one is a removal.
 */
const entrega = (quantidade: number) => new Entregas(1, "12:00", 11, "João", "", quantidade);
const produto = (produto: string, divisao = "") =>
  new Produtos(1, 1, 1, 7, "Pizzas", produto, "Grande", 1, divisao);

/**
 * Builds an item priced 10 with one delivery of 1 and a single product part unless told otherwise.
 * Each add-on pair is the comSem flag and then the description, so [false, "Cebola"] ends up on
 * the "(Sem)" line. An empty list that is passed in is kept, because ?? replaces only null and
 * undefined.
 */
function item(o: {
  valor?: number;
  entregas?: number[];
  produtos?: Produtos[];
  adicionais?: [boolean, string][];
  sabor?: string;
}): ConsumoVendas {
  return new ConsumoVendas(
    1,
    o.valor ?? 10,
    o.sabor ?? "",
    "",
    (o.entregas ?? [1]).map(entrega),
    o.produtos ?? [produto("Calabresa")],
    (o.adicionais ?? []).map(([c, d]) => new Adicionais(1, 1, c, d)),
  );
}

describe("sale title", () => {
  it.each([
    ["COMANDA", 12, "Comanda Rafael", "12 - Comanda Rafael"],
    ["MESA", 0, "MESA 3", "MESA 3"],
    ["MESA", 7, "MESA 3", "MESA 3"],
  ])("%s nº %i %s reads %s", (tipoVenda, numeroContador, descricao, titulo) => {
    // The counter number is written only for COMANDA: a MESA sale with number 7 still reads as its
    // description alone.
    expect(tituloVenda(new Venda({ tipoVenda, numeroContador, descricao }))).toBe(titulo);
  });
});

describe("totals block", () => {
  // The overrides come last and so win over the 80,00 defaults. Nothing recomputes valorTotal from
  // the other amounts, so a case with service and discount has to state it: 80 + 8 - 10 is 78, and
  // 50 paid leaves 28 due.
  const venda = (o: Partial<Venda>) => new Venda({ valorProdutos: 80, valorTotal: 80, ...o });
  it.each([
    [
      "nothing but products",
      {},
      false,
      [
        ["Produtos", "R$ 80,00"],
        ["Total a pagar", "R$ 80,00"],
      ],
    ],
    ["amount due hidden", {}, true, [["Produtos", "R$ 80,00"]]],
    [
      "service, discount and payment",
      { valorServicos: 8, valorDesconto: 10, valorPago: 50, valorTotal: 78 },
      false,
      [
        ["Produtos", "R$ 80,00"],
        ["Serviços", "R$ 8,00"],
        ["Descontos", "- R$ 10,00"],
        ["Pago", "- R$ 50,00"],
        ["Total a pagar", "R$ 28,00"],
      ],
    ],
    [
      "paid more than the total",
      { valorPago: 100 },
      false,
      [
        ["Produtos", "R$ 80,00"],
        ["Pago", "- R$ 100,00"],
        ["Total a pagar", "R$ -20,00"],
      ],
    ],
    [
      "cents stay exact",
      { valorTotal: 30.3, valorPago: 0.1 },
      false,
      [
        ["Produtos", "R$ 80,00"],
        ["Pago", "- R$ 0,10"],
        ["Total a pagar", "R$ 30,20"],
      ],
    ],
  ] as const)("%s", (_caso, o, ocultar, esperado) => {
    const linhas = linhasTotais(venda(o), ocultar);
    // Rows are compared by label and value in order; their backgrounds have a test of their own
    // below.
    expect(linhas.map((l) => [l.rotulo, l.valor])).toEqual(esperado);
  });

  it("grey under Produtos, then no colour and grey by turns", () => {
    const linhas = linhasTotais(venda({ valorServicos: 1, valorDesconto: 1, valorPago: 1 }), false);
    // A row's background comes from how many rows precede it, so a skipped row does not break the
    // alternation. Here Serviços is added after one row and gets none, Descontos after two and
    // gets grey.
    expect(linhas.map((l) => l.fundo)).toEqual(["cinza", "nenhum", "cinza", "nenhum", "cinza"]);
  });
});

describe("ordered item card", () => {
  it.each([
    ["ordered 2 and removed 1", { entregas: [2, -1] }, 1, "   x 1", "    R$ 10,00"],
    ["weighed half a kilo", { valor: 39.9, entregas: [0.5] }, 0.5, "   x 0.500", "    R$ 19,95"],
    ["all removed", { entregas: [1, -1] }, 0, "   x 0", "    R$ 0,00"],
    ["three at 3.30", { valor: 3.3, entregas: [1, 1, 1] }, 3, "   x 3", "    R$ 9,90"],
    ["weighings add up exactly", { valor: 10, entregas: [0.1, 0.2] }, 0.3, "   x 0.300", "    R$ 3,00"],
  ])("%s", (_caso, o, qtd, textoQtd, total) => {
    const c = item(o);
    // toBe allows no rounding error. The deliveries 0.1 and 0.2 are summed as 100 + 200
    // thousandths and give exactly 0.3, where adding them directly gives 0.30000000000000004.
    expect(quantidadeItem(c)).toBe(qtd);
    const r = resumoItem(c);
    // The leading spaces belong to the expected text: the card draws this line with white space
    // preserved, and they are what separates quantity from total.
    expect([r.quantidade, r.total]).toEqual([textoQtd, total]);
  });

  it("names one part with its flavour, several by their division", () => {
    expect(linhasProduto(item({ sabor: "Guaraná", produtos: [produto("Refrigerante")] }))).toEqual([
      "Refrigerante Guaraná",
    ]);
    expect(
      linhasProduto(item({ produtos: [produto("Calabresa", "1/2"), produto("Mussarela", "1/2")] })),
    ).toEqual(["(1/2) Calabresa", "(1/2) Mussarela"]);
    expect(tituloItem(item({}))).toBe("Pizzas-Grande");
  });

  it.each([
    ["no add-ons", [], null, null],
    [
      "only taken away",
      [
        [false, "Cebola"],
        [false, "Alho"],
      ],
      null,
      "(Sem) Cebola, Alho",
    ],
    [
      "both, in list order",
      [
        [true, "Bacon"],
        [false, "Cebola"],
        [true, "Ovo"],
      ],
      "(Com) Bacon, Ovo",
      "(Sem) Cebola",
    ],
  ] as const)("%s", (_caso, adicionais, com, sem) => {
    // The table is declared as const, which makes its lists readonly, and item takes mutable ones;
    // the cast changes the type only.
    expect(linhasAdicionais(item({ adicionais: adicionais as unknown as [boolean, string][] }))).toEqual({
      com,
      sem,
    });
  });

  it("marks a removal light red and greys every other delivery row", () => {
    // The index counts each row, removals too. The removal at index 1 uses up the turn without
    // colour, so index 2 is grey and index 3 has none.
    const fundos = [2, -1, 1, 1].map((q, i) => fundoEntrega(entrega(q), i));
    expect(fundos).toEqual(["cinza", "vermelho", "cinza", "nenhum"]);
  });

  it.each([
    ["no right, whole quantity", {}, 3, true],
    ["no right, weighed", {}, 0.5, false],
    ["no right, nothing left", {}, 0, true],
    ["may remove, weighed", { cancelaitem: true }, 0.5, true],
    ["may transfer, weighed", { transferiritem: true }, 0.5, true],
  ])("actions: %s", (_caso, direitos, qtd, pode) => {
    // Zero counts as a whole quantity, so an item with nothing left still opens for a user without
    // rights. A weighed 0.5 needs either one of the two rights.
    expect(podeAbrirAcoes(new Funcao(direitos), qtd)).toBe(pode);
  });
});
