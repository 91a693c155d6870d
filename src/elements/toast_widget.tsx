// Short messages laid over the screen. Callable from anywhere (screen state classes, controllers,
// views): the toasts live in a process-wide queue that <CamadaToasts/> at the root shows.
//
// ToastWidget.toastWidget(mensagem, { fonteSize }): the message toast, at the bottom for 5
// seconds, in the theme's secondary colour; toasts raised while one shows wait their turn, in
// order. While the on-screen keyboard is up the toast shows in the middle of the screen instead.
// ToastWidget.avisoSistema(texto): the platform's own short notice (black, white text, 2 s),
// for the exit hint; it has a queue of its own.
import { Box, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { type ReactNode, useSyncExternalStore } from "react";
import { Listeners } from "../helpers/listeners";
import { assinarTeclado, tecladoVisivel } from "../kit/teclado";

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

const surge = keyframes`from { opacity: 0; } to { opacity: 1; }`;

function Posicao({ meio, children }: { meio: boolean; children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        position: "fixed",
        left: 0,
        right: 0,
        ...(meio ? { top: "50%", transform: "translateY(-50%)" } : { bottom: 48 }),
        display: "flex",
        justifyContent: "center",
        px: 2,
        pointerEvents: "none",
        zIndex: 2000,
      }}
    >
      {children}
    </Box>
  );
}

/** Shows the current toast and notice; mounted once, at the root. */
export function CamadaToasts(): ReactNode {
  const { toast, aviso, teclado } = useSyncExternalStore(assinar, lerEstado);
  return (
    <>
      {toast && (
        <Posicao meio={teclado}>
          <Box
            key={toast.id}
            role="status"
            aria-live="polite"
            sx={{
              borderRadius: "25px",
              bgcolor: "secondary.main",
              px: "24px",
              py: "12px",
              display: "inline-flex",
              flexDirection: "row",
              alignItems: "center",
              animation: `${surge} 150ms ease-out`,
            }}
          >
            <Box sx={{ width: 12, flexShrink: 0 }} />
            <Typography
              component="span"
              sx={{ color: "#ffffff", textAlign: "center", fontSize: toast.fonteSize }}
            >
              {toast.texto}
            </Typography>
          </Box>
        </Posicao>
      )}
      {aviso && (
        <Posicao meio={false}>
          <Box
            key={aviso.id}
            role="status"
            aria-live="polite"
            sx={{
              borderRadius: "16px",
              bgcolor: "#000000",
              color: "#ffffff",
              px: 2,
              py: 1,
              fontSize: aviso.fonteSize,
              animation: `${surge} 150ms ease-out`,
            }}
          >
            {aviso.texto}
          </Box>
        </Posicao>
      )}
    </>
  );
}
