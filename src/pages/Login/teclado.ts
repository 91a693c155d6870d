import { useSyncExternalStore } from "react";

/** The on-screen keyboard is up when the visible viewport is much shorter than the window. */
function tecladoVisivel(): boolean {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  return !!vv && window.innerHeight - vv.height > 150;
}

function assinar(f: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener("resize", f);
  window.addEventListener("resize", f);
  return () => {
    vv?.removeEventListener("resize", f);
    window.removeEventListener("resize", f);
  };
}

/** True while the on-screen keyboard covers part of the screen. */
export function useTecladoVisivel(): boolean {
  return useSyncExternalStore(assinar, tecladoVisivel);
}
