import { Bandeira } from "../Comunicacao/Bandeira";
import type { bandeiras } from "../models/bandeiras";
import { ControllerBase } from "./base";

/** Keeps the brands of its last call. A failed call leaves them as they were. */
export class BandeiraController extends ControllerBase {
  bandeiras: bandeiras[] = [];

  async buscaBandeira(): Promise<void> {
    this.bandeiras = await Bandeira.obterBandeiras();
  }

  /** The self-service brands, or every brand when the server names none for self-service. */
  async buscaBandeiraAutoAtendimento(): Promise<void> {
    const lista = await Bandeira.obterBandeirasAutoAtendimento();
    this.bandeiras = lista.length > 0 ? lista : await Bandeira.obterBandeiras();
  }
}
