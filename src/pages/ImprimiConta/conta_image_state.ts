// The bill image screen's state: the sale's 80 mm bill as the server draws it, and its print on
// the paired Bluetooth printer (through the card terminal's application) or by the server.
import type { ContaImageController } from "../../controllers/conta_image_controller";
import { EstadoTela } from "../../kit/estado_tela";
import { base64DeBytes } from "../../models/imagem_memoria";
import type { Venda } from "../../models/venda";

export const TEXTO_FALHA_IMAGEM = "Não foi possível carregar a conta";

export interface ServicosContaImagem {
  conImg: Pick<ContaImageController, "buscaImagemConta" | "loading" | "imagemBytes">;
  /** The paired Bluetooth printer's address; "" when none is set. */
  enderecoBluetooth(): string;
  imprimeBluetooth(endereco: string, imagemBase64: string): Promise<unknown>;
  /** Has the server print the sale's bill. */
  imprimirConta(idVenda: number): Promise<unknown>;
  fechar(): void;
}

/** The title of a sale's screens: a tab's number before its description. */
export function tituloDaVenda(venda: Venda): string {
  return venda.tipoVenda === "COMANDA" ? `${venda.numeroContador} - ${venda.descricao}` : venda.descricao;
}

export class _ContaImageWidgetState extends EstadoTela {
  /** The request ended without an image. */
  falhou = false;
  private iniciado = false;
  private imprimindo = false;

  constructor(
    readonly venda: Venda,
    readonly servicos: ServicosContaImagem,
  ) {
    super();
  }

  get conImg(): ServicosContaImagem["conImg"] {
    return this.servicos.conImg;
  }

  /** True once the image request has ended, with or without an image. */
  get carregado(): boolean {
    return this.conImg.loading !== 0;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregar();
  }

  private async carregar(): Promise<void> {
    try {
      await this.conImg.buscaImagemConta(this.venda.idVenda);
    } catch {
      // A time-out or a broken connection: told on screen like an answer without an image.
    }
    this.falhou = this.conImg.imagemBytes === null;
    this.rebuild();
  }

  /**
   * "Imprimir" can print: always on the server when no Bluetooth printer is set; on the
   * Bluetooth printer only once the image's bytes are here.
   */
  get podeImprimir(): boolean {
    if (!this.carregado) return false;
    return this.servicos.enderecoBluetooth() === "" || this.conImg.imagemBytes !== null;
  }

  async imprimir(): Promise<void> {
    if (!this.podeImprimir || this.imprimindo) return;
    this.imprimindo = true;
    const endereco = this.servicos.enderecoBluetooth();
    const bytes = this.conImg.imagemBytes;
    this.servicos.fechar();
    try {
      if (endereco !== "" && bytes) await this.servicos.imprimeBluetooth(endereco, base64DeBytes(bytes));
      else await this.servicos.imprimirConta(this.venda.idVenda);
    } catch {
      // The screen is gone; a failed print shows nothing.
    }
  }
}
