// Order insertion (every failure an "ERRO" result), the stock rule over the held menu, and the
// order and item actions of AcoesPedidosController.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AcoesPedidosController } from "../controllers/acoes_pedidos_controller";
import { TransferirItem } from "../models/acoes_item";
import {
  ProdutoCardapio,
  ProdutoTamanhoValor,
  ProdutoTamanhoValorSabor,
  Sabor,
  Segmento,
} from "../models/cardapio";
import { Parametros } from "../models/parametros";
import { EntregaPedido, ItemPT, Pedido, Pedidos } from "../models/pedidos";
import { Detalhe, ResultAcoesPedido } from "../models/result_acoes_pedido";
import {
  cardapio,
  estado,
  parametrosSetting,
  resetEstado,
  resetHolders,
} from "../repository/settings_repository";
import { type ServidorFalso, servidorFalso, TOKEN_TESTE } from "../testing/fake_server";
import { Retorno } from "./Retorno";

/**
 * Builds an equal batch on each call, with sale 12 and a fixed key, so its body can be compared as
 * text. Only the quantity varies: the default 2 is written as `2.0`, and `NaN` gives a batch that
 * cannot be written as JSON.
 */
const lote = (quantidade = 2) =>
  new Pedidos(12, "CHAVE0123456789abcde", false, [
    new Pedido(1, 0, 5, new EntregaPedido(0, "", quantidade, false, false, true), "", 8, 8, 0, "", "", [
      new ItemPT(50, 5, "Bebidas", "Suco", "300 ml", "300 ml", []),
    ]),
  ]);

/**
 * The exact text sent for `lote()`. It is compared as a string, so key order counts, and so does
 * number form: quantities and values carry a decimal part (`2.0`, `8.0`) while ids stay integers.
 */
const CORPO_LOTE =
  '{"chave":"CHAVE0123456789abcde","id_venda":12,"imprimir":false,"itens":[{"id_bandeira":1,"id_sabor":0,' +
  '"id_imagem":5,"entrega":{"id_funcionario":0,"observacao":"","quantidade":2.0,"transferencia":false,' +
  '"embalar":false,"imprimir":true},"sabor":"","isRodizio":false,"bonus":false,"personalizacao":"",' +
  '"valor_venda":8.0,"valor_produto":8.0,"valor_embalagem":0.0,"com":"","sem":"","ptis":[{"id_produto_tamanho":50,' +
  '"id_imagem":5,"segmento":"Bebidas","produto":"Suco","tamanho":"300 ml","descricao":"300 ml","porcentagem":1.0,' +
  '"iptis":[]}]}]}';

/**
 * The complete form of a failure result: one detail whose numeric fields are all 0, so a stray id
 * or quantity also fails the comparison.
 */
const erro = (descricao: string) => ({
  sucesso: false,
  detalhes: [{ tipo: "ERRO", descricao, id: 0, id2: 0, qtd: 0, imagemDetalhe: 0 }],
});

/**
 * Replaces the whole parameters record; fields other than `verificarEstoques` take the
 * constructor's defaults.
 */
const comEstoque = (verificar: boolean) =>
  parametrosSetting.set(new Parametros({ verificarEstoques: verificar }));

let servidor: ServidorFalso;

// Tests below write to the menu, the parameters and the last error text, all shared state, so each
// one has to start from a reset.
beforeEach(() => {
  resetHolders();
  resetEstado();
  servidor = servidorFalso();
});

