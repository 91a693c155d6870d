// The payment screen's state: the forms of payment with the amounts entered on each, the "Final"
// or "Parcial" mode, the totals, and the one request that reports the payment.
//
// Amounts are kept in whole centavos, so that entries add up exactly (R$ 10,97 + R$ 0,07 is
// R$ 11,04) and "Restante:" is exactly zero when everything was entered. The screen never sends
// a payment twice: the button is disabled while the request runs, and when the request got no
// answer (a time-out, a broken connection) the sale is read again before anything else is
// sent, because the server may have recorded it.
//
// A payment carries no key the server could know a repeat by, and the browser itself may send a
// POST again when a kept-alive connection closes before the reply: a reply can speak for the
// repeat, not for the payment. So after every reply too the sale is read again, and what the
// server recorded decides (`julgaPagamento`).

import { JsonReader, parseJson, stringifyJson } from "../../helpers/json";
import { deCentavos, formataReais, paraCentavos } from "../../helpers/money";
import { EstadoTela } from "../../kit/estado_tela";
import { FormaPagamento, Pagamento, PagamentoVenda } from "../../models/pagamento";
import { primeiroDetalhe, type ResultAcoesPedido } from "../../models/result_acoes_pedido";
import type { Venda } from "../../models/venda";

export const TEXTO_SUCESSO = "Pagamento realizado com sucesso";
export const TEXTO_SEM_PERMISSAO = "Usuário sem permissão para receber pagamentos";
/** The request got no answer and the sale could not be read to find out what became of it. */
export const TEXTO_NAO_CONFIRMADO =
  "Sem resposta do servidor: não foi possível confirmar o pagamento. Toque em Verificar pagamento";
/** The request got no answer, and the sale read afterwards shows the payment was not recorded. */
export const TEXTO_NAO_REGISTRADO = "O pagamento não foi registrado. Confira os valores e tente novamente";

/** The paid amount moved by something other than this payment. */
export function textoDivergencia(centavosSubiu: number, centavosEnviado: number): string {
  return `O valor pago da venda subiu ${formataReais(deCentavos(centavosSubiu))} com um pagamento de ${formataReais(
    deCentavos(centavosEnviado),
  )}: confira a venda`;
}

/** What the sale read after a payment says became of it. */
export type Veredito =
  /** Recorded once: the paid amount rose by exactly what was sent (a final payment: the sale closed). */
  | { tipo: "registrado" }
  /** The paid amount rose by something else: the waiter must look (`subiu` in centavos). */
  | { tipo: "divergente"; subiu: number }
  /** Nothing was recorded. */
  | { tipo: "ausente" }
  /** No reading, or nothing to compare it with. */
  | { tipo: "desconhecido" };

/** What the sale had paid, and whether it was closed, when a payment was about to go. */
export interface Antes {
  pago: number;
  encerrada: boolean;
}

/**
 * Judges a payment of `enviado` centavos (`parcial` or final) by the sale read afterwards, given
 * the sale as read before it was sent (`antes`, null when no reading came).
 */
export function julgaPagamento(
  enviado: number,
  parcial: boolean,
  antes: Antes | null,
  v: Venda | null,
): Veredito {
  if (!v) return { tipo: "desconhecido" };
  const pago = paraCentavos(v.valorPago);
  const fechadaPaga = !parcial && v.dataEncerramento !== "" && pago >= paraCentavos(v.valorTotal);
  if (antes === null) return fechadaPaga ? { tipo: "registrado" } : { tipo: "desconhecido" };
  const subiu = pago - antes.pago;
  if (enviado > 0 && subiu === enviado) return { tipo: "registrado" };
  // A final payment of nothing due only closes the sale.
  if (enviado === 0 && subiu === 0 && fechadaPaga && !antes.encerrada) return { tipo: "registrado" };
  if (subiu === 0) return { tipo: "ausente" };
  return { tipo: "divergente", subiu };
}

