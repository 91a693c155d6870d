import { Bairros } from "../Comunicacao/Bairros";
import type { Bairro } from "../models/clientes";
import { ControllerBase } from "./base";

/** Keeps the districts; asks for no rebuild. */
export class BairroController extends ControllerBase {
  bairros: Bairro[] = [];

  async buscaBairro(): Promise<void> {
    this.bairros = await Bairros.obterBairros();
  }
}
