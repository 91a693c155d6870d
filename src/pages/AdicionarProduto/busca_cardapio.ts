// The order screens' product search over one menu: every product of every segment, in menu
// order, with the texts the search looks in prepared once per menu (lowercased, side by side in
// plain arrays), so that a keystroke on a menu of thousands of products is one pass of `includes`.
import type { ProdutoCardapio, Segmento } from "../../models/cardapio";

/** Between a product's texts in its one searched string; a search text holding it is compared field by field. */
const SEPARADOR = "\u0000";

/** The last search and what it found, for a search that only grows. */
interface Anterior {
  busca: string;
  restricao: number | null;
  achados: number[];
  produtos: ProdutoCardapio[];
}

export class BuscaCardapio {
  /** Every product of the menu, in order. */
  readonly produtos: ProdutoCardapio[];
  /** Each product's code as text. */
  private readonly ids: string[] = [];
  /** Each product's segment. */
  private readonly segmentos: number[] = [];
  private readonly codigos: Set<string>;
  /** Each product's name, segment and size names, lowercased, joined by `SEPARADOR`. */
  private readonly textos: string[] = [];
  private anterior: Anterior | null = null;

  constructor(menu: readonly Segmento[]) {
    this.produtos = menu.flatMap((s) => s.produtos);
    for (const p of this.produtos) {
      this.ids.push(String(p.idProduto));
      this.segmentos.push(p.idSegmento);
      this.textos.push(
        [p.descricao.toLowerCase(), p.segmento.toLowerCase(), p.textoTamanhos.toLowerCase()].join(SEPARADOR),
      );
    }
    this.codigos = new Set(this.ids);
  }

  /**
   * The products whose code is `texto` or whose name, segment or size names hold it, ignoring
   * case, in menu order; only those of segment `idSegmento` when one is given. When they are
   * the products of the previous search, the same array: the caller has nothing to draw again.
   */
  filtra(texto: string, idSegmento: number | null = null): ProdutoCardapio[] {
    const busca = texto.toLowerCase();
    if (busca === "" && idSegmento === null) {
      this.anterior = null;
      return this.produtos;
    }
    const achados: number[] = [];
    const base = this.procura(busca, idSegmento, achados);
    // What a grown text found is a part of the earlier finds, in their order: as many is all of them.
    const produtos =
      base && achados.length === base.achados.length
        ? base.produtos
        : achados.map((i) => this.produtos[i] as ProdutoCardapio);
    this.anterior = { busca, restricao: idSegmento, achados, produtos };
    return produtos;
  }

  /**
   * Puts in `achados` the index of each product found: one pass over the earlier finds when the
   * text only grew (and returns that search), else over the whole menu.
   */
  private procura(busca: string, idSegmento: number | null, achados: number[]): Anterior | null {
    const { ids, textos, segmentos } = this;
    const porCampo = busca.includes(SEPARADOR);
    // Only a text that is some product's code can find one by its code.
    const porCodigo = this.codigos.has(busca);
    const a = this.anterior;
    // A text that grows finds a part of what it found, but a product's code matches whole only:
    // a product found by its code alone may not be among the earlier finds.
    const anterior =
      a && a.restricao === idSegmento && a.busca !== "" && busca.startsWith(a.busca) && !porCodigo ? a : null;
    const base = anterior?.achados;
    const n = base ? base.length : textos.length;
    for (let k = 0; k < n; k++) {
      const i = base ? (base[k] as number) : k;
      if (idSegmento !== null && segmentos[i] !== idSegmento) continue;
      const t = textos[i] as string;
      if (
        (porCodigo && ids[i] === busca) ||
        (porCampo ? t.split(SEPARADOR).some((c) => c.includes(busca)) : t.includes(busca))
      ) {
        achados.push(i);
      }
    }
    return anterior;
  }
}

const porCardapio = new WeakMap<readonly Segmento[], BuscaCardapio>();

/** The search over `menu`, made once per menu. */
export function buscaDoCardapio(menu: readonly Segmento[]): BuscaCardapio {
  let b = porCardapio.get(menu);
  if (!b) {
    b = new BuscaCardapio(menu);
    porCardapio.set(menu, b);
  }
  return b;
}
