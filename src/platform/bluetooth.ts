// The device's paired Bluetooth printers: whether one is connected, the list of paired devices
// (each a name and a hardware address, either of which the system may leave out), and the
// connection to one of them. The configuration screen lets the waiter pick one; the order
// confirmation connects it; bills are then handed to the card terminal's application with that
// printer's address. On a device the answers come from the native plugin
// registered under `CANAL_BLUETOOTH`; in a browser, which can't list paired devices, the same
// registration falls back to our own simulated printers.
//
// For callers:
//   impressorasBluetooth().conectado()   → truth value; fails with a platform error
//   impressorasBluetooth().pareados()    → [{ nome, endereco }] in the platform's order; fails
//                                          with a platform error
//   impressorasBluetooth().conectar({ nome, endereco })
//                                        → connects the printer at that address; fails with a
//                                          platform error (no such printer, out of reach)
//
// Simulated device "bluetooth" (see simulacao.ts), for end-to-end tests:
//   config before start / definir({ pareados?: [{ nome?, endereco? }], conectado?: boolean,
//                                   falha?: "conectado" | "pareados" | "conectar" | null })
//       a missing or null `nome`/`endereco` is a device the system lists without it;
//       `falha` makes that call fail as a platform error
//   consultas() → how many times the paired devices were asked for
//   conexoes()  → [{ nome, endereco }] every connection asked for, in order; one to a paired
//                 address succeeds and makes `conectado` true, any other fails
import { Capacitor, registerPlugin } from "@capacitor/core";
import { registrarSimulacao } from "./simulacao";
import { ID_APLICACAO } from "./terminal";

/** The name both sides of the plugin share; the native side registers under this exact name. */
export const CANAL_BLUETOOTH = `${ID_APLICACAO}/bluetooth`;

/** One paired device; null where the system gave no name or no address. */
export interface DispositivoBluetooth {
  nome: string | null;
  endereco: string | null;
}

/** A printer to connect: the name and address the device settings keep. */
export interface ImpressoraBluetooth {
  nome: string;
  endereco: string;
}

/** What the program asks of the platform about Bluetooth printers. */
export interface ImpressorasBluetooth {
  conectado(): Promise<boolean>;
  pareados(): Promise<DispositivoBluetooth[]>;
  conectar(impressora: ImpressoraBluetooth): Promise<void>;
}

/** The plugin's methods as the native side answers them (objects in, objects out). */
export interface PluginBluetooth {
  isConnected(): Promise<{ conectado: boolean }>;
  getBondedDevices(): Promise<{ dispositivos: { nome?: string | null; endereco?: string | null }[] }>;
  connect(impressora: ImpressoraBluetooth): Promise<unknown>;
}

/** The simulated printers' state, as a test sets it. */
export interface EstadoBluetoothSimulado {
  pareados?: { nome?: string | null; endereco?: string | null }[];
  conectado?: boolean;
  falha?: "conectado" | "pareados" | "conectar" | null;
}

/** Text of the simulated platform error. */
export const FALHA_SIMULADA = "Bluetooth indisponível";
/** Text of the simulated error of a connection to an address that is not paired. */
export const NAO_PAREADA_SIMULADA = "Impressora não pareada";

/** The simulated printers: the browser's implementation of the plugin and the unit tests' double. */
export class BluetoothSimulado implements PluginBluetooth {
  private pareadosAtuais: { nome?: string | null; endereco?: string | null }[] = [];
  private conectadoAtual = false;
  private falha: EstadoBluetoothSimulado["falha"] = null;
  private quantasConsultas = 0;
  private readonly conexoesPedidas: ImpressoraBluetooth[] = [];

  constructor(inicial: EstadoBluetoothSimulado = {}) {
    this.definir(inicial);
  }

  definir(o: EstadoBluetoothSimulado): void {
    if (Array.isArray(o.pareados)) this.pareadosAtuais = o.pareados.map((d) => ({ ...d }));
    if (typeof o.conectado === "boolean") this.conectadoAtual = o.conectado;
    if (o.falha !== undefined) this.falha = o.falha;
  }

  consultas(): number {
    return this.quantasConsultas;
  }

  conexoes(): ImpressoraBluetooth[] {
    return this.conexoesPedidas.map((c) => ({ ...c }));
  }

  async isConnected(): Promise<{ conectado: boolean }> {
    if (this.falha === "conectado") throw new Error(FALHA_SIMULADA);
    return { conectado: this.conectadoAtual };
  }

  async getBondedDevices(): Promise<{ dispositivos: { nome?: string | null; endereco?: string | null }[] }> {
    this.quantasConsultas++;
    if (this.falha === "pareados") throw new Error(FALHA_SIMULADA);
    return { dispositivos: this.pareadosAtuais.map((d) => ({ ...d })) };
  }

  async connect(impressora: ImpressoraBluetooth): Promise<void> {
    this.conexoesPedidas.push({ nome: impressora.nome, endereco: impressora.endereco });
    if (this.falha === "conectar") throw new Error(FALHA_SIMULADA);
    if (!this.pareadosAtuais.some((d) => d.endereco === impressora.endereco)) {
      throw new Error(NAO_PAREADA_SIMULADA);
    }
    this.conectadoAtual = true;
  }
}

/** A text the platform gave, or null for anything else (absent, null, not a text). */
function textoOuNulo(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

/** The program's view of a plugin: replies normalised, a malformed one failing like a platform error. */
export function sobrePlugin(plugin: PluginBluetooth): ImpressorasBluetooth {
  return {
    async conectado() {
      return (await plugin.isConnected()).conectado === true;
    },
    async pareados() {
      const r = await plugin.getBondedDevices();
      if (!Array.isArray(r?.dispositivos)) throw new Error("Resposta inválida da lista de pareados");
      return r.dispositivos.map((d) => ({ nome: textoOuNulo(d?.nome), endereco: textoOuNulo(d?.endereco) }));
    },
    async conectar(impressora) {
      await plugin.connect({ nome: impressora.nome, endereco: impressora.endereco });
    },
  };
}

// The browser's printers, with their controls on the test interface from the start, so that a
// test can pair printers before the chooser opens. On a device nothing is simulated.
const simulado = new BluetoothSimulado();
if (!Capacitor.isNativePlatform()) {
  registrarSimulacao(
    "bluetooth",
    {
      definir: (o: EstadoBluetoothSimulado) => simulado.definir(o),
      consultas: () => simulado.consultas(),
      conexoes: () => simulado.conexoes(),
    },
    (config) => simulado.definir((config ?? {}) as EstadoBluetoothSimulado),
  );
}

// The registration is a proxy that answers any property, "then" included: never resolve a
// promise with it.
const pluginRegistrado = registerPlugin<PluginBluetooth>(CANAL_BLUETOOTH, { web: () => simulado });
const padrao = sobrePlugin(pluginRegistrado);
let atual: ImpressorasBluetooth = padrao;

/** The Bluetooth printer service in use. */
export function impressorasBluetooth(): ImpressorasBluetooth {
  return atual;
}

/** Replaces the service (unit tests); `null` puts the registered one back. */
export function usarImpressorasBluetooth(b: ImpressorasBluetooth | null): void {
  atual = b ?? padrao;
}

/** The simulated printers behind the browser's registration (unit tests). */
export function bluetoothSimulado(): BluetoothSimulado {
  return simulado;
}
