// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { printJobs } from "../core/prints";
import { real, stringifyJson } from "../json/write";
import { loadFixture } from "../state";
import {
  get,
  type LinhaTeste,
  lista,
  lote,
  objeto,
  post,
  reaisSemFracao,
  reiniciar,
  resultado,
  tamanho,
  valores,
} from "./test_support";

// Drives the sales endpoints with get and post, then judges each call by its reply and by what
// later reads of the consumption, the amounts, the stock and the print jobs show. The menu comes
// first, followed by batches of lines on a sale, actions on a single item, and what a table tablet
// may reach. The tests share one in-memory state, so reiniciar runs before each of them; the
// literal sale numbers, stock figures and item counts below hold only from that starting point.
// Within a test the order of calls matters, since later expectations build on earlier posts.
beforeEach(reiniciar);

/**
 * The starting stock of this bottle is 2, so agua(1) fits, agua(3) exceeds it and agua(0) serves
 * as the invalid quantity. Its price of 4.5 is what the amount checks and the text replacements
 * further down count on.
 */
const agua = (quantidade: number): LinhaTeste => ({
  produto: "Água Mineral",
  tamanho: "Garrafa 500ml",
  quantidade,
  valor: 4.5,
  opcoes: [["Sem gás", 1]],
});

/**
 * Reads the stock straight from the state rather than from a reply. The state counts in
 * thousandths, so 3050 comes back as 3.05. Null means that there is no figure, either because the
 * stock is not controlled or because the flavour was not found; a stock of zero stays 0 and is not
 * confused with it.
 */
function estoqueDe(produto: string, nomeTamanho: string, sabor?: string): number | null {
  const t = tamanho(produto, nomeTamanho).tamanho;
  const registro = sabor ? t.sabores.find((s) => s.descricao === sabor)?.estoque : t.estoque;
  return registro === null || registro === undefined ? null : registro / 1000;
}

describe("menu and brands", () => {
  it("answers a brand's menu with every list present and every real with a fraction", async () => {
    const r = await get("/produtos/1");
    expect(r.status).toBe(200);
    // This has to look at the raw text: once parsed, 1.0 and 1 are the same number and the missing
    // fraction could no longer be seen. An empty list means no offending value under these keys.
    expect(
      reaisSemFracao(r.body, [
        "valor",
        "valor_embalagem",
        "quantidade_minima",
        "quantidade_salto",
        "estoque",
        "valor_adicional",
        "desconto_grupo",
        "preco",
      ]),
    ).toEqual([]);
    const segmentos = lista(r);
    expect(segmentos.map((s) => s.text("descricao"))).toEqual([
      "Pizzas",
      "Lanches",
      "Bebidas",
      "Pratos",
      "Por quilo",
      "Sobremesas",
      "Salgados",
    ]);
    for (const s of segmentos) {
      for (const p of s.list("produtos", (x) => x)) {
        for (const t of p.list("tamanhos", (x) => x)) {
          for (const k of ["sabores", "grupos", "divisores", "impressoras"]) expect(t.has(k)).toBe(true);
          // Sizes whose stock is not controlled leave "estoque" out; "quantidade" is never sent.
          expect(t.has("quantidade")).toBe(false);
        }
      }
    }
    // The third size of the first pizza takes up to three parts, and its divisions must each add
    // up to exactly 1. That is why the last third is 0.34: 0.33 + 0.33 + 0.34.
    const pizzaGrande = segmentos[0]?.list("produtos", (p) => p)[0]?.list("tamanhos", (t) => t)[2];
    expect(pizzaGrande?.int("max")).toBe(3);
    expect(pizzaGrande?.list("divisores", (d) => d.list("subDivisor", (s) => s.real("valor")))).toEqual([
      [0.5, 0.5],
      [0.33, 0.33, 0.34],
    ]);
    const buffet = segmentos[4]?.list("produtos", (p) => p)[0];
    expect(buffet?.bool("fracional")).toBe(true);
  });

  // Read as the tablet user, with the extra path segment, the menu keeps the soft drink but drops
  // the beer and the buffet sold by weight. A brand that does not exist answers 404 rather than an
  // empty menu.
  it("gives the table tablets' menu without what they do not sell", async () => {
    const nomes = lista(await get("/produtos/1/true", "mesa10")).flatMap((s) =>
      s.list("produtos", (p) => p.text("descricao")),
    );
    expect(nomes).toContain("Refrigerante");
    expect(nomes).not.toContain("Cerveja Heineken");
    expect(nomes).not.toContain("Buffet por Quilo");
    expect((await get("/produtos/9")).status).toBe(404);
  });

  it("offers one brand by default and a second through a fixture", async () => {
    expect(lista(await get("/bandeiras")).map((b) => b.int("id_bandeira"))).toEqual([1]);
    expect(lista(await get("/bandeirasAutoAtendimento")).map((b) => b.bool("auto_atendimento"))).toEqual([
      true,
    ]);
    // The fixture changes the shared state in the middle of the test, so the reads above see one
    // brand and those below see two. The self-service list stays at one entry, which shows that
    // the second brand is not offered there.
    loadFixture({ vendas: { duasBandeiras: true } });
    const b = lista(await get("/bandeiras"));
    expect(b.map((x) => [x.int("id_bandeira"), x.text("descricao"), x.text("cor")])).toEqual([
      [1, "Cardápio Principal", "1565C0"],
      [2, "Happy Hour", "F9A825"],
    ]);
    expect(lista(await get("/bandeirasAutoAtendimento"))).toHaveLength(1);
    const hh = lista(await get("/produtos/2"));
    expect(hh.map((s) => s.text("descricao"))).toEqual(["Happy Hour"]);
  });
});

