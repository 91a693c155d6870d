/*
 * Drives the payment screen's state object against a fake server, without drawing anything:
 * amounts are typed through a queued dialog, the payment is sent, and the toasts, closings and
 * request bodies are compared. `tela` builds that setup for each test that needs the server, and
 * hands back the state with helpers that read it. The server's replies are consumed in order, so
 * the lists in a test follow the sequence of requests: a sale read at the start, another before
 * the payment goes, and one after it. `julgaPagamento`, which decides from those readings whether
 * a payment was recorded, is also tested by itself with a table of cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FormaPagamento } from "../../models/pagamento";
import { Venda } from "../../models/venda";
import { type PedidoRecebido, type RespostaFalsa, servidorFalso } from "../../testing/fake_server";
import { servicosPagamento } from "./realizar_pagamento_venda";
import {
  _realizarPagamentoVendaState,
  type Antes,
  julgaPagamento,
  TEXTO_NAO_CONFIRMADO,
  TEXTO_NAO_REGISTRADO,
  TEXTO_SEM_PERMISSAO,
  TEXTO_SUCESSO,
  type Veredito,
} from "./realizar_pagamento_venda_state";

/**
 * The order of these three matters: `tela` offers them in this order by default, so the first list
 * in an expected `chips` value belongs to Dinheiro, the second to the card and the third to Pix.
 */
const DINHEIRO = new FormaPagamento({ id_forma_pagamento: 1, descricao: "Dinheiro", cor: "#2E7D32" });
const CREDITO = new FormaPagamento({ id_forma_pagamento: 2, descricao: "Cartão de crédito", cor: "#1565C0" });
const PIX = new FormaPagamento({ id_forma_pagamento: 4, descricao: "Pix", pix: true, cor: "#00897B" });

/**
 * Keeps a decimal point on whole amounts, which plain JavaScript number text would drop: 50
 * becomes "50.0", while 71.8 remains "71.8".
 */
const real = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

/** The sale as the server reads it back: a JSON object with its amounts written as reals. */
function vendaJson(id: number, total: number, pago: number, encerrada = false): string {
  // An open sale carries an empty `data_encerramento`; a closed one carries a date and time. That
  // text is how a reading tells the two apart, separately from the paid amount.
  return `{"id_venda":${id},"valor_total":${real(total)},"valor_pago":${real(pago)},"data_encerramento":"${
    encerrada ? "21/12/2026 14:00" : ""
  }","descricao":"MESA 3"}`;
}

/**
 * A reply has status 200 whether the payment was accepted or refused; `sucesso` in the body makes
 * the difference, and the first detail's `descricao` is the text the tests expect in the toast.
 */
const sucesso = (texto: string) =>
  `{"sucesso":true,"detalhes":[{"tipo":"OK","descricao":"${texto}","id":0,"id2":0,"qtd":0.0}]}`;
const recusa = (texto: string) =>
  `{"sucesso":false,"detalhes":[{"tipo":"ERRO","descricao":"${texto}","id":0,"id2":0,"qtd":0.0}]}`;

/**
 * `total` and `pago` are in reais and describe the sale handed to the screen. Unless `vendas` is
 * given they also fill the first server reading, so the two differ only where a test wants them
 * to.
 */
interface Cenario {
  total: number;
  pago: number;
  formas?: FormaPagamento[];
  /** What the server answers to "realizaPagamento", in turn. */
  pagamentos?: (RespostaFalsa | (() => Promise<RespostaFalsa>))[];
  /** What the server answers to "vendaIndividual", in turn (the first is the read at the start). */
  vendas?: RespostaFalsa[];
  /**
   * Left out, it counts as true.
   */
  podeReceber?: boolean;
}

