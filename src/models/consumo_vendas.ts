// What a sale has consumed, item by item, as the details and self-service screens list it.
// The lists of an item are read as empty lists when the server leaves their key out.
import { type JsonOut, type JsonReader, real } from "../helpers/json";

/** One time an item was ordered (a negative quantity is a removal). */
export class Entregas {
  constructor(
    readonly idEntrega: number,
    /** When it was ordered, as the server words it. */
    readonly dataEntrega: string,
    readonly idFuncionario: number,
    /** The waiter's name. */
    readonly funcionario: string,
    readonly observacao: string,
    readonly quantidade: number,
  ) {}

  static fromJson(r: JsonReader): Entregas {
    return new Entregas(
      r.intOr("id_entrega", 0),
      r.textOr("data_entrega", ""),
      r.intOr("id_funcionario", 0),
      r.textOr("funcionario", ""),
      r.textOr("observacao", ""),
      r.realOr("quantidade", 0),
    );
  }

  toJson(): JsonOut {
    return {
      id_entrega: this.idEntrega,
      data_entrega: this.dataEntrega,
      id_funcionario: this.idFuncionario,
      funcionario: this.funcionario,
      observacao: this.observacao,
      quantidade: real(this.quantidade),
    };
  }
}

/** One product part of a consumed item (several for an item divided between products). */
export class Produtos {
  constructor(
    readonly idProdutoTamanho: number,
    readonly idProduto: number,
    readonly idTamanho: number,
    readonly idImagem: number,
    readonly segmento: string,
    readonly produto: string,
    readonly tamanho: string,
    readonly porcentagem: number,
    /** The part's label within a divided item. */
    readonly divisao: string,
  ) {}

  static fromJson(r: JsonReader): Produtos {
    return new Produtos(
      r.int("id_produto_tamanho"),
      r.int("id_produto"),
      r.int("id_tamanho"),
      r.int("id_imagem"),
      r.text("segmento"),
      r.text("produto"),
      r.text("tamanho"),
      r.real("porcentagem"),
      r.text("divisao"),
    );
  }

  toJson(): JsonOut {
    return {
      id_produto_tamanho: this.idProdutoTamanho,
      id_produto: this.idProduto,
      id_tamanho: this.idTamanho,
      id_imagem: this.idImagem,
      segmento: this.segmento,
      produto: this.produto,
      tamanho: this.tamanho,
      porcentagem: real(this.porcentagem),
      divisao: this.divisao,
    };
  }
}

/** An ingredient added to (`comSem` true) or taken from (false) an item. */
export class Adicionais {
  constructor(
    readonly idIngrediente: number,
    readonly quantidade: number,
    readonly comSem: boolean,
    readonly descricao: string,
  ) {}

  static fromJson(r: JsonReader): Adicionais {
    return new Adicionais(
      r.intOr("id_ingrediente", 0),
      r.realOr("quantidade", 0),
      r.boolOr("com_sem", false),
      r.textOr("descricao", ""),
    );
  }

  toJson(): JsonOut {
    return {
      id_ingrediente: this.idIngrediente,
      quantidade: real(this.quantidade),
      com_sem: this.comSem,
      descricao: this.descricao,
    };
  }
}

/** One consumed item of a sale, in the server's order. */
export class ConsumoVendas {
  constructor(
    /** The item's id, which the item actions send. */
    readonly idItem: number,
    readonly valor: number,
    readonly sabor: string,
    readonly personalizacao: string,
    readonly entregas: readonly Entregas[],
    readonly produtos: readonly Produtos[],
    readonly adicionais: readonly Adicionais[],
  ) {}

  static fromJson(r: JsonReader): ConsumoVendas {
    return new ConsumoVendas(
      r.intOr("id_item", 0),
      // Required: an item whose value did not come must not be shown, or summed, as costing
      // nothing.
      r.real("valor"),
      r.textOr("sabor", ""),
      r.textOr("personalizacao", ""),
      r.listOrEmpty("entregas", Entregas.fromJson),
      r.listOrEmpty("produtos", Produtos.fromJson),
      r.listOrEmpty("adicionais", Adicionais.fromJson),
    );
  }

  toJson(): JsonOut {
    return {
      id_item: this.idItem,
      valor: real(this.valor),
      sabor: this.sabor,
      personalizacao: this.personalizacao,
      entregas: this.entregas.map((e) => e.toJson()),
      produtos: this.produtos.map((p) => p.toJson()),
      adicionais: this.adicionais.map((a) => a.toJson()),
    };
  }
}
