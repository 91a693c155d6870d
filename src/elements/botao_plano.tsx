// Buttons drawn from plain elements, with the toolkit's classes and its ripple, for the start's
// first screen, which waits for none of the toolkit's code: a press grows a circle from where the finger or pointer went down (from the middle for
// icon buttons), which fades as the press ends; a button focused from the keyboard pulses.
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import "./botoes.css";

const DURACAO_MS = 550;
/** A touch's ripple waits this long, so that a scroll does not flash one. */
const ATRASO_TOQUE_MS = 80;

type Evento = MouseEvent | TouchEvent | KeyboardEvent | undefined;

function focoVisivel(el: Element): boolean {
  try {
    return el.matches(":focus-visible");
  } catch {
    return false;
  }
}

/** The ripples of one button, drawn straight into their layer. */
class Ondas {
  camada: HTMLSpanElement | null = null;
  private ativas: HTMLSpanElement[] = [];
  private ignorarMouse = false;
  private pendente: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly centro: boolean) {}

  iniciar(e: Evento, pulso = false): void {
    if (e?.type === "mousedown" && this.ignorarMouse) {
      this.ignorarMouse = false;
      return;
    }
    if (e?.type === "touchstart") this.ignorarMouse = true;
    const camada = this.camada;
    if (!camada) return;
    const centro = this.centro || pulso;
    const r = camada.getBoundingClientRect();
    const toque = e && "touches" in e ? e.touches[0] : undefined;
    const ponto = toque ?? (e && "clientX" in e ? e : undefined);
    let x: number;
    let y: number;
    if (centro || !ponto || (ponto.clientX === 0 && ponto.clientY === 0)) {
      x = Math.round(r.width / 2);
      y = Math.round(r.height / 2);
    } else {
      x = Math.round(ponto.clientX - r.left);
      y = Math.round(ponto.clientY - r.top);
    }
    let tamanho: number;
    if (centro) {
      tamanho = Math.sqrt((2 * r.width ** 2 + r.height ** 2) / 3);
      if (tamanho % 2 === 0) tamanho += 1;
    } else {
      const sx = Math.max(Math.abs(camada.clientWidth - x), x) * 2 + 2;
      const sy = Math.max(Math.abs(camada.clientHeight - y), y) * 2 + 2;
      tamanho = Math.sqrt(sx ** 2 + sy ** 2);
    }
    const mostrar = () => this.mostrar(x, y, tamanho, pulso);
    if (e && "touches" in e) {
      if (this.pendente) return;
      this.pendente = mostrar;
      this.timer = setTimeout(() => {
        this.pendente?.();
        this.pendente = null;
      }, ATRASO_TOQUE_MS);
    } else {
      mostrar();
    }
  }

  parar(tipo?: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // A touch ended before its ripple showed: it shows now and ends at once, so the finger
    // still sees the press.
    if (tipo === "touchend" && this.pendente) {
      this.pendente();
      this.pendente = null;
      this.timer = setTimeout(() => this.parar(tipo), 0);
      return;
    }
    this.pendente = null;
    const onda = this.ativas.shift();
    if (!onda) return;
    onda.firstElementChild?.classList.add("MuiTouchRipple-childLeaving");
    setTimeout(() => onda.remove(), DURACAO_MS);
  }

  private mostrar(x: number, y: number, tamanho: number, pulso: boolean): void {
    const onda = document.createElement("span");
    onda.className = ` MuiTouchRipple-ripple MuiTouchRipple-rippleVisible${pulso ? " MuiTouchRipple-ripplePulsate" : ""} onda-circulo`;
    onda.style.width = `${tamanho}px`;
    onda.style.height = `${tamanho}px`;
    onda.style.top = `${-(tamanho / 2) + y}px`;
    onda.style.left = `${-(tamanho / 2) + x}px`;
    const filho = document.createElement("span");
    filho.className = `MuiTouchRipple-child${pulso ? " MuiTouchRipple-childPulsate" : ""}`;
    onda.append(filho);
    this.camada?.append(onda);
    this.ativas.push(onda);
  }
}

interface Props {
  /** The toolkit's classes of this kind of button, after its base class. */
  tipo: string;
  /** Our class of its look (botoes.css). */
  visual: string;
  /** Icon buttons grow their ripple from the middle. */
  centro: boolean;
  rotulo?: string;
  aoTocar: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

/** A button with the toolkit's classes, its look in fixed rules, and the toolkit's ripple. */
export function BotaoPlano({ tipo, visual, centro, rotulo, aoTocar, style, children }: Props): ReactNode {
  const [ondas] = useState(() => new Ondas(centro));
  // The ripple's layer is put in on the first press, focus or release, as the toolkit does;
  // what comes before it is there waits for it, in order.
  const [camada, setCamada] = useState(false);
  const [foco, setFoco] = useState(false);
  const fila = useRef<(() => void)[]>([]);

  const comCamada = (f: () => void) => {
    if (ondas.camada) f();
    else {
      fila.current.push(f);
      setCamada(true);
    }
  };
  const iniciar = (e: MouseEvent | TouchEvent | KeyboardEvent, pulso = false) => {
    const copia = copiaDoEvento(e);
    comCamada(() => ondas.iniciar(copia, pulso));
  };
  const parar = (e?: Evento) => {
    const tipo = e?.type;
    comCamada(() => ondas.parar(tipo));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pulse starts as the focus shows, once
  useEffect(() => {
    if (foco) comCamada(() => ondas.iniciar(undefined, true));
  }, [foco]);

  return (
    <button
      className={`MuiButtonBase-root${foco ? " Mui-focusVisible" : ""} ${tipo} botao ${visual}`}
      tabIndex={0}
      type="button"
      aria-label={rotulo}
      style={style}
      onClick={aoTocar}
      onMouseDown={iniciar}
      onTouchStart={iniciar}
      onMouseUp={parar}
      onMouseLeave={(e) => {
        if (foco) e.preventDefault();
        parar(e);
      }}
      onTouchEnd={parar}
      onTouchMove={parar}
      onContextMenu={parar}
      onDragLeave={parar}
      onFocus={(e) => {
        if (focoVisivel(e.target)) setFoco(true);
      }}
      onBlur={(e) => {
        parar();
        if (!focoVisivel(e.target)) setFoco(false);
      }}
      onKeyDown={(e) => {
        if (foco && !e.repeat && e.key === " ") {
          parar(e);
          iniciar(e);
        }
      }}
      onKeyUp={(e) => {
        if (foco && e.key === " " && !e.defaultPrevented) {
          parar(e);
          iniciar(e, true);
        }
      }}
    >
      {children}
      {camada && (
        <span
          className="MuiTouchRipple-root onda"
          ref={(el) => {
            ondas.camada = el;
            if (!el) return;
            const feitos = fila.current;
            fila.current = [];
            for (const f of feitos) f();
          }}
        />
      )}
    </button>
  );
}

/** What the ripple needs of an event, kept past the handler (the layer may come a render later). */
function copiaDoEvento(e: MouseEvent | TouchEvent | KeyboardEvent): Evento {
  if (!("clientX" in e) && !("touches" in e)) return { type: e.type } as unknown as KeyboardEvent;
  if ("touches" in e) {
    const t = e.touches[0];
    return {
      type: e.type,
      touches: t ? [{ clientX: t.clientX, clientY: t.clientY }] : [],
    } as unknown as TouchEvent;
  }
  return { type: e.type, clientX: e.clientX, clientY: e.clientY } as unknown as MouseEvent;
}
