// The brands (one menu each) the server offers.
import { bandeiras } from "../models/bandeiras";
import { obterLista } from "./frame";

export const Bandeira = {
  /** Every brand, in server order; an empty list for a status other than 200. */
  obterBandeiras(): Promise<bandeiras[]> {
    return obterLista("bandeiras", 5, bandeiras.fromJson);
  },

  /** The brands of the self-service mode. */
  obterBandeirasAutoAtendimento(): Promise<bandeiras[]> {
    return obterLista("bandeirasAutoAtendimento", 5, bandeiras.fromJson);
  },
};
