// The counter-ticket payment: the total of a batch not sent yet, split over the forms of payment
// on this device only, and the batch sent once nothing is left to pay. The amounts entered are
// never sent: the server gets the batch alone.
//
// Amounts are kept in whole centavos, so that what is left is exact (R$ 10,30 less R$ 5,00 leaves
// R$ 5,30) and sending needs exactly nothing left. A second press while the batch is on its way
// sends nothing.

import { textoSemConexao } from "../../../helpers/falhas";
import { deCentavos, multiplicaReais, paraCentavos } from "../../../helpers/money";
import { EstadoTela } from "../../../kit/estado_tela";
import type { FormaPagamento } from "../../../models/pagamento";
import type { Pedidos } from "../../../models/pedidos";
import {
  centavosDasEntradas,
  copiaDe,
  registraEntrada,
} from "../../Pagamento/realizar_pagamento_venda_state";

/** What the counter-ticket screen asks of the settings, the server, the dialog and the navigation. */
export interface ServicosTicket {
  /** The settings list of forms of payment (copied, never changed). */
  formas(): readonly FormaPagamento[];
  /** The amount dialog for one form; resolves with the amount typed, or undefined. */
  dialogoValor(forma: FormaPagamento): Promise<number | undefined>;
  /** Sends the batch by the plain insert path; the refusal's text when it was refused. */
  enviar(pedido: Pedidos): Promise<{ sucesso: true } | { sucesso: false; mensagem: string }>;
  toast(mensagem: string): void;
  /** Closes this screen and the screens of its order flow beneath it. */
  fecharFluxo(): void;
}

export class _RealizarPagamentoTicketWidgetState extends EstadoTela {
  readonly formas: FormaPagamento[];
  /** False while the batch is being sent. */
  habilitado = true;
  /** The last amount taken from the dialog, after capping at what was left. */
  valorEntrada = 0;

  private readonly centavosPagar: number;
  private centavosRecebido = 0;

  constructor(
    readonly pedido: Pedidos,
    readonly servicos: ServicosTicket,
  ) {
    super();
    this.formas = servicos.formas().map(copiaDe);
    let c = 0;
    for (const p of pedido.itens) c += paraCentavos(multiplicaReais(p.valor_venda, p.entrega.quantidade));
    this.centavosPagar = c;
  }

  get valorPagar(): number {
    return deCentavos(this.centavosPagar);
  }

  get valorRecebido(): number {
    return deCentavos(this.centavosRecebido);
  }

  get valorRestante(): number {
    return deCentavos(this.centavosRestante);
  }

  private get centavosRestante(): number {
    return Math.max(0, this.centavosPagar - this.centavosRecebido);
  }

  /** A tap on a form's card: an amount for it, at most what is left. */
  async entrarValor(f: FormaPagamento): Promise<void> {
    const a = await this.servicos.dialogoValor(f);
    if (!this.mounted) return;
    if (a !== undefined) this.valorEntrada = deCentavos(registraEntrada(f, a, this.centavosRestante));
    // Whatever the dialog returned: entries may have been removed in it.
    this.centavosRecebido = centavosDasEntradas(this.formas);
    this.rebuild();
  }

  /** "Finalizar pedido": only with nothing left to pay, and once at a time. */
  async finalizar(): Promise<void> {
    if (!this.habilitado || this.centavosRestante !== 0) return;
    this.habilitado = false;
    this.rebuild();
    let r: Awaited<ReturnType<ServicosTicket["enviar"]>>;
    try {
      r = await this.servicos.enviar(this.pedido);
    } catch {
      r = { sucesso: false, mensagem: textoSemConexao("envio") };
    }
    if (r.sucesso) {
      this.servicos.fecharFluxo();
      return;
    }
    // The batch stays as it was, its key too: pressing again sends the same batch.
    this.servicos.toast(r.mensagem);
    this.habilitado = true;
    this.rebuild();
  }
}
