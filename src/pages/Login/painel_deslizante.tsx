// A panel that slides up from the bottom: closed it shows its top part, open it reaches its full
// height. Dragged by its top part (a short tap there also opens or closes it), or opened by the
// screen.
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";

interface Props {
  aberto: boolean;
  aoMudar: (aberto: boolean) => void;
  /** Heights in pixels. */
  alturaFechado: number;
  alturaAberto: number;
  /** The part that stays visible when closed; the drag handle. */
  topo: ReactNode;
  children: ReactNode;
}

const TOQUE_PX = 6;

export function PainelDeslizante({
  aberto,
  aoMudar,
  alturaFechado,
  alturaAberto,
  topo,
  children,
}: Props): ReactNode {
  const curso = alturaAberto - alturaFechado;
  const [arrasto, setArrasto] = useState<number | null>(null);
  const inicio = useRef<{ y: number; deslocamento: number; movido: boolean } | null>(null);
  const base = aberto ? 0 : curso;
  const deslocamento = arrasto ?? base;

  const descer = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    inicio.current = { y: e.clientY, deslocamento: base, movido: false };
  };
  const mover = (e: ReactPointerEvent<HTMLDivElement>) => {
    const i = inicio.current;
    if (!i) return;
    const dy = e.clientY - i.y;
    if (Math.abs(dy) > TOQUE_PX) i.movido = true;
    if (i.movido) setArrasto(Math.min(curso, Math.max(0, i.deslocamento + dy)));
  };
  const soltar = (e: ReactPointerEvent<HTMLDivElement>) => {
    const i = inicio.current;
    inicio.current = null;
    setArrasto(null);
    if (!i) return;
    if (!i.movido) {
      aoMudar(!aberto);
      return;
    }
    const final = Math.min(curso, Math.max(0, i.deslocamento + (e.clientY - i.y)));
    aoMudar(final < curso / 2);
  };

  return (
    <div
      data-testid="painel-conexao"
      data-aberto={aberto}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: alturaAberto,
        transform: `translateY(${deslocamento}px)`,
        transition: arrasto === null ? "transform 250ms ease-out" : "none",
        background: "white",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        boxShadow: "0 -2px 8px rgba(0,0,0,0.25)",
        display: "flex",
        flexDirection: "column",
        zIndex: 10,
      }}
    >
      <div
        onPointerDown={descer}
        onPointerMove={mover}
        onPointerUp={soltar}
        onPointerCancel={() => {
          inicio.current = null;
          setArrasto(null);
        }}
        style={{ touchAction: "none", cursor: "grab", flexShrink: 0 }}
      >
        {topo}
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>{children}</div>
    </div>
  );
}
