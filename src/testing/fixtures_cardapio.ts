// Small factories for menu records in unit tests: each takes only what a case needs.
import {
  Agrupamento,
  Divisor,
  Impressora,
  Opcao,
  ProdutoCardapio,
  ProdutoTamanhoValor,
  Sabor,
  Segmento,
  SubDivisor,
  Tamanho,
} from "../models/cardapio";

export function opcao(init: Partial<Opcao> & { descricao: string }): Opcao {
  const o = new Opcao({ limite: 5, ...init });
  // A quantity passed by the test is kept, even 0. Otherwise an included option starts at 1 and
  // any other at 0.
  if (init.quantidade === undefined) o.quantidade = o.incluso ? 1 : 0;
  return o;
}

export function grupo(init: Partial<Agrupamento> = {}): Agrupamento {
  return new Agrupamento({ descricao: "Grupo", limite: 99, minimo: 0, ...init });
}

/** A divisor of a segment size with portions given as [share, price factor, label]. */
export function divisor(id_divisor: number, id_tamanho: number, partes: [number, number, string][]): Divisor {
  // Portions are numbered from 1 in the order given. Each tuple puts the label last, while
  // `SubDivisor` takes it before the share and the price factor.
  return new Divisor({
    id_divisor,
    id_tamanho,
    descricao: `${partes.length} partes`,
    subDivisor: partes.map(([v, p, d], i) => new SubDivisor(i + 1, d, v, p)),
  });
}

export const meiaMeia = (idTamanho: number, id = 2) =>
  divisor(id, idTamanho, [
    [0.5, 0.5, "1/2"],
    [0.5, 0.5, "1/2"],
  ]);
/**
 * The last portion takes the rounding remainder, so that the shares (0.333 + 0.333 + 0.334) and
 * the price factors each add up to 1.
 */
export const tresTercos = (idTamanho: number, id = 3) =>
  divisor(id, idTamanho, [
    [0.333, 0.3333, "1/3"],
    [0.333, 0.3333, "1/3"],
    [0.334, 0.3334, "1/3"],
  ]);

/**
 * One counter serves sizes, products and segments, so generated ids do not repeat across them. It
 * advances even when a test passes its own id, because the default is evaluated before `init` is
 * spread; tests should not expect an exact generated value.
 */
let proximoId = 1000;

export function tamanho(init: Partial<ProdutoTamanhoValor> = {}): ProdutoTamanhoValor {
  return new ProdutoTamanhoValor({
    idTamanho: 1,
    idProdutoTamanho: proximoId++,
    descricao: "Único",
    max: 1,
    valor: 10,
    quantidadeMinima: 1,
    quantidadeSalto: 1,
    ...init,
  });
}

export function sabor(init: Partial<Sabor> & { idSabor: number }): Sabor {
  return new Sabor({ descricao: `Sabor ${init.idSabor}`, estoque: 10, ...init });
}

export function produto(init: Partial<ProdutoCardapio> & { descricao: string }): ProdutoCardapio {
  const p = new ProdutoCardapio({ idProduto: proximoId++, idImagem: 7, segmento: "Seg", ...init });
  // Derives the size text and price range from the sizes. A lowest price of 0 counts as not set
  // yet, so the first size's price replaces it: sizes at 40 and 50 give 40 and 50.
  for (const t of p.tamanhos) {
    p.textoTamanhos += `${t.descricao}    `;
    if (t.valor > p.maiorValor) p.maiorValor = t.valor;
    if (p.menorValor === 0 || t.valor < p.menorValor) p.menorValor = t.valor;
  }
  return p;
}

export function segmento(init: Partial<Segmento> & { descricao: string }): Segmento {
  const s = new Segmento({ idSegmento: proximoId++, idImagem: 3, ...init });
  // Overwrites whatever segment id and name the products had, including the default "Seg". The
  // product objects themselves change, so one product should not be shared between two segments.
  for (const p of s.produtos) {
    p.idSegmento = s.idSegmento;
    p.segmento = s.descricao;
  }
  return s;
}

export function tamanhoSegmento(idTamanho: number, descricao: string): Tamanho {
  return new Tamanho(idTamanho, 0, descricao);
}

export function impressora(idImpressora: number, descricao: string): Impressora {
  return new Impressora({ idImpressora, descricao });
}
