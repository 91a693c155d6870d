// The buttons the screens share: the filled main action, the grey "Cancelar", and the pair of
// them at the foot of a dialog.
import { Box, Button } from "@mui/material";
import type { MouseEvent as ReactMouseEvent, ReactNode, PointerEvent as ReactPointerEvent } from "react";

type Estilo = Record<string, unknown>;

/** How far a finger may wander from where it went down and still tap. */
export const FOLGA_TOQUE_PX = 10;

interface ToqueEmCurso {
  id: number;
  x: number;
  y: number;
  /** It went further than the slop. */
  perdido: boolean;
}

/** Made ready as a finger lands on a button: its action, to run at the lift. */
type Preparo = () => (() => void) | null;

// Per button element: the action of its last render (and what it makes ready as a finger lands),
// so that a touch acts with what the screen last drew, and how to stop following the touch that
// went down on it.
const acoes = new WeakMap<Element, () => void>();
const preparos = new WeakMap<Element, Preparo>();
const toques = new WeakMap<Element, () => void>();

function dentro(r: DOMRect, x: number, y: number): boolean {
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

// What can run the screen's code or move a button while a finger rests on it, besides changes
// to the page's elements: another finger, a key, a click, a field's edit, a resize, a scroll, a
// picture that loaded.
const SINAIS = ["pointerdown", "keydown", "click", "input", "change", "resize", "scroll", "load"];

/**
 * A change that moves nothing and runs none of the screen's code: a ripple of the toolkit's
 * buttons (one left by an earlier tap, say) lives in a layer of its own over its button.
 */
function mudaAPagina(r: MutationRecord): boolean {
  const alvo = r.target instanceof Element ? r.target : r.target.parentElement;
  return alvo?.closest(".MuiTouchRipple-root") == null;
}

/**
 * Watches the page from a finger's landing: `ficou()` says whether nothing since then could have
 * changed what the screen shows or where the button stands (no element changed, no animation
 * ran, none of `SINAIS` was heard); `parar()` ends the watch.
 */
function vigiarPagina(): { ficou: () => boolean; parar: () => void } {
  let mudou = document.getAnimations().length > 0;
  const sinal = () => {
    mudou = true;
  };
  const obs = new MutationObserver((rs) => {
    if (rs.some(mudaAPagina)) mudou = true;
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  for (const s of SINAIS) window.addEventListener(s, sinal, true);
  return {
    ficou: () => {
      // The changes not yet handed to the observer count too.
      if (!mudou && obs.takeRecords().some(mudaAPagina)) mudou = true;
      return !mudou;
    },
    parar: () => {
      obs.disconnect();
      for (const s of SINAIS) window.removeEventListener(s, sinal, true);
    },
  };
}

function habilitado(el: Element): boolean {
  return !(el as HTMLButtonElement).disabled && el.getAttribute("aria-disabled") !== "true";
}

/**
 * Follows touch `t`, which went down on `el`, from the window to its end: its moves wherever
 * the finger goes, and its lift (given to `aoSoltar`) before any of the page's own handlers
 * hear it. A touch the browser cancels, taking it for a scroll, ends with nothing. A new touch
 * on `el` stops following one whose end never came.
 */
function seguirToque(
  el: Element,
  t: ToqueEmCurso,
  aoSoltar: (e: PointerEvent) => void,
  aoParar: () => void,
): void {
  toques.get(el)?.();
  const mover = (e: PointerEvent) => {
    if (e.pointerId === t.id && Math.hypot(e.clientX - t.x, e.clientY - t.y) > FOLGA_TOQUE_PX)
      t.perdido = true;
  };
  const fim = (e: PointerEvent) => {
    if (e.pointerId !== t.id) return;
    // The listeners go once the lift's action has run: they are not on its way.
    try {
      if (e.type === "pointerup") aoSoltar(e);
    } finally {
      parar();
    }
  };
  const parar = () => {
    window.removeEventListener("pointermove", mover, true);
    window.removeEventListener("pointerup", fim, true);
    window.removeEventListener("pointercancel", fim, true);
    if (toques.get(el) === parar) toques.delete(el);
    aoParar();
  };
  window.addEventListener("pointermove", mover, true);
  window.addEventListener("pointerup", fim, true);
  window.addEventListener("pointercancel", fim, true);
  toques.set(el, parar);
}

/**
 * After a touch acted on `el`: the browser's click that follows that touch is dropped, wherever
 * it lands (the action may have taken the button off the screen, and the click would then go
 * to whatever lies beneath the finger). Cancelling the touch's end keeps the click from coming
 * at all; where it cannot be cancelled, the click itself is caught before anything sees it. The
 * next touch, press or key disarms it, so that no other click is ever lost.
 */
function cancelarCliqueSeguinte(el: Element): void {
  const desarmar = () => {
    window.removeEventListener("click", clique, true);
    window.removeEventListener("pointerdown", desarmar, true);
    window.removeEventListener("keydown", desarmar, true);
    el.removeEventListener("touchend", fim);
  };
  const clique = (e: Event) => {
    if (!e.isTrusted) return;
    e.stopImmediatePropagation();
    e.preventDefault();
    desarmar();
  };
  // On the button itself: it hears its touch's end even once the action took it off the page.
  const fim = (e: Event) => {
    el.removeEventListener("touchend", fim);
    if (!e.cancelable) return;
    e.preventDefault();
    desarmar();
  };
  window.addEventListener("click", clique, true);
  window.addEventListener("pointerdown", desarmar, true);
  window.addEventListener("keydown", desarmar, true);
  el.addEventListener("touchend", fim, { passive: false });
}

/**
 * The tap props of a button that sends (an order, a payment, a sale's action). A touch acts as
 * the finger lifts, without waiting for the browser's click, which on a phone comes tens of
 * milliseconds later: when it went down on this button, was not taken for a scroll, stayed
 * within `FOLGA_TOQUE_PX` of where it went down, ended on the button, and the button is
 * enabled. The click that follows that touch is dropped, so the action runs once, and a touch
 * that does not act never acts through its click. Mouse, pen and keyboard act on the click as
 * on any button. No touch ripple: a press shows as a darker
 * shade (`sxPressionado`).
 *
 * The lift is on the way of what the button sends, so it carries no more than it must. The
 * touch gives back the capture it takes of the button as it lands: the browser would otherwise
 * announce that capture to the page just before the lift, and the screen's event handling would
 * run once more ahead of it. The lift is heard at the window, before the screen's event handling
 * dispatches it. The click that follows is dropped once the action has started.
 *
 * A finger rests on the button a good while before it lifts. The button's box is read as it
 * lands, and `preparar`, when given, makes the action ready then (say, writes what it sends),
 * giving back what the lift runs in place of `acao`. Both are used at the lift only when the
 * page stayed as it was in between and the button was not drawn again; otherwise the box is read
 * again and `acao` runs. A touch that does not act drops what was made ready.
 */
export function acaoNoToque(acao: () => void, preparar?: Preparo) {
  return {
    disableTouchRipple: true,
    ref: (el: HTMLElement | null) => {
      if (!el) return;
      acoes.set(el, acao);
      if (preparar) preparos.set(el, preparar);
      else preparos.delete(el);
    },
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (e.pointerType !== "touch" || !e.isPrimary) return;
      const el = e.currentTarget;
      const t: ToqueEmCurso = { id: e.pointerId, x: e.clientX, y: e.clientY, perdido: false };
      const alvo = e.target as Element;
      if (alvo.hasPointerCapture(e.pointerId)) alvo.releasePointerCapture(e.pointerId);
      // The box as the finger lands, while the page's layout is clean: the press's own look
      // makes the browser lay out again at the lift.
      const caixa = el.getBoundingClientRect();
      const vigia = vigiarPagina();
      const acaoNaPressao = acoes.get(el);
      let preparada: (() => void) | null = null;
      try {
        preparada = preparos.get(el)?.() ?? null;
      } catch {
        // Nothing made ready: the lift acts as it would without.
      }
      seguirToque(
        el,
        t,
        (fim) => {
          if (t.perdido || Math.hypot(fim.clientX - t.x, fim.clientY - t.y) > FOLGA_TOQUE_PX) return;
          // Only what could not have moved the button nor changed the screen keeps the box and
          // what was made ready at the landing.
          const ficou = vigia.ficou() && acoes.get(el) === acaoNaPressao;
          if (!dentro(ficou ? caixa : el.getBoundingClientRect(), fim.clientX, fim.clientY)) return;
          if (!habilitado(el)) return;
          // The press would have taken the focus off a field being typed in: its edit ends first.
          const ativo = document.activeElement;
          if (ativo instanceof HTMLElement && ativo !== el && ativo !== document.body) ativo.blur();
          try {
            if (ficou && preparada) preparada();
            else acoes.get(el)?.();
          } finally {
            // Still ahead of the touch's end and its click, which come after the lift.
            cancelarCliqueSeguinte(el);
          }
        },
        vigia.parar,
      );
    },
    onClick: (e: ReactMouseEvent<HTMLElement>) => {
      // A touch acts at its end or not at all: a finger that wandered a little is still a tap
      // to the browser, which clicks after it.
      if ((e.nativeEvent as Partial<PointerEvent>).pointerType === "touch") return;
      acao();
    },
  };
}

export const sxPressionado: Estilo = { "&:active": { filter: "brightness(0.88)" } };

/** The filled action: 50 high, white text on `cor` (the theme's secondary colour), kept on hover. */
export function sxBotaoCheio(cor = "secondary.main"): Estilo {
  return {
    height: 50,
    color: "white",
    backgroundColor: cor,
    textTransform: "none",
    "&:hover": { backgroundColor: cor },
  };
}

/** The grey "Cancelar" beside a main action. */
export const sxBotaoCancelar: Estilo = {
  height: 50,
  color: "black",
  backgroundColor: "rgba(0,0,0,0.12)",
  textTransform: "none",
  "&:hover": { backgroundColor: "rgba(0,0,0,0.12)" },
};

/** The main action of the pair: the filled button in larger bold text. */
export function sxBotaoConfirmar(cor = "secondary.main"): Estilo {
  return { ...sxBotaoCheio(cor), fontSize: 18, fontWeight: 700 };
}

/** Dimmed, not greyed: the main action while it may not be pressed. */
export const sxConfirmarDesabilitado: Estilo = {
  "&.Mui-disabled": { color: "rgba(255,255,255,0.7)", backgroundColor: "secondary.main", opacity: 0.6 },
};

export interface BotoesCancelarConfirmarProps {
  cancelar: () => void;
  /** Not needed when the main action submits its form. */
  confirmar?: () => void;
  /** The main action's text. */
  principal?: string;
  /** The widths of "Cancelar" and the main action; without them both share the row evenly. */
  larguras?: [number | string, number | string];
  /** The main action's colour. */
  cor?: string;
  /** Both buttons wait (a request of the main action runs). */
  enviando?: boolean;
  /** Only the main action waits; "Cancelar" still closes. */
  desabilitado?: boolean;
  /** Extra style of the main action (its disabled look, for one). */
  sxPrincipal?: Estilo;
  /** The main action submits the form it stands in. */
  enviaFormulario?: boolean;
  /** The row's layout: how the pair stands, its gap and padding. */
  sx?: Estilo;
}

/** "Cancelar" beside the main action ("Confirmar" unless told), 50 high. */
export function BotoesCancelarConfirmar({
  cancelar,
  confirmar,
  principal = "Confirmar",
  larguras,
  cor,
  enviando = false,
  desabilitado = false,
  sxPrincipal,
  enviaFormulario = false,
  sx,
}: BotoesCancelarConfirmarProps): ReactNode {
  const [larguraCancelar, larguraPrincipal] = larguras ?? [];
  const largura = (l: number | string | undefined): Estilo => (l === undefined ? { flex: 1 } : { width: l });
  return (
    <Box sx={{ display: "flex", ...sx }}>
      <Button onClick={cancelar} disabled={enviando} sx={{ ...largura(larguraCancelar), ...sxBotaoCancelar }}>
        Cancelar
      </Button>
      <Button
        disableTouchRipple
        type={enviaFormulario ? "submit" : "button"}
        onClick={enviaFormulario ? undefined : confirmar}
        disabled={enviando || desabilitado}
        sx={{ ...largura(larguraPrincipal), ...sxBotaoConfirmar(cor), ...sxPressionado, ...sxPrincipal }}
      >
        {principal}
      </Button>
    </Box>
  );
}
