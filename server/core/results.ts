// The action result the server answers every change with: a success flag and details, the first
// of which explains a refusal.
import { type JsonOut, real } from "../json/write";

export interface Detalhe {
  tipo: string;
  descricao: string;
  id?: number;
  id2?: number;
  /** A quantity, written as a real. */
  qtd?: number;
}

export function detalheJson(d: Detalhe): JsonOut {
  return { tipo: d.tipo, descricao: d.descricao, id: d.id ?? 0, id2: d.id2 ?? 0, qtd: real(d.qtd ?? 0) };
}

export function resultado(sucesso: boolean, detalhes: Detalhe[]): JsonOut {
  return { sucesso, detalhes: detalhes.map(detalheJson) };
}

export function sucesso(descricao: string): JsonOut {
  return resultado(true, [{ tipo: "SUCESSO", descricao }]);
}

export function recusa(descricao: string, tipo = "ERRO"): JsonOut {
  return resultado(false, [{ tipo, descricao }]);
}
