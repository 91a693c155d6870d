/*
 * Runs the item actions state without drawing it: which tabs a role gets, what each confirmation
 * sends, and whether the dialog then closes or stays. montar builds the state over in-memory
 * controllers that record their arguments and answer as the options say, while toasts gather in a
 * list and closings in a counter. A test changes fields as the view would, awaits confirmar, and
 * compares what was recorded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TransferirItem } from "../../models/acoes_item";
import { Funcao } from "../../models/funcao";
import type { NovaVenda } from "../../models/nova_venda";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { ResultNovaVenda } from "../../models/result_nova_venda";
import { Acessorio, Venda } from "../../models/venda";
import { VendasAbertasR } from "../../models/vendas_abertas_r";
import { resetEstado } from "../../repository/settings_repository";
import { AcoesPedidoState, textosAcoes } from "./acoes_pedido_state";

const ok = () => new ResultAcoesPedido(true, []);
/**
 * The reason sits in the first Detalhe, where the fakes for new lines and removals, and the
 * state's transfer toast, look for it.
 */
const recusa = (texto: string) => new ResultAcoesPedido(false, [new Detalhe("ERRO", texto)]);
/**
 * A zero timer fires after the promise callbacks already waiting, so a load that the state started
 * without handing out its promise has ended by then.
 */
const passo = () => new Promise((r) => setTimeout(r, 0));

/**
 * The two answer fields take a result, null for a request that ended without one, or an Error for
 * a request that rejects. Left out, they mean success.
 */
interface Opcoes {
  funcao?: Partial<Funcao>;
  qtdMax?: number;
  resposta?: ResultAcoesPedido | null | Error;
  transferencia?: ResultAcoesPedido | null | Error;
  novaVenda?: { erro?: string; id?: number; falha?: Error };
}

function montar(o: Opcoes = {}) {
  const chamadas: { novo: unknown[][]; remove: unknown[][]; transf: TransferirItem[]; vendas: NovaVenda[] } =
    {
      novo: [],
      remove: [],
      transf: [],
      vendas: [],
    };
  const toasts: string[] = [];
  // Handed out as a function below: a number put in the returned object would stay at 0 whatever
  // happened later.
  let fechou = 0;
  // Tests for undefined rather than using ??, because null is a meaningful answer here and must
  // not turn into the default success.
  const responde = <T>(r: T | Error | undefined, padrao: T): Promise<T> =>
    r instanceof Error ? Promise.reject(r) : Promise.resolve(r === undefined ? padrao : r);
  const con = {
    mensagemErro: "",
    async acaoNewPedido(...args: unknown[]) {
      chamadas.novo.push(args);
      const r = await responde(o.resposta, ok());
      // A refusal leaves its text on the controller, from where the state shows and then clears
      // it. The transfer fake doesn't do so, since the state takes that text from the result.
      if (r && !r.sucesso) this.mensagemErro = r.detalhes[0]?.descricao ?? "";
      return r;
    },
    async acaoRemovePedido(...args: unknown[]) {
      chamadas.remove.push(args);
      const r = await responde(o.resposta, ok());
      if (r && !r.sucesso) this.mensagemErro = r.detalhes[0]?.descricao ?? "";
      return r;
    },
    async acaoTransferirItem(t: TransferirItem) {
      chamadas.transf.push(t);
      return responde(o.transferencia, ok());
    },
  };
  const conNV = {
    mensagemErro: "",
    idVendaa: 0,
    // The state ignores the returned object and reads mensagemErro and idVendaa from the
    // controller, so both are set before the return. A failure is thrown first and leaves them as
    // they were.
    async acaoNovaVenda(v: NovaVenda) {
      chamadas.vendas.push(v);
      if (o.novaVenda?.falha) throw o.novaVenda.falha;
      this.mensagemErro = o.novaVenda?.erro ?? "";
      this.idVendaa = o.novaVenda?.id ?? 1001;
      return new ResultNovaVenda(this.mensagemErro === "", this.idVendaa, "", []);
    },
  };
  // Both sales are called "MESA 3" and differ only by id, so a choice made by description could
  // not tell 104 from 101.
  const conVA = {
    vendasAbertas: [new VendasAbertasR(101, "MESA 3", "MESA"), new VendasAbertasR(104, "MESA 3", "MESA")],
    attach: () => () => {},
    refreshVendaAberta: async () => {},
  };
  // Starts empty and is filled by the refresh, so units seen in a test prove that the load ran.
  const conAc = {
    acessorios: [] as Acessorio[],
    async refreshAcessorio() {
      this.acessorios = [new Acessorio({ idAcessorio: 2, descricao: "MESA 2" })];
    },
  };
  const funcao = new Funcao(o.funcao ?? {});
  const s = new AcoesPedidoState(
    { nomeProd: "Pizzas-Grande", idItem: 55, venda: new Venda({ idVenda: 101 }), qtdMax: o.qtdMax ?? 3 },
    {
      funcao: () => funcao,
      toast: (t) => toasts.push(t),
      fechar: () => {
        fechou++;
      },
      con,
      conVA,
      conNV,
      conAc,
    },
  );
  s.montar();
  return { s, chamadas, toasts, fechou: () => fechou, con };
}

