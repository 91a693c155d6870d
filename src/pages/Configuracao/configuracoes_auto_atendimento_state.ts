// The self-service configuration screen's state: it holds nothing; its two rows change the
// server address and open the colour screen.
import { EstadoTela } from "../../kit/estado_tela";

export interface FontesAutoAtendimento {
  /** The stored server address. */
  ipServidor(): string;
  /** "Endereço IP do servidor": the text confirmed, or undefined. */
  pedirIp(atual: string): Promise<string | undefined>;
  /** Stores the address when it is a dotted quad; says whether it did. */
  gravarIpServidor(texto: string): boolean;
  /** Opens the colour screen. */
  abrirCores(): void;
}

export class _ConfiguracoesAutoAtendimentoWidgetState extends EstadoTela {
  constructor(private readonly fontes: FontesAutoAtendimento) {
    super();
  }

  get ipServidor(): string {
    return this.fontes.ipServidor();
  }

  /**
   * "Endereço IP do servidor:": a dotted quad confirmed in the dialog becomes the stored address
   * (the next server call goes there); anything else changes nothing and shows nothing.
   */
  async alterarEndereco(): Promise<void> {
    const texto = await this.fontes.pedirIp(this.fontes.ipServidor());
    if (texto === undefined) return;
    if (this.fontes.gravarIpServidor(texto)) this.rebuild();
  }

  abrirCores(): void {
    this.fontes.abrirCores();
  }
}
