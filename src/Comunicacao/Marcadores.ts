// The markers a tab can carry.
import { Marcador } from "../models/venda";
import { obterLista } from "./frame";

export const Marcadores = {
  /** Every marker in server order; an empty list for any status but 200. */
  obterMarcadores(): Promise<Marcador[]> {
    return obterLista("marcadores", 5, Marcador.fromJson);
  },
};
