import { Impressoras } from "../Comunicacao/Impressoras";
import type { Impressora } from "../models/cardapio";
import { ControllerBase } from "./base";

/** Keeps the server's printer list for a screen; asks for no rebuild. */
export class ImpressoraController extends ControllerBase {
  impressoras: Impressora[];

  constructor(impressoras: Impressora[] = []) {
    super();
    this.impressoras = impressoras;
  }

  async buscaImpressora(): Promise<void> {
    this.impressoras = await Impressoras.obterImpressoras();
  }
}
