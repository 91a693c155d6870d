import { PagVenda } from "../Comunicacao/PagVenda";
import { PagamentoVenda } from "../models/pagamento";
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { ControllerBase } from "./base";

/** Sends the payments of a sale and keeps the last answer. */
export class pagamentoVendaController extends ControllerBase {
  /** The answer to the last payment that got one; a failure without details before any. */
  pagamentoVenda = new ResultAcoesPedido(false, []);

  /**
   * Sends a copy of the payment. Returns this payment's answer, or null when the server gave
   * none (then `pagamentoVenda` keeps the earlier answer, which must not be read as this one's).
   * A time-out or broken connection fails the operation.
   */
  async pagamento(pagamento: PagamentoVenda): Promise<ResultAcoesPedido | null> {
    const copia = new PagamentoVenda(pagamento.idVenda, pagamento.parcial, pagamento.valorTotal, [
      ...pagamento.pagamentos,
    ]);
    const resultado = await PagVenda.pagamentoDaVenda(copia);
    if (resultado) this.pagamentoVenda = resultado;
    return resultado;
  }
}
