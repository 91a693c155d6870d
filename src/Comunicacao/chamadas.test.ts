// Each server call of the sales side: its method, path, headers and time-out as sent, what a
// 200 reply becomes, and the empty value it gives for any other status.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NovaVenda } from "../models/nova_venda";
import { Pagamento as PagamentoRecebido, PagamentoVenda } from "../models/pagamento";
import { PrintConta } from "../models/print_conta";
import { DadosAtuais } from "../models/setting";
import { Acessorio, Venda } from "../models/venda";
import { conexaoSetting } from "../repository/settings_repository";
import { IP_TESTE, type ServidorFalso, servidorFalso, TOKEN_TESTE } from "../testing/fake_server";
import { Accessory } from "./Accessory";
import { AcoesAccessory } from "./AcoesAccessory";
import { Ambientes } from "./Ambientes";
import { ContaImagem } from "./ContaImagem";
import { DetalheVendas } from "./DetalheVendas";
import { FalhaTransporte } from "./frame";
import { impConta } from "./impConta";
import { Marcadores } from "./Marcadores";
import { Pagamento } from "./Pagamento";
import { PagVenda } from "./PagVenda";
import { VendaAberta } from "./VendaAberta";
import { Vendas } from "./Vendas";

/**
 * Headers are compared whole below, so a case lists exactly what is sent: this alone for most
 * GETs, joined with JSON_UTF8 where a content type goes too.
 */
const BEARER = { Authorization: `Bearer ${TOKEN_TESTE}` };
const JSON_UTF8 = { "Content-Type": "application/json; charset=UTF-8" };
/**
 * The smallest action result that can be read: `detalhes` has to be there even when empty, as the
 * unreadable replies near the end show.
 */
const SUCESSO = '{"sucesso":true,"detalhes":[]}';
const ONLINE = '{"sucesso":true,"id_venda":12,"descricao":"iVBORw0KGgo="}';
/**
 * Served as raw bytes, not text. The bill image calls must hand them back unchanged, and the Pix
 * image call must also label them "image/png".
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * An empty array in toMatchObject matches only an empty array, so an unexpected detail fails the
 * check.
 */
const resultado = (v: unknown) => expect(v).toMatchObject({ sucesso: true, detalhes: [] });
const online = (v: unknown) =>
  expect(v).toMatchObject({ sucesso: true, idVenda: 12, descricao: "iVBORw0KGgo=" });

/**
 * One row of the table drives three tests: the request with its 200 reply, the value for other
 * statuses, and the time-out.
 */
interface Caso {
  nome: string;
  chamar: () => Promise<unknown>;
  metodo: "GET" | "POST";
  caminho: string;
  headers: Record<string, string>;
  /** The exact body sent, for a POST. */
  corpo?: string;
  /**
   * In seconds. The time-out test checks both the last millisecond before it and the one that
   * reaches it, so it must equal the limit in the call exactly.
   */
  tempoLimite: number;
  /** A 200 reply and what the call makes of it. */
  resposta: string | Uint8Array;
  /**
   * Makes its own assertions on the value; what it returns is ignored.
   */
  confere: (valor: unknown) => void;
  /** What any other status gives. */
  vazio: unknown;
}