/** A payment screen for sale 101 over a fake server, with amount dialogs answered from a queue. */
async function tela(c: Cenario) {
  // Copied because the handler below removes replies with `shift`, which would otherwise empty the
  // arrays that the test passed in.
  const pagamentos = [...(c.pagamentos ?? [])];
  // The default holds a single reply, enough for the read at the start. Later sale reads then get
  // a 404, so tests relying on it also exercise payments that cannot be checked against the sale.
  const vendas = [...(c.vendas ?? [{ status: 200, body: vendaJson(101, c.total, c.pago) }])];
  const servidor = servidorFalso(async (p: PedidoRecebido) => {
    if (p.path.startsWith("vendaIndividual/")) return vendas.shift() ?? { status: 404 };
    if (p.path === "realizaPagamento") {
      // A payment beyond those the test planned gets a 500, so an unexpected second sending cannot
      // pass for a success.
      const r = pagamentos.shift() ?? { status: 500 };
      // A reply given as a function may return a promise the test resolves itself, which keeps the
      // request running while assertions are made.
      return typeof r === "function" ? r() : r;
    }
    return { status: 404 };
  });
  const registro = { toasts: [] as string[], fechou: 0, dialogos: [] as string[] };
  // Each queued answer is a function of the form rather than a plain number, so that a test can
  // change the form's entries while the dialog is supposedly open.
  const respostas: ((f: FormaPagamento) => number | undefined)[] = [];
  // Fresh objects for each call, with no entries, so nothing entered in one test can reach the
  // next through the shared constants. They are returned as `settings` to let a test check that
  // the screen leaves them alone.
  const settings = (c.formas ?? [DINHEIRO, CREDITO, PIX]).map(
    (f) => new FormaPagamento({ ...f, pagamentos: null }),
  );
  // The real services come first and the members after the spread replace some of them.
  // `buscaVenda` and `pagamento` are not replaced, so requests and replies still pass through the
  // real controllers.
  const servicos = {
    ...servicosPagamento(() => {
      registro.fechou++;
    }),
    formas: () => settings,
    podeReceber: () => c.podeReceber ?? true,
    dialogoValor: async (f: FormaPagamento) => {
      registro.dialogos.push(f.descricao);
      // With an empty queue this gives undefined, the same as a dismissed dialog.
      return respostas.shift()?.(f);
    },
    toast: (m: string) => {
      registro.toasts.push(m);
    },
  };
  const st = new _realizarPagamentoVendaState(
    new Venda({ idVenda: 101, descricao: "MESA 3", valorTotal: c.total, valorPago: c.pago }),
    servicos,
  );
  // `montar` comes before loading, and loading is awaited, so a test starts with the forms in
  // place and the first sale reading already used up.
  st.montar();
  await st.carregar();
  const forma = (descricao: string) => {
    const f = st.formas.find((x) => x.descricao === descricao);
    // A mistyped description fails here with its own text instead of as an unclear error further
    // on.
    if (!f) throw new Error(descricao);
    return f;
  };
  return {
    st,
    servidor,
    registro,
    settings,
    forma,
    /** Taps a form's card and types an amount (undefined: the dialog is dismissed). */
    async entra(descricao: string, valor: number | undefined, noDialogo?: (f: FormaPagamento) => void) {
      // The answer has to be queued before the card is tapped. If `entrarValor` returns without
      // opening the dialog, the answer stays in the queue and the next dialog would take it.
      respostas.push((f) => {
        noDialogo?.(f);
        return valor;
      });
      await st.entrarValor(forma(descricao));
    },
    chips: () => st.formas.map((f) => (f.pagamentos ?? []).map((p) => p.valor)),
    // Bodies stay as raw text, so the comparisons also cover the order of the fields and the ".0"
    // on whole amounts.
    enviados: () => servidor.pedidos.filter((p) => p.path === "realizaPagamento").map((p) => p.body),
  };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// A test that fails between switching to fake timers and switching back would leave them on for
// the tests after it; restoring them here prevents that.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("entering amounts and finishing", () => {
  // A step is either a form with the amount typed on it, or "modo", which flips between final and
  // partial.
  type Passo = [string, number] | "modo";
  // `corpo` is given only where the exact request matters. Its `valor_total` follows the amounts
  // being sent, not the sale's total: R$ 20 entered in partial mode on a sale of 50 goes out as
  // 20.0, and a sale already paid sends 0.0 with an empty list.
  const casos: {
    caso: string;
    total: number;
    pago: number;
    passos: Passo[];
    chips: number[][];
    restante: number;
    habilitado: boolean;
    corpo?: string;
  }[] = [
    {
      caso: "final, split over two forms",
      total: 71.8,
      pago: 0,
      passos: [
        ["Dinheiro", 50],
        ["Cartão de crédito", 21.8],
      ],
      chips: [[50], [21.8], []],
      restante: 0,
      habilitado: true,
      corpo:
        '{"id_venda":101,"parcial":false,"valor_total":71.8,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":50.0},{"id_forma_pagamento":2,"descricao":"Cartão de crédito","valor":21.8}]}',
    },
    {
      caso: "an amount above the rest is lowered to exactly the rest",
      total: 13.7,
      pago: 0,
      passos: [["Dinheiro", 120]],
      chips: [[13.7], [], []],
      restante: 0,
      habilitado: true,
      corpo:
        '{"id_venda":101,"parcial":false,"valor_total":13.7,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":13.7}]}',
    },
    {
      caso: "centavos add up exactly: 10.97 + 0.07 pays 11.04",
      total: 11.04,
      pago: 0,
      passos: [
        ["Dinheiro", 10.97],
        ["Dinheiro", 0.07],
      ],
      chips: [[10.97, 0.07], [], []],
      restante: 0,
      habilitado: true,
      corpo:
        '{"id_venda":101,"parcial":false,"valor_total":11.04,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":10.97},{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":0.07}]}',
    },
    {
      caso: "the rest after an earlier partial payment: 0.1 + 0.2 of 0.3 due",
      total: 80.3,
      pago: 80,
      passos: [
        ["Pix", 0.1],
        ["Pix", 0.2],
      ],
      chips: [[], [], [0.1, 0.2]],
      restante: 0,
      habilitado: true,
    },
    {
      caso: "final with something left keeps the button off",
      total: 50,
      pago: 0,
      passos: [["Dinheiro", 20]],
      chips: [[20], [], []],
      restante: 30,
      habilitado: false,
    },
    {
      caso: "partial with an amount received",
      total: 50,
      pago: 0,
      passos: ["modo", ["Dinheiro", 20]],
      chips: [[20], [], []],
      restante: 30,
      habilitado: true,
      corpo:
        '{"id_venda":101,"parcial":true,"valor_total":20.0,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":20.0}]}',
    },
    {
      caso: "partial with nothing received",
      total: 50,
      pago: 0,
      passos: ["modo"],
      chips: [[], [], []],
      restante: 50,
      habilitado: false,
    },
    {
      caso: "partial covering everything is still allowed",
      total: 50,
      pago: 0,
      passos: ["modo", ["Dinheiro", 50]],
      chips: [[50], [], []],
      restante: 0,
      habilitado: true,
    },
    {
      caso: "a sale already paid finishes with nothing entered",
      total: 50,
      pago: 50,
      passos: [],
      chips: [[], [], []],
      restante: 0,
      habilitado: true,
      corpo: '{"id_venda":101,"parcial":false,"valor_total":0.0,"pagamentos":[]}',
    },
    {
      caso: "once nothing remains no entry is taken",
      total: 10,
      pago: 0,
      passos: [
        ["Dinheiro", 10],
        ["Cartão de crédito", 5],
      ],
      chips: [[10], [], []],
      restante: 0,
      habilitado: true,
    },
    {
      caso: "a sale paid beyond its total takes no entry and shows what was overpaid",
      total: 50,
      pago: 60,
      passos: [["Dinheiro", 5]],
      chips: [[], [], []],
      restante: -10,
      habilitado: false,
    },
    {
      caso: "entries go out by form in the forms' order, each form's in order of entry",
      total: 30,
      pago: 0,
      passos: [
        ["Cartão de crédito", 5],
        ["Dinheiro", 10],
        ["Dinheiro", 15],
      ],
      chips: [[10, 15], [5], []],
      restante: 0,
      habilitado: true,
      corpo:
        '{"id_venda":101,"parcial":false,"valor_total":30.0,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":10.0},{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":15.0},{"id_forma_pagamento":2,"descricao":"Cartão de crédito","valor":5.0}]}',
    },
  ];

  it.each(casos)("$caso", async ({ total, pago, passos, chips, restante, habilitado, corpo }) => {
    // One success is queued and sale reads after the first give 404, so these cases also show that
    // an accepted payment closes the screen when the sale cannot be read again.
    const t = await tela({ total, pago, pagamentos: [{ status: 200, body: sucesso(TEXTO_SUCESSO) }] });
    for (const p of passos) {
      if (p === "modo") t.st.alternaModo();
      else await t.entra(p[0], p[1]);
    }
    expect(t.chips()).toEqual(chips);
    // `toBe` allows no rounding error. In plain floating point 0.1 + 0.2 is not 0.3, and neither
    // is 80.3 - 80, so the case with 0.3 due reaches exactly 0 only if the amounts are worked out
    // in a way that avoids such residues.
    expect(t.st.valorRestante).toBe(restante);
    // Final mode needs a rest of exactly 0: 30 left turns the button off, and so does -10 on an
    // overpaid sale. Partial mode needs something received, whatever is left.
    expect(t.st.habilitado).toBe(habilitado);
    // Called even when the button would be off, so the state itself has to refuse; a disabled
    // button is not the only barrier.
    await t.st.finalizar();
    if (habilitado) {
      if (corpo) expect(t.enviados()).toEqual([corpo]);
      expect(t.registro.toasts).toEqual([TEXTO_SUCESSO]);
      expect(t.registro.fechou).toBe(1);
    } else {
      expect(t.enviados()).toEqual([]);
    }
  });

  // There is one toggle and no way to pick a mode directly, so tapping the mode already selected
  // also switches to the other.
  it("the modes flip together, whichever chip is tapped", async () => {
    const t = await tela({ total: 10, pago: 0 });
    expect([t.st.fina, t.st.parcial]).toEqual([true, false]);
    t.st.alternaModo();
    expect([t.st.fina, t.st.parcial]).toEqual([false, true]);
    t.st.alternaModo();
    expect([t.st.fina, t.st.parcial]).toEqual([true, false]);
  });

  it("a dismissed dialog still adds up again, so a chip removed in it counts at once", async () => {
    const t = await tela({ total: 30, pago: 0 });
    await t.entra("Dinheiro", 10);
    await t.entra("Dinheiro", 5);
    expect(t.st.valorRecebido).toBe(15);
    // The removal happens inside the dialog, which then returns no amount. Of 10 and 5 the first
    // goes, so 5 is received and 25 of 30 remains, although nothing new was confirmed.
    await t.entra("Dinheiro", undefined, (f) => f.pagamentos?.splice(0, 1));
    expect(t.chips()[0]).toEqual([5]);
    expect([t.st.valorRecebido, t.st.valorRestante]).toEqual([5, 25]);
  });

  it("an amount confirmed after a removal in the same dialog is lowered against the rest shown before", async () => {
    const t = await tela({ total: 20, pago: 0 });
    await t.entra("Dinheiro", 20);
    // Rest 0 when the dialog opened: the new 8 is lowered to nothing; the removal counts on close.
    await t.entra("Dinheiro", 8, (f) => f.pagamentos?.splice(0, 1));
    // The 20 was removed and the new amount became min(8, 0) = 0. An amount of 0 leaves no entry
    // behind, so the list is empty and the whole 20 is due again.
    expect(t.chips()[0]).toEqual([]);
    expect([t.st.valorEntrada, t.st.valorRestante]).toEqual([0, 20]);
  });

  it("works on copies: the settings' forms of payment are left as they were", async () => {
    const t = await tela({ total: 10, pago: 0 });
    await t.entra("Dinheiro", 4);
    expect(t.settings.map((f) => f.pagamentos)).toEqual([null, null, null]);
    expect(t.st.formas[0]).not.toBe(t.settings[0]);
    // The copy of Dinheiro now holds an entry while its setting holds null, yet their JSON must
    // match: entries are not part of a form's own JSON.
    expect(t.st.formas.map((f) => f.toJson())).toEqual(t.settings.map((f) => f.toJson()));
  });

  // Final mode compares only the rest with 0, so a sale of 10 with 10 paid can finish although
  // there is no card to tap.
  it("without forms of payment only a sale with nothing due can finish", async () => {
    const devendo = await tela({ total: 10, pago: 0, formas: [] });
    expect([devendo.st.formas.length, devendo.st.habilitado]).toEqual([0, false]);
    const quitada = await tela({ total: 10, pago: 10, formas: [] });
    expect(quitada.st.habilitado).toBe(true);
  });
});

