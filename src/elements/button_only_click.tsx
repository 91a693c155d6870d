import { ButtonBase, useTheme } from "@mui/material";
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";

export interface ButtonOnlyClickProps {
  texto: string;
  selecionado: boolean;
  altura: number;
  tamanhoFonte: number;
  /** Called with the opposite of `selecionado`; the maker flips its value and rebuilds. */
  aoClicar: (selecionado: boolean) => void;
  /** The chip's own colour; 0 when it has none and takes the theme's. */
  cor: string | 0;
}

/** Text that shrinks to fit its box when it is longer, and never grows. */
function TextoAjustado({ children, style }: { children: string; style: React.CSSProperties }): ReactNode {
  const caixa = useRef<HTMLDivElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const [escala, setEscala] = useState(1);
  useLayoutEffect(() => {
    const c = caixa.current;
    const t = texto.current;
    if (!c || !t) return;
    const disponivel = c.clientWidth;
    const precisa = t.scrollWidth;
    setEscala(precisa > disponivel && precisa > 0 ? disponivel / precisa : 1);
  });
  return (
    <div ref={caixa} style={{ width: "100%", overflow: "hidden", display: "flex", justifyContent: "center" }}>
      <span
        ref={texto}
        style={{ ...style, whiteSpace: "nowrap", display: "inline-block", transform: `scale(${escala})` }}
      >
        {children}
      </span>
    </div>
  );
}

/** A choice chip. It does not change `selecionado` itself: its maker does, and rebuilds it. */
export function ButtonOnlyClick({
  texto,
  selecionado,
  altura,
  tamanhoFonte,
  aoClicar,
  cor,
}: ButtonOnlyClickProps): ReactNode {
  const theme = useTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dica = theme.orla.hintColor;
  const primaria = theme.orla.primaryColor;
  const semCor = cor === 0;
  const fundo = selecionado ? (semCor ? dica : cor) : "transparent";
  const borda = semCor ? (selecionado ? theme.palette.secondary.main : dica) : cor;
  const corTexto = selecionado ? primaria : semCor ? dica : cor;
  return (
    <div style={{ height: altura, padding: "2px 5px", boxSizing: "border-box" }}>
      <ButtonBase
        aria-pressed={selecionado}
        onClick={() => {
          aoClicar(!selecionado);
          rebuild();
        }}
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: "4px",
          border: `2px solid ${borda}`,
          backgroundColor: fundo,
          padding: "4px",
          boxSizing: "border-box",
        }}
      >
        <TextoAjustado style={{ fontWeight: 800, fontSize: tamanhoFonte, color: corTexto }}>
          {texto}
        </TextoAjustado>
      </ButtonBase>
    </div>
  );
}
