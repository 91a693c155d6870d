import { DetalheVendas } from "../Comunicacao/DetalheVendas";
import type { ConsumoVendas } from "../models/consumo_vendas";
import { Venda } from "../models/venda";
import { ControllerBase } from "./base";

/**
 * One sale and its consumption for the details and self-service screens. None of the operations
 * catches a failure of its call: it reaches the screen, and the fields keep their values.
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

  async buscaConsumo(idVenda: number): Promise<ConsumoVendas[]> {
    const lista = await DetalheVendas.obterconsumoVendas(idVenda);
    this.stream = lista;
    this.consumo = lista;
    return lista;
  }

  async buscaDetalheVendas(idVenda: number): Promise<void> {
    this.stream = await DetalheVendas.obterconsumoVendas(idVenda);
    this.consumo = this.stream;
    this.requestRebuild();
  }

  refreshDetalheVendas(idVenda: number): Promise<void> {
    return this.buscaDetalheVendas(idVenda);
  }
}
