// The service charge and discounts dialog: one row per service (or discount) the server offers,
// each switched on or off, as a percentage or a fixed amount, with its value. It starts from
// what the sale already has; "Confirmar" checks every changed row first, then sends them one at
// a time, in row order, and closes.
import { AlteraServDescController } from "../../controllers/altera_serv_desc_controller";
import { ObterServicoDescontoDaVendaController } from "../../controllers/obter_servico_desconto_da_venda_controller";
import { ServicoController } from "../../controllers/servico_controller";
import { EstadoTela } from "../../kit/estado_tela";
import { type ResultAcoesPedido, textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import {
  AlterarServicoDesconto,
  type ObterServicoDescontoDaVenda,
  type Servico,
} from "../../models/servicos";
import type { Venda } from "../../models/venda";
import { imprimeFalha } from "./detalhes_state";
import { lerValor, limitaPercentual, textoPercentual, textoValor } from "./serv_desc";

export type TituloDialogServDes = "Editar Serviços" | "Editar Descontos";

export interface FontesServDes {
  sevCont?: Pick<ServicoController, "buscaServico" | "buscaDesconto" | "servicos" | "descontos" | "attach">;
  serVenda?: Pick<
    ObterServicoDescontoDaVendaController,
    "oberterServicoVenda" | "oberterDescontoVenda" | "servicosVenda" | "descontosVenda"
  >;
  altSerDesc?: Pick<AlteraServDescController, "alterarServicos" | "alterarDescontos">;
  toast(mensagem: string): void;
  /** Closes the dialog with its result. */
  fechar(resultado: boolean): void;
}

/** Why a changed row cannot be sent; the send stops before any request. */
export function motivoRecusa(descricao: string, valor: number | null, percentual: boolean): string | null {
  if (valor === null) return `Valor inválido em ${descricao}`;
  if (percentual && valor > 100) return `Percentual acima de 100 em ${descricao}`;
  return null;
}

export class DialogServDesState extends EstadoTela {
  readonly sevCont: NonNullable<FontesServDes["sevCont"]>;
  readonly serVenda: NonNullable<FontesServDes["serVenda"]>;
  readonly altSerDesc: NonNullable<FontesServDes["altSerDesc"]>;
  /** Each row's switch as the dialog was filled: what a change is measured against. */
  copiaToggle: boolean[] = [];
  /** Each row's kind: true a percentage, false a fixed amount. */
  _isRadioSelected: boolean[] = [];
  /** Each row's value text. */
  valorServ: string[] = [];
  /** The rows' state exists: until then nothing can be changed or confirmed. */
  preenchido = false;
  enviando = false;
  private iniciado = false;

  constructor(
    readonly titulo: TituloDialogServDes,
    readonly venda: Venda,
    private readonly fontes: FontesServDes,
  ) {
    super();
    this.sevCont = fontes.sevCont ?? new ServicoController();
    this.sevCont.attach(this);
    this.serVenda = fontes.serVenda ?? new ObterServicoDescontoDaVendaController();
    this.altSerDesc = fontes.altSerDesc ?? new AlteraServDescController();
  }

  get modoServicos(): boolean {
    return this.titulo === "Editar Serviços";
  }

  /** The rows: the services the server lists (without the appended "no service"), or the discounts. */
  get linhas(): Servico[] {
    return this.modoServicos ? this.sevCont.servicos.slice(0, -1) : this.sevCont.descontos;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    const servicos = this.sevCont.buscaServico();
    const descontos = this.sevCont.buscaDesconto();
    void this.preencheValue(servicos, descontos);
  }

  /** What the sale has of the row's service or discount, if anything. */
  private daVenda(c: Servico): ObterServicoDescontoDaVenda | undefined {
    return this.modoServicos
      ? this.serVenda.servicosVenda.find((s) => s.idServico === c.idServico)
      : this.serVenda.descontosVenda.find((s) => s.idDesconto === c.idDesconto);
  }

  /**
   * Waits for both catalogues and what the sale has, then fills the rows: a row the sale has
   * starts switched on with the sale's kind and value, any other switched off with the
   * catalogue's. Should any of these requests fail, the rows stay unfilled (and unconfirmable):
   * starting them off would read as if the sale had nothing.
   */
  async preencheValue(servicos: Promise<void>, descontos: Promise<void>): Promise<void> {
    try {
      await servicos;
      await descontos;
      await this.serVenda.oberterServicoVenda(this.venda.idVenda);
      await this.serVenda.oberterDescontoVenda(this.venda.idVenda);
    } catch (e) {
      imprimeFalha("Serviços e descontos indisponíveis", e);
      return;
    }
    this.rebuild(() => {
      const linhas = this.linhas;
      this.valorServ = [];
      this.copiaToggle = [];
      this._isRadioSelected = [];
      for (const c of linhas) {
        const s = this.daVenda(c);
        if (s) c.selecionado = true;
        const percentual = s ? s.percentual : c.percentual;
        const valor = s ? s.valor : c.valor;
        this._isRadioSelected.push(percentual);
        this.copiaToggle.push(c.selecionado);
        this.valorServ.push(percentual ? textoPercentual(valor) : textoValor(valor));
      }
      this.preenchido = true;
    });
  }

  alteraSwitch(r: number, ligado: boolean): void {
    const c = this.linhas[r];
    if (!c || !this.preenchido || this.enviando) return;
    this.rebuild(() => {
      c.selecionado = ligado;
    });
  }

  /** "%" (true) or "Valor fixo" (false): the text is rewritten in the new kind's form when it reads. */
  alteraTipo(r: number, percentual: boolean): void {
    if (!this.preenchido || this.enviando || this._isRadioSelected[r] === percentual) return;
    this.rebuild(() => {
      this._isRadioSelected[r] = percentual;
      const v = lerValor(this.valorServ[r] ?? "");
      if (v !== null) this.valorServ[r] = percentual ? textoPercentual(v) : textoValor(v);
    });
  }

  /** A typed change; a percentage row keeps at most 100. Returns the text the field shows. */
  alteraTexto(r: number, texto: string): string {
    if (!this.preenchido) return "";
    const novo = this._isRadioSelected[r] ? limitaPercentual(texto) : texto;
    this.rebuild(() => {
      this.valorServ[r] = novo;
    });
    return novo;
  }

  /** The rows that differ from what the dialog was filled with, with the value each would send. */
  private alteradas(): { r: number; c: Servico; valor: number | null; percentual: boolean }[] {
    const out: { r: number; c: Servico; valor: number | null; percentual: boolean }[] = [];
    this.linhas.forEach((c, r) => {
      const ref = this.daVenda(c) ?? c;
      const percentual = this._isRadioSelected[r] ?? false;
      const lido = lerValor(this.valorServ[r] ?? "");
      const igual =
        this.copiaToggle[r] === c.selecionado && ref.percentual === percentual && ref.valor === lido;
      if (igual) return;
      // A row switched off is sent with nothing to charge.
      out.push({ r, c, valor: c.selecionado ? lido : 0, percentual });
    });
    return out;
  }

  /**
   * "Confirmar". Every changed row is checked before any is sent, so a bad value cannot leave
   * the sale half changed. The toast shows the first refusal if any row was refused, else the
   * last answer. A request without an answer (a time-out, a broken connection) stops the send
   * and keeps the dialog open.
   */
  async confirmar(): Promise<void> {
    if (!this.preenchido || this.enviando) return;
    const alteradas = this.alteradas();
    for (const a of alteradas) {
      const motivo = motivoRecusa(a.c.descricao, a.valor, a.percentual);
      if (motivo) {
        this.fontes.toast(motivo);
        return;
      }
    }
    this.rebuild(() => {
      this.enviando = true;
    });
    let ultimo: ResultAcoesPedido | null = null;
    let recusa: ResultAcoesPedido | null = null;
    try {
      for (const a of alteradas) {
        if (!a.c.selecionado) this.valorServ[a.r] = "0,00";
        const pedido = new AlterarServicoDesconto(
          this.venda.idVenda,
          this.modoServicos ? 0 : a.c.idDesconto,
          this.modoServicos ? a.c.idServico : 0,
          a.valor ?? 0,
          a.percentual,
        );
        const r = this.modoServicos
          ? await this.altSerDesc.alterarServicos(pedido)
          : await this.altSerDesc.alterarDescontos(pedido);
        ultimo = r;
        if (r && !r.sucesso && !recusa) recusa = r;
      }
    } catch (e) {
      imprimeFalha("Alteração sem resposta", e);
      this.enviando = false;
      this.rebuild();
      return;
    }
    this.enviando = false;
    const mostrar = recusa ?? ultimo;
    if (mostrar) this.fontes.toast(textoPrimeiroDetalhe(mostrar));
    this.fontes.fechar(true);
  }
}
