// The device's back button. On a device Capacitor reports it; in a browser the back key is the
// browser's back and Escape, which the navigator host listens to itself, so nothing is added.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Calls `acao` at every press of the device's back button; returns the cancel. */
export function escutarBotaoVoltar(acao: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const h = App.addListener("backButton", () => acao());
  return () => {
    void h.then((x) => x.remove());
  };
}
