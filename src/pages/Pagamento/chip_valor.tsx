import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { formataReais } from "../../helpers/money";

export interface ChipValorProps {
  valor: number;
  /** The form's colour, for the amount's text. */
  cor: string;
  /** A tap; without it the chip does nothing by itself. */
  aoRemover?: () => void;
}

const estilo = {
  height: 30,
  boxSizing: "border-box",
  display: "inline-flex",
  alignItems: "center",
  flexShrink: 0,
  px: "8px",
  backgroundColor: "#ffffff",
  borderRadius: "12px",
  fontSize: 25,
  lineHeight: 1,
  fontWeight: 600,
  whiteSpace: "nowrap",
  fontFamily: "inherit",
} as const;

/** One amount entered with a form of payment: "R$ " and the amount on a white rounded box. */
export function ChipValor({ valor, cor, aoRemover }: ChipValorProps): ReactNode {
  const texto = formataReais(valor);
  if (!aoRemover) {
    return (
      <Box component="span" sx={{ ...estilo, color: cor }} data-chip-valor>
        {texto}
      </Box>
    );
  }
  return (
    <ButtonBase
      aria-label={`Remover ${texto}`}
      onClick={aoRemover}
      sx={{ ...estilo, color: cor }}
      data-chip-valor
    >
      {texto}
    </ButtonBase>
  );
}
