// Customer search.
import { RetornoDadosCliente } from "../models/clientes";
import { obterLista } from "./frame";

/**
 * A free text as exactly one path segment: its UTF-8 bytes, every byte other than an ASCII
 * letter, digit, "-", ".", "_" or "~" percent-encoded. encodeURIComponent leaves "!'()*" as they
 * are; those are encoded too, so that no character of a search can change the path's meaning.
 */
export function segmentoPesquisa(texto: string): string {
  return encodeURIComponent(texto).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export const Clientes = {
  /** The customers matching a text; the empty text asks for "pesquisaClientes/" alone. */
  obterClientes(texto: string): Promise<RetornoDadosCliente[]> {
    return obterLista(`pesquisaClientes/${segmentoPesquisa(texto)}`, 5, RetornoDadosCliente.fromJson);
  },
};