const casos: Caso[] = [
  {
    nome: "Pagamento.obterFormasPagamento",
    // This call sends no Authorization header, and its content type has no charset. The exact
    // comparison of headers would fail if the token were added.
    chamar: () => Pagamento.obterFormasPagamento(),
    metodo: "GET",
    caminho: "pagamentos",
    headers: { "Content-Type": "application/json" },
    tempoLimite: 5,
    resposta: '[{"id_forma_pagamento":1,"descricao":"Dinheiro"},{"id_forma_pagamento":2,"pix":true}]',
    // The second row has no `descricao` and is still accepted, so a missing name does not refuse
    // the list.
    confere: (v) =>
      expect(v).toMatchObject([{ id_forma_pagamento: 1 }, { id_forma_pagamento: 2, pix: true }]),
    vazio: [],
  },
  {
    nome: "PagVenda.pagamentoDaVenda",
    // Amounts are written with a decimal part even when whole, so 10 goes as 10.0, while ids stay
    // plain integers. The body is compared as text, so the order of the keys counts too.
    chamar: () =>
      PagVenda.pagamentoDaVenda(new PagamentoVenda(4, true, 10, [new PagamentoRecebido(1, "Dinheiro", 10)])),
    metodo: "POST",
    caminho: "realizaPagamento",
    headers: { ...JSON_UTF8, ...BEARER },
    corpo:
      '{"id_venda":4,"parcial":true,"valor_total":10.0,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":10.0}]}',
    tempoLimite: 5,
    resposta: SUCESSO,
    confere: resultado,
    vazio: null,
  },
  {
    nome: "AcoesAccessory.abrirVenda",
    // The null markers are written as `"marcadores":null`, not left out of the body.
    chamar: () =>
      AcoesAccessory.abrirVenda(new NovaVenda("Mesa 3", "MESA", true, false, false, [3, 5], null)),
    metodo: "POST",
    caminho: "novaVenda",
    headers: { ...JSON_UTF8, ...BEARER },
    corpo:
      '{"descricao":"Mesa 3","tipo":"MESA","servicos":true,"embalar":false,"delivery":false,"mesas":[3,5],"marcadores":null}',
    tempoLimite: 10,
    resposta: '{"sucesso":true,"id_venda":812}',
    // The reply carries only the flag and the id. The name falls back to "" and the details to an
    // empty list, but a missing id would fail the read.
    confere: (v) => expect(v).toMatchObject({ sucesso: true, idVenda: 812, descricao: "", detalhes: [] }),
    vazio: null,
  },
  {
    nome: "Vendas.imprimirConta",
    chamar: () => Vendas.imprimirConta(31),
    metodo: "GET",
    caminho: "imprimirConta/31",
    // The one GET that names a content type although it has no body.
    headers: { ...JSON_UTF8, ...BEARER },
    tempoLimite: 5,
    resposta: SUCESSO,
    confere: resultado,
    vazio: null,
  },
  {
    nome: "impConta.imprimirConta",
    // Shares its path name with the GET above, but the sale id travels in the body instead of the
    // path. The last two arguments are `auto_atendimento` and `imprimir`, in that order, which the
    // different values false and true make visible.
    chamar: () => impConta.imprimirConta(new PrintConta(31, "Troco para R$50", 50, false, true)),
    metodo: "POST",
    caminho: "imprimirConta",
    headers: { ...JSON_UTF8, ...BEARER },
    corpo:
      '{"id_venda":31,"observacao":"Troco para R$50","troco":50.0,"auto_atendimento":false,"imprimir":true}',
    tempoLimite: 5,
    resposta: SUCESSO,
    confere: resultado,
    vazio: null,
  },
  {
    nome: "Vendas.obterImagemPix",
    // The whole amount 30 appears in the path as 30.0.
    chamar: () => Vendas.obterImagemPix(31, 30, 4),
    metodo: "GET",
    caminho: "imagemPIX/31/30.0/4",
    headers: BEARER,
    tempoLimite: 10,
    resposta: PNG,
    confere: (v) => expect(v).toMatchObject({ bytes: PNG, tipo: "image/png" }),
    vazio: null,
  },
  {
    nome: "Vendas.imprimirContaPix",
    chamar: () => Vendas.imprimirContaPix(31, 7.5, 4),
    metodo: "GET",
    caminho: "imprimirPix/31/7.5/4",
    headers: BEARER,
    tempoLimite: 10,
    resposta: SUCESSO,
    confere: resultado,
    vazio: null,
  },
  {
    nome: "Vendas.abrirVendaOnline",
    // Has the longest limit in the table, 20 s, against 10 s for printing the code of the same
    // sale.
    chamar: () => Vendas.abrirVendaOnline(12),
    metodo: "GET",
    caminho: "abrirOnline/12",
    headers: BEARER,
    tempoLimite: 20,
    resposta: ONLINE,
    confere: online,
    vazio: null,
  },
  {
    nome: "Vendas.imprimirVendaOnline",
    chamar: () => Vendas.imprimirVendaOnline(12),
    metodo: "GET",
    caminho: "imprimirOnline/12",
    headers: BEARER,
    tempoLimite: 10,
    resposta: ONLINE,
    confere: online,
    vazio: null,
  },
  {
    nome: "ContaImagem.obterImagem",
    chamar: () => ContaImagem.obterImagem(31),
    metodo: "GET",
    caminho: "conta80Imagem/31",
    headers: BEARER,
    tempoLimite: 10,
    resposta: PNG,
    // The bytes come back bare, not wrapped as the Pix image is.
    confere: (v) => expect(v).toEqual(PNG),
    vazio: null,
  },
  {
    nome: "ContaImagem.obterConta58mm",
    // For a refused request this call gives empty bytes, where the one above gives null. A caller
    // has to test the length here and null there.
    chamar: () => ContaImagem.obterConta58mm(31),
    metodo: "GET",
    caminho: "conta58Imagem/31",
    headers: BEARER,
    tempoLimite: 10,
    resposta: PNG,
    confere: (v) => expect(v).toEqual(PNG),
    vazio: new Uint8Array(),
  },
  {
    nome: "ContaImagem.obterImagemCarrossel",
    chamar: () => ContaImagem.obterImagemCarrossel(),
    metodo: "GET",
    caminho: "imagemCarrossel",
    headers: BEARER,
    tempoLimite: 10,
    resposta: '["QUJD","REVGRw=="]',
    // Each text keeps the double quotes it had in the JSON: the entry QUJD comes out as six
    // characters, not four. Whoever decodes these entries has to allow for the quotes.
    confere: (v) => expect(v).toEqual(['"QUJD"', '"REVGRw=="']),
    vazio: [],
  },
  {
    nome: "Accessory.obterAccessory",
    chamar: () => Accessory.obterAccessory(),
    metodo: "GET",
    caminho: "acessorio/1",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '[{"id_acessorio":4,"descricao":"4"},{"id_acessorio":2,"id_ambiente":3}]',
    // Each row leaves out a different field, so the comparison with a constructed Acessorio shows
    // that reading and constructing fill in the same defaults. The server order, 4 before 2, is
    // kept.
    confere: (v) =>
      expect(v).toEqual([
        new Acessorio({ idAcessorio: 4, descricao: "4" }),
        new Acessorio({ idAcessorio: 2, idAmbiente: 3 }),
      ]),
    vazio: [],
  },
  {
    nome: "Accessory.obterAccessorioUsuario",
    // The value for a refused request is built from the id asked for, so the 12 here and the 12 in
    // `vazio` have to change together.
    chamar: () => Accessory.obterAccessorioUsuario(12),
    metodo: "GET",
    caminho: "acessorioUsuario/12",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '{"id_acessorio":12,"id_ambiente":2,"descricao":"Mesa 12"}',
    confere: (v) =>
      expect(v).toEqual(new Acessorio({ idAcessorio: 12, idAmbiente: 2, descricao: "Mesa 12" })),
    // The asked table with no name, environment 0 and image 0.
    vazio: new Acessorio({ idAcessorio: 12, idAmbiente: 0, idImagem: 0, descricao: "" }),
  },
  {
    nome: "Marcadores.obterMarcadores",
    chamar: () => Marcadores.obterMarcadores(),
    metodo: "GET",
    caminho: "marcadores",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '[{"id_marcador":1,"descricao":"VIP","cor":"#FF0000"},{"id_marcador":2}]',
    // A colour that came is kept as written, with its "#", while the default for a missing one has
    // none. Code that uses `cor` meets both forms.
    confere: (v) =>
      expect(v).toMatchObject([
        { idMarcador: 1, cor: "#FF0000" },
        { idMarcador: 2, cor: "000000" },
      ]),
    vazio: [],
  },
  {
    nome: "Ambientes.obterAmbientes",
    chamar: () => Ambientes.obterAmbientes(),
    metodo: "GET",
    caminho: "ambientes",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '[{"id_ambiente":1,"descricao":"Salão"},{}]',
    // An empty object is accepted as a row and becomes environment 0 with no name; it is not
    // dropped.
    confere: (v) =>
      expect(v).toMatchObject([
        { idAmbiente: 1, descricao: "Salão" },
        { idAmbiente: 0, descricao: "" },
      ]),
    vazio: [],
  },
  {
    nome: "Ambientes.obterAmbientesLocacao",
    chamar: () => Ambientes.obterAmbientesLocacao(),
    metodo: "GET",
    caminho: "ambientesLocacao",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '[{"id_ambiente":1,"qtd_total":3,"qtd_ocupada":2,"qtd_livre":1}]',
    // 2 occupied of 3 is 66.67 per cent, and the expected 66 shows that the fraction is cut off,
    // not rounded.
    confere: (v) => expect(v).toMatchObject([{ idAmbiente: 1, porcentagem: 66 }]),
    // No list at all, told apart from an empty one.
    vazio: null,
  },
  {
    nome: "DetalheVendas.obterVendaIndividual",
    chamar: () => DetalheVendas.obterVendaIndividual(31),
    metodo: "GET",
    caminho: "vendaIndividual/31",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '{"id_venda":31,"valor_total":20.0}',
    confere: (v) => expect(v).toMatchObject({ idVenda: 31, valorTotal: 20 }),
    // A blank sale, id 0: no sale came.
    vazio: Venda.blank(),
  },
  {
    nome: "DetalheVendas.obterVendaDoAcessorio",
    chamar: () => DetalheVendas.obterVendaDoAcessorio(12),
    metodo: "GET",
    caminho: "vendaAcessorio/12",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '{"id_venda":40,"acessorios":[{"id_acessorio":12}]}',
    // The sale is found by the table's id, 12, but carries its own id, 40; the two must not be
    // mixed up.
    confere: (v) => expect(v).toMatchObject({ idVenda: 40, acessorios: [{ idAcessorio: 12 }] }),
    vazio: Venda.blank(),
  },
  {
    nome: "DetalheVendas.obterconsumoVendas",
    chamar: () => DetalheVendas.obterconsumoVendas(31),
    metodo: "GET",
    caminho: "consumo/31",
    headers: BEARER,
    tempoLimite: 15,
    resposta: '[{"id_item":1,"valor":5.0},{"id_item":2,"valor":5.0}]',
    // Two items of equal value stay two entries, in the order of the reply.
    confere: (v) => expect(v).toMatchObject([{ idItem: 1 }, { idItem: 2 }]),
    // Not an empty list: a refused reload must not read as a sale without items.
    vazio: null,
  },
  {
    nome: "VendaAberta.obterVendasAbertas",
    chamar: () => VendaAberta.obterVendasAbertas(),
    metodo: "GET",
    caminho: "vendasAbertas",
    headers: BEARER,
    tempoLimite: 5,
    resposta: '[{"id_venda":3,"descricao":"Mesa 3","tipo_venda":"MESA"}]',
    // The kind of sale is read from `tipo_venda`, not from `tipo`, the key used when a sale is
    // opened.
    confere: (v) => expect(v).toMatchObject([{ idVenda: 3, descricao: "Mesa 3", tipoVenda: "MESA" }]),
    vazio: [],
  },
];

