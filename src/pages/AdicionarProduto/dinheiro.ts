// The one money computation of order entry that the shared money helper has no form for: a sum
// of prices times portion factors (half of 40.01 plus half of 50.01 is 45.01), rounded once at
// the end, half up, instead of once per portion.
import { paraCentavos } from "../../helpers/money";

/** Price factors and shares are read to the millionth (0.5, 0.3333). */
const ESCALA_FATOR = 1_000_000;

/** Sum of the prices in reais × their factors, in whole centavos. */
export function somaComFatores(termos: readonly { valor: number; fator: number }[]): number {
  let total = 0;
  for (const t of termos) total += paraCentavos(t.valor) * Math.round(t.fator * ESCALA_FATOR);
  const sinal = total < 0 ? -1 : 1;
  const a = Math.abs(total);
  const q = Math.floor(a / ESCALA_FATOR);
  return sinal * (2 * (a - q * ESCALA_FATOR) >= ESCALA_FATOR ? q + 1 : q);
}
