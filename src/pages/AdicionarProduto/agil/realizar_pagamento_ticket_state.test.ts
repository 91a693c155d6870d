// The counter-ticket payment: what is left to pay to the centavo, the entries of each form, one
// send at a time and only with nothing left, the refusal's text, and the screens it closes.
import { describe, expect, it } from "vitest";
import { FormaPagamento } from "../../../models/pagamento";
import { EntregaPedido, Pedido, Pedidos } from "../../../models/pedidos";
import type { Entry } from "../../../navigation/navigation";
import { fechaFluxoTicket } from "./realizar_pagamento_ticket";
import { _RealizarPagamentoTicketWidgetState, type ServicosTicket } from "./realizar_pagamento_ticket_state";

/**
 * The price goes in twice and the quantity sits in the line's EntregaPedido; the state multiplies
 * valor_venda by that quantity for the line's share of the total. The quantity may be a fraction,
 * as in the weighed line of 0.355.
 */
function linhaDe(valor: number, quantidade: number): Pedido {
  return new Pedido(
    1,
    0,
    0,
    new EntregaPedido(0, "", quantidade, false, false, true),
    "",
    valor,
    valor,
    0,
    "",
    "",
    [],
  );
}

/**
 * Takes pairs of unit price and quantity. Called with none it gives a batch without lines, whose
 * total is 0 and which can therefore be sent without any entry.
 */
function lote(...linhas: [number, number][]): Pedidos {
  return new Pedidos(
    101,
    "ChaveDeVinteLetras12",
    false,
    linhas.map(([v, q]) => linhaDe(v, q)),
  );
}

/**
 * Shared by the tests, which works because the state records entries on its own copies; an entry
 * stored on these objects would leak into the tests that follow.
 */
const formas = [
  new FormaPagamento({ id_forma_pagamento: 1, descricao: "Dinheiro", cor: "#2E7D32" }),
  new FormaPagamento({ id_forma_pagamento: 2, descricao: "Cartão", cor: "#1565C0" }),
];

/**
 * Builds a mounted state over scripted services. Each dialog takes the next of `valores` and each
 * send the next of `respostas`; once a list runs out, the dialog counts as cancelled and the send
 * as accepted.
 */
function tela(
  pedido: Pedidos,
  o: { valores?: (number | undefined)[]; respostas?: Awaited<ReturnType<ServicosTicket["enviar"]>>[] } = {},
) {
  const registro = { enviados: [] as Pedidos[], toasts: [] as string[], fechou: 0 };
  // Resolver of the send now being held, or null when none is waiting for its answer.
  let liberar: (() => void) | null = null;
  const servicos: ServicosTicket = {
    formas: () => formas,
    dialogoValor: async () => o.valores?.shift(),
    // The batch is recorded before the wait, so a test can see the send while it is still on its
    // way. The answer is taken only after `responder` releases it.
    enviar: async (p) => {
      registro.enviados.push(p);
      await new Promise<void>((r) => {
        liberar = r;
      });
      return o.respostas?.shift() ?? { sucesso: true };
    },
    toast: (m) => {
      registro.toasts.push(m);
    },
    fecharFluxo: () => {
      registro.fechou++;
    },
  };
  const st = new _RealizarPagamentoTicketWidgetState(pedido, servicos);
  // entrarValor gives up after the dialog when the state is not mounted, so without this step no
  // amount would be received.
  st.montar();
  const responder = async () => {
    // Yields up to ten microtasks until a send has stored its resolver; the cap lets the helper
    // finish even when no send is waiting.
    for (let i = 0; i < 10 && !liberar; i++) await Promise.resolve();
    liberar?.();
    // Cleared so that the next call waits for the resolver of a new send instead of calling the
    // spent one.
    liberar = null;
  };
  return { st, registro, responder };
}

