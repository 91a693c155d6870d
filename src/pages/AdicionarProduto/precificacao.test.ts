/*
 * Checks the two stages of an item's price: the charge for its options, in whole cents, and the
 * unit price built from size, flavour surcharge and that charge. Options are prepared with the
 * same marking rule the order screen uses, and items of several flavours get their portions from
 * `montaPorcoes`, so divisors and shares are the real ones. The price functions write their
 * results into the item they receive, so the tests read them back from it. The last test runs both
 * stages together and then changes the flavour.
 */
import { describe, expect, it } from "vitest";
import type { Agrupamento, Opcao, ProdutoCardapio, ProdutoTamanhoValor } from "../../models/cardapio";
import {
  type divisor,
  grupo,
  meiaMeia,
  opcao,
  produto,
  sabor,
  tamanho,
  tresTercos,
} from "../../testing/fixtures_cardapio";
import { montaPorcoes } from "./estrutura_cardapio";
import { marcaModificada } from "./opcoes";
import {
  calculaValorAdicionais,
  calculaValorProduto,
  cargaOpcoesCentavos,
  type ItemPrecificado,
} from "./precificacao";

/** Sets an option's quantity and its "modified" mark, as the option rules leave them. */
function q(o: Opcao, quantidade: number): Opcao {
  // The quantity has to be set before the mark, because the mark is worked out by comparing the
  // quantity with the option's default.
  o.quantidade = quantidade;
  marcaModificada(o);
  return o;
}

