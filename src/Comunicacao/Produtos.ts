// A brand's whole menu. A reply that cannot be read fails as a whole: no partial menu.
import { Segmento } from "../models/cardapio";
import { chamar, listaDe } from "./frame";

/** The menu, or null for a status other than 200, so that a refused reload keeps the menu held. */
async function menu(caminho: string): Promise<Segmento[] | null> {
  const r = await chamar({ metodo: "GET", caminho, tempoLimite: 20 });
  return r.status === 200 ? listaDe(r, Segmento.fromJson) : null;
}

export const Produtos = {
  /** The waiters' menu of a brand; null for a status other than 200. */
  obterProdutos(idBandeira: number): Promise<Segmento[] | null> {
    return menu(`produtos/${idBandeira}`);
  },

  /** The self-service menu of a brand; null for a status other than 200. */
  obterProdutosAutoatendimento(idBandeira: number): Promise<Segmento[] | null> {
    return menu(`produtos/${idBandeira}/true`);
  },
};
