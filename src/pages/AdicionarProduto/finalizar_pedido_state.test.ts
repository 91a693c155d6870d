/*
 * Runs the confirmation screen's state against recording services, with no view and no server.
 * `tela` builds the batch, the sale and the services, mounts the state and hands back a record of
 * the calls it made. Answers come from a queue, one taken per send, so a test can line up a
 * refusal and then a success, or hold a send open. The batch is edited in place, so tests keep
 * references to its lines and read the changes there. Work the state starts without handing back a
 * promise is waited for with a zero timer before the checks.
 */
import { describe, expect, it } from "vitest";
import { EntregaPedido, ItemPT, Pedido, Pedidos } from "../../models/pedidos";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { Endereco, Venda } from "../../models/venda";
import { _FinalizarPedidoWidgetState, type ServicosFinalizacao } from "./finalizar_pedido_state";

/**
 * Builds an order line with a single item of one size. The image id goes to both the line and its
 * item. Without `valorVenda` the sale price starts equal to `valor`, which is already right for a
 * line that is not packed.
 */
function linha(init: {
  idProdutoTamanho: number;
  idImagem: number;
  valor: number;
  embalagem?: number;
  quantidade?: number;
  embalar?: boolean;
  valorVenda?: number;
}): Pedido {
  const p = new Pedido(
    1,
    0,
    init.idImagem,
    new EntregaPedido(0, "", init.quantidade ?? 1, false, init.embalar ?? false, true),
    "",
    init.valorVenda ?? init.valor,
    init.valor,
    init.embalagem ?? 0,
    "",
    "",
    [new ItemPT(init.idProdutoTamanho, init.idImagem, "S", "P", "T", "T", [])],
  );
  return p;
}

interface Registro {
  /** Each batch sent, as it was written: made ready ahead (`prepararPedido`) or at the send. */
  enviados: string[];
  /** How many of them went as made ready ahead. */
  preparados: number;
  /**
   * Sale id and text, entered even when the call is then made to fail.
   */
  notas: [number, string][];
  /**
   * The index of the detail applied, not its size or quantity.
   */
  estoque: number[];
  /**
   * Message and font size; the size is undefined when the caller gave none.
   */
  toasts: [string, number | undefined][];
  fechou: number;
  dialogosEstoque: Detalhe[][];
  /**
   * Only notes, toasts and the closing of the screens are entered here, so it shows their order
   * among themselves and says nothing about sends or stock updates.
   */
  ordem: string[];
  /** The printer service's calls: "conectado?" and "conectar <nome> <endereco>". */
  bluetooth: string[];
}

/** How the printer service answers: the connection query, then the connect. */
interface Bluetooth {
  /**
   * An Error here makes the query reject instead of answering.
   */
  conectado: boolean | Error;
  conectar?: Error;
}

/**
 * Each send takes the first answer left in `respostas`; a function is called only at that moment,
 * which lets a test keep the send pending. When the list is empty a send gets the refusal "sem
 * resposta". The state is already mounted on return, so its lines are priced and the printer query
 * is under way.
 */