/** What the payment screen asks of the server, the dialogs, the toasts and the navigation. */
export interface ServicosPagamento {
  /** The settings list of forms of payment (copied, never changed). */
  formas(): readonly FormaPagamento[];
  /** The signed-in user's role may take payments (`gerencia`). */
  podeReceber(): boolean;
  /** The sale as the server has it now; a sale with id below 1 when none came. Fails on transport. */
  buscaVenda(idVenda: number): Promise<Venda>;
  /** Sends the payment: the answer, or null for a reply without one. Fails on transport. */
  pagamento(p: PagamentoVenda): Promise<ResultAcoesPedido | null>;
  /** The amount dialog for one form; resolves with the amount typed, or undefined. */
  dialogoValor(forma: FormaPagamento): Promise<number | undefined>;
  toast(mensagem: string): void;
  /** Closes the payment screen without a result. */
  fechar(): void;
}

/** A form of payment copied through its JSON form, with no entries yet. */
export function copiaDe(f: FormaPagamento): FormaPagamento {
  const copia = FormaPagamento.fromJson(JsonReader.object(parseJson(stringifyJson(f.toJson()))));
  copia.pagamentos = [];
  return copia;
}

/** Every entry of every form, in centavos. */
export function centavosDasEntradas(formas: readonly FormaPagamento[]): number {
  let c = 0;
  for (const f of formas) for (const p of f.pagamentos ?? []) c += paraCentavos(p.valor);
  return c;
}

/**
 * Enters an amount typed for a form: lowered to exactly what remains (`restante`, in centavos),
 * and once nothing remains nothing more is taken. Returns the centavos entered.
 */
export function registraEntrada(forma: FormaPagamento, valor: number, restante: number): number {
  const entrada = Math.min(paraCentavos(valor), restante);
  if (entrada > 0) {
    forma.pagamentos ??= [];
    forma.pagamentos.push(new Pagamento(forma.id_forma_pagamento, forma.descricao, deCentavos(entrada)));
  }
  return entrada;
}

function antesDe(v: Venda): Antes {
  return { pago: paraCentavos(v.valorPago), encerrada: v.dataEncerramento !== "" };
}

export class _realizarPagamentoVendaState extends EstadoTela {
  /** The screen's own copies of the forms of payment, in the settings' order. */
  readonly formas: FormaPagamento[];
  fina = true;
  parcial = false;
  /** False while the sale is read at the start, a payment is sent, or its fate is checked. */
  ocupado = false;
  /** A payment got no answer: the sale must be read before another one may go. */
  aVerificar: PagamentoVenda | null = null;
  /** The user may not take payments: nothing can be entered or sent. */
  readonly semPermissao: boolean;
  /** What the server recorded differs from what was sent: shown until the next payment. */
  aviso: string | null = null;

  private centavosPagar: number;
  private centavosRecebido = 0;
  private centavosEntrada = 0;
  /**
   * The sale as last read from the server, before a payment goes; null until a reading came
   * (the sale a list handed over may carry no paid amount).
   */
  private antes: Antes | null = null;

  private carregado = false;
  /** The first reading of the sale runs. */
  private lendoVenda = false;

  constructor(
    readonly venda: Venda,
    readonly servicos: ServicosPagamento,
  ) {
    super();
    this.formas = servicos.formas().map(copiaDe);
    this.centavosPagar = paraCentavos(venda.valorTotal) - paraCentavos(venda.valorPago);
    this.semPermissao = !servicos.podeReceber();
  }

  // --- amounts, in reais ---------------------------------------------------------------------

  /** The amount due: the sale's total less what it had paid. */
  get valorPagar(): number {
    return deCentavos(this.centavosPagar);
  }

  /** Everything entered on this screen. */
  get valorRecebido(): number {
    return deCentavos(this.centavosRecebido);
  }

