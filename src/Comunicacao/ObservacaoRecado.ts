// The sale's note and the messages printed for a sector: two calls of the sales resource, kept
// here beside their body records so that `Vendas` can take them in as they are.
import type { Observacao, Recado } from "../models/observacao_recado";
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { enviar } from "./frame";

export const ObservacaoRecado = {
  /** Replaces the sale's note; no result for a status other than 200. */
  alteraObservacao(observacao: Observacao): Promise<ResultAcoesPedido | null> {
    return enviar("alterarObservacao", 5, observacao, ResultAcoesPedido.fromJson);
  },

  /** Has a server printer print a message about the sale; no result for a status other than 200. */
  imprimiRecado(recado: Recado): Promise<ResultAcoesPedido | null> {
    return enviar("impressaoRecado", 5, recado, ResultAcoesPedido.fromJson);
  },
};
