// The sale as the server has it at this moment. Money is asked for only against this reading:
// the sale a list handed over may carry no paid amount (the compact lists give 0.0), and what is
// still due is the server's total less what the server has recorded as paid.
import { DetalheVendas } from "../../Comunicacao/DetalheVendas";
import type { Venda } from "../../models/venda";

/** The sale read now; null when no reading came (a status other than 200, a time-out, a break). */
export async function lerVendaAtual(idVenda: number): Promise<Venda | null> {
  try {
    const v = await DetalheVendas.obterVendaIndividual(idVenda);
    return v.idVenda === idVenda ? v : null;
  } catch (e) {
    console.log(`Venda ${idVenda} não lida: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
