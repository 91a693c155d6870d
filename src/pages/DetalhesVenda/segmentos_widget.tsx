// A two-segment toggle: the chosen segment in the main colour with a white label, the other in
// light grey with a label in the main colour; the owner keeps the choice and draws it again.
import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { Colors } from "../../helpers/app_config";

export function SegmentosWidget({
  rotulos,
  indice,
  aoSelecionar,
  rotuloGrupo,
}: {
  rotulos: readonly [string, string];
  indice: number;
  aoSelecionar: (indice: number) => void;
  rotuloGrupo: string;
}): ReactNode {
  const main = Colors.mainColor();
  return (
    <Box role="radiogroup" aria-label={rotuloGrupo} sx={{ display: "flex" }}>
      {rotulos.map((r, i) => (
        <ButtonBase
          key={r + String(i)}
          role="radio"
          aria-checked={i === indice}
          aria-label={r}
          onClick={() => aoSelecionar(i)}
          sx={{
            minWidth: 72,
            minHeight: 40,
            px: 1,
            fontSize: 10,
            backgroundColor: i === indice ? main : "#E0E0E0",
            color: i === indice ? "#ffffff" : main,
            borderLeft: i > 0 ? "1px solid rgba(255,255,255,0.3)" : undefined,
            borderRadius: i === 0 ? "8px 0 0 8px" : "0 8px 8px 0",
          }}
        >
          <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", maxWidth: 100 }}>
            {r}
          </span>
        </ButtonBase>
      ))}
    </Box>
  );
}
