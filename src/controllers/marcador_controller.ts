import { Marcadores } from "../Comunicacao/Marcadores";
import type { Marcador } from "../models/venda";
import { ControllerBase } from "./base";

/** The markers for the new-tab dialog. */
export class MarcadorController extends ControllerBase {
  /** The markers last fetched; the dialog marks its choice in `selecionado`, which a fetch clears. */
  marcadores: Marcador[] = [];

  async buscaMarcador(): Promise<void> {
    this.marcadores = await Marcadores.obterMarcadores();
    this.requestRebuild();
  }

  refreshMarcador(): Promise<void> {
    return this.buscaMarcador();
  }
}
