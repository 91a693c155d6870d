// Turning a configured item into an order line: its option lines and "Com"/"Sem" texts (checked
// against each group's minimum), its delivery part and its portions. Nothing is sent here.

import { multiplicaReais, somaReais } from "../../helpers/money";
import type {
  Agrupamento,
  ProdutoCardapio,
  ProdutoTamanhoValor,
  Sabor,
  Segmento,
} from "../../models/cardapio";
import { EntregaPedido, ItemPT, ItemPTI, Pedido } from "../../models/pedidos";
import { marcaModificada } from "./opcoes";
import { opcaoDoSabor } from "./precificacao";

export interface OpcoesAnotadas {
  iptis: ItemPTI[];
  /** "Com " + the options taken, each followed by ", "; "" when none. */
  com: string;
  /** "Sem " + the included options left out, each followed by ", "; "" when none. */
  sem: string;
}

/**
 * The option lines and texts of the groups for the chosen flavour, or the first group whose
 * chosen units stay below its minimum (that group alone is then flagged and opened). Every
 * option passed on the way gets its "modified" mark recomputed.
 */
export function anotaOpcoes(
  grupos: readonly Agrupamento[],
  idSabor: number,
): { ok: true; opcoes: OpcoesAnotadas } | { ok: false; grupo: Agrupamento } {
  let com = "";
  let sem = "";
  const iptis: ItemPTI[] = [];
  for (const g of grupos) {
    let s = 0;
    for (const o of g.opcoes) {
      marcaModificada(o);
      if (!o.modificado && !o.incluso) continue;
      if (!opcaoDoSabor(o, idSabor)) continue;
      const q = o.quantidade;
      if (o.incluso && q === 0) sem += `${o.descricao}, `;
      if (q > 0) com += `${q >= 2 ? `${q}X ` : ""}${o.descricao}, `;
      iptis.push(new ItemPTI(o.idIngrediente, o.descricao, q >= 1, o.modificado, false, o.incluso, q));
      s += q;
    }
    if (s < g.minimo) {
      for (const x of grupos) {
        x.destacado = false;
        x.expandido = false;
      }
      g.destacado = true;
      g.expandido = true;
      return { ok: false, grupo: g };
    }
  }
  return {
    ok: true,
    opcoes: { iptis, com: com ? `Com ${com}` : "", sem: sem ? `Sem ${sem}` : "" },
  };
}

/** The configured item, as the classic order screen holds it. */
export interface ItemAnotavel {
  segmento: Pick<Segmento, "descricao">;
  produto: ProdutoCardapio;
  ptValor: ProdutoTamanhoValor;
  sabor: Pick<Sabor, "idSabor" | "descricao">;
  /** The item's portions; empty for a whole item. */
  ptis: readonly ItemPT[];
  quantidade: number;
  valorUnitario: number;
  valorEmbalagem: number;
  /** The item note. */
  observacao: string;
  /** The sale's packing flag. */
  embalar: boolean;
}

/**
 * The order line of a configured item with its option lines. A size whose brand is 0 is sent as
 * brand 1 and keeps 1 in the menu. A whole item gets one portion carrying the options; a split
 * item gets copies of its portions, the first carrying the options. A line of a packed sale
 * starts with its packing price in `valor_venda`, as the line card keeps it, so that the order
 * screen's total is the total that is sent.
 */
export function montaLinha(item: ItemAnotavel, opcoes: OpcoesAnotadas): Pedido {
  const { ptValor, produto } = item;
  if (ptValor.idBandeira === 0) ptValor.idBandeira = 1;
  const entrega = new EntregaPedido(0, item.observacao, item.quantidade, false, item.embalar, true);
  let ptis: ItemPT[];
  if (item.ptis.length === 0) {
    ptis = [
      new ItemPT(
        ptValor.idProdutoTamanho,
        produto.idImagem,
        item.segmento.descricao,
        produto.descricao,
        ptValor.imprimirDescricao ? ptValor.descricao : "",
        ptValor.descricao,
        opcoes.iptis,
      ),
    ];
  } else {
    ptis = item.ptis.map((p, i) => copiaPorcao(p, i === 0 ? opcoes.iptis : []));
  }
  const linha = new Pedido(
    ptValor.idBandeira,
    item.sabor.idSabor,
    produto.idImagem,
    entrega,
    item.sabor.descricao,
    item.valorUnitario,
    item.valorUnitario,
    item.valorEmbalagem,
    opcoes.com,
    opcoes.sem,
    ptis,
  );
  ajustaValorVenda(linha);
  return linha;
}

/** A line's sale price is its product price, plus its packing price while it is to be packed. */
export function ajustaValorVenda(p: Pedido): void {
  p.valor_venda = p.entrega.embalar ? somaReais(p.valor_produto, p.valor_embalagem) : p.valor_produto;
}

/** A portion of its own for one line, so that lines never share portion records. */
export function copiaPorcao(p: ItemPT, iptis: ItemPTI[]): ItemPT {
  const c = new ItemPT(
    p.id_produto_tamanho,
    p.id_imagem,
    p.segmento,
    p.produto,
    p.tamanho,
    p.descricao,
    iptis,
  );
  c.porcentagem = p.porcentagem;
  c.multiplicadorPreco = p.multiplicadorPreco;
  return c;
}

/** The batch total: the sum of `valor_venda` × quantity over the lines, exact to the centavo. */
export function totalDoPedido(itens: readonly Pedido[]): number {
  return somaReais(...itens.map((p) => multiplicaReais(p.valor_venda, p.entrega.quantidade)));
}
