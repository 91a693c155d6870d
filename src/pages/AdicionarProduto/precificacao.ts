// The price of the item being configured: the unit price, the packaging price and the charge of
// the chosen options. The rules work on fields named as the order screens name them, so the
// classic and the quick order screen share them. Money is worked out in centavos (dinheiro.ts).

import { deCentavos, paraCentavos } from "../../helpers/money";
import type { Agrupamento, ProdutoCardapio, ProdutoTamanhoValor } from "../../models/cardapio";
import { somaComFatores } from "./dinheiro";

/** Exclusive choice: choosing one option clears the others. */
export const LIMITE_EXCLUSIVO = 1;
/** No maximum shown (still a cap of 99). */
export const LIMITE_SEM_MAXIMO = 99;
/** The group multiplies the charge of the groups up to it by the units counted in such groups. */
export const LIMITE_MULTIPLICADOR = 101;

/** The first size of a product that belongs to the given segment size. */
export function tamanhoDoProduto(p: ProdutoCardapio, idTamanho: number): ProdutoTamanhoValor | undefined {
  return p.tamanhos.find((t) => t.idTamanho === idTamanho);
}

/** The option counts for the chosen flavour: it is for every flavour or for that one. */
export function opcaoDoSabor(o: { idSabor: number }, idSabor: number): boolean {
  return o.idSabor === 0 || o.idSabor === idSabor;
}

/**
 * The charge of the chosen options of a size, in centavos. The first unit of an included option
 * is free; removed included options and the group's allowance are used up by the group's extras
 * first and never lower another group's charge; a group with limit 101 multiplies the charge of
 * every group up to it by the units counted in such groups so far.
 */
export function cargaOpcoesCentavos(grupos: readonly Agrupamento[], idSabor: number): number {
  let r = 0;
  let n = 0;
  let f = false;
  for (const g of grupos) {
    f = f ? false : g.limite === LIMITE_MULTIPLICADOR;
    let d = paraCentavos(g.descontoGrupo);
    let a = 0;
    let nGrupo = 0;
    for (const o of g.opcoes) {
      if (!o.modificado || !opcaoDoSabor(o, idSabor)) continue;
      const q = o.quantidade;
      const v = paraCentavos(o.valor);
      if (g.precoDoMaior) {
        if (o.incluso && q === 0) d += v;
        else {
          a = Math.max(a, v);
          nGrupo += o.incluso ? q - 1 : q;
        }
      } else if (o.incluso && q === 0) {
        d += v;
      } else {
        const cobradas = o.incluso ? q - 1 : q;
        a += cobradas * v;
        if (g.limite === LIMITE_MULTIPLICADOR) n += cobradas;
      }
    }
    if (g.precoDoMaior) {
      if (nGrupo <= 0) a = 0;
      if (g.limite === LIMITE_MULTIPLICADOR) n += nGrupo;
    }
    if (a >= d) r += a - d;
    if (f && n > 0) r *= n;
  }
  return r;
}

/** What the unit price is made of: the chosen size, the portions and their products, the flavour. */
export interface ItemPrecificado {
  ptValor: ProdutoTamanhoValor;
  /** Portions in the order of `produtosDivisoresSelecionados`, each with its price factor. */
  ptis: readonly { multiplicadorPreco: number }[];
  produtosDivisoresSelecionados: readonly ProdutoCardapio[];
  sabor: { idSabor: number; valorAdicional: number };
  valorAdicionais: number;
  valorUnitario: number;
  valorEmbalagem: number;
}

/**
 * The base price of the item in centavos and its packaging price in reais. Fewer than two
 * portions: the size's price. More: with `precoMedio` the sum of each portion's product price
 * times the portion's factor, without it the dearest portion's price; the packaging price is the
 * last portion's. A portion product without the item's size counts for nothing.
 */
export function precoBase(
  item: Pick<ItemPrecificado, "ptValor" | "ptis" | "produtosDivisoresSelecionados">,
  precoMedio: boolean,
): { centavos: number; valorEmbalagem: number } {
  const { ptValor, ptis, produtosDivisoresSelecionados } = item;
  if (ptis.length < 2)
    return { centavos: paraCentavos(ptValor.valor), valorEmbalagem: ptValor.valorEmbalagem };
  let maior = 0;
  let valorEmbalagem = ptValor.valorEmbalagem;
  const termos: { valor: number; fator: number }[] = [];
  produtosDivisoresSelecionados.forEach((p, i) => {
    const s = tamanhoDoProduto(p, ptValor.idTamanho);
    if (!s) return;
    const c = paraCentavos(s.valor);
    termos.push({ valor: s.valor, fator: ptis[i]?.multiplicadorPreco ?? 1 });
    if (c > maior) maior = c;
    valorEmbalagem = s.valorEmbalagem;
  });
  return { centavos: precoMedio ? somaComFatores(termos) : maior, valorEmbalagem };
}

/**
 * `calculaValorProduto`: the unit price = base + the flavour's surcharge (once per item) + the
 * option charge already in `valorAdicionais`; and the packaging price, which stays apart.
 */
export function calculaValorProduto(item: ItemPrecificado, precoMedio: boolean): void {
  const base = precoBase(item, precoMedio);
  item.valorEmbalagem = base.valorEmbalagem;
  item.valorUnitario = deCentavos(
    base.centavos + paraCentavos(item.sabor.valorAdicional) + paraCentavos(item.valorAdicionais),
  );
}

/** `calculaValorAdicionais`: the option charge of the chosen size for the chosen flavour, then the unit price. */
export function calculaValorAdicionais(item: ItemPrecificado, precoMedio: boolean): void {
  item.valorAdicionais = deCentavos(cargaOpcoesCentavos(item.ptValor.grupos, item.sabor.idSabor));
  calculaValorProduto(item, precoMedio);
}