describe("option charge", () => {
  // Option values are given in currency units and the expected charge in cents: 11.00 is 1100. A
  // case without `idSabor` runs with flavour 0.
  const casos: { nome: string; grupos: () => Agrupamento[]; idSabor?: number; esperado: number }[] = [
    {
      nome: "plain group: 4.00 twice and 3.00 once",
      grupos: () => [
        grupo({
          opcoes: [q(opcao({ descricao: "a", valor: 4 }), 2), q(opcao({ descricao: "b", valor: 3 }), 1)],
        }),
      ],
      esperado: 1100,
    },
    {
      nome: "3 × 3.30 is exactly 9.90",
      // In floating point 3 × 3.3 is 9.899999999999999; the charge must still come out as 990
      // whole cents.
      grupos: () => [grupo({ opcoes: [q(opcao({ descricao: "a", valor: 3.3 }), 3)] })],
      esperado: 990,
    },
    {
      nome: "allowance of removed included options and the group's discount exceeds the extras: 0",
      // The allowance is 2.00 from the group plus 1.00 for the removed b, 3.00 in all. The only
      // extra is c at 2.50, and the charge stops at 0 instead of going to −0.50.
      grupos: () => [
        grupo({
          descontoGrupo: 2,
          opcoes: [
            q(opcao({ descricao: "a", valor: 1.5, incluso: true }), 1),
            q(opcao({ descricao: "b", valor: 1, incluso: true }), 0),
            q(opcao({ descricao: "c", valor: 2.5 }), 1),
          ],
        }),
      ],
      esperado: 0,
    },
    {
      nome: "allowance used up by extras: 4.00 − 3.00",
      // Here a is at 2, one above its default, so it adds 1.50 to c's 2.50. Extras of 4.00 less
      // the same allowance of 3.00 leave 1.00.
      grupos: () => [
        grupo({
          descontoGrupo: 2,
          opcoes: [
            q(opcao({ descricao: "a", valor: 1.5, incluso: true }), 2),
            q(opcao({ descricao: "b", valor: 1, incluso: true }), 0),
            q(opcao({ descricao: "c", valor: 2.5 }), 1),
          ],
        }),
      ],
      esperado: 100,
    },
    {
      nome: "an allowance never lowers another group's charge",
      // The second group has 1.00 of extras against a discount of 5.00 and ends at 0. If the
      // unused 4.00 carried over, it would wipe out the first group's 2.00.
      grupos: () => [
        grupo({ opcoes: [q(opcao({ descricao: "a", valor: 2 }), 1)] }),
        grupo({ descontoGrupo: 5, opcoes: [q(opcao({ descricao: "b", valor: 1 }), 1)] }),
      ],
      esperado: 200,
    },
    {
      nome: "dearest option once: 5.00 once, 8.00 twice",
      // Neither quantities nor the cheaper option add up: b at 2 counts 8.00 once, and the 5.00 of
      // a is left out.
      grupos: () => [
        grupo({
          precoDoMaior: true,
          opcoes: [q(opcao({ descricao: "a", valor: 5 }), 1), q(opcao({ descricao: "b", valor: 8 }), 2)],
        }),
      ],
      esperado: 800,
    },
    {
      nome: "dearest option: only included options at their default, nothing counted",
      // The included a is at its default and b is at 0, so there is no dearest option to charge,
      // although both have a price.
      grupos: () => [
        grupo({
          precoDoMaior: true,
          opcoes: [
            q(opcao({ descricao: "a", valor: 5, incluso: true }), 1),
            q(opcao({ descricao: "b", valor: 8 }), 0),
          ],
        }),
      ],
      esperado: 0,
    },
    {
      nome: "dearest option: an included option at 2 counts one unit at its price",
      grupos: () => [
        grupo({ precoDoMaior: true, opcoes: [q(opcao({ descricao: "a", valor: 5, incluso: true }), 2)] }),
      ],
      esperado: 500,
    },
    {
      nome: "multiplying group: (2.00 + 2 × 1.00) × 3 units",
      // The group with limit 101 first adds its own 2.00 to the 2.00 before it, then multiplies by
      // its units. The free c costs nothing but counts as a unit, so the factor is 3 and the
      // charge 12.00.
      grupos: () => [
        grupo({ opcoes: [q(opcao({ descricao: "a", valor: 2 }), 1)] }),
        grupo({
          limite: 101,
          opcoes: [q(opcao({ descricao: "b", valor: 1 }), 2), q(opcao({ descricao: "c", valor: 0 }), 1)],
        }),
      ],
      esperado: 1200,
    },
    {
      nome: "multiplying group with nothing chosen multiplies nothing",
      // With no unit chosen the factor would be 0 and would erase the first group's 2.00, so the
      // charge has to stay as it was.
      grupos: () => [
        grupo({ opcoes: [q(opcao({ descricao: "a", valor: 2 }), 1)] }),
        grupo({ limite: 101, opcoes: [q(opcao({ descricao: "b", valor: 1 }), 0)] }),
      ],
      esperado: 200,
    },
    {
      nome: "two multiplying groups in a row: the second does not multiply again",
      grupos: () => [
        grupo({ limite: 101, opcoes: [q(opcao({ descricao: "a", valor: 1 }), 2)] }),
        grupo({ limite: 101, opcoes: [q(opcao({ descricao: "b", valor: 1 }), 1)] }),
      ],
      // first: R = 2.00 × 2 = 4.00; second: F off, R = 4.00 + 1.00 = 5.00
      esperado: 500,
    },
    {
      nome: "three multiplying groups in a row: the third multiplies by every unit so far",
      // The factor 4 is 2 + 1 + 1, the units of all three groups, not the single unit of the
      // third.
      grupos: () => [
        grupo({ limite: 101, opcoes: [q(opcao({ descricao: "a", valor: 1 }), 2)] }),
        grupo({ limite: 101, opcoes: [q(opcao({ descricao: "b", valor: 1 }), 1)] }),
        grupo({ limite: 101, opcoes: [q(opcao({ descricao: "c", valor: 1 }), 1)] }),
      ],
      // 4.00, then 5.00, then (5.00 + 1.00) × 4
      esperado: 2400,
    },
    {
      nome: "an option of another flavour neither costs nor gives allowance",
      idSabor: 1,
      // Only c belongs to flavour 1. Counting a would add 6.00, and counting the removed b would
      // give an allowance of 4.00 that swallows c's 1.00.
      grupos: () => [
        grupo({
          opcoes: [
            q(opcao({ descricao: "a", valor: 3, idSabor: 2 }), 2),
            q(opcao({ descricao: "b", valor: 4, incluso: true, idSabor: 2 }), 0),
            q(opcao({ descricao: "c", valor: 1, idSabor: 1 }), 1),
          ],
        }),
      ],
      esperado: 100,
    },
    {
      nome: "an included option at 1 and an extra at 0 count for nothing",
      grupos: () => [
        grupo({
          opcoes: [
            q(opcao({ descricao: "a", valor: 3, incluso: true }), 1),
            q(opcao({ descricao: "b", valor: 4 }), 0),
          ],
        }),
      ],
      esperado: 0,
    },
  ];
  // The groups are built inside the test, so no case shares options with another.
  it.each(casos)("$nome", ({ grupos, idSabor, esperado }) => {
    expect(cargaOpcoesCentavos(grupos(), idSabor ?? 0)).toBe(esperado);
  });
});

/**
 * The given fields are spread last and replace the neutral ones. The size has no neutral value, so
 * the type makes each caller supply it.
 */
function item(init: Partial<ItemPrecificado> & { ptValor: ProdutoTamanhoValor }): ItemPrecificado {
  return {
    ptis: [],
    produtosDivisoresSelecionados: [],
    sabor: { idSabor: 0, valorAdicional: 0 },
    valorAdicionais: 0,
    valorUnitario: 0,
    valorEmbalagem: 0,
    ...init,
  };
}

/** An item of several flavours of size 5, its portions built as the order screen builds them. */
function pizza(precos: [number, number][], divisores: ReturnType<typeof divisor>[]): ItemPrecificado {
  // The divisors are given to each product's size alike, and the products are named P0, P1 and so
  // on in the order of the prices.
  const produtos: ProdutoCardapio[] = precos.map(([valor, valorEmbalagem], i) =>
    produto({
      descricao: `P${i}`,
      tamanhos: [tamanho({ idTamanho: 5, valor, valorEmbalagem, max: 3, divisores })],
    }),
  );
  const porcoes = montaPorcoes(produtos, 5, { descricao: "Pizzas" });
  return item({
    ptValor: porcoes.primeiro?.ptValor ?? tamanho(),
    ptis: porcoes.ptis,
    produtosDivisoresSelecionados: produtos,
  });
}

