// The quick order screen's state: the working set and its totals, the simple products' counters,
// opening products, the weight, the back key, and the lines one "Anotar" makes of the counted
// rows, with the refusals and the retry that must not order a row twice.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../../helpers/app_config";
import type { ProdutoCardapio, Segmento } from "../../../models/cardapio";
import { Venda } from "../../../models/venda";
import { linha, segmentoComLinhas } from "../../../testing/fixtures_agil";
import { grupo, meiaMeia, opcao, sabor, tamanho, tamanhoSegmento } from "../../../testing/fixtures_cardapio";
import { type ServicosFalsos, servicosFalsos } from "../../../testing/servicos_pedido_falsos";
import { colunasDaGradeAgil } from "./adicionar_produtos_agil";
import { _AdicionarPedidoAgilWidgetState, rotuloAnotar } from "./adicionar_produtos_agil_state";
import * as regrasLinha from "./linha_agil";

/**
 * `init` is assigned last, so a test can replace any of the defaults. The id 101 is the one the
 * reload tests expect to survive.
 */
function venda(init: Partial<Venda> = {}): Venda {
  const v = Venda.blank();
  Object.assign(v, { idVenda: 101, descricao: "MESA 3", tipoVenda: "MESA", ...init });
  return v;
}

/** A small menu: drinks (two simple products, one with flavours), burgers with groups, weighed food. */
function menuDemo(): Segmento[] {
  // Each call builds new objects, since the tests write straight into the rows. The order within
  // "Bebidas" matters because products are opened by position: 0 is Heineken, 2 is Refrigerante
  // and 3 is Suco. Changing a price or a stock here changes the totals expected further down.
  return [
    segmentoComLinhas({
      descricao: "Bebidas",
      tamanhos: [tamanhoSegmento(5, "Lata")],
      produtos: [
        {
          descricao: "Heineken",
          tamanhos: [tamanho({ idTamanho: 5, descricao: "Long Neck", valor: 12.9, estoque: 10 })],
        },
        {
          descricao: "Pudim",
          tamanhos: [tamanho({ idTamanho: 5, descricao: "Fatia", valor: 12, estoque: 3 })],
        },
        {
          descricao: "Refrigerante",
          tamanhos: [
            tamanho({
              idTamanho: 5,
              descricao: "Lata",
              valor: 6.5,
              sabores: [
                sabor({ idSabor: 1, descricao: "Coca-Cola" }),
                sabor({ idSabor: 2, descricao: "Guaraná", valorAdicional: 1 }),
              ],
            }),
          ],
        },
        {
          descricao: "Suco",
          tamanhos: [
            tamanho({
              idTamanho: 5,
              descricao: "Copo",
              valor: 9,
              sabores: [
                sabor({ idSabor: 3, descricao: "Laranja" }),
                sabor({ idSabor: 4, descricao: "Morango", valorAdicional: 1 }),
              ],
              grupos: [
                grupo({
                  descricao: "Açúcar",
                  limite: 1,
                  minimo: 1,
                  podeZerar: false,
                  opcoes: [opcao({ descricao: "Com açúcar" }), opcao({ descricao: "Sem açúcar" })],
                }),
              ],
            }),
          ],
        },
      ],
    }),
    segmentoComLinhas({
      descricao: "Lanches",
      tamanhos: [tamanhoSegmento(4, "Único")],
      produtos: [
        {
          descricao: "X-Burger",
          tamanhos: [
            tamanho({
              idTamanho: 4,
              valor: 24.9,
              grupos: [
                grupo({
                  descricao: "Ponto da carne",
                  limite: 1,
                  minimo: 1,
                  podeZerar: false,
                  opcoes: [opcao({ descricao: "Mal passado" }), opcao({ descricao: "Ao ponto" })],
                }),
                grupo({
                  descricao: "Ingredientes",
                  opcoes: [
                    opcao({ descricao: "Alface", incluso: true, valor: 1 }),
                    opcao({ descricao: "Bacon", valor: 5 }),
                  ],
                }),
              ],
            }),
          ],
        },
      ],
    }),
    segmentoComLinhas({
      descricao: "Por quilo",
      tamanhos: [tamanhoSegmento(13, "Kg")],
      produtos: [
        {
          descricao: "Buffet",
          fracional: true,
          tamanhos: [
            tamanho({
              idTamanho: 13,
              descricao: "Kg",
              valor: 69.9,
              grupos: [grupo({ descricao: "Prato", opcoes: [opcao({ descricao: "Viagem", valor: 1 })] })],
            }),
          ],
        },
      ],
    }),
  ];
}