describe("order insertion", () => {
  // Covers three ways a line is priced: a pizza split between two flavours, a weight that needs
  // rounding, and a plain count. Rounding happens per line, before the sum, so 24.465 enters the
  // total as 24.47.
  it("adds a batch's lines to the consumption and the amounts, exact to the centavo", async () => {
    const antes = await valores(104);
    const r = await post(
      "/inserirItens",
      lote(104, "ABCDEFGHIJ0123456789", [
        // Half Calabresa, half Portuguesa: the dearer half's price, a stuffed crust.
        {
          produto: "Calabresa",
          tamanho: "Média",
          quantidade: 1,
          valor: 63.9,
          opcoes: [["Borda de cheddar", 1]],
          porcoes: [["Portuguesa", 0.5, "1/2"]],
        },
        { produto: "Buffet por Quilo", tamanho: "Kg", quantidade: 0.35, valor: 69.9 },
        { produto: "Refrigerante", tamanho: "Lata 350ml", sabor: "Coca-Cola", quantidade: 3, valor: 3.3 },
      ]),
      "garcom",
    );
    expect(resultado(r).sucesso).toBe(true);
    const depois = await valores(104);
    // 63.90 + 0.35 × 69.90 (24.465, to 24.47) + 3 × 3.30 (9.90).
    expect(depois.produtos).toBe(antes.produtos + 98.27);
    // Sale 104 starts with no consumption, so its total equals this batch alone.
    expect(depois.total).toBe(98.27);

    const itens = lista(await get("/consumo/104"));
    expect(itens).toHaveLength(3);
    const pizza = itens[0];
    // The batch names only Portuguesa with its 0.5; Calabresa, the line's own product, is left
    // with the other half and comes first.
    expect(
      pizza?.list("produtos", (p) => [p.text("produto"), p.real("porcentagem"), p.text("divisao")]),
    ).toEqual([
      ["Calabresa", 0.5, "1/2"],
      ["Portuguesa", 0.5, "1/2"],
    ]);
    expect(pizza?.list("adicionais", (a) => a.text("descricao"))).toEqual(["Borda de cheddar"]);
    expect(pizza?.list("entregas", (e) => e.text("funcionario"))).toEqual(["João Garçom"]);
    expect(itens[2]?.text("sabor")).toBe("Coca-Cola");
    expect(itens[1]?.list("entregas", (e) => e.real("quantidade"))).toEqual([0.35]);
    // The waiter now takes part in the sale.
    const venda = objeto(await get("/vendaIndividual/104"));
    // Quantities are summed across units and kilos alike: 1 pizza + 0.35 kg + 3 cans = 4.35.
    expect(venda.real("quantidade_itens")).toBe(4.35);
  });

  it("prints each line marked for printing in its sector, and the bill of a batch sent to print", async () => {
    const corpo = lote(101, "P1", [
      {
        produto: "X-Burger",
        tamanho: "Único",
        quantidade: 2,
        valor: 24.9,
        observacao: "sem pressa",
        opcoes: [["Tomate", 0]],
      },
      { produto: "Suco Natural", tamanho: "Copo 300ml", sabor: "Maracujá", quantidade: 1, valor: 10.9 },
      { produto: "Pudim", tamanho: "Fatia", quantidade: 1, valor: 12 },
    ]) as { imprimir: boolean; itens: { entrega: { imprimir: boolean } }[] };
    // The mark sits on each line's delivery, apart from the batch's own imprimir set below.
    // Switching it off for the pudding keeps that line out of the sector tickets, yet the bill
    // must still list it.
    (corpo.itens[2] as { entrega: { imprimir: boolean } }).entrega.imprimir = false;
    corpo.imprimir = true;
    expect(resultado(await post("/inserirItens", corpo as never, "garcom")).sucesso).toBe(true);
    // The first three lines of a ticket are its heading and are cut off, leaving the ordered
    // items. The option with quantity 0 (Tomate) adds no line to the burger's ticket.
    const setores = printJobs
      .filter((j) => j.kind === "pedido")
      .map((j) => [j.idImpressora, j.linhas.slice(3)]);
    expect(setores).toEqual([
      [1, ["2 x X-Burger (Único)", "  Obs: sem pressa"]],
      [2, ["1 x Suco Natural Maracujá (Copo 300ml)"]],
    ]);
    const conta = printJobs.filter((j) => j.kind === "conta");
    expect(conta).toHaveLength(1);
    expect(conta[0]?.linhas.some((l) => l.startsWith("1 x Pudim"))).toBe(true);
    // The same batch again prints nothing more.
    await post("/inserirItens", corpo as never, "garcom");
    // Two sector tickets and one bill make three jobs. The repeated batch carries the same key, so
    // it is answered without printing again.
    expect(printJobs).toHaveLength(3);
  });

  // Makes a resend harmless: a client that lost the reply can post the same batch again. The
  // second post goes through the other path on purpose, which shows that both paths recognise the
  // same keys. The key counts per sale, so sale 104 may use it as well.
  it("takes a batch whose key it already took in as done, and inserts nothing", async () => {
    const corpo = lote(101, "CHAVE000000000000001", [agua(1)]);
    expect(resultado(await post("/inserirItens", corpo)).sucesso).toBe(true);
    const uma = await valores(101);
    const r = resultado(await post("/inserirItensVerificaEstoque", corpo));
    expect(r.sucesso).toBe(true);
    expect(await valores(101)).toEqual(uma);
    // The same key on another sale is another batch.
    expect(resultado(await post("/inserirItens", lote(104, "CHAVE000000000000001", [agua(1)]))).sucesso).toBe(
      true,
    );
    expect((await valores(104)).produtos).toBe(4.5);
  });

  // The batch mixes a line that fits (2 Guaraná of 3) with two that do not (3 bottles of 2, 1
  // Sprite of 0). One failing line refuses them all, so the Guaraná stock must still be 3
  // afterwards.
  it("refuses on the checking path a whole batch that exceeds the stock, with one detail per product", async () => {
    const corpo = lote(104, "K1", [
      agua(3),
      { produto: "Refrigerante", tamanho: "Lata 350ml", sabor: "Guaraná", quantidade: 2, valor: 6.5 },
      { produto: "Refrigerante", tamanho: "Lata 350ml", sabor: "Sprite", quantidade: 1, valor: 6.5 },
    ]);
    const r = await post("/inserirItensVerificaEstoque", corpo);
    expect(reaisSemFracao(r.body, ["qtd"])).toEqual([]);
    const res = resultado(r);
    expect(res.sucesso).toBe(false);
    const aguaPt = tamanho("Água Mineral", "Garrafa 500ml").tamanho.idProdutoTamanho;
    const lata = tamanho("Refrigerante", "Lata 350ml").tamanho;
    const sprite = lata.sabores.find((s) => s.descricao === "Sprite")?.idSabor;
    // In each detail, id is the product size, id2 the flavour or 0 when there is none, and qtd
    // what is still available, not what was asked for or what is lacking.
    expect(
      res.detalhes.map((d) => [
        d.text("tipo"),
        d.text("descricao"),
        d.int("id"),
        d.int("id2"),
        d.real("qtd"),
      ]),
    ).toEqual([
      ["ESTOQUE", "Água Mineral", aguaPt, 0, 2],
      ["ESTOQUE", "Refrigerante Sprite", lata.idProdutoTamanho, sprite, 0],
    ]);
    expect(lista(await get("/consumo/104"))).toEqual([]);
    expect(estoqueDe("Água Mineral", "Garrafa 500ml")).toBe(2);
    expect(estoqueDe("Refrigerante", "Lata 350ml", "Guaraná")).toBe(3);
  });

  it("reports the stock left after a batch and shows it in the menu", async () => {
    const res = resultado(
      await post(
        "/inserirItensVerificaEstoque",
        lote(104, "K2", [
          { produto: "Refrigerante", tamanho: "Lata 350ml", sabor: "Guaraná", quantidade: 2, valor: 6.5 },
          { produto: "Sorvete por Quilo", tamanho: "Kg", quantidade: 0.45, valor: 59.9 },
        ]),
      ),
    );
    expect(res.sucesso).toBe(true);
    // A successful reply carries the remaining stock in the same kind of detail that a refusal
    // uses: 3 - 2 = 1 can, and 3.5 - 0.45 = 3.05 kg.
    expect(
      res.detalhes
        .filter((d) => d.text("tipo") === "ESTOQUE")
        .map((d) => [d.text("descricao"), d.real("qtd")]),
    ).toEqual([
      ["Refrigerante Guaraná", 1],
      ["Sorvete por Quilo", 3.05],
    ]);
    const menu = (await get("/produtos/1")).body;
    // Matched as raw text so that the order of the keys and the fraction in 1.0 are checked too;
    // parsing would hide both.
    expect(menu).toContain('"descricao":"Guaraná","valor_adicional":0.0,"estoque":1.0');
    expect(estoqueDe("Sorvete por Quilo", "Kg")).toBe(3.05);
  });

  // The plain path does not hold a batch back for lack of stock, but still deducts it: 2 - 3 = -1.
  // Code that reads the stock must therefore cope with negative figures.
  it("takes the plain path's batch whatever the stock, which then shows below zero", async () => {
    expect(resultado(await post("/inserirItens", lote(104, "K3", [agua(3)]))).sucesso).toBe(true);
    expect(estoqueDe("Água Mineral", "Garrafa 500ml")).toBe(-1);
  });

  // Each batch is given as a function so that it is built inside the test, after beforeEach has
  // reset the state, and not while the table is being collected.
  it.each([
    ["an unknown sale", () => lote(999, "X", [agua(1)]), "Venda não encontrada"],
    ["a closed sale", () => lote(90, "X", [agua(1)]), "Venda já encerrada"],
    ["no line", () => lote(104, "X", []), "Pedido sem itens"],
    ["a quantity of zero", () => lote(104, "X", [agua(0)]), "Quantidade inválida"],
    [
      "an unknown product size",
      () => {
        const l = lote(104, "X", [agua(1)]) as { itens: { ptis: { id_produto_tamanho: number }[] }[] };
        (l.itens[0]?.ptis[0] as { id_produto_tamanho: number }).id_produto_tamanho = 424242;
        return l as never;
      },
      "Produto 424242 não encontrado no cardápio",
    ],
    [
      "a flavour of another size",
      () => {
        const l = lote(104, "X", [agua(1)]) as { itens: { id_sabor: number }[] };
        (l.itens[0] as { id_sabor: number }).id_sabor = 1;
        return l as never;
      },
      "Sabor 1 não encontrado no cardápio",
    ],
  ])("refuses a batch on %s and inserts nothing", async (_caso, corpo, texto) => {
    // Counts the lines of sale 104 even in the cases aimed at sales 999 and 90, so a refused batch
    // that landed there by mistake would show.
    const antes = lista(await get("/consumo/104")).length;
    expect(resultado(await post("/inserirItens", corpo()))).toMatchObject({ sucesso: false, texto });
    expect(lista(await get("/consumo/104"))).toHaveLength(antes);
  });

  // Each case damages the serialised text, because most of these faults cannot be expressed in the
  // object that lote builds. The patterns include the neighbouring key, such as "transferencia",
  // to hit the intended quantity. 1.0e308 is still a finite number, but multiplied by the price of
  // 4.5 it would overflow to Infinity.
  it.each([
    [
      "a quantity written as an integer",
      (s: string) => s.replace('"quantidade":1.0,"transferencia"', '"quantidade":1,"transferencia"'),
    ],
    ["a price written as text", (s: string) => s.replace('"valor_venda":4.5', '"valor_venda":"4.5"')],
    ["a line without its portions", (s: string) => s.replace(/,"ptis":\[.*\]\}\]\}$/, "}]}")],
    [
      "its keys out of order",
      (s: string) => s.replace('{"chave":"X","id_venda":104,', '{"id_venda":104,"chave":"X",'),
    ],
    [
      "a quantity past any table's",
      (s: string) => s.replace('"quantidade":1.0,"transferencia"', '"quantidade":1.0e308,"transferencia"'),
    ],
    [
      "a quantity of 1.0e20",
      (s: string) => s.replace('"quantidade":1.0,"transferencia"', '"quantidade":1.0e20,"transferencia"'),
    ],
    ["a price past a million", (s: string) => s.replace('"valor_venda":4.5', '"valor_venda":1.0e7')],
  ])("answers a batch with %s with 400, on both paths, and the sale still reads", async (_caso, estraga) => {
    const texto = estraga(stringifyJson(lote(104, "X", [agua(1)])));
    // Guards the test itself: replace returns the text unchanged when its pattern finds nothing,
    // and the case would then post a valid batch. If the order of the keys in lote changes, this
    // line fails first.
    expect(texto).not.toBe(stringifyJson(lote(104, "X", [agua(1)])));
    expect((await post("/inserirItens", texto)).status).toBe(400);
    expect((await post("/inserirItensVerificaEstoque", texto)).status).toBe(400);
    // A malformed amount that slipped into the state could break later reads, so the sale, its
    // consumption and the list of tables must all still answer.
    for (const url of ["/vendaIndividual/104", "/consumo/104", "/venda/1/MESA"])
      expect((await get(url)).status).toBe(200);
  });
});

