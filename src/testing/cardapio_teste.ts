// A small menu that exercises the item rules: pizzas of two sizes split by divisors, a burger
// with option groups, drinks with flavours and stock, and a product sold by weight.
import type { Segmento } from "../models/cardapio";
import {
  grupo,
  impressora,
  meiaMeia,
  opcao,
  produto,
  sabor,
  segmento,
  tamanho,
  tamanhoSegmento,
  tresTercos,
} from "./fixtures_cardapio";

/**
 * Size id of the medium pizza. The segment's size list, the product sizes and their divisors all
 * take it from here, so the three stay in step. It differs from the ids 1, 7, 8 and 9 that the
 * other segments use for their sizes.
 */
export const M = 5;
/**
 * Size id of the large pizza, and the only size that carries both the halves and the thirds
 * divisor, with `max` 3. The medium one has halves only, with `max` 2.
 */
export const G = 6;

/**
 * Makes a pizza sold in both sizes, `m` being the medium price and `g` the large one. The two
 * sizes differ on purpose: only the medium has the "Borda" group, whose single option costs 6 and
 * may be left out because the minimum is 0, and packaging costs 1 for the medium against 2 for the
 * large.
 */
function pizza(idProduto: number, descricao: string, m: number, g: number) {
  // The size row ids come from the product id: product 11 gets 111 and 112, and the hand-written
  // 142 of product 14 follows the same pattern. They stay below 1000, where the factories' own
  // numbering starts, so they do not meet a generated id. `produto` then works out the price range
  // from the sizes, so `pizza(11, "Calabresa", 40, 50)` ends with a lowest price of 40 and a
  // highest of 50.
  return produto({
    idProduto,
    descricao,
    idImagem: idProduto,
    tamanhos: [
      tamanho({
        idTamanho: M,
        idProdutoTamanho: idProduto * 10 + 1,
        descricao: "Média",
        valor: m,
        valorEmbalagem: 1,
        max: 2,
        divisores: [meiaMeia(M)],
        grupos: [
          grupo({
            descricao: "Borda",
            limite: 1,
            minimo: 0,
            opcoes: [opcao({ descricao: "Catupiry", valor: 6, limite: 1 })],
          }),
        ],
      }),
      tamanho({
        idTamanho: G,
        idProdutoTamanho: idProduto * 10 + 2,
        descricao: "Grande",
        valor: g,
        valorEmbalagem: 2,
        max: 3,
        divisores: [meiaMeia(G), tresTercos(G)],
      }),
    ],
  });
}

/**
 * Builds the whole menu anew on each call, so a test may change quantities or stock without
 * touching the menu another test received. The burger's groups cover different starts:
 * "Adicionais" options begin at quantity 0, the included ones under "Retirar" begin at 1, and
 * "Ponto" has a minimum of 1 with nothing chosen yet. Among the drinks, Guaraná has stock 0, while
 * Cola in the can has stock 2 and adds 0.5 to the price of 6.
 */