function tela(
  respostas: (ResultAcoesPedido | (() => Promise<ResultAcoesPedido>))[],
  init: {
    venda?: Partial<Venda>;
    linhas?: Pedido[];
    auto?: boolean;
    conta?: unknown;
    notaFalha?: boolean;
    bluetooth?: Bluetooth;
  } = {},
) {
  const reg: Registro = {
    enviados: [],
    preparados: 0,
    notas: [],
    estoque: [],
    toasts: [],
    fechou: 0,
    dialogosEstoque: [],
    ordem: [],
    bluetooth: [],
  };
  // By default the query fails, so tests that are not about the printer never reach the connect.
  const bt = init.bluetooth ?? { conectado: new Error("Bluetooth indisponível") };
  const resposta = () => {
    const r = respostas.shift() ?? ResultAcoesPedido.erro("sem resposta");
    return typeof r === "function" ? r() : r;
  };
  const servicos: ServicosFinalizacao = {
    novoPedido: async (p) => {
      // Kept as text because `confirmar` and the tests go on changing the same batch object; a
      // stored reference would show its latest state, not what was sent.
      reg.enviados.push(escrito(p));
      return resposta();
    },
    prepararPedido: (p) => {
      // Written at once but recorded only when the returned function runs. A later change to the
      // batch therefore does not show in the text, and a send made ready but never used leaves no
      // trace.
      const texto = escrito(p);
      return async () => {
        reg.enviados.push(texto);
        reg.preparados++;
        return resposta();
      };
    },
    alteraObservacao: async (id, texto) => {
      reg.notas.push([id, texto]);
      reg.ordem.push("nota");
      if (init.notaFalha) throw new Error("Failed to fetch");
      return null;
    },
    atualizaEstoqueLocal: (_r, i) => {
      reg.estoque.push(i);
    },
    // Resolves at once, as if the dialog were closed immediately, so `confirmar` goes straight on
    // to enable the screen again.
    dialogoSemEstoque: async (d) => {
      reg.dialogosEstoque.push(d);
    },
    dialogoImprimirConta: async () => init.conta,
    toast: (m, f) => {
      reg.toasts.push([m, f]);
      reg.ordem.push(`toast:${m}`);
    },
    fecharTelas: () => {
      reg.fechou++;
      reg.ordem.push("fechou");
    },
    autoAtendimento: () => init.auto ?? false,
    impressoraConfigurada: () => ({ nome: "MPT-II", endereco: "00:11:22:33:44:55" }),
    impressoraConectada: async () => {
      reg.bluetooth.push("conectado?");
      if (bt.conectado instanceof Error) throw bt.conectado;
      return bt.conectado;
    },
    conectarImpressora: async (i) => {
      reg.bluetooth.push(`conectar ${i.nome} ${i.endereco}`);
      if (bt.conectar) throw bt.conectar;
    },
  };
  // The batch and the sale below share id 9, which selects a button other than "pagamento". The
  // fixed key lets a test see that a resend carries the same one.
  const pedido = new Pedidos(
    9,
    "K".repeat(20),
    false,
    init.linhas ?? [linha({ idProdutoTamanho: 211, idImagem: 5, valor: 25 })],
  );
  // `init.venda` is spread last, so a test can replace the id or the empty note.
  const st = new _FinalizarPedidoWidgetState(
    [pedido, new Venda({ idVenda: 9, observacao: "", ...init.venda })],
    servicos,
  );
  st.montar();
  return { st, reg, pedido };
}

/** What the test services write of a batch. */
function escrito(p: Pedidos): string {
  // The line count is enough to tell whether a line was removed before or after the batch was
  // written.
  return JSON.stringify({ chave: p.chave, imprimir: p.imprimir, n: p.itens.length });
}

/**
 * A success that also carries an "ESTOQUE" detail: `confirmar` looks at success first, so this
 * detail updates the stock and opens no dialog.
 */
const ok = new ResultAcoesPedido(true, [new Detalhe("ESTOQUE", "X", 211, 0, 4)]);