// Undoes the fake clock of the time-out test and the console spy of the failure table, neither of
// which is restored where it is made.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("order insertion", () => {
  it.each([
    [false, "inserirItens"],
    [true, "inserirItensVerificaEstoque"],
  ])("novoPedido with stock checks %s posts the batch to %s", async (verificar, caminho) => {
    comEstoque(verificar);
    servidor.responder(() => ({ status: 200, body: '{"sucesso":true,"detalhes":[]}' }));
    const r = await new AcoesPedidosController().novoPedido(lote());
    expect(r).toMatchObject({ sucesso: true, detalhes: [] });
    const p = servidor.ultimo;
    expect([p?.method, p?.path, p?.body]).toEqual(["POST", caminho, CORPO_LOTE]);
    expect(p?.headers).toEqual({
      "Content-Type": "application/json; charset=UTF-8",
      Authorization: `Bearer ${TOKEN_TESTE}`,
    });
  });

  // The path is chosen when the prepared function is called, not when it is made. In the second
  // row the check is off at preparation and on at the call, and the batch goes to
  // `inserirItensVerificaEstoque`.
  it.each([
    ["as made ready", false, false, "inserirItens"],
    [
      "by the path of the lift, when the parameters changed in between",
      false,
      true,
      "inserirItensVerificaEstoque",
    ],
  ])("a batch made ready goes when asked, %s", async (_caso, antes, depois, caminho) => {
    comEstoque(antes);
    servidor.responder(() => ({ status: 200, body: '{"sucesso":true,"detalhes":[]}' }));
    const pronto = new AcoesPedidosController().prepararNovoPedido(lote());
    // Preparing alone must send nothing; the request belongs to the call of `pronto`.
    expect(servidor.pedidos).toHaveLength(0);
    comEstoque(depois);
    expect(await pronto()).toMatchObject({ sucesso: true, detalhes: [] });
    expect(servidor.pedidos.map((p) => [p.path, p.body])).toEqual([[caminho, CORPO_LOTE]]);
  });

  it("a batch that cannot be written, made ready, is refused when asked, without going out", async () => {
    // Preparing does not throw for the `NaN` quantity; the failure only shows as an ERRO detail in
    // the result of `pronto`.
    const pronto = Retorno.prepararInsercao(lote(Number.NaN), false);
    const r = await pronto();
    expect(r.detalhes[0]?.tipo).toBe("ERRO");
    expect(servidor.pedidos).toHaveLength(0);
  });

  it("acaoNewPedidoLista takes the plain path even with stock checks", async () => {
    comEstoque(true);
    // This detail has no `tipo`, yet the reply is still read and its `descricao` becomes the
    // controller's message.
    servidor.responder(() => ({
      status: 200,
      body: '{"sucesso":false,"detalhes":[{"descricao":"Venda fechada"}]}',
    }));
    const c = new AcoesPedidosController();
    expect(await c.acaoNewPedidoLista(lote())).toBe(false);
    expect(servidor.ultimo?.path).toBe("inserirItens");
    expect(c.mensagemErro).toBe("Venda fechada");
  });

  // The last column is the text expected in `ultimoErroConexao`. A status refusal leaves it empty,
  // and only the broken connection records its error behind "04-". Status 401 gets a text of its
  // own, while 500 and 503 show the status line.
  it.each([
    ["401", { status: 401, statusText: "Unauthorized" }, "Token inválido", ""],
    ["503", { status: 503, statusText: "Service Unavailable" }, "503 Service Unavailable", ""],
    ["500", { status: 500, statusText: "Internal Server Error" }, "500 Internal Server Error", ""],
    ["a broken connection", "network-error" as const, "Failed to fetch", "04-Failed to fetch"],
  ])("turns %s into one ERRO detail", async (_nome, resposta, texto, ultimoErro) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => resposta);
    const r = await Retorno.inserirVariosItens(lote());
    // `toEqual` ignores the class, so the type is checked apart from the content.
    expect(r).toBeInstanceOf(ResultAcoesPedido);
    expect(r).toEqual(erro(texto));
    expect(estado.ultimoErroConexao).toBe(ultimoErro);
    // Even the 401 row must leave the session flag alone: a refused insertion is reported only
    // through its result.
    expect(estado.sessaoExpirada).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  // Three ways a 200 reply can be unreadable. The third is valid JSON, but `qtd` must be written
  // with a decimal part: `2` fails here, while `2.0` is accepted in the stock refusal test further
  // down.
  it.each([
    ["not JSON", "<html>"],
    ["without detalhes", '{"sucesso":true}'],
    ["a qtd written as an integer", '{"sucesso":false,"detalhes":[{"tipo":"ESTOQUE","qtd":2}]}'],
  ])("turns a 200 reply %s into an ERRO result and records it behind 04-", async (_nome, corpo) => {
    servidor.responder(() => ({ status: 200, body: corpo }));
    const r = await Retorno.inserirVariosItensVerificaEstoque(lote());
    expect(r.sucesso).toBe(false);
    expect(r.detalhes).toHaveLength(1);
    // The wording depends on which read failed, so the test only asks that it is not empty and
    // that the result and the recorded text agree.
    const texto = r.detalhes[0]?.descricao ?? "";
    expect(r.detalhes[0]?.tipo).toBe("ERRO");
    expect(texto).not.toBe("");
    expect(estado.ultimoErroConexao).toBe(`04-${texto}`);
  });

  it("turns 10 s without an answer into an ERRO result", async () => {
    vi.useFakeTimers();
    servidor.responder(() => "hang");
    // Stays undefined until the call settles, which lets the test see that nothing has come back
    // at 9,999 ms and that the result is there at 10,000.
    let r: ResultAcoesPedido | undefined;
    void Retorno.inserirVariosItens(lote()).then((x) => {
      r = x;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(r).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(r?.sucesso).toBe(false);
    expect(r?.detalhes[0]?.tipo).toBe("ERRO");
    expect(estado.ultimoErroConexao).toBe(`04-${r?.detalhes[0]?.descricao}`);
  });

  it("refuses a batch that cannot be written without sending it", async () => {
    const r = await Retorno.inserirVariosItens(lote(Number.NaN));
    expect(r.sucesso).toBe(false);
    expect(r.detalhes[0]?.tipo).toBe("ERRO");
    expect(servidor.pedidos).toHaveLength(0);
    // A batch that fails before sending is no connection error, so no "04-" text is recorded.
    expect(estado.ultimoErroConexao).toBe("");
  });

  it("sends the same batch again unchanged after a failure", async () => {
    servidor.responder(() => ({ status: 500, statusText: "Internal Server Error" }));
    // One object is sent twice. Sending must not alter it, so the retry carries the same `chave`
    // and the same items.
    const l = lote();
    await Retorno.inserirVariosItens(l);
    await Retorno.inserirVariosItens(l);
    expect(servidor.pedidos.map((p) => p.body)).toEqual([CORPO_LOTE, CORPO_LOTE]);
  });
});

