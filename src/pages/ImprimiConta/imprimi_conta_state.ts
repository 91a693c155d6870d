// The bill dialog's state: one payment note chosen from presets, the change typed by hand, and the
// one bill request. A press while the request runs does nothing; the dialog closes only once the
// server has answered, so a request that got no answer can be sent again.
import type { ImprimirContaController } from "../../controllers/imprimir_conta_controller";
import { EstadoTela } from "../../kit/estado_tela";
import { PrintConta } from "../../models/print_conta";
import { primeiroDetalhe, type ResultAcoesPedido } from "../../models/result_acoes_pedido";
import type { Venda } from "../../models/venda";

/** The preset chips in their order: the chip's text and the note it puts on the bill. */
export const PRESETS: readonly { texto: string; observacao: string }[] = [
  { texto: "Troco para 10", observacao: "Troco para R$10" },
  { texto: "Troco para 20", observacao: "Troco para R$20" },
  { texto: "Troco para 30", observacao: "Troco para R$30" },
  { texto: "Troco para 40", observacao: "Troco para R$40" },
  { texto: "Troco para 50", observacao: "Troco para R$50" },
  { texto: "Troco para 100", observacao: "Troco para R$100" },
  { texto: "Em débito", observacao: "Em débito" },
  { texto: "Em crédito", observacao: "Em crédito" },
  { texto: "Em cartão", observacao: "Em cartão" },
  { texto: "Pix", observacao: "Pix" },
  { texto: "Troco manual", observacao: "" },
];

/** The preset whose field "Troco" takes the change by hand. */
export const TROCO_MANUAL = 10;

/**
 * A typed amount of change in reais: digits with at most two decimals after "." or ",". Null for
 * anything else (a sign, an exponent, letters, a lone separator), so that nothing odd reaches
 * the bill.
 */
export function lerTroco(texto: string): number | null {
  const t = texto.trim();
  if (!/^[0-9]+([.,][0-9]{1,2})?$/.test(t)) return null;
  return Number(t.replace(",", "."));
}

/** What the dialog asks of the server, the toasts and its own closing. */
export interface ServicosConta {
  conConta: Pick<ImprimirContaController, "ImprimirContas">;
  toast(mensagem: string): void;
  /** Closes the dialog with its result. */
  fechar(resultado: boolean): void;
}

export class _ImprimirContaState extends EstadoTela {
  /** Which preset is on; at most one. */
  readonly selecionados: boolean[] = PRESETS.map(() => false);
  /** The note of the preset that is on; "" for none and for "Troco manual". */
  observacao = "";
  /** The text of the field "Troco"; never cleared by a chip. */
  trocoTexto = "";
  /** True while the bill request runs. */
  enviando = false;

  constructor(
    readonly venda: Venda,
    readonly imprimir: boolean,
    readonly servicos: ServicosConta,
  ) {
    super();
  }

  /** The field "Troco" can be typed in only while "Troco manual" is on. */
  get trocoHabilitado(): boolean {
    return this.selecionados[TROCO_MANUAL] === true;
  }

  /** A chip reports its new state: it alone is on (or every chip is off). */
  tocarPreset(indice: number, ligado: boolean): void {
    this.selecionados.fill(false);
    this.selecionados[indice] = ligado;
    this.observacao = ligado ? (PRESETS[indice]?.observacao ?? "") : "";
    this.rebuild();
  }

  alterarTroco(texto: string): void {
    this.trocoTexto = texto;
    this.rebuild();
  }

  /**
   * The request the dialog would send now, or null while the typed change does not read as an
   * amount. The typed change counts only under "Troco manual": with a preset such as "Troco para
   * 50" the bill must not also ask change for whatever was typed before.
   */
  pedido(): PrintConta | null {
    let troco = 0;
    if (this.trocoHabilitado && this.trocoTexto.trim() !== "") {
      const lido = lerTroco(this.trocoTexto);
      if (lido === null) return null;
      troco = lido;
    }
    return new PrintConta(this.venda.idVenda, this.observacao, troco, false, this.imprimir);
  }

  /** "Confirmar": sends the bill request once; closes with true when the server answered. */
  async confirmar(): Promise<void> {
    if (this.enviando) return;
    const pedido = this.pedido();
    if (!pedido) return;
    this.enviando = true;
    this.rebuild();
    let resposta: ResultAcoesPedido | null = null;
    try {
      resposta = await this.servicos.conConta.ImprimirContas(pedido);
    } catch {
      // No answer (a time-out, a broken connection): the dialog stays for another try.
    } finally {
      this.enviando = false;
      this.rebuild();
    }
    if (!resposta) return;
    this.servicos.fechar(true);
    if (!resposta.sucesso) {
      const d = primeiroDetalhe(resposta);
      if (d) this.servicos.toast(d.descricao);
    }
  }

  cancelar(): void {
    this.servicos.fechar(false);
  }
}
