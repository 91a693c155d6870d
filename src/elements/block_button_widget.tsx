import type { CSSProperties, ReactNode } from "react";
import { BotaoPlano } from "./botao_plano";

export interface BlockButtonProps {
  /** The fill colour. */
  cor: string;
  /** The element shown on the button. */
  text: ReactNode;
  aoPressionar: () => void;
}

/**
 * A flat text button filled with one colour; the sign-in screen's "Entrar" is one. Drawn from
 * plain elements in the toolkit's look: the sign-in screen shows it before the toolkit loads.
 */
export function BlockButtonWidget({ cor, text, aoPressionar }: BlockButtonProps): ReactNode {
  return (
    <BotaoPlano
      tipo="MuiButton-root MuiButton-text MuiButton-sizeMedium MuiButton-colorPrimary MuiButton-disableElevation"
      visual="botao-bloco"
      centro={false}
      aoTocar={aoPressionar}
      style={{ "--botao-fundo": cor } as CSSProperties}
    >
      {text}
    </BotaoPlano>
  );
}