describe("the amount due", () => {
  it("comes from the sale as the server has it: a compact list hands over no paid amount", async () => {
    // The sale handed over claims 0 paid while the server says 50, so 114.73 - 50 = 64.73 is due.
    // Using the handed amount would charge the full 114.73.
    const t = await tela({
      total: 114.73,
      pago: 0,
      vendas: [{ status: 200, body: vendaJson(101, 114.73, 50) }],
    });
    expect(t.servidor.pedidos[0]?.path).toBe("vendaIndividual/101");
    expect([t.st.valorPagar, t.st.valorRestante]).toEqual([64.73, 64.73]);
  });

  it.each<[string, RespostaFalsa]>([
    ["no sale (another status)", { status: 404 }],
    ["no connection", "network-error"],
  ])("keeps the amounts it was given when the read brings %s", async (_caso, resposta) => {
    // A failed read falls back on the given 40 - 10 = 30 and must also end the busy state, or the
    // cards and the button would stay off.
    const t = await tela({ total: 40, pago: 10, vendas: [resposta] });
    expect(t.st.valorPagar).toBe(30);
    expect(t.st.ocupado).toBe(false);
  });
  it("while it is read the cards and the button wait, but the back key still leaves", async () => {
    const servicos = {
      ...servicosPagamento(() => {}),
      formas: () => [DINHEIRO],
      podeReceber: () => true,
      buscaVenda: () => new Promise<Venda>(() => {}),
    };
    // Built directly because `tela` waits for loading to end, and this read never does.
    const st = new _realizarPagamentoVendaState(new Venda({ idVenda: 101, valorTotal: 10 }), servicos);
    void st.carregar();
    // Being busy does not by itself hold the back key: a read can be abandoned without harm,
    // whereas a payment on its way makes `podeVoltar` false.
    expect([st.ocupado, st.habilitado, st.podeVoltar()]).toEqual([true, false, true]);
  });
});

