import { AltAcessorio } from "../Comunicacao/AltAcessorio";
import type { AlterarAcessorios } from "../models/observacao_recado";
import type { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { ControllerBase } from "./base";

/** Changes the tables or tabs of a sale; `transfItem` keeps the last result that came. */
export class AlteraAcessorioController extends ControllerBase {
  transfItem: ResultAcoesPedido | null = null;

  /** Returns this change's own result, or null when the server gave none. */
  async alterarItens(alteracao: AlterarAcessorios): Promise<ResultAcoesPedido | null> {
    const r = await AltAcessorio.alteraAcessorios(alteracao.copia());
    if (r) {
      this.transfItem = r;
      this.requestRebuild();
    }
    return r;
  }
}
