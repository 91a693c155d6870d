import type { JsonOut, JsonReader } from "../helpers/json";

/**
 * The behaviours the restaurant server decides for every device: the word for a table, hidden
 * amounts, stock checks, which sale actions are offered and others. Fetched at each sign-in and
 * menu reload, held by `parametrosSetting` and stored under "Parametros". Some flags are only
 * carried: read, kept and stored, but tested by nothing on the device.
 */
export class Parametros {
  /** Price of several flavours from their portions instead of the highest flavour's price. */
  readonly precoMedio: boolean = false;
  /** Local telephone area code that phone fields start with. */
  readonly ddd: string = "";
  /** The server's word for a table ("MESA", "QUARTO", ...). */
  readonly nomenclatura: string = "";
  readonly extenderVenda: boolean = false;
  /** Hide the amounts on the sale cards. */
  readonly ocultarValor: boolean = false;
  readonly cnpj: string = "";
  readonly empresa: string = "";
  readonly endereco: string = "";
  /** The restaurant's logo as Base64 text of an image file. */
  readonly logomarca: string = "";
  /** Orders go to the stock-checking paths and quantities are limited by the menu's stock. */
  readonly verificarEstoques: boolean = false;
  /** Refuse adding products to a sale that is being finished. */
  readonly bloquearQuandoFinalizando: boolean = false;
  /** Hide the "Detalhes" entry of the sale actions. */
  readonly bloquearDetalhesDaVenda: boolean = false;
  readonly exibirParticipacao: boolean = false;
  readonly criarVendaOnline: boolean = false;
  readonly imprimirComprovanteSaida: boolean = false;
  /** The server interface version; 1 or more offers the compact sale list. */
  readonly versao: number = 0;

  /** With no argument: the blank parameters (every flag false, every text "", versao 0). */
  constructor(init: Partial<Parametros> = {}) {
    Object.assign(this, init);
  }

  static blank(): Parametros {
    return new Parametros();
  }

  static fromJson(r: JsonReader): Parametros {
    return new Parametros({
      precoMedio: r.boolOr("preco_medio", false),
      ddd: r.textOr("ddd", ""),
      nomenclatura: r.text("nomenclatura"),
      extenderVenda: r.bool("extenderVenda"),
      ocultarValor: r.bool("ocultarValor"),
      cnpj: r.text("cnpj"),
      empresa: r.text("empresa"),
      endereco: r.text("endereco"),
      logomarca: r.text("logomarca"),
      verificarEstoques: r.bool("verificarEstoques"),
      bloquearQuandoFinalizando: r.bool("bloquearQuandoFinalizando"),
      bloquearDetalhesDaVenda: r.bool("bloquearDetalhesDaVenda"),
      exibirParticipacao: r.boolOr("exibirParticipacao", false),
      criarVendaOnline: r.boolOr("criarVendaOnline", false),
      imprimirComprovanteSaida: r.boolOr("imprimirComprovanteSaida", false),
      versao: r.int("versao"),
    });
  }

  /** The stored form; read back by the same fromJson. */
  toJson(): JsonOut {
    return {
      preco_medio: this.precoMedio,
      ddd: this.ddd,
      nomenclatura: this.nomenclatura,
      extenderVenda: this.extenderVenda,
      ocultarValor: this.ocultarValor,
      cnpj: this.cnpj,
      empresa: this.empresa,
      endereco: this.endereco,
      logomarca: this.logomarca,
      verificarEstoques: this.verificarEstoques,
      bloquearQuandoFinalizando: this.bloquearQuandoFinalizando,
      bloquearDetalhesDaVenda: this.bloquearDetalhesDaVenda,
      criarVendaOnline: this.criarVendaOnline,
      imprimirComprovanteSaida: this.imprimirComprovanteSaida,
      versao: this.versao,
      exibirParticipacao: this.exibirParticipacao,
    };
  }
}
