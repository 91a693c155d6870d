import { Vendas } from "../Comunicacao/Vendas";
import type { Venda } from "../models/venda";

/** The tabs list's call. Keeps nothing: a list, or null when the call failed. */
export class ComandasController {
  buscaComandasVendas(idFuncionario: number): Promise<Venda[] | null> {
    return Vendas.obterVendas("COMANDA", idFuncionario);
  }
}
