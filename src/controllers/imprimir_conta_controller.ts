import { impConta } from "../Comunicacao/impConta";
import { PrintConta } from "../models/print_conta";
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { ControllerBase } from "./base";

/** Prints a sale's bill with options and keeps the last answer. */
export class ImprimirContaController extends ControllerBase {
  /** The answer to the last print that got one; a failure without details before any. */
  imp_conta = new ResultAcoesPedido(false, []);

  /**
   * Sends a copy of the print request. Returns this print's answer, or null when the server gave
   * none (`imp_conta` then keeps the earlier answer). A time-out or broken connection fails it.
   */
  async ImprimirContas(printConta: PrintConta): Promise<ResultAcoesPedido | null> {
    const copia = new PrintConta(
      printConta.idVenda,
      printConta.observacao,
      printConta.troco,
      printConta.autoAtendimento,
      printConta.imprimir,
    );
    const resultado = await impConta.imprimirConta(copia);
    if (resultado) {
      this.imp_conta = resultado;
      this.requestRebuild();
    }
    return resultado;
  }
}
