// Orders and item actions of one screen. Each operation returns what this call gave, so that a
// screen decides on its own call's outcome; `mensagemErro` and `transfItem` keep the last
// failure text and transfer result for screens that read them as fields.
import { Retorno } from "../Comunicacao/Retorno";
import { formatReal } from "../helpers/json";
import { NovoPedido, RemoveItem, TransferirItem } from "../models/acoes_item";
import type { Pedidos } from "../models/pedidos";
import { type ResultAcoesPedido, textoPrimeiroDetalhe } from "../models/result_acoes_pedido";
import { parametrosSetting } from "../repository/settings_repository";
import { ControllerBase } from "./base";

function aplicaEstoque(r: ResultAcoesPedido): void {
  for (let i = 0; i < r.detalhes.length; i++) Retorno.atualizaEstoqueLocal(r, i);
}

export class AcoesPedidosController extends ControllerBase {
  /** The error text of the last failed action; never cleared here (the item dialog clears it). */
  mensagemErro = "";
  /** The result of the last item transfer. */
  transfItem: ResultAcoesPedido | null = null;

  /**
   * Sends a batch by the stock-checking path when the server's parameters ask for stock checks at
   * this moment, by the plain path otherwise. The result comes back as it is: applying its stock
   * details is the caller's step.
   */
  novoPedido(pedidos: Pedidos): Promise<ResultAcoesPedido> {
    return parametrosSetting.value.verificarEstoques
      ? Retorno.inserirVariosItensVerificaEstoque(pedidos)
      : Retorno.inserirVariosItens(pedidos);
  }

  /**
   * `novoPedido` in two steps: the path is chosen and the batch written now, and it goes when the
   * function given back is called. Should the server's parameters change the path in between, the
   * batch is written again for the path of that moment.
   */
  prepararNovoPedido(pedidos: Pedidos): () => Promise<ResultAcoesPedido> {
    const verifica = parametrosSetting.value.verificarEstoques;
    const envio = Retorno.prepararInsercao(pedidos, verifica);
    return () =>
      parametrosSetting.value.verificarEstoques === verifica ? envio() : this.novoPedido(pedidos);
  }

  /** Writes the stock that detail `indice` of an answer reports into the held menu. */
  atualizaEstoqueLocal(resultado: ResultAcoesPedido, indice: number): void {
    Retorno.atualizaEstoqueLocal(resultado, indice);
  }

  /** Sends a batch by the plain path, always; a failure's first detail becomes `mensagemErro`. */
  async acaoNewPedidoLista(pedidos: Pedidos): Promise<boolean> {
    const r = await Retorno.inserirVariosItens(pedidos);
    if (!r.sucesso) this.mensagemErro = textoPrimeiroDetalhe(r);
    return r.sucesso;
  }

  /**
   * Orders an item of the sale again as a new line. Stock details of the answer update the held
   * menu; a refusal sets `mensagemErro` ("Limite de estoque: …" for a stock refusal). Returns
   * this call's result, or null when the server gave none.
   */
  async acaoNewPedido(
    idVenda: number,
    idItem: number,
    embalar: boolean,
    imprimir: boolean,
    quantidade: number,
    observacao: string,
  ): Promise<ResultAcoesPedido | null> {
    const pedido = new NovoPedido(idVenda, idItem, embalar, imprimir, quantidade, observacao);
    const r = parametrosSetting.value.verificarEstoques
      ? await Retorno.criarNovoPedidoVerificaEstoque(pedido)
      : await Retorno.criarNovoPedido(pedido);
    if (!r) return null;
    const primeiro = r.detalhes[0];
    if (r.sucesso) {
      aplicaEstoque(r);
    } else if (primeiro?.tipo === "ESTOQUE") {
      this.mensagemErro = `Limite de estoque: ${primeiro.descricao} (${formatReal(primeiro.qtd)})`;
      aplicaEstoque(r);
    } else {
      this.mensagemErro = textoPrimeiroDetalhe(r);
    }
    return r;
  }

  /** Removes a quantity of an item; returns this call's result, or null when the server gave none. */
  async acaoRemovePedido(
    idVenda: number,
    idItem: number,
    quantidade: number,
    observacao: string,
  ): Promise<ResultAcoesPedido | null> {
    const r = await Retorno.removeItem(new RemoveItem(idVenda, idItem, quantidade, observacao));
    if (r && !r.sucesso) this.mensagemErro = textoPrimeiroDetalhe(r);
    return r;
  }

  /** Transfers a quantity of an item to another sale; the result also goes to `transfItem`. */
  async acaoTransferirItem(t: TransferirItem): Promise<ResultAcoesPedido | null> {
    const r = await Retorno.transferirItem(
      new TransferirItem(t.idVenda, t.idItem, t.quantidade, t.idVendaDestino),
    );
    if (r) {
      this.transfItem = r;
      this.requestRebuild();
    }
    return r;
  }
}
