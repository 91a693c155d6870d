// The sales-side controllers: what they keep, what they return, when they ask for a rebuild.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FalhaTransporte } from "../Comunicacao/frame";
import { NovaVenda } from "../models/nova_venda";
import { Pagamento, PagamentoVenda } from "../models/pagamento";
import { PrintConta } from "../models/print_conta";
import { TEXTO_FALHA_SEM_DETALHE } from "../models/result_acoes_pedido";
import { type RespostaFalsa, type ServidorFalso, servidorFalso } from "../testing/fake_server";
import { AccessoryController } from "./accessory_controller";
import { AcoesNovaVendaController } from "./acoes_nova_venda_controller";
import { AmbienteController } from "./ambiente_controller";
import { ComandasController } from "./comandas_controller";
import { ContaImageController } from "./conta_image_controller";
import { DetalheVendaController } from "./detalhe_venda_controller";
import { ImprimirContaController } from "./imprimir_conta_controller";
import { MarcadorController } from "./marcador_controller";
import { MesasController } from "./mesas_controller";
import { pagamentoVendaController } from "./pagamento_venda_controller";
import { vendaAbertaController } from "./venda_aberta_controller";

/** A screen state that counts its rebuilds. */
const tela = () => ({
  mounted: true,
  rebuilds: 0,
  // A method rather than an arrow function, so that `this` is the screen object and the count
  // lands in its own `rebuilds`.
  rebuild() {
    this.rebuilds++;
  },
});

let servidor: ServidorFalso;

