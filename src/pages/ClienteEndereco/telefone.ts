// Telephone numbers as the customer screens show and take them.
import { IMask } from "react-imask";

/**
 * A number as a search card shows it: ten digits DDNNNNNNNN as (DD) NNNN-NNNN, eleven as
 * (DD) NNNNN-NNNN. Every run of digits that fits is rewritten; other characters stay as they are.
 */
export function formataTelefone(telefone: string): string {
  return telefone.length < 11
    ? telefone.replace(/(\d{2})(\d{4})(\d+)/g, "($1) $2-$3")
    : telefone.replace(/(\d{2})(\d{5})(\d+)/g, "($1) $2-$3");
}

/**
 * The registration's telephone field after the area code: at most nine digits, the hyphen after
 * the fifth written only once a sixth follows; anything but digits is dropped.
 */
export const MASCARA_TELEFONE = { mask: "00000-0000" } as const;

/** What the telephone field shows (and stores) for a typed text. */
export function mascaraTelefone(texto: string): string {
  const m = IMask.createMask({ ...MASCARA_TELEFONE });
  m.resolve(texto);
  return m.value;
}

/** The caption before the telephone field: the server's area code, none when it has none. */
export function prefixoDdd(ddd: string): string {
  return ddd === "" ? "" : `(${ddd}) `;
}
