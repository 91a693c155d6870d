// The answer to opening a sale (and, with a payload in `descricao`, to the online-ordering calls).
import { type JsonOut, JsonReader, parseJson } from "../helpers/json";
import { Detalhe } from "./result_acoes_pedido";

export class ResultNovaVenda {
  constructor(
    readonly sucesso: boolean,
    readonly idVenda: number,
    /** The online-ordering calls put their payload here (the QR image as Base64). */
    readonly descricao: string,
    /** Why a sale was refused; empty when the server sent none. */
    readonly detalhes: Detalhe[],
  ) {}

  static fromJson(r: JsonReader): ResultNovaVenda {
    return new ResultNovaVenda(
      r.bool("sucesso"),
      r.int("id_venda"),
      r.textOr("descricao", ""),
      r.listOrEmpty("detalhes", Detalhe.fromJson),
    );
  }

  toJson(): JsonOut {
    return {
      sucesso: this.sucesso,
      id_venda: this.idVenda,
      descricao: this.descricao,
      detalhes: this.detalhes.map((d) => d.toJson()),
    };
  }
}

/** Decodes a reply body that must be one JSON object and reads it as a new-sale result. */
export function resultNovaVendaFromJson(text: string): ResultNovaVenda {
  return ResultNovaVenda.fromJson(JsonReader.object(parseJson(text)));
}
