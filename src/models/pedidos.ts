// The order batch: what an order screen builds in memory and the insertion sends. These records
// are only written, never read, and every field is given when a record is made; constructors take
// the members in the order of the record's table.
import { type JsonOut, real } from "../helpers/json";

/** One option of a product part. */
export class ItemPTI {
  constructor(
    public id_ingrediente: number,
    public descricao: string,
    /** At least one unit taken; false when the option is left out. */
    public com_sem: boolean,
    /** The chosen quantity differs from the option's default. */
    public modificado: boolean,
    public obrigatorio: boolean,
    public incluso: boolean,
    /** Units taken, a whole number written as a real. */
    public quantidade: number,
  ) {}

  toJson(): JsonOut {
    return {
      id_ingrediente: this.id_ingrediente,
      descricao: this.descricao,
      com_sem: this.com_sem,
      modificado: this.modificado,
      obrigatorio: this.obrigatorio,
      incluso: this.incluso,
      quantidade: real(this.quantidade),
    };
  }
}

/** A product part of a line: the whole item, or one portion of an item split among products. */
export class ItemPT {
  /** Share of the item this part makes up: 1.0 whole, the sub-divisor's share for a portion. */
  porcentagem = 1.0;
  /** Price factor of the portion, used when pricing; never sent. */
  multiplicadorPreco = 1.0;

  constructor(
    public id_produto_tamanho: number,
    public id_imagem: number,
    public segmento: string,
    public produto: string,
    /** "" when the size's name is not to be printed. */
    public tamanho: string,
    /** The size name for a whole item, the sub-divisor's label for a portion. */
    public descricao: string,
    /** Only the first part of a split item carries the options. */
    public iptis: ItemPTI[],
  ) {}

  toJson(): JsonOut {
    return {
      id_produto_tamanho: this.id_produto_tamanho,
      id_imagem: this.id_imagem,
      segmento: this.segmento,
      produto: this.produto,
      tamanho: this.tamanho,
      descricao: this.descricao,
      porcentagem: real(this.porcentagem),
      iptis: this.iptis.map((i) => i.toJson()),
    };
  }
}

/** Quantity and handling of a line. */
export class EntregaPedido {
  constructor(
    public id_funcionario: number,
    public observacao: string,
    /** Units, or a weight for a product sold by weight. */
    public quantidade: number,
    public transferencia: boolean,
    public embalar: boolean,
    public imprimir: boolean,
  ) {}

  toJson(): JsonOut {
    return {
      id_funcionario: this.id_funcionario,
      observacao: this.observacao,
      quantidade: real(this.quantidade),
      transferencia: this.transferencia,
      embalar: this.embalar,
      imprimir: this.imprimir,
    };
  }
}

/** One ordered line. */
export class Pedido {
  isRodizio = false;
  bonus = false;
  personalizacao = "";

  constructor(
    /** The order screens send 1 when the size has 0. */
    public id_bandeira: number,
    public id_sabor: number,
    public id_imagem: number,
    public entrega: EntregaPedido,
    public sabor: string,
    /** Unit sale price: `valor_produto`, plus `valor_embalagem` when packed. */
    public valor_venda: number,
    public valor_produto: number,
    public valor_embalagem: number,
    public com: string,
    public sem: string,
    public ptis: ItemPT[],
  ) {}

  toJson(): JsonOut {
    return {
      id_bandeira: this.id_bandeira,
      id_sabor: this.id_sabor,
      id_imagem: this.id_imagem,
      entrega: this.entrega.toJson(),
      sabor: this.sabor,
      isRodizio: this.isRodizio,
      bonus: this.bonus,
      personalizacao: this.personalizacao,
      valor_venda: real(this.valor_venda),
      valor_produto: real(this.valor_produto),
      valor_embalagem: real(this.valor_embalagem),
      com: this.com,
      sem: this.sem,
      ptis: this.ptis.map((p) => p.toJson()),
    };
  }
}

/** The batch of lines one confirmation sends to an open sale. */
export class Pedidos {
  constructor(
    public id_venda: number,
    /** 20 random letters and digits, drawn once per order screen; a resend carries the same key. */
    public chave: string,
    /** Set by the confirmation screen just before sending. */
    public imprimir: boolean,
    /** The lines in the order the user added them. */
    public itens: Pedido[],
  ) {}

  toJson(): JsonOut {
    return {
      chave: this.chave,
      id_venda: this.id_venda,
      imprimir: this.imprimir,
      itens: this.itens.map((i) => i.toJson()),
    };
  }
}
