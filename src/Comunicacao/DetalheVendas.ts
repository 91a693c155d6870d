// One sale by id or by table, and what a sale has consumed.
import { ConsumoVendas } from "../models/consumo_vendas";
import { Venda } from "../models/venda";
import { chamar, listaDe, objetoDe, obterObjeto } from "./frame";

export const DetalheVendas = {
  /** The sale, full form; for any status but 200 a blank sale (id 0: no sale came). */
  async obterVendaIndividual(idVenda: number): Promise<Venda> {
    return (await obterObjeto(`vendaIndividual/${idVenda}`, 5, Venda.fromJson)) ?? Venda.blank();
  },

  /** The open sale of a table; for any status but 200 a blank sale (id 0: the table has none). */
  async obterVendaDoAcessorio(idAcessorio: number): Promise<Venda> {
    const r = await chamar({ metodo: "GET", caminho: `vendaAcessorio/${idAcessorio}`, tempoLimite: 5 });
    console.log(`Status Code VendaAcessorio ${r.status}`);
    return r.status === 200 ? Venda.fromJson(objetoDe(r)) : Venda.blank();
  },

  /**
   * The sale's consumed items in server order; null for any status but 200, so that a refused
   * reload is told apart from a sale with no items and the list shown stays.
   */
  async obterconsumoVendas(idVenda: number): Promise<ConsumoVendas[] | null> {
    const r = await chamar({ metodo: "GET", caminho: `consumo/${idVenda}`, tempoLimite: 15 });
    return r.status === 200 ? listaDe(r, ConsumoVendas.fromJson) : null;
  },
};
