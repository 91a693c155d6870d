// Whether the on-screen keyboard is up, for the views that move out of its way (the sign-in
// screen's logo, the toasts). Measured when the viewport changes, never while rendering or
// committing: reading the window's sizes forces a layout of the whole page on the spot, the
// first one of the start included.
import { useSyncExternalStore } from "react";
import { Listeners } from "../helpers/listeners";

/** The keyboard is up when the visible viewport is much shorter than the window. */
function medir(): boolean {
  const vv = window.visualViewport;
  return !!vv && window.innerHeight - vv.height > 150;
}

/** A focused element that takes text, for which the keyboard may be up. */
function campoEmFoco(): boolean {
  const el = document.activeElement;
  if (!el || el === document.body) return false;
  return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || (el as HTMLElement).isContentEditable;
}

let visivel = false;
const ouvintes = new Listeners();
let deixar: (() => void) | null = null;

function atualizar(): void {
  const agora = medir();
  if (agora === visivel) return;
  visivel = agora;
  ouvintes.notify();
}

function escutar(): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener("resize", atualizar);
  window.addEventListener("resize", atualizar);
  // The state when the first view subscribes, in the next frame. The keyboard is only ever up
  // for a focused field: with none (the start), it is down and nothing needs measuring.
  const quadro =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => {
          if (campoEmFoco()) atualizar();
        })
      : 0;
  return () => {
    if (quadro) cancelAnimationFrame(quadro);
    vv?.removeEventListener("resize", atualizar);
    window.removeEventListener("resize", atualizar);
  };
}

/** Calls `f` whenever the keyboard comes up or goes down; returns the unsubscribe. */
export function assinarTeclado(f: () => void): () => void {
  const sair = ouvintes.subscribe(f);
  deixar ??= escutar();
  return () => {
    sair();
    if (ouvintes.size === 0) {
      deixar?.();
      deixar = null;
    }
  };
}

/** The last measured state; no layout is read. */
export function tecladoVisivel(): boolean {
  return visivel;
}

/** True while the on-screen keyboard covers part of the screen. */
export function useTecladoVisivel(): boolean {
  return useSyncExternalStore(assinarTeclado, tecladoVisivel);
}
