// The toggle chip: an on/off chip with a text. It keeps a toggle of its own, off when first
// shown; it looks "on" while that toggle is on or the owner's `selecionado` is true. A tap flips
// its own toggle and reports the new value. Used by the tab- and table-opening dialogs.
import { ButtonBase, Typography, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";

export interface BotaoCheckProps {
  texto: string;
  selecionado: boolean;
  aoAlterar: (marcado: boolean) => void;
}

export function BotaoCheckWidget({ texto, selecionado, aoAlterar }: BotaoCheckProps): ReactNode {
  const theme = useTheme();
  const [marcado, setMarcado] = useState(false);
  const ligado = marcado || selecionado;
  const hint = theme.orla.hintColor;
  return (
    <ButtonBase
      aria-pressed={ligado}
      onClick={() => {
        const novo = !marcado;
        setMarcado(novo);
        aoAlterar(novo);
      }}
      sx={{
        height: 40,
        px: 1.5,
        borderRadius: "4px",
        border: `2px solid ${ligado ? theme.palette.secondary.main : hint}`,
        backgroundColor: ligado ? hint : "transparent",
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: ligado ? theme.orla.primaryColor : hint }}>
        {texto}
      </Typography>
    </ButtonBase>
  );
}
