import type { JsonOut } from "../helpers/json";

/** The request that opens a sale: a table sale on units, or a tab sale with markers. */
export class NovaVenda {
  constructor(
    readonly descricao: string,
    /** "MESA" or "COMANDA". */
    readonly tipo: string,
    readonly servicos: boolean,
    readonly embalar: boolean,
    readonly delivery: boolean,
    /** The units a table sale opens on; null for a tab sale. */
    readonly mesas: readonly number[] | null,
    /** The markers of a tab sale; null for a table sale. */
    readonly marcadores: readonly number[] | null,
  ) {}

  toJson(): JsonOut {
    return {
      descricao: this.descricao,
      tipo: this.tipo,
      servicos: this.servicos,
      embalar: this.embalar,
      delivery: this.delivery,
      mesas: this.mesas ? [...this.mesas] : null,
      marcadores: this.marcadores ? [...this.marcadores] : null,
    };
  }
}
