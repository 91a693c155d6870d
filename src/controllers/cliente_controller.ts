import { Clientes } from "../Comunicacao/Clientes";
import type { RetornoDadosCliente } from "../models/clientes";
import { ControllerBase } from "./base";

/** Keeps the rows of the last customer search. */
export class clienteController extends ControllerBase {
  clientes: RetornoDadosCliente[] = [];

  async refreshClientes(texto: string): Promise<void> {
    await this.buscaAcessorio(texto);
  }

  /** Searches customers (despite its name). */
  async buscaAcessorio(texto: string): Promise<void> {
    this.clientes = await Clientes.obterClientes(texto);
    this.requestRebuild();
  }
}
