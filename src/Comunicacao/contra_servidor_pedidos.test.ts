// @vitest-environment node
// The menu and order side's calls against the stand-in server in memory: what one side writes,
// the other must read strictly. Each side is written from the key tables on its own, so a key,
// a type or a path that differs fails here.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { app, reiniciar, token } from "../../server/sales/test_support";
import { AcoesPedidosController } from "../controllers/acoes_pedidos_controller";
import { BandeiraController } from "../controllers/bandeira_controller";
import { PrincipalController } from "../controllers/principal_controller";
import { ServicoController } from "../controllers/servico_controller";
import { stringifyJson } from "../helpers/json";
import { TransferirItem } from "../models/acoes_item";
import { Atendimento } from "../models/atendimento";
import type { ProdutoCardapio, ProdutoTamanhoValorSabor, Segmento } from "../models/cardapio";
import { Parametros } from "../models/parametros";
import { EntregaPedido, ItemPT, Pedido, Pedidos } from "../models/pedidos";
import { AlterarServicoDesconto } from "../models/servicos";
import { DadosAtuais } from "../models/setting";
import { cardapio, conexaoSetting, parametrosSetting, resetHolders } from "../repository/settings_repository";
import { AltServDesc } from "./AltServDesc";
import { AtendimentoCon } from "./AtendimentoCon";
import { Bairros } from "./Bairros";
import { Clientes } from "./Clientes";
import { DetalheVendas } from "./DetalheVendas";
import { Impressoras } from "./Impressoras";
import { Retorno } from "./Retorno";
import { Sessoes } from "./Sessoes";
import { Vendas } from "./Vendas";

/** Hands every request of the call frame to the stand-in, as the network would. */
function ligaAoServidor(): string[] {
  // The same array is returned and then added to by every later request, so a test can look at its
  // last entry after a call.
  const caminhos: string[] = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const caminho = url.replace(/^http:\/\/[^/]+/, "");
    caminhos.push(caminho);
    // inject runs the request through the server's routes without opening a port. Only a string
    // body is passed on; anything else would arrive as no body.
    const r = await app.inject({
      method: (init.method ?? "GET") as "GET" | "POST",
      url: caminho,
      headers: init.headers as Record<string, string>,
      payload: typeof init.body === "string" ? init.body : undefined,
    });
    // Passes the raw bytes on, so that decoding the text is left to the calling side, as with a
    // real reply.
    return new Response(new Uint8Array(r.rawPayload), { status: r.statusCode, statusText: r.statusMessage });
  });
  return caminhos;
}

let caminhos: string[];
/**
 * Loaded anew before each test and also put in the cardapio holder. The stock test finds its row
 * through this variable and expects to see the local stock change on it.
 */
let menu: Segmento[];

beforeAll(async () => {
  await app.ready();
});