describe("what is left to pay", () => {
  // Totals are rounded per line: 39.90 × 0.355 is 14.1645, kept as 14.16, so 10.00 received leaves
  // 4.16. In the capped case 3 × 3.30 makes 9.90, and the 50.00 typed counts as 9.90.
  it.each([
    {
      nome: "an entry that pays the total",
      total: [[10.3, 1]],
      entradas: [10.3],
      recebido: 10.3,
      restante: 0,
    },
    { nome: "10,30 less 5,00", total: [[10.3, 1]], entradas: [5], recebido: 5, restante: 5.3 },
    { nome: "0,30 short", total: [[10.3, 1]], entradas: [10], recebido: 10, restante: 0.3 },
    {
      nome: "an amount above the rest is cut to it",
      total: [[3.3, 3]],
      entradas: [50],
      recebido: 9.9,
      restante: 0,
    },
    {
      nome: "nothing is added once the rest is 0",
      total: [[4, 1]],
      entradas: [4, 2],
      recebido: 4,
      restante: 0,
    },
    {
      nome: "a weighed line to the centavo",
      total: [[39.9, 0.355]],
      entradas: [10],
      recebido: 10,
      restante: 4.16,
    },
  ] as { nome: string; total: [number, number][]; entradas: number[]; recebido: number; restante: number }[])(
    "$nome",
    async ({ total, entradas, recebido, restante }) => {
      // The dialog shifts amounts off its list, so it gets a copy. With the table's own array, [4,
      // 2] would shrink to one element after the first entry and the loop below would stop before
      // the second.
      const { st } = tela(lote(...total), { valores: [...entradas] });
      const dinheiro = st.formas[0] as FormaPagamento;
      for (let i = 0; i < entradas.length; i++) await st.entrarValor(dinheiro);
      // Compared exactly, with no tolerance: plain floating point would give 5.300000000000001 for
      // 10.3 less 5 and fail here.
      expect([st.valorRecebido, st.valorRestante]).toEqual([recebido, restante]);
    },
  );

  it("starts with the batch total, on copies of the forms with no entries", () => {
    const { st } = tela(lote([12.5, 2], [30, 1]));
    expect([st.valorPagar, st.valorRecebido, st.valorRestante]).toEqual([55, 0, 55]);
    expect(st.formas[0]).not.toBe(formas[0]);
    expect(st.formas.map((f) => f.pagamentos)).toEqual([[], []]);
    expect(formas[0]?.pagamentos).toBeNull();
  });

  it("an entry removed in the dialog, which is then cancelled, is no longer received", async () => {
    const { st } = tela(lote([20, 1]), { valores: [8, undefined] });
    const cartao = st.formas[1] as FormaPagamento;
    await st.entrarValor(cartao);
    expect(st.valorRestante).toBe(12);
    // Stands for a removal made inside the dialog, which works on the same form object. The dialog
    // then returns undefined, so only the fresh sum over all forms can bring the received amount
    // back to 0.
    cartao.pagamentos?.splice(0, 1);
    await st.entrarValor(cartao);
    expect([st.valorRecebido, st.valorRestante]).toEqual([0, 20]);
  });
});

describe("Finalizar pedido", () => {
  it("does nothing while anything is left", async () => {
    const { st, registro } = tela(lote([10.3, 1]), { valores: [10] });
    await st.entrarValor(st.formas[0] as FormaPagamento);
    await st.finalizar();
    expect(registro.enviados).toEqual([]);
  });

  it("a batch without lines is sent at once; a second press while it goes sends nothing", async () => {
    const pedido = lote();
    const { st, registro, responder } = tela(pedido);
    expect(st.valorPagar).toBe(0);
    // Not awaited: finalizar runs up to the held send in the same turn, so the second press below
    // meets `habilitado` already false and returns.
    const envio = st.finalizar();
    void st.finalizar();
    expect([registro.enviados, st.habilitado]).toEqual([[pedido], false]);
    await responder();
    await envio;
    expect(registro.fechou).toBe(1);
  });

  it("a refusal shows its text, keeps the screen and sends the same batch again", async () => {
    const pedido = lote([5, 1]);
    const { st, registro, responder } = tela(pedido, {
      valores: [5],
      respostas: [{ sucesso: false, mensagem: "Venda não encontrada" }],
    });
    await st.entrarValor(st.formas[0] as FormaPagamento);
    const envio = st.finalizar();
    await responder();
    await envio;
    expect([registro.toasts, registro.fechou, st.habilitado]).toEqual([["Venda não encontrada"], 0, true]);
    // The only scripted answer was the refusal, so this second send falls back to success and
    // closes the flow.
    const outro = st.finalizar();
    await responder();
    await outro;
    expect([registro.enviados.length, registro.enviados[1]?.chave, registro.fechou]).toEqual([
      2,
      pedido.chave,
      1,
    ]);
  });
});

describe("the screens closed after a send", () => {
  // fechaFluxoTicket reads just the kind and name, and finds the screen's own entry by identity;
  // the other fields only fill the type.
  const entrada = (id: number, kind: "page" | "dialog", name?: string): Entry =>
    ({ id, kind, name, render: () => null, options: {}, resolve: () => {}, backHandlers: [] }) as Entry;

  it.each([
    {
      nome: "this screen, the confirmation and the order screen; the main screen stays",
      pilha: [
        ["page", "/Principal"],
        ["page", "/AddProdutosAgil"],
        ["page", "/FinalizarPedido"],
      ],
      fechadas: [4, 3, 2],
    },
    {
      nome: "pushed straight over the main screen, itself alone",
      pilha: [["page", "/Principal"]],
      fechadas: [4],
    },
    {
      nome: "never a dialog or another screen beneath",
      pilha: [["page", "/Principal"], ["dialog"], ["page", "/FinalizarPedido"]],
      fechadas: [4, 3],
    },
  ] as { nome: string; pilha: ["page" | "dialog", string?][]; fechadas: number[] }[])(
    "$nome",
    ({ pilha, fechadas }) => {
      const entradas = pilha.map(([k, n], i) => entrada(i + 1, k, n));
      // The id is 4 whatever the height of the stack, so it is a label and not a position: with
      // one screen beneath, this entry is second yet still reported as 4.
      const propria = entrada(4, "page", "/RealizaPagamentoTicket");
      entradas.push(propria);
      expect(fechaFluxoTicket(propria, entradas).map((e) => e.id)).toEqual(fechadas);
    },
  );
});
