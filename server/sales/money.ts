// Amounts are kept in centavos and quantities in thousandths, both integers, so that sums and
// products never pick up binary artefacts (3 × 3.30 is 9.90, 0.35 kg of 49.90 is 17.47). Reais
// and decimal quantities exist only at the edge, where requests are read and replies written.

/** Reais (as the wire carries them) to centavos. */
export function centavos(reais: number): number {
  return Math.round(reais * 100);
}

/** Centavos to reais, the closest double to the decimal amount (1250 → 12.5). */
export function reais(centavos: number): number {
  return centavos / 100;
}

/** A decimal quantity (units or kilos) to thousandths. */
export function milesimos(quantidade: number): number {
  return Math.round(quantidade * 1000);
}

/** Thousandths back to a decimal quantity (350 → 0.35). */
export function quantidade(milesimos: number): number {
  return milesimos / 1000;
}

/** n / d rounded half away from zero, for integers (d > 0). */
function dividirArredondando(n: number, d: number): number {
  const q = Math.floor((Math.abs(n) * 2 + d) / (2 * d));
  return n < 0 ? -q : q;
}

/** The amount of a quantity at a unit price, rounded to the centavo. */
export function valorLinha(unitarioCentavos: number, quantidadeMilesimos: number): number {
  return dividirArredondando(unitarioCentavos * quantidadeMilesimos, 1000);
}

/** A percentage (up to two decimals, 12.5 %) of an amount, rounded to the centavo. */
export function percentualDe(baseCentavos: number, percentual: number): number {
  return dividirArredondando(baseCentavos * Math.round(percentual * 100), 10000);
}

/** True when a number read from a request has at most two decimals (a real amount in reais). */
export function temCentavosExatos(reaisValor: number): boolean {
  return Number.isFinite(reaisValor) && Math.abs(reaisValor * 100 - Math.round(reaisValor * 100)) < 1e-6;
}