  /**
   * What is still to be entered. Below zero only for a sale already paid beyond its total, which
   * then shows by how much.
   */
  get valorRestante(): number {
    return deCentavos(this.centavosPagar - this.centavosRecebido);
  }

  /** The last amount the dialog returned, after lowering to the rest. */
  get valorEntrada(): number {
    return deCentavos(this.centavosEntrada);
  }

  /** "Finalizar pagamento" may be pressed. */
  get habilitado(): boolean {
    if (this.ocupado || this.semPermissao) return false;
    if (this.aVerificar) return true;
    return (
      (this.fina && this.centavosPagar - this.centavosRecebido === 0) ||
      (this.parcial && this.centavosRecebido !== 0)
    );
  }

  /**
   * The screen leaves by the back key except while a payment, or the check of one, runs: the
   * waiter must see what became of it. The first reading of the sale does not hold it.
   */
  podeVoltar(): boolean {
    return !this.ocupado || this.lendoVenda;
  }

  // --- operations ----------------------------------------------------------------------------

  /**
   * Reads the sale once at the start: the sale a list handed over may carry no paid amount (the
   * compact lists give 0.0), and the amount due must not include what was already paid. Without
   * an answer the screen keeps the amounts it was given.
   */
  async carregar(): Promise<void> {
    // Once per screen, however often its view is mounted.
    if (this.carregado) return;
    this.carregado = true;
    if (this.semPermissao) {
      this.servicos.toast(TEXTO_SEM_PERMISSAO);
      this.servicos.fechar();
      return;
    }
    this.ocupado = true;
    this.lendoVenda = true;
    this.rebuild();
    try {
      const v = await this.servicos.buscaVenda(this.venda.idVenda);
      if (v.idVenda === this.venda.idVenda && this.centavosRecebido === 0) this.aplicaVenda(v);
    } catch {
      // Printed by the call; the amounts given stand.
    } finally {
      this.ocupado = false;
      this.lendoVenda = false;
      this.rebuild();
    }
  }

  private aplicaVenda(v: Venda): void {
    this.centavosPagar = paraCentavos(v.valorTotal) - paraCentavos(v.valorPago);
    this.antes = antesDe(v);
  }

  /** A tap on either mode chip flips both modes. */
  alternaModo(): void {
    this.fina = !this.fina;
    this.parcial = !this.fina;
    this.rebuild();
  }

  /** A tap on a form's card: the amount dialog, then the new entry and the totals. */
  async entrarValor(forma: FormaPagamento): Promise<void> {
    if (this.ocupado || this.semPermissao || this.aVerificar) return;
    // The rest as it stood before the dialog opened: entries removed in the dialog count only
    // once it has closed.
    const restante = this.centavosPagar - this.centavosRecebido;
    const a = await this.servicos.dialogoValor(forma);
    if (a !== undefined && Number.isFinite(a)) this.centavosEntrada = registraEntrada(forma, a, restante);
    this.recalcula();
  }

  /** Adds up every entry of every form again (entries may have been removed in the dialog). */
  recalcula(): void {
    this.centavosRecebido = centavosDasEntradas(this.formas);
    this.rebuild();
  }

  /** The payment as it would be sent now: forms in order, entries in order of entry. */
  montaPagamento(): PagamentoVenda {
    const pagamentos: Pagamento[] = [];
    for (const f of this.formas) {
      for (const p of f.pagamentos ?? [])
        pagamentos.push(new Pagamento(p.id_forma_pagamento, p.descricao, p.valor));
    }
    return new PagamentoVenda(this.venda.idVenda, this.parcial, this.valorRecebido, pagamentos);
  }

