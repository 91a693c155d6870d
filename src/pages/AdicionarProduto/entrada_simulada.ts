// The browser build's test entry to the order screen, registered with the simulated devices
// (src/platform/simulacao.ts) under "pedidos": abrir(idVenda) fetches that sale from the server
// as the screen's own reload does and pushes "/AddProdutos" with it. End-to-end tests use it
// until the sale-actions dialogs, the way a waiter gets there, are in place; on a device
// (Capacitor native) nothing is registered.
//
//   await page.evaluate((id) => window.__orlaSimulacao.pedidos.abrir(id), 101);
import { Capacitor } from "@capacitor/core";
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import { navigation } from "../../navigation/navigation";
import { registrarSimulacao } from "../../platform/simulacao";

export function registrarEntradaSimulada(): void {
  if (Capacitor.isNativePlatform()) return;
  registrarSimulacao("pedidos", {
    abrir: async (idVenda: number): Promise<boolean> => {
      const venda = await new DetalheVendaController().buscaVendaIndividual(idVenda);
      if (venda.idVenda < 1) return false;
      void navigation.pushNamed("/AddProdutos", venda);
      return true;
    },
  });
}
