// Network information: the device's interfaces and addresses (the address line screens show),
// the kind of connectivity and its changes, the Wi-Fi network's name and the location permission
// the platform wants before it tells that name. On a device the connectivity comes from
// @capacitor/network and the rest from the native plugin registered as "NetworkInterfaces".
// A browser can list no interfaces and knows no Wi-Fi name: there the interface list is empty
// and the name fails, as a device does when its platform cannot tell; tests can simulate both
// (see simulacao.ts).
import { Capacitor, registerPlugin } from "@capacitor/core";
import { type ConnectionType, Network } from "@capacitor/network";
import { Listeners } from "../helpers/listeners";
import { registrarSimulacao } from "./simulacao";

export interface EnderecoRede {
  /** The address's text: a dotted quad, or an IPv6 text. */
  endereco: string;
  tipo: "IPv4" | "IPv6";
}

export interface InterfaceRede {
  nome: string;
  enderecos: EnderecoRede[];
}

export type Conectividade = "wifi" | "mobile" | "ethernet" | "none" | "outra";

export type EstadoPermissao = "granted" | "denied" | "prompt";

export interface InformacaoRede {
  /** Every interface with its addresses (loopback and link-local included), in system order. */
  interfaces(): Promise<InterfaceRede[]>;
  conectividade(): Promise<Conectividade>;
  /** Calls `ouvinte` at every change of connectivity; returns the cancel. */
  aoMudarConectividade(ouvinte: (c: Conectividade) => void): () => void;
  /** The Wi-Fi network's name, null when the platform reports none; fails when it cannot tell. */
  nomeWifi(): Promise<string | null>;
  permissaoLocalizacao(): Promise<EstadoPermissao>;
  pedirPermissaoLocalizacao(): Promise<EstadoPermissao>;
}

/** A connectivity value written as text, as this service writes it: "Conectividade.mobile". */
export function textoConectividade(c: Conectividade): string {
  return `Conectividade.${c}`;
}

function deCapacitor(t: ConnectionType): Conectividade {
  switch (t) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "outra";
  }
}

// ---------------------------------------------------------------------------------------------
// Device. Native plugin contract, for the Android side:
//   list() → { interfaces: [{ name, addresses: [{ address, type: "IPv4" | "IPv6" }] }] }
//   wifiName() → { name: string | null }          (rejects when the platform cannot tell)
//   checkPermissions() / requestPermissions() → { location: "granted" | "denied" | "prompt" }

interface PluginInterfaces {
  list(): Promise<{
    interfaces: { name: string; addresses: { address: string; type: "IPv4" | "IPv6" }[] }[];
  }>;
  wifiName(): Promise<{ name: string | null }>;
  checkPermissions(): Promise<{ location: string }>;
  requestPermissions(): Promise<{ location: string }>;
}

function estado(s: string): EstadoPermissao {
  return s === "granted" || s === "denied" ? s : "prompt";
}

function redeNativa(): InformacaoRede {
  const plugin = registerPlugin<PluginInterfaces>("NetworkInterfaces");
  return {
    async interfaces() {
      const r = await plugin.list();
      return r.interfaces.map((i) => ({
        nome: i.name,
        enderecos: i.addresses.map((a) => ({ endereco: a.address, tipo: a.type })),
      }));
    },
    async conectividade() {
      return deCapacitor((await Network.getStatus()).connectionType);
    },
    aoMudarConectividade(ouvinte) {
      const h = Network.addListener("networkStatusChange", (s) => ouvinte(deCapacitor(s.connectionType)));
      return () => {
        void h.then((x) => x.remove());
      };
    },
    async nomeWifi() {
      return (await plugin.wifiName()).name;
    },
    async permissaoLocalizacao() {
      return estado((await plugin.checkPermissions()).location);
    },
    async pedirPermissaoLocalizacao() {
      return estado((await plugin.requestPermissions()).location);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Simulated network information: the browser implementation and the unit tests' double.

export interface EstadoRedeSimulada {
  /** undefined: what the browser reports (through @capacitor/network's web implementation). */
  conectividade?: Conectividade;
  /** "erro": the platform cannot tell (the browser's answer). */
  nomeWifi?: string | null | "erro";
  interfaces?: InterfaceRede[];
  permissaoLocalizacao?: EstadoPermissao;
}

export class RedeSimulada implements InformacaoRede {
  private estado: Required<Omit<EstadoRedeSimulada, "conectividade">> & { conectividade?: Conectividade };
  private readonly ouvintes = new Listeners<[Conectividade]>();

  constructor(
    inicial: EstadoRedeSimulada = {},
    /** Where the connectivity comes from while none is simulated. */
    private readonly real: (() => Promise<Conectividade>) | null = null,
  ) {
    this.estado = { nomeWifi: "erro", interfaces: [], permissaoLocalizacao: "granted", ...inicial };
  }

  /** Changes the simulated state; a new connectivity is announced to the listeners. */
  definir(o: EstadoRedeSimulada): void {
    const antes = this.estado.conectividade;
    this.estado = { ...this.estado, ...o };
    const c = this.estado.conectividade;
    if (c !== undefined && c !== antes) this.ouvintes.notify(c);
  }

  /** Announces a change coming from the browser itself (online/offline). */
  anunciarReal(c: Conectividade): void {
    if (this.estado.conectividade === undefined) this.ouvintes.notify(c);
  }

  async interfaces() {
    return this.estado.interfaces.map((i) => ({
      nome: i.nome,
      enderecos: i.enderecos.map((a) => ({ ...a })),
    }));
  }
  async conectividade() {
    const c = this.estado.conectividade;
    if (c !== undefined) return c;
    return this.real ? this.real() : "outra";
  }
  aoMudarConectividade(ouvinte: (c: Conectividade) => void) {
    return this.ouvintes.subscribe(ouvinte);
  }
  async nomeWifi() {
    const n = this.estado.nomeWifi;
    if (n === "erro") throw new Error("Nome da rede Wi-Fi indisponível neste navegador");
    return n;
  }
  async permissaoLocalizacao() {
    return this.estado.permissaoLocalizacao;
  }
  async pedirPermissaoLocalizacao() {
    return this.estado.permissaoLocalizacao;
  }
}

function redeDoNavegador(): InformacaoRede {
  const rede = new RedeSimulada({}, async () => deCapacitor((await Network.getStatus()).connectionType));
  void Network.addListener("networkStatusChange", (s) => rede.anunciarReal(deCapacitor(s.connectionType)));
  registrarSimulacao("rede", { definir: (o: EstadoRedeSimulada) => rede.definir(o) }, (config) =>
    rede.definir(config as EstadoRedeSimulada),
  );
  return rede;
}

// Made when the module loads, so that the simulated device's controls are there from the start.
let atual: InformacaoRede = Capacitor.isNativePlatform() ? redeNativa() : redeDoNavegador();

/** The network information in use: native on a device, simulated in a browser. */
export function rede(): InformacaoRede {
  return atual;
}

/** Replaces the network information in use (unit tests). */
export function usarRede(r: InformacaoRede): void {
  atual = r;
}