let servidor: ServidorFalso;

// A new server for each test also starts with an empty list of requests, which the checks on the
// length of `pedidos` rely on.
beforeEach(() => {
  servidor = servidorFalso();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(casos)("$nome", (c) => {
  it("sends its method, path, headers and body, and reads a 200 reply", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => ({ status: 200, body: c.resposta }));
    c.confere(await c.chamar());
    // Exactly one request: a call that retried or asked for something else first would fail here.
    expect(servidor.pedidos).toHaveLength(1);
    const p = servidor.ultimo;
    expect(p?.method).toBe(c.metodo);
    expect(p?.path).toBe(c.caminho);
    expect(p?.headers).toEqual(c.headers);
    // For a GET `corpo` is undefined, so the same line proves that no body was sent.
    expect(p?.body).toBe(c.corpo);
  });

  it.each([401, 404, 500])("gives its empty value for status %d", async (status) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The body is well-formed JSON, so the empty value has to come from the status and not from a
    // failed read.
    servidor.responder(() => ({ status, body: "{}" }));
    // Compared by content, since blank sales, empty lists and empty bytes are new objects on each
    // call.
    expect(await c.chamar()).toEqual(c.vazio);
  });

  it(`fails after ${c.tempoLimite} s without an answer`, async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => "hang");
    // Tells three outcomes apart: still waiting, resolved when it should not have been, or the
    // error itself.
    let falha: unknown = "pendente";
    // Both handlers are attached before the clock moves, so the rejection is caught as soon as it
    // happens and is not reported as unhandled.
    c.chamar().then(
      () => {
        falha = "resolvida";
      },
      (e) => {
        falha = e;
      },
    );
    // For a limit of 5 s this stops at 4999 ms, where the call must still be waiting; the next
    // step adds the one millisecond left.
    await vi.advanceTimersByTimeAsync(c.tempoLimite * 1000 - 1);
    expect(falha).toBe("pendente");
    await vi.advanceTimersByTimeAsync(1);
    // These calls let the transport failure reach their caller, unlike the polled sale lists,
    // which turn it into null.
    expect(falha).toBeInstanceOf(FalhaTransporte);
  });
});

