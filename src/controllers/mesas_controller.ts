import { Vendas } from "../Comunicacao/Vendas";
import type { Venda } from "../models/venda";

/**
 * The tables list's calls. Keeps nothing: each answer is a list, or null when the call failed
 * (the process-wide failure count and last error then say why).
 */
export class MesasController {
  buscaMesasVendas(idFuncionario: number): Promise<Venda[] | null> {
    return Vendas.obterVendas("MESA", idFuncionario);
  }

  buscaMesasVendasReduzidas(idFuncionario: number): Promise<Venda[] | null> {
    return Vendas.obterVendasReduzidas(idFuncionario);
  }

  /** `anteriores`: the list read before, whose sales come back as they are when unchanged. */
  buscaMesasVendasSuperReduzidas(
    idFuncionario: number,
    anteriores?: readonly Venda[],
  ): Promise<Venda[] | null> {
    return Vendas.obterVendasSuperReduzidas(idFuncionario, anteriores);
  }
}
