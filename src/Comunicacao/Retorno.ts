// Order insertion, the item actions, and the rule that writes stock reported by the server into
// the menu held in memory.
//
// The two insertions never fail and never give nothing: a refused request, a broken connection
// or an unreadable reply becomes a result with one "ERRO" detail, so the confirmation screen
// always has something to show and can send the same batch (same key) again.
import { textoDaFalha, textoDoErro } from "../helpers/falhas";
import { stringifyJson } from "../helpers/json";
import type { NovoPedido, RemoveItem, TransferirItem } from "../models/acoes_item";
import type { Pedidos } from "../models/pedidos";
import { ResultAcoesPedido, resultAcoesPedidoFromJson } from "../models/result_acoes_pedido";
import { registraErroConexao } from "../repository/estado";
import { cardapio } from "../repository/settings_repository";
import { enviar, prepararChamada } from "./frame";

const CAMINHO_INSERIR = "inserirItens";
const CAMINHO_INSERIR_VERIFICA = "inserirItensVerificaEstoque";

/**
 * An insertion made ready to go: the batch is written now, and the request goes when the
 * function given back is called. The text written is the one sent, so the batch must not change
 * in between.
 */
function prepararInsercao(caminho: string, pedidos: Pedidos): () => Promise<ResultAcoesPedido> {
  // Written first: a batch that cannot be written (a quantity that is not a number) is refused
  // here, without going out and without counting as a connection failure.
  let corpoJson: string;
  try {
    corpoJson = stringifyJson(pedidos);
  } catch (e) {
    const recusa = ResultAcoesPedido.erro(textoDoErro(e));
    return () => Promise.resolve(recusa);
  }
  const chamada = prepararChamada({
    metodo: "POST",
    caminho,
    tempoLimite: 10,
    corpoJson,
    imprimirErro: false,
  });
  return async () => {
    try {
      const r = await chamada();
      if (r.status !== 200) {
        return ResultAcoesPedido.erro(
          textoDaFalha({ tipo: "status", status: r.status, statusText: r.statusText }, "envio"),
        );
      }
      return resultAcoesPedidoFromJson(r.texto);
    } catch (e) {
      const mensagem = textoDoErro(e);
      registraErroConexao(`04-${mensagem}`);
      return ResultAcoesPedido.erro(textoDaFalha({ tipo: "erro", mensagem }, "envio"));
    }
  };
}

export const Retorno = {
  /** Sends an order batch. */
  inserirVariosItens(pedidos: Pedidos): Promise<ResultAcoesPedido> {
    return prepararInsercao(CAMINHO_INSERIR, pedidos)();
  },

  /** Sends an order batch that the server checks against its stock. */
  inserirVariosItensVerificaEstoque(pedidos: Pedidos): Promise<ResultAcoesPedido> {
    return prepararInsercao(CAMINHO_INSERIR_VERIFICA, pedidos)();
  },

  /**
   * One of the two insertions made ready ahead (the stock-checking one when `verificaEstoque`):
   * the batch is written now and goes when the function given back is called.
   */
  prepararInsercao(pedidos: Pedidos, verificaEstoque: boolean): () => Promise<ResultAcoesPedido> {
    return prepararInsercao(verificaEstoque ? CAMINHO_INSERIR_VERIFICA : CAMINHO_INSERIR, pedidos);
  },

  /** A new line repeating an ordered item; no result for a status other than 200. */
  criarNovoPedido(pedido: NovoPedido): Promise<ResultAcoesPedido | null> {
    return enviar("novoPedidoIndividual", 10, pedido, ResultAcoesPedido.fromJson);
  },

  /** The same, with the server's stock check. */
  criarNovoPedidoVerificaEstoque(pedido: NovoPedido): Promise<ResultAcoesPedido | null> {
    return enviar("novoPedidoIndividualVerificaEstoque", 10, pedido, ResultAcoesPedido.fromJson);
  },

  removeItem(remocao: RemoveItem): Promise<ResultAcoesPedido | null> {
    return enviar("removerItem", 10, remocao, ResultAcoesPedido.fromJson);
  },

  transferirItem(transferencia: TransferirItem): Promise<ResultAcoesPedido | null> {
    return enviar("transferirItem", 10, transferencia, ResultAcoesPedido.fromJson);
  },

  /**
   * When detail `indice` is a stock detail ("ESTOQUE"), writes its quantity into every record of
   * the whole held menu that the order screens read for it. A detail of a flavour (`id2` not 0)
   * is that flavour's stock in that product-and-size pair: it goes into the flavour records and
   * their size-flavour rows only, so a flavour at 0 blocks that flavour and leaves its siblings
   * and the size orderable. A detail without a flavour goes into the priced sizes of the pair and
   * their rows without a flavour. The holder is not notified; screens see the stock at their next
   * rebuild.
   */
  atualizaEstoqueLocal(resultado: ResultAcoesPedido, indice: number): void {
    const d = resultado.detalhes[indice];
    if (d?.tipo !== "ESTOQUE") return;
    const sabor = d.id2;
    for (const segmento of cardapio.value) {
      for (const produto of segmento.produtos) {
        for (const t of produto.tamanhos) {
          if (t.idProdutoTamanho !== d.id) continue;
          if (sabor === 0) t.estoque = d.qtd;
          else for (const s of t.sabores) if (s.idSabor === sabor) s.estoque = d.qtd;
        }
        for (const row of produto.tamanhosSabor) {
          if (row.idProdutoTamanho === d.id && row.idSabor === sabor) row.estoque = d.qtd;
        }
      }
    }
  },
};