beforeEach(() => {
  servidor = servidorFalso();
  // Silences whatever the calls log; `restoreAllMocks` gives the real `console.log` back after
  // each test.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A refusal is an answer that came, with `sucesso` false and a reason in its first detail. The
 * tests below keep it apart from a call that got no usable answer.
 */
const recusa = '{"sucesso":false,"detalhes":[{"tipo":"ERRO","descricao":"Valor insuficiente"}]}';

describe("pagamentoVendaController", () => {
  const pv = new PagamentoVenda(4, false, 10, [new Pagamento(1, "Dinheiro", 10)]);

  it("returns this payment's answer and keeps the last one that came", async () => {
    const c = new pagamentoVendaController();
    // Before the first payment the field already holds a failed result without details, so it can
    // be read without a null check.
    expect(c.pagamentoVenda).toMatchObject({ sucesso: false, detalhes: [] });

    servidor.responder(() => ({ body: recusa }));
    expect((await c.pagamento(pv))?.sucesso).toBe(false);

    // No answer: null, never the earlier refusal; the field keeps it.
    servidor.responder(() => ({ status: 500 }));
    expect(await c.pagamento(pv)).toBeNull();
    expect(c.pagamentoVenda.detalhes[0]?.descricao).toBe("Valor insuficiente");

    servidor.responder(() => ({ body: '{"sucesso":true,"detalhes":[]}' }));
    // The success replaces the refusal that had stayed in the field through the status 500.
    expect((await c.pagamento(pv))?.sucesso).toBe(true);
    expect(c.pagamentoVenda.sucesso).toBe(true);
  });

  it("fails with the transport and keeps its field", async () => {
    const c = new pagamentoVendaController();
    servidor.responder(() => "network-error");
    // A broken connection rejects, whereas the status 500 above resolves to null, so callers have
    // two kinds of failure to handle.
    await expect(c.pagamento(pv)).rejects.toBeInstanceOf(FalhaTransporte);
    expect(c.pagamentoVenda).toMatchObject({ sucesso: false, detalhes: [] });
  });
});

describe("AcoesNovaVendaController", () => {
  const mesa = new NovaVenda("Mesa 3", "MESA", false, false, true, [3], null);

  // After the name, the columns are the server's answer, then the expected `mensagemErro`,
  // `idVendaa` and number of rebuilds. Success alone does not count as an opened sale: `sucesso`
  // true with `id_venda` 0 ends with the fallback text and one rebuild, just like a refusal
  // without details.
  it.each([
    ["success", { body: '{"sucesso":true,"id_venda":812}' }, "", 812, 0],
    [
      "a refusal",
      { body: '{"sucesso":false,"id_venda":0,"detalhes":[{"descricao":"Mesa ocupada"}]}' },
      "Mesa ocupada",
      0,
      1,
    ],
    ["a refusal without details", { body: '{"sucesso":false,"id_venda":0}' }, TEXTO_FALHA_SEM_DETALHE, 0, 1],
    ["a success naming no sale", { body: '{"sucesso":true,"id_venda":0}' }, TEXTO_FALHA_SEM_DETALHE, 0, 1],
    ["no answer (401)", { status: 401 }, "Sem conexão!", 0, 1],
    ["no answer (500)", { status: 500 }, "Sem conexão!", 0, 1],
  ])("%s", async (_name, resposta, mensagem, idVenda, rebuilds) => {
    const c = new AcoesNovaVendaController();
    const t = tela();
    c.attach(t);
    servidor.responder(() => resposta);
    const r = await c.acaoNovaVenda(mesa);
    expect(c.mensagemErro).toBe(mensagem);
    expect(c.idVendaa).toBe(idVenda);
    expect(t.rebuilds).toBe(rebuilds);
    // `abriu` judges the returned result without the controller's fields, and must agree with
    // them: true exactly in the row whose message is empty.
    expect(AcoesNovaVendaController.abriu(r)).toBe(mensagem === "");
  });

  it("always sends delivery false", async () => {
    servidor.responder(() => ({ body: '{"sucesso":true,"id_venda":1}' }));
    await new AcoesNovaVendaController().acaoNovaVenda(mesa);
    // Compares the raw JSON text of the request, so the key and value must be written without a
    // space between them.
    expect(servidor.ultimo?.body).toContain('"delivery":false');
  });

  it("clears the last error on the next success; a broken connection fails and leaves it empty", async () => {
    const c = new AcoesNovaVendaController();
    servidor.responder(() => ({ status: 500 }));
    await c.acaoNovaVenda(mesa);
    servidor.responder(() => ({ body: '{"sucesso":true,"id_venda":9}' }));
    await c.acaoNovaVenda(mesa);
    expect([c.mensagemErro, c.idVendaa]).toEqual(["", 9]);

    // Unlike the status 500 above, which leaves "Sem conexão!" in the field, a broken connection
    // writes no text. The screen has to handle the rejection itself, because the fields still show
    // sale 9 and no error.
    servidor.responder(() => "network-error");
    await expect(c.acaoNovaVenda(mesa)).rejects.toBeInstanceOf(FalhaTransporte);
    expect([c.mensagemErro, c.idVendaa]).toEqual(["", 9]);
  });
});

describe("ImprimirContaController", () => {
  const print = new PrintConta(31, "Em débito", 0, false, true);

  it("keeps and returns each answer, rebuilding; no answer keeps the last and returns null", async () => {
    const c = new ImprimirContaController();
    const t = tela();
    c.attach(t);
    // The start value is a failed result without details, so a later `sucesso` true can only come
    // from an answer.
    expect(c.imp_conta).toMatchObject({ sucesso: false, detalhes: [] });

    servidor.responder(() => ({ body: '{"sucesso":true,"detalhes":[]}' }));
    expect((await c.ImprimirContas(print))?.sucesso).toBe(true);
    expect([c.imp_conta.sucesso, t.rebuilds]).toEqual([true, 1]);

    servidor.responder(() => ({ status: 404 }));
    expect(await c.ImprimirContas(print)).toBeNull();
    // The 404 changes nothing: the kept result is still the earlier success and the count stays at
    // 1. A screen that read `imp_conta` here would take the old success for this call's outcome,
    // so it must use the returned null.
    expect([c.imp_conta.sucesso, t.rebuilds]).toEqual([true, 1]);
  });
});

describe("ContaImageController", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

  beforeEach(() => {
    // The carousel list is static and outlives its controller. Without this reset, images kept by
    // one test would stop the next one from fetching.
    ContaImageController.imgCarrossel = [];
  });

  it("keeps the bill image, sets loading and rebuilds", async () => {
    const c = new ContaImageController();
    const t = tela();
    c.attach(t);
    servidor.responder(() => ({ body: PNG }));
    const imagem = await c.buscaImagemConta(31);
    expect(servidor.ultimo?.path).toBe("conta80Imagem/31");
    // Builds the expected Base64 independently of `ImagemMemoria`. `btoa` accepts characters up to
    // code 255, which a byte turned into a character by `fromCharCode` cannot exceed.
    expect(imagem?.dataUrl()).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`);
    expect([c.loading, c.imagemBytes, t.rebuilds]).toEqual([1, PNG, 1]);
  });

  it("without an image sets loading only; a failed request fails after setting it", async () => {
    const c = new ContaImageController();
    const t = tela();
    c.attach(t);
    servidor.responder(() => ({ status: 404 }));
    expect(await c.buscaImagemConta(31)).toBeNull();
    // `loading` becomes 1 without a rebuild, so a screen that shows a waiting state must redraw
    // itself after its own await when no image came.
    expect([c.loading, c.imagem, c.imagemBytes, t.rebuilds]).toEqual([1, null, null, 0]);

    // A second controller is needed because `loading` is already 1 on the first, which would make
    // the last check pass without proving anything.
    const d = new ContaImageController();
    servidor.responder(() => "network-error");
    await expect(d.buscaImagemConta(31)).rejects.toBeInstanceOf(FalhaTransporte);
    expect(d.loading).toBe(1);
  });

  it("does not rebuild a screen that is gone", async () => {
    const c = new ContaImageController();
    const t = tela();
    c.attach(t);
    // The screen stays attached and is merely marked as gone, so this exercises the `mounted`
    // check and not the detach. The controller's own field still changes to 1.
    t.mounted = false;
    servidor.responder(() => ({ body: PNG }));
    await c.buscaImagemConta(31);
    expect([c.loading, t.rebuilds]).toEqual([1, 0]);
  });

  it("fetches the carousel only while none is kept; an empty answer leaves it to fetch again", async () => {
    const c = new ContaImageController();
    servidor.responder(() => ({ body: "[]" }));
    // An empty list is handed back but not kept as a result, so the next call asks the server
    // again.
    expect(await c.buscaImagemCarrossel()).toEqual([]);
    servidor.responder(() => ({ body: '["QUJD"]' }));
    // The entry QUJD comes back with its double quotes, the form in which `imgCarrossel` holds its
    // texts. A screen must strip them before using the Base64.
    expect(await c.buscaImagemCarrossel()).toEqual(['"QUJD"']);
    expect(await new ContaImageController().buscaImagemCarrossel()).toEqual(['"QUJD"']);
    // Three calls make two requests: the empty answer, then the full one. The third call, on a new
    // controller, is served from the static list.
    expect(servidor.pedidos).toHaveLength(2);
  });
});

describe("list controllers", () => {
  // The third column is the expected request path. An employee id above 0 becomes the last
  // segment, as 7 does in `venda/1/MESA/7`, while an id of 0 adds no segment, as in
  // `vendaReduzida/1/MESA`.
  it.each([
    ["tables", () => new MesasController().buscaMesasVendas(7), "venda/1/MESA/7"],
    ["reduced tables", () => new MesasController().buscaMesasVendasReduzidas(0), "vendaReduzida/1/MESA"],
    [
      "compact tables",
      () => new MesasController().buscaMesasVendasSuperReduzidas(2),
      "vendaSuperReduzida/1/MESA/2",
    ],
    ["tabs", () => new ComandasController().buscaComandasVendas(0), "venda/1/COMANDA"],
  ])("%s forward to their list", async (_name, buscar, caminho) => {
    // No answer is set up here, so this relies on the fake server's default one being read as an
    // empty list. Null would mean that the call failed.
    expect(await buscar()).toEqual([]);
    expect(servidor.ultimo?.path).toBe(caminho);
  });
});

describe("units, markers and environments controllers", () => {
  // Each case builds a fresh controller and gives back closures over it. `lista` is a function
  // because a fetch puts a new array in the field, and an array captured beforehand would show the
  // old rows. `rebuilds` is the count expected after one successful fetch.
  const casos = [
    [
      "units",
      () => {
        const c = new AccessoryController();
        return { c, buscar: () => c.refreshAcessorio(), lista: () => c.acessorios, rebuilds: 1 };
      },
    ],
    [
      "markers",
      () => {
        const c = new MarcadorController();
        return { c, buscar: () => c.refreshMarcador(), lista: () => c.marcadores, rebuilds: 1 };
      },
    ],
    [
      "environments",
      () => {
        const c = new AmbienteController();
        return { c, buscar: () => c.buscaAmbiente(), lista: () => c.ambientes, rebuilds: 0 };
      },
    ],
  ] as const;

  it.each(casos)("%s: a fetch replaces the list; a failed one keeps it", async (_nome, fazer) => {
    const { c, buscar, lista, rebuilds } = fazer();
    const t = tela();
    c.attach(t);
    // One row without any fields is enough: it still becomes one entry, and its contents do not
    // matter here.
    servidor.responder(() => ({ body: "[{}]" }));
    await buscar();
    expect(lista()).toHaveLength(1);
    expect(t.rebuilds).toBe(rebuilds);

    // A broken connection rejects before the field is assigned, so the single row stays.
    servidor.responder(() => "network-error");
    await expect(buscar()).rejects.toBeInstanceOf(FalhaTransporte);
    expect(lista()).toHaveLength(1);

    // Status 500 does not count as a failed fetch for these lists: it resolves to an empty list,
    // which replaces the row that was kept. Callers therefore cannot tell it from a server that
    // has no rows.
    servidor.responder(() => ({ status: 500 }));
    await buscar();
    expect(lista()).toEqual([]);
  });

  it("keeps the device's table, blank before the first fetch", async () => {
    const c = new AccessoryController();
    expect(c.acessorioUsuario).toMatchObject({ idAcessorio: 0, idAmbiente: 0, idImagem: 0, descricao: "" });
    servidor.responder(() => ({ status: 403 }));
    await c.buscaAcessorioUsuario(12);
    // A refused request still leaves a usable record: blank, but carrying the id that was asked
    // for, here 12. An id other than 0 is thus no proof that the server knows the table.
    expect(c.acessorioUsuario).toMatchObject({ idAcessorio: 12, idAmbiente: 0, descricao: "" });
  });

  it("gives the occupancy list or null, keeping nothing", async () => {
    const c = new AmbienteController();
    servidor.responder(() => ({ body: "[]" }));
    expect(await c.buscaAmbienteLocacao()).toEqual([]);
    servidor.responder(() => ({ status: 500 }));
    // Null marks a failed call and an empty list a real answer, a difference the `ambientes` list
    // above does not keep.
    expect(await c.buscaAmbienteLocacao()).toBeNull();
  });
});

describe("DetalheVendaController", () => {
  it("starts with sale -1 and empty lists", () => {
    const c = new DetalheVendaController();
    // Sale -1 means that nothing was fetched yet, which differs from 0, the blank sale of a table
    // that has none.
    expect([c.venda.idVenda, c.stream, c.consumo]).toEqual([-1, [], []]);
  });

  it("keeps the table's sale, blank (id 0) when the table has none, and fails keeping it", async () => {
    const c = new DetalheVendaController();
    servidor.responder(() => ({ body: '{"id_venda":40}' }));
    await c.buscaVendaAcessorio(12);
    expect(c.venda.idVenda).toBe(40);
    servidor.responder(() => "network-error");
    await expect(c.buscaVendaAcessorio(12)).rejects.toBeInstanceOf(FalhaTransporte);
    expect(c.venda.idVenda).toBe(40);
    // A 404 is the answer for a table without a sale, so it replaces sale 40 with the blank one.
    // The broken connection just before says nothing about the table and leaves 40 in place.
    servidor.responder(() => ({ status: 404 }));
    await c.buscaVendaAcessorio(12);
    expect(c.venda.idVenda).toBe(0);
  });

  it("returns a sale by id without keeping it; 404 gives the blank sale", async () => {
    const c = new DetalheVendaController();
    servidor.responder(() => ({ status: 404 }));
    expect((await c.buscaVendaIndividual(31)).idVenda).toBe(0);
    // Still -1: the lookup by id hands its sale to the caller and leaves the field to
    // `buscaVendaAcessorio`.
    expect(c.venda.idVenda).toBe(-1);
  });

  it("stores the consumption in both lists; only buscaDetalheVendas rebuilds", async () => {
    const c = new DetalheVendaController();
    const t = tela();
    c.attach(t);
    servidor.responder(() => ({ body: '[{"id_item":1,"valor":5.0}]' }));
    expect(await c.buscaConsumo(31)).toHaveLength(1);
    // Both lists are filled but no screen was told, so a caller of `buscaConsumo` has to rebuild
    // by itself.
    expect([c.stream.length, c.consumo.length, t.rebuilds]).toEqual([1, 1, 0]);

    servidor.responder(() => ({ body: '[{"id_item":1,"valor":5.0},{"id_item":2,"valor":5.0}]' }));
    await c.refreshDetalheVendas(31);
    expect([c.stream.length, c.consumo.length, t.rebuilds]).toEqual([2, 2, 1]);

    // An id written as `1.0` is refused, although plain JSON parsing would make it equal to 1. The
    // error comes before the lists are touched, so the two rows and the single rebuild from the
    // previous load remain.
    servidor.responder(() => ({ body: '[{"id_item":1.0,"valor":5.0}]' }));
    await expect(c.refreshDetalheVendas(31)).rejects.toThrow();
    expect([c.stream.length, c.consumo.length, t.rebuilds]).toEqual([2, 2, 1]);
  });

  it.each<[string, RespostaFalsa]>([
    ["a 500", { status: 500 }],
    ["a 404", { status: 404 }],
    ["an unreadable body", { body: '[{"id_item":' }],
    ["no answer", "network-error"],
  ])("a consumption reload that fails with %s keeps both lists", async (_caso, resposta) => {
    const c = new DetalheVendaController();
    servidor.responder(() => ({ body: '[{"id_item":1,"valor":5.0},{"id_item":2,"valor":5.0}]' }));
    await c.refreshDetalheVendas(31);
    servidor.responder(() => resposta);
    // The rejection is swallowed so that one assertion serves all four cases. What matters here is
    // that both lists still hold their two rows, not how the reload ends.
    await c.refreshDetalheVendas(31).catch(() => {});
    expect([c.stream.length, c.consumo.length]).toEqual([2, 2]);
  });

  it("a sale whose items are gone (200 with an empty list) empties both lists", async () => {
    const c = new DetalheVendaController();
    servidor.responder(() => ({ body: '[{"id_item":1,"valor":5.0}]' }));
    await c.refreshDetalheVendas(31);
    // An empty list with status 200 is a true state of the sale and must clear the rows, unlike
    // the failures above, which must not.
    servidor.responder(() => ({ body: "[]" }));
    await c.refreshDetalheVendas(31);
    expect([c.stream, c.consumo]).toEqual([[], []]);
  });
});

describe("vendaAbertaController", () => {
  it("keeps the open sales and rebuilds", async () => {
    const c = new vendaAbertaController();
    const t = tela();
    c.attach(t);
    servidor.responder(() => ({ body: '[{"id_venda":3,"descricao":"Mesa 3","tipo_venda":"MESA"}]' }));
    await c.refreshVendaAberta();
    expect([c.vendasAbertas.length, t.rebuilds]).toEqual([1, 1]);
  });
});
