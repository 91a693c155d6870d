// The bill print with options (payment note, change).
import type { PrintConta } from "../models/print_conta";
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { enviar } from "./frame";

export const impConta = {
  /** The server's answer, or null for any status but 200. */
  imprimirConta(printConta: PrintConta): Promise<ResultAcoesPedido | null> {
    return enviar("imprimirConta", 5, printConta, ResultAcoesPedido.fromJson);
  },
};
