import { Button } from "@mui/material";
import type { ReactNode } from "react";

export interface BlockButtonProps {
  /** The fill colour. */
  cor: string;
  /** The element shown on the button. */
  text: ReactNode;
  aoPressionar: () => void;
}

/** A flat text button filled with one colour; the sign-in screen's "Entrar" is one. */
export function BlockButtonWidget({ cor, text, aoPressionar }: BlockButtonProps): ReactNode {
  return (
    <Button
      variant="text"
      disableElevation
      onClick={aoPressionar}
      sx={{
        backgroundColor: cor,
        borderRadius: "2px",
        px: "30px",
        py: "14px",
        textTransform: "none",
        color: "inherit",
        minWidth: 0,
        "&:hover": { backgroundColor: cor },
      }}
    >
      {text}
    </Button>
  );
}
