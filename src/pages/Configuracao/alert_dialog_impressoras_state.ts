// The sector dialog's state: the printers offered, with the first preselected at every opening,
// and the one "Confirmar" returns.

import { EstadoTela } from "../../kit/estado_tela";
import type { Impressora } from "../../models/cardapio";

export class AlertDialogImpressorasState extends EstadoTela {
  /** What "Confirmar" returns; undefined only for an empty list. */
  selecionada: Impressora | undefined;

  /**
   * Opening the dialog: the first printer becomes the chosen one and the only one drawn as
   * chosen, whatever the flags said before (the records may come from the held menu).
   */
  constructor(readonly impressoras: readonly Impressora[]) {
    super();
    this.selecionada = impressoras[0];
    for (const i of impressoras) i.selecionada = i === this.selecionada;
  }

  /**
   * A tap on a tile: every printer of another id is cleared and the tapped one becomes the
   * chosen one. (Another entry of the same id keeps its flag.)
   */
  tocar(impressora: Impressora): void {
    this.rebuild(() => {
      for (const i of this.impressoras) if (i.idImpressora !== impressora.idImpressora) i.selecionada = false;
      impressora.selecionada = true;
      this.selecionada = impressora;
    });
  }
}
