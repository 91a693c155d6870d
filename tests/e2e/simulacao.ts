// The Playwright side of the simulated devices (src/platform/simulacao.ts): set a device up
// before the app starts, drive it while it runs, read what it was asked to do.
import type { Page } from "@playwright/test";
import type { RegistroSocket } from "../../src/platform/datagramas";
import type { EstadoDispositivoSimulado } from "../../src/platform/dispositivo";
import type { EstadoRedeSimulada } from "../../src/platform/rede";

/** Per device name, the plain JSON config it reads when it registers at start. */
export type ConfigSimulacao = {
  datagramas?: { multicast?: boolean };
  dispositivo?: EstadoDispositivoSimulado;
  rede?: EstadoRedeSimulada;
} & Record<string, unknown>;

/** Stores the devices' config before the app starts (call before page.goto). */
export async function presetSimulacao(page: Page, config: ConfigSimulacao): Promise<void> {
  await page.addInitScript((c) => {
    window.__orlaSimulacaoConfig = c;
  }, config);
}

/** Calls a control of a simulated device in the page and yields its (JSON) result. */
export async function simular<T = unknown>(
  page: Page,
  dispositivo: string,
  controle: string,
  ...args: unknown[]
): Promise<T> {
  return page.evaluate(
    ({ dispositivo, controle, args }) => {
      const d = window.__orlaSimulacao?.[dispositivo] as
        | Record<string, (...a: unknown[]) => unknown>
        | undefined;
      const f = d?.[controle];
      if (typeof f !== "function") throw new Error(`sem simulação ${dispositivo}.${controle}`);
      return f(...args) as T;
    },
    { dispositivo, controle, args },
  );
}

/** The shell's simulated devices. */
export const Simulacao = {
  /** A datagram from `remetente` to the discovery group and port; yields how many sockets got it. */
  enviarDatagrama: (
    page: Page,
    remetente: string,
    o: { porta?: number; grupo?: string; dados?: string } = {},
  ) => simular<number>(page, "datagramas", "enviar", remetente, o),
  sockets: (page: Page) => simular<RegistroSocket[]>(page, "datagramas", "sockets"),
  definirDatagramas: (page: Page, o: { multicast?: boolean }) =>
    simular<void>(page, "datagramas", "definir", o),
  definirRede: (page: Page, o: EstadoRedeSimulada) => simular<void>(page, "rede", "definir", o),
  definirDispositivo: (page: Page, o: EstadoDispositivoSimulado) =>
    simular<void>(page, "dispositivo", "definir", o),
  /** How many times the app asked to close, in this tab. */
  encerramentos: (page: Page) => simular<number>(page, "processo", "encerramentos"),
};