describe("the server's answer", () => {
  it("a refusal shows its first detail and keeps the entries for another try", async () => {
    // The text is passed through as the server wrote it; its figures are unrelated to this sale of
    // 60.
    const texto = "Pagamento final de R$ 60,00 não cobre o valor a pagar (R$ 60,76)";
    const t = await tela({
      total: 60,
      pago: 0,
      pagamentos: [
        { status: 200, body: recusa(texto) },
        { status: 200, body: sucesso(TEXTO_SUCESSO) },
      ],
    });
    await t.entra("Dinheiro", 60);
    await t.st.finalizar();
    expect(t.registro.toasts).toEqual([texto]);
    expect([t.registro.fechou, t.st.habilitado]).toEqual([0, true]);
    expect(t.chips()[0]).toEqual([60]);
    // The second press sends the entries kept from the first, with nothing typed again.
    await t.st.finalizar();
    expect(t.enviados()).toHaveLength(2);
    expect(t.registro.fechou).toBe(1);
  });

  it.each<[string, RespostaFalsa]>([
    ["a refusal without details", { status: 200, body: '{"sucesso":false,"detalhes":[]}' }],
    ["a status other than 200", { status: 500 }],
  ])("%s shows nothing and leaves the button on", async (_caso, resposta) => {
    // The sale cannot be read after the reply here, so no verdict replaces the server's answer,
    // and that answer has no text to show. The entry is kept and the button remains available for
    // another try.
    const t = await tela({ total: 10, pago: 0, pagamentos: [resposta] });
    await t.entra("Dinheiro", 10);
    await t.st.finalizar();
    expect(t.registro.toasts).toEqual([]);
    expect([t.registro.fechou, t.st.habilitado]).toEqual([0, true]);
  });

  it("a second press while the first runs sends nothing", async () => {
    let responder!: (r: RespostaFalsa) => void;
    const t = await tela({
      total: 10,
      pago: 0,
      pagamentos: [() => new Promise<RespostaFalsa>((r) => (responder = r))],
    });
    await t.entra("Dinheiro", 10);
    const primeiro = t.st.finalizar();
    // The sale is read before the payment goes, so the request is not out as soon as `finalizar`
    // is called. Waiting for it makes sure the second press falls while the payment itself is
    // running.
    await vi.waitFor(() => expect(t.enviados()).toHaveLength(1));
    expect([t.st.habilitado, t.st.podeVoltar()]).toEqual([false, false]);
    await t.st.finalizar();
    await t.entra("Dinheiro", 10);
    expect(t.enviados()).toHaveLength(1);
    responder({ status: 200, body: sucesso(TEXTO_SUCESSO) });
    await primeiro;
    expect(t.registro.fechou).toBe(1);
  });
});

