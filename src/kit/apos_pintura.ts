// Work that the first view does not show waits until that view is on the screen: a task queued
// from the next animation frame runs once that frame's style, layout and paint are done.

/** Runs `f` once the next frame is painted; returns the cancel. */
export function aposPintura(f: () => void): () => void {
  // Without frames (a page in the background, a test's document) the work waits for a task only.
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    const t = setTimeout(f, 0);
    return () => clearTimeout(t);
  }
  const canal = new MessageChannel();
  canal.port1.onmessage = () => {
    canal.port1.close();
    f();
  };
  const quadro = requestAnimationFrame(() => canal.port2.postMessage(null));
  return () => {
    cancelAnimationFrame(quadro);
    canal.port1.close();
  };
}
