import { AltServDesc } from "../Comunicacao/AltServDesc";
import type { ResultAcoesPedido } from "../models/result_acoes_pedido";
import type { AlterarServicoDesconto } from "../models/servicos";
import { ControllerBase } from "./base";

/**
 * Changes a sale's services and discounts. Each operation returns this change's own result, or
 * null when the server gave none; `transfItem` keeps the last result that came.
 */
export class AlteraServDescController extends ControllerBase {
  transfItem: ResultAcoesPedido | null = null;

  async alterarServicos(alteracao: AlterarServicoDesconto): Promise<ResultAcoesPedido | null> {
    return this.guarda(await AltServDesc.alteraServico(alteracao.copia()));
  }

  async alterarDescontos(alteracao: AlterarServicoDesconto): Promise<ResultAcoesPedido | null> {
    return this.guarda(await AltServDesc.alteraDesconto(alteracao.copia()));
  }

  private guarda(r: ResultAcoesPedido | null): ResultAcoesPedido | null {
    if (r) {
      this.transfItem = r;
      this.requestRebuild();
    }
    return r;
  }
}
