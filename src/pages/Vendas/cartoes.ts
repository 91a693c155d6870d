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

/** A colour as alpha, red, green, blue (0..255 each). */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function argbDe(n: bigint): Argb {
  const u = BigInt.asUintN(32, n);
  return {
    a: Number((u >> 24n) & 0xffn),
    r: Number((u >> 16n) & 0xffn),
    g: Number((u >> 8n) & 0xffn),
    b: Number(u & 0xffn),
  };
}

/**
 * A colour text read as the server's desktop system writes it: every "#" becomes "0xFF" and the
 * result is an integer, hexadecimal after "0x", decimal otherwise; its four low bytes are the
 * colour. "#000080" is opaque navy; "000000" is 0, a fully transparent colour. Null when the
 * text is not a number.
 */
export function lerCor(texto: string): Argb | null {
  const t = texto.replaceAll("#", "0xFF").trim();
  const m = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/.exec(t);
  if (!m) return null;
  const n = BigInt(m[2] as string);
  return argbDe(m[1] === "-" ? -n : n);
}

/** A brand colour: six hexadecimal digits without a number sign, drawn opaque. */
export function lerCorBandeira(cor: string): Argb | null {
  if (!/^[0-9a-fA-F]{6}$/.test(cor)) return null;
  return argbDe(BigInt(`0xFF${cor}`));
}

/** WCAG 2.0 relative luminance of the colour's red, green and blue (alpha is ignored). */
export function luminancia(c: Argb): number {
  const canal = (x: number) => {
    const s = x / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(c.r) + 0.7152 * canal(c.g) + 0.0722 * canal(c.b);
}

/** Text or an icon drawn on the colour: black on light colours, white otherwise. */
export function corSobre(c: Argb): "#000000" | "#FFFFFF" {
  return luminancia(c) > 0.5 ? "#000000" : "#FFFFFF";
}

export function cssCor(c: Argb): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round((c.a / 255) * 1000) / 1000})`;
}
