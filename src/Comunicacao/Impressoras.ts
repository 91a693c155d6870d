// The server's printers, which stand for the restaurant's production sectors.
import { Impressora } from "../models/cardapio";
import { obterLista } from "./frame";

export const Impressoras = {
  /** Every printer in server order; an empty list for a status other than 200. */
  obterImpressoras(): Promise<Impressora[]> {
    return obterLista("impressoras", 5, Impressora.fromJson);
  },
};
