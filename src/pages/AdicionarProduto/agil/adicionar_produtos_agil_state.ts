// The state and operations of the quick order screen. It browses the menu as the classic order
// screen does (segments, segment sizes, the multi-flavour selection, the search, the title, the
// sale reload and the way to the confirmation are the order screens' shared part), but an item is
// not configured one size and flavour at a time: every size-and-flavour row of the open product
// has its own count and options, and one "Anotar" turns every counted row of the working set into
// a line of the batch.

import { deCentavos, multiplicaReais, paraCentavos, somaReais } from "../../../helpers/money";
import type { ProdutoCardapio, ProdutoTamanhoValorSabor, Segmento } from "../../../models/cardapio";
import { EntregaPedido, ItemPT, Pedido } from "../../../models/pedidos";
import type { Venda } from "../../../models/venda";
import { ajustaValorVenda, anotaOpcoes, copiaPorcao, type OpcoesAnotadas } from "../anotacao";
import { EstadoPedido } from "../estado_pedido";
import { type ContextoItem, ItemPedido, saborVazio, tamanhoPlaceholder } from "../item_pedido";
import { lePeso } from "../peso";
import { precoBase, tamanhoDoProduto } from "../precificacao";
import type { ServicosPedido } from "../servicos_pedido";
import type { VistaBase } from "../vista_pedido";
import {
  CONTAGEM_VISIVEL_MAIS,
  calculaValorAdicionais,
  definePrecoCombinado,
  ehProdutoSimples,
  precoDaLinha,
  zeraLinhas,
} from "./linha_agil";

/** A count or weight as the annotate button writes it: 3, 1.5, 0.35. */
export function textoQuantidade(q: number): string {
  return String(Math.round(q * 1e6) / 1e6);
}

/** "Anotar 1 produto", "Anotar 3 produtos", "Anotar 0.35 produto". */
export function rotuloAnotar(q: number): string {
  return `Anotar ${textoQuantidade(q)} produto${q > 1 ? "s" : ""}`;
}

/** What the quick screen's item panel needs of its screen: the working set and its totals. */
interface ContextoItemAgil extends ContextoItem {
  readonly tamanhoSabores: readonly ProdutoTamanhoValorSabor[];
  atualizaQuantidadeValor(): void;
}

/**
 * The quick screen's item panel: the open product as the classic panel holds it, priced so that
 * a working set of one flavourless row carries the whole item's price, and a weight that every
 * row of the working set takes.
 */
export class ItemPedidoAgil extends ItemPedido {
  constructor(protected override readonly tela: ContextoItemAgil) {
    super(tela);
  }

  /**
   * The open product's unit price. A working set of one flavourless row carries the price of the
   * whole item (a multi-flavour item's combined price) in that row, with the row's own options.
   */
  override calculaValorProduto(): void {
    const base = deCentavos(precoBase(this, this.precoMedio).centavos);
    this.valorUnitario = base;
    const [unica, ...outras] = this.tela.tamanhoSabores;
    if (unica && outras.length === 0 && unica.idSabor === 0) {
      definePrecoCombinado(unica, base);
      calculaValorAdicionais(unica);
    }
    this.valorUnitario = somaReais(this.valorUnitario, this.sabor.valorAdicional);
  }

  /** The weight of a product sold by weight: every row of the working set takes it. */
  override async informaPeso(): Promise<void> {
    const texto = await this.tela.servicos.dialogoPeso();
    if (!this.tela.mounted) return;
    const peso = texto === undefined ? null : lePeso(texto);
    if (peso !== null) this.quantidade = peso;
    for (const row of this.tela.tamanhoSabores) row.quantidade = this.quantidade;
    this.tela.atualizaQuantidadeValor();
  }
}

