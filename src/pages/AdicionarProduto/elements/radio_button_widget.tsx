// The selectable row: one choice of a single-choice list (sizes, flavours), marked when it is the
// chosen one. It keeps no state: a tap on an unmarked row reports its value; the marked row and a
// row out of stock do nothing.
import Block from "@mui/icons-material/Block";
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { formataReais } from "../../../helpers/money";

export interface RadioButtonProps {
  indice: number;
  indiceSelecionado: number;
  titulo: string;
  /** Shown at the right; "" shows the price instead. */
  subtitulo: string;
  preco: number;
  idImagem: number;
  semEstoque: boolean;
  aoAlterar: (indice: number) => void;
}

export function RadioButtonWidget(p: RadioButtonProps): ReactNode {
  const theme = useTheme();
  const marcado = p.indice === p.indiceSelecionado;
  const hint = theme.orla.hintColor;
  return (
    <ButtonBase
      role="radio"
      aria-checked={marcado}
      aria-disabled={p.semEstoque}
      aria-label={p.titulo}
      disabled={p.semEstoque}
      onClick={() => {
        if (!marcado && !p.semEstoque) p.aoAlterar(p.indice);
      }}
      sx={{
        width: "100%",
        height: 50,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1,
        justifyContent: "flex-start",
        backgroundColor: marcado ? hint : "white",
        borderBottom: "1px solid rgba(0,0,0,0.08)",
      }}
    >
      {p.semEstoque ? (
        <Block sx={{ color: "red", width: 40, height: 40 }} />
      ) : (
        <ImagemWidget idImagem={p.idImagem} largura={40} altura={40} />
      )}
      <Typography
        sx={{
          flex: 1,
          textAlign: "left",
          fontWeight: 700,
          fontSize: p.titulo.length <= 15 ? 20 : 14,
          lineHeight: 1.2,
          color: marcado ? "white" : hint,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {p.titulo}
      </Typography>
      {p.semEstoque && (
        <Typography sx={{ color: "red", fontWeight: 700, fontSize: 12 }}>Sem estoque</Typography>
      )}
      <Box
        component="span"
        sx={{
          fontWeight: 700,
          fontSize: 20,
          textAlign: "right",
          color: marcado ? "white" : theme.palette.secondary.main,
        }}
      >
        {p.subtitulo !== "" ? p.subtitulo : formataReais(p.preco)}
      </Box>
    </ButtonBase>
  );
}
