// What the controllers of the menu and order side keep, return and announce for each outcome.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FalhaTransporte } from "../Comunicacao/frame";
import { DadosCliente, vincularClienteVenda } from "../models/clientes";
import { AlterarAcessorios } from "../models/observacao_recado";
import type { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { AlterarServicoDesconto } from "../models/servicos";
import { type ServidorFalso, servidorFalso } from "../testing/fake_server";
import { AcaoCadastroCLiController } from "./acao_cadastro_cli_controller";
import { AlteraAcessorioController } from "./altera_acessorio_controller";
import { AlteraServDescController } from "./altera_serv_desc_controller";
import { BandeiraController } from "./bandeira_controller";
import { clienteController } from "./cliente_controller";
import { PrincipalController } from "./principal_controller";
import { ServicoController } from "./servico_controller";
import { SessaoController } from "./sessao_controller";
import { VincularCLiVController } from "./vincular_cli_v_controller";

let servidor: ServidorFalso;
/** Answers by path; a path not listed gets a 404. */
const porCaminho = (respostas: Record<string, { status?: number; body?: string } | "network-error">) =>
  servidor.responder((p) => respostas[p.path] ?? { status: 404 });

beforeEach(() => {
  servidor = servidorFalso();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("BandeiraController", () => {
  it("falls back to every brand when the server names none for self-service", async () => {
    porCaminho({
      bandeirasAutoAtendimento: { body: "[]" },
      bandeiras: { body: '[{"id_bandeira":1,"descricao":"Casa"}]' },
    });
    const c = new BandeiraController();
    await c.buscaBandeiraAutoAtendimento();
    // "Casa" is served by the `bandeiras` path alone, so its presence proves that the second
    // request was made.
    expect(c.bandeiras.map((b) => b.descricao)).toEqual(["Casa"]);
  });

  it("does not fall back when the self-service call fails, and keeps its list", async () => {
    const c = new BandeiraController();
    porCaminho({ bandeiras: { body: '[{"id_bandeira":1}]' } });
    await c.buscaBandeira();
    // `bandeiras` now answers with an empty list, so a wrong fallback would wipe the row kept from
    // the first call. The last request's path confirms that the fallback was never tried: it is
    // meant for an empty answer, not for a failed one.
    porCaminho({ bandeirasAutoAtendimento: "network-error", bandeiras: { body: "[]" } });
    await expect(c.buscaBandeiraAutoAtendimento()).rejects.toBeInstanceOf(FalhaTransporte);
    expect(c.bandeiras).toHaveLength(1);
    expect(servidor.ultimo?.path).toBe("bandeirasAutoAtendimento");
  });
});

describe("ServicoController", () => {
  // The last column is the number of rows expected: the server's services plus one for no service.
  // Three services give 4 rows, while an empty list and a status 500 both give 1, so a screen has
  // at least that choice to offer.
  it.each([
    ["three services", { body: '[{"id_servico":1},{"id_servico":2},{"id_servico":3}]' }, 4],
    ["an empty list", { body: "[]" }, 1],
    ["status 500", { status: 500 }, 1],
  ])("ends %s with the row of no service", async (_nome, resposta, linhas) => {
    porCaminho({ servicos: resposta });
    const c = new ServicoController();
    const tela = vi.fn();
    c.attach(tela);
    await c.buscaServico();
    // The second fetch checks that the extra row does not pile up: three services must still give
    // 4 rows, not 5 or 8.
    await c.buscaServico();
    expect(c.servicos).toHaveLength(linhas);
    expect(c.servicos.at(-1)).toMatchObject({
      idServico: 0,
      idDesconto: 0,
      descricao: "SEM SERVIÇO",
      valor: 0,
      percentual: false,
    });
    // Two fetches, two rebuilds, in the status 500 case as well.
    expect(tela).toHaveBeenCalledTimes(2);
  });

  it("stores both kinds of participation in one field, without a rebuild", async () => {
    // Builds one row in which just `valor_historico` varies. The value is passed as text, so it
    // goes into the JSON exactly as written.
    const linha = (v: string) =>
      `[{"id_venda":1,"descricao":"Mesa 1","servico":"","id_funcionario":7,"valor_total":50.0,"valor_historico":${v}}]`;
    porCaminho({
      "particaoVendas/1/3/7": { body: linha("1.5") },
      "particaoVendas/2/3/7": { body: linha("2.5") },
    });
    const c = new ServicoController();
    const tela = vi.fn();
    c.attach(tela);
    // The first argument picks the kind and becomes the first number of the path. Both kinds land
    // in `participacoes`, so the second call replaces 1.5 with 2.5, and a screen must read the
    // field before asking for the other kind.
    await c.oberterParticipacaoVenda(1, 3, 7);
    expect(c.participacoes[0]?.valorHistorico).toBe(1.5);
    await c.oberterParticipacaoVenda(2, 3, 7);
    expect(c.participacoes[0]?.valorHistorico).toBe(2.5);
    expect(tela).not.toHaveBeenCalled();
  });
});

describe("changes that keep their last result", () => {
  const OK = { body: '{"sucesso":true,"detalhes":[{"descricao":"Alterado"}]}' };

  // The part that both controllers share, so that one test body can drive their three operations.
  interface Alteravel {
    transfItem: ResultAcoesPedido | null;
    attach(tela: () => void): () => void;
  }
  // Each case holds a name, the path the server must answer on, and a factory. The factory returns
  // a new controller with a call already bound to it, so that no result carries over between
  // cases.
  const casos: [string, string, () => [Alteravel, () => Promise<ResultAcoesPedido | null>]][] = [
    [
      "AlteraServDescController.alterarServicos",
      "alteraServico",
      () => {
        const c = new AlteraServDescController();
        return [c, () => c.alterarServicos(new AlterarServicoDesconto(1, 0, 2, 10, true))];
      },
    ],
    [
      "AlteraServDescController.alterarDescontos",
      "alteraDesconto",
      () => {
        const c = new AlteraServDescController();
        return [c, () => c.alterarDescontos(new AlterarServicoDesconto(1, 3, 0, 0, false))];
      },
    ],
    [
      "AlteraAcessorioController.alterarItens",
      "alterarAcessorios",
      () => {
        const c = new AlteraAcessorioController();
        return [c, () => c.alterarItens(new AlterarAcessorios(1, [5]))];
      },
    ],
  ];

  it.each(casos)(
    "%s returns its own result and keeps the last one that came",
    async (_nome, caminho, criar) => {
      const [c, alterar] = criar();
      const tela = vi.fn();
      c.attach(tela);
      expect(c.transfItem).toBeNull();
      porCaminho({ [caminho]: OK });
      const primeiro = await alterar();
      expect(primeiro?.detalhes[0]?.descricao).toBe("Alterado");
      // `toBe` asks for the same object: the field and the caller share one result, so a change
      // made through either is seen by both.
      expect(c.transfItem).toBe(primeiro);
      porCaminho({ [caminho]: { status: 500 } });
      expect(await alterar()).toBeNull();
      expect(c.transfItem).toBe(primeiro);
      // Still one rebuild after two calls, since the call without an answer changed no field.
      expect(tela).toHaveBeenCalledOnce();
    },
  );

  it("sends a copy, so a change made to the record afterwards does not go out", async () => {
    let corpo: string | undefined;
    servidor.responder((p) => {
      corpo = p.body;
      return OK;
    });
    const ids = [3, 4];
    const pendente = new AlteraAcessorioController().alterarItens(new AlterarAcessorios(1, ids));
    // `alterarItens` runs up to its first await before it returns, and the copy is made in that
    // stretch. The 9 is added after the copy but before the call has ended, so the body must still
    // read `[3,4]`.
    ids.push(9);
    await pendente;
    expect(corpo).toBe('{"id_venda":1,"ids_acessorios":[3,4]}');
  });
});

describe("customers", () => {
  it("keeps the registration's start value, then each answer that came", async () => {
    const c = new AcaoCadastroCLiController();
    // Ids of -1 mark a registration that has had no answer yet.
    expect(c.resultadoCadastro).toMatchObject({
      sucesso: false,
      idCliente: -1,
      idEndereco: -1,
      descricao: "",
      detalhes: null,
    });
    const dados = new DadosCliente(1, 2, 0, 0, "Ana", "99", "Rua", "1", "", "");
    porCaminho({ cadastroClienteEndereco: { body: '{"sucesso":true,"id_cliente":5}' } });
    const r = await c.acaoCadastroCliente(dados);
    expect(r?.idCliente).toBe(5);
    porCaminho({ cadastroClienteEndereco: { status: 500 } });
    expect(await c.acaoCadastroCliente(dados)).toBeNull();
    // The status 500 returned null, yet the field still holds the very object of the earlier
    // success. It therefore cannot tell how the latest registration went.
    expect(c.resultadoCadastro).toBe(r);
  });

  it("keeps a failed binding's text after a later success, which returns its own answer", async () => {
    const c = new VincularCLiVController();
    const tela = vi.fn();
    c.attach(tela);
    const v = new vincularClienteVenda(1, 2, 3, 4);
    porCaminho({
      vincularClienteAVenda: { body: '{"sucesso":false,"detalhes":[{"descricao":"Venda fechada"}]}' },
    });
    expect((await c.acaoVincularClienteVenda(v))?.sucesso).toBe(false);
    porCaminho({ vincularClienteAVenda: { body: '{"sucesso":true}' } });
    expect((await c.acaoVincularClienteVenda(v))?.sucesso).toBe(true);
    // A success does not clear the text, so a text in `descricaoErro` does not mean that the
    // latest binding failed. Callers must decide on the returned result.
    expect(c.descricaoErro).toBe("Venda fechada");
    // Two calls, one refused and one accepted, cause one rebuild in total.
    expect(tela).toHaveBeenCalledOnce();
  });

  // Covers a refusal that has no detail to quote. The answer's own `descricao` is used when the
  // detail list is absent, and the general text when the list is empty and there is no description
  // either.
  it.each([
    [
      "without a detail list, its description",
      '{"sucesso":false,"descricao":"Cliente bloqueado"}',
      "Cliente bloqueado",
    ],
    [
      "with nothing at all, the shared fallback",
      '{"sucesso":false,"detalhes":[]}',
      "Não foi possível concluir a operação",
    ],
  ])("a failed binding %s", async (_nome, corpo, texto) => {
    porCaminho({ vincularClienteAVenda: { body: corpo } });
    const c = new VincularCLiVController();
    await c.acaoVincularClienteVenda(new vincularClienteVenda(1, 2, 3, 4));
    expect(c.descricaoErro).toBe(texto);
  });

  it("a search stores its rows and rebuilds", async () => {
    porCaminho({
      "pesquisaClientes/Ana": {
        body: '[{"id":1,"nome":"Ana","telefone":"","endereco":"","id_endereco":0,"id_telefone":0}]',
      },
    });
    const c = new clienteController();
    const tela = vi.fn();
    c.attach(tela);
    // Goes through `refreshClientes`, which forwards to `buscaAcessorio`, so both are covered. The
    // search text becomes the last segment of the path.
    await c.refreshClientes("Ana");
    expect(c.clientes.map((x) => x.nome)).toEqual(["Ana"]);
    expect(tela).toHaveBeenCalledOnce();
  });
});

describe("SessaoController", () => {
  it("keeps its sessions and asks for no rebuild when the call fails", async () => {
    const c = new SessaoController();
    const tela = vi.fn();
    c.attach(tela);
    porCaminho({
      sessoes: {
        body: '[{"id_sessao":1,"descricao":"A"},{"id_sessao":2,"descricao":"B"},{"id_sessao":3,"descricao":"C"}]',
      },
    });
    await c.buscaSessoes();
    expect(c.sessoes.map((s) => s.idSessao)).toEqual([1, 2, 3]);
    // A row without `id_sessao` makes the whole answer unreadable, so the call rejects before the
    // field is assigned. The three sessions stay, and the screen's single rebuild is the one from
    // the first fetch.
    porCaminho({ sessoes: { body: '[{"descricao":"sem id"}]' } });
    await expect(c.buscaSessoes()).rejects.toThrow();
    expect(c.sessoes).toHaveLength(3);
    expect(tela).toHaveBeenCalledOnce();
  });
});

describe("PrincipalController", () => {
  it("returns this call's note result, or null", async () => {
    const c = new PrincipalController();
    porCaminho({
      alterarObservacao: { body: '{"sucesso":true,"detalhes":[{"descricao":"Observação alterada"}]}' },
    });
    expect((await c.alteraObservacao(3, "Sem sal"))?.detalhes[0]?.descricao).toBe("Observação alterada");
    // With nothing listed, each path answers 404, which these calls turn into null and not into an
    // error.
    porCaminho({});
    expect(await c.alteraObservacao(3, "Sem sal")).toBeNull();
    expect(await c.imprimirRecado(3, 1, "VIP", "Mesa especial")).toBeNull();
  });

  it("keeps the Pix image, and none when the server gave none", async () => {
    const c = new PrincipalController();
    // The amount 30 must appear in the path as `30.0`, where plain JavaScript would write `30`. An
    // amount with a fraction, such as 7.5 below, keeps its own digits.
    porCaminho({ "imagemPIX/3/30.0/2": { body: "PNG" } });
    await c.buscaImagemPix(3, 30, 2);
    expect(c.imagemPix).not.toBeNull();
    porCaminho({});
    await c.buscaImagemPix(3, 30, 2);
    // The old image is dropped when none comes, unlike the result fields tested above that keep
    // their last answer. A code for an earlier amount thus does not stay on the screen.
    expect(c.imagemPix).toBeNull();
    expect(await c.imprimirPix(3, 7.5, 2)).toBeNull();
    expect(servidor.ultimo?.path).toBe("imprimirPix/3/7.5/2");
  });

  it("gives no menu for status 500, an empty one for an empty 200, and fails on an unreadable one", async () => {
    const c = new PrincipalController();
    porCaminho({ "produtos/3": { status: 500 } });
    // Null means that no menu could be fetched, while the empty list below is a menu without
    // entries, so a caller can keep what it has in the first case.
    expect(await c.carregaCardapio(3)).toBeNull();
    porCaminho({ "produtos/3": { body: "[]" } });
    expect(await c.carregaCardapio(3)).toEqual([]);
    // The self-service menu has its own path, ending in `true`. The row carries nothing but
    // `id_segmento`, and such an incomplete row fails the whole read instead of being filled with
    // blanks.
    porCaminho({ "produtos/3/true": { body: '[{"id_segmento":1}]' } });
    await expect(c.carregaCardapioAutoatendimento(3)).rejects.toThrow();
  });
});
