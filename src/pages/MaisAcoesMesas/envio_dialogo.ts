// How the sale's small dialogs (note, sector message) send their change: the dialog stays open
// while the request runs, so the waiter sees whether it reached the server. Answered, it closes
// and shows the answer's first detail; without an answer (a status other than 200, a time-out, a
// broken connection) it stays open with what was typed, says so, and can be sent again.
import { type ResultAcoesPedido, textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";

export interface SaidaEnvio {
  toast(mensagem: string): void;
  /** Closes the dialog. */
  fechar(): void;
}

/** Sends once; true when the server answered (the dialog has then closed). */
export async function enviaEFecha(
  enviar: () => Promise<ResultAcoesPedido | null>,
  saida: SaidaEnvio,
  semResposta: string,
): Promise<boolean> {
  let r: ResultAcoesPedido | null = null;
  try {
    r = await enviar();
  } catch (e) {
    console.log(`${semResposta} (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!r) {
    saida.toast(semResposta);
    return false;
  }
  saida.fechar();
  saida.toast(textoPrimeiroDetalhe(r));
  return true;
}
