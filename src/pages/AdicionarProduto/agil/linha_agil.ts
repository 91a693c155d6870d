// One size-and-flavour row of the quick order screen: its own count (or weight), its own option
// groups and their charge. The row is the menu's own object and keeps this state in place; the
// operations here change it and leave telling the screen to the caller.
//
// A multi-flavour item carries its combined price in its single flavourless row. That price is
// kept beside the row, never written over the row's own price, so that the same row opened later
// as a plain item (or on another screen) is priced from the menu again.

import { deCentavos, paraCentavos, somaReais } from "../../../helpers/money";
import type { Agrupamento, ProdutoCardapio, ProdutoTamanhoValorSabor } from "../../../models/cardapio";
import * as regrasOpcoes from "../opcoes";
import { opcaoDoSabor } from "../precificacao";

/** Counts stop here: a "+" above it does nothing. */
export const CONTAGEM_MAXIMA_LINHA = 99;
/** The "+" of a row and of a simple product's card shows while the count is at most this. */
export const CONTAGEM_VISIVEL_MAIS = 20;

const precoCombinado = new WeakMap<ProdutoTamanhoValorSabor, number>();

/** The unit price of the row without options: a multi-flavour item's combined price, or its own. */
export function precoDaLinha(row: ProdutoTamanhoValorSabor): number {
  return precoCombinado.get(row) ?? row.valor;
}

/** Gives the row the combined price of the multi-flavour item it stands for. */
export function definePrecoCombinado(row: ProdutoTamanhoValorSabor, valor: number): void {
  precoCombinado.set(row, valor);
}

/** The charge of one unit of the row's options, in centavos. */
export function cargaLinhaCentavos(grupos: readonly Agrupamento[], idSabor: number): number {
  let total = 0;
  for (const g of grupos) {
    let abatimento = paraCentavos(g.descontoGrupo);
    let carga = 0;
    for (const o of g.opcoes) {
      if (!o.modificado || !opcaoDoSabor(o, idSabor)) continue;
      const v = paraCentavos(o.valor);
      if (!o.incluso) carga += o.quantidade * v;
      else if (o.quantidade >= 1) carga += (o.quantidade - 1) * v;
      else abatimento += v;
    }
    // A group's allowance covers its own extras only: it never lowers another group's charge.
    if (abatimento <= carga) total += carga - abatimento;
  }
  return total;
}

/** The row's option charge and the price of one unit with it. */
export function calculaValorAdicionais(row: ProdutoTamanhoValorSabor): void {
  row.valorAdicionais = deCentavos(cargaLinhaCentavos(row.grupos, row.idSabor));
  row.valorTotal = somaReais(precoDaLinha(row), row.valorAdicionais);
}

/** The row back to zero: no count, options at their defaults, its own price. */
export function zeraLinha(row: ProdutoTamanhoValorSabor): void {
  regrasOpcoes.opcoesPadrao(row);
  precoCombinado.delete(row);
  row.quantidade = 0;
  row.valorAdicionais = 0;
  row.valorTotal = row.valor;
  row.expandido = false;
}

/** `zeraLinhas`: the product leaves the multi-flavour selection and its rows go back to zero. */
export function zeraLinhas(produto: ProdutoCardapio): void {
  produto.selecionado = false;
  for (const row of produto.tamanhosSabor) zeraLinha(row);
}

/**
 * A product counted with "-" and "+" right on its card: one row without option groups. A product
 * sold by weight is not counted in whole units: it takes its weight in the product panel.
 */
export function ehProdutoSimples(produto: ProdutoCardapio): boolean {
  const [unica, ...outras] = produto.tamanhosSabor;
  return unica !== undefined && outras.length === 0 && unica.grupos.length === 0 && !produto.fracional;
}

/** What the row's buttons may do, given by the screen. */
export interface ContextoLinha {
  /** Stock control is on. */
  controleEstoque: boolean;
  toast(mensagem: string): void;
}

/**
 * The row's "+". True when the count rose; with stock control a count beyond the row's stock is
 * refused with a toast. The first unit opens the row's groups.
 */
export function incrementaQuantidade(row: ProdutoTamanhoValorSabor, c: ContextoLinha): boolean {
  if (row.quantidade > CONTAGEM_MAXIMA_LINHA) return false;
  if (c.controleEstoque && row.estoque < row.quantidade + 1) {
    c.toast("Limite de estoque");
    return false;
  }
  row.expandido = true;
  row.quantidade += 1;
  return true;
}

/** The row's "-". True when the count fell; at 0 the groups close. */
export function decrementaQuantidade(row: ProdutoTamanhoValorSabor): boolean {
  if (row.quantidade <= 0) return false;
  row.quantidade -= 1;
  if (row.quantidade <= 0) row.expandido = false;
  return true;
}

/** A tap on the row: a counted row opens or closes its groups; an uncounted one keeps them closed. */
export function alternaExpandido(row: ProdutoTamanhoValorSabor, expandido: boolean): void {
  row.expandido = row.quantidade > 0 ? !expandido : false;
}

/** After the option counter raised option `indice` of group `g`: the group's rules, then the charge. */
export function incrementaOpcao(row: ProdutoTamanhoValorSabor, g: Agrupamento, indice: number): void {
  regrasOpcoes.incrementaOpcao(g, indice);
  calculaValorAdicionais(row);
}

/** After the option counter lowered option `indice` of group `g`. */
export function decrementaOpcao(row: ProdutoTamanhoValorSabor, g: Agrupamento, indice: number): void {
  regrasOpcoes.decrementaOpcao(g, indice);
  calculaValorAdicionais(row);
}