/**
 * `menu` is what the next `abrir` will serve, and `s` and `st` are the services and state of the
 * latest one. The state works with this same `s`, so a test can switch `s.params` or `s.cfg` after
 * opening.
 */
let menu: Segmento[];
let s: ServicosFalsos;
let st: _AdicionarPedidoAgilWidgetState;

/**
 * The menu is picked up here, so a test with a menu of its own must assign it first. Prices,
 * stocks and brands written on rows beforehand are kept, but quantities are set back to zero by
 * the opening.
 */
function abrir(init: Partial<ServicosFalsos> = {}, v: Venda = venda()): _AdicionarPedidoAgilWidgetState {
  s = servicosFalsos(menu, init);
  st = new _AdicionarPedidoAgilWidgetState(v, s);
  st.montar();
  return st;
}

/**
 * Throws with the name instead of returning undefined, so a mistyped segment fails at its cause.
 */
function seg(nome: string): Segmento {
  const x = menu.find((m) => m.descricao === nome);
  if (!x) throw new Error(nome);
  return x;
}

/**
 * Searches the segments in order and returns the first match, so product names must stay unique in
 * a test's menu. It is the same object the state counts on, which lets a test read the state's
 * changes from it.
 */
function prod(nome: string): ProdutoCardapio {
  const p = menu.flatMap((m) => m.produtos).find((x) => x.descricao === nome);
  if (!p) throw new Error(nome);
  return p;
}

beforeEach(() => {
  // Reading a product logs each row's brand; the tests read thousands of rows.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Counts, prices and highlights are written on the menu objects, so a menu shared between tests
  // would carry them over.
  menu = menuDemo();
});

describe("the annotate button", () => {
  // The plural begins above 1, not at anything other than 1: 0.35 stays singular and 1.5 is
  // plural. The number is written with a dot.
  it.each([
    [1, "Anotar 1 produto"],
    [3, "Anotar 3 produtos"],
    [1.5, "Anotar 1.5 produtos"],
    [0.35, "Anotar 0.35 produto"],
  ])("%s → %s", (q, texto) => {
    expect(rotuloAnotar(q)).toBe(texto);
  });
});

describe("counting simple products on their cards", () => {
  it("two simple products counted once each: the working set holds both rows and sums them", () => {
    abrir();
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    st.incrementaProdutoSimples(prod("Pudim"));
    expect(st.tamanhoSabores.map((r) => r.produto)).toEqual(["Heineken", "Pudim"]);
    // 12.90 for the Heineken plus 12.00 for the Pudim gives 24.90.
    expect([st.quantidadeTotalAnotar, st.valorTotalAnotar]).toEqual([2, 24.9]);
    st.decrementaProdutoSimples(prod("Heineken"));
    // A row that falls back to 0 leaves the working set; it does not stay in it with a zero count.
    expect(st.tamanhoSabores.map((r) => r.produto)).toEqual(["Pudim"]);
    expect([st.quantidadeTotalAnotar, st.valorTotalAnotar]).toEqual([1, 12]);
  });

  it("the '+' stops after 21 and, with stock control, at the row's stock with a toast", () => {
    abrir();
    st.abreSegmento(seg("Bebidas"));
    const heineken = linha(prod("Heineken"), 5);
    // Starting at 20 puts the two taps on both sides of the limit: the first reaches 21 and the
    // second changes nothing.
    heineken.quantidade = 20;
    st.incrementaProdutoSimples(prod("Heineken"));
    st.incrementaProdutoSimples(prod("Heineken"));
    expect(heineken.quantidade).toBe(21);

    s.params.verificarEstoques = true;
    // The Pudim has 3 in stock, so three taps count and the fourth is refused.
    for (let i = 0; i < 4; i++) st.incrementaProdutoSimples(prod("Pudim"));
    expect(linha(prod("Pudim"), 5).quantidade).toBe(3);
    // A single toast in the whole test also shows that the stop at 21, reached earlier, is silent.
    expect(s.toasts).toEqual(["Limite de estoque"]);
  });

  it("products with flavours, options or a weight are not simple", () => {
    abrir();
    // Refrigerante fails for its two flavours, X-Burger for its option groups and Buffet for being
    // sold by weight.
    expect(
      ["Heineken", "Refrigerante", "X-Burger", "Buffet"].map((n) => regrasLinha.ehProdutoSimples(prod(n))),
    ).toEqual([true, false, false, false]);
  });
});