// Choosing a destination also writes its description outside the state object, so each test begins
// from reset shared state.
beforeEach(() => resetEstado());

describe("item actions: tabs by the role's rights", () => {
  it.each([
    [{}, ["Novo pedido"]],
    [{ cancelaitem: true }, ["Novo pedido", "Remover"]],
    [{ transferiritem: true }, ["Novo pedido", "Transferir"]],
    [{ cancelaitem: true, transferiritem: true }, ["Novo pedido", "Remover", "Transferir"]],
  ])("%j gets %j", (direitos, tabs) => {
    // Compares the order as well: the view and the state address tabs by position.
    expect(textosAcoes(new Funcao(direitos))).toEqual(tabs);
  });

  it("with only the transfer right, tab 1 is the transfer block", () => {
    const { s } = montar({ funcao: { transferiritem: true } });
    s._onItemTapped(1);
    expect(s.bloco).toBe("Transferir");
  });
});

describe("item actions: a new line and a removal", () => {
  it("a user who is not a manager always prints the new line; the dialog closes with the toast", async () => {
    const { s, chamadas, toasts, fechou } = montar();
    s.alteraQtd(3);
    s.alteraEmbalar(true);
    s.alteraImprimir(false);
    s.alteraObservacao("  sem gelo ");
    await s.confirmar();
    // The arguments are sale 101, item 55, pack, print, quantity and note. Print was switched off
    // but goes as true without gerencia, and the note keeps its outer spaces.
    expect(chamadas.novo).toEqual([[101, 55, true, true, 3, "  sem gelo "]]);
    expect([fechou(), toasts]).toEqual([1, ["Pedido cadastrado com sucesso"]]);
  });

  it("a manager's print switch is sent as set", async () => {
    const { s, chamadas } = montar({ funcao: { gerencia: true } });
    s.alteraImprimir(false);
    await s.confirmar();
    expect(chamadas.novo[0]?.[3]).toBe(false);
  });

  it.each([
    ["refused", recusa("Limite de estoque: Suco (2.0)"), ["Limite de estoque: Suco (2.0)"]],
    ["no result", null, []],
    ["no answer", new Error("time-out"), []],
  ])("a new line %s closes the dialog and shows %j", async (_caso, resposta, esperado) => {
    const { s, toasts, fechou, con } = montar({ resposta });
    await s.confirmar();
    // Closing happens whether or not the request succeeded, whereas the toast needs a result: null
    // and a rejection close in silence.
    expect([fechou(), toasts]).toEqual([1, esperado]);
    expect(con.mensagemErro).toBe("");
  });

  it("the removal sends the quantity of the block shown: 3 set in one block is 1 in the next", async () => {
    const { s, chamadas, toasts } = montar({ funcao: { cancelaitem: true } });
    s.alteraQtd(3);
    s.alteraObservacao("cliente desistiu");
    s._onItemTapped(1);
    // The tab change puts 3 back to 1, while the note typed before it stays and goes with the
    // removal.
    expect(s.qtdProd).toBe(1);
    await s.confirmar();
    expect(chamadas.remove).toEqual([[101, 55, 1, "cliente desistiu"]]);
    expect(toasts).toEqual(["Pedido removido com sucesso"]);
  });

  it("a second tap while the request runs sends nothing more, and tabs stay put", async () => {
    let soltar: (r: ResultAcoesPedido) => void = () => {};
    const { s, chamadas, con } = montar({ funcao: { cancelaitem: true } });
    // Replaces the fake's method with one whose promise the test settles through soltar, which
    // keeps the request pending as long as needed.
    con.acaoNewPedido = async (...args: unknown[]) => {
      chamadas.novo.push(args);
      return new Promise<ResultAcoesPedido>((r) => (soltar = r));
    };
    // Not awaited: confirmar sets enviando before its first wait, so the flag can be checked as
    // soon as the call returns.
    const primeira = s.confirmar();
    expect(s.enviando).toBe(true);
    await s.confirmar();
    s._onItemTapped(1);
    expect(s.bloco).toBe("Novo pedido");
    soltar(ok());
    await primeira;
    expect(chamadas.novo).toHaveLength(1);
    expect(s.enviando).toBe(false);
  });
});

