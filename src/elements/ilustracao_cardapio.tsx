import type { ReactNode } from "react";
import cardapio from "../assets/img/cardapio1.svg";

/** The menu illustration, 70 wide and as high as its proportions give, all in one colour. */
export function IlustracaoCardapio({ cor }: { cor: string }): ReactNode {
  // The picture is the mask: every drawn part takes the given colour.
  const mascara = `url(${cardapio}) center / contain no-repeat`;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        role="img"
        aria-label="Cardápio"
        style={{
          width: 70,
          aspectRatio: "140 / 120",
          backgroundColor: cor,
          mask: mascara,
          WebkitMask: mascara,
        }}
      />
    </div>
  );
}