describe("sending", () => {
  it("a success closes both screens, then applies the stock details; no toast for staff", async () => {
    const { st, reg } = tela([ok]);
    await st.confirmar(false);
    expect(reg.fechou).toBe(1);
    expect(reg.estoque).toEqual([0]);
    expect(reg.toasts).toEqual([]);
    // A success returns before the screen is enabled again, so a later press cannot send the batch
    // twice.
    expect(st.habilitado).toBe(false);
  });

  it("in self-service mode the success toast comes after the screens closed", async () => {
    const { st, reg } = tela([ok], { auto: true });
    await st.confirmar(false);
    expect(reg.ordem).toEqual(["fechou", "toast:Pedido enviado com sucesso!"]);
    expect(reg.toasts[0]?.[1]).toBe(20);
  });

  // The note is sent when the box differs from the sale's text or when `observacaoAlterada` is
  // set. In the third case both texts are "a", and the flag alone sends it.
  it.each([
    { nome: "unchanged note", venda: { observacao: "a" }, caixa: "a", enviada: false },
    { nome: "note edited here", venda: { observacao: "a" }, caixa: "b", enviada: true },
    {
      nome: "note edited on the order screen",
      venda: { observacao: "a", observacaoAlterada: true },
      caixa: "a",
      enviada: true,
    },
  ])("$nome: the note goes first = $enviada", async ({ venda, caixa, enviada }) => {
    const { st, reg } = tela([ok], { venda });
    st.observacaoVenda = caixa;
    await st.confirmar(false);
    expect(reg.notas).toEqual(enviada ? [[9, caixa]] : []);
    expect(reg.enviados).toHaveLength(1);
  });

  it("a failed note call does not stop the order", async () => {
    const { st, reg } = tela([ok], { venda: { observacaoAlterada: true }, notaFalha: true });
    await st.confirmar(false);
    expect(reg.enviados).toHaveLength(1);
    expect(reg.fechou).toBe(1);
  });

  // Only a first detail whose type is exactly "ESTOQUE" opens the dialog, so
  // "ESTOQUE_INSUFICIENTE" ends in a toast. With no details at all, the general message is shown.
  it.each([
    { resposta: ResultAcoesPedido.erro("Token inválido"), toast: "Token inválido" },
    { resposta: ResultAcoesPedido.erro("503 Service Unavailable"), toast: "503 Service Unavailable" },
    { resposta: new ResultAcoesPedido(false, []), toast: "Não foi possível concluir a operação" },
    {
      resposta: new ResultAcoesPedido(false, [new Detalhe("ESTOQUE_INSUFICIENTE", "Sem Cola")]),
      toast: "Sem Cola",
    },
  ])(
    "a refusal '$toast' is a toast; the screen stays ready to resend the same key",
    async ({ resposta, toast }) => {
      const { st, reg } = tela([resposta, ok]);
      await st.confirmar(false);
      expect(reg.toasts).toEqual([[toast, undefined]]);
      expect(reg.fechou).toBe(0);
      expect(st.habilitado).toBe(true);
      await st.confirmar(false);
      expect(reg.enviados).toEqual([
        JSON.stringify({ chave: "K".repeat(20), imprimir: false, n: 1 }),
        JSON.stringify({ chave: "K".repeat(20), imprimir: false, n: 1 }),
      ]);
      expect(reg.fechou).toBe(1);
    },
  );

  // Size 317 is in the first and third lines, and the first gives image 31, not 99. Size 211 gives
  // 21. No line holds 999, so that detail keeps image 0 and still has its stock applied.
  it("a stock refusal gives each detail the image of the first line holding its size, then the dialog", async () => {
    const linhas = [
      linha({ idProdutoTamanho: 317, idImagem: 31, valor: 6 }),
      linha({ idProdutoTamanho: 211, idImagem: 21, valor: 25 }),
      linha({ idProdutoTamanho: 317, idImagem: 99, valor: 6 }),
    ];
    const recusa = new ResultAcoesPedido(false, [
      new Detalhe("ESTOQUE", "Cola", 317, 2, 1),
      new Detalhe("ESTOQUE", "X", 211, 0, 0),
      new Detalhe("ESTOQUE", "Outro", 999, 0, 3),
    ]);
    const { st, reg } = tela([recusa], { linhas });
    await st.confirmar(false);
    expect(recusa.detalhes.map((d) => d.imagemDetalhe)).toEqual([31, 21, 0]);
    expect(reg.estoque).toEqual([0, 1, 2]);
    expect(reg.dialogosEstoque).toEqual([recusa.detalhes]);
    expect(reg.toasts).toEqual([]);
    expect(st.habilitado).toBe(true);
  });

  it.each([
    // Without a note the batch has left by the first redraw.
    { caso: "no note", observacao: "", primeiro: [1, false] },
    // A changed note goes first, behind the wait already shown; the batch has left by the next.
    { caso: "a changed note", observacao: "Mesa da janela", primeiro: [0, false] },
  ])(
    "$caso: the screen shows the wait, and the batch leaves before the redraw after it",
    async ({ observacao, primeiro }) => {
      const { st, reg } = tela([ok]);
      st.observacaoVenda = observacao;
      const aoRedesenhar: [number, boolean][] = [];
      // Each redraw notes how many batches had left and whether the buttons were enabled at that
      // moment.
      st.subscribe(() => aoRedesenhar.push([reg.enviados.length, st.habilitado]));
      await st.confirmar(false);
      expect(aoRedesenhar[0]).toEqual(primeiro);
      expect(aoRedesenhar.find(([n]) => n > 0)).toEqual([1, false]);
      expect(reg.enviados).toHaveLength(1);
    },
  );

  it("the send made ready as the finger lands is the one sent; the batch's own print flag stays", async () => {
    const { st, reg, pedido } = tela([ok]);
    // Left so by an earlier "Imprimir Conta" the server refused.
    pedido.imprimir = true;
    // The print flag is false only while the batch is being written and is put back afterwards, so
    // the text says false while the batch still says true.
    const naLargada = st.prepararConfirmar();
    expect(pedido.imprimir).toBe(true);
    expect(reg.enviados).toEqual([]);
    naLargada?.();
    // The function made ready returns nothing to await; a zero timer lets the pending promise
    // steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.preparados).toBe(1);
    expect(reg.enviados).toEqual([JSON.stringify({ chave: "K".repeat(20), imprimir: false, n: 1 })]);
    expect(reg.fechou).toBe(1);
  });

  it("with a changed note, what was made ready is dropped: the batch is written after the note's call", async () => {
    // Set as soon as the note service is called, which happens before `confirmar` first waits, so
    // it can be called further down.
    let nota!: () => void;
    const { st, reg, pedido } = tela([ok]);
    st.servicos.alteraObservacao = () => new Promise((r) => (nota = () => r(null)));
    st.observacaoVenda = "Mesa da janela";
    st.prepararConfirmar()?.();
    // A line removed while the note's call runs leaves with the batch.
    pedido.itens.pop();
    nota();
    await new Promise((r) => setTimeout(r, 0));
    // The prepared text would have said one line. The batch is written again after the note, when
    // its only line is gone, hence `n: 0`.
    expect(reg.preparados).toBe(0);
    expect(reg.enviados).toEqual([JSON.stringify({ chave: "K".repeat(20), imprimir: false, n: 0 })]);
  });

  it("nothing is made ready while a send runs, and one made ready earlier sends nothing more", async () => {
    let libera!: (r: ResultAcoesPedido) => void;
    const { st, reg } = tela([() => new Promise<ResultAcoesPedido>((r) => (libera = r))]);
    const antes = st.prepararConfirmar();
    void st.confirmar(false);
    expect(st.prepararConfirmar()).toBeNull();
    // Its `confirmar` finds `habilitado` already false and returns before using the prepared send,
    // so `preparados` stays 0.
    antes?.();
    libera(ok);
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.enviados).toHaveLength(1);
    expect(reg.preparados).toBe(0);
  });

  it("a second press while the first send runs sends nothing", async () => {
    let libera!: (r: ResultAcoesPedido) => void;
    const pendente = () => new Promise<ResultAcoesPedido>((r) => (libera = r));
    const { st, reg } = tela([pendente]);
    const primeiro = st.confirmar(false);
    expect(st.habilitado).toBe(false);
    expect(st.podeVoltar()).toBe(false);
    await st.confirmar(false);
    // Returns at the same check, before the bill dialog opens.
    await st.imprimirConta();
    await Promise.resolve();
    // A refusal ends the wait, so the back key works again.
    libera(ResultAcoesPedido.erro("Tempo esgotado"));
    await primeiro;
    expect(reg.enviados).toHaveLength(1);
    expect(st.podeVoltar()).toBe(true);
  });

  // Only a result of exactly true sends; a dialog closed without an answer gives undefined and
  // counts as no.
  it.each([
    { conta: true, enviados: 1, imprimir: true },
    { conta: false, enviados: 0, imprimir: false },
    { conta: undefined, enviados: 0, imprimir: false },
  ])("the bill dialog answering $conta sends $enviados batch", async ({ conta, enviados, imprimir }) => {
    const { st, reg, pedido } = tela([ok], { conta, venda: { endereco: new Endereco({ idEndereco: 3 }) } });
    expect(st.tipoBotaoPrincipal).toBe("confirmar");
    await st.imprimirConta();
    // `imprimirConta` starts the send without awaiting it, so its own promise may settle before
    // the send is over.
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.enviados).toHaveLength(enviados);
    expect(pedido.imprimir).toBe(imprimir);
  });
});

