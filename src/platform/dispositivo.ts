// Device information: whether the program runs on Android and the device's model name (a card
// terminal of model "A930" hands payments and bills to its own application). In a browser the
// device is simulated: not Android, and the model the browser's user agent names unless a test
// sets another (see simulacao.ts).
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { registrarSimulacao } from "./simulacao";

export interface InformacaoDispositivo {
  ehAndroid(): boolean;
  /** The model name as the platform reports it. */
  modelo(): Promise<string>;
}

const dispositivoNativo: InformacaoDispositivo = {
  ehAndroid: () => Capacitor.getPlatform() === "android",
  modelo: async () => (await Device.getInfo()).model,
};

export interface EstadoDispositivoSimulado {
  android?: boolean;
  /** undefined: the model the browser's user agent names. */
  modelo?: string;
}

/** A simulated device: the browser implementation and the unit tests' double. */
export class DispositivoSimulado implements InformacaoDispositivo {
  private estado: EstadoDispositivoSimulado;

  constructor(
    inicial: EstadoDispositivoSimulado = {},
    private readonly modeloReal: (() => Promise<string>) | null = null,
  ) {
    this.estado = { ...inicial };
  }

  definir(o: EstadoDispositivoSimulado): void {
    this.estado = { ...this.estado, ...o };
  }

  ehAndroid(): boolean {
    return this.estado.android ?? false;
  }

  async modelo(): Promise<string> {
    if (this.estado.modelo !== undefined) return this.estado.modelo;
    return this.modeloReal ? this.modeloReal() : "";
  }
}

function dispositivoDoNavegador(): InformacaoDispositivo {
  const d = new DispositivoSimulado({}, async () => (await Device.getInfo()).model);
  registrarSimulacao("dispositivo", { definir: (o: EstadoDispositivoSimulado) => d.definir(o) }, (config) =>
    d.definir(config as EstadoDispositivoSimulado),
  );
  return d;
}

// Made when the module loads, so that the simulated device's controls are there from the start.
let atual: InformacaoDispositivo = Capacitor.isNativePlatform()
  ? dispositivoNativo
  : dispositivoDoNavegador();

/** The device information in use: native on a device, simulated in a browser. */
export function dispositivo(): InformacaoDispositivo {
  return atual;
}

/** Replaces the device information in use (unit tests). */
export function usarDispositivo(d: InformacaoDispositivo): void {
  atual = d;
}

/**
 * Lets the screen turn to any of the four orientations. On a device the orientations are the
 * application's manifest's; a browser only honours an unlock in full screen, so a refusal there
 * is of no consequence.
 */
export function permitirTodasOrientacoes(): void {
  try {
    const o = typeof screen !== "undefined" ? (screen.orientation as { unlock?: () => void }) : undefined;
    o?.unlock?.();
  } catch {
    // Not in full screen, or no orientation API: the page follows the device anyway.
  }
}
