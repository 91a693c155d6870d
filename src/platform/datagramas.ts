// UDP datagram sockets able to join a multicast group, for finding the restaurant server on the
// local network. On a device they come from the native plugin registered as "DatagramSockets";
// a browser has no datagram sockets at all, so there the sockets are simulated: by default a
// bind fails (as a device whose bind fails), and end-to-end tests can switch multicast on and
// deliver datagrams from a sender of their choice (see simulacao.ts).
import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { Listeners } from "../helpers/listeners";
import { registrarSimulacao } from "./simulacao";

export interface OpcoesBind {
  /** The local address; "0.0.0.0" for any IPv4 address of the device. */
  endereco: string;
  porta: number;
  reutilizarEndereco: boolean;
  reutilizarPorta: boolean;
  ttlMulticast: number;
}

export interface Datagrama {
  /** The sender's IPv4 address as a dotted quad. */
  remetente: string;
  porta: number;
  dados: Uint8Array;
}

/**
 * One event of a socket: a datagram that was read, an event that carried nothing to read, or
 * the socket closing (by itself or by `fechar`).
 */
export type EventoSocket =
  { tipo: "datagrama"; datagrama: Datagrama } | { tipo: "vazio" } | { tipo: "fechado" };

export interface SocketDatagrama {
  /** Binds the socket; fails when the address and port cannot be bound. */
  bind(opcoes: OpcoesBind): Promise<void>;
  /** Joins a multicast group on the system's default interface; fails when it cannot. */
  entrarNoGrupo(grupo: string): Promise<void>;
  /** Calls `ouvinte` for every event of the socket from now on. */
  escutar(ouvinte: (evento: EventoSocket) => void): void;
  /** Releases the socket; closing twice, or a socket never bound, is harmless. */
  fechar(): Promise<void>;
}

export interface Datagramas {
  criarSocket(): SocketDatagrama;
}

// ---------------------------------------------------------------------------------------------
// Device: the native plugin. Its contract, for the Android side:
//   bind({ address, port, reuseAddress, reusePort, multicastTtl }) → { id }
//   joinGroup({ id, group }), close({ id })
//   events "datagram" { id, address, port, data (Base64) } and "closed" { id }

