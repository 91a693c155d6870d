// Each server call of the menu and order side: method, path, headers, exact body and time-out as
// sent, what a 200 reply becomes, and the empty value of any other status.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NovoPedido, RemoveItem, TransferirItem } from "../models/acoes_item";
import { Atendimento } from "../models/atendimento";
import { DadosCliente, vincularClienteVenda } from "../models/clientes";
import { AlterarAcessorios, Observacao, Recado } from "../models/observacao_recado";
import { AlterarServicoDesconto } from "../models/servicos";
import { type ServidorFalso, servidorFalso, TOKEN_TESTE } from "../testing/fake_server";
import { AcoesCadastroCliEnd } from "./AcoesCadastroCliEnd";
import { AltAcessorio } from "./AltAcessorio";
import { AltServDesc } from "./AltServDesc";
import { AtendimentoCon } from "./AtendimentoCon";
import { Bairros } from "./Bairros";
import { Bandeira } from "./Bandeira";
import { Clientes } from "./Clientes";
import { FalhaTransporte } from "./frame";
import { Impressoras } from "./Impressoras";
import { ObservacaoRecado } from "./ObservacaoRecado";
import { ObterServicosDescontosDaVenda } from "./ObterServicosDescontosDaVenda";
import { Produtos } from "./Produtos";
import { Retorno } from "./Retorno";
import { Servicos } from "./Servicos";
import { Sessoes } from "./Sessoes";
import { VincularClienteAV } from "./VincularClienteAV";

/**
 * A GET must carry exactly this one header: the test compares the whole header object, so an added
 * Content-Type would fail it.
 */
const BEARER = { Authorization: `Bearer ${TOKEN_TESTE}` };
const POST = { "Content-Type": "application/json; charset=UTF-8", ...BEARER };
/**
 * One reply serves the action cases, since what differs between them is the request. It holds a
 * detail row, so the reading of the nested list is checked too.
 */
const RESULTADO = '{"sucesso":true,"detalhes":[{"tipo":"OK","descricao":"Feito"}]}';
/**
 * Matches in part: fields of the result that are not named here may hold anything, but detalhes
 * must have exactly one row.
 */
const confereResultado = (v: unknown) =>
  expect(v).toMatchObject({ sucesso: true, detalhes: [{ tipo: "OK", descricao: "Feito" }] });

/**
 * One row of the call table. The tests under describe.each read nothing but these fields, so a new
 * server call is covered by adding a row to casos, with no new test code.
 */
interface Caso {
  nome: string;
  chamar: () => Promise<unknown>;
  metodo: "GET" | "POST";
  /**
   * Written without a leading slash and with percent escapes left in place, the form in which the
   * fake server is asked for it.
   */
  caminho: string;
  /** The exact body, for a POST. */
  corpo?: string;
  /**
   * In seconds. The time-out test multiplies it by 1000 and checks both sides of that instant, so
   * it has to be the call's exact limit and not an upper bound.
   */
  tempoLimite: number;
  resposta: string;
  /**
   * Throws through expect when the value read from resposta is wrong; a return value would be
   * ignored.
   */
  confere: (valor: unknown) => void;
  /**
   * Compared with toEqual, which tells an empty list from null, so a call that swaps one for the
   * other fails.
   */
  vazio: unknown;
}

/**
 * Builds a GET case whose refusal gives an empty list. It leaves corpo unset, so the request test
 * demands that no body was sent. A call that answers null when refused spreads this result and
 * overrides vazio.
 */
const lista = (
  nome: string,
  chamar: () => Promise<unknown>,
  caminho: string,
  tempoLimite: number,
  resposta: string,
  esperado: unknown,
): Caso => ({
  nome,
  chamar,
  metodo: "GET",
  caminho,
  tempoLimite,
  resposta,
  // Fields not listed in esperado are ignored, yet the arrays must have equal length. A reply such
  // as '[{"id_bandeira":2},{}]' must therefore become two rows, the second one built from defaults
  // alone.
  confere: (v) => expect(v).toMatchObject(esperado as object),
  vazio: [],
});

/**
 * Builds a POST case. The body is compared as text, so the order of the keys counts, and so does
 * the way numbers are written: a price of 10 must leave as 10.0, while an id of 12 stays 12.
 */
