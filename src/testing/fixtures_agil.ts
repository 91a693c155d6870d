// Menu records for the quick order screen's tests: products whose size-and-flavour rows are
// derived exactly as a menu from the server derives them (each row with its own groups), built
// from the order-entry factories and read back through the product's JSON form.
import { JsonReader, parseJson, stringifyJson } from "../helpers/json";
import { ProdutoCardapio, type ProdutoTamanhoValorSabor, Segmento } from "../models/cardapio";
import { produto, segmento } from "./fixtures_cardapio";

/** A product as the menu holds it: its rows derived from its sizes, cheapest first. */
export function produtoComLinhas(init: Parameters<typeof produto>[0]): ProdutoCardapio {
  const p = produto(init);
  return ProdutoCardapio.fromJson(JsonReader.object(parseJson(stringifyJson(p.toJson()))));
}

/** A segment of such products; the products take its id and name, as the server sends them. */
export function segmentoComLinhas(
  init: Omit<Parameters<typeof segmento>[0], "produtos"> & { produtos: Parameters<typeof produto>[0][] },
): Segmento {
  const s = segmento({ ...init, produtos: [] });
  s.produtos = init.produtos.map((p) =>
    produtoComLinhas({ ...p, idSegmento: s.idSegmento, segmento: s.descricao }),
  );
  return new Segmento({ ...s });
}

/** The row of a product with the given size id and flavour id (0: none). */
export function linha(p: ProdutoCardapio, idTamanho: number, idSabor = 0): ProdutoTamanhoValorSabor {
  const r = p.tamanhosSabor.find((x) => x.idTamanho === idTamanho && x.idSabor === idSabor);
  if (!r) throw new Error(`sem linha ${idTamanho}/${idSabor} em ${p.descricao}`);
  return r;
}