describe("opening a product", () => {
  it("a single row at 0 is counted once; one the grid counted keeps its count; the search always gives 1", () => {
    abrir();
    st.abreSegmento(seg("Bebidas"));
    st.abrirProduto(0);
    expect(st.tamanhoSabores.map((r) => r.quantidade)).toEqual([1]);
    expect(st.valorTotalAnotar).toBe(12.9);
    st.voltar();
    expect(st.vista.tela === "produtos").toBe(true);
    expect(st.quantidadeTotalAnotar).toBe(1); // back from the panel keeps the count
    // The count is already 1 from the first opening. Two taps make it 3, and opening the product
    // again must neither add to it nor reset it.
    st.incrementaProdutoSimples(prod("Heineken"));
    st.incrementaProdutoSimples(prod("Heineken"));
    st.abrirProduto(0);
    expect(st.quantidadeTotalAnotar).toBe(3);
    st.voltar();
    st.voltar(); // back from the products view clears the segment's counts
    expect([
      st.vista.tela === "segmentos",
      st.quantidadeTotalAnotar,
      linha(prod("Heineken"), 5).quantidade,
    ]).toEqual([true, 0, 0]);

    // Set to 3 by hand so that the 1 expected below proves that the search replaces the count,
    // where the grid would have kept it.
    linha(prod("Heineken"), 5).quantidade = 3;
    st.pesquisaOn();
    st.alteraPesquisa("heineken");
    st.abrirProdutoPesquisa(0);
    expect([st.item.abertoPelaPesquisa, st.quantidadeTotalAnotar, st.valorTotalAnotar]).toEqual([
      true,
      1,
      12.9,
    ]);
  });

  it("with stock control, a single row without stock is not counted by opening its product", () => {
    // Stock, unlike the quantity, is not touched by the opening, so it can be written before
    // `abrir`.
    linha(prod("Pudim"), 5).estoque = 0;
    abrir();
    s.params.verificarEstoques = true;
    st.pesquisaOn();
    st.alteraPesquisa("pudim");
    st.abrirProdutoPesquisa(0);
    // The panel opens all the same, but nothing is counted and so there is nothing to annotate.
    expect([st.vista.tela === "item", st.quantidadeTotalAnotar, st.exibeAnotar]).toEqual([true, 0, false]);
  });

  it("the open segment stays in the title while the product panel is shown", () => {
    abrir();
    st.abreSegmento(seg("Lanches"));
    st.abrirProduto(0);
    // The sale's description comes first, then the segment.
    expect(st.titulo).toEqual(["MESA 3", "Lanches"]);
  });

  it("every row starts from zero with its own price when the screen opens, whatever an earlier screen left", () => {
    // Leaves what an earlier screen could have left on the shared menu: a quantity, a wrong total
    // and a chosen option.
    const x = linha(prod("X-Burger"), 4);
    x.quantidade = 4;
    x.valorTotal = 0;
    const bacon = x.grupos[1]?.opcoes[1];
    if (bacon) bacon.quantidade = 2;
    abrir();
    // Options return to their own defaults, not all to zero: Alface is included and goes back to
    // 1, Bacon to 0. The included Alface adds nothing despite its value of 1, so the price is the
    // plain 24.90.
    expect([x.quantidade, x.valorTotal, x.grupos[1]?.opcoes.map((o) => o.quantidade)]).toEqual([
      0,
      24.9,
      [1, 0],
    ]);
    // Opened from the search straight away, the row is priced.
    st.pesquisaOn();
    st.alteraPesquisa("burger");
    st.abrirProdutoPesquisa(0);
    expect(st.valorTotalAnotar).toBe(24.9);
  });
});

