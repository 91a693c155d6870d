// The main screen's controller: fetching a brand's menu, the sale's note, sector messages and the
// Pix operations. The menu calls store nothing in the `cardapio` holder; putting the menu there
// and persisting it are the caller's steps.
import { ObservacaoRecado } from "../Comunicacao/ObservacaoRecado";
import { Produtos } from "../Comunicacao/Produtos";
import { Vendas } from "../Comunicacao/Vendas";
import type { Segmento } from "../models/cardapio";
import type { ImagemMemoria } from "../models/imagem_memoria";
import { Observacao, Recado } from "../models/observacao_recado";
import type { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { ControllerBase } from "./base";

export class PrincipalController extends ControllerBase {
  /** The last Pix QR image fetched; null before the first and when the server gave none. */
  imagemPix: ImagemMemoria | null = null;

  /** The waiters' menu of a brand; null when the server refused it (the held menu stays). */
  carregaCardapio(idBandeira: number): Promise<Segmento[] | null> {
    return Produtos.obterProdutos(idBandeira);
  }

  /** The self-service menu of a brand; null when the server refused it. */
  carregaCardapioAutoatendimento(idBandeira: number): Promise<Segmento[] | null> {
    return Produtos.obterProdutosAutoatendimento(idBandeira);
  }

  /** Replaces the sale's note; returns this call's result, or null when the server gave none. */
  alteraObservacao(idVenda: number, observacao: string): Promise<ResultAcoesPedido | null> {
    return ObservacaoRecado.alteraObservacao(new Observacao(idVenda, observacao));
  }

  /** Has a sector's printer print a message about the sale; returns this call's result or null. */
  imprimirRecado(
    idVenda: number,
    idImpressora: number,
    assunto: string,
    recado: string,
  ): Promise<ResultAcoesPedido | null> {
    return ObservacaoRecado.imprimiRecado(new Recado(idVenda, idImpressora, assunto, recado));
  }

  /** Fetches the Pix QR image into `imagemPix` (null when the server gave none); no rebuild. */
  async buscaImagemPix(idVenda: number, valor: number, idFormaPagamento: number): Promise<void> {
    this.imagemPix = await Vendas.obterImagemPix(idVenda, valor, idFormaPagamento);
  }

  /** Asks the server to print the Pix QR code; returns this call's result or null. */
  imprimirPix(idVenda: number, valor: number, idFormaPagamento: number): Promise<ResultAcoesPedido | null> {
    return Vendas.imprimirContaPix(idVenda, valor, idFormaPagamento);
  }
}