describe("amounts in the Pix paths", () => {
  // A whole amount gains ".0" and the others keep the decimals they have, with no padding to two
  // places: 7.5 is not written 7.50.
  it.each([
    [30, "30.0"],
    [7.5, "7.5"],
    [12.34, "12.34"],
    [0.1, "0.1"],
  ])("%d reais is written %s", async (valor, texto) => {
    // One reply serves both calls. The image call takes the bytes without reading them, but the
    // print call needs a readable action result.
    servidor.responder(() => ({ body: SUCESSO }));
    await Vendas.obterImagemPix(1, valor, 2);
    await Vendas.imprimirContaPix(1, valor, 2);
    expect(servidor.pedidos.map((p) => p.path)).toEqual([
      `imagemPIX/1/${texto}/2`,
      `imprimirPix/1/${texto}/2`,
    ]);
  });
});

// A 200 whose body does not fit rejects, so a caller can tell it from a refusal, which gives the
// empty value.
describe("unreadable replies fail the call", () => {
  it.each([
    ["an action result without detalhes", () => Vendas.imprimirConta(1), '{"sucesso":true}'],
    [
      "a new sale without its id",
      () => AcoesAccessory.abrirVenda(new NovaVenda("x", "COMANDA", false, false, false, null, [])),
      '{"sucesso":true}',
    ],
    ["a carousel that is not a list of texts", () => ContaImagem.obterImagemCarrossel(), "[1]"],
  ])("%s", async (_name, chamar, body) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => ({ body }));
    await expect(chamar()).rejects.toThrow();
  });
});