interface PluginDatagramas {
  bind(o: {
    address: string;
    port: number;
    reuseAddress: boolean;
    reusePort: boolean;
    multicastTtl: number;
  }): Promise<{ id: number }>;
  joinGroup(o: { id: number; group: string }): Promise<void>;
  close(o: { id: number }): Promise<void>;
  addListener(
    evento: "datagram",
    f: (e: { id: number; address: string; port: number; data: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(evento: "closed", f: (e: { id: number }) => void): Promise<PluginListenerHandle>;
}

function base64ParaBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

class SocketNativo implements SocketDatagrama {
  private id: number | null = null;
  private readonly ouvintes = new Listeners<[EventoSocket]>();
  private handles: PluginListenerHandle[] = [];

  constructor(private readonly plugin: PluginDatagramas) {}

  async bind(o: OpcoesBind): Promise<void> {
    this.handles.push(
      await this.plugin.addListener("datagram", (e) => {
        if (e.id !== this.id) return;
        const datagrama = { remetente: e.address, porta: e.port, dados: base64ParaBytes(e.data) };
        this.ouvintes.notify({ tipo: "datagrama", datagrama });
      }),
      await this.plugin.addListener("closed", (e) => {
        if (e.id === this.id) this.ouvintes.notify({ tipo: "fechado" });
      }),
    );
    const r = await this.plugin.bind({
      address: o.endereco,
      port: o.porta,
      reuseAddress: o.reutilizarEndereco,
      reusePort: o.reutilizarPorta,
      multicastTtl: o.ttlMulticast,
    });
    this.id = r.id;
  }

  async entrarNoGrupo(grupo: string): Promise<void> {
    if (this.id === null) throw new Error("socket sem bind");
    await this.plugin.joinGroup({ id: this.id, group: grupo });
  }

  escutar(ouvinte: (e: EventoSocket) => void): void {
    this.ouvintes.subscribe(ouvinte);
  }

  async fechar(): Promise<void> {
    const id = this.id;
    this.id = null;
    for (const h of this.handles.splice(0)) await h.remove();
    if (id !== null) await this.plugin.close({ id });
  }
}

function datagramasNativos(): Datagramas {
  const plugin = registerPlugin<PluginDatagramas>("DatagramSockets");
  return { criarSocket: () => new SocketNativo(plugin) };
}

// ---------------------------------------------------------------------------------------------
// Simulated sockets: the browser implementation and the unit tests' double.

/** What one simulated socket was asked to do. */
export interface RegistroSocket {
  bind: OpcoesBind | null;
  grupos: string[];
  fechado: boolean;
}

export interface OpcoesEnvio {
  porta?: number;
  grupo?: string;
  /** The datagram's content, as text. */
  dados?: string;
}

class SocketSimulado implements SocketDatagrama {
  readonly registro: RegistroSocket = { bind: null, grupos: [], fechado: false };
  private readonly ouvintes = new Listeners<[EventoSocket]>();

  constructor(private readonly rede: DatagramasSimulados) {}

  async bind(o: OpcoesBind): Promise<void> {
    this.rede.sockets.push(this);
    if (this.rede.falhaBind) throw new Error(this.rede.falhaBind);
    this.registro.bind = { ...o };
  }

  async entrarNoGrupo(grupo: string): Promise<void> {
    if (!this.registro.bind || this.registro.fechado) throw new Error("socket sem bind");
    if (this.rede.falhaGrupo) throw new Error(this.rede.falhaGrupo);
    this.registro.grupos.push(grupo);
  }

  escutar(ouvinte: (e: EventoSocket) => void): void {
    this.ouvintes.subscribe(ouvinte);
  }

  async fechar(): Promise<void> {
    this.registro.fechado = true;
  }

  recebe(grupo: string, porta: number): boolean {
    const b = this.registro.bind;
    return !this.registro.fechado && b !== null && b.porta === porta && this.registro.grupos.includes(grupo);
  }

  emitir(e: EventoSocket): void {
    this.ouvintes.notify(e);
  }
}

const SEM_MULTICAST = "Sockets de datagrama não disponíveis neste navegador";

/**
 * A simulated local network of datagram sockets. `falhaBind`/`falhaGrupo` hold the error text
 * a bind or a group join fails with (null: it succeeds).
 */
export class DatagramasSimulados implements Datagramas {
  readonly sockets: SocketSimulado[] = [];
  falhaBind: string | null;
  falhaGrupo: string | null = null;

  constructor(o: { multicast?: boolean } = {}) {
    this.falhaBind = o.multicast === false ? SEM_MULTICAST : null;
  }

  criarSocket(): SocketDatagrama {
    return new SocketSimulado(this);
  }

  /** Switches multicast on or off for later binds. */
  definir(o: { multicast?: boolean }): void {
    if (o.multicast !== undefined) this.falhaBind = o.multicast ? null : SEM_MULTICAST;
  }

  /**
   * A datagram from `remetente` to every open socket bound to the port that joined the group
   * (defaults: 239.0.0.201, port 6000). Delivered asynchronously, as a network would. Yields how
   * many sockets got it.
   */
  enviar(remetente: string, o: OpcoesEnvio = {}): number {
    const porta = o.porta ?? 6000;
    const grupo = o.grupo ?? "239.0.0.201";
    const dados = new TextEncoder().encode(o.dados ?? "");
    const alvos = this.sockets.filter((s) => s.recebe(grupo, porta));
    queueMicrotask(() => {
      for (const s of alvos) s.emitir({ tipo: "datagrama", datagrama: { remetente, porta, dados } });
    });
    return alvos.length;
  }

  /** An event with nothing to read, on every open socket. */
  eventoVazio(): void {
    for (const s of this.sockets) if (!s.registro.fechado) s.emitir({ tipo: "vazio" });
  }

  /** What every socket made so far was asked to do, in order of binding. */
  registros(): RegistroSocket[] {
    return this.sockets.map((s) => ({ ...s.registro, grupos: [...s.registro.grupos] }));
  }
}

function datagramasDoNavegador(): Datagramas {
  const rede = new DatagramasSimulados({ multicast: false });
  registrarSimulacao(
    "datagramas",
    {
      definir: (o: { multicast?: boolean }) => rede.definir(o),
      enviar: (remetente: string, o?: OpcoesEnvio) => rede.enviar(remetente, o),
      sockets: () => rede.registros(),
    },
    (config) => rede.definir(config as { multicast?: boolean }),
  );
  return rede;
}

// Made when the module loads, so that the simulated device's controls are there from the start.
let atual: Datagramas = Capacitor.isNativePlatform() ? datagramasNativos() : datagramasDoNavegador();

/** The datagram sockets in use: native on a device, simulated in a browser. */
export function datagramas(): Datagramas {
  return atual;
}

/** Replaces the sockets in use (unit tests). */
export function usarDatagramas(d: Datagramas): void {
  atual = d;
}
