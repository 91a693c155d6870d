// The card terminal's own application, which takes card payments and prints on the terminal's
// built-in printer or a paired Bluetooth printer. The program reaches it through one channel
// with three methods, each given one object of named arguments; every call is awaited and its
// reply is never read. On a device the channel is the native plugin registered under
// `CANAL_TERMINAL`; in a browser the same registration falls back to our own simulated
// terminal, which records every call and can be set to approve, refuse or hang.
//
// For callers (no other module talks to the channel):
//   pagamentoTerminal(valor)                      "pagamento"        { valor }
//   imprimirTerminal(diretorio)                   "imprimir"         { diretorio }
//   imprimeBluetoothTerminal(impressoraBT, imagem) "imprimeBluetooth" { impressoraBT, imagem }
//   ehTerminalCartao()                            true on an Android device of model "A930"
// Each of the first three resolves true when the terminal's application accepted the call and
// false when it failed (a refusal, a missing native side); none of them throws, and none shows
// anything: a failed call just ends the action that made it.
//
// Simulated device "terminal" (see simulacao.ts), for end-to-end tests:
//   config before start / definir({ modo: "aprovar" | "recusar" | "travar" })
//   chamadas() → [{ metodo, argumentos }] in order of calling
//   liberar() → ends every call left hanging, as approved
//   limpar()  → forgets the calls recorded so far
import { Capacitor, registerPlugin } from "@capacitor/core";
import { dispositivo } from "./dispositivo";
import { registrarSimulacao } from "./simulacao";

/**
 * The identifier both sides of the channel share: the application's identifier followed by
 * "/terminal". The native side registers its plugin under this exact name.
 */
export const ID_APLICACAO = "br.com.orlanuvo";
export const CANAL_TERMINAL = `${ID_APLICACAO}/terminal`;

/** The channel's methods and their arguments, as the terminal's application expects them. */
export interface PluginTerminal {
  /** Takes a card payment of `valor` reais. */
  pagamento(argumentos: { valor: number }): Promise<unknown>;
  /** Prints the PNG file at the full path `diretorio` (a file, despite the name). */
  imprimir(argumentos: { diretorio: string }): Promise<unknown>;
  /** Prints `imagem` (PNG bytes in Base64) on the paired Bluetooth printer at `impressoraBT`. */
  imprimeBluetooth(argumentos: { impressoraBT: string; imagem: string }): Promise<unknown>;
}

export type MetodoTerminal = keyof PluginTerminal;

/** One call the simulated terminal was asked to make. */
export interface ChamadaTerminal {
  metodo: MetodoTerminal;
  argumentos: Record<string, unknown>;
}

/** How the simulated terminal answers: accepts, fails, or never answers until released. */
export type ModoTerminal = "aprovar" | "recusar" | "travar";

export interface EstadoTerminalSimulado {
  modo?: ModoTerminal;
}

/** Text of the simulated terminal's refusal, as a native side's error would carry one. */
export const RECUSA_SIMULADA = "Transação recusada pelo terminal";

/** The simulated terminal: the browser's implementation of the channel and the unit tests' double. */
export class TerminalSimulado implements PluginTerminal {
  modo: ModoTerminal;
  private readonly registro: ChamadaTerminal[] = [];
  private pendentes: (() => void)[] = [];

  constructor(inicial: EstadoTerminalSimulado = {}) {
    this.modo = inicial.modo ?? "aprovar";
  }

  definir(o: EstadoTerminalSimulado): void {
    if (o.modo === "aprovar" || o.modo === "recusar" || o.modo === "travar") this.modo = o.modo;
  }

  /** Every call so far, in order, each with a copy of its arguments. */
  chamadas(): ChamadaTerminal[] {
    return this.registro.map((c) => ({ metodo: c.metodo, argumentos: { ...c.argumentos } }));
  }

  /** Ends every hanging call as accepted; yields how many there were. */
  liberar(): number {
    const p = this.pendentes;
    this.pendentes = [];
    for (const fim of p) fim();
    return p.length;
  }

