// The browser build's test entry to the counter-ticket payment, registered with the simulated
// devices (src/platform/simulacao.ts) under "ticket". No screen of the app opens that route, so
// end-to-end tests reach it from the confirmation screen of a batch:
//
//   await page.evaluate(() => window.__orlaSimulacao.ticket.abrir());
//
// abrir() pushes "/RealizaPagamentoTicket" with the batch of the confirmation screen on top and
// answers true, or answers false when that screen is not on top. On a device (Capacitor native)
// nothing is registered.
import { Capacitor } from "@capacitor/core";
import type { Pedidos } from "../../../models/pedidos";
import { navigation } from "../../../navigation/navigation";
import { registrarSimulacao } from "../../../platform/simulacao";

export function registrarEntradaTicket(): void {
  if (Capacitor.isNativePlatform()) return;
  registrarSimulacao("ticket", {
    abrir: (): boolean => {
      const topo = navigation.top;
      if (topo?.kind !== "page" || topo.name !== "/FinalizarPedido") return false;
      const [pedido] = topo.arg as [Pedidos, unknown];
      void navigation.pushNamed("/RealizaPagamentoTicket", pedido);
      return true;
    },
  });
}