const acao = (
  nome: string,
  chamar: () => Promise<unknown>,
  caminho: string,
  tempoLimite: number,
  corpo: string,
): Caso => ({
  nome,
  chamar,
  metodo: "POST",
  caminho,
  corpo,
  tempoLimite,
  resposta: RESULTADO,
  confere: confereResultado,
  vazio: null,
});

/**
 * The smallest menu with every level present: one segment, one product, one size and no flavours.
 * The strict-reply test cuts the text ',"sabores":[]' out of it, so that spelling must stay as it
 * is or the cut would do nothing and the reply would be accepted.
 */
const SEGMENTO =
  '[{"id_segmento":1,"descricao":"Bebidas","id_imagem":0,"tamanhos":[],"produtos":[{"id_produto":5,' +
  '"id_segmento":1,"id_imagem":0,"descricao":"Suco","segmento":"Bebidas","fracional":false,"tamanhos":[' +
  '{"id_tamanho":1,"id_produto_tamanho":50,"id_imagem":0,"codigo":5,"max":1,"descricao":"300 ml","valor":8.0,' +
  '"valor_embalagem":0.0,"quantidade_minima":1.0,"quantidade_salto":1.0,"sabores":[]}]}]}]';
/**
 * Has no detalhes key on purpose: the registration case below expects null for it.
 */
const CADASTRO = '{"sucesso":true,"id_cliente":8,"id_endereco":9,"descricao":"ok"}';

/**
 * Each chamar is a function and not a started promise, because this table is built while the file
 * loads, before beforeEach has put the fake server in place.
 */
