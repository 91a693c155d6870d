// The simulated devices: the one test interface of the browser build.
//
// In a browser the client lacks what a handheld has: datagram sockets, the list of network
// interfaces and the Wi-Fi name, the device model, the card terminal, Bluetooth printers. The
// browser implementations in src/platform/ simulate them, and each registers its controls here,
// under its own name, on `window.__orlaSimulacao`. End-to-end tests drive a device through those
// controls and read back what it was asked to do. On a real device (Capacitor native) nothing
// is simulated and nothing is registered.
//
// Two ways in, for every device:
//   1. Before the app starts (a device that is "already like that" at start), a test stores a
//      plain JSON object per device under `window.__orlaSimulacaoConfig`, e.g. with Playwright:
//        await page.addInitScript((c) => { window.__orlaSimulacaoConfig = c }, {
//          dispositivo: { android: true, modelo: "A930" },
//          datagramas: { multicast: true },
//        });
//      Each device reads its own entry when it registers (`configurar(config)`).
//   2. While the app runs, through its controls:
//        await page.evaluate(() => window.__orlaSimulacao.datagramas.enviar("127.0.0.5"));
//
// Devices registered by the shell (src/platform/):
//   dispositivo  { android: boolean, modelo: string }                       — device.ts
//       definir({ android?, modelo? })
//   rede         { conectividade: "wifi"|"mobile"|"none"|"ethernet"|"outra",
//                  nomeWifi: string | null | "erro", interfaces: [{ nome, enderecos: [..] }],
//                  permissaoLocalizacao: "granted"|"denied"|"prompt" }  — rede.ts
//       definir({...}) (a change of conectividade is announced to its listeners)
//   datagramas   { multicast: boolean }                                     — datagramas.ts
//       definir({ multicast }), enviar(remetente, { porta = 6000, grupo = "239.0.0.201", dados = "" }),
//       sockets() → what each socket was asked to do (bind options, groups joined, closed)
//   processo     encerramentos() → how many times the app asked to close    — processo.ts
//
// Other engineers add their devices (card terminal, Bluetooth printers, QR camera) in their own
// modules with `registrarSimulacao("nome", controles)`, and list them in a comment like the one
// above, in their module. The Playwright side is tests/e2e/simulacao.ts.

/** The config a test may set before the app starts: one plain JSON object per device name. */
export type ConfigSimulacao = Record<string, unknown>;

/** The controls every device registers: any functions and readable values of its own. */
export type ControlesSimulacao = object;

declare global {
  interface Window {
    __orlaSimulacao?: Record<string, ControlesSimulacao>;
    __orlaSimulacaoConfig?: ConfigSimulacao;
  }
}

/**
 * Registers a simulated device's controls under `nome` and hands it the config a test stored
 * for it before the start (undefined when none). Registering the same name again replaces it.
 */
export function registrarSimulacao<T extends ControlesSimulacao>(
  nome: string,
  controles: T,
  configurar?: (config: unknown) => void,
): T {
  if (typeof window === "undefined") return controles;
  window.__orlaSimulacao ??= {};
  window.__orlaSimulacao[nome] = controles;
  const config = window.__orlaSimulacaoConfig?.[nome];
  if (config !== undefined && configurar) configurar(config);
  return controles;
}

/** The controls registered under `nome`, if any (unit tests of the browser implementations). */
export function simulacao<T extends ControlesSimulacao>(nome: string): T | undefined {
  if (typeof window === "undefined") return undefined;
  return window.__orlaSimulacao?.[nome] as T | undefined;
}
