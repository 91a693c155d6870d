// Staff calls from a self-service table.
import type { Atendimento } from "../models/atendimento";
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { enviar } from "./frame";

export const AtendimentoCon = {
  /** No result for a status other than 200. */
  inserirAtendimento(atendimento: Atendimento): Promise<ResultAcoesPedido | null> {
    return enviar("atendimento/inserir", 5, atendimento, ResultAcoesPedido.fromJson);
  },
};