// A menu where the pair 10 is a size of two products: with flavours 7 and 8 in one, plain in the other.
function menu() {
  // A function, so each product gets its own size object. With a shared one, a write to the pizza
  // would also show in the juice and hide a product the rule had missed.
  const tamanho = () => new ProdutoTamanhoValor({ idProdutoTamanho: 10, estoque: 5 });
  const row = (idSabor: number) =>
    new ProdutoTamanhoValorSabor({ idProdutoTamanho: 10, idSabor, estoque: 5 });
  // A flavour's stock is held in two places, the `tamanhosSabor` rows and the `sabores` of the
  // size, and the rule has to keep both in step.
  const pizza = new ProdutoCardapio({
    tamanhos: [tamanho()],
    tamanhosSabor: [row(7), row(8)],
  });
  // biome-ignore lint/style/noNonNullAssertion: one size
  pizza.tamanhos[0]!.sabores = [new Sabor({ idSabor: 7, estoque: 5 }), new Sabor({ idSabor: 8, estoque: 5 })];
  // Flavour id 0 marks a plain row, the kind a stock without flavour is written to.
  const suco = new ProdutoCardapio({ tamanhos: [tamanho()], tamanhosSabor: [row(0)] });
  // The control product: its pair is 11, so no update for pair 10 may touch it.
  const outro = new ProdutoCardapio({
    tamanhos: [new ProdutoTamanhoValor({ idProdutoTamanho: 11, estoque: 5 })],
    tamanhosSabor: [new ProdutoTamanhoValorSabor({ idProdutoTamanho: 11, idSabor: 0, estoque: 5 })],
  });
  // The two products with pair 10 sit in different segments, so an update that stops at the first
  // match or the first segment is caught.
  cardapio.set([new Segmento({ produtos: [pizza, outro] }), new Segmento({ produtos: [suco] })]);
  return { pizza, suco, outro };
}

/**
 * Gives the size stocks first and the flavour rows second. The `sabores` inside a size are not
 * included, so tests about flavours check them separately.
 */
const estoques = (p: ProdutoCardapio) => [
  p.tamanhos.map((t) => t.estoque),
  p.tamanhosSabor.map((t) => t.estoque),
];
const resultado = (...detalhes: Detalhe[]) => new ResultAcoesPedido(true, detalhes);