describe("a payment without an answer", () => {
  // Sends a final payment of 50 that gets no answer and lets the time-out pass. `vendasDepois`
  // holds the readings from then on: the first is used straight after the time-out, the next at
  // the following press. The second payment reply is there for tests that send again.
  async function semResposta(vendasDepois: RespostaFalsa[]) {
    const t = await tela({
      total: 50,
      pago: 0,
      pagamentos: ["hang", { status: 200, body: sucesso(TEXTO_SUCESSO) }],
      // Read at the start, just before the payment goes, then after it.
      vendas: [
        { status: 200, body: vendaJson(101, 50, 0) },
        { status: 200, body: vendaJson(101, 50, 0) },
        ...vendasDepois,
      ],
    });
    await t.entra("Dinheiro", 50);
    // Switched on after the setup but before `finalizar`, so that the payment's time-out is set on
    // the fake clock. The async advance also lets pending promises settle, which the requests need
    // in order to move on.
    vi.useFakeTimers();
    const fim = t.st.finalizar();
    await vi.advanceTimersByTimeAsync(5000);
    await fim;
    vi.useRealTimers();
    return t;
  }

  it.each([
    ["the sale is closed", vendaJson(101, 50, 50, true)],
    ["the paid amount went up by the payment", vendaJson(101, 50, 50)],
  ])("was recorded when, read again, %s: success, and nothing sent again", async (_caso, venda) => {
    // Either sign is enough for a final payment of 50: the sale now closed, or the paid amount
    // risen from 0 to 50 with the sale still open.
    const t = await semResposta([{ status: 200, body: venda }]);
    expect(t.enviados()).toHaveLength(1);
    expect(t.registro.toasts).toEqual([TEXTO_SUCESSO]);
    expect(t.registro.fechou).toBe(1);
  });

  it("not recorded: the waiter's press reads the sale again before anything may be sent again", async () => {
    const nada = { status: 200, body: vendaJson(101, 50, 0) } as const;
    // Two unchanged readings are needed: the first only leaves the payment unconfirmed, and the
    // second, at the waiter's press, settles that it was not recorded.
    const t = await semResposta([nada, nada]);
    // Right after the time-out the server may still be at it: not yet a verdict.
    expect(t.registro.toasts).toEqual([TEXTO_NAO_CONFIRMADO]);
    // While `aVerificar` is set, a press on the button reads the sale and does not send. It goes
    // back to null once a reading gives a verdict, and only then can the same entries go out
    // again.
    expect(t.st.aVerificar).not.toBeNull();
    await t.st.finalizar();
    expect(t.enviados()).toHaveLength(1);
    expect(t.registro.toasts).toEqual([TEXTO_NAO_CONFIRMADO, TEXTO_NAO_REGISTRADO]);
    expect([t.registro.fechou, t.st.habilitado, t.st.aVerificar]).toEqual([0, true, null]);
    expect(t.chips()[0]).toEqual([50]);
    await t.st.finalizar();
    expect(t.enviados()).toHaveLength(2);
    expect(t.registro.fechou).toBe(1);
  });

  it("recorded late: a server that finished after the time-out is found out at the waiter's press", async () => {
    const t = await semResposta([
      { status: 200, body: vendaJson(101, 50, 0) },
      { status: 200, body: vendaJson(101, 50, 50, true) },
    ]);
    await t.st.finalizar();
    expect(t.enviados()).toHaveLength(1);
    expect(t.registro.toasts).toEqual([TEXTO_NAO_CONFIRMADO, TEXTO_SUCESSO]);
    expect(t.registro.fechou).toBe(1);
  });

  it("an answer that cannot be read counts as none: the sale is read before anything else", async () => {
    // The body is cut off in the middle of a value, so although the status is 200 it says nothing
    // about the payment. The third reading, closed and paid, decides.
    const t = await tela({
      total: 50,
      pago: 0,
      pagamentos: [{ status: 200, body: '{"sucesso":tr' }],
      vendas: [
        { status: 200, body: vendaJson(101, 50, 0) },
        { status: 200, body: vendaJson(101, 50, 0) },
        { status: 200, body: vendaJson(101, 50, 50, true) },
      ],
    });
    await t.entra("Dinheiro", 50);
    await t.st.finalizar();
    expect(t.enviados()).toHaveLength(1);
    expect(t.registro.toasts).toEqual([TEXTO_SUCESSO]);
  });

  it("when the sale cannot be read either, the next press reads it again and sends nothing", async () => {
    const t = await semResposta(["network-error", { status: 200, body: vendaJson(101, 50, 50, true) }]);
    expect(t.registro.toasts).toEqual([TEXTO_NAO_CONFIRMADO]);
    expect(t.st.aVerificar).not.toBeNull();
    // The button stays on while the outcome is unknown because pressing it is how the sale gets
    // read again.
    expect(t.st.habilitado).toBe(true);
    // Nothing can be entered until it is known.
    await t.entra("Dinheiro", 1);
    expect(t.registro.toasts).toHaveLength(1);
    await t.st.finalizar();
    expect(t.enviados()).toHaveLength(1);
    expect(t.registro.toasts).toEqual([TEXTO_NAO_CONFIRMADO, TEXTO_SUCESSO]);
    expect(t.registro.fechou).toBe(1);
  });
});