describe("lines and totals", () => {
  // The packed line becomes 10 + 1.1 = 11.1 in place of the 99 it came with; the other drops its
  // packing, from 3.8 to 3.3. The total is 3 × 11.1 + 3 × 3.3 = 43.2, compared exactly, so a
  // floating-point remainder would fail.
  it("every line's sale price follows its packing from the start; the total counts it", () => {
    const linhas = [
      linha({
        idProdutoTamanho: 1,
        idImagem: 1,
        valor: 10,
        embalagem: 1.1,
        embalar: true,
        valorVenda: 99,
        quantidade: 3,
      }),
      linha({
        idProdutoTamanho: 2,
        idImagem: 2,
        valor: 3.3,
        embalagem: 0.5,
        embalar: false,
        valorVenda: 3.8,
        quantidade: 3,
      }),
    ];
    const { st } = tela([], { linhas });
    expect(linhas.map((l) => l.valor_venda)).toEqual([11.1, 3.3]);
    expect(st.totalAnotado).toBe(43.2);
  });

  it("removing a line and the change that follows recompute the total", () => {
    const linhas = [
      linha({ idProdutoTamanho: 1, idImagem: 1, valor: 12.5, quantidade: 2 }),
      linha({ idProdutoTamanho: 2, idImagem: 2, valor: 30 }),
    ];
    const [primeira, segunda] = linhas as [Pedido, Pedido];
    const { st, pedido } = tela([], { linhas });
    expect(st.totalAnotado).toBe(55);
    // The line is found by identity, so it must be the very object in the batch. This call only
    // takes it out; `aoAlterar` recomputes the total, from 2 × 12.5 + 30 = 55 to 30.
    st.aoRemover(primeira);
    st.aoAlterar();
    expect(pedido.itens).toEqual([segunda]);
    expect(st.totalAnotado).toBe(30);
  });

  it("the print-all toggle sets every line's flag; the first press turns printing off", () => {
    const linhas = [
      linha({ idProdutoTamanho: 1, idImagem: 1, valor: 1 }),
      linha({ idProdutoTamanho: 2, idImagem: 2, valor: 1 }),
    ];
    // The lines start out different to show that the toggle gives them all one value rather than
    // inverting each.
    (linhas[1] as Pedido).entrega.imprimir = false;
    const { st, reg } = tela([], { linhas });
    st.alternaImprimirTodos();
    expect(linhas.map((l) => l.entrega.imprimir)).toEqual([false, false]);
    st.alternaImprimirTodos();
    expect(linhas.map((l) => l.entrega.imprimir)).toEqual([true, true]);
    expect(reg.toasts.map((t) => t[0])).toEqual([
      "Marcado todos para não imprimir",
      "Marcado todos para imprimir",
    ]);
  });

  // Sale id 0 decides before the address is looked at. An address with id 0 counts as none, since
  // the id must be at least 1.
  it.each([
    { id: 0, endereco: null, tipo: "pagamento" },
    { id: 9, endereco: null, tipo: "finalizar" },
    { id: 9, endereco: new Endereco({ idEndereco: 0 }), tipo: "finalizar" },
    { id: 9, endereco: new Endereco({ idEndereco: 1 }), tipo: "confirmar" },
  ])("sale $id with address $endereco: main button $tipo", ({ id, endereco, tipo }) => {
    const { st, pedido } = tela([], { venda: { endereco } });
    pedido.id_venda = id;
    expect(st.tipoBotaoPrincipal).toBe(tipo);
  });
});

