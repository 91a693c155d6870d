// The weight field of the quantity dialog: typed digits fill from the right with three decimals,
// "KG 1,500" for 1, 5, 0, 0; and how the order screens read a weight back out of that text.

/** The unit and the no-break space the weight text starts with. */
export const PREFIXO_PESO = "KG\u00a0";

function agrupaMilhares(inteiro: string): string {
  return inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * The field's text after an edit from `anterior` to `novo`. A deleted trailing non-digit (the
 * last character of the unit, say) takes the last digit with it, so that erasing always erases.
 */
export function formataPeso(anterior: string, novo: string): string {
  const negativo = novo.startsWith("-");
  let digitos = novo.replace(/[^0-9]/g, "");
  const apagouUltimo = novo.length === anterior.length - 1 && anterior.startsWith(novo);
  if (apagouUltimo && !/[0-9]/.test(anterior.slice(-1))) digitos = digitos.slice(0, -1);
  if (digitos === "" || digitos === "00" || digitos === "000") return negativo ? "-" : "";
  // The digits are read as a whole number of grams, without limit of length.
  const semZeros = digitos.replace(/^0+/, "");
  const gramas = semZeros.padStart(4, "0");
  const inteiro = gramas.slice(0, -3);
  const decimais = gramas.slice(-3);
  return `${negativo ? "-" : ""}${PREFIXO_PESO}${agrupaMilhares(inteiro)},${decimais}`;
}

/**
 * The weight in a confirmed field: the first three characters (the unit and its space) dropped,
 * thousands points removed, the decimal comma read as a point. Null when no weight is left to
 * read (an empty field, only "-"), so the caller keeps the weight it had.
 */
export function lePeso(texto: string): number | null {
  const resto = texto.slice(3).replaceAll(".", "").replaceAll(",", ".").trim();
  if (resto === "" || !/^[0-9]*\.?[0-9]*$/.test(resto) || resto === ".") return null;
  const n = Number(resto);
  return Number.isFinite(n) ? n : null;
}
