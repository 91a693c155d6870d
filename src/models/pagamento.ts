// Forms of payment and the payment of a sale. The server's forms are kept in the settings list
// "FormasPagamento" and copied by the payment screens through this same JSON form.
import { isLosslessNumber } from "lossless-json";
import { type JsonOut, JsonReadError, type JsonReader, real } from "../helpers/json";

/** The text form of a JSON value, as the forms of payment read their texts; absent gives "null". */
function textoDe(valor: unknown): string {
  if (valor === undefined || valor === null) return "null";
  if (typeof valor === "string") return valor;
  if (isLosslessNumber(valor)) return valor.value;
  if (typeof valor === "boolean") return String(valor);
  return JSON.stringify(valor);
}

/** One amount received, entered on a payment screen. */
export class Pagamento {
  constructor(
    readonly id_forma_pagamento: number,
    readonly descricao: string,
    /** Reais. */
    readonly valor: number,
  ) {}

  toJson(): JsonOut {
    return {
      id_forma_pagamento: this.id_forma_pagamento,
      descricao: this.descricao,
      valor: real(this.valor),
    };
  }
}

/** One form of payment the server offers. */
export class FormaPagamento {
  id_forma_pagamento = 0;
  descricao = "null";
  /** The form needs a customer (nothing acts on it). */
  needCliente = false;
  /** A Pix form: the Pix dialog lists only these. */
  pix = false;
  /** "#RRGGBB", or "null" when the server gave none. */
  cor = "null";
  /** The amounts entered with this form on a payment screen; unset until the screen sets it. */
  pagamentos: Pagamento[] | null = null;
  /** The form chosen in the Pix dialog. */
  selecionado = false;

  constructor(init: Partial<FormaPagamento> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): FormaPagamento {
    const id = r.raw("id_forma_pagamento");
    // Any JSON number serves here (3.0 is form 3); what is not a number fails the whole list.
    if (id === undefined) throw new JsonReadError("$.id_forma_pagamento: chave obrigatória ausente");
    if (!isLosslessNumber(id) || !Number.isFinite(Number(id.value))) {
      throw new JsonReadError("$.id_forma_pagamento: esperado número");
    }
    return new FormaPagamento({
      id_forma_pagamento: Math.trunc(Number(id.value)),
      descricao: textoDe(r.raw("descricao")),
      needCliente: r.boolOr("need_cliente", false),
      pix: r.boolOr("pix", false),
      cor: textoDe(r.raw("cor")),
    });
  }

  toJson(): JsonOut {
    return {
      id_forma_pagamento: this.id_forma_pagamento,
      descricao: this.descricao,
      need_cliente: this.needCliente,
      pix: this.pix,
      cor: this.cor,
    };
  }
}

/** The payment of a sale: every amount received, grouped by form in the order of the forms. */
export class PagamentoVenda {
  constructor(
    readonly idVenda: number,
    /** True for a partial payment, false for the final one that settles the sale. */
    readonly parcial: boolean,
    /** The total received in this payment, in reais. */
    readonly valorTotal: number,
    readonly pagamentos: readonly Pagamento[],
  ) {}

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      parcial: this.parcial,
      valor_total: real(this.valorTotal),
      pagamentos: this.pagamentos.map((p) => p.toJson()),
    };
  }
}
