/*
 * Checks the menu search against a plain restatement of its rule: texts are typed in order on one
 * search object, and each result is compared with a filter run afresh over the whole product list.
 * The remaining tests pin down what that comparison cannot show, namely the border between a
 * product's texts and the identity of the returned array, which tells a caller whether there is
 * something new to draw.
 */
import { describe, expect, it } from "vitest";
import type { ProdutoCardapio } from "../../models/cardapio";
import { produto, segmento, tamanho } from "../../testing/fixtures_cardapio";
import { BuscaCardapio } from "./busca_cardapio";

/**
 * Codes 1, 12 and 123 begin with one another, so typing "1" and then "12" must bring in product 12
 * by its whole code, which a pass over the finds for "1" could miss.
 */
function menu() {
  return [
    segmento({
      descricao: "Lanches",
      idSegmento: 1,
      produtos: [
        produto({ idProduto: 12, descricao: "X-Burger", tamanhos: [tamanho({ descricao: "Único" })] }),
        produto({ idProduto: 1, descricao: "X-Salada 1/2" }),
        produto({ idProduto: 123, descricao: "Bauru" }),
      ],
    }),
    segmento({
      descricao: "Bebidas 1L",
      idSegmento: 2,
      produtos: [
        produto({ idProduto: 31, descricao: "Suco", tamanhos: [tamanho({ descricao: "Jarra 1L" })] }),
        produto({ idProduto: 32, descricao: "ÁGUA com gás" }),
      ],
    }),
  ];
}

/** What the search finds, as its meaning states it: the code whole, or a part of a text. */
function esperado(produtos: readonly ProdutoCardapio[], texto: string, idSegmento: number | null) {
  // Holds no state between calls and tests each text by itself, so a mistake in reusing earlier
  // finds shows up as a difference.
  const b = texto.toLowerCase();
  return produtos
    .filter(
      (p) =>
        (idSegmento === null || p.idSegmento === idSegmento) &&
        (String(p.idProduto) === b ||
          [p.descricao, p.segmento, p.textoTamanhos].some((t) => t.toLowerCase().includes(b))),
    )
    .map((p) => p.idProduto);
}

describe("menu search", () => {
  // Each sequence is typed in order on one search, as keystrokes are: a text that grows, one
  // that shrinks, a segment restriction that comes and goes.
  it.each([
    { nome: "a growing text finds a code its first letters did not", passos: ["1", "12", "123", "1234"] },
    { nome: "case and accents as written", passos: ["á", "ág", "ÁGU", "água c"] },
    { nome: "a shrinking text finds more again", passos: ["bau", "baur", "ba", "b", ""] },
    { nome: "the size and segment names", passos: ["j", "ja", "1l", "1l "] },
    { nome: "a text that changes in the middle", passos: ["sal", "salx", "sa", "sax"] },
  ])("$nome", ({ passos }) => {
    const m = menu();
    const busca = new BuscaCardapio(m);
    // The same search object lives through all four rounds, so finds made under one restriction
    // must not be reused under the next.
    for (const restricao of [null, 1, null, 2]) {
      for (const t of passos) {
        expect(
          busca.filtra(t, restricao).map((p) => p.idProduto),
          `${t} @ ${restricao}`,
        ).toEqual(esperado(busca.produtos, t, restricao));
      }
    }
  });

  it("keeps a product's texts apart: a text across two of them finds nothing", () => {
    const busca = new BuscaCardapio(menu());
    expect(busca.filtra("suco").map((p) => p.idProduto)).toEqual([31]);
    // The joined string puts the separator between name and segment, so a text holding it has to
    // be compared field by field.
    expect(busca.filtra("suco\u0000bebidas")).toEqual([]);
  });

  it("a grown text that keeps every find gives the same results; one that finds fewer, new ones", () => {
    const busca = new BuscaCardapio(menu());
    const x = busca.filtra("x");
    // "x" and "x-" both find X-Burger and X-Salada; the equal count lets the earlier array be
    // returned again.
    expect(busca.filtra("x-")).toBe(x);
    const xb = busca.filtra("x-b");
    expect(xb).not.toBe(x);
    expect(xb.map((p) => p.idProduto)).toEqual([12]);
    expect(busca.filtra("x-bu")).toBe(xb);
    // Not grown from the last text: found afresh, even when the same.
    expect(busca.filtra("x-b")).not.toBe(xb);
    // A changed restriction also forces a new array, even though the text is the same.
    expect(busca.filtra("x-b", 1)).not.toBe(xb);
  });

  it("an empty text finds every product of the menu, in order", () => {
    const busca = new BuscaCardapio(menu());
    expect(busca.filtra("").map((p) => p.idProduto)).toEqual([12, 1, 123, 31, 32]);
  });
});
