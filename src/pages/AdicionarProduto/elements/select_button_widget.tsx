// The selectable chip of a horizontal single-choice row (the segment sizes). Every tap reports,
// also on the marked chip: what a second tap means is the owner's decision.
import { ButtonBase, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { ImagemWidget } from "../../../elements/imagem_widget";

export interface SelectButtonProps {
  indice: number;
  indiceSelecionado: number;
  titulo: string;
  idImagem: number;
  aoSelecionar: (indice: number) => void;
}

export function SelectButtonWidget(p: SelectButtonProps): ReactNode {
  const theme = useTheme();
  const marcado = p.indice === p.indiceSelecionado;
  const hint = theme.orla.hintColor;
  return (
    <ButtonBase
      aria-pressed={marcado}
      onClick={() => p.aoSelecionar(p.indice)}
      sx={{
        height: 50,
        flexShrink: 0,
        borderRadius: "4px",
        border: `1px solid ${marcado ? theme.palette.secondary.main : hint}`,
        backgroundColor: marcado ? hint : "transparent",
        display: "flex",
        gap: 1,
        px: 1,
      }}
    >
      <ImagemWidget idImagem={p.idImagem} largura={40} altura={40} />
      <Typography sx={{ fontSize: 18, fontWeight: 800, color: marcado ? theme.orla.primaryColor : hint }}>
        {p.titulo}
      </Typography>
    </ButtonBase>
  );
}
