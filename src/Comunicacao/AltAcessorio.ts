// Changing the tables or tabs a sale occupies.
import type { AlterarAcessorios } from "../models/observacao_recado";
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { enviar } from "./frame";

export const AltAcessorio = {
  /** No result for a status other than 200. */
  alteraAcessorios(alteracao: AlterarAcessorios): Promise<ResultAcoesPedido | null> {
    return enviar("alterarAcessorios", 5, alteracao, ResultAcoesPedido.fromJson);
  },
};
