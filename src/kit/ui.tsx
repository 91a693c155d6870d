// Small view pieces the sales lists share: icon rows, the empty-state view, the start button
// and the pull-to-refresh control.

import type { SvgIconComponent } from "@mui/icons-material";
import Inbox from "@mui/icons-material/Inbox";
import { Box, Button, CircularProgress, Typography, useTheme } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";

/** A small icon before a text. */
export function LinhaIcone({
  icone: Icone,
  cor,
  children,
  linhas,
  tamanho = 14,
}: {
  icone: SvgIconComponent;
  cor?: string;
  children: ReactNode;
  /** Cut the text with an ellipsis after this many lines. */
  linhas?: number;
  tamanho?: number;
}): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, minWidth: 0 }}>
      <Icone sx={{ fontSize: tamanho + 2, color: cor ?? "text.secondary", flexShrink: 0 }} />
      <Typography
        component="span"
        sx={{
          fontSize: tamanho,
          minWidth: 0,
          ...(linhas
            ? {
                display: "-webkit-box",
                WebkitLineClamp: linhas,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }
            : {}),
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** The sale's note, in bold in the main colour, at most two lines. */
export function Observacao({ texto, cor }: { texto: string; cor: string }): ReactNode {
  if (texto === "") return null;
  return (
    <Typography
      sx={{
        fontWeight: 700,
        fontSize: 13,
        color: cor,
        mt: 0.5,
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {texto}
    </Typography>
  );
}

const AZUL_CINZA_CLARO = "#90A4AE";

/** The empty-state illustration with its title and smaller line. */
export function VazioWidget({ titulo, linha }: { titulo: string; linha: string }): ReactNode {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        py: 4,
        px: 2,
        textAlign: "center",
      }}
    >
      <Inbox sx={{ fontSize: 96, color: AZUL_CINZA_CLARO }} />
      <Typography sx={{ fontSize: 22, fontWeight: 500, color: AZUL_CINZA_CLARO }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 14, color: AZUL_CINZA_CLARO }}>{linha}</Typography>
    </Box>
  );
}

/** The full-width start button at the foot of a list. */
export function BotaoIniciar({ children, aoPressionar }: { children: ReactNode; aoPressionar: () => void }) {
  const theme = useTheme();
  return (
    <Button
      fullWidth
      onClick={aoPressionar}
      sx={{
        height: 50,
        borderRadius: 2,
        textTransform: "none",
        fontSize: 20,
        fontWeight: 600,
        backgroundColor: "secondary.main",
        color: theme.palette.background.default,
        "&:hover": { backgroundColor: "secondary.main" },
      }}
    >
      {children}
    </Button>
  );
}

/** How far (px) a pull from the top must go to refresh. */
const LIMIAR = 70;

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or by mouse. The
 * spinner shows while the refresh runs; a pull while one runs does nothing.
 */
export function PuxarParaAtualizar({
  aoAtualizar,
  children,
  fundo = "#EEEEEE",
}: {
  aoAtualizar: () => Promise<void>;
  children: ReactNode;
  fundo?: string;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const inicio = useRef<number | null>(null);
  const distancia = useRef(0);
  const [puxado, setPuxado] = useState(0);
  const [atualizando, setAtualizando] = useState(false);

  const comecar = (y: number) => {
    if (atualizando || (area.current?.scrollTop ?? 0) > 0) return;
    inicio.current = y;
    distancia.current = 0;
  };
  const mover = (y: number) => {
    if (inicio.current === null) return;
    distancia.current = Math.max(0, y - inicio.current);
    setPuxado(Math.min(distancia.current, LIMIAR * 1.5));
  };
  const soltar = () => {
    if (inicio.current === null) return;
    inicio.current = null;
    setPuxado(0);
    if (distancia.current < LIMIAR) return;
    setAtualizando(true);
    aoAtualizar().finally(() => setAtualizando(false));
  };

  return (
    <Box
      ref={area}
      data-testid="puxar-para-atualizar"
      onTouchStart={(e) => comecar(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => mover(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
      onMouseDown={(e) => comecar(e.clientY)}
      onMouseMove={(e) => mover(e.clientY)}
      onMouseUp={soltar}
      onMouseLeave={soltar}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", backgroundColor: fundo, position: "relative" }}
    >
      {(puxado > 0 || atualizando) && (
        <Box
          sx={{ display: "flex", justifyContent: "center", pt: 1, height: atualizando ? 48 : puxado / 1.5 }}
        >
          <CircularProgress
            color="secondary"
            size={32}
            thickness={2.5}
            variant={atualizando ? "indeterminate" : "determinate"}
            value={Math.min(100, (puxado / LIMIAR) * 100)}
            aria-label="Atualizando"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
