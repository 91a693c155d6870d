// A legend row of the participation chart: a square in the section's colour, then the text and
// the amount in the money format.
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { formataValor } from "../../helpers/money";

export function Indicator({ cor, text, valor }: { cor: string; text: string; valor: number }): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }} data-testid="indicador">
      <Box sx={{ width: 16, height: 16, backgroundColor: cor, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
        {text}
        {formataValor(valor)}
      </Typography>
    </Box>
  );
}
