/*
 * Carries a role and its permission flags between the server's JSON and the program. Reading goes
 * through the constructor, which lays the values read over the field defaults, so a permission the
 * server leaves out is refused. Writing uses the same keys, so a written role reads back with the
 * same values. A new permission has to be added as a field, in the reader and in the writer:
 * missed in the reader, it stays false without any error.
 */
import type { JsonOut, JsonReader } from "../helpers/json";

/** The employee's role; its truth values are the signed-in user's permissions. */
export class Funcao {
  idFuncao = 0;
  descricao = "";
  pontoDeVenda = false;
  pedido = false;
  gerencia = false;
  acessoFiscal = false;
  tablet = false;
  ativo = false;
  fazSangria = false;
  cancelaitem = false;
  cancelavenda = false;
  vercaixa = false;
  vendaMesa = false;
  vendaComanda = false;
  vendaTicket = false;
  vergerencia = false;
  vercliente = false;
  verentrega = false;
  removeritem = false;
  trocaracessorio = false;
  transferiritem = false;
  alterarValorVenda = false;

  /**
   * Field defaults are set before this body runs, so the given values win. A key passed as
   * undefined would also replace its default.
   */
  constructor(init: Partial<Funcao> = {}) {
    Object.assign(this, init);
  }

  /** The role of nobody signed in: no rights but selling on tables. */
  static blank(): Funcao {
    // Differs from an empty server reply, which leaves vendaMesa false. Each call builds a new
    // object, because the fields can be changed.
    return new Funcao({ vendaMesa: true });
  }

  /**
   * An absent flag reads as false, but one of another type, such as the text "true", fails the
   * read.
   */
  static fromJson(r: JsonReader): Funcao {
    return new Funcao({
      idFuncao: r.intOr("id_funcao", 0),
      descricao: r.textOr("descricao", ""),
      pontoDeVenda: r.boolOr("ponto_de_venda", false),
      pedido: r.boolOr("pedido", false),
      gerencia: r.boolOr("gerencia", false),
      acessoFiscal: r.boolOr("acessoFiscal", false),
      tablet: r.boolOr("tablet", false),
      ativo: r.boolOr("ativo", false),
      fazSangria: r.boolOr("faz_sangria", false),
      cancelaitem: r.boolOr("cancelaitem", false),
      cancelavenda: r.boolOr("cancelavenda", false),
      vercaixa: r.boolOr("vercaixa", false),
      vendaMesa: r.boolOr("vendamesa", false),
      vendaComanda: r.boolOr("vendacomanda", false),
      vendaTicket: r.boolOr("vendaticket", false),
      vergerencia: r.boolOr("vergerencia", false),
      vercliente: r.boolOr("vercliente", false),
      verentrega: r.boolOr("verentrega", false),
      removeritem: r.boolOr("removeritem", false),
      trocaracessorio: r.boolOr("trocaracessorio", false),
      transferiritem: r.boolOr("transferiritem", false),
      alterarValorVenda: r.boolOr("alterar_valor_venda", false),
    });
  }

  /**
   * The key spellings are uneven (acessoFiscal, faz_sangria, vendamesa) and must match the
   * reader's exactly, or the value falls back to its default on the next read.
   */
  toJson(): JsonOut {
    return {
      id_funcao: this.idFuncao,
      descricao: this.descricao,
      ponto_de_venda: this.pontoDeVenda,
      pedido: this.pedido,
      gerencia: this.gerencia,
      acessoFiscal: this.acessoFiscal,
      tablet: this.tablet,
      ativo: this.ativo,
      faz_sangria: this.fazSangria,
      cancelaitem: this.cancelaitem,
      cancelavenda: this.cancelavenda,
      vercaixa: this.vercaixa,
      vendamesa: this.vendaMesa,
      vendacomanda: this.vendaComanda,
      vendaticket: this.vendaTicket,
      vergerencia: this.vergerencia,
      vercliente: this.vercliente,
      verentrega: this.verentrega,
      removeritem: this.removeritem,
      trocaracessorio: this.trocaracessorio,
      transferiritem: this.transferiritem,
      alterar_valor_venda: this.alterarValorVenda,
    };
  }
}