describe("item actions", () => {
  // Finds an item by its first portion's product, so a split pizza goes by its first flavour, and
  // the first match wins. The quantity is the sum of the deliveries, where a removal counts as
  // negative: [1, -1] gives 0. Throwing on no match stops a test early instead of letting it post
  // an undefined id.
  async function item(idVenda: number, produto: string) {
    const itens = lista(await get(`/consumo/${idVenda}`));
    const i = itens.find((x) => x.list("produtos", (p) => p.text("produto"))[0] === produto);
    if (!i) throw new Error(`no ${produto} in ${idVenda}`);
    return {
      id: i.int("id_item"),
      quantidade: i.list("entregas", (e) => e.real("quantidade")).reduce((a, b) => a + b, 0),
      entregas: i.list("entregas", (e) => [e.real("quantidade"), e.text("observacao")]),
    };
  }

  // The quantity goes through real so that it is written with a fraction, as 2.0 and not 2.
  const novo = (idVenda: number, idItem: number, quantidade: number, embalar = false) => ({
    id_venda: idVenda,
    id_item: idItem,
    embalar,
    imprimir: true,
    quantidade: real(quantidade),
    observacao: "mais uma",
  });

  it("orders an item again on the same item, or as a packed item of its own", async () => {
    const coca = await item(101, "Refrigerante");
    expect(resultado(await post("/novoPedidoIndividual", novo(101, coca.id, 2), "garcom"))).toMatchObject({
      sucesso: true,
      texto: "Pedido cadastrado com sucesso",
    });
    expect((await item(101, "Refrigerante")).quantidade).toBe(5);
    // Read after the first repeat, so that the difference below measures the packed can alone.
    const antes = (await valores(101)).produtos;
    expect(resultado(await post("/novoPedidoIndividual", novo(101, coca.id, 1, true))).sucesso).toBe(true);
    // Packed costs the packing surcharge on top (the can has none): a separate item all the same.
    expect(lista(await get("/consumo/101"))).toHaveLength(4);
    expect((await valores(101)).produtos).toBe(antes + 6.5);
  });

  // Twelve are in stock at the start and the first batch takes two. Asking for 11 is refused with
  // the 10 that remain, while asking for exactly 10 passes, so the limit itself is allowed. Both
  // lots then add up to 12 on the one item.
  it("refuses a new line beyond the stock on the checking path", async () => {
    const coxinha = tamanho("Coxinha", "Unidade").tamanho;
    await post(
      "/inserirItens",
      lote(104, "C1", [{ produto: "Coxinha", tamanho: "Unidade", quantidade: 2, valor: 7.5 }]),
    );
    const i = await item(104, "Coxinha");
    const r = resultado(await post("/novoPedidoIndividualVerificaEstoque", novo(104, i.id, 11)));
    expect(r.sucesso).toBe(false);
    expect(r.detalhes.map((d) => [d.text("tipo"), d.text("descricao"), d.int("id"), d.real("qtd")])).toEqual([
      ["ESTOQUE", "Coxinha", coxinha.idProdutoTamanho, 10],
    ]);
    expect(resultado(await post("/novoPedidoIndividualVerificaEstoque", novo(104, i.id, 10))).sucesso).toBe(
      true,
    );
    expect((await item(104, "Coxinha")).quantidade).toBe(12);
  });

  // Two refusals come first, one for the role and one for a quantity of 2 when the item holds 1.
  // The amounts are read after them, and the single accepted removal must account for the whole
  // change.
  it("removes a quantity of an item for a role that may cancel, and puts the stock back", async () => {
    const agua102 = await item(102, "Água Mineral");
    const remove = (q: number, quem: "garcom" | "gerente") =>
      post(
        "/removerItem",
        { id_venda: 102, id_item: agua102.id, quantidade: real(q), observacao: "cliente desistiu" },
        quem,
      );
    expect(resultado(await remove(1, "garcom"))).toMatchObject({
      sucesso: false,
      texto: "Usuário sem permissão para cancelar itens",
    });
    expect(resultado(await remove(2, "gerente"))).toMatchObject({
      sucesso: false,
      texto: "Quantidade maior que a do item (1)",
    });
    const antes = await valores(102);
    expect(resultado(await remove(1, "gerente"))).toMatchObject({
      sucesso: true,
      texto: "Pedido removido com sucesso",
    });
    const depois = await item(102, "Água Mineral");
    // A removal does not delete the delivery. It adds a negative one with the reason given, so the
    // history stays readable and the item's quantity comes to 0.
    expect(depois.entregas).toEqual([
      [1, ""],
      [-1, "cliente desistiu"],
    ]);
    // Subtracting in floating point can leave a tiny remainder, so the expected amount is rounded
    // to the centavo before the exact comparison.
    expect((await valores(102)).produtos).toBe(Math.round((antes.produtos - 4.5) * 100) / 100);
    // Two bottles were on the shelf; the one taken off comes back.
    expect(estoqueDe("Água Mineral", "Garrafa 500ml")).toBe(3);
  });

  it("transfers a quantity to another open sale, amounts and all", async () => {
    const beer = await item(102, "Cerveja Heineken");
    const origem = await valores(102);
    const destino = await valores(104);
    const t = (dest: number, q: number, quem: "garcom" | "recepcao" = "garcom") =>
      post(
        "/transferirItem",
        { id_venda: 102, id_item: beer.id, quantidade: real(q), id_venda_destino: dest },
        quem,
      );
    expect(resultado(await t(104, 2))).toMatchObject({
      sucesso: true,
      texto: "Item transferido com sucesso",
    });
    // The item starts with 6 beers; 2 leave and 4 stay. At 12.90 each, 25.80 moves from one sale's
    // amount to the other's, and the new delivery notes the sale it came from.
    expect((await item(102, "Cerveja Heineken")).quantidade).toBe(4);
    expect((await item(104, "Cerveja Heineken")).entregas).toEqual([[2, "Transferido de MESA 5, 6"]]);
    expect((await valores(104)).produtos).toBe(destino.produtos + 25.8);
    expect((await valores(102)).produtos).toBe(Math.round((origem.produtos - 25.8) * 100) / 100);

    // These run after the successful transfer, which is why the limit in the message is 4 and not
    // 6. Each one changes a single condition of a transfer that would otherwise be accepted, so
    // the text shows which check refused it.
    for (const [dest, q, quem, texto] of [
      [102, 1, "garcom", "A venda de destino é a própria venda do item"],
      [90, 1, "garcom", "Venda de destino já encerrada"],
      [999, 1, "garcom", "Venda de destino não encontrada"],
      [104, 5, "garcom", "Quantidade maior que a do item (4)"],
      [104, 1, "recepcao", "Usuário sem permissão para transferir itens"],
    ] as const) {
      expect(resultado(await t(dest, q, quem))).toMatchObject({ sucesso: false, texto });
    }
    // None of the five refusals may have moved anything, so the source still holds 4.
    expect((await item(102, "Cerveja Heineken")).quantidade).toBe(4);
  });
});