export class _AdicionarPedidoAgilWidgetState
  extends EstadoPedido<ItemPedidoAgil>
  implements ContextoItemAgil
{
  readonly item: ItemPedidoAgil = new ItemPedidoAgil(this);
  /** The working set: the rows the annotate row counts and "Anotar" turns into lines. */
  tamanhoSabores: ProdutoTamanhoValorSabor[] = [];
  quantidadeTotalAnotar = 0;
  valorTotalAnotar = 0;

  /** The menu whose rows were last put back to zero. */
  private menuZerado: readonly Segmento[] | null = null;

  constructor(venda: Venda, servicos: ServicosPedido) {
    super(venda, servicos);
    // Every row of the menu starts from zero with its own price: counts, options and prices left
    // by an earlier opening (or a menu fresh from the server, which carries no row price) never
    // reach this batch.
    this.zeraCardapio();
  }

  // ---------------------------------------------------------------------------------------------
  // Opening and the menu

  /** This screen never loads the menu: with none, the segments grid stays empty. */
  override montar(): void {
    this.mounted = true;
  }

  /** Every multi-flavour segment opens in multi-flavour mode: there is no flavour dialog here. */
  protected usaDialogoDeSabores(): boolean {
    return false;
  }

  private zeraCardapio(): void {
    const menu = this.servicos.cardapio();
    if (menu === this.menuZerado) return;
    this.menuZerado = menu;
    for (const s of menu) for (const p of s.produtos) zeraLinhas(p);
  }

  /** A menu that arrives while the screen is open: its rows start from zero, and it is searched. */
  override aoNovoCardapio(): void {
    this.zeraCardapio();
    super.aoNovoCardapio();
  }

  /** As the classic title, but the open segment stays in it while the product panel is shown. */
  override pesquisaOff(): void {
    super.pesquisaOff();
    this.titulo = [this.titulo[0], this.segmento.descricao];
  }

  // ---------------------------------------------------------------------------------------------
  // Totals

  /** Recomputes the working set's totals and shows them. */
  atualizaQuantidadeValor(): void {
    let q = 0;
    let centavos = 0;
    for (const row of this.tamanhoSabores) {
      q += row.quantidade;
      centavos += paraCentavos(multiplicaReais(row.valorTotal, row.quantidade));
    }
    // A sum of weights keeps no binary tail: 0.1 + 0.2 is 0.3.
    this.quantidadeTotalAnotar = Math.round(q * 1e6) / 1e6;
    this.valorTotalAnotar = deCentavos(centavos);
    this.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Segments, products and the working set

  /** A segment just opened starts with every row of its products at zero. */
  protected override zeraProduto(p: ProdutoCardapio): void {
    zeraLinhas(p);
  }

  protected override aposCarregarSegmento(): void {
    this.atualizaQuantidadeValor();
  }

  /** With stock control a row without stock is never counted, not even by opening its product. */
  private podeContar(row: ProdutoTamanhoValorSabor): boolean {
    return !this.controleEstoque || row.estoque > 0;
  }

  /** Every counted row of the products shown, in order. */
  private linhasContadasDosProdutos(): ProdutoTamanhoValorSabor[] {
    return this.produtos.flatMap((p) => p.tamanhosSabor.filter((r) => r.quantidade > 0));
  }

  /** The "+" on a simple product's card. */
  incrementaProdutoSimples(produto: ProdutoCardapio): void {
    const row = produto.tamanhosSabor[0];
    if (!row || !ehProdutoSimples(produto)) return;
    if (this.controleEstoque && row.estoque < row.quantidade + 1) {
      this.servicos.toast("Limite de estoque");
      return;
    }
    if (row.quantidade > CONTAGEM_VISIVEL_MAIS) return;
    row.quantidade += 1;
    row.valorTotal = precoDaLinha(row);
    this.tamanhoSabores = this.linhasContadasDosProdutos();
    this.atualizaQuantidadeValor();
  }

  /** The "-" on a simple product's card. */
  decrementaProdutoSimples(produto: ProdutoCardapio): void {
    const row = produto.tamanhosSabor[0];
    if (!row || !ehProdutoSimples(produto) || row.quantidade <= 0) return;
    row.quantidade -= 1;
    this.tamanhoSabores = this.linhasContadasDosProdutos();
    this.atualizaQuantidadeValor();
  }

  /**
   * A row element changed its count or its options. The row keeps the quantity it has: a weighed
   * row's 0.35 kg stays 0.35 through option changes.
   */
  alteraQuantidadeLinha(row: ProdutoTamanhoValorSabor, n: number): void {
    row.quantidade = n;
    row.valorTotal = somaReais(precoDaLinha(row), row.valorAdicionais);
    this.atualizaQuantidadeValor();
  }

  /** Puts a product back to zero (its rows, its options, its selection mark). */
  zeraLinhas(produto: ProdutoCardapio): void {
    zeraLinhas(produto);
  }

  abrirProduto(index: number): void {
    const p = this.produtos[index];
    if (!p) return;
    const item = this.item;
    item.produto = p;
    this.abreItem(false);
    const t =
      this.idTamanhoSegmento < 1
        ? p.tamanhos[0]
        : (tamanhoDoProduto(p, this.idTamanhoSegmento) ?? p.tamanhos[0]);
    item.ptValor = t ?? tamanhoPlaceholder();
    item.sabores = item.ptValor.sabores;
    this.tamanhoSabores = [...p.tamanhosSabor];
    const [unica, ...outras] = this.tamanhoSabores;
    if (unica && outras.length === 0 && unica.quantidade === 0 && this.podeContar(unica))
      unica.quantidade = 1;
    item.quantidade = 1;
    item.sabor = item.sabores[0] ?? saborVazio();
    item.ptis = [];
    if (item.ptValor.max > 1) item.alimentaDropDownMultiProdutos(p);
    this.pesquisaOff();
    item.calculaValorProduto();
    this.atualizaQuantidadeValor();
  }

  /** From the search, the product's rows are the working set; a single row is counted once. */
  protected preparaItemDaPesquisa(): void {
    const item = this.item;
    const p = item.produto;
    this.tamanhoSabores = [...p.tamanhosSabor];
    const [unica, ...outras] = this.tamanhoSabores;
    if (unica && outras.length === 0 && this.podeContar(unica)) unica.quantidade = 1;
    item.sabores = item.ptValor.sabores;
    item.sabor = item.sabores[0] ?? saborVazio();
    item.ptis = [];
    if (item.ptValor.max > 1) item.alimentaDropDownMultiProdutos(p);
    item.calculaValorProduto();
    this.atualizaQuantidadeValor();
  }

  /** Annotating here ignores the classic stock block (rows keep their own): nothing to set. */
  protected aposSelecaoDaPesquisa(): void {}

  continuarSelecao(): void {
    if (this.idTamanhoSegmento === 0) return;
    const primeiro = this.produtosSelecionados[0];
    const s = primeiro && tamanhoDoProduto(primeiro, this.idTamanhoSegmento);
    const row = primeiro?.tamanhosSabor.find((r) => r.idTamanho === this.idTamanhoSegmento);
    if (!primeiro || !s || !row) return;
    const item = this.item;
    item.produtosDivisoresSelecionados = this.produtosSelecionados;
    item.ptValor = s;
    this.tamanhoSabores = [row];
    if (this.podeContar(row)) row.quantidade = 1;
    item.sabores = [];
    item.sabor = saborVazio();
    this.abrePainelDaSelecao();
    this.atualizaQuantidadeValor();
  }

  // ---------------------------------------------------------------------------------------------
  // Back key

  /** The rows keep their counts: the annotate row stays while something is counted. */
  protected override vistaAoFecharItem(): VistaBase {
    if (this.item.abertoPelaPesquisa || this.produtos.length === 0) return { tela: "segmentos" };
    return { tela: "produtos", selecaoMultipla: this.segmentoComDivisores };
  }

  /** Leaving the segment puts its products back to zero. */
  protected override aoDeixarSegmento(): void {
    for (const p of this.produtos) zeraLinhas(p);
    this.atualizaQuantidadeValor();
  }

  // ---------------------------------------------------------------------------------------------
  // Annotating

  /**
   * Every counted row of the working set, in order, becomes one line of the batch. A row leaves
   * the count as soon as it has given its line, so when a later row is refused (a group below
   * its minimum, a line without price) a second press annotates only the rows still counted.
   */
  async anotarProduto(permanecer: boolean): Promise<void> {
    const cfg = this.config();
    for (const row of this.tamanhoSabores) {
      if (row.quantidade <= 0) {
        row.expandido = false;
        continue;
      }
      const r = anotaOpcoes(row.grupos, row.idSabor);
      if (!r.ok) {
        this.servicos.toast(`${r.grupo.descricao} não preenchido!`);
        // The row shows its groups, the failed one open and flagged.
        row.expandido = true;
        this.atualizaQuantidadeValor();
        return;
      }
      if (!cfg.permitirProdutoValorZero && row.valorTotal === 0) {
        this.servicos.toast("Produto sem valor");
        this.atualizaQuantidadeValor();
        return;
      }
      this.lote.anota(this.linhaDe(row, r.opcoes));
      row.quantidade = 0;
      row.expandido = false;
    }
    this.item.recomeca();
    if (permanecer) {
      // An item opened from the search stays in its own segment's products.
      if (this.item.abertoPelaPesquisa) this.produtos = this.segmento.produtos;
      for (const row of this.tamanhoSabores) row.quantidade = 0;
      this.tamanhoSabores = [];
      this.permaneceNoSegmento();
    } else {
      for (const p of this.produtos) zeraLinhas(p);
      this.voltaAosSegmentos();
    }
    this.item.ptis = [];
    this.pesquisaOff();
    this.atualizaQuantidadeValor();
  }

  private linhaDe(row: ProdutoTamanhoValorSabor, opcoes: OpcoesAnotadas): Pedido {
    if (row.idBandeira === 0) row.idBandeira = 1;
    const entrega = new EntregaPedido(
      0,
      this.item.observacao,
      row.quantidade,
      false,
      this.venda.embalar,
      true,
    );
    const ptis: ItemPT[] =
      this.item.ptis.length === 0
        ? [
            new ItemPT(
              row.idProdutoTamanho,
              row.idImagemProduto,
              row.segmento,
              row.produto,
              row.tamanho,
              row.tamanho,
              opcoes.iptis,
            ),
          ]
        : this.item.ptis.map((p, i) => copiaPorcao(p, i === 0 ? opcoes.iptis : []));
    const linha = new Pedido(
      row.idBandeira,
      row.idSabor,
      row.idImagemProduto,
      entrega,
      row.sabor,
      row.valorTotal,
      row.valorTotal,
      row.valorEmbalagem,
      opcoes.com,
      opcoes.sem,
      ptis,
    );
    // A packed sale's line carries its packing price, as the confirmation screen keeps it.
    ajustaValorVenda(linha);
    return linha;
  }

  // ---------------------------------------------------------------------------------------------
  // What the views read

  /** The annotate row: while something is counted and no multi-flavour selection is open. */
  get exibeAnotar(): boolean {
    return this.quantidadeTotalAnotar > 0 && !this.selecaoMultipla;
  }

  /** The selection card of the multi-flavour selection. */
  get exibeCartaoSelecao(): boolean {
    return this.selecaoMultipla;
  }

  /** The bottom bar: lines in the batch, nothing counted, neither panel nor selection card. */
  get exibeBarra(): boolean {
    return (
      this.lote.exibeAnotados &&
      this.vistaBase.tela !== "item" &&
      !this.exibeCartaoSelecao &&
      this.quantidadeTotalAnotar === 0
    );
  }
}
