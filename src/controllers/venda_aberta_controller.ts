/*
 * Fetches the open sales from the server and then asks for a rebuild, so the screen redraws with
 * the new list; a failed request leaves the earlier list.
 */
import { VendaAberta } from "../Comunicacao/VendaAberta";
import type { VendasAbertasR } from "../models/vendas_abertas_r";
import { ControllerBase } from "./base";

/** The open sales offered as destinations of an item transfer. */
export class vendaAbertaController extends ControllerBase {
  vendasAbertas: VendasAbertasR[] = [];

  async buscaVendaAberta(): Promise<void> {
    this.vendasAbertas = await VendaAberta.obterVendasAbertas();
    this.requestRebuild();
  }

  refreshVendaAberta(): Promise<void> {
    return this.buscaVendaAberta();
  }
}
