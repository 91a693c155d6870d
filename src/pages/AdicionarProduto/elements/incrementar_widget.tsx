// The quantity stepper `incrementarValue`: "-", a quantity, "+", with an upper bound. It keeps its
// quantity itself, starting at 1 whatever its bounds, and reports after every tap, also when the
// quantity did not change. Used by the item actions dialog.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { formatReal } from "../../../helpers/json";

export interface IncrementarProps {
  /** Highest quantity; -1 means no upper bound. */
  qtdMax: number;
  qtdMin: number;
  aoAlterar: (quantidade: number) => void;
}

/** A whole quantity as a whole number (3), any other with a point (2.5). */
export function textoQuantidade(q: number): string {
  return Number.isInteger(q) ? String(q) : formatReal(q);
}

export function IncrementarWidget({ qtdMax, qtdMin, aoAlterar }: IncrementarProps): ReactNode {
  const [qtdProd, setQtdProd] = useState(1.0);
  const mais = () => {
    const novo = qtdMax === -1 || qtdProd < qtdMax ? qtdProd + 1 : qtdProd;
    setQtdProd(novo);
    aoAlterar(novo);
  };
  const menos = () => {
    const novo = qtdProd > qtdMin ? qtdProd - 1 : qtdProd;
    setQtdProd(novo);
    aoAlterar(novo);
  };
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
      <IconButton aria-label="Diminuir" onClick={menos}>
        <Remove sx={{ color: "red", fontSize: 35 }} />
      </IconButton>
      <Typography sx={{ fontSize: 35 }} aria-label="Quantidade">
        {textoQuantidade(qtdProd)}
      </Typography>
      <IconButton aria-label="Aumentar" onClick={mais}>
        <Add sx={{ color: "green", fontSize: 35 }} />
      </IconButton>
    </Box>
  );
}

/** The stepper under its own name. */
export const incrementarValue = IncrementarWidget;