describe("stock rule", () => {
  it("writes a stock without flavour into every size of the pair and its plain rows", () => {
    const { pizza, suco, outro } = menu();
    // The numbers are the pair, the flavour and the new stock: pair 10, no flavour, 4 left. Both
    // sizes of the pair and the juice's plain row go from 5 to 4, while the pizza's rows for
    // flavours 7 and 8 stay at 5.
    Retorno.atualizaEstoqueLocal(resultado(new Detalhe("ESTOQUE", "x", 10, 0, 4)), 0);
    expect(estoques(pizza)).toEqual([[4], [5, 5]]);
    expect(estoques(suco)).toEqual([[4], [4]]);
    expect(estoques(outro)).toEqual([[5], [5]]);
  });

  it("writes a flavour's stock into that flavour's records and rows only, never into the size", () => {
    const { pizza, suco } = menu();
    // The second argument picks the detail: index 1 passes over "OK" and applies flavour 7 with
    // stock 2. The juice has the same pair but no such flavour, so it keeps its 5.
    Retorno.atualizaEstoqueLocal(resultado(new Detalhe("OK"), new Detalhe("ESTOQUE", "x", 10, 7, 2)), 1);
    expect(estoques(pizza)).toEqual([[5], [2, 5]]);
    expect(pizza.tamanhos[0]?.sabores.map((s) => s.estoque)).toEqual([2, 5]);
    expect(estoques(suco)).toEqual([[5], [5]]);
  });

  it("blocks a flavour at 0 and leaves the product and its other flavour orderable", () => {
    const { pizza } = menu();
    Retorno.atualizaEstoqueLocal(resultado(new Detalhe("ESTOQUE", "x", 10, 7, 0)), 0);
    expect(estoques(pizza)).toEqual([[5], [0, 5]]);
    expect(pizza.tamanhos[0]?.sabores.map((s) => s.estoque)).toEqual([0, 5]);
    // The size still holds 5 and flavour 8 is still in stock, so one flavour at 0 must not close
    // the whole product.
    expect(pizza.semEstoque).toBe(false);
  });

  // The type has to match "ESTOQUE" exactly, in case and in length. The details carry stock 0, so
  // one applied by mistake would show against the 5s.
  it.each([["ERRO"], ["estoque"], ["ESTOQUE_INSUFICIENTE"]])("ignores a detail of type %s", (tipo) => {
    const { pizza, suco } = menu();
    Retorno.atualizaEstoqueLocal(resultado(new Detalhe(tipo, "x", 10, 0, 0)), 0);
    expect([estoques(pizza), estoques(suco)]).toEqual([
      [[5], [5, 5]],
      [[5], [5]],
    ]);
  });

  it("marks a product out of stock at once, without announcing the holder", () => {
    const { suco } = menu();
    const ouvinte = vi.fn();
    // Subscribed after `menu()` has set the holder, so only an announcement made by the stock
    // update could reach the listener. The products are changed in place.
    cardapio.subscribe(ouvinte);
    Retorno.atualizaEstoqueLocal(resultado(new Detalhe("ESTOQUE", "x", 10, 0, 0)), 0);
    expect(suco.semEstoque).toBe(true);
    expect(ouvinte).not.toHaveBeenCalled();
  });

  it("does nothing for an index past the details", () => {
    const { suco } = menu();
    // Index 0 of an empty detail list is already past its end; the call must return without
    // throwing.
    Retorno.atualizaEstoqueLocal(resultado(), 0);
    expect(estoques(suco)).toEqual([[5], [5]]);
  });
});