describe("the right to take payments", () => {
  it("a user whose role lacks it is told so and the screen closes before anything is read", async () => {
    const t = await tela({ total: 10, pago: 0, podeReceber: false });
    // The refusal happens while loading, so the toast and the closing are already there when
    // `tela` returns. The later press must not send anything either, which the empty request list
    // confirms.
    expect(t.registro.toasts).toEqual([TEXTO_SEM_PERMISSAO]);
    expect(t.registro.fechou).toBe(1);
    expect(t.st.habilitado).toBe(false);
    await t.st.finalizar();
    expect(t.servidor.pedidos).toEqual([]);
  });
});

describe("judging a payment by the sale read afterwards", () => {
  // Amounts here are in reais, as a sale carries them, while `antes`, the amount sent and `subiu`
  // are in centavos: `lida(80, 45)` against `antes(3000)` is a rise of 4500 - 3000 = 1500.
  const lida = (total: number, pago: number, encerrada = false) =>
    new Venda({
      idVenda: 101,
      valorTotal: total,
      valorPago: pago,
      dataEncerramento: encerrada ? "21/12/2026" : "",
    });
  const antes = (pago: number, encerrada = false): Antes => ({ pago, encerrada });
  // The verdict compares the rise in the paid amount with what was sent. A final payment can also
  // be recognised by the sale having closed since the earlier reading, the only sign when nothing
  // was due; a sale closed before the payment proves nothing. Without an earlier reading a partial
  // payment cannot be judged, because the rise is unknown, but a final one still can if the sale
  // is closed and paid.
  it.each<[string, number, boolean, Antes | null, Venda | null, Veredito]>([
    ["partial, rose by what was sent", 1000, true, antes(0), lida(80, 10), { tipo: "registrado" }],
    ["partial, recorded twice", 1000, true, antes(0), lida(80, 20), { tipo: "divergente", subiu: 2000 }],
    [
      "partial, another payment besides",
      1000,
      true,
      antes(3000),
      lida(80, 45),
      { tipo: "divergente", subiu: 1500 },
    ],
    ["partial, nothing recorded", 1000, true, antes(0), lida(80, 0), { tipo: "ausente" }],
    ["final, the sale closed and paid", 5000, false, antes(3000), lida(80, 80, true), { tipo: "registrado" }],
    ["final, not closed, nothing recorded", 5000, false, antes(3000), lida(80, 30), { tipo: "ausente" }],
    [
      "final, already closed by another device",
      5000,
      false,
      antes(8000, true),
      lida(80, 80, true),
      { tipo: "ausente" },
    ],
    [
      "final, closed with more than was sent",
      5000,
      false,
      antes(3000),
      lida(80, 130, true),
      { tipo: "divergente", subiu: 10000 },
    ],
    [
      "final of nothing due, the sale closed",
      0,
      false,
      antes(8000),
      lida(80, 80, true),
      { tipo: "registrado" },
    ],
    ["final of nothing due, not closed", 0, false, antes(8000), lida(80, 80), { tipo: "ausente" }],
    [
      "final of nothing due, closed before",
      0,
      false,
      antes(8000, true),
      lida(80, 80, true),
      { tipo: "ausente" },
    ],
    ["no reading", 1000, true, antes(0), null, { tipo: "desconhecido" }],
    ["no reading before, partial", 1000, true, null, lida(80, 10), { tipo: "desconhecido" }],
    [
      "no reading before, final, the sale closed and paid",
      5000,
      false,
      null,
      lida(80, 80, true),
      { tipo: "registrado" },
    ],
  ])("%s", (_caso, enviado, parcial, a, v, veredito) => {
    expect(julgaPagamento(enviado, parcial, a, v)).toEqual(veredito);
  });
});