describe("weights", () => {
  it("a typed weight goes to every row of the working set and survives an option change", async () => {
    // The fake dialog gives its answers in order. The text has the unit, a no-break space and a
    // decimal comma, and must be read as 0.35.
    abrir({ respostasPeso: ["KG\u00a00,350"] });
    st.abreSegmento(seg("Por quilo"));
    st.abrirProduto(0);
    await st.item.informaPeso();
    const r = linha(prod("Buffet"), 13);
    // 69.90 × 0.35 is 24.465, rounded to 24.47. The item, the row and the total must all hold the
    // same weight.
    expect([st.item.quantidade, r.quantidade, st.quantidadeTotalAnotar, st.valorTotalAnotar]).toEqual([
      0.35, 0.35, 0.35, 24.47,
    ]);
    // The row element reports its own quantity after an option change.
    const g = r.grupos[0];
    if (!g) throw new Error();
    // Plays the part of the row's widget: write the option's count, let `incrementaOpcao` bring
    // the row's price up to date, then report the row's quantity to the state.
    (g.opcoes[0] as { quantidade: number }).quantidade = 1;
    regrasLinha.incrementaOpcao(r, g, 0);
    st.alteraQuantidadeLinha(r, r.quantidade);
    // The option adds 1.00 to the price per kilo, giving 70.90, and 70.90 × 0.35 is 24.815,
    // rounded to 24.82. The weight must not fall back to 1 on the way.
    expect([r.quantidade, r.valorTotal, st.valorTotalAnotar]).toEqual([0.35, 70.9, 24.82]);
  });

  it("a dialog closed without a weight keeps the weight", async () => {
    // Two ways of giving no weight: the dialog dismissed, and the unit confirmed without a number.
    abrir({ respostasPeso: [undefined, "KG\u00a0"] });
    st.abreSegmento(seg("Por quilo"));
    st.abrirProduto(0);
    await st.item.informaPeso();
    await st.item.informaPeso();
    // 1 is the count that opening the product gave, untouched by either dialog.
    expect(st.quantidadeTotalAnotar).toBe(1);
  });
});

