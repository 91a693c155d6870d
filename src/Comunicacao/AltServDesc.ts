// Changing one service or one discount of a sale. No result for a status other than 200.
import { ResultAcoesPedido } from "../models/result_acoes_pedido";
import type { AlterarServicoDesconto } from "../models/servicos";
import { enviar } from "./frame";

export const AltServDesc = {
  alteraServico(alteracao: AlterarServicoDesconto): Promise<ResultAcoesPedido | null> {
    return enviar("alteraServico", 5, alteracao, ResultAcoesPedido.fromJson);
  },

  alteraDesconto(alteracao: AlterarServicoDesconto): Promise<ResultAcoesPedido | null> {
    return enviar("alteraDesconto", 5, alteracao, ResultAcoesPedido.fromJson);
  },
};