describe("the sale read after every reply decides", () => {
  it("a partial payment recorded twice (the browser sent it again) warns with both amounts and shows the sale as it stands", async () => {
    // The sale stood at 30 paid before the 10 was sent and at 50 afterwards: a rise of 20, twice
    // the payment, even though the server answered with success.
    const t = await tela({
      total: 80,
      pago: 0,
      pagamentos: [{ status: 200, body: sucesso(TEXTO_SUCESSO) }],
      vendas: [
        { status: 200, body: vendaJson(101, 80, 30) },
        { status: 200, body: vendaJson(101, 80, 30) },
        { status: 200, body: vendaJson(101, 80, 50) },
      ],
    });
    t.st.alternaModo();
    await t.entra("Dinheiro", 10);
    await t.st.finalizar();
    const aviso = "O valor pago da venda subiu R$ 20,00 com um pagamento de R$ 10,00: confira a venda";
    expect(t.registro.toasts).toEqual([aviso]);
    // The entries are dropped because the reading replaces the amounts: 80 - 50 = 30 is now due.
    // Partial mode with nothing received also keeps the button off, so the 10 cannot be sent again
    // by a further press.
    expect([t.registro.fechou, t.st.aviso, t.chips()[0], t.st.valorPagar]).toEqual([0, aviso, [], 30]);
    // Nothing goes again without new entries and a press.
    expect([t.enviados().length, t.st.habilitado]).toEqual([1, false]);
  });

  it("a refusal of a final payment whose sale the reading shows closed and paid is a success", async () => {
    // The paid amount went from 10 to 60, exactly the 50 sent, and the sale closed in between.
    // That outweighs the refusal, whose text is not shown.
    const t = await tela({
      total: 60,
      pago: 10,
      pagamentos: [{ status: 200, body: recusa("Venda 101 já encerrada") }],
      vendas: [
        { status: 200, body: vendaJson(101, 60, 10) },
        { status: 200, body: vendaJson(101, 60, 10) },
        { status: 200, body: vendaJson(101, 60, 60, true) },
      ],
    });
    await t.entra("Dinheiro", 50);
    await t.st.finalizar();
    expect(t.registro.toasts).toEqual([TEXTO_SUCESSO]);
    expect(t.registro.fechou).toBe(1);
  });

  // The reading outweighs a success too: the paid amount stayed at 0 after 50 was sent, so the
  // screen remains open with the warning.
  it("a success that the reading does not show warns instead of closing", async () => {
    const t = await tela({
      total: 50,
      pago: 0,
      pagamentos: [{ status: 200, body: sucesso(TEXTO_SUCESSO) }],
      vendas: [
        { status: 200, body: vendaJson(101, 50, 0) },
        { status: 200, body: vendaJson(101, 50, 0) },
        { status: 200, body: vendaJson(101, 50, 0) },
      ],
    });
    await t.entra("Dinheiro", 50);
    await t.st.finalizar();
    expect(t.registro.toasts).toEqual([
      "O valor pago da venda subiu R$ 0,00 com um pagamento de R$ 50,00: confira a venda",
    ]);
    expect(t.registro.fechou).toBe(0);
  });

  it("without a first reading, the sale is read before the payment goes, so the check has its base", async () => {
    const t = await tela({
      total: 80,
      pago: 0,
      pagamentos: [{ status: 200, body: sucesso(TEXTO_SUCESSO) }],
      vendas: [
        "network-error",
        { status: 200, body: vendaJson(101, 80, 30) },
        { status: 200, body: vendaJson(101, 80, 40) },
      ],
    });
    t.st.alternaModo();
    await t.entra("Dinheiro", 10);
    await t.st.finalizar();
    // The second read is what makes the check possible: it finds 30 paid, and the last one finds
    // 40, a rise equal to the 10 sent. With only the failed first read there would be nothing to
    // measure the rise from.
    expect(t.servidor.pedidos.map((p) => p.path)).toEqual([
      "vendaIndividual/101",
      "vendaIndividual/101",
      "realizaPagamento",
      "vendaIndividual/101",
    ]);
    expect(t.registro.toasts).toEqual([TEXTO_SUCESSO]);
  });

  it("after a time-out, a rise other than what was sent is shown, and nothing is sent again", async () => {
    const t = await tela({
      total: 50,
      pago: 0,
      pagamentos: ["hang"],
      vendas: [
        { status: 200, body: vendaJson(101, 50, 0) },
        { status: 200, body: vendaJson(101, 50, 0) },
        { status: 200, body: vendaJson(101, 50, 20) },
      ],
    });
    t.st.alternaModo();
    await t.entra("Dinheiro", 10);
    vi.useFakeTimers();
    const fim = t.st.finalizar();
    await vi.advanceTimersByTimeAsync(5000);
    await fim;
    vi.useRealTimers();
    expect(t.registro.toasts).toEqual([
      "O valor pago da venda subiu R$ 20,00 com um pagamento de R$ 10,00: confira a venda",
    ]);
    // The rise of 20 differs from the 10 sent, but it is a definite reading, so nothing is left to
    // verify and `aVerificar` is null. What is due follows the sale as read: 50 - 20 = 30.
    expect([t.enviados().length, t.registro.fechou, t.st.aVerificar, t.st.valorPagar]).toEqual([
      1,
      0,
      null,
      30,
    ]);
  });
});
