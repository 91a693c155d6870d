import { type JsonOut, real } from "../helpers/json";

/** The bill print with options: the payment note, the cash to prepare change for, the flags. */
export class PrintConta {
  constructor(
    readonly idVenda: number,
    /** The payment note printed on the bill ("Em débito", "Troco para R$10", "Pix", ...). */
    readonly observacao: string,
    /** The cash amount change is prepared for, in reais; 0 when none. */
    readonly troco: number,
    /** The customer asks for the bill on a self-service device. */
    readonly autoAtendimento: boolean,
    readonly imprimir: boolean,
  ) {}

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      observacao: this.observacao,
      troco: real(this.troco),
      auto_atendimento: this.autoAtendimento,
      imprimir: this.imprimir,
    };
  }
}
