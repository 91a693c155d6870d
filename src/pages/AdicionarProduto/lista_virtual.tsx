// A scrolling list of rows of one fixed height that draws only the rows in view, so that a menu
// of thousands of products (a whole-menu search, a large segment) opens and filters at once.
import { Box } from "@mui/material";
import { type Key, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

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
  const [janela, setJanela] = useState({ topo: 0, altura: 800 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setJanela({ topo: el.scrollTop, altura: el.clientHeight || 800 });
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => setJanela({ topo: el.scrollTop, altura: el.clientHeight || 800 }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const primeira = Math.max(0, Math.floor(janela.topo / alturaLinha) - margem);
  const ultima = Math.min(quantidade, Math.ceil((janela.topo + janela.altura) / alturaLinha) + margem);
  const linhas: ReactNode[] = [];
  for (let i = primeira; i < ultima; i++) {
    linhas.push(
      // A plain element: each row's own position would otherwise be a style rule of its own.
      <div
        key={chave ? chave(i) : i}
        style={{ position: "absolute", top: i * alturaLinha, left: 0, right: 0, height: alturaLinha }}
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
        setJanela({ topo: el.scrollTop, altura: el.clientHeight || 800 });
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
    >
      <Box sx={{ position: "relative", height: quantidade * alturaLinha }}>{linhas}</Box>
      {rodape}
    </Box>
  );
}
