// What the core's paths (bills, Pix, online ordering, staff calls, pictures) read of the sales
// area's state, through its small API: one sale as a bill shows it, who may reach it, and the
// menu's and floor's picture names. Amounts here are centavos and quantities thousandths.

import { contaDaVenda, estado, marcarFinalizando, vendaVisivelPara } from "../sales/store";
import type { AuthUser } from "./auth";

export interface SaleLineView {
  /** Thousandths of a unit (or of a kilo). */
  quantidade: number;
  descricao: string;
  /** The line's amount in centavos. */
  valor: number;
  /** Options and notes printed under the line. */
  detalhes: string[];
}

export interface SaleView {
  idVenda: number;
  tipo: "MESA" | "COMANDA";
  descricao: string;
  /** False once the sale has been paid off and closed. */
  aberta: boolean;
  garcom: string;
  cliente: string;
  endereco: string;
  itens: SaleLineView[];
  /** Named services and discounts with their amounts in centavos. */
  servicos: { descricao: string; valor: number }[];
  descontos: { descricao: string; valor: number }[];
  valorProdutos: number;
  valorServico: number;
  valorDesconto: number;
  valorPago: number;
  valorTotal: number;
}

const cents = (reais: number) => Math.round(reais * 100);

/** The sale as the bill shows it, or undefined when there is none. */
export function saleView(idVenda: number): SaleView | undefined {
  const c = contaDaVenda(idVenda);
  if (!c) return undefined;
  const title =
    c.tipoVenda === "COMANDA" && c.numeroContador > 0 ? `${c.numeroContador} - ${c.descricao}` : c.descricao;
  return {
    idVenda: c.idVenda,
    tipo: c.tipoVenda,
    descricao:
      c.descricaoAcessorios && c.descricaoAcessorios !== c.descricao
        ? `${title} (${c.descricaoAcessorios})`
        : title,
    aberta: c.aberta,
    garcom: c.funcionario,
    cliente: c.cliente ?? "",
    endereco: c.endereco ?? "",
    itens: c.linhas.map((l) => ({
      quantidade: Math.round(l.quantidade * 1000),
      descricao: l.descricao,
      valor: cents(l.valorTotal),
      detalhes: l.complementos,
    })),
    servicos: c.servicos.map((s) => ({ descricao: s.descricao, valor: cents(s.valor) })),
    descontos: c.descontos.map((d) => ({ descricao: d.descricao, valor: cents(d.valor) })),
    valorProdutos: cents(c.produtos),
    valorServico: cents(c.totalServicos),
    valorDesconto: cents(c.totalDescontos),
    valorPago: cents(c.pago),
    valorTotal: cents(c.total),
  };
}

/** A table tablet reaches only its own table's sale; staff reach every sale. */
export function reaches(user: AuthUser, idVenda: number): boolean {
  return vendaVisivelPara(user, idVenda);
}

/** A bill asked for marks the sale as being finished. */
export function markFinishing(idVenda: number): void {
  marcarFinalizando(idVenda, true);
}

const pictureNames = new WeakMap<object, Map<number, string>>();

/** The name of a picture the menu or the floor refers to, by image id. */
export function salesPictureName(idImagem: number): string | undefined {
  const e = estado();
  if (!e) return undefined;
  let names = pictureNames.get(e);
  if (!names) {
    names = salesPictureNames();
    pictureNames.set(e, names);
  }
  return names.get(idImagem);
}

/** The names of the pictures the menu and the floor refer to, by image id. */
export function salesPictureNames(): Map<number, string> {
  const names = new Map<number, string>();
  const e = estado();
  if (!e) return names;
  const add = (id: number, name: string) => {
    if (!names.has(id)) names.set(id, name);
  };
  for (const a of e.ambientes) add(a.idImagem, a.descricao);
  for (const u of e.unidades) add(u.idImagem, u.descricao);
  for (const s of e.cardapio.segmentos) {
    add(s.idImagem, s.descricao);
    for (const t of s.tamanhos) add(t.idImagem, t.descricao);
    for (const p of s.produtos) {
      add(p.idImagem, p.descricao);
      for (const t of p.tamanhos) {
        add(t.idImagem, `${p.descricao} ${t.descricao}`);
        for (const f of t.sabores) add(f.idImagem, f.descricao);
        for (const d of t.divisores) add(d.idImagem, d.descricao);
      }
    }
  }
  return names;
}

/** Centavos as the bill writes them: 1234567 → "12.345,67". */
export function brl(centavos: number): string {
  const neg = centavos < 0;
  const c = Math.abs(Math.round(centavos));
  const int = Math.floor(c / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${neg ? "-" : ""}${int},${String(c % 100).padStart(2, "0")}`;
}

/** Thousandths as a quantity: 2000 → "2", 350 → "0,35". */
export function qtd(milesimos: number): string {
  const s = (milesimos / 1000).toFixed(3).replace(/0+$/, "").replace(/\.$/, "");
  return s.replace(".", ",");
}
