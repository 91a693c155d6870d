// Money. The server speaks reais as reals with at most two decimals; sums and products of
// prices done on doubles leak binary artefacts (3 × 3.30 is 9.899999999999999), so amounts are
// worked in whole centavos and turned back into reais only at the edge: on the wire, in the
// records, and in the pt-BR text "###,##0.00" that screens show (with "R$ " put in front by the
// screen itself where its layout asks for it).

/**
 * Below this, a value whose fraction part is further than `LONGE_DA_METADE` from one half rounds
 * to the same whole number with or without its binary tail: with at most 8 integer digits, 15
 * significant digits keep 7 decimals, so dropping the tail moves the value by less than 1e-7.
 */
const LIMITE_RAPIDO = 1e8;
const LONGE_DA_METADE = 1e-6;

/** Rounds to a whole number, half away from zero, after dropping the binary tail at 15 digits. */
function inteiroMaisProximo(x: number): number {
  const a = Math.abs(x);
  // Most amounts are nowhere near a half: they round as they stand, without the text conversion
  // below, which a list of hundreds of amounts would pay for each one.
  if (a < LIMITE_RAPIDO) {
    const meio = a - Math.floor(a) - 0.5;
    if (meio > LONGE_DA_METADE || meio < -LONGE_DA_METADE) {
      const r = Math.round(a);
      return x < 0 && r !== 0 ? -r : r;
    }
  }
  // 15 significant digits drop the binary tail of a product (100.49999999999999 is 100.5)
  // without touching a digit the amount really has.
  const r = Math.round(Number(a.toPrecision(15)));
  return x < 0 && r !== 0 ? -r : r;
}

/**
 * Reais → whole centavos, rounding half away from zero on the decimal the amount was meant to
 * be: 1.005 (stored as 1.00499999…) counts as 1.01, and -0.005 as -0.01.
 */
export function paraCentavos(reais: number): number {
  if (!Number.isFinite(reais)) throw new Error(`valor não finito: ${reais}`);
  return inteiroMaisProximo(reais * 100);
}

/** Whole centavos → reais (the nearest double to the decimal amount: 990 → 9.9). */
export function deCentavos(centavos: number): number {
  return Math.round(centavos) / 100;
}

/** Rounds an amount in reais to two decimals (as the server would write it). */
export function arredondar(reais: number): number {
  return deCentavos(paraCentavos(reais));
}

/** The exact sum of amounts in reais: 30.1 + 2.2 is 32.3. */
export function somaReais(...valores: number[]): number {
  let c = 0;
  for (const v of valores) c += paraCentavos(v);
  return deCentavos(c);
}

/** a − b in reais, exactly: the amount due of a sale is valorTotal − valorPago. */
export function diferencaReais(a: number, b: number): number {
  return deCentavos(paraCentavos(a) - paraCentavos(b));
}

/**
 * A unit price times a quantity, rounded to the centavo: 3 × 3.30 is 9.90; a weighed item of
 * 0.355 kg at 39.90 is 14.16 (14.1645 to the centavo; a half centavo goes away from zero).
 */
export function multiplicaReais(preco: number, quantidade: number): number {
  if (!Number.isFinite(quantidade)) throw new Error(`quantidade não finita: ${quantidade}`);
  return deCentavos(inteiroMaisProximo(paraCentavos(preco) * quantidade));
}

/**
 * The shared money format: the pattern "###,##0.00" in the pt-BR locale, digits grouped in
 * threes by a point, a comma before exactly two decimals, at least one integer digit, a leading
 * minus for a negative amount. 1234.5 → "1.234,50", 0.5 → "0,50", 1000000 → "1.000.000,00".
 * An amount that rounds to zero centavos is "0,00", never "-0,00".
 */
export function formataValor(reais: number): string {
  const c = paraCentavos(reais);
  const abs = Math.abs(c);
  const inteiro = String(Math.floor(abs / 100));
  const fracao = String(abs % 100).padStart(2, "0");
  const agrupado = inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${c < 0 ? "-" : ""}${agrupado},${fracao}`;
}

/** "R$ " + the money format, as most screens show an amount. */
export function formataReais(reais: number): string {
  return `R$ ${formataValor(reais)}`;
}