const casos: Caso[] = [
  lista(
    "Bandeira.obterBandeiras",
    () => Bandeira.obterBandeiras(),
    "bandeiras",
    5,
    '[{"id_bandeira":2},{}]',
    [{ idBandeira: 2, descricao: "", cor: "000000", auto_atendimento: false }, { idBandeira: 0 }],
  ),
  lista(
    "Bandeira.obterBandeirasAutoAtendimento",
    () => Bandeira.obterBandeirasAutoAtendimento(),
    "bandeirasAutoAtendimento",
    5,
    '[{"id_bandeira":4,"auto_atendimento":true}]',
    [{ idBandeira: 4, auto_atendimento: true }],
  ),
  // A refused menu is no menu at all (null), so that the menu held before stays.
  {
    ...lista("Produtos.obterProdutos", () => Produtos.obterProdutos(3), "produtos/3", 20, SEGMENTO, [
      {
        idSegmento: 1,
        produtos: [{ idProduto: 5, menorValor: 8, tamanhosSabor: [{ produto: "Suco", valor: 8 }] }],
      },
    ]),
    vazio: null,
  },
  {
    ...lista(
      "Produtos.obterProdutosAutoatendimento",
      () => Produtos.obterProdutosAutoatendimento(3),
      "produtos/3/true",
      20,
      SEGMENTO,
      [{ idSegmento: 1 }],
    ),
    vazio: null,
  },
  lista(
    "Servicos.obterServicos",
    () => Servicos.obterServicos(),
    "servicos",
    5,
    '[{"id_servico":1,"valor":10.0,"percentual":true}]',
    [{ idServico: 1, valor: 10, percentual: true, selecionado: false }],
  ),
  lista(
    "Servicos.obterDescontos",
    () => Servicos.obterDescontos(),
    "descontos",
    5,
    '[{"id_desconto":2,"descricao":"Cortesia"}]',
    [{ idDesconto: 2, descricao: "Cortesia", valor: 0, percentual: false }],
  ),
  lista(
    "Servicos.participacoesServicos",
    () => Servicos.participacoesServicos(2, 11, 7),
    "particaoVendas/2/11/7",
    5,
    '[{"id_venda":1,"descricao":"Mesa 1","servico":"","id_funcionario":7,"valor_total":50.0,"valor_historico":5.0}]',
    [{ idVenda: 1, valorHistorico: 5 }],
  ),
  lista(
    "ObterServicosDescontosDaVenda.obterServicoDaVenda",
    () => ObterServicosDescontosDaVenda.obterServicoDaVenda(12),
    "servicosVenda/12",
    5,
    '[{"id_venda":12,"id_servico":1,"valor":10.0,"percentual":true}]',
    [{ idVenda: 12, idServico: 1, valor: 10, percentual: true }],
  ),
  lista(
    "ObterServicosDescontosDaVenda.obterDescontoDaVenda",
    () => ObterServicosDescontosDaVenda.obterDescontoDaVenda(12),
    "descontosVenda/12",
    5,
    '[{"id_venda":12,"id_desconto":3,"valor":5.0}]',
    [{ idDesconto: 3, valor: 5 }],
  ),
  acao(
    "AltServDesc.alteraServico",
    () => AltServDesc.alteraServico(new AlterarServicoDesconto(12, 0, 1, 10, true)),
    "alteraServico",
    5,
    '{"id_venda":12,"id_desconto":0,"id_servico":1,"valor":10.0,"percentual":true}',
  ),
  acao(
    "AltServDesc.alteraDesconto",
    () => AltServDesc.alteraDesconto(new AlterarServicoDesconto(12, 3, 0, 0, false)),
    "alteraDesconto",
    5,
    '{"id_venda":12,"id_desconto":3,"id_servico":0,"valor":0.0,"percentual":false}',
  ),
  acao(
    "ObservacaoRecado.alteraObservacao",
    () => ObservacaoRecado.alteraObservacao(new Observacao(12, "Sem pressa")),
    "alterarObservacao",
    5,
    '{"id_venda":12,"observacao":"Sem pressa"}',
  ),
  acao(
    "ObservacaoRecado.imprimiRecado",
    () => ObservacaoRecado.imprimiRecado(new Recado(12, 2, "COZINHA", "Capricha")),
    "impressaoRecado",
    5,
    '{"idVenda":12,"idImpressora":2,"assunto":"COZINHA","recado":"Capricha"}',
  ),
  acao(
    "AltAcessorio.alteraAcessorios",
    () => AltAcessorio.alteraAcessorios(new AlterarAcessorios(12, [5])),
    "alterarAcessorios",
    5,
    '{"id_venda":12,"ids_acessorios":[5]}',
  ),
  acao(
    "Retorno.criarNovoPedido",
    () => Retorno.criarNovoPedido(new NovoPedido(12, 40, false, true, 1, "")),
    "novoPedidoIndividual",
    10,
    '{"id_venda":12,"id_item":40,"embalar":false,"imprimir":true,"quantidade":1.0,"observacao":""}',
  ),
  acao(
    "Retorno.criarNovoPedidoVerificaEstoque",
    () => Retorno.criarNovoPedidoVerificaEstoque(new NovoPedido(12, 40, true, false, 0.5, "x")),
    "novoPedidoIndividualVerificaEstoque",
    10,
    '{"id_venda":12,"id_item":40,"embalar":true,"imprimir":false,"quantidade":0.5,"observacao":"x"}',
  ),
  acao(
    "Retorno.removeItem",
    () => Retorno.removeItem(new RemoveItem(12, 40, 2, "Desistiu")),
    "removerItem",
    10,
    '{"id_venda":12,"id_item":40,"quantidade":2.0,"observacao":"Desistiu"}',
  ),
  acao(
    "Retorno.transferirItem",
    () => Retorno.transferirItem(new TransferirItem(12, 40, 1, 13)),
    "transferirItem",
    10,
    '{"id_venda":12,"id_item":40,"quantidade":1.0,"id_venda_destino":13}',
  ),
  acao(
    "AtendimentoCon.inserirAtendimento",
    () =>
      AtendimentoCon.inserirAtendimento(
        new Atendimento(0, 2, 1, 120, "Limpeza", "Solicita Limpeza de sua mesa", "", "", ""),
      ),
    "atendimento/inserir",
    5,
    '{"id_atendimento":0,"id_tipo_atendimento":2,"id_status_atendimento":1,"id_venda":120,' +
      '"descricao":"Limpeza","mensagem":"Solicita Limpeza de sua mesa","funcionario":"","tipo":"","status":""}',
  ),
  lista(
    "Impressoras.obterImpressoras",
    () => Impressoras.obterImpressoras(),
    "impressoras",
    5,
    '[{"id_impressora":1,"descricao":"Cozinha"},{}]',
    [
      { idImpressora: 1, descricao: "Cozinha", selecionada: false },
      { idImpressora: 0, descricao: "", selecionada: false },
    ],
  ),
  lista(
    "Sessoes.obterSessao",
    () => Sessoes.obterSessao(),
    "sessoes",
    5,
    '[{"id_sessao":3,"descricao":"Noite"}]',
    [{ idSessao: 3, descricao: "Noite" }],
  ),
  lista(
    "Clientes.obterClientes",
    () => Clientes.obterClientes("99 123"),
    "pesquisaClientes/99%20123",
    5,
    '[{"id":1,"nome":"Ana","telefone":"99 1234","endereco":"Rua A, 1","id_endereco":2,"id_telefone":3}]',
    [{ id: 1, nome: "Ana", idEndereco: 2, idTelefone: 3 }],
  ),
  lista(
    "Bairros.obterBairros",
    () => Bairros.obterBairros(),
    "bairros",
    5,
    '[{"id_bairro":1,"nome":"Centro","valor_servico":5.0},{}]',
    [
      { idBairro: 1, nome: "Centro", valorServico: 5 },
      { idBairro: 0, nome: "", idServico: 0, valorServico: 0 },
    ],
  ),
  {
    nome: "AcoesCadastroCliEnd.cadastroCliEnd",
    // The ten arguments have ten different values, so two swapped fields would show in the body.
    // The fourth, 5, is a money value and goes out as 5.0, while the ids before it stay whole
    // numbers.
    chamar: () =>
      AcoesCadastroCliEnd.cadastroCliEnd(
        new DadosCliente(12, 1, 4, 5, "Ana", "99 1234", "Rua A", "10", "Perto", "Casa"),
      ),
    metodo: "POST",
    caminho: "cadastroClienteEndereco",
    corpo:
      '{"id_venda":12,"id_bairro":1,"id_servico":4,"valor_servico":5.0,"nome":"Ana","telefone":"99 1234",' +
      '"rua":"Rua A","numero":"10","referencia":"Perto","complemento":"Casa"}',
    tempoLimite: 10,
    resposta: CADASTRO,
    // The reply carries no detalhes, and the absent list is read as null, not as an empty list.
    confere: (v) => expect(v).toMatchObject({ sucesso: true, idCliente: 8, idEndereco: 9, detalhes: null }),
    vazio: null,
  },
  {
    nome: "VincularClienteAV.vincularCliVend",
    chamar: () => VincularClienteAV.vincularCliVend(new vincularClienteVenda(12, 8, 9, 3)),
    metodo: "POST",
    caminho: "vincularClienteAVenda",
    corpo: '{"id_venda":12,"id_cliente":8,"id_endereco":9,"id_telefone":3}',
    tempoLimite: 10,
    resposta: CADASTRO,
    confere: (v) => expect(v).toMatchObject({ sucesso: true, idCliente: 8 }),
    vazio: null,
  },
];