// The order matters: both sides are reset first, then the address and token are set and fetch is
// replaced, and only then are the brand and menu calls made, which need all of these.
beforeEach(async () => {
  reiniciar();
  resetHolders();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  conexaoSetting.set(new DadosAtuais({ ipServidor: "127.0.0.1", token: token("gerente") }));
  caminhos = ligaAoServidor();
  const bandeiras = new BandeiraController();
  await bandeiras.buscaBandeira();
  const primeira = bandeiras.bandeiras[0];
  // Stops with a plain reason here, as every test below would otherwise fail on an empty menu.
  if (!primeira) throw new Error("the stand-in offers no brand");
  const lido = await new PrincipalController().carregaCardapio(primeira.idBandeira);
  if (!lido) throw new Error("the stand-in refused the menu");
  menu = lido;
  cardapio.set(menu);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function, because menu is replaced before each test and a list computed once at load time
 * would have nothing to read.
 */
const produtos = () => menu.flatMap((s) => s.produtos);

/** A row of a whole product (no flavour) in stock, with its product. */
function linhaSimples(): { p: ProdutoCardapio; row: ProdutoTamanhoValorSabor } {
  // Takes the first row that can be ordered on its own: no flavour (idSabor 0), some stock, a
  // price above zero, and a product that is not fracional, so that the batch needs no flavour
  // list.
  for (const p of produtos()) {
    const row = p.tamanhosSabor.find((r) => r.idSabor === 0 && r.estoque > 0 && r.valor > 0 && !p.fracional);
    if (row) return { p, row };
  }
  throw new Error("no plain product in the demo menu");
}

/**
 * Builds the smallest batch: one order with one item and no flavours. The quantity travels in
 * EntregaPedido and not on the item, the unit price fills both price fields, and a row whose brand
 * id is 0 is sent with brand 1.
 */
function loteDe(idVenda: number, row: ProdutoTamanhoValorSabor, quantidade: number): Pedidos {
  return new Pedidos(idVenda, "ABCDEFGHIJ0123456789", false, [
    new Pedido(
      row.idBandeira || 1,
      0,
      row.idImagemProduto,
      new EntregaPedido(0, "", quantidade, false, false, true),
      "",
      row.valor,
      row.valor,
      row.valorEmbalagem,
      "",
      "",
      [
        new ItemPT(
          row.idProdutoTamanho,
          row.idImagemProduto,
          row.segmento,
          row.produto,
          row.tamanho,
          row.tamanho,
          [],
        ),
      ],
    ),
  ]);
}

/**
 * Gives the id of the first open table sale. A refused list (null) is treated like an empty one,
 * and both end in the error below.
 */
async function vendaAberta(): Promise<number> {
  const mesas = (await Vendas.obterVendas("MESA", 0)) ?? [];
  const v = mesas[0];
  if (!v) throw new Error("no open table sale in the demo");
  return v.idVenda;
}

describe("menu", () => {
  it("reads the whole demo menu strictly, with rows for every product that has sizes", () => {
    expect(produtos().length).toBeGreaterThan(0);
    for (const p of produtos()) {
      if (p.tamanhos.length > 0) expect(p.tamanhosSabor.length).toBeGreaterThan(0);
      // Checks that rows run from the lowest price to the highest. The copy is needed because sort
      // works in place: sorting precos itself would compare the array with itself and could never
      // fail.
      const precos = p.tamanhosSabor.map((r) => r.valor);
      expect(precos).toEqual([...precos].sort((a, b) => a - b));
    }
    // The held menu is stored under "CarregaCardapio" by its toJson.
    expect(() => stringifyJson(menu)).not.toThrow();
  });
});

describe("orders", () => {
  it.each([false, true])(
    "inserts a batch (stock checks %s) and the sale's consumption shows it",
    async (verificar) => {
      // Set before the order is sent, so the same batch is run once with the stock check off and
      // once with it on.
      parametrosSetting.set(new Parametros({ verificarEstoques: verificar }));
      const idVenda = await vendaAberta();
      const { row } = linhaSimples();
      // The count is taken before the order, so the test does not depend on how many lines the
      // demo sale starts with.
      const antes = (await DetalheVendas.obterconsumoVendas(idVenda))?.length ?? 0;
      const r = await new AcoesPedidosController().novoPedido(loteDe(idVenda, row, 2));
      // Demands at least one detail row, without which the loop below would pass with nothing
      // done.
      expect(r.detalhes[0]?.descricao).toBeDefined();
      expect(r.sucesso).toBe(true);
      // The local stock update takes one detail by its index, so the caller has to walk through
      // the whole list.
      for (let i = 0; i < r.detalhes.length; i++) Retorno.atualizaEstoqueLocal(r, i);
      expect((await DetalheVendas.obterconsumoVendas(idVenda))?.length).toBeGreaterThan(antes);
    },
  );

  it("refuses more than the stock with stock details, and a granted order lowers the held stock", async () => {
    parametrosSetting.set(new Parametros({ verificarEstoques: true }));
    const idVenda = await vendaAberta();
    // Searches for a row with stock from 1 to 998. At least 1 is needed so that the later order
    // for one unit can be granted.
    const limitado = produtos()
      .flatMap((p) => p.tamanhosSabor.filter((r) => r.idSabor === 0 && !p.fracional))
      .find((r) => r.estoque >= 1 && r.estoque < 999);
    if (!limitado) throw new Error("the demo menu has no limited stock");
    // Copied out now, because the row's own estoque is changed by the update further down.
    const inicial = limitado.estoque;
    const c = new AcoesPedidosController();
    // One more than there is: with a stock of 4 this asks for 5, and the refusal must name the
    // product size and report 4 as the quantity left.
    const recusa = await c.novoPedido(loteDe(idVenda, limitado, inicial + 1));
    expect(recusa.sucesso).toBe(false);
    expect(recusa.detalhes[0]).toMatchObject({
      tipo: "ESTOQUE",
      id: limitado.idProdutoTamanho,
      qtd: inicial,
    });

    // Follows the refusal on purpose: asking for one unit still succeeds, and the held stock must
    // end at exactly the first value minus one, so the refused batch may not have lowered it.
    const r = await c.novoPedido(loteDe(idVenda, limitado, 1));
    expect(r.sucesso).toBe(true);
    for (let i = 0; i < r.detalhes.length; i++) Retorno.atualizaEstoqueLocal(r, i);
    expect(limitado.estoque).toBe(inicial - 1);
  });

  it("answers an expired sign-in with Token inválido", async () => {
    // Replaced only now, since beforeEach needed a valid token to load the menu that linhaSimples
    // reads.
    conexaoSetting.set(new DadosAtuais({ ipServidor: "127.0.0.1", token: "vencido" }));
    const { row } = linhaSimples();
    const r = await Retorno.inserirVariosItens(loteDe(1, row, 1));
    // A refused sign-in comes back as an ordinary result with an error detail, not as a rejected
    // promise, so a caller has to look at detalhes.
    expect(r.detalhes[0]).toMatchObject({ tipo: "ERRO", descricao: "Token inválido" });
  });

  it("repeats, removes and transfers an ordered item", async () => {
    const idVenda = await vendaAberta();
    // A transfer needs a destination other than the sale that holds the item.
    const outra = ((await Vendas.obterVendas("MESA", 0)) ?? []).find((v) => v.idVenda !== idVenda);
    const item = (await DetalheVendas.obterconsumoVendas(idVenda))?.find((c) => c.idItem > 0);
    if (!item || !outra) throw new Error("the demo sale has no item or no second sale");
    const c = new AcoesPedidosController();
    // The three actions run on one item in this order, each on the state that the one before it
    // left on the server.
    expect((await c.acaoNewPedido(idVenda, item.idItem, false, true, 1, ""))?.sucesso).toBe(true);
    expect((await c.acaoRemovePedido(idVenda, item.idItem, 1, "Teste"))?.sucesso).toBe(true);
    const t = await c.acaoTransferirItem(new TransferirItem(idVenda, item.idItem, 1, outra.idVenda));
    expect(t?.sucesso).toBe(true);
  });
});

describe("services, customers and the rest", () => {
  it("lists services with the row of no service, and changes one on a sale", async () => {
    const s = new ServicoController();
    await s.buscaServico();
    // The row of no service is expected at the end of the list, so the first row is a real one
    // unless the server offers none; the guard on idServico 0 below covers that case.
    expect(s.servicos.at(-1)?.descricao).toBe("SEM SERVIÇO");
    const servico = s.servicos[0];
    if (!servico || servico.idServico === 0) throw new Error("the demo offers no service");
    const idVenda = await vendaAberta();
    const r = await AltServDesc.alteraServico(
      new AlterarServicoDesconto(idVenda, 0, servico.idServico, servico.valor, servico.percentual),
    );
    expect(r?.sucesso).toBe(true);
  });

  it("finds a demo customer, and a search text with path characters reaches the server as one segment", async () => {
    expect((await Clientes.obterClientes("Ana")).some((c) => c.nome.includes("Ana"))).toBe(true);
    expect(await Clientes.obterClientes("a/b?c#d")).toEqual([]);
    // Looks at the last request sent. Had the slash, question mark or hash gone out bare, the path
    // would have split or been cut short.
    expect(caminhos.at(-1)).toBe("/pesquisaClientes/a%2Fb%3Fc%23d");
  });

  it("reads districts, sessions and printers strictly", async () => {
    expect((await Bairros.obterBairros()).length).toBeGreaterThan(0);
    expect((await Sessoes.obterSessao()).length).toBeGreaterThan(0);
    expect((await Impressoras.obterImpressoras()).length).toBeGreaterThan(0);
  });

  it("sends a sale note, a sector message and a staff call", async () => {
    const idVenda = await vendaAberta();
    const p = new PrincipalController();
    expect((await p.alteraObservacao(idVenda, "Sem pressa"))?.sucesso).toBe(true);
    const impressora = (await Impressoras.obterImpressoras())[0];
    expect(
      (await p.imprimirRecado(idVenda, impressora?.idImpressora ?? 1, "COZINHA", "Capricha"))?.sucesso,
    ).toBe(true);
    const chamada = new Atendimento(
      0,
      1,
      1,
      idVenda,
      "Atendimento",
      "Solicita atendimento presencial",
      "",
      "",
      "",
    );
    // Any result will do, as null is what this call gives for a refused status.
    expect(await AtendimentoCon.inserirAtendimento(chamada)).not.toBeNull();
  });
});
