// The sale note: the waiter types the sale's new note and confirms; the text goes as it stands
// (blanks and an empty text included, replacing the note). The field starts empty, never with
// the present note.
import { PrincipalController } from "../../controllers/principal_controller";
import { ToastWidget } from "../../elements/toast_widget";
import { EstadoTela } from "../../kit/estado_tela";
import type { Venda } from "../../models/venda";
import { enviaEFecha, type SaidaEnvio } from "./envio_dialogo";

export const TEXTO_SEM_RESPOSTA_OBSERVACAO = "Sem resposta do servidor: a observação não foi alterada";

export interface FontesObservacao extends SaidaEnvio {
  conV: Pick<PrincipalController, "alteraObservacao">;
}

export class ObservacaoState extends EstadoTela {
  observacao = "";
  /** The note is on its way: the dialog waits for the answer. */
  enviando = false;

  constructor(
    readonly venda: Venda,
    private readonly fontes: FontesObservacao,
  ) {
    super();
  }

  alteraObservacao(texto: string): void {
    this.rebuild(() => {
      this.observacao = texto;
    });
  }

  /** Sends the note once; closes when the server answered, else stays with the text typed. */
  async confirmar(): Promise<void> {
    if (this.enviando) return;
    this.rebuild(() => {
      this.enviando = true;
    });
    const texto = this.observacao;
    await enviaEFecha(
      () => this.fontes.conV.alteraObservacao(this.venda.idVenda, texto),
      this.fontes,
      TEXTO_SEM_RESPOSTA_OBSERVACAO,
    );
    this.enviando = false;
    this.rebuild();
  }
}

export function fontesObservacao(fechar: () => void): FontesObservacao {
  return { conV: new PrincipalController(), toast: (m) => ToastWidget.toastWidget(m), fechar };
}
