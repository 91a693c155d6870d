import type { JsonOut, JsonReader } from "../helpers/json";

/** A favourite product of the device: a priced size without flavours, kept in the device settings. */
export class ProdutoFavorito {
  constructor(
    readonly id_produto_tamanho: number,
    readonly id_imagem: number,
    readonly descricao: string,
    readonly segmento: string,
    readonly tamanho: string,
  ) {}

  static fromJson(r: JsonReader): ProdutoFavorito {
    return new ProdutoFavorito(
      r.int("id_produto_tamanho"),
      r.int("id_imagem"),
      r.text("descricao"),
      r.text("segmento"),
      r.text("tamanho"),
    );
  }

  toJson(): JsonOut {
    return {
      id_produto_tamanho: this.id_produto_tamanho,
      id_imagem: this.id_imagem,
      descricao: this.descricao,
      segmento: this.segmento,
      tamanho: this.tamanho,
    };
  }
}
