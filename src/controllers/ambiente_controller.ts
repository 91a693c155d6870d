import { Ambientes } from "../Comunicacao/Ambientes";
import type { Ambiente, AmbienteLocacao } from "../models/ambiente";
import { ControllerBase } from "./base";

/** The environments for the table-opening filter and the occupancy screen. */
export class AmbienteController extends ControllerBase {
  ambientes: Ambiente[] = [];

  /** Keeps the environments; asks no rebuild (the screen rebuilds after its own fetches). */
  async buscaAmbiente(): Promise<void> {
    this.ambientes = await Ambientes.obterAmbientes();
  }

  /** The occupancy list, or null when the server gave none; keeps nothing. */
  buscaAmbienteLocacao(): Promise<AmbienteLocacao[] | null> {
    return Ambientes.obterAmbientesLocacao();
  }
}