describe("annotating the working set", () => {
  it("two counted rows give two lines in order; a row at 0 gives none", () => {
    abrir();
    st.abreSegmento(seg("Bebidas"));
    st.abrirProduto(2); // Refrigerante: Coca-Cola 6.50 and Guaraná 7.50
    const [coca, guarana] = st.tamanhoSabores;
    if (!coca || !guarana) throw new Error();
    st.alteraQuantidadeLinha(coca, 2);
    st.alteraQuantidadeLinha(guarana, 1);
    // 2 × 6.50 plus 1 × 7.50 gives 20.50.
    expect([st.quantidadeTotalAnotar, st.valorTotalAnotar]).toEqual([3, 20.5]);
    // The promise is not awaited, here and in the tests below. The expectations that follow hold
    // because the quick screen makes its lines before it yields for the first time; an `await`
    // that really waited in that path would break them.
    void st.anotarProduto(false);
    // `valor_venda` is the price of one unit, with the quantity apart in `entrega`. Guaraná's 7.50
    // is the size's 6.50 plus the flavour's 1.00.
    expect(
      st.lote.pedido.itens.map((p) => [
        p.sabor,
        p.id_sabor,
        p.entrega.quantidade,
        p.valor_venda,
        p.ptis[0]?.tamanho,
      ]),
    ).toEqual([
      ["Coca-Cola", 1, 2, 6.5, "Lata"],
      ["Guaraná", 2, 1, 7.5, "Lata"],
    ]);
    expect([
      st.lote.totalAnotado,
      st.vista.tela === "segmentos",
      st.lote.exibeAnotados,
      st.exibeBarra,
    ]).toEqual([20.5, true, true, true]);
    expect(st.tamanhoSabores.every((r) => r.quantidade === 0)).toBe(true);
  });

  it("a refusal at the second row keeps the first row's line; the retry orders only what is left", () => {
    abrir();
    st.abreSegmento(seg("Bebidas"));
    st.abrirProduto(3); // Suco: Laranja and Morango, each with its own "Açúcar" (minimum 1)
    const [laranja, morango] = st.tamanhoSabores;
    // Chooses option `i` of the row's first group in the same three steps as the row's widget. The
    // quantity is reported unchanged, so that just the price and totals are renewed.
    const escolhe = (row: typeof laranja, i: number) => {
      const g = row?.grupos[0];
      if (!row || !g) throw new Error();
      (g.opcoes[i] as { quantidade: number }).quantidade = 1;
      regrasLinha.incrementaOpcao(row, g, i);
      st.alteraQuantidadeLinha(row, row.quantidade);
    };
    if (!laranja || !morango) throw new Error();
    st.alteraQuantidadeLinha(laranja, 2);
    st.alteraQuantidadeLinha(morango, 1);
    // Laranja gets its required choice and Morango does not, so the annotation succeeds on the
    // first row and stops at the second.
    escolhe(laranja, 0);
    void st.anotarProduto(false);
    expect(s.toasts).toEqual(["Açúcar não preenchido!"]);
    expect(st.lote.pedido.itens.map((p) => [p.sabor, p.entrega.quantidade])).toEqual([["Laranja", 2]]);
    // The refusal opens the row and its group and highlights the group, so the user sees what is
    // missing.
    expect([morango.expandido, morango.grupos[0]?.destacado, morango.grupos[0]?.expandido]).toEqual([
      true,
      true,
      true,
    ]);
    // The highlight goes to the refused row's group alone; the two rows have separate "Açúcar"
    // groups.
    expect([laranja.grupos[0]?.destacado]).toEqual([false]);
    // The panel stays, counting only the row still to annotate.
    expect([
      st.vista.tela === "item",
      st.quantidadeTotalAnotar,
      st.valorTotalAnotar,
      st.lote.totalAnotado,
    ]).toEqual([true, 1, 10, 18]);

    // Just Morango is completed. Laranja's count was cleared when its line was made, which is what
    // keeps the retry from ordering it again.
    escolhe(morango, 1);
    void st.anotarProduto(false);
    // The text is the word "Com", the option's name and a comma with a space, so an option named
    // "Com açúcar" shows the word twice.
    expect(st.lote.pedido.itens.map((p) => [p.sabor, p.entrega.quantidade, p.com])).toEqual([
      ["Laranja", 2, "Com Com açúcar, "],
      ["Morango", 1, "Com Sem açúcar, "],
    ]);
    // Laranja's 2 × 9.00 is 18, and Morango at 9.00 plus 1.00 for the flavour is 10, which makes
    // 28.
    expect([st.lote.totalAnotado, st.vista.tela === "segmentos"]).toEqual([28, true]);
  });

  it.each([
    [false, ["Produto sem valor"], 0],
    [true, [], 1],
  ])("a row priced 0 with permitirProdutoValorZero %s", (permitir, toasts, linhas) => {
    const h = linha(prod("Heineken"), 5);
    // Written before the screen opens, so that the row's total is worked out from the zero price.
    h.valor = 0;
    abrir();
    s.cfg.permitirProdutoValorZero = permitir;
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    void st.anotarProduto(false);
    // The refusal must leave the batch empty, and the permitted case must pass without a toast.
    expect([s.toasts, st.lote.pedido.itens.length]).toEqual([toasts, linhas]);
  });

  it("a packed sale's line carries the row's packing price, as the confirmation keeps it", () => {
    const h = linha(prod("Heineken"), 5);
    h.valorEmbalagem = 0.5;
    abrir({}, venda({ embalar: true }));
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    void st.anotarProduto(false);
    const [l] = st.lote.pedido.itens;
    // The line keeps the two parts and their sum: 12.90 plus 0.50 is 13.40. The sale's `embalar`
    // flag is copied to the line's delivery data.
    expect([l?.valor_produto, l?.valor_embalagem, l?.valor_venda, l?.entrega.embalar]).toEqual([
      12.9,
      0.5,
      13.4,
      true,
    ]);
  });

  it("a row whose brand is 0 is sent and kept as brand 1", () => {
    const h = linha(prod("Heineken"), 5);
    h.idBandeira = 0;
    abrir();
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    void st.anotarProduto(false);
    // The second value checks the menu row itself: the brand is corrected there too, not just in
    // the line sent.
    expect([st.lote.pedido.itens[0]?.id_bandeira, h.idBandeira]).toEqual([1, 1]);
  });

  it("'Anotar e permanecer' stays on the segment's products with nothing counted", () => {
    abrir();
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    void st.anotarProduto(true);
    expect([
      st.vista.tela === "produtos",
      st.vista.tela === "segmentos",
      st.tamanhoSabores,
      st.exibeAnotar,
      st.segmento.descricao,
    ]).toEqual([true, false, [], false, "Bebidas"]);
  });

  it("an item opened from the search stays, after 'Anotar e permanecer', among its own segment's products", () => {
    abrir();
    st.pesquisaOn();
    st.alteraPesquisa("heineken");
    st.abrirProdutoPesquisa(0);
    void st.anotarProduto(true);
    // All four drinks are listed, not just the one the search had found.
    expect([st.vista.tela === "produtos", st.produtos.map((p) => p.descricao)]).toEqual([
      true,
      ["Heineken", "Pudim", "Refrigerante", "Suco"],
    ]);
  });

  it("while something is counted the bottom bar is hidden, even with lines in the batch", () => {
    abrir();
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    void st.anotarProduto(true);
    // With the count emptied by the annotation the bar may show; the next tap on "+" hides it
    // again, so the bar and the annotate row do not appear together.
    expect(st.exibeBarra).toBe(true);
    st.incrementaProdutoSimples(prod("Pudim"));
    expect([st.exibeAnotar, st.exibeBarra]).toEqual([true, false]);
  });

  it("coming back from the confirmation with every line removed hides the bottom bar", async () => {
    abrir({
      abrirFinalizacao: async (pedido) => {
        // Empties the array in place, as removing lines on the confirmation would. The batch
        // shares this array, so its total and the bar must follow when the screen returns.
        pedido.itens.length = 0;
      },
    });
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    void st.anotarProduto(false);
    await st.abrirFinalizacao();
    expect([st.exibeBarra, st.lote.totalAnotado]).toEqual([false, 0]);
  });
});

