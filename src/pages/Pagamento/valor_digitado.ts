// The amount field of the payment dialogs: typed digits fill from the right with two decimals,
// "R$ 12,34" for 1, 2, 3, 4 (a no-break space after the symbol, "." between thousands), and how
// the dialog reads the amount back out of that text.

/** The symbol and the no-break space the amount text starts with. */
export const PREFIXO_MOEDA = "R$\u00a0";

/** More digits than this would pass what a double holds to the centavo; later ones are dropped. */
const MAX_DIGITOS = 11;

function agrupaMilhares(inteiro: string): string {
  return inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * The field's text after an edit from `anterior` to `novo`. Only digits count (a minus sign or
 * anything else typed is dropped); no digits or only zeros leave the field empty. A deleted
 * trailing non-digit takes the last digit with it, so that erasing always erases.
 */
export function formataValorDigitado(anterior: string, novo: string): string {
  let digitos = novo.replace(/[^0-9]/g, "");
  const apagouUltimo = novo.length === anterior.length - 1 && anterior.startsWith(novo);
  if (apagouUltimo && !/[0-9]/.test(anterior.slice(-1))) digitos = digitos.slice(0, -1);
  digitos = digitos.replace(/^0+/, "").slice(0, MAX_DIGITOS);
  if (digitos === "") return "";
  const centavos = digitos.padStart(3, "0");
  return `${PREFIXO_MOEDA}${agrupaMilhares(centavos.slice(0, -2))},${centavos.slice(-2)}`;
}

/**
 * The amount of a confirmed field: the first three characters (the symbol and its space)
 * dropped, thousands points removed, the decimal comma read as a point. Null when the text is
 * too short or does not read as a number.
 */
export function leValorDigitado(texto: string): number | null {
  if (texto.length <= 3) return null;
  const resto = texto.slice(3).replaceAll(".", "").replaceAll(",", ".").trim();
  if (!/^[0-9]+(\.[0-9]*)?$/.test(resto)) return null;
  const n = Number(resto);
  return Number.isFinite(n) ? n : null;
}
