// The payment entry on the card terminal: the terminal charges what is still due on the sale,
// never its whole total again. The terminal itself is reached through the platform's channel.
import { diferencaReais, paraCentavos } from "../helpers/money";
import { pagamentoTerminal } from "../platform/terminal";

/** What the payment entry needs of a sale. */
export interface ValoresVenda {
  valorTotal: number;
  valorPago: number;
}

/**
 * The amount the terminal is asked to charge: what is still due (total minus what was already
 * paid), exact to the centavo, so that a sale paid in part is not charged its whole total again.
 * Null when nothing is due.
 */
export function valorParaTerminal(venda: ValoresVenda): number | null {
  const devido = diferencaReais(venda.valorTotal, venda.valorPago);
  return paraCentavos(devido) > 0 ? devido : null;
}

/** Shown instead of calling the terminal for a sale with nothing left to pay. */
export const TEXTO_NADA_A_PAGAR = "Não há valor a pagar nesta venda";

/**
 * The payment entry on a card terminal: charges what is due. Yields "nadaDevido" (the terminal
 * was not called; the caller shows `TEXTO_NADA_A_PAGAR`), "enviado" or "falhou" (nothing to show).
 */
export async function pagarVendaNoTerminal(
  venda: ValoresVenda,
): Promise<"enviado" | "falhou" | "nadaDevido"> {
  const valor = valorParaTerminal(venda);
  if (valor === null) return "nadaDevido";
  return (await pagamentoTerminal(valor)) ? "enviado" : "falhou";
}
