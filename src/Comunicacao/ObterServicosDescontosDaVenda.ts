// The services and discounts one sale carries.
import { ObterServicoDescontoDaVenda } from "../models/servicos";
import { obterLista } from "./frame";

/**
 * Both lists share one record type and a 5-second limit; only the path, `servicosVenda/` or
 * `descontosVenda/` before the sale id, separates services from discounts.
 */
export const ObterServicosDescontosDaVenda = {
  obterServicoDaVenda(idVenda: number): Promise<ObterServicoDescontoDaVenda[]> {
    return obterLista(`servicosVenda/${idVenda}`, 5, ObterServicoDescontoDaVenda.fromJson);
  },

  obterDescontoDaVenda(idVenda: number): Promise<ObterServicoDescontoDaVenda[]> {
    return obterLista(`descontosVenda/${idVenda}`, 5, ObterServicoDescontoDaVenda.fromJson);
  },
};