let servidor: ServidorFalso;

// Each test gets its own fake server, so the count of recorded requests starts at zero and no
// responder is left over from the test before.
beforeEach(() => {
  servidor = servidorFalso();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // The time-out test leaves fake timers on. Without this the next test's timers would never fire
  // by themselves.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(casos)("$nome", (c) => {
  it("sends its method, path, headers and body, and reads a 200 reply", async () => {
    servidor.responder(() => ({ status: 200, body: c.resposta }));
    c.confere(await c.chamar());
    // Exactly one request: a call that repeats itself or asks for something else first fails here.
    expect(servidor.pedidos).toHaveLength(1);
    const p = servidor.ultimo;
    // The three values are compared as one array so that a failure shows them together. For a GET,
    // c.corpo is undefined and the sent body must be undefined as well.
    expect([p?.method, p?.path, p?.body]).toEqual([c.metodo, c.caminho, c.corpo]);
    expect(p?.headers).toEqual(c.metodo === "POST" ? POST : BEARER);
  });

  // The body is valid JSON, so the empty value has to come from the status and not from a failed
  // parse.
  it.each([401, 404, 500])("gives its empty value for status %d", async (status) => {
    servidor.responder(() => ({ status, body: "{}" }));
    expect(await c.chamar()).toEqual(c.vazio);
  });

  it(`fails after ${c.tempoLimite} s without an answer, and prints why`, async () => {
    // Must come before the call: a timer started on the real clock would not move when the fake
    // one is advanced.
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => "hang");
    // Three outcomes can be told apart: still waiting, wrongly resolved, or the error itself.
    let falha: unknown = "pendente";
    // Not awaited, since the promise settles only once the clock is moved below. Passing both
    // handlers also means that the rejection is handled the moment it happens.
    c.chamar().then(
      () => {
        falha = "resolvida";
      },
      (e) => {
        falha = e;
      },
    );
    // One millisecond short of the limit, 4999 ms for a 5 s call, the promise must still be open.
    // The async form also lets pending promise steps run between timers.
    await vi.advanceTimersByTimeAsync(c.tempoLimite * 1000 - 1);
    expect(falha).toBe("pendente");
    // The last millisecond reaches the limit exactly, so the pair of checks pins the time-out to
    // the millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(falha).toBeInstanceOf(FalhaTransporte);
    expect(log).toHaveBeenCalled();
  });
});

