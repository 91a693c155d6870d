// Process exit: the press-back-twice rule, the reset of the settings and an expired sign-in
// close the program. On a device that is the application's exit. A page cannot close itself, so
// the browser does what a user expects of a closed app: every activity of the program ends (the
// page is loaded afresh, which stops every loop and timer) and, instead of starting again, the
// new page shows that the app was closed, with a button to open it again. The next load after
// that (the button, or the browser's own reload) starts the program normally.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { registrarSimulacao } from "./simulacao";

export interface Processo {
  /** Ends the program. */
  encerrar(): Promise<void>;
}

const processoNativo: Processo = {
  encerrar: () => App.exitApp(),
};

/** Marks, in the tab's session, that the next load shows the closed state. */
const CHAVE_ENCERRADO = "orla.encerrado";
const CHAVE_CONTAGEM = "orla.encerramentos";

const processoDoNavegador: Processo = {
  async encerrar() {
    sessionStorage.setItem(CHAVE_ENCERRADO, "1");
    sessionStorage.setItem(CHAVE_CONTAGEM, String(contagem() + 1));
    location.reload();
  },
};

function contagem(): number {
  return Number(sessionStorage.getItem(CHAVE_CONTAGEM) ?? "0") || 0;
}

/**
 * True once, on the load that follows an exit in the browser: the start-up then shows the closed
 * state instead of the program. Always false on a device.
 */
export function acabouDeSerEncerrado(): boolean {
  if (Capacitor.isNativePlatform() || typeof sessionStorage === "undefined") return false;
  const marcado = sessionStorage.getItem(CHAVE_ENCERRADO) === "1";
  sessionStorage.removeItem(CHAVE_ENCERRADO);
  return marcado;
}

/** Test double: counts the exits. */
export class ProcessoDuble implements Processo {
  encerramentos = 0;
  async encerrar(): Promise<void> {
    this.encerramentos++;
  }
}

// Made when the module loads, so that the simulated exit's count is there from the start.
let atual: Processo = Capacitor.isNativePlatform() ? processoNativo : processoDoNavegador;
if (!Capacitor.isNativePlatform()) registrarSimulacao("processo", { encerramentos: contagem });

/** The process exit in use. */
export function processo(): Processo {
  return atual;
}

/** Replaces the process exit (unit tests). */
export function usarProcesso(p: Processo): void {
  atual = p;
}