  /** "Finalizar pagamento" (or, after a payment without answer, "Verificar pagamento"). */
  async finalizar(): Promise<void> {
    if (!this.habilitado) return;
    if (!this.servicos.podeReceber()) {
      this.servicos.toast(TEXTO_SEM_PERMISSAO);
      return;
    }
    if (this.aVerificar) {
      await this.verifica(this.aVerificar, true);
      return;
    }
    const pagamento = this.montaPagamento();
    this.ocupado = true;
    this.aviso = null;
    this.rebuild();
    // The sale just before the payment goes is what the reading after it is compared with
    // (another device may have paid since this screen opened); without it, the last reading.
    const atual = await this.leVenda(pagamento.idVenda);
    if (atual) this.antes = antesDe(atual);
    let r: ResultAcoesPedido | null;
    try {
      r = await this.servicos.pagamento(pagamento);
    } catch {
      // No answer: the server may or may not have recorded it. Find out before anything else.
      this.aVerificar = pagamento;
      this.ocupado = false;
      await this.verifica(pagamento, false);
      return;
    }
    const v = await this.leVenda(pagamento.idVenda);
    this.ocupado = false;
    const enviado = paraCentavos(pagamento.valorTotal);
    const veredito = julgaPagamento(enviado, pagamento.parcial, this.antes, v);
    if (veredito.tipo === "registrado" || (veredito.tipo === "desconhecido" && r?.sucesso)) {
      this.servicos.toast(TEXTO_SUCESSO);
      this.servicos.fechar();
      return;
    }
    if (v && (veredito.tipo === "divergente" || (veredito.tipo === "ausente" && r?.sucesso))) {
      this.divergiu(v, veredito.tipo === "divergente" ? veredito.subiu : 0, enviado);
      return;
    }
    // Refused, and nothing recorded: the first detail is shown, a reply without an answer shows
    // nothing. The entries stay, so the payment can be sent again.
    const d = primeiroDetalhe(r);
    if (d) this.servicos.toast(d.descricao);
    this.rebuild();
  }

  /** The sale as the server has it now; null when no reading came. */
  private async leVenda(idVenda: number): Promise<Venda | null> {
    try {
      const v = await this.servicos.buscaVenda(idVenda);
      return v.idVenda === idVenda ? v : null;
    } catch {
      // Printed by the call.
      return null;
    }
  }

  /**
   * The server recorded something other than this payment: the waiter is told both amounts and
   * sees the sale as it now stands; the entries go, so nothing is sent again without being
   * entered and pressed anew.
   */
  private divergiu(v: Venda, subiu: number, enviado: number): void {
    this.aVerificar = null;
    this.aplicaVenda(v);
    for (const f of this.formas) f.pagamentos = [];
    this.aviso = textoDivergencia(subiu, enviado);
    this.servicos.toast(this.aviso);
    this.recalcula();
  }

  /**
   * Reads the sale to learn whether a payment that got no answer was recorded. Right after the
   * failure (`definitivo` false) only a recorded payment settles it: a server that timed out may
   * still be working on the request, so "not there yet" waits for the waiter's next press,
   * whose reading decides.
   */
  private async verifica(pagamento: PagamentoVenda, definitivo: boolean): Promise<void> {
    this.ocupado = true;
    this.rebuild();
    const v = await this.leVenda(pagamento.idVenda);
    this.ocupado = false;
    const enviado = paraCentavos(pagamento.valorTotal);
    const veredito = julgaPagamento(enviado, pagamento.parcial, this.antes, v);
    if (veredito.tipo === "registrado") {
      this.aVerificar = null;
      this.servicos.toast(TEXTO_SUCESSO);
      this.servicos.fechar();
      return;
    }
    if (v && veredito.tipo === "divergente") {
      this.divergiu(v, veredito.subiu, enviado);
      return;
    }
    if (!v || veredito.tipo === "desconhecido" || !definitivo) {
      // Still unknown: the next press reads the sale again, and sends nothing.
      this.servicos.toast(TEXTO_NAO_CONFIRMADO);
      this.rebuild();
      return;
    }
    this.aVerificar = null;
    // Not recorded: the sale as it stands now decides what is due.
    this.aplicaVenda(v);
    this.servicos.toast(TEXTO_NAO_REGISTRADO);
    this.rebuild();
  }
}
