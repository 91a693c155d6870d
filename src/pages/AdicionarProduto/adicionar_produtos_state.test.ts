/*
 * Drives the order-taking screen's state object with fake services in place of the screen, its
 * dialogs and the server. A test opens the state on a sale, calls the methods that taps would
 * call, then reads the view, the open item and the batch of annotated lines. The fakes share one
 * object with the state: settings are changed on it, dialog answers are queued on it before the
 * action that asks for them, and toasts, dialogs and closings are read back from it. Small helpers
 * find segments, products and option groups by description, so that tests depend on the menu's
 * wording more than on positions.
 */
import { describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../../helpers/json";
import type { Agrupamento } from "../../models/cardapio";
import { Venda } from "../../models/venda";
import { cardapioTeste, G } from "../../testing/cardapio_teste";
import {
  divisor,
  impressora,
  produto,
  segmento,
  tamanho,
  tamanhoSegmento,
} from "../../testing/fixtures_cardapio";
import { type ServicosFalsos, servicosFalsos } from "../../testing/servicos_pedido_falsos";
import { _AdicionarPedidoWidgetState } from "./adicionar_produtos_state";

/**
 * Opens the state on the shared test menu. `init` seeds the fakes, and `venda` is spread last so
 * its fields replace the defaults of table 42. The returned `sv` is the same object the state
 * uses, which is why tests can still change `sv.cfg`, `sv.params` or the queued answers after this
 * call.
 */
function abre(init: Partial<ServicosFalsos> = {}, venda: Partial<Venda> = {}) {
  const sv = servicosFalsos(cardapioTeste(), init);
  const st = new _AdicionarPedidoWidgetState(
    new Venda({ idVenda: 42, descricao: "Mesa 4", tipoVenda: "MESA", observacao: "", ...venda }),
    sv,
  );
  st.montar();
  return { st, sv };
}

/**
 * Opens a segment by its description. An unknown name throws with that name, so a renamed fixture
 * fails here and not later as an odd assertion.
 */
function segmentoDe(st: _AdicionarPedidoWidgetState, descricao: string) {
  const s = st.servicos.cardapio().find((x) => x.descricao === descricao);
  if (!s) throw new Error(descricao);
  st.abreSegmento(s);
}

/**
 * Gives the position in `st.produtos`, the list on show now. That list changes with the open
 * segment and the chosen size, so an index must be looked up again after either changes; a product
 * that lacks the chosen size is not found and throws.
 */
function indice(st: _AdicionarPedidoWidgetState, descricao: string): number {
  const i = st.produtos.findIndex((p) => p.descricao === descricao);
  if (i < 0) throw new Error(descricao);
  return i;
}

/**
 * The segment has to be opened first, because `indice` searches the products that opening it puts
 * on show.
 */
function abreProduto(st: _AdicionarPedidoWidgetState, seg: string, prod: string) {
  segmentoDe(st, seg);
  st.abrirProduto(indice(st, prod));
}

/**
 * Taps the products one by one in the given order, looking up the index afresh for every tap. A
 * tap beyond the size's limit is not an error: the state ignores it, and tests rely on that.
 */
function seleciona(st: _AdicionarPedidoWidgetState, ...nomes: string[]) {
  for (const n of nomes) st.tocaProdutoSelecao(st.produtos[indice(st, n)] as never);
}

/**
 * Reads the groups of the item's current `ptValor`, so a group fetched before a size change should
 * be fetched again after it.
 */
function grupoDe(st: _AdicionarPedidoWidgetState, descricao: string): Agrupamento {
  const g = st.item.ptValor.grupos.find((x) => x.descricao === descricao);
  if (!g) throw new Error(descricao);
  return g;
}

/** "+" of the option counter followed by the screen's rule, as the item panel runs them. */
function mais(st: _AdicionarPedidoWidgetState, grupo: string, opcao: number, vezes = 1) {
  const g = grupoDe(st, grupo);
  for (let i = 0; i < vezes; i++) {
    const o = g.opcoes[opcao];
    // At the option's limit a tap does nothing, as does an index the group lacks. Below it, the
    // count is raised before `incrementaOpcao` runs, so the rule sees the new quantity.
    if (o && o.quantidade < o.limite) {
      o.quantidade++;
      st.item.incrementaOpcao(g, opcao);
    }
  }
}

/**
 * The mirror of `mais`: stops at zero and lowers the count before the screen's rule runs. On an
 * included ingredient this is how a removal is made.
 */
function menos(st: _AdicionarPedidoWidgetState, grupo: string, opcao: number) {
  const g = grupoDe(st, grupo);
  const o = g.opcoes[opcao];
  if (o && o.quantidade > 0) {
    o.quantidade--;
    st.item.decrementaOpcao(g, opcao);
  }
}

describe("opening the screen", () => {
  it("starts on the segments grid with an empty batch under one key, the search over every product", () => {
    const { st } = abre();
    expect(st.vista).toEqual({ tela: "segmentos" });
    expect(st.lote.pedido.toJson()).toEqual({
      chave: "ChaveDeVinteLetras12",
      id_venda: 42,
      imprimir: false,
      itens: [],
    });
    expect(st.produtosFiltrado.map((p) => p.idProduto)).toEqual([11, 12, 13, 14, 21, 22, 31, 41]);
  });

  // The counter number shows only for a COMANDA and only when it is not zero; a MESA with number 7
  // keeps its plain description.
  it.each([
    { venda: { tipoVenda: "COMANDA", numeroContador: 7, descricao: "Ana" }, titulo: "nº7 - Ana" },
    { venda: { tipoVenda: "COMANDA", numeroContador: 0, descricao: "Ana" }, titulo: "Ana" },
    { venda: { tipoVenda: "MESA", numeroContador: 7, descricao: "Mesa 7" }, titulo: "Mesa 7" },
  ])("titles the sale $titulo", ({ venda, titulo }) => {
    const { st } = abre({}, venda);
    expect(st.titulo[0]).toBe(titulo);
  });

  // Builds the state by hand because `abre` would already have called `montar`, and the empty
  // search has to be seen before loading.
  it("loads the menu when there is none, and the grid and the search follow it", async () => {
    const menu = cardapioTeste();
    let bandeiraPedida = 0;
    const sv = servicosFalsos([], {
      primeiraBandeira: async () => 3,
      carregaCardapio: async (id) => {
        bandeiraPedida = id;
        return menu;
      },
    });
    const st = new _AdicionarPedidoWidgetState(new Venda({ idVenda: 1 }), sv);
    expect(st.produtosFiltrado).toHaveLength(0);
    st.montar();
    // Awaiting `carregaC` itself gives the test a promise to hold, so the assertions below run
    // with the menu in place. The 3 from `primeiraBandeira` must arrive as the argument of
    // `carregaCardapio`.
    await st.carregaC();
    expect(bandeiraPedida).toBe(3);
    expect(sv.menu).toBe(menu);
    expect(st.produtosFiltrado).toHaveLength(8);
  });

  it("on a table's tablet opened without a menu, asks for none (never the waiters' menu)", async () => {
    const sv = servicosFalsos([], {
      primeiraBandeira: vi.fn(async () => 1),
      carregaCardapio: vi.fn(async () => []),
    });
    // Has to be set before `montar`, which is where a missing menu would otherwise be requested.
    sv.auto = true;
    new _AdicionarPedidoWidgetState(new Venda({ idVenda: 1 }), sv).montar();
    // Yields one microtask, so that a request made just after `montar` returns would still be
    // counted.
    await Promise.resolve();
    expect(sv.primeiraBandeira).not.toHaveBeenCalled();
    expect(sv.carregaCardapio).not.toHaveBeenCalled();
  });

  it("keeps the sale when its reload fails or comes back empty", async () => {
    const { st, sv } = abre();
    const antes = st.venda;
    // A blank sale stands for an empty reply. The identity checks show that the old object itself
    // stays in place, not an equal copy.
    sv.vendaRecarregada = async () => Venda.blank();
    await st.atualizaVenda(42);
    expect(st.venda).toBe(antes);
    // The rejection must be absorbed inside `atualizaVenda`; if it escaped, the await below would
    // fail the test.
    sv.vendaRecarregada = async () => {
      throw new Error("Failed to fetch");
    };
    await st.atualizaVenda(42);
    expect(st.venda).toBe(antes);
    // The good reload comes last to show that the earlier results were refusals and not a method
    // that does nothing.
    const nova = new Venda({ idVenda: 42, descricao: "Mesa 4", cliente: null });
    sv.vendaRecarregada = async () => nova;
    await st.atualizaVenda(42);
    expect(st.venda).toBe(nova);
  });
});

describe("search", () => {
  // A code matches only as a whole, while text matches part of a product, segment or size name
  // with case ignored: "PIZZAS" finds the four products of "Pizzas". Empty text brings back all
  // eight products.
  it.each([
    { texto: "21", achados: [21] },
    { texto: "1", achados: [] as number[] }, // a part of a code finds nothing by the code
    { texto: "burger", achados: [21] },
    { texto: "PIZZAS", achados: [11, 12, 13, 14] }, // the segment's name
    { texto: "2 litros", achados: [31] }, // the size names
    { texto: "", achados: [11, 12, 13, 14, 21, 22, 31, 41] },
  ])("'$texto' finds $achados", ({ texto, achados }) => {
    const { st } = abre();
    st.pesquisaOn();
    st.alteraPesquisa(texto);
    expect(st.produtosFiltrado.map((p) => p.idProduto)).toEqual(achados);
  });

  it("during a multi-flavour selection finds only the open segment's products", () => {
    const { st } = abre();
    segmentoDe(st, "Pizzas");
    st.pesquisaOn();
    // The letter also occurs in "Água" of another segment, so it is the restriction to the open
    // segment that keeps the result to one segment.
    st.alteraPesquisa("a");
    expect(st.produtosFiltrado.every((p) => p.idSegmento === 1)).toBe(true);
  });

  it("a product from the search opens the panel and goes back to the segments grid", () => {
    const { st } = abre();
    st.pesquisaOn();
    st.alteraPesquisa("burger");
    // The index counts in `produtosFiltrado`, not in `st.produtos`. The product's own segment
    // becomes the current one although nobody opened it, and going back skips the products view
    // that a panel opened from a segment returns to.
    st.abrirProdutoPesquisa(0);
    expect([st.vista, st.item.abertoPelaPesquisa]).toEqual([{ tela: "item" }, true]);
    expect(st.segmento.descricao).toBe("Lanches");
    st.voltar();
    expect(st.vista).toEqual({ tela: "segmentos" });
  });

  // Such a product does not open the item panel: it lands in the products view in multi-flavour
  // mode, already selected, so that further flavours can be added.
  it("a product from the search whose size has two divisors is toggled in its segment's selection", () => {
    const { st } = abre();
    st.pesquisaOn();
    st.alteraPesquisa("quatro");
    st.abrirProdutoPesquisa(0);
    expect(st.vista).toEqual({ tela: "produtos", selecaoMultipla: true });
    expect(st.produtosSelecionados.map((p) => p.idProduto)).toEqual([14]);
  });
});

describe("back key", () => {
  // One back press is spent on the search alone; the item panel beneath it needs a press of its
  // own.
  it("closes the search only, whatever lies under it", () => {
    const { st } = abre();
    abreProduto(st, "Lanches", "X-Burger");
    st.pesquisaOn();
    st.voltar();
    expect(st.vista).toEqual({ tela: "item" });
  });

  it("walks back item panel → products → segments, then closes an empty screen at once", () => {
    const { st, sv } = abre();
    abreProduto(st, "Lanches", "X-Burger");
    st.voltar();
    expect(st.vista).toEqual({ tela: "produtos", selecaoMultipla: false });
    st.voltar();
    expect([st.vista, st.segmento.idSegmento]).toEqual([{ tela: "segmentos" }, 0]);
    // With no lines in the batch nothing is asked, so the closing is visible at once without
    // waiting.
    st.voltar();
    expect(sv.fechou).toBe(1);
  });

  it("asks before leaving a batch with lines; 'Cancelar' keeps everything", async () => {
    const { st, sv } = abre();
    // "Água" has no price and asks for no sector, which makes it the shortest way to get a line
    // into the batch once lines without value are allowed.
    sv.cfg.permitirProdutoValorZero = true;
    abreProduto(st, "Lanches", "Água");
    await st.anotarProduto(false);
    // Answers are taken in order: the first back press is refused, the second accepted.
    sv.respostasSair.push(false, true);
    st.voltar();
    // The press gives back nothing that the test waits on, so this yields once to let the queued
    // answer be handled before `fechou` is read.
    await Promise.resolve();
    expect(sv.fechou).toBe(0);
    expect(st.lote.pedido.itens).toHaveLength(1);
    st.voltar();
    await Promise.resolve();
    expect(sv.fechou).toBe(1);
  });
});

describe("segments and the multi-flavour selection", () => {
  // Multi-flavour mode needs three things together: the classic dialog off, at least two different
  // divisor ids in the segment, and a size of some product with two divisors. [[2], [2, 3]] meets
  // the last two; [[2], [3]] has two ids but no size with both; [[2, 2]] has a size with two
  // divisors but a single id.
  it.each([
    {
      nome: "two distinct divisors and a size with two",
      divisores: [[2], [2, 3]],
      classico: false,
      multi: true,
    },
    { nome: "classic flavour dialog on", divisores: [[2], [2, 3]], classico: true, multi: false },
    { nome: "no size with two divisors", divisores: [[2], [3]], classico: false, multi: false },
    { nome: "one divisor id only", divisores: [[2, 2]], classico: false, multi: false },
  ])("multi-flavour mode: $nome → $multi", ({ divisores, classico, multi }) => {
    // Every inner array becomes one product whose size 5 carries those divisor ids.
    const produtos = divisores.map((ids, i) =>
      produto({
        descricao: `P${i}`,
        tamanhos: [
          tamanho({ idTamanho: 5, max: 3, divisores: ids.map((id) => divisor(id, 5, [[1, 1, "x"]])) }),
        ],
      }),
    );
    const sv = servicosFalsos([segmento({ descricao: "S", tamanhos: [tamanhoSegmento(5, "M")], produtos })]);
    sv.cfg.modoClassicoAnotar = classico;
    const st = new _AdicionarPedidoWidgetState(new Venda({ idVenda: 1 }), sv);
    st.abreSegmento(sv.menu[0] as never);
    expect(st.segmentoComDivisores).toBe(multi);
    expect(st.selecaoMultipla).toBe(multi);
    // In multi-flavour mode the first size is chosen on opening, since the number of flavours
    // depends on it; 0 means that no size is chosen.
    expect(st.idTamanhoSegmento).toBe(multi ? 5 : 0);
  });

  it("a selection holds at most the chosen size's largest number of portions", () => {
    const { st } = abre();
    segmentoDe(st, "Pizzas"); // the first size, Média, splits in two at most
    seleciona(st, "Calabresa", "Mussarela", "Portuguesa");
    expect(st.produtosSelecionados.map((p) => p.descricao)).toEqual(["Calabresa", "Mussarela"]);
    // The refused third tap must leave the product's own mark off as well, because the selection
    // is kept both in the list and on the products.
    expect(st.produtos[indice(st, "Portuguesa")]?.selecionado).toBe(false);
  });

  it("choosing a size with fewer portions keeps only the first selected", () => {
    const { st } = abre();
    segmentoDe(st, "Pizzas");
    st.selecionaTamanhoSegmento(1); // Grande: up to three
    seleciona(st, "Calabresa", "Mussarela", "Portuguesa");
    st.selecionaTamanhoSegmento(0); // Média: up to two
    // The list and the marks are checked apart: cutting three down to two has to clear the mark of
    // the dropped product too, or the grid would show it as chosen.
    expect(st.produtosSelecionados.map((p) => p.descricao)).toEqual(["Calabresa", "Mussarela"]);
    expect(st.produtos.filter((p) => p.selecionado).map((p) => p.descricao)).toEqual([
      "Calabresa",
      "Mussarela",
    ]);
  });

  it("a size change drops chosen products that lack the new size, with their marks", () => {
    const { st } = abre();
    segmentoDe(st, "Pizzas");
    st.selecionaTamanhoSegmento(1);
    // Only two are chosen and the smaller size allows two, so the limit cannot be what removes
    // "Quatro Queijos"; lacking the size does. It is tapped first to show that order does not save
    // it.
    seleciona(st, "Quatro Queijos", "Calabresa");
    // Taken before the size change, because afterwards the product is no longer in `st.produtos`
    // and the lookup would throw.
    const qq = st.produtos[indice(st, "Quatro Queijos")];
    st.selecionaTamanhoSegmento(0);
    expect(st.produtosSelecionados.map((p) => p.descricao)).toEqual(["Calabresa"]);
    expect(qq?.selecionado).toBe(false);
    expect(st.produtos.map((p) => p.descricao)).not.toContain("Quatro Queijos");
  });

  it("tapping the chosen size chip again clears it: every product shows and 'Continuar' does nothing", () => {
    const { st } = abre();
    segmentoDe(st, "Pizzas");
    // Opening the segment had already chosen this size, so the tap switches it off. With no size
    // chosen the list is not narrowed and there is nothing to make portions from.
    st.selecionaTamanhoSegmento(0);
    expect(st.idTamanhoSegmento).toBe(0);
    expect(st.produtos).toHaveLength(4);
    seleciona(st, "Calabresa");
    st.continuarSelecao();
    expect(st.vista).toEqual({ tela: "produtos", selecaoMultipla: true });
  });

  it("a size without divisors takes one product", () => {
    // Size 6 with two divisors puts the segment in multi-flavour mode, while the first size, 5,
    // has none. Its limit is therefore one, and the tap on "B" is ignored.
    const sv = servicosFalsos([
      segmento({
        descricao: "S",
        tamanhos: [tamanhoSegmento(5, "M"), tamanhoSegmento(6, "G")],
        produtos: [
          produto({
            descricao: "A",
            tamanhos: [
              tamanho({ idTamanho: 5 }),
              tamanho({ idTamanho: 6, divisores: [divisor(1, 6, []), divisor(2, 6, [])] }),
            ],
          }),
          produto({ descricao: "B", tamanhos: [tamanho({ idTamanho: 5 })] }),
        ],
      }),
    ]);
    const st = new _AdicionarPedidoWidgetState(new Venda({ idVenda: 1 }), sv);
    st.abreSegmento(sv.menu[0] as never);
    expect(st.selecaoMultipla).toBe(true);
    seleciona(st, "A", "B");
    expect(st.produtosSelecionados.map((p) => p.descricao)).toEqual(["A"]);
  });

  it("'Continuar' makes the portions of the selection and prices them", () => {
    const { st, sv } = abre();
    // With the average on, portions are weighted by their share. Without it the dearest flavour
    // would set the price, here 56.
    sv.params.precoMedio = true;
    segmentoDe(st, "Pizzas");
    st.selecionaTamanhoSegmento(1);
    seleciona(st, "Calabresa", "Mussarela", "Portuguesa");
    st.continuarSelecao();
    expect(st.vista).toEqual({ tela: "item" });
    // The last portion takes the rounding remainder, so 0.333 + 0.333 + 0.334 add up to exactly 1.
    // The price uses finer shares, giving 51.3338 before rounding to 51.33.
    expect(st.item.ptis.map((p) => [p.produto, p.descricao, p.porcentagem])).toEqual([
      ["Calabresa", "1/3", 0.333],
      ["Mussarela", "1/3", 0.333],
      ["Portuguesa", "1/3", 0.334],
    ]);
    // (50 + 48) × 0.3333 + 56 × 0.3334 = 32.6634 + 18.6704
    expect(st.item.valorUnitario).toBe(51.33);
    expect(st.item.valorEmbalagem).toBe(2);
  });
});

describe("item: size, flavour, quantity", () => {
  it("another size resets options and quantity and keeps the flavour with the same id", () => {
    const { st } = abre();
    abreProduto(st, "Bebidas", "Refrigerante");
    st.item.selecionaSabor(1); // Cola
    mais(st, "Extras", 1, 2);
    st.item.incrementaQuantidade();
    st.item.selecionaTamanho(1);
    expect(st.item.sabor.descricao).toBe("Cola");
    // "Cola" is at index 1 in the first size and index 0 in this one, so carrying the old index
    // over would pick the wrong flavour.
    expect(st.item.saborSelecionado).toBe(0);
    expect(st.item.quantidade).toBe(1);
    expect(st.item.valorUnitario).toBe(14);
    // Going back to the first size shows that its two extras were cleared, not just hidden.
    st.item.selecionaTamanho(0);
    expect(grupoDe(st, "Extras").opcoes.map((o) => o.quantidade)).toEqual([0, 0]);
  });

  it("with stock control, an out-of-stock flavour is not preselected and blocks annotating when chosen", () => {
    const { st, sv } = abre();
    // Set before the product opens, as the flavour is preselected at that moment. An out-of-stock
    // flavour can still be chosen by hand; what it blocks is the annotation.
    sv.params.verificarEstoques = true;
    abreProduto(st, "Bebidas", "Refrigerante");
    expect(st.item.sabor.descricao).toBe("Cola");
    expect(st.item.bloqueiaAnotar).toBe(false);
    st.item.selecionaSabor(0);
    expect(st.item.bloqueiaAnotar).toBe(true);
  });

  it("'-' at 1 stays; with a flavour stock of 2, '+' from 2 says 'Limite de estoque'", () => {
    const { st, sv } = abre();
    sv.params.verificarEstoques = true;
    abreProduto(st, "Bebidas", "Refrigerante");
    st.item.decrementaQuantidade();
    expect(st.item.quantidade).toBe(1);
    st.item.incrementaQuantidade();
    st.item.incrementaQuantidade();
    expect(st.item.quantidade).toBe(2);
    expect(sv.toasts).toEqual(["Limite de estoque"]);
  });

  it("a flavour's own options show and count only while it is chosen", () => {
    const { st } = abre();
    abreProduto(st, "Bebidas", "Refrigerante");
    st.item.selecionaSabor(1);
    mais(st, "Extras", 1, 2);
    expect(st.item.valorUnitario).toBe(8.5); // 6.00 + 0.50 + 2 × 1.00
    // Both the flavour's 0.50 and its 2.00 of extras leave the price, yet the count stays at 2.
    // Code that prices or lists options has to check the chosen flavour and cannot take a hidden
    // option to be zero.
    st.item.selecionaSabor(0);
    expect(st.item.valorUnitario).toBe(6);
    expect(grupoDe(st, "Extras").opcoes[1]?.quantidade).toBe(2);
  });

  // The dialog answers with formatted text: a dot for thousands, a comma for decimals and a
  // non-breaking space after the unit. Empty text or a closed dialog leaves the quantity at 1.
  it.each([
    { respostas: ["KG\u00a01.234,500"], quantidade: 1234.5 },
    { respostas: ["KG\u00a00,350"], quantidade: 0.35 },
    { respostas: [""], quantidade: 1 },
    { respostas: [undefined], quantidade: 1 },
  ])("weight $respostas gives $quantidade", async ({ respostas, quantidade }) => {
    const { st, sv } = abre();
    abreProduto(st, "Por quilo", "Buffet");
    sv.respostasPeso.push(...respostas);
    await st.item.informaPeso();
    expect(st.item.quantidade).toBe(quantidade);
  });

  it("the annotate total of a weighed item is exact to the centavo", async () => {
    const { st, sv } = abre();
    abreProduto(st, "Por quilo", "Buffet");
    sv.respostasPeso.push("KG\u00a00,355");
    await st.item.informaPeso();
    expect(st.item.totalItem).toBe(24.81); // 69.90 × 0.355 = 24.8145
  });
});

describe("flavour dialog", () => {
  it("another size of several flavours takes its candidates from that size", async () => {
    const { st, sv } = abre();
    sv.cfg.modoClassicoAnotar = true;
    segmentoDe(st, "Pizzas");
    st.abrirProduto(indice(st, "Calabresa"));
    st.item.selecionaTamanho(1); // Grande, up to three
    // `undefined` stands for a dialog closed without an answer. "Quatro Queijos" does not come in
    // the first size, so finding it among the candidates proves they were rebuilt for the new one.
    sv.respostasSabores.push(undefined);
    await st.item.dialogSelecaoPizza();
    expect(sv.dialogosSabores[0]?.candidatos.map((p) => p.descricao)).toEqual([
      "Mussarela",
      "Portuguesa",
      "Quatro Queijos",
    ]);
    expect(sv.dialogosSabores[0]?.qtdMax).toBe(3);
  });

  // The classic setting keeps the segment out of multi-flavour mode, so a tap on a product goes
  // straight to the item panel, where flavours are added through the dialog.
  function pizzaClassica() {
    const { st, sv } = abre();
    sv.cfg.modoClassicoAnotar = true;
    abreProduto(st, "Pizzas", "Calabresa");
    return { st, sv };
  }

  it("offers the segment's other products of the size, up to the size's maximum", async () => {
    const { st, sv } = pizzaClassica();
    expect(st.segmentoComDivisores).toBe(false);
    sv.respostasSabores.push(undefined);
    await st.item.dialogSelecaoPizza();
    const d = sv.dialogosSabores[0];
    expect(d?.candidatos.map((p) => p.descricao)).toEqual(["Mussarela", "Portuguesa"]);
    expect(d?.escolhidos.map((p) => p.descricao)).toEqual(["Calabresa"]);
    expect(d?.qtdMax).toBe(2);
    // Closing the dialog leaves the item with its single portion.
    expect(st.item.ptis).toHaveLength(1);
  });

  it("confirming two flavours splits the item by the size's divisor", async () => {
    const { st, sv } = pizzaClassica();
    const [cal, mus] = [st.item.produtosDivisores[0], st.item.produtosDivisores[1]];
    sv.respostasSabores.push([cal, mus] as never);
    await st.item.dialogSelecaoPizza();
    expect(st.item.ptis.map((p) => p.porcentagem)).toEqual([0.5, 0.5]);
    expect(st.item.valorUnitario).toBe(40); // the dearer half, precoMedio off
  });

  it("confirming an empty choice goes back to the products view", async () => {
    const { st, sv } = pizzaClassica();
    // An empty array differs from `undefined`: it confirms that no flavour is wanted, so the item
    // panel is left.
    sv.respostasSabores.push([]);
    await st.item.dialogSelecaoPizza();
    expect(st.vista).toEqual({ tela: "produtos", selecaoMultipla: false });
  });
});

describe("annotating", () => {
  it("builds the line of a burger with extras, removals and the chosen point", async () => {
    const { st, sv } = abre({}, { embalar: false });
    abreProduto(st, "Lanches", "X-Burger");
    mais(st, "Adicionais", 0, 2);
    mais(st, "Adicionais", 1, 1);
    // "Tomate" is included and starts at 1, so one tap brings it to 0 and into the "Sem" text;
    // "Alface", untouched, stays in the "Com" text.
    menos(st, "Retirar", 1);
    mais(st, "Ponto", 1);
    st.item.observacao = "sem sal";
    st.item.incrementaQuantidade();
    expect(st.item.valorUnitario).toBe(33); // 25 + 2 × 3 + 2
    sv.respostasSetor.push(impressora(2, "Chapa"));
    await st.anotarProduto(false);
    expect(sv.toasts).toEqual(["Chapa"]);
    const l = st.lote.pedido.itens[0];
    expect(l?.com).toBe("Com 2X Bacon, Ovo, Alface, Ao ponto, ");
    expect(l?.sem).toBe("Sem Tomate, ");
    expect(st.lote.totalAnotado).toBe(66);
    // Annotating with `false` returns to the segments, and the note and quantity are reset so that
    // they do not leak into the next item.
    expect([st.vista, st.lote.exibeAnotados, st.item.observacao, st.item.quantidade]).toEqual([
      { tela: "segmentos" },
      true,
      "",
      1,
    ]);
    // Compared as text because parsing would hide what is being fixed here: the key order and
    // decimals such as 2.0 and 33.0. The removed "Tomate" stays with quantity 0.0, while the
    // unchosen first option of "Ponto" is left out. The packing price is listed but not added to
    // `valor_venda`, as this sale is not packed.
    expect(stringifyJson(st.lote.pedido)).toBe(
      '{"chave":"ChaveDeVinteLetras12","id_venda":42,"imprimir":false,"itens":[{"id_bandeira":1,"id_sabor":0,' +
        '"id_imagem":7,"entrega":{"id_funcionario":0,"observacao":"sem sal","quantidade":2.0,"transferencia":false,' +
        '"embalar":false,"imprimir":true},"sabor":"","isRodizio":false,"bonus":false,"personalizacao":"",' +
        '"valor_venda":33.0,"valor_produto":33.0,"valor_embalagem":1.5,"com":"Com 2X Bacon, Ovo, Alface, Ao ponto, ",' +
        '"sem":"Sem Tomate, ","ptis":[{"id_produto_tamanho":211,"id_imagem":7,"segmento":"Lanches","produto":"X-Burger",' +
        '"tamanho":"Único","descricao":"Único","porcentagem":1.0,"iptis":[' +
        '{"id_ingrediente":1,"descricao":"Bacon","com_sem":true,"modificado":true,"obrigatorio":false,"incluso":false,"quantidade":2.0},' +
        '{"id_ingrediente":2,"descricao":"Ovo","com_sem":true,"modificado":true,"obrigatorio":false,"incluso":false,"quantidade":1.0},' +
        '{"id_ingrediente":3,"descricao":"Alface","com_sem":true,"modificado":false,"obrigatorio":false,"incluso":true,"quantidade":1.0},' +
        '{"id_ingrediente":4,"descricao":"Tomate","com_sem":false,"modificado":true,"obrigatorio":false,"incluso":true,"quantidade":0.0},' +
        '{"id_ingrediente":6,"descricao":"Ao ponto","com_sem":true,"modificado":true,"obrigatorio":false,"incluso":false,"quantidade":1.0}]}]}]}',
    );
  });

  it("stops at a group below its minimum, flagging and opening that group alone", async () => {
    const { st, sv } = abre();
    abreProduto(st, "Lanches", "X-Burger");
    // The sector is asked before the minimums are checked, so an answer is needed even though no
    // line is made.
    sv.respostasSetor.push(impressora(1, "Cozinha"));
    await st.anotarProduto(false);
    expect(sv.toasts).toEqual(["Cozinha", "Ponto não preenchido!"]);
    expect(st.lote.pedido.itens).toHaveLength(0);
    expect(st.vista).toEqual({ tela: "item" });
    expect(st.item.ptValor.grupos.map((g) => [g.destacado, g.expandido])).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
  });

  it("a cancelled sector dialog annotates nothing", async () => {
    const { st, sv } = abre();
    abreProduto(st, "Lanches", "X-Burger");
    // Fills the required group, so that only the cancelled dialog can stop the annotation.
    mais(st, "Ponto", 0);
    sv.respostasSetor.push(undefined);
    await st.anotarProduto(false);
    expect(st.lote.pedido.itens).toHaveLength(0);
    expect(st.vista).toEqual({ tela: "item" });
  });

  it.each([
    { permitir: false, linhas: 0, toasts: ["Produto sem valor"] },
    { permitir: true, linhas: 1, toasts: [] },
  ])("a line without value with permitirProdutoValorZero $permitir", async ({ permitir, linhas, toasts }) => {
    const { st, sv } = abre();
    sv.cfg.permitirProdutoValorZero = permitir;
    abreProduto(st, "Lanches", "Água");
    await st.anotarProduto(false);
    expect(sv.dialogosSetor).toBe(0);
    expect(st.lote.pedido.itens).toHaveLength(linhas);
    expect(sv.toasts).toEqual(toasts);
    if (linhas) {
      expect(st.lote.pedido.itens[0]?.id_bandeira).toBe(1);
      expect(st.item.ptValor.idBandeira).toBe(1);
    }
  });

  it("a two-flavour pizza is one line of two portions, the options on the first only", async () => {
    const { st } = abre();
    segmentoDe(st, "Pizzas");
    seleciona(st, "Calabresa", "Mussarela");
    st.continuarSelecao();
    // The border belongs to the first portion alone and is charged once, whole, on top of the
    // dearer half.
    mais(st, "Borda", 0);
    expect(st.item.valorUnitario).toBe(46); // dearer half 40 + border 6
    await st.anotarProduto(true);
    const l = st.lote.pedido.itens[0];
    expect(l?.ptis.map((p) => [p.produto, p.descricao, p.iptis.length])).toEqual([
      ["Calabresa", "1/2", 1],
      ["Mussarela", "1/2", 0],
    ]);
    expect(l?.id_imagem).toBe(11);
    // Stays in the segment, multi-flavour again, nothing selected.
    expect([st.vista, st.produtosSelecionados]).toEqual([{ tela: "produtos", selecaoMultipla: true }, []]);
    expect(st.produtos.some((p) => p.selecionado)).toBe(false);
  });

  it("a packed sale's line carries its packing price in valor_venda, and the total follows", async () => {
    const { st, sv } = abre({}, { embalar: true });
    abreProduto(st, "Lanches", "X-Burger");
    mais(st, "Ponto", 0);
    sv.respostasSetor.push(impressora(1, "Cozinha"));
    await st.anotarProduto(false);
    const l = st.lote.pedido.itens[0];
    expect([l?.valor_produto, l?.valor_embalagem, l?.valor_venda, l?.entrega.embalar]).toEqual([
      25,
      1.5,
      26.5,
      true,
    ]);
    expect(st.lote.totalAnotado).toBe(26.5);
  });

  it("the batch total adds lines exactly: 12.50 × 2 + 30.00", async () => {
    const sv = servicosFalsos([
      segmento({
        descricao: "S",
        produtos: [
          produto({ descricao: "A", tamanhos: [tamanho({ valor: 12.5 })] }),
          produto({ descricao: "B", tamanhos: [tamanho({ valor: 30 })] }),
        ],
      }),
    ]);
    const st = new _AdicionarPedidoWidgetState(new Venda({ idVenda: 1 }), sv);
    st.abreSegmento(sv.menu[0] as never);
    st.abrirProduto(0);
    st.item.incrementaQuantidade();
    // `true` stays in the segment, so index 1 below still points to "B".
    await st.anotarProduto(true);
    st.abrirProduto(1);
    await st.anotarProduto(false);
    expect(st.lote.totalAnotado).toBe(55);
  });

  it("single-divisor sizes of two ids open in normal mode but come back from 'permanecer' in multi-flavour mode", async () => {
    const sv = servicosFalsos([
      segmento({
        descricao: "S",
        tamanhos: [tamanhoSegmento(G, "G")],
        produtos: [
          produto({
            descricao: "A",
            tamanhos: [tamanho({ idTamanho: G, divisores: [divisor(1, G, [[1, 1, "a"]])] })],
          }),
          produto({
            descricao: "B",
            tamanhos: [tamanho({ idTamanho: G, divisores: [divisor(2, G, [[1, 1, "b"]])] })],
          }),
        ],
      }),
    ]);
    const st = new _AdicionarPedidoWidgetState(new Venda({ idVenda: 1 }), sv);
    st.abreSegmento(sv.menu[0] as never);
    // Each size has a single divisor, so opening gives normal mode. Returning after an annotation
    // gives multi-flavour mode for the same menu, so the two paths cannot be merged without
    // changing this result.
    expect(st.selecaoMultipla).toBe(false);
    st.abrirProduto(0);
    await st.anotarProduto(true);
    expect(st.selecaoMultipla).toBe(true);
    expect(st.idTamanhoSegmento).toBe(G);
  });

  it("in self-service mode every annotation says 'Item inserido no carrinho'", async () => {
    const { st, sv } = abre({ auto: true });
    sv.cfg.permitirProdutoValorZero = true;
    abreProduto(st, "Lanches", "Água");
    await st.anotarProduto(false);
    // The same product outside self-service is annotated with no toast.
    expect(sv.toasts).toEqual(["Item inserido no carrinho"]);
  });

  // The second tap comes while the first still waits: with a sector to choose, the first waits on
  // the sector dialog, and the dialog would answer the second tap too.
  it.each([
    { nome: "without a sector dialog", produto: "Água", ponto: false, setores: [], dialogos: 0 },
    {
      nome: "while the sector dialog is open",
      produto: "X-Burger",
      ponto: true,
      setores: [impressora(1, "Cozinha"), impressora(1, "Cozinha")],
      dialogos: 1,
    },
  ])("a double tap $nome annotates once", async ({ produto, ponto, setores, dialogos }) => {
    const { st, sv } = abre();
    sv.cfg.permitirProdutoValorZero = true;
    abreProduto(st, "Lanches", produto);
    if (ponto) mais(st, "Ponto", 0);
    // Two answers are queued so that a second tap reaching the dialog would get one and add a
    // line, making the failure visible.
    sv.respostasSetor.push(...setores);
    // Both calls start before either is awaited, so the second runs while the first is pending.
    // Both must also settle, or the test would hang.
    await Promise.all([st.anotarProduto(false), st.anotarProduto(false)]);
    expect(st.lote.pedido.itens).toHaveLength(1);
    expect(sv.dialogosSetor).toBe(dialogos);
  });
});

describe("leaving for the confirmation", () => {
  it.each([
    { nota: "", alterada: false },
    { nota: "aniversário", alterada: true },
  ])("with the sale note '$nota' marks it changed: $alterada", async ({ nota, alterada }) => {
    const { st, sv } = abre();
    st.observacaoVenda = nota;
    await st.abrirFinalizacao();
    expect(sv.finalizacoes[0]?.venda.observacaoAlterada).toBe(alterada);
    // The confirmation gets the batch's own order object, not a copy, so what it removes is gone
    // from the batch too.
    expect(sv.finalizacoes[0]?.pedido).toBe(st.lote.pedido);
  });

  it("recomputes the total and the bar when the confirmation returns with fewer lines", async () => {
    const { st, sv } = abre();
    sv.cfg.permitirProdutoValorZero = true;
    abreProduto(st, "Por quilo", "Buffet");
    await st.anotarProduto(false);
    // Empties the array in place, as a confirmation that removed or sent the lines would. The
    // total and the bar must then be refreshed after the await, while the batch keeps its key.
    sv.abrirFinalizacao = async (pedido) => {
      pedido.itens.length = 0;
    };
    await st.abrirFinalizacao();
    expect(st.lote.totalAnotado).toBe(0);
    expect(st.lote.exibeAnotados).toBe(false);
    expect(st.lote.pedido.chave).toBe("ChaveDeVinteLetras12");
  });
});