describe("console output", () => {
  it("prints the online answers and a refused new sale, never the token", async () => {
    // Kept in a variable because the recorded lines are compared at the end, in the order of the
    // three calls.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The online answer is printed in development builds only, so this expectation depends on the
    // test run having `import.meta.env.DEV` set.
    servidor.responder(() => ({ body: ONLINE }));
    await Vendas.abrirVendaOnline(12);
    servidor.responder(() => ({ status: 401 }));
    await AcoesAccessory.abrirVenda(new NovaVenda("x", "COMANDA", false, false, false, null, []));
    servidor.responder(() => ({ status: 404 }));
    await DetalheVendas.obterVendaDoAcessorio(3);
    // The whole list is compared, so any further line, such as one showing the request headers,
    // would fail the test.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `RETORNO ${ONLINE}`,
      "Sem permissão",
      "Status Code VendaAcessorio 404",
    ]);
  });
});

describe("forms of payment", () => {
  it("sends no request and gives an empty list without a server address", async () => {
    // Only the address is empty; the token stays, so it is the missing address alone that stops
    // the request.
    conexaoSetting.set(new DadosAtuais({ ipServidor: "", token: TOKEN_TESTE }));
    expect(await Pagamento.obterFormasPagamento()).toEqual([]);
    expect(servidor.pedidos).toHaveLength(0);
  });

  it("goes to the address in the connection settings", async () => {
    await Pagamento.obterFormasPagamento();
    // The dots of the address are escaped because a bare dot in a pattern matches any character.
    // The port may be any number, but the path must end right after `pagamentos`.
    expect(servidor.ultimo?.url).toMatch(
      new RegExp(`^http://${IP_TESTE.replace(/\./g, "\\.")}:\\d+/pagamentos$`),
    );
  });
});
