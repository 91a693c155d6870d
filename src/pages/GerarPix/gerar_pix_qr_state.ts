// The Pix dialog's state: the Pix forms of payment, the amount to charge and the QR image the
// server makes for that amount and form.
//
// The amount starts as what the sale still owes, as the server says when the dialog opens (the
// sale a list handed over may carry no paid amount), and can only be lowered; without that
// reading the dialog proposes nothing and asks for no QR. The QR on screen is
// always the one for the amount and form on screen: a change hides the old image at once, a new
// request follows (after a short pause while the amount is typed), and an answer to an earlier
// request never replaces that of a later one. A QR for the wrong amount would charge the
// customer the wrong amount.

import { EstadoTela } from "../../kit/estado_tela";
import type { ImagemMemoria } from "../../models/imagem_memoria";
import type { FormaPagamento } from "../../models/pagamento";
import { primeiroDetalhe, type ResultAcoesPedido } from "../../models/result_acoes_pedido";
import type { Venda } from "../../models/venda";
import { centavosDoTexto, textoDeCentavos } from "./valor_pix";

/** The pause after the last change of the amount before its QR is asked for. */
export const PAUSA_DIGITACAO_MS = 700;

/** The sale could not be read when the dialog opened: no amount is proposed. */
export const TEXTO_PIX_SEM_VENDA = "Não foi possível consultar o valor devido da venda";

export interface ServicosPix {
  /** The forms of payment of the settings (their own records). */
  formas(): readonly FormaPagamento[];
  /** The sale as the server has it now; null when it could not be read. */
  buscaVenda(idVenda: number): Promise<Venda | null>;
  /** The QR image for the sale, amount (reais) and form; null when the server gave none. */
  buscaImagemPix(idVenda: number, valor: number, idForma: number): Promise<ImagemMemoria | null>;
  imprimirPix(idVenda: number, valor: number, idForma: number): Promise<ResultAcoesPedido | null>;
  toast(mensagem: string): void;
  fechar(): void;
}

export class _GerarPixQrState extends EstadoTela {
  readonly formasPix: FormaPagamento[];
  idForma: number;
  /** The text of the amount field. */
  valorTotal: string;
  /** The QR on screen; null while none fits the amount and form shown. */
  imagem: ImagemMemoria | null = null;
  /** The most the amount may be: what the sale still owes, in centavos (0 until it is read). */
  centavosMaximo = 0;
  /** The sale is being read, was read, or could not be read. */
  leitura: "lendo" | "lida" | "falhou" = "lendo";

  private pedidoAtual = 0;
  private espera: ReturnType<typeof setTimeout> | null = null;
  private iniciado = false;

  constructor(
    readonly venda: Venda,
    readonly servicos: ServicosPix,
  ) {
    super();
    this.formasPix = servicos.formas().filter((f) => f.pix);
    this.formasPix.forEach((f, i) => {
      f.selecionado = i === 0;
    });
    this.idForma = this.formasPix[0]?.id_forma_pagamento ?? 0;
    this.valorTotal = "";
  }

  /** The amount can be typed and printed: the sale was read. */
  get pronto(): boolean {
    return this.leitura === "lida";
  }

  /** The amount of the field in reais: its digits read as centavos. */
  get valor(): number {
    return centavosDoTexto(this.valorTotal) / 100;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregar();
  }

  /** Reads the sale; what it still owes becomes the amount proposed and its ceiling. */
  private async carregar(): Promise<void> {
    const v = await this.servicos.buscaVenda(this.venda.idVenda);
    if (!v) {
      this.leitura = "falhou";
      this.servicos.toast(TEXTO_PIX_SEM_VENDA);
      this.rebuild();
      return;
    }
    this.leitura = "lida";
    this.centavosMaximo = Math.max(0, v.centavosDevidos);
    this.valorTotal = textoDeCentavos(this.centavosMaximo);
    await this.buscarQr();
  }

  override desmontar(): void {
    super.desmontar();
    this.cancelarEspera();
  }

  /** A tap on a form's chip: it alone is chosen, and its QR is asked for at once. */
  escolherForma(forma: FormaPagamento): void {
    if (!this.pronto) return;
    for (const f of this.formasPix) f.selecionado = f === forma;
    const mudou = forma.id_forma_pagamento !== this.idForma;
    this.idForma = forma.id_forma_pagamento;
    this.rebuild();
    if (mudou) {
      this.cancelarEspera();
      void this.buscarQr();
    }
  }

  /**
   * An edit of the amount field: the digits fill from the right; an amount above what is owed is
   * refused (the field keeps the amount it had); a change asks for a new QR after a pause.
   */
  alterarValor(novoTexto: string): void {
    if (!this.pronto) return;
    const anterior = centavosDoTexto(this.valorTotal);
    let centavos = centavosDoTexto(novoTexto);
    if (centavos > this.centavosMaximo) centavos = anterior;
    this.valorTotal = textoDeCentavos(centavos);
    if (centavos !== anterior) {
      this.pedidoAtual++;
      this.imagem = null;
      this.cancelarEspera();
      this.espera = setTimeout(() => {
        this.espera = null;
        void this.buscarQr();
      }, PAUSA_DIGITACAO_MS);
    }
    this.rebuild();
  }

  /** Asks for the QR of the amount and form shown now; only the latest request is shown. */
  async buscarQr(): Promise<void> {
    const meu = ++this.pedidoAtual;
    this.imagem = null;
    this.rebuild();
    let imagem: ImagemMemoria | null;
    try {
      imagem = await this.servicos.buscaImagemPix(this.venda.idVenda, this.valor, this.idForma);
    } catch {
      // No answer: nothing to show; the next change of amount or form asks again.
      return;
    }
    if (meu !== this.pedidoAtual) return;
    this.imagem = imagem;
    this.rebuild();
  }

  /** "Imprimir": closes the dialog, then has the server print the QR of the amount shown. */
  async imprimir(): Promise<void> {
    if (!this.pronto) return;
    const valor = this.valor;
    this.servicos.fechar();
    let r: ResultAcoesPedido | null;
    try {
      r = await this.servicos.imprimirPix(this.venda.idVenda, valor, this.idForma);
    } catch {
      return;
    }
    if (r && !r.sucesso) {
      const d = primeiroDetalhe(r);
      if (d) this.servicos.toast(d.descricao);
    }
  }

  private cancelarEspera(): void {
    if (this.espera) clearTimeout(this.espera);
    this.espera = null;
  }
}
