// The browser build's test entry to the self-service configuration, registered with the
// simulated devices (src/platform/simulacao.ts) under "configuracoes": abrirAutoAtendimento()
// pushes "/ConfiguracaoAutoAtendimento". End-to-end tests use it until the self-service
// screen's staff menu, the way staff get there, is in place; on a device nothing is registered.
//
//   await page.evaluate(() => window.__orlaSimulacao.configuracoes.abrirAutoAtendimento());
import { Capacitor } from "@capacitor/core";
import { navigation } from "../../navigation/navigation";
import { registrarSimulacao } from "../../platform/simulacao";

export function registrarEntradaSimulada(): void {
  if (Capacitor.isNativePlatform()) return;
  registrarSimulacao("configuracoes", {
    abrirAutoAtendimento: () => {
      void navigation.pushNamed("/ConfiguracaoAutoAtendimento");
    },
  });
}
