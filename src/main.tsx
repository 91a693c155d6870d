// Start-up: the route table is registered, the start route is opened, the device's back button
// leads to the navigator, and the root is shown. Nothing else happens before the first frame: the sign-in screen loads the
// persisted settings itself.
import "./kit/base.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/800.css";
// The simulated devices register their test controls as their modules load (browser only).
import "./platform/datagramas";
import "./platform/dispositivo";
import "./platform/rede";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { navigation } from "./navigation/navigation";
import { registrarEntradaTicket } from "./pages/AdicionarProduto/agil/entrada_ticket_simulada";
import { registrarEntradaSimulada } from "./pages/Configuracao/entrada_simulada";
import { escutarBotaoVoltar } from "./platform/botao_voltar";
import { acabouDeSerEncerrado } from "./platform/processo";
import { RouteGenerator } from "./route_generator";

/**
 * Marks where the toolkit's style rules go in the page: after the fixed rules read with the page,
 * before those of the screens loaded later. The toolkit loads after the first paint, and would
 * otherwise put its rules after the screens' own.
 */
function marcarPontoDosEstilos(): void {
  const ponto = document.createElement("meta");
  ponto.name = "emotion-insertion-point";
  ponto.content = "";
  document.head.append(ponto);
}

function main(): void {
  marcarPontoDosEstilos();
  const root = document.getElementById("root");
  if (!root) return;
  // In a browser, closing the program loads the page afresh into this state instead of the app.
  if (acabouDeSerEncerrado()) {
    void import("./elements/app_encerrado").then(({ AppEncerrado }) =>
      createRoot(root).render(<AppEncerrado />),
    );
    return;
  }
  navigation.setRouteFactory((name, arg) => RouteGenerator.generateRoute(name, arg));
  // The start route is on the stack before the first render: the first pass draws the sign-in
  // screen itself, not an empty navigator that pushes it from an effect for a second pass.
  if (navigation.entries.length === 0) void navigation.pushNamed("/");
  // The test entries to screens that no button opens yet are there from the start, before those
  // screens' code loads.
  registrarEntradaSimulada();
  registrarEntradaTicket();
  escutarBotaoVoltar(() => navigation.back());
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