// A 200 reply of the wrong shape must reject and not yield a half-filled row. This differs from a
// refused status, which gives the empty value without an error.
describe("strict replies", () => {
  // Each body differs from an acceptable one in a single point. Number spelling counts as type:
  // "valor":10 is refused where 10.0 is accepted in the table above.
  it.each([
    ["a service value written as an integer", () => Servicos.obterServicos(), '[{"valor":10}]'],
    [
      "a participation row without valor_historico",
      () => Servicos.participacoesServicos(1, 1, 1),
      '[{"id_venda":1,"descricao":"","servico":"","id_funcionario":7,"valor_total":50.0}]',
    ],
    [
      "a participation row without servico",
      () => Servicos.participacoesServicos(1, 1, 1),
      '[{"id_venda":1,"descricao":"","id_funcionario":7,"valor_total":50.0,"valor_historico":1.0}]',
    ],
    [
      "a search row without id_telefone",
      () => Clientes.obterClientes("a"),
      '[{"id":1,"nome":"Ana","telefone":"","endereco":"","id_endereco":2}]',
    ],
    ["a district fee written as an integer", () => Bairros.obterBairros(), '[{"valor_servico":5}]'],
    ["a session without id_sessao", () => Sessoes.obterSessao(), '[{"descricao":"Noite"}]'],
    ["a menu size without sabores", () => Produtos.obterProdutos(1), SEGMENTO.replace(',"sabores":[]', "")],
    [
      "a change answer without detalhes",
      () => AltAcessorio.alteraAcessorios(new AlterarAcessorios(1, [1])),
      '{"sucesso":true}',
    ],
  ])("fail on %s", async (_nome, chamar, corpo) => {
    // Keeps the test output quiet should the failing call print its reason.
    vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => ({ status: 200, body: corpo }));
    await expect(chamar()).rejects.toThrow();
  });

  // The counterpart of the strict cases: here sucesso, both ids and descricao may be missing, and
  // they become false, 0 and the empty string. A missing sucesso therefore reads as a refusal.
  it("reads a registration answer's absent keys as their defaults", async () => {
    servidor.responder(() => ({
      status: 200,
      body: '{"detalhes":[{"tipo":"ERRO","descricao":"Telefone inválido"}]}',
    }));
    expect(await VincularClienteAV.vincularCliVend(new vincularClienteVenda(1, 2, 3, 4))).toMatchObject({
      sucesso: false,
      idCliente: 0,
      idEndereco: 0,
      descricao: "",
      detalhes: [{ descricao: "Telefone inválido" }],
    });
  });
});

describe("customer search text", () => {
  // The text must stay a single path segment, so the slash, question mark and hash are escaped.
  // The fourth row goes beyond encodeURIComponent, which leaves ' ( ) ! * as they are; Á becomes
  // its two UTF-8 bytes, %C3%81. Hyphen, dot, underscore and tilde pass unchanged, and an empty
  // text leaves the trailing slash.
  it.each([
    ["", "pesquisaClientes/"],
    ["99 123", "pesquisaClientes/99%20123"],
    ["a/b?c#d", "pesquisaClientes/a%2Fb%3Fc%23d"],
    ["D'Ávila (sr)!*", "pesquisaClientes/D%27%C3%81vila%20%28sr%29%21%2A"],
    ["a-b.c_d~e", "pesquisaClientes/a-b.c_d~e"],
  ])("%j goes out as %s", async (texto, caminho) => {
    // No responder is set, because only the recorded path matters here and not the rows that come
    // back.
    await Clientes.obterClientes(texto);
    expect(servidor.ultimo?.path).toBe(caminho);
  });
});