export function cardapioTeste(): Segmento[] {
  // A product id starts with its segment's id: 11 to 14 belong to segment 1, 41 to segment 4. The
  // size ids inside the products must also appear in their segment's `tamanhos`, as 7 and 8 do for
  // the drinks. `segmento` copies its id and name onto its products, so none of them sets these
  // here. The "Limão" option carries `idSabor` 2, which ties it to Cola, so changing that
  // flavour's id means changing both places. Água has price 0 and `idBandeira` 0, unlike the other
  // products.
  return [
    segmento({
      idSegmento: 1,
      descricao: "Pizzas",
      tamanhos: [tamanhoSegmento(M, "Média"), tamanhoSegmento(G, "Grande")],
      produtos: [
        pizza(11, "Calabresa", 40, 50),
        pizza(12, "Mussarela", 38, 48),
        pizza(13, "Portuguesa", 44, 56),
        // Only in the large size.
        produto({
          idProduto: 14,
          descricao: "Quatro Queijos",
          tamanhos: [
            tamanho({
              idTamanho: G,
              idProdutoTamanho: 142,
              descricao: "Grande",
              valor: 60,
              max: 3,
              divisores: [meiaMeia(G), tresTercos(G)],
            }),
          ],
        }),
      ],
    }),
    segmento({
      idSegmento: 2,
      descricao: "Lanches",
      tamanhos: [tamanhoSegmento(1, "Único")],
      produtos: [
        produto({
          idProduto: 21,
          descricao: "X-Burger",
          tamanhos: [
            tamanho({
              idTamanho: 1,
              idProdutoTamanho: 211,
              descricao: "Único",
              valor: 25,
              valorEmbalagem: 1.5,
              impressoras: [impressora(1, "Cozinha"), impressora(2, "Chapa")],
              grupos: [
                grupo({
                  descricao: "Adicionais",
                  limite: 3,
                  minimo: 0,
                  opcoes: [
                    opcao({ idIngrediente: 1, descricao: "Bacon", valor: 3, limite: 3 }),
                    opcao({ idIngrediente: 2, descricao: "Ovo", valor: 2, limite: 3 }),
                  ],
                }),
                grupo({
                  descricao: "Retirar",
                  limite: 99,
                  minimo: 0,
                  opcoes: [
                    opcao({ idIngrediente: 3, descricao: "Alface", valor: 0, incluso: true, limite: 1 }),
                    opcao({ idIngrediente: 4, descricao: "Tomate", valor: 0, incluso: true, limite: 1 }),
                  ],
                }),
                grupo({
                  descricao: "Ponto",
                  limite: 1,
                  minimo: 1,
                  podeZerar: false,
                  opcoes: [
                    opcao({ idIngrediente: 5, descricao: "Mal passado", limite: 1 }),
                    opcao({ idIngrediente: 6, descricao: "Ao ponto", limite: 1 }),
                  ],
                }),
              ],
            }),
          ],
        }),
        produto({
          idProduto: 22,
          descricao: "Água",
          tamanhos: [
            tamanho({ idTamanho: 1, idProdutoTamanho: 221, descricao: "Único", valor: 0, idBandeira: 0 }),
          ],
        }),
      ],
    }),
    segmento({
      idSegmento: 3,
      descricao: "Bebidas",
      tamanhos: [tamanhoSegmento(7, "Lata"), tamanhoSegmento(8, "2 litros")],
      produtos: [
        produto({
          idProduto: 31,
          descricao: "Refrigerante",
          tamanhos: [
            tamanho({
              idTamanho: 7,
              idProdutoTamanho: 317,
              descricao: "Lata",
              valor: 6,
              sabores: [
                sabor({ idSabor: 1, descricao: "Guaraná", estoque: 0 }),
                sabor({ idSabor: 2, descricao: "Cola", estoque: 2, valorAdicional: 0.5 }),
              ],
              grupos: [
                grupo({
                  descricao: "Extras",
                  opcoes: [
                    opcao({ descricao: "Gelo", valor: 0, limite: 1 }),
                    opcao({ descricao: "Limão", valor: 1, limite: 2, idSabor: 2 }),
                  ],
                }),
              ],
            }),
            tamanho({
              idTamanho: 8,
              idProdutoTamanho: 318,
              descricao: "2 litros",
              valor: 14,
              sabores: [
                sabor({ idSabor: 2, descricao: "Cola", estoque: 9 }),
                sabor({ idSabor: 3, descricao: "Uva" }),
              ],
            }),
          ],
        }),
      ],
    }),
    segmento({
      idSegmento: 4,
      descricao: "Por quilo",
      tamanhos: [tamanhoSegmento(9, "Kg")],
      produtos: [
        produto({
          idProduto: 41,
          descricao: "Buffet",
          fracional: true,
          tamanhos: [tamanho({ idTamanho: 9, idProdutoTamanho: 419, descricao: "Kg", valor: 69.9 })],
        }),
      ],
    }),
  ];
}
