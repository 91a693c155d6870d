// The screen metrics a view builds with: a new App at each build, and a new build when the
// window resizes.
import { useSyncExternalStore } from "react";
import { App, tamanhoDaJanela } from "../helpers/app_config";

let tamanho = tamanhoDaJanela();
function assinaTamanho(avisar: () => void): () => void {
  const f = () => {
    tamanho = tamanhoDaJanela();
    avisar();
  };
  window.addEventListener("resize", f);
  return () => window.removeEventListener("resize", f);
}
const lerTamanho = () => tamanho;

/** A new App for this build of the view; the view builds again when the window resizes. */
export function useApp(): App {
  const t = useSyncExternalStore(assinaTamanho, lerTamanho);
  return new App(t);
}
