// The annotated batch: the lines annotated so far under the batch's key, and their total. The
// confirmation screen receives it as it is and may change its lines in place.

import type { Pedido } from "../../models/pedidos";
import { Pedidos } from "../../models/pedidos";
import { totalDoPedido } from "./anotacao";

export class LotePedido {
  readonly pedido: Pedidos;
  /** The sum of the lines, shown in the bottom bar. */
  totalAnotado = 0.0;

  constructor(idVenda: number, chave: string) {
    this.pedido = new Pedidos(idVenda, chave, false, []);
  }

  get linhas(): number {
    return this.pedido.itens.length;
  }

  /** The bottom bar shows while the batch has lines. */
  get exibeAnotados(): boolean {
    return this.linhas > 0;
  }

  /** A line joins the batch; the total follows. */
  anota(linha: Pedido): void {
    this.pedido.itens.push(linha);
    this.recalcula();
  }

  /** The total again, after the lines changed in place (back from the confirmation). */
  recalcula(): void {
    this.totalAnotado = totalDoPedido(this.pedido.itens);
  }
}
