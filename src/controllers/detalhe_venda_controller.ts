import { DetalheVendas } from "../Comunicacao/DetalheVendas";
import type { ConsumoVendas } from "../models/consumo_vendas";
import { Venda } from "../models/venda";
import { ControllerBase } from "./base";

/**
 * One sale and its consumption for the details and self-service screens. None of the operations
 * catches a failure of its call: it reaches the screen, and the fields keep their values; a
 * consumption the server refused keeps them too.
 */
export class DetalheVendaController extends ControllerBase {
  /** The sale last fetched for a table; id -1 before the first fetch, 0 when the table had none. */
  venda: Venda = Venda.blank({ idVenda: -1 });
  /** The consumption last fetched. */
  stream: ConsumoVendas[] = [];
  /** The consumption the screen shows. */
  consumo: ConsumoVendas[] = [];

  /**
   * The sale by id, stored nowhere. A blank sale (id 0) means none came: a screen keeps the sale
   * it holds rather than replacing it with the blank one.
   */
  buscaVendaIndividual(idVenda: number): Promise<Venda> {
    return DetalheVendas.obterVendaIndividual(idVenda);
  }

  async buscaVendaAcessorio(idAcessorio: number): Promise<void> {
    this.venda = await DetalheVendas.obterVendaDoAcessorio(idAcessorio);
  }

  /** The consumption, held in both lists; null when the server refused it (the lists stay). */
  async buscaConsumo(idVenda: number): Promise<ConsumoVendas[] | null> {
    const lista = await DetalheVendas.obterconsumoVendas(idVenda);
    if (lista === null) return null;
    this.stream = lista;
    this.consumo = lista;
    return lista;
  }

  /** The same, then a rebuild; a refused reload keeps the list shown rather than emptying it. */
  async buscaDetalheVendas(idVenda: number): Promise<void> {
    await this.buscaConsumo(idVenda);
    this.requestRebuild();
  }

  refreshDetalheVendas(idVenda: number): Promise<void> {
    return this.buscaDetalheVendas(idVenda);
  }
}