describe("multi-flavour items", () => {
  /** Pizzas whose medium size splits in halves. */
  function pizzas(): Segmento {
    // A function, so that each size of each pizza has its own group. Option counts are kept on
    // these objects, and a shared one would mark the choice on every pizza.
    const grupos = () => [
      grupo({ descricao: "Borda", limite: 1, opcoes: [opcao({ descricao: "Catupiry", valor: 8 })] }),
    ];
    // "Broto" costs 10 less and takes one flavour; "Média" takes two, and its divisors are what
    // put the segment into multi-flavour selection.
    const pizza = (descricao: string, valor: number) => ({
      descricao,
      tamanhos: [
        tamanho({ idTamanho: 1, descricao: "Broto", valor: valor - 10, grupos: grupos() }),
        tamanho({
          idTamanho: 2,
          descricao: "Média",
          valor,
          max: 2,
          divisores: [meiaMeia(2, 1), meiaMeia(2, 9)],
          grupos: grupos(),
        }),
      ],
    });
    return segmentoComLinhas({
      descricao: "Pizzas",
      tamanhos: [tamanhoSegmento(1, "Broto"), tamanhoSegmento(2, "Média")],
      produtos: [pizza("Calabresa", 30), pizza("Portuguesa", 40)],
    });
  }

  // Without the average the dearer half sets the price, 40; with it the price is (30 + 40) / 2 =
  // 35.
  it.each([
    [false, 40],
    [true, 35],
  ])(
    "two halves priced 30 and 40, precoMedio %s: the single row carries %s plus its options",
    (precoMedio, preco) => {
      menu = [pizzas()];
      abrir();
      s.params.precoMedio = precoMedio;
      st.abreSegmento(seg("Pizzas"));
      expect(st.selecaoMultipla).toBe(true);
      // The argument is a position in the segment's sizes, not an id: 1 is "Média", whose id is 2.
      st.selecionaTamanhoSegmento(1);
      st.tocaProdutoSelecao(prod("Calabresa"));
      st.tocaProdutoSelecao(prod("Portuguesa"));
      st.continuarSelecao();
      // Two products are selected, yet the working set holds one row, that of the first product
      // selected. It carries the price of the whole pizza, while the item keeps the two portions.
      const row = linha(prod("Calabresa"), 2);
      expect([st.tamanhoSabores, st.item.ptis.length, regrasLinha.precoDaLinha(row)]).toEqual([
        [row],
        2,
        preco,
      ]);
      const borda = row.grupos[0];
      if (!borda) throw new Error();
      (borda.opcoes[0] as { quantidade: number }).quantidade = 1;
      regrasLinha.incrementaOpcao(row, borda, 0);
      st.alteraQuantidadeLinha(row, 1);
      void st.anotarProduto(false);
      const [l] = st.lote.pedido.itens;
      // The border adds 8.00, for 48 or 43. Its option is recorded under the first portion alone,
      // so it is not charged or listed once per half.
      expect([l?.valor_venda, l?.ptis.map((p) => [p.produto, p.iptis.length])]).toEqual([
        preco + 8,
        [
          ["Calabresa", 1],
          ["Portuguesa", 0],
        ],
      ]);
      // The row's own price is the menu's again once the segment is opened afresh.
      st.abreSegmento(seg("Pizzas"));
      // The combined price is written on a row of the shared menu, so it must be undone or
      // Calabresa would go on costing 40 or 35 by itself.
      expect([regrasLinha.precoDaLinha(row), row.valor, row.valorTotal]).toEqual([30, 30, 30]);
    },
  );

  it("a segment of single-divisor sizes with two divisor ids opens plainly but stays in multi-flavour mode after 'Anotar e permanecer'", () => {
    const seg1 = segmentoComLinhas({
      descricao: "Massas",
      tamanhos: [tamanhoSegmento(1, "P"), tamanhoSegmento(2, "G")],
      produtos: [
        {
          descricao: "Penne",
          tamanhos: [
            tamanho({ idTamanho: 1, descricao: "P", valor: 20, divisores: [meiaMeia(1, 1)] }),
            tamanho({ idTamanho: 2, descricao: "G", valor: 30, divisores: [meiaMeia(2, 2)] }),
          ],
        },
      ],
    });
    menu = [seg1];
    abrir();
    st.abreSegmento(seg1);
    expect(st.selecaoMultipla).toBe(false);
    st.abrirProduto(0);
    st.alteraQuantidadeLinha(linha(prod("Penne"), 1), 1);
    void st.anotarProduto(true);
    // The position 0 and the id 1 both refer to "P", the segment's first size: staying on the
    // segment goes back to it.
    expect([st.selecaoMultipla, st.tamanhoSegmentoSelecionado, st.idTamanhoSegmento, st.tamanho]).toEqual([
      true,
      0,
      1,
      "P",
    ]);
  });

  it("two counted rows of a several-flavour size: each line has portions of its own, with its own row's options", () => {
    const p = segmentoComLinhas({
      descricao: "Pizzas",
      tamanhos: [tamanhoSegmento(2, "Média")],
      produtos: [
        {
          descricao: "Calabresa",
          tamanhos: [
            tamanho({
              idTamanho: 2,
              descricao: "Média",
              valor: 30,
              max: 2,
              sabores: [sabor({ idSabor: 1, descricao: "Fina" }), sabor({ idSabor: 2, descricao: "Grossa" })],
              grupos: [grupo({ descricao: "Extras", opcoes: [opcao({ descricao: "Bacon", valor: 5 })] })],
            }),
          ],
        },
      ],
    });
    menu = [p];
    abrir();
    st.abreSegmento(p);
    st.abrirProduto(0);
    // The size takes two flavours, but a product opened by itself begins with one portion,
    // whatever its number of rows.
    expect(st.item.ptis.length).toBe(1);
    const [fina, grossa] = st.tamanhoSabores;
    if (!fina || !grossa) throw new Error();
    const extras = fina.grupos[0];
    if (!extras) throw new Error();
    (extras.opcoes[0] as { quantidade: number }).quantidade = 1;
    regrasLinha.incrementaOpcao(fina, extras, 0);
    st.alteraQuantidadeLinha(fina, 1);
    st.alteraQuantidadeLinha(grossa, 1);
    void st.anotarProduto(false);
    const [a, b] = st.lote.pedido.itens;
    // `toBe` compares identity. If both lines held the same portion object, Fina's Bacon would
    // turn up on Grossa's line as well.
    expect(a?.ptis[0]).not.toBe(b?.ptis[0]);
    expect([a?.ptis[0]?.iptis.map((i) => i.descricao), b?.ptis[0]?.iptis.map((i) => i.descricao)]).toEqual([
      ["Bacon"],
      [],
    ]);
    // Fina is 30.00 plus 5.00 for the Bacon; Grossa stays at 30.00.
    expect([a?.valor_venda, b?.valor_venda]).toEqual([35, 30]);
  });
});

