// A scrolling list of rows of one fixed height that draws only the rows in view, so that a menu
// of thousands of products (a whole-menu search, a large segment) opens and filters at once.
import { Box } from "@mui/material";
import { type Key, type ReactNode, useEffect, useRef, useState } from "react";
import "./cartoes.css";

/** The list's height where nothing can tell it (a page without layout). */
const ALTURA_PADRAO = 800;

/** The part of the list in view: its scroll position and height, once measured. */
interface Janela {
  topo: number;
  altura: number;
  medida: boolean;
}

/** Runs `f` once the page has nothing else to do; the returned function cancels it. */
function quandoOcioso(f: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(f, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(f, 0);
  return () => clearTimeout(t);
}

function alturaInicial(): number {
  return (typeof window !== "undefined" && window.innerHeight) || ALTURA_PADRAO;
}

export interface ListaVirtualProps {
  quantidade: number;
  alturaLinha: number;
  linha: (indice: number) => ReactNode;
  /**
   * The row's identity (a product), so that a row that moves keeps its element and its picture;
   * rows are their position without it.
   */
  chave?: (indice: number) => Key;
  /** Rows drawn beyond the visible ones, above and below. */
  margem?: number;
  rotulo?: string;
  /** Content after the rows (a button), scrolled with them. */
  rodape?: ReactNode;
}

export function ListaVirtual({
  quantidade,
  alturaLinha,
  linha,
  chave,
  margem = 4,
  rotulo,
  rodape,
}: ListaVirtualProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  /** The height the first rows were drawn for, until the list is measured. */
  const janelaInicial = useRef<number | null>(null);
  // Until the list is measured, the window's height stands in for its own and no rows are drawn
  // beyond it: the first paint has only what shows, and reading the list's size before that
  // paint would lay out the whole page once more. The observer measures it once laid out; when
  // the rows drawn already cover the list, the rows beyond it wait for the page to be idle.
  const [janela, setJanela] = useState<Janela>(() => ({ topo: 0, altura: alturaInicial(), medida: false }));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mede = () =>
      setJanela((j) => {
        const topo = el.scrollTop;
        const altura = el.clientHeight || ALTURA_PADRAO;
        return j.medida && j.topo === topo && j.altura === altura ? j : { topo, altura, medida: true };
      });
    if (typeof ResizeObserver === "undefined") {
      mede();
      return;
    }
    let ocioso: (() => void) | null = null;
    const ro = new ResizeObserver(() => {
      ocioso?.();
      ocioso = null;
      const estimada = janelaInicial.current;
      janelaInicial.current = null;
      if (estimada !== null && el.scrollTop === 0 && el.clientHeight <= estimada) ocioso = quandoOcioso(mede);
      else mede();
    });
    ro.observe(el);
    return () => {
      ocioso?.();
      ro.disconnect();
    };
  }, []);
  if (!janela.medida) janelaInicial.current = janela.altura;
  const alem = janela.medida ? margem : 0;
  const primeira = Math.max(0, Math.floor(janela.topo / alturaLinha) - alem);
  const ultima = Math.min(quantidade, Math.ceil((janela.topo + janela.altura) / alturaLinha) + alem);
  const linhas: ReactNode[] = [];
  for (let i = primeira; i < ultima; i++) {
    linhas.push(
      // A plain element: each row's own position would otherwise be a style rule of its own.
      <div
        key={chave ? chave(i) : i}
        className="lista-linha"
        style={{ top: i * alturaLinha, height: alturaLinha }}
      >
        {linha(i)}
      </div>,
    );
  }
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={rotulo}
      onScroll={(e) => {
        const el = e.currentTarget;
        setJanela({ topo: el.scrollTop, altura: el.clientHeight || ALTURA_PADRAO, medida: true });
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
    >
      <Box sx={{ position: "relative", height: quantidade * alturaLinha }}>{linhas}</Box>
      {rodape}
    </Box>
  );
}
