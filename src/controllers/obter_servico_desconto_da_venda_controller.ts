/*
 * Fetches a sale's services and its discounts by separate calls into separate lists, so loading
 * one leaves the other as it was. A call that fails keeps the earlier list, and neither asks for a
 * rebuild.
 */
import { ObterServicosDescontosDaVenda } from "../Comunicacao/ObterServicosDescontosDaVenda";
import type { ObterServicoDescontoDaVenda } from "../models/servicos";
import { ControllerBase } from "./base";

/** Keeps the services and discounts one sale carries. */
export class ObterServicoDescontoDaVendaController extends ControllerBase {
  servicosVenda: ObterServicoDescontoDaVenda[] = [];
  descontosVenda: ObterServicoDescontoDaVenda[] = [];

  async oberterServicoVenda(idVenda: number): Promise<void> {
    this.servicosVenda = await ObterServicosDescontosDaVenda.obterServicoDaVenda(idVenda);
  }

  async oberterDescontoVenda(idVenda: number): Promise<void> {
    this.descontosVenda = await ObterServicosDescontosDaVenda.obterDescontoDaVenda(idVenda);
  }
}
