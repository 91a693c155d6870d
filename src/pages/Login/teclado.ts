import { useSyncExternalStore } from "react";

/** The on-screen keyboard is up when the visible viewport is much shorter than the window. */
function medir(): boolean {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  return !!vv && window.innerHeight - vv.height > 150;
}

// Measured when the viewport changes, never while rendering: reading the window's sizes during a
// render forces a layout of the whole page, and the sign-in screen renders every few seconds.
let visivel = false;

function assinar(f: () => void): () => void {
  const mudou = () => {
    visivel = medir();
    f();
  };
  // The state when the first view subscribes; React draws again if it differs from its render.
  visivel = medir();
  const vv = window.visualViewport;
  vv?.addEventListener("resize", mudou);
  window.addEventListener("resize", mudou);
  return () => {
    vv?.removeEventListener("resize", mudou);
    window.removeEventListener("resize", mudou);
  };
}

/** True while the on-screen keyboard covers part of the screen. */
export function useTecladoVisivel(): boolean {
  return useSyncExternalStore(assinar, () => visivel);
}
