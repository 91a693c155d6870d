// The sector message: the waiter picks one of the server's printers and a subject, types the
// message and confirms; the server prints the message there. The dialog closes once the server
// has answered; without an answer it stays, with what was chosen and typed, and says so.
import { ImpressoraController } from "../../controllers/impressora_controller";
import { PrincipalController } from "../../controllers/principal_controller";
import { ToastWidget } from "../../elements/toast_widget";
import { EstadoTela } from "../../kit/estado_tela";
import type { Impressora } from "../../models/cardapio";
import { ASSUNTOS_RECADO } from "../../models/observacao_recado";
import type { Venda } from "../../models/venda";
import { enviaEFecha } from "./envio_dialogo";

export const TEXTO_SEM_RESPOSTA_RECADO = "Sem resposta do servidor: o recado não foi enviado";

export interface FontesRecado {
  impressoras: Pick<ImpressoraController, "buscaImpressora" | "impressoras">;
  conV: Pick<PrincipalController, "imprimirRecado">;
  toast(mensagem: string): void;
  /** Closes the dialog. */
  fechar(): void;
}

export class RecadoState extends EstadoTela {
  readonly assuntos: readonly string[] = ASSUNTOS_RECADO;
  /** The chosen subject: the first one until another is chosen. */
  assunto: string = ASSUNTOS_RECADO[0];
  /** The printer chosen in the dialog; "" and 0 while none was chosen. */
  descricaoImpressora = "";
  idImpressora = 0;
  /** The message as typed. */
  recado = "";
  /** The message is on its way: the dialog waits for the answer. */
  enviando = false;
  private carregou = false;

  constructor(
    readonly venda: Venda,
    private readonly fontes: FontesRecado,
  ) {
    super();
  }

  get impressoras(): readonly Impressora[] {
    return this.fontes.impressoras.impressoras;
  }

  override montar(): void {
    super.montar();
    // Once per opening of the dialog, not at each drawing of it.
    if (!this.carregou) {
      this.carregou = true;
      void this.armazenaImpressoras();
    }
  }

  /** Loads the server's printers; a time-out leaves the list as it was (empty at first). */
  async armazenaImpressoras(): Promise<void> {
    try {
      await this.fontes.impressoras.buscaImpressora();
    } catch (e) {
      console.log(`Impressoras indisponíveis: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.rebuild();
  }

  /** What the closed printer selector shows, and whether it is a choice (not a stand-in). */
  get textoImpressora(): { texto: string; escolhida: boolean; vazio: boolean } {
    if (this.descricaoImpressora !== "" || this.idImpressora !== 0) {
      return { texto: this.descricaoImpressora, escolhida: true, vazio: false };
    }
    const primeira = this.impressoras[0];
    if (primeira) return { texto: primeira.descricao, escolhida: false, vazio: false };
    return { texto: "Impressora", escolhida: false, vazio: true };
  }

  escolheImpressora(indice: number): void {
    const i = this.impressoras[indice];
    if (!i) return;
    this.rebuild(() => {
      this.idImpressora = i.idImpressora;
      this.descricaoImpressora = i.descricao;
    });
  }

  escolheAssunto(assunto: string): void {
    this.rebuild(() => {
      this.assunto = assunto;
    });
  }

  alteraRecado(texto: string): void {
    this.rebuild(() => {
      this.recado = texto;
    });
  }

  /**
   * Sends the message once; with no printer chosen the one the closed selector showed (the
   * first) is meant. Answered, the dialog closes and shows the answer's first detail.
   */
  async confirmar(): Promise<void> {
    if (this.enviando) return;
    const primeira = this.impressoras[0];
    const idImpressora = this.idImpressora === 0 && primeira ? primeira.idImpressora : this.idImpressora;
    this.rebuild(() => {
      this.enviando = true;
    });
    const { assunto, recado } = this;
    await enviaEFecha(
      () => this.fontes.conV.imprimirRecado(this.venda.idVenda, idImpressora, assunto, recado),
      this.fontes,
      TEXTO_SEM_RESPOSTA_RECADO,
    );
    this.enviando = false;
    this.rebuild();
  }
}

export function fontesRecado(fechar: () => void): FontesRecado {
  return {
    impressoras: new ImpressoraController(),
    conV: new PrincipalController(),
    toast: (m) => ToastWidget.toastWidget(m),
    fechar,
  };
}
