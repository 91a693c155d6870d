// Taps that repeat the one a dialog closed at. A dialog leaves the screen at the very tap that
// closes it, so the second and third taps of a quick double or triple tap land on whatever lay
// beneath: the card of another sale, whose dialog then opens under the third tap, which acts on
// that other sale. Such taps never reach the page: a tap that starts at the same spot as the
// tap before it, soon after it, once a dialog has closed, is swallowed whole (its start, its
// end and its click), and so is every further tap of the same burst.
//
// Times are the events' own time stamps, never a timer, so a test's fake clock does not hold
// the screen shut. Only the browser's own events count (never a script's).
import { navigation } from "./navigation";

/** How soon after the tap before it a repeated tap still belongs to the same burst. */
export const JANELA_TOQUES_MS = 400;
/** How far from the tap before it a repeated tap may land (a fingertip's width). */
export const RAIO_TOQUES_PX = 48;

export interface Toque {
  /** The event's time stamp, in milliseconds. */
  instante: number;
  x: number;
  y: number;
}

/** Whether `toque` repeats `anterior`: soon after it and at the same spot. */
export function repeteToque(anterior: Toque, toque: Toque): boolean {
  const dt = toque.instante - anterior.instante;
  return (
    dt >= 0 &&
    dt <= JANELA_TOQUES_MS &&
    Math.hypot(toque.x - anterior.x, toque.y - anterior.y) <= RAIO_TOQUES_PX
  );
}

/** The rule, without the DOM: what to swallow, given the taps seen and the dialogs closed. */
export class EscudoToques {
  private ultimo: Toque | null = null;
  /** The tap the burst being swallowed goes back to; null while nothing is swallowed. */
  private escudo: Toque | null = null;
  /** The tap under way started swallowed: the rest of its events go too. */
  private engolindo = false;

  /** The start of a tap; true when it must be swallowed. */
  inicio(toque: Toque): boolean {
    const e = this.escudo;
    this.engolindo = e !== null && repeteToque(e, toque);
    // A swallowed tap carries the burst on: the next one is measured from it.
    this.escudo = this.engolindo && e ? { ...e, instante: toque.instante } : null;
    this.ultimo = toque;
    return this.engolindo;
  }

  /** Any later event of the tap under way; a click ends the tap. */
  resto(fim: boolean): boolean {
    const engole = this.engolindo;
    if (fim) this.engolindo = false;
    return engole;
  }

  /** A dialog left the screen: taps that repeat the last one are swallowed. */
  dialogoFechou(): void {
    if (this.ultimo) this.escudo = this.ultimo;
  }
}

const INICIOS = ["pointerdown"] as const;
const RESTOS = ["touchstart", "mousedown", "pointerup", "touchend", "mouseup", "click", "dblclick"] as const;

/**
 * Watches the window's taps and the navigation's dialogs; returns the uninstaller. Listens in
 * the capture phase of the window, before any element of the page sees the event.
 */
export function instalarEscudoToques(): () => void {
  const escudo = new EscudoToques();
  const engolir = (e: Event) => {
    e.stopImmediatePropagation();
    if (e.cancelable) e.preventDefault();
  };
  const aoIniciar = (e: Event) => {
    if (!e.isTrusted || !(e instanceof MouseEvent)) return;
    if (escudo.inicio({ instante: e.timeStamp, x: e.clientX, y: e.clientY })) engolir(e);
  };
  const aoContinuar = (e: Event) => {
    if (!e.isTrusted) return;
    if (escudo.resto(e.type === "click" || e.type === "dblclick")) engolir(e);
  };
  for (const t of INICIOS) window.addEventListener(t, aoIniciar, true);
  for (const t of RESTOS) window.addEventListener(t, aoContinuar, { capture: true, passive: false });

  let dialogos = new Set(navigation.entries.filter((e) => e.kind === "dialog").map((e) => e.id));
  const deixar = navigation.subscribe(() => {
    const agora = new Set(navigation.entries.filter((e) => e.kind === "dialog").map((e) => e.id));
    for (const id of dialogos) {
      if (!agora.has(id)) {
        escudo.dialogoFechou();
        break;
      }
    }
    dialogos = agora;
  });
  return () => {
    deixar();
    for (const t of INICIOS) window.removeEventListener(t, aoIniciar, true);
    for (const t of RESTOS) window.removeEventListener(t, aoContinuar, true);
  };
}
