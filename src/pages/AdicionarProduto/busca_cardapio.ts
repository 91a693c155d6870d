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
}

export class BuscaCardapio {
  /** Every product of the menu, in order. */
  readonly produtos: ProdutoCardapio[];
  /** Each product's code as text. */
  private readonly ids: string[] = [];
  private readonly codigos: Set<string>;
  /** Each product's name, segment and size names, lowercased, joined by `SEPARADOR`. */
  private readonly textos: string[] = [];
  private anterior: Anterior | null = null;

  constructor(menu: readonly Segmento[]) {
    this.produtos = menu.flatMap((s) => s.produtos);
    for (const p of this.produtos) {
      this.ids.push(String(p.idProduto));
      this.textos.push(
        [p.descricao.toLowerCase(), p.segmento.toLowerCase(), p.textoTamanhos.toLowerCase()].join(SEPARADOR),
      );
    }
    this.codigos = new Set(this.ids);
  }

  /**
   * The products whose code is `texto` or whose name, segment or size names hold it, ignoring
   * case, in menu order; only those of segment `idSegmento` when one is given.
   */
  filtra(texto: string, idSegmento: number | null = null): ProdutoCardapio[] {
    const busca = texto.toLowerCase();
    if (busca === "" && idSegmento === null) {
      this.anterior = null;
      return this.produtos;
    }
    const achados = this.indices(busca, idSegmento);
    this.anterior = { busca, restricao: idSegmento, achados };
    const out: ProdutoCardapio[] = new Array(achados.length);
    for (let k = 0; k < achados.length; k++) out[k] = this.produtos[achados[k] as number] as ProdutoCardapio;
    return out;
  }

  private indices(busca: string, idSegmento: number | null): number[] {
    const { ids, textos, produtos } = this;
    const porCampo = busca.includes(SEPARADOR);
    const aceita = (i: number): boolean => {
      if (idSegmento !== null && (produtos[i] as ProdutoCardapio).idSegmento !== idSegmento) return false;
      if (ids[i] === busca) return true;
      const t = textos[i] as string;
      return porCampo ? t.split(SEPARADOR).some((c) => c.includes(busca)) : t.includes(busca);
    };
    const a = this.anterior;
    const out: number[] = [];
    // A text that grows finds a part of what it found, but a product's code matches whole only:
    // a product found by its code alone may not be among the earlier finds.
    if (
      a &&
      a.restricao === idSegmento &&
      a.busca !== "" &&
      busca.startsWith(a.busca) &&
      !this.codigos.has(busca)
    ) {
      for (const i of a.achados) if (aceita(i)) out.push(i);
      return out;
    }
    for (let i = 0; i < textos.length; i++) if (aceita(i)) out.push(i);
    return out;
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
