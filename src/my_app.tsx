// The root of the application and the one background activity that lives as long as the
// program: the connection test every 5 seconds after the previous one ended, with a multicast
// listener that learns the server's address from a datagram while the server does not answer.
import { type ReactNode, useEffect, useReducer } from "react";
import { Conexao } from "./Comunicacao/Conexao";
import { CamadaOverlay } from "./elements/camada_overlay";
import { CamadaToasts } from "./elements/toast_widget";
import { App } from "./helpers/app_config";
import { Listeners } from "./helpers/listeners";
import { aposPintura } from "./kit/apos_pintura";
import { ComTema } from "./kit/com_tema";
import { DialogEntry, NavigatorHost } from "./navigation/NavigatorHost";
import { datagramas, type EventoSocket, type SocketDatagrama } from "./platform/datagramas";
import { permitirTodasOrientacoes } from "./platform/dispositivo";
import { defineIpServidor, salvaConexaoSemAguardar } from "./repository/conexao";
import { defineConectado, marcaTesteConexaoIniciado } from "./repository/estado";
import { estado } from "./repository/settings_repository";

export const INTERVALO_TESTE_MS = 5000;
export const GRUPO_DESCOBERTA = "239.0.0.201";
export const PORTA_DESCOBERTA = 6000;

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function texto(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The root's state: the connection-test loop and server discovery. One per process (the root is
 * never disposed while the program runs); the view attaches to it for the rebuilds the loop
 * asks for.
 */
export class MyAppState {
  /** An address came from discovery and has not passed a test yet, so it is not persisted. */
  ipDescoberto = false;
  /** The discovery listener is active; no other is started meanwhile. */
  buscandoServidor = false;
  /** The process's one listener socket, kept for the rest of the process once it listens. */
  private socket: SocketDatagrama | null = null;
  private readonly views = new Listeners();

  /** Attaches a view that rebuilds on the loop's rebuild requests; returns the detach. */
  attach(rebuild: () => void): () => void {
    return this.views.subscribe(rebuild);
  }

  /** Runs `mudanca` and rebuilds the whole tree with its result. */
  private setState(mudanca: () => void): void {
    mudanca();
    this.views.notify();
  }

  /** Starts the connection-test loop unless it already runs in this process. */
  initState(): void {
    if (!estado.testeConexaoIniciado) void this.testaConexao();
  }

  /** The connection-test loop: never ends. Tests never overlap. */
  async testaConexao(): Promise<void> {
    marcaTesteConexaoIniciado();
    for (;;) {
      const resultado = await Conexao.testeConexao();
      // On the sign-in route the whole tree rebuilds with the result at once; elsewhere the
      // visible screen shows it at its own next rebuild.
      if (estado.rotaAtual === "/Login") this.setState(() => defineConectado(resultado));
      else defineConectado(resultado);
      if (!resultado && !this.buscandoServidor) void this.buscaIpServidor();
      if (resultado && this.ipDescoberto) {
        this.ipDescoberto = false;
        salvaConexaoSemAguardar();
      }
      await esperar(INTERVALO_TESTE_MS);
    }
  }

  /**
   * Starts the discovery listener: binds port 6000 on any IPv4 address and joins the group
   * 239.0.0.201. A failed bind or join is printed, closes the socket and clears
   * `buscandoServidor`, so that a later failed test tries again; a listener that works stays for
   * the rest of the process, and later failed tests start no other.
   */
  async buscaIpServidor(): Promise<void> {
    this.buscandoServidor = true;
    if (this.socket) return;
    const s = datagramas().criarSocket();
    this.socket = s;
    try {
      await s.bind({
        endereco: "0.0.0.0",
        porta: PORTA_DESCOBERTA,
        reutilizarEndereco: true,
        reutilizarPorta: false,
        ttlMulticast: 1,
      });
      await s.entrarNoGrupo(GRUPO_DESCOBERTA);
    } catch (e) {
      console.log(`Busca do servidor: ${texto(e)}`);
      this.socket = null;
      this.buscandoServidor = false;
      await s.fechar().catch(() => {});
      return;
    }
    s.escutar((ev) => this.aoEventoDoSocket(s, ev));
  }

  private aoEventoDoSocket(s: SocketDatagrama, ev: EventoSocket): void {
    if (ev.tipo === "fechado") {
      // The system took the socket away: a later failed test starts a new listener.
      if (this.socket === s) {
        this.socket = null;
        this.buscandoServidor = false;
      }
      return;
    }
    if (ev.tipo !== "datagrama") return;
    // A datagram must not re-point a device whose server answers, and only an IPv4 sender is
    // an address the requests can use.
    if (estado.conectado) return;
    const remetente = ev.datagrama.remetente;
    if (!App.isIP(remetente)) return;
    this.ipDescoberto = true;
    // Held, not stored: it is stored once a connection test through it has passed.
    defineIpServidor(remetente);
    // Debug lines print in development builds only.
    if (import.meta.env?.DEV) console.log(remetente);
  }
}

/** The root's one state for the whole process. */
export const myAppState = new MyAppState();

/**
 * The application: one navigator starting at "/", the overlay and the toasts over every screen.
 * The base styles are fixed rules read with the page; the toolkit's theme (made anew whenever the
 * colour settings announce a change) is around each screen and dialog drawn with the toolkit,
 * and its code loads once the first screen is painted.
 */
export function MyApp(): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => myAppState.attach(rebuild), []);
  useEffect(() => {
    permitirTodasOrientacoes();
    document.title = "Orla Nuvo";
    // The first connection test starts once the first screen is painted; so does the loading of
    // the toolkit's theme and dialogs, ready before the first screen or dialog that needs them.
    return aposPintura(() => {
      myAppState.initState();
      void ComTema.carregar();
      void DialogEntry.carregar();
    });
  }, []);

  return (
    <>
      <NavigatorHost initialRoute="/" />
      <CamadaOverlay />
      <CamadaToasts />
    </>
  );
}
