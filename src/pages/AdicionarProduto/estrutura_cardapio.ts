// How the menu turns into one configurable item: the divisors of a segment and of one segment
// size, whether the segment works in multi-flavour mode, and the portions of an item made of
// several products. Shared by the classic and the quick order screen.
import type { Divisor, ProdutoCardapio, ProdutoTamanhoValor, Segmento } from "../../models/cardapio";
import { ItemPT } from "../../models/pedidos";
import { tamanhoDoProduto } from "./precificacao";

/** Every divisor of every size of the products, in order, and whether some size has two or more. */
export function divisoresDosProdutos(produtos: readonly ProdutoCardapio[]): {
  divisores: Divisor[];
  algumTamanhoComDois: boolean;
} {
  const divisores: Divisor[] = [];
  let algumTamanhoComDois = false;
  for (const p of produtos) {
    for (const t of p.tamanhos) {
      divisores.push(...t.divisores);
      if (t.divisores.length >= 2) algumTamanhoComDois = true;
    }
  }
  return { divisores, algumTamanhoComDois };
}

/** The divisors carry at least two distinct `id_divisor`. */
export function temDoisDivisoresDistintos(divisores: readonly Divisor[]): boolean {
  return new Set(divisores.map((d) => d.id_divisor)).size >= 2;
}

/** The divisors of one segment size, the first of each `id_divisor` only. */
export function divisoresDoTamanho(divisores: readonly Divisor[], idTamanho: number): Divisor[] {
  const vistos = new Set<number>();
  const out: Divisor[] = [];
  for (const d of divisores) {
    if (d.id_tamanho !== idTamanho || vistos.has(d.id_divisor)) continue;
    vistos.add(d.id_divisor);
    out.push(d);
  }
  return out;
}

/**
 * The most flavours one item of the size can be split into: the largest number of sub-divisors.
 * A size without divisors counts as one portion.
 */
export function maiorNumeroDeSubdivisores(divisores: readonly Divisor[]): number {
  let m = 0;
  for (const d of divisores) m = Math.max(m, d.subDivisor.length);
  return Math.max(m, 1);
}

/** The products of a segment that are offered in the given segment size. */
export function produtosDoTamanho(
  produtos: readonly ProdutoCardapio[],
  idTamanho: number,
): ProdutoCardapio[] {
  return produtos.filter((p) => tamanhoDoProduto(p, idTamanho) !== undefined);
}

export interface Porcoes {
  ptis: ItemPT[];
  /** The first portion's product and its size: they become the item's `produto` and `ptValor`. */
  primeiro?: { produto: ProdutoCardapio; ptValor: ProdutoTamanhoValor };
  /** The divisor whose sub-divisors gave the portions their share and price factor. */
  divisorSelecionado?: Divisor;
}

/**
 * `ajustaDivisores`: one portion per product, at its size with `idTamanho`; when the first
 * portion's size has a divisor with as many sub-divisors as there are portions, the first such
 * divisor gives each portion its label, share and price factor. Otherwise every portion keeps
 * share 1.0, factor 1.0 and the size's name. A product without that size gives no portion.
 */
export function montaPorcoes(
  produtos: readonly ProdutoCardapio[],
  idTamanho: number,
  segmento: Pick<Segmento, "descricao">,
): Porcoes {
  const out: Porcoes = { ptis: [] };
  for (const p of produtos) {
    const s = tamanhoDoProduto(p, idTamanho);
    if (!s) continue;
    if (!out.primeiro) out.primeiro = { produto: p, ptValor: s };
    out.ptis.push(
      new ItemPT(
        s.idProdutoTamanho,
        p.idImagem,
        segmento.descricao,
        p.descricao,
        s.imprimirDescricao ? s.descricao : "",
        s.descricao,
        [],
      ),
    );
  }
  const divisor = out.primeiro?.ptValor.divisores.find((d) => d.subDivisor.length === out.ptis.length);
  if (divisor) {
    out.divisorSelecionado = divisor;
    out.ptis.forEach((pt, i) => {
      const sub = divisor.subDivisor[i];
      if (!sub) return;
      pt.porcentagem = sub.valor;
      pt.multiplicadorPreco = sub.preco;
      pt.descricao = sub.descricao;
    });
  }
  return out;
}
