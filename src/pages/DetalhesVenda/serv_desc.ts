// How the service charge and discounts dialog writes and reads a row's value: a percentage as
// a plain decimal with a point (10, 12.5), a fixed amount in the money format (10,00, 1.234,50).

import { formataValor } from "../../helpers/money";

/** A percentage: whole as its digits (10), otherwise its shortest decimal with a point (12.5). */
export function textoPercentual(v: number): string {
  return String(v);
}

/** A fixed amount in the money format, without the currency symbol: 10,00 and 1.234,50. */
export function textoValor(v: number): string {
  return formataValor(v);
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A row's text as a number, or null when it is not one. A comma is the decimal separator and
 * then any point is a thousands separator (1.234,50 is 1234.5, as the amount text writes it);
 * without a comma a point is the decimal separator (12.5, as the percentage text writes it).
 * Blanks, signs and exponents are not numbers here.
 */
export function lerValor(texto: string): number | null {
  const t = texto.includes(",") ? texto.replaceAll(".", "").replace(",", ".") : texto;
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The cap of a percentage row, applied once per change: a text read above 100 loses its last
 * character (a pasted 5000 becomes 500). Texts that are not numbers stay as typed.
 */
export function limitaPercentual(texto: string): string {
  if (texto === "") return texto;
  const n = lerValor(texto);
  return n !== null && n > 100 ? texto.slice(0, -1) : texto;
}