describe("unit price", () => {
  const casos: {
    nome: string;
    item: () => ItemPrecificado;
    precoMedio: boolean;
    unitario: number;
    embalagem: number;
  }[] = [
    {
      nome: "whole item: size + flavour surcharge + option charge",
      // 30 + 2.5 + 3.3 = 35.8. The packing price is kept apart and does not enter the unit price.
      item: () =>
        item({
          ptValor: tamanho({ valor: 30, valorEmbalagem: 1.5 }),
          sabor: sabor({ idSabor: 4, valorAdicional: 2.5 }),
          valorAdicionais: 3.3,
        }),
      precoMedio: true,
      unitario: 35.8,
      embalagem: 1.5,
    },
    {
      nome: "one portion is a whole item",
      // The divisor for two halves is on offer, but a single product is charged in full, not at
      // half.
      item: () => pizza([[40, 2]], [meiaMeia(5)]),
      precoMedio: true,
      unitario: 40,
      embalagem: 2,
    },
    {
      nome: "two halves, average price on",
      item: () =>
        pizza(
          [
            [40, 2],
            [50, 3],
          ],
          [meiaMeia(5), tresTercos(5)],
        ),
      precoMedio: true,
      unitario: 45,
      embalagem: 3,
    },
    {
      nome: "two halves, average price off: the dearer",
      // The dearer portion comes first here, so the price of 50 cannot be simply the last one
      // read. The packing price expected is 2, that of the last portion, although the dearer one
      // has 3.
      item: () =>
        pizza(
          [
            [50, 3],
            [40, 2],
          ],
          [meiaMeia(5), tresTercos(5)],
        ),
      precoMedio: false,
      unitario: 50,
      embalagem: 2,
    },
    {
      nome: "average price on without a divisor for two portions: full prices added",
      // The only divisor is for three portions, so both keep the factor 1.0 that `montaPorcoes`
      // gives without a match: 40 + 50 = 90.
      item: () =>
        pizza(
          [
            [40, 2],
            [50, 3],
          ],
          [tresTercos(5)],
        ),
      precoMedio: true,
      unitario: 90,
      embalagem: 3,
    },
    {
      nome: "halves of 40.01 and 50.01 give exactly 45.01",
      // The halves are 20.005 and 25.005. Rounding each to cents before adding would give 20.01 +
      // 25.01 = 45.02, so the rounding has to wait for the sum.
      item: () =>
        pizza(
          [
            [40.01, 0],
            [50.01, 0],
          ],
          [meiaMeia(5)],
        ),
      precoMedio: true,
      unitario: 45.01,
      embalagem: 0,
    },
    {
      nome: "thirds are rounded once, half up",
      // (39.90 + 45.00) × 0.3333 + 49.90 × 0.3334 = 28.296... + 16.63666 = 44.93
      item: () =>
        pizza(
          [
            [39.9, 0],
            [45, 0],
            [49.9, 0],
          ],
          [meiaMeia(5), tresTercos(5)],
        ),
      precoMedio: true,
      unitario: 44.93,
      embalagem: 0,
    },
  ];
  it.each(casos)("$nome", ({ item, precoMedio, unitario, embalagem }) => {
    const i = item();
    calculaValorProduto(i, precoMedio);
    // `toBe` allows no tolerance, so a leftover floating-point fraction in the price fails the
    // case.
    expect(i.valorUnitario).toBe(unitario);
    expect(i.valorEmbalagem).toBe(embalagem);
  });

  it("adds the flavour surcharge once per item, not per portion", () => {
    const i = pizza(
      [
        [40, 0],
        [50, 0],
      ],
      [meiaMeia(5)],
    );
    i.sabor = sabor({ idSabor: 1, valorAdicional: 5 });
    // The two halves give 45 and the surcharge of 5 is added once, making 50; in full on both
    // portions it would make 55.
    calculaValorProduto(i, true);
    expect(i.valorUnitario).toBe(50);
  });

  it("recomputes the option charge for the chosen flavour, then the unit price", () => {
    const ptValor = tamanho({
      valor: 20,
      grupos: [grupo({ opcoes: [q(opcao({ descricao: "a", valor: 1.1, idSabor: 2 }), 3)] })],
    });
    const i = item({ ptValor, sabor: sabor({ idSabor: 2, valorAdicional: 0.2 }) });
    // The option belongs to the chosen flavour 2: 3 × 1.10 = 3.30, and 20 + 0.20 + 3.30 = 23.50.
    // One call updates both the charge and the unit price.
    calculaValorAdicionais(i, false);
    expect(i.valorAdicionais).toBe(3.3);
    expect(i.valorUnitario).toBe(23.5);
    i.sabor = sabor({ idSabor: 9, valorAdicional: 0 });
    // With flavour 9 the option no longer counts, though its quantity is still 3. A charge kept
    // from the previous call would leave 23.30 instead of 20.
    calculaValorAdicionais(i, false);
    expect(i.valorUnitario).toBe(20);
  });
});