describe("the sale and the back key", () => {
  it("a failed or empty reload keeps the sale", async () => {
    // A blank sale stands for a reload that found nothing.
    abrir({ vendaRecarregada: async () => Venda.blank() });
    await st.atualizaVenda(101);
    expect(st.venda.idVenda).toBe(101);
    // Replaced on the services object the state already holds, so the next reload throws.
    s.vendaRecarregada = async () => {
      throw new Error("sem rede");
    };
    // The state must absorb the error: a rejection reaching this `await` would fail the test.
    await st.atualizaVenda(101);
    expect(st.venda.idVenda).toBe(101);
  });

  it("the segments grid closes the screen at once without lines, after the question with lines", async () => {
    // The first answer keeps the screen open and the second closes it. Neither is used by the
    // first `voltar`, since there are no lines yet.
    abrir({ respostasSair: [false, true] });
    st.voltar();
    expect(s.fechou).toBe(1);
    // The fake merely counts the closings, so the same state can go on being used after the first
    // one.
    st.abreSegmento(seg("Bebidas"));
    st.incrementaProdutoSimples(prod("Heineken"));
    void st.anotarProduto(false);
    st.voltar();
    await Promise.resolve();
    expect(s.fechou).toBe(1);
    st.voltar();
    // A timer runs after the pending promise callbacks, so by then the answer has been dealt with
    // and the closing counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.fechou).toBe(2);
  });
});

describe("grid columns", () => {
  // The tablet is given in portrait on purpose: by its shape alone it would get 3 columns, so the
  // 5 comes from the tablet check.
  it.each([
    { nome: "phone, portrait", largura: 360, altura: 740, colunas: 3 },
    { nome: "phone, landscape", largura: 740, altura: 360, colunas: 5 },
    { nome: "tablet", largura: 800, altura: 1280, colunas: 5 },
  ])("$nome: $colunas", ({ largura, altura, colunas }) => {
    expect(colunasDaGradeAgil(new App({ largura, altura }))).toBe(colunas);
  });
});
