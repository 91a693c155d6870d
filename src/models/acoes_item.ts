// Bodies of the actions on one item already ordered in a sale.
import { type JsonOut, real, stringifyJson } from "../helpers/json";

/** A new line repeating an ordered item. */
export class NovoPedido {
  constructor(
    public idVenda: number,
    public idItem: number,
    public embalar: boolean,
    public imprimir: boolean,
    public quantidade: number,
    public observacao: string,
  ) {}

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      id_item: this.idItem,
      embalar: this.embalar,
      imprimir: this.imprimir,
      quantidade: real(this.quantidade),
      observacao: this.observacao,
    };
  }
}

/** The removal of a quantity of an ordered item, with the reason typed by the user. */
export class RemoveItem {
  constructor(
    public idVenda: number,
    public idItem: number,
    public quantidade: number,
    public observacao: string,
  ) {}

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      id_item: this.idItem,
      quantidade: real(this.quantidade),
      observacao: this.observacao,
    };
  }
}

/** The transfer of a quantity of an ordered item to another open sale. */
export class TransferirItem {
  constructor(
    public idVenda: number,
    public idItem: number,
    public quantidade: number,
    public idVendaDestino: number,
  ) {}

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      id_item: this.idItem,
      quantidade: real(this.quantidade),
      id_venda_destino: this.idVendaDestino,
    };
  }
}

export function novoPedidoToJson(p: NovoPedido): string {
  return stringifyJson(p);
}

export function removeItemToJson(r: RemoveItem): string {
  return stringifyJson(r);
}
