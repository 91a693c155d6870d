import { AcoesAccessory } from "../Comunicacao/AcoesAccessory";
import { textoSemConexao } from "../helpers/falhas";
import { NovaVenda } from "../models/nova_venda";
import { TEXTO_FALHA_SEM_DETALHE, textoPrimeiroDetalhe } from "../models/result_acoes_pedido";
import type { ResultNovaVenda } from "../models/result_nova_venda";
import { ControllerBase } from "./base";

/** Opens sales for the open-table screen, the new-tab dialog and the item transfer. */
export class AcoesNovaVendaController extends ControllerBase {
  /** Why the last opening failed; "" when it succeeded. */
  mensagemErro = "";
  /** The sale id the last answer named; 0 until one came. */
  idVendaa = 0;

  /**
   * Opens a sale and returns this call's answer, or null when none came. The sale is open only
   * when `mensagemErro` is "" afterwards: the answer said `sucesso` and named a sale id of 1 or
   * more. A time-out or broken connection fails the operation and leaves `mensagemErro` "".
   */
  async acaoNovaVenda(novaVenda: NovaVenda): Promise<ResultNovaVenda | null> {
    this.mensagemErro = "";
    const pedido = new NovaVenda(
      novaVenda.descricao,
      novaVenda.tipo,
      novaVenda.servicos,
      novaVenda.embalar,
      false,
      novaVenda.mesas,
      novaVenda.marcadores,
    );
    const resultado = await AcoesAccessory.abrirVenda(pedido);
    if (!resultado) {
      this.mensagemErro = textoSemConexao("aviso");
      this.requestRebuild();
      return null;
    }
    if (!AcoesNovaVendaController.abriu(resultado)) {
      // A success naming no sale is no sale to take orders on: it is shown like a refusal.
      this.mensagemErro = textoPrimeiroDetalhe(resultado.detalhes, TEXTO_FALHA_SEM_DETALHE);
      this.requestRebuild();
    }
    this.idVendaa = resultado.idVenda;
    return resultado;
  }

  /** True when the answer opened a sale that orders can be taken on. */
  static abriu(resultado: ResultNovaVenda | null): boolean {
    return resultado !== null && resultado.sucesso === true && resultado.idVenda >= 1;
  }
}