describe("item actions", () => {
  const responde = (corpo: string) => servidor.responder(() => ({ status: 200, body: corpo }));

  it.each([
    [false, "novoPedidoIndividual"],
    [true, "novoPedidoIndividualVerificaEstoque"],
  ])("a new line with stock checks %s goes to %s", async (verificar, caminho) => {
    comEstoque(verificar);
    responde('{"sucesso":true,"detalhes":[]}');
    await new AcoesPedidosController().acaoNewPedido(12, 40, false, true, 1, "");
    expect(servidor.ultimo?.path).toBe(caminho);
  });

  // The refusal does two things: the message joins the detail's description and quantity, the
  // latter written as `2.0`, and that quantity becomes the stock held for pair 10, so 5 turns into
  // 2 in both the size and the plain row.
  it("a stock refusal of a new line tells the limit and updates the menu", async () => {
    const { suco } = menu();
    responde(
      '{"sucesso":false,"detalhes":[{"tipo":"ESTOQUE","descricao":"Suco","id":10,"id2":0,"qtd":2.0}]}',
    );
    const c = new AcoesPedidosController();
    const r = await c.acaoNewPedido(12, 40, false, true, 3, "");
    expect(r?.sucesso).toBe(false);
    expect(c.mensagemErro).toBe("Limite de estoque: Suco (2.0)");
    expect(estoques(suco)).toEqual([[2], [2]]);
  });

  it("a successful new line applies its stock details and leaves mensagemErro empty", async () => {
    const { suco } = menu();
    // The stock detail comes second and has no `id2`, so this shows that details after the first
    // are applied and that a missing flavour counts as none.
    responde('{"sucesso":true,"detalhes":[{"tipo":"OK"},{"tipo":"ESTOQUE","id":10,"qtd":2.5}]}');
    const c = new AcoesPedidosController();
    expect((await c.acaoNewPedido(12, 40, false, true, 1, ""))?.sucesso).toBe(true);
    expect(c.mensagemErro).toBe("");
    expect(estoques(suco)).toEqual([[2.5], [2.5]]);
  });

  // The first detail decides how a refusal is handled. Here it is "ERRO", so its text is shown and
  // the "ESTOQUE" detail behind it is not applied.
  it("another refusal of a new line shows its first detail and changes no stock", async () => {
    const { suco } = menu();
    responde(
      '{"sucesso":false,"detalhes":[{"tipo":"ERRO","descricao":"Item cancelado"},{"tipo":"ESTOQUE","id":10}]}',
    );
    const c = new AcoesPedidosController();
    await c.acaoNewPedido(12, 40, false, true, 1, "");
    expect(c.mensagemErro).toBe("Item cancelado");
    expect(estoques(suco)).toEqual([[5], [5]]);
  });

  it("no answer to a new line, a removal or a transfer gives null and keeps the fields", async () => {
    const { suco } = menu();
    servidor.responder(() => ({ status: 500 }));
    const c = new AcoesPedidosController();
    // Both fields are filled beforehand, because on fresh ones a call that cleared them would look
    // the same as one that left them alone.
    c.mensagemErro = "antes";
    const anterior = new ResultAcoesPedido(true, []);
    c.transfItem = anterior;
    expect(await c.acaoNewPedido(12, 40, false, true, 1, "")).toBeNull();
    expect(await c.acaoRemovePedido(12, 40, 1, "")).toBeNull();
    expect(await c.acaoTransferirItem(new TransferirItem(12, 40, 1, 13))).toBeNull();
    expect([c.mensagemErro, c.transfItem]).toEqual(["antes", anterior]);
    expect(estoques(suco)).toEqual([[5], [5]]);
  });

  it("a removal's refusal sets mensagemErro; its success leaves it as it was", async () => {
    const c = new AcoesPedidosController();
    responde('{"sucesso":false,"detalhes":[{"descricao":"Sem permissão"}]}');
    expect((await c.acaoRemovePedido(12, 40, 1, "Erro"))?.sucesso).toBe(false);
    expect(c.mensagemErro).toBe("Sem permissão");
    // Emptied by hand, since a successful removal does not clear the message left by the earlier
    // refusal.
    c.mensagemErro = "";
    responde('{"sucesso":true,"detalhes":[]}');
    expect((await c.acaoRemovePedido(12, 40, 1, "Erro"))?.sucesso).toBe(true);
    expect(c.mensagemErro).toBe("");
    expect(servidor.ultimo?.path).toBe("removerItem");
  });

  it("a transfer keeps its result in transfItem and asks the screen to rebuild", async () => {
    responde('{"sucesso":true,"detalhes":[{"descricao":"Transferido"}]}');
    const c = new AcoesPedidosController();
    const tela = vi.fn();
    c.attach(tela);
    const r = await c.acaoTransferirItem(new TransferirItem(12, 40, 1, 13));
    // The field holds the very object the call returned, not an equal copy.
    expect(c.transfItem).toBe(r);
    expect(r?.detalhes[0]?.descricao).toBe("Transferido");
    expect(tela).toHaveBeenCalledOnce();
    // The quantity given as 1 goes out as `1.0`, while the three ids stay integers.
    expect(servidor.ultimo?.body).toBe('{"id_venda":12,"id_item":40,"quantidade":1.0,"id_venda_destino":13}');
  });
});