describe("a table tablet", () => {
  // The 404 at the start shows that table 10 has no open sale yet. Opening one for table 11 is
  // refused; for table 10 it succeeds, and the id returned is the one the tablet later finds by
  // its table and orders on.
  it("opens and orders on its own table's sale only", async () => {
    expect((await get("/vendaAcessorio/10", "mesa10")).status).toBe(404);
    const abrir = (mesas: number[]) => ({
      descricao: "MESA 10 10",
      tipo: "MESA",
      servicos: false,
      embalar: false,
      delivery: false,
      mesas,
      marcadores: null,
    });
    expect(objeto(await post("/novaVenda", abrir([11]), "mesa10")).bool("sucesso")).toBe(false);
    const id = objeto(await post("/novaVenda", abrir([10]), "mesa10")).int("id_venda");
    expect(objeto(await get("/vendaAcessorio/10", "mesa10")).int("id_venda")).toBe(id);
    expect(resultado(await post("/inserirItens", lote(id, "T1", [agua(1)]), "mesa10")).sucesso).toBe(true);
    expect(lista(await get(`/consumo/${id}`, "mesa10"))).toHaveLength(1);
    // The waiters see it among the tables.
    expect(lista(await get("/venda/1/MESA")).map((v) => v.int("id_venda"))).toContain(id);

    // Ordering on another table's sale is refused inside the normal result, with a text to
    // display, whereas the reads below are turned away with status 403.
    expect(resultado(await post("/inserirItens", lote(101, "T2", [agua(1)]), "mesa10"))).toMatchObject({
      sucesso: false,
      texto: "Sem permissão para esta venda",
    });
    for (const url of [
      "/vendaIndividual/101",
      "/consumo/101",
      "/vendaAcessorio/3",
      "/vendasAbertas",
      "/servicosVenda/101",
    ]) {
      // The url is passed as the message so that a failure inside the loop names the address that
      // answered otherwise.
      expect((await get(url, "mesa10")).status, url).toBe(403);
    }
    // The sale is the tablet's own here, so being allowed to order on it does not extend to
    // removing items from it.
    const remove = { id_venda: id, id_item: 1, quantidade: real(1), observacao: "" };
    expect((await post("/removerItem", remove, "mesa10")).status).toBe(403);
  });
});