describe("item actions: transfer", () => {
  // With transferiritem alone, position 1 is the transfer block. Options are spread last, so a
  // test may replace even the role.
  const transferencia = (o: Opcoes = {}) => {
    const m = montar({ funcao: { transferiritem: true }, ...o });
    m.s._onItemTapped(1);
    return m;
  };

  it("to an open sale: the tapped entry decides, also between two of the same name", async () => {
    const { s, chamadas, toasts, fechou } = transferencia();
    s.escolheVendaDestino(1);
    s.alteraQtd(2);
    // Rebuilds of the dialog keep the choice.
    s.alteraObservacao("x");
    s.rebuild();
    await s.confirmar();
    // The JSON check accepts any quantity that isn't null or undefined, leaving its written form
    // to toJson; the number itself is checked on the object below.
    expect(chamadas.transf.map((t) => t.toJson())).toEqual([
      { id_venda: 101, id_item: 55, quantidade: expect.anything(), id_venda_destino: 104 },
    ]);
    expect(chamadas.transf[0]?.quantidade).toBe(2);
    expect([fechou(), toasts]).toEqual([1, ["Item transferido com sucesso"]]);
  });

  it("no sale chosen, or the choice lost by going to Nova and back, asks for one and stays open", async () => {
    const { s, chamadas, toasts, fechou } = transferencia();
    await s.confirmar();
    s.escolheVendaDestino(0);
    // Each switch between "Aberta" and "Nova" drops the chosen sale. The id then falls back to -1,
    // and anything up to 0 brings the toast instead of a request.
    s.alteraTipoTransferencia(1);
    s.alteraTipoTransferencia(0);
    expect(s.vendaDestino).toBeNull();
    await s.confirmar();
    expect(chamadas.transf).toEqual([]);
    expect(toasts).toEqual(["Selecione a venda para transferência", "Selecione a venda para transferência"]);
    expect(fechou()).toBe(0);
  });

  it("a new tab sale without a description is a COMANDA and carries the pack switch", async () => {
    const { s, chamadas } = transferencia({ novaVenda: { id: 1002 } });
    s.alteraEmbalar(true);
    s.alteraTipoTransferencia(1);
    s.alteraTipoNovaVenda(1);
    await s.confirmar();
    expect(chamadas.vendas.map((v) => v.toJson())).toEqual([
      {
        descricao: "COMANDA",
        tipo: "COMANDA",
        servicos: false,
        embalar: true,
        delivery: false,
        mesas: null,
        marcadores: [],
      },
    ]);
    // The id 1002 given to the new sale must become the transfer's destination, which ties the two
    // requests together.
    expect(chamadas.transf[0]?.idVendaDestino).toBe(1002);
  });

  it("a new table sale needs a unit; it opens on that unit, never packed", async () => {
    const { s, chamadas, toasts } = transferencia();
    s.alteraEmbalar(true);
    s.alteraTipoTransferencia(1);
    await s.confirmar();
    expect(toasts).toEqual(["Selecione a venda para transferência"]);
    // Picking "Nova" started the load of units; this wait lets it finish, as escolheUnidade does
    // nothing while the list is null.
    await passo();
    expect(s.unidades?.map((u) => u.descricao)).toEqual(["MESA 2"]);
    s.escolheUnidade(0);
    await s.confirmar();
    // embalar was turned on, yet the table sale carries false. mesas holds the unit's id, 2, and
    // the description comes from the unit.
    expect(chamadas.vendas.map((v) => v.toJson())).toEqual([
      {
        descricao: "MESA 2",
        tipo: "MESA",
        servicos: false,
        embalar: false,
        delivery: false,
        mesas: [2],
        marcadores: null,
      },
    ]);
  });

  it.each([
    ["refused", { erro: "Mesa ocupada" }, ["Mesa ocupada"]],
    ["without an answer", { falha: new Error("time-out") }, []],
  ])("a new sale %s ends the confirmation with %j; the dialog stays", async (_caso, novaVenda, esperado) => {
    const { s, chamadas, toasts, fechou } = transferencia({ novaVenda });
    s.alteraTipoTransferencia(1);
    s.alteraTipoNovaVenda(1);
    await s.confirmar();
    // The transfer must not be sent when its destination could not be opened. The dialog stays, so
    // the user can try again.
    expect([chamadas.transf, toasts, fechou()]).toEqual([[], esperado, 0]);
  });

  it.each([
    ["refused", recusa("Quantidade indisponível"), 1, ["Quantidade indisponível"]],
    ["without a result", null, 0, []],
    ["without an answer", new Error("time-out"), 0, []],
  ])("a transfer %s: closed %i time(s), toasts %j", async (_caso, transf, fechamentos, esperado) => {
    const { s, toasts, fechou } = transferencia({ transferencia: transf });
    s.escolheVendaDestino(0);
    await s.confirmar();
    // Unlike a new line, a transfer closes the dialog only when a result came: a refusal closes
    // once and shows its reason, while null and a rejection leave it open without a toast.
    expect([fechou(), toasts]).toEqual([fechamentos, esperado]);
  });
});
