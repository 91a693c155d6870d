// The payment of a sale.
import type { PagamentoVenda } from "../models/pagamento";
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { enviar } from "./frame";

export const PagVenda = {
  /** Sends the payment; the server's answer, or null for any status but 200. */
  pagamentoDaVenda(pagamento: PagamentoVenda): Promise<ResultAcoesPedido | null> {
    return enviar("realizaPagamento", 5, pagamento, ResultAcoesPedido.fromJson);
  },
};
