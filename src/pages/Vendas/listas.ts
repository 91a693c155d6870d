// What the sale lists read of the settings, at every turn afresh.
import type { Venda } from "../../models/venda";

export interface AjustesListas {
  /** Device setting: the tables list always uses its reduced display. */
  exibicaoReduzida: boolean;
  /** Device setting: ask only for the signed-in employee's sales. */
  apenasVendasFuncionario: boolean;
  /** Server interface version: 1 or more offers the compact tables list. */
  versao: number;
  /** The signed-in user's employee id. */
  idFuncionario: number;
  /** The stored server address. */
  ipServidor: string;
}

/** The employee id the lists send: the signed-in one when only own sales are asked for, else 0 (all). */
export function idFuncionarioDaLista(a: AjustesListas): number {
  return a.apenasVendasFuncionario ? a.idFuncionario : 0;
}

/** A list request: the sales, or null when the request failed (time-out, transport, unreadable). */
export type BuscaVendas = (idFuncionario: number) => Promise<Venda[] | null>;
