// The colours a form of payment is drawn in: its own colour "#RRGGBB" as an opaque colour, and
// text on it black or white by the colour's luminance.
import { argbParaCss, corSobre, lerCor } from "../../helpers/app_config";
import type { FormaPagamento } from "../../models/pagamento";

/** A mid grey for a form whose colour text cannot be read (white text reads on it). */
const COR_SEM_LEITURA = 0xff757575;

export interface CoresForma {
  /** The form's colour as CSS. */
  fundo: string;
  /** Text drawn on that colour. */
  texto: "#000000" | "#ffffff";
}

export function coresDaForma(forma: FormaPagamento): CoresForma {
  const argb = lerCor(forma.cor) ?? COR_SEM_LEITURA;
  return { fundo: argbParaCss(argb), texto: corSobre(argb) };
}
