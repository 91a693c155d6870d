import { ContaImagem } from "../Comunicacao/ContaImagem";
import { Vendas } from "../Comunicacao/Vendas";
import { ImagemMemoria } from "../models/imagem_memoria";
import type { ResultAcoesPedido } from "../models/result_acoes_pedido";
import { ControllerBase } from "./base";

/** The bill image of one sale for its screen, and the process-wide carousel images. */
export class ContaImageController extends ControllerBase {
  /** Kept for the whole process once filled: each a Base64 text in double quotes. */
  static imgCarrossel: string[] = [];

  /** 0 until the bill image request has ended, 1 after, whether or not an image came. */
  loading = 0;
  imagem: ImagemMemoria | null = null;
  /** The bill image bytes as received; null until an image has arrived. */
  imagemBytes: Uint8Array | null = null;

  /** Asks the server to print the sale's bill; no result for a status other than 200. */
  imprimirConta(idVenda: number): Promise<ResultAcoesPedido | null> {
    return Vendas.imprimirConta(idVenda);
  }

  /**
   * Fetches the sale's 80 mm bill image. Returns it, or null when the server gave none (then
   * nothing else changes but `loading`). A failed request fails this too, after `loading` is 1.
   */
  async buscaImagemConta(idVenda: number): Promise<ImagemMemoria | null> {
    let bytes: Uint8Array | null;
    try {
      bytes = await ContaImagem.obterImagem(idVenda);
    } finally {
      this.loading = 1;
    }
    if (!bytes) return null;
    this.imagem = new ImagemMemoria(bytes);
    this.imagemBytes = bytes;
    this.requestRebuild();
    return this.imagem;
  }

  /** The carousel images: fetched only while none are kept, then kept for the process. */
  async buscaImagemCarrossel(): Promise<string[]> {
    if (ContaImageController.imgCarrossel.length === 0) {
      const lista = await ContaImagem.obterImagemCarrossel();
      // Two requests may run while the list is empty; an empty late answer must not undo a full one.
      if (lista.length > 0) ContaImageController.imgCarrossel = lista;
    }
    return ContaImageController.imgCarrossel;
  }
}
