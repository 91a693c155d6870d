// Short messages laid over the screen. Callable from anywhere (screen state classes, controllers,
// views): the toasts live in a process-wide queue that <CamadaToasts/> at the root shows.
//
// ToastWidget.toastWidget(mensagem, { fonteSize }): the message toast, at the bottom for 5
// seconds, in the theme's secondary colour; toasts raised while one shows wait their turn, in
// order. While the on-screen keyboard is up the toast shows in the middle of the screen instead.
// ToastWidget.avisoSistema(texto): the platform's own short notice (black, white text, 2 s),
// for the exit hint; it has a queue of its own.
import { type ReactNode, useSyncExternalStore } from "react";
import { Colors } from "../helpers/app_config";
import { Listeners } from "../helpers/listeners";
import { assinarTeclado, tecladoVisivel } from "../kit/teclado";
import "./camadas.css";

export const DURACAO_TOAST_MS = 5000;
export const DURACAO_AVISO_MS = 2000;
/** The pause between two queued toasts. */
const PAUSA_MS = 200;

interface Mensagem {
  id: number;
  texto: string;
  fonteSize: number;
}

type Ouvinte = () => void;
const ouvintes = new Listeners();
let proximoId = 1;

function avisar(): void {
  ouvintes.notify();
}

/** One queue: shows one message at a time, each for `duracao`, in the order raised. */
class Fila {
  private espera: Mensagem[] = [];
  atual: Mensagem | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly duracao: number) {}

  adicionar(m: Mensagem): void {
    this.espera.push(m);
    if (!this.atual && !this.timer) this.proxima();
  }

  private proxima(): void {
    this.timer = null;
    const m = this.espera.shift();
    this.atual = m ?? null;
    avisar();
    if (!m) return;
    this.timer = setTimeout(() => {
      this.atual = null;
      avisar();
      this.timer = setTimeout(() => this.proxima(), PAUSA_MS);
    }, this.duracao);
  }

  limpar(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.espera = [];
    this.atual = null;
    avisar();
  }
}

const toasts = new Fila(DURACAO_TOAST_MS);
const avisos = new Fila(DURACAO_AVISO_MS);

export const ToastWidget = {
  /** Shows `mensagem` as a toast (text size `fonteSize`, 16 when not given). Returns at once. */
  toastWidget(mensagem: string, opcoes: { fonteSize?: number } = {}): void {
    toasts.adicionar({ id: proximoId++, texto: mensagem, fonteSize: opcoes.fonteSize ?? 16 });
  },

  /** The platform's short notice at the bottom of the screen (the exit hint). */
  avisoSistema(texto: string): void {
    avisos.adicionar({ id: proximoId++, texto, fonteSize: 14 });
  },
};

/** Drops every toast and notice, shown or waiting (tests). */
export function limparToasts(): void {
  toasts.limpar();
  avisos.limpar();
}

// ---------------------------------------------------------------------------------------------
// The view

interface Estado {
  toast: Mensagem | null;
  aviso: Mensagem | null;
  teclado: boolean;
}

let instantaneo: Estado = { toast: null, aviso: null, teclado: false };
function lerEstado(): Estado {
  const teclado = tecladoVisivel();
  if (
    instantaneo.toast !== toasts.atual ||
    instantaneo.aviso !== avisos.atual ||
    instantaneo.teclado !== teclado
  ) {
    instantaneo = { toast: toasts.atual, aviso: avisos.atual, teclado };
  }
  return instantaneo;
}

function assinar(f: Ouvinte): () => void {
  const sair = ouvintes.subscribe(f);
  const sairTeclado = assinarTeclado(f);
  return () => {
    sair();
    sairTeclado();
  };
}

// Drawn from plain elements with fixed rules (camadas.css) in the toolkit's look: the layer is at
// the root from the start, before any of the toolkit's code has loaded.

function Posicao({ meio, children }: { meio: boolean; children: ReactNode }): ReactNode {
  return <div className={meio ? "toast-posicao toast-meio" : "toast-posicao toast-pe"}>{children}</div>;
}

/** Shows the current toast and notice; mounted once, at the root. */
export function CamadaToasts(): ReactNode {
  const { toast, aviso, teclado } = useSyncExternalStore(assinar, lerEstado);
  return (
    <>
      {toast && (
        <Posicao meio={teclado}>
          <div
            key={toast.id}
            className="toast"
            role="status"
            aria-live="polite"
            style={{ backgroundColor: Colors.mainColor() }}
          >
            <div className="toast-recuo" />
            <span
              className="MuiTypography-root MuiTypography-body1 toast-texto"
              style={{ fontSize: toast.fonteSize }}
            >
              {toast.texto}
            </span>
          </div>
        </Posicao>
      )}
      {aviso && (
        <Posicao meio={false}>
          <div
            key={aviso.id}
            className="toast-aviso"
            role="status"
            aria-live="polite"
            style={{ fontSize: aviso.fonteSize }}
          >
            {aviso.texto}
          </div>
        </Posicao>
      )}
    </>
  );
}
