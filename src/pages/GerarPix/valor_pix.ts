// The Pix amount field: typed digits fill from the right as centavos, shown as "R$", a no-break
// space and the pt-BR amount (1, 2, 3, 4 typed give R$ 12,34). Only digits count, so a minus sign
// or any other character typed is dropped.
import { deCentavos, formataValor } from "../../helpers/money";

/** More digits than this would pass what a double holds to the centavo. */
const MAX_DIGITOS = 13;

/** The amount of a field's text in centavos: all its digits, read as a whole number. */
export function centavosDoTexto(texto: string): number {
  const digitos = texto.replace(/[^0-9]/g, "").replace(/^0+/, "");
  if (digitos === "") return 0;
  if (digitos.length > MAX_DIGITOS) return Number.MAX_SAFE_INTEGER;
  return Number(digitos);
}

/** The field's text for an amount in centavos. */
export function textoDeCentavos(centavos: number): string {
  return `R$\u00a0${formataValor(deCentavos(centavos))}`;
}
