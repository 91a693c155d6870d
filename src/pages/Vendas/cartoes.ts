// Text and colour rules of the sale cards, apart from their drawing.
import type { Endereco, Venda } from "../../models/venda";

/** The first unit's number (large on the cards) and the others after it, or null without units. */
export function numerosAcessorios(v: Venda): { primeiro: string; outros: string } | null {
  const [primeiro, ...outros] = v.acessorios;
  if (!primeiro) return null;
  return {
    primeiro: String(primeiro.idAcessorio),
    outros: outros.map((a) => String(a.idAcessorio)).join(", "),
  };
}

/** The delivery address as the tab card writes it. */
export function enderecoTexto(e: Endereco): string {
  return `${e.rua}, ${e.numero}. ${e.bairro}. ${e.complemento} ${e.referencia}`;
}

/** The amounts of the tab card's amounts row, each only when above 0. */
export type TipoValor = "produtos" | "servicos" | "pago" | "desconto";
export function valoresComanda(v: Venda): { tipo: TipoValor; valor: number }[] {
  // The row stands only when the products differ from what is due (else it would repeat it).
  if (Math.round(v.valorProdutos * 100) === v.centavosDevidos) return [];
  const linhas: { tipo: TipoValor; valor: number }[] = [
    { tipo: "produtos", valor: v.valorProdutos },
    { tipo: "servicos", valor: v.valorServicos },
    { tipo: "pago", valor: v.valorPago },
    { tipo: "desconto", valor: v.valorDesconto },
  ];
  return linhas.filter((l) => l.valor > 0);
}

/**
 * A marker's colour text read as the server's desktop system writes it: every "#" becomes "0xFF"
 * and the result is an integer, hexadecimal after "0x", decimal otherwise; its four low bytes are
 * the colour as ARGB. "#000080" is opaque navy; the default "000000" is 0, a fully transparent
 * colour. Null when the text is not a number.
 */
export function corMarcador(texto: string): number | null {
  const t = texto.replaceAll("#", "0xFF").trim();
  const m = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/.exec(t);
  if (!m) return null;
  const n = BigInt(m[2] as string);
  return Number(BigInt.asUintN(32, m[1] === "-" ? -n : n));
}
