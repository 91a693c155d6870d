// Bodies of three small changes of an open sale: its note, a message printed by a sector's
// printer, and the tables or tabs it occupies.
import type { JsonOut } from "../helpers/json";

/** The sale's note, whole, as the user left it. */
export class Observacao {
  constructor(
    public idVenda: number,
    public observacao: string,
  ) {}

  toJson(): JsonOut {
    return { id_venda: this.idVenda, observacao: this.observacao };
  }
}

/** The subjects a sector message can have, in the order the message dialog offers them. */
export const ASSUNTOS_RECADO = [
  "LIMPEZA",
  "FALAR COM GERENTE",
  "RECLAMAÇÃO",
  "PEDIDO",
  "VIP",
  "MÚSICA",
  "COZINHA",
  "OUTROS",
] as const;

/** A message for a sector printer. Its keys are in lower camel case, unlike the other bodies. */
export class Recado {
  constructor(
    public idVenda: number,
    public idImpressora: number,
    public assunto: string,
    public recado: string,
  ) {}

  toJson(): JsonOut {
    return {
      idVenda: this.idVenda,
      idImpressora: this.idImpressora,
      assunto: this.assunto,
      recado: this.recado,
    };
  }
}

/** Every table or tab the sale is to occupy after the change. */
export class AlterarAcessorios {
  constructor(
    public idVenda: number,
    public idsAcessorios: number[],
  ) {}

  copia(): AlterarAcessorios {
    return new AlterarAcessorios(this.idVenda, [...this.idsAcessorios]);
  }

  toJson(): JsonOut {
    return { id_venda: this.idVenda, ids_acessorios: [...this.idsAcessorios] };
  }
}
