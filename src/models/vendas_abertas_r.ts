import type { JsonOut, JsonReader } from "../helpers/json";

/** An open sale offered as the destination of an item transfer. Every key is required. */
export class VendasAbertasR {
  constructor(
    readonly idVenda: number,
    readonly descricao: string,
    /** "MESA" or "COMANDA". */
    readonly tipoVenda: string,
  ) {}

  static fromJson(r: JsonReader): VendasAbertasR {
    return new VendasAbertasR(r.int("id_venda"), r.text("descricao"), r.text("tipo_venda"));
  }

  toJson(): JsonOut {
    return { id_venda: this.idVenda, descricao: this.descricao, tipo_venda: this.tipoVenda };
  }
}
