// The server's sessions.
import { JsonReadError } from "../helpers/json";
import { Sessao } from "../models/sessao";
import { obterLista } from "./frame";

export const Sessoes = {
  /** The sessions in server order; an empty list for a status other than 200 (401 included). */
  async obterSessao(): Promise<Sessao[]> {
    try {
      return await obterLista("sessoes", 5, Sessao.fromJson);
    } catch (e) {
      // A reply that cannot be read is printed like a transport failure (the frame prints those).
      if (e instanceof JsonReadError) console.log(`GET sessoes: ${e.message}`);
      throw e;
    }
  },
};
