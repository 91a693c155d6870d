// The environments, plain and with their occupancy.
import { Ambiente, AmbienteLocacao } from "../models/ambiente";
import { chamar, listaDe, obterLista } from "./frame";

export const Ambientes = {
  /** Every environment in server order; an empty list for any status but 200. */
  obterAmbientes(): Promise<Ambiente[]> {
    return obterLista("ambientes", 5, Ambiente.fromJson);
  },

  /** Every environment with its occupancy; null (no list at all) for any status but 200. */
  async obterAmbientesLocacao(): Promise<AmbienteLocacao[] | null> {
    const r = await chamar({ metodo: "GET", caminho: "ambientesLocacao", tempoLimite: 5 });
    return r.status === 200 ? listaDe(r, AmbienteLocacao.fromJson) : null;
  },
};
