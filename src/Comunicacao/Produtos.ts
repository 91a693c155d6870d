// A brand's whole menu. A reply that cannot be read fails as a whole: no partial menu.
import { Segmento } from "../models/cardapio";
import { obterLista } from "./frame";

export const Produtos = {
  /** The waiters' menu of a brand; an empty list for a status other than 200. */
  obterProdutos(idBandeira: number): Promise<Segmento[]> {
    return obterLista(`produtos/${idBandeira}`, 20, Segmento.fromJson);
  },

  /** The self-service menu of a brand. */
  obterProdutosAutoatendimento(idBandeira: number): Promise<Segmento[]> {
    return obterLista(`produtos/${idBandeira}/true`, 20, Segmento.fromJson);
  },
};