  limpar(): void {
    this.registro.length = 0;
  }

  pagamento(argumentos: { valor: number }): Promise<unknown> {
    return this.atender("pagamento", argumentos);
  }

  imprimir(argumentos: { diretorio: string }): Promise<unknown> {
    return this.atender("imprimir", argumentos);
  }

  imprimeBluetooth(argumentos: { impressoraBT: string; imagem: string }): Promise<unknown> {
    return this.atender("imprimeBluetooth", argumentos);
  }

  private atender(metodo: MetodoTerminal, argumentos: object): Promise<unknown> {
    this.registro.push({ metodo, argumentos: { ...argumentos } });
    switch (this.modo) {
      case "aprovar":
        return Promise.resolve({ aprovado: true });
      case "recusar":
        return Promise.reject(new Error(RECUSA_SIMULADA));
      case "travar":
        return new Promise((resolve) => this.pendentes.push(() => resolve({ aprovado: true })));
    }
  }
}

// The browser's terminal, with its controls on the test interface from the start, so that a
// test can set it up before any call. On a device nothing is simulated.
const simulado = new TerminalSimulado();
if (!Capacitor.isNativePlatform()) {
  registrarSimulacao(
    "terminal",
    {
      definir: (o: EstadoTerminalSimulado) => simulado.definir(o),
      chamadas: () => simulado.chamadas(),
      liberar: () => simulado.liberar(),
      limpar: () => simulado.limpar(),
    },
    (config) => simulado.definir((config ?? {}) as EstadoTerminalSimulado),
  );
}

// Registered the way every plugin is: the native side answers on a device, the web
// implementation (the simulated terminal) in a browser. The registration is a proxy that answers
// any property, "then" included: hand it around synchronously, never resolve a promise with it.
const pluginRegistrado = registerPlugin<PluginTerminal>(CANAL_TERMINAL, { web: () => simulado });

let atual: PluginTerminal = pluginRegistrado;

/** The channel in use: the registered plugin, or what a unit test put in its place. */
export function canalTerminal(): PluginTerminal {
  return atual;
}

/** Replaces the channel in use (unit tests); `null` puts the registered plugin back. */
export function usarCanalTerminal(c: PluginTerminal | null): void {
  atual = c ?? pluginRegistrado;
}

/** The simulated terminal behind the browser's registration (unit tests of callers). */
export function terminalSimulado(): TerminalSimulado {
  return simulado;
}

async function chamar(f: () => Promise<unknown>, metodo: MetodoTerminal): Promise<boolean> {
  try {
    await f();
    return true;
  } catch (e) {
    // Not shown to the waiter: the terminal's application speaks for itself on its own screen.
    console.log(`Terminal "${metodo}": ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Hands a card payment of `valor` reais to the terminal; true when the call was accepted. */
export function pagamentoTerminal(valor: number): Promise<boolean> {
  return chamar(() => canalTerminal().pagamento({ valor }), "pagamento");
}

/** Has the terminal print the PNG file at the full path `diretorio`; true when accepted. */
export function imprimirTerminal(diretorio: string): Promise<boolean> {
  return chamar(() => canalTerminal().imprimir({ diretorio }), "imprimir");
}

/** Has the terminal print a PNG (Base64) on the Bluetooth printer at `impressoraBT`. */
export function imprimeBluetoothTerminal(impressoraBT: string, imagem: string): Promise<boolean> {
  return chamar(() => canalTerminal().imprimeBluetooth({ impressoraBT, imagem }), "imprimeBluetooth");
}

/** The card terminal's model name: payments and bills go to its own application. */
export const MODELO_TERMINAL = "A930";

/**
 * True when the program runs on Android on the card terminal (model exactly "A930"). The model
 * is asked of the platform at each call, and only on Android.
 */
export async function ehTerminalCartao(): Promise<boolean> {
  const d = dispositivo();
  if (!d.ehAndroid()) return false;
  try {
    return (await d.modelo()) === MODELO_TERMINAL;
  } catch {
    return false;
  }
}
