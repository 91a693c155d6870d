// The order screens' stacked views as one value: the segments grid, a segment's products or the
// item panel, with the search's results possibly laid over it. One value instead of a flag per
// view, so that two views can never claim the screen at once and each view carries what only
// it needs.

/** A view of the stack under the search. */
export type VistaBase =
  | { readonly tela: "segmentos" }
  /** `selecaoMultipla`: a tap on a product picks it as one flavour of a multi-flavour item. */
  | { readonly tela: "produtos"; readonly selecaoMultipla: boolean }
  /** The item panel: where the back key leads from it, the item itself knows (`abertoPelaPesquisa`). */
  | { readonly tela: "item" };

/** What the screen shows: a view of the stack, or the search's results over one. */
export type VistaPedido = VistaBase | { readonly tela: "pesquisa"; readonly sob: VistaBase };

export const SEGMENTOS: VistaBase = { tela: "segmentos" };
export const ITEM: VistaBase = { tela: "item" };

/** The view of the stack, under the search's results when they show. */
export function vistaBase(v: VistaPedido): VistaBase {
  return v.tela === "pesquisa" ? v.sob : v;
}
