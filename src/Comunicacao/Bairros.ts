// The districts deliveries go to.
import { Bairro } from "../models/clientes";
import { obterLista } from "./frame";

export const Bairros = {
  obterBairros(): Promise<Bairro[]> {
    return obterLista("bairros", 5, Bairro.fromJson);
  },
};