describe("the Bluetooth printer on opening", () => {
  const conectar = "conectar MPT-II 00:11:22:33:44:55";
  it.each([
    {
      caso: "not connected: the configured printer is connected",
      bt: { conectado: false },
      chamadas: ["conectado?", conectar],
    },
    { caso: "already connected: no second connection", bt: { conectado: true }, chamadas: ["conectado?"] },
    {
      caso: "a failed connection is ignored",
      bt: { conectado: false, conectar: new Error("fora de alcance") },
      chamadas: ["conectado?", conectar],
    },
    {
      caso: "a failed query gives nothing to act on",
      bt: { conectado: new Error("sem permissão") },
      chamadas: ["conectado?"],
    },
  ])("$caso; the screen draws again and shows nothing", async ({ bt, chamadas }) => {
    const { st, reg } = tela([], { bluetooth: bt });
    // Mounting happened inside `tela`, but the redraw waits for the printer query, so a listener
    // added now, before any await, still sees it.
    let desenhos = 0;
    st.subscribe(() => desenhos++);
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.bluetooth).toEqual(chamadas);
    expect(desenhos).toBe(1);
    expect(reg.toasts).toEqual([]);
  });

  it("a view mounted twice connects once", async () => {
    const { st, reg } = tela([], { bluetooth: { conectado: false } });
    // The mark that the connection was started outlives the unmount, so the second mount, like the
    // one React's strict mode makes in development, asks nothing more.
    st.desmontar();
    st.montar();
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.bluetooth).toEqual(["conectado?", "conectar MPT-II 00:11:22:33:44:55"]);
  });
});
