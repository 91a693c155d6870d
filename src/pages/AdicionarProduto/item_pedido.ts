// The item panel's state: the one item being configured (product, size, flavour, the portions of
// a multi-flavour item, option groups, quantity or weight, note) and its price. Both order
// screens open products into it; the classic screen configures it here step by step and turns it
// into a line of the batch.

import { multiplicaReais } from "../../helpers/money";
import type {
  Agrupamento,
  Divisor,
  ProdutoCardapio,
  ProdutoTamanhoValor,
  Sabor,
  Segmento,
} from "../../models/cardapio";
import {
  ProdutoCardapio as ProdutoCardapioRecord,
  ProdutoTamanhoValor as ProdutoTamanhoValorRecord,
  Sabor as SaborRecord,
} from "../../models/cardapio";
import type { ItemPT, Pedido } from "../../models/pedidos";
import { montaLinha, type OpcoesAnotadas } from "./anotacao";
import { montaPorcoes, produtosDoTamanho } from "./estrutura_cardapio";
import * as regrasOpcoes from "./opcoes";
import { lePeso } from "./peso";
import * as preco from "./precificacao";
import { type ItemPrecificado, tamanhoDoProduto } from "./precificacao";
import type { ServicosPedido } from "./servicos_pedido";

/** Placeholders where nothing is chosen. */
export function produtoVazio(): ProdutoCardapio {
  return new ProdutoCardapioRecord();
}
export function tamanhoPlaceholder(): ProdutoTamanhoValor {
  return new ProdutoTamanhoValorRecord({ idBandeira: 1, max: 1, quantidadeMinima: 1, quantidadeSalto: 1 });
}
export function saborVazio(): Sabor {
  return new SaborRecord();
}

/** What the item panel needs of its screen. */
export interface ContextoItem {
  readonly servicos: ServicosPedido;
  /** The open segment: its products are the candidates for the portions. */
  readonly segmento: Segmento;
  readonly mounted: boolean;
  rebuild(): void;
  /** The flavour dialog confirmed none: the panel gives way to the segment's products. */
  voltaAosProdutos(): void;
}

export class ItemPedido implements ItemPrecificado {
  produto: ProdutoCardapio = produtoVazio();
  ptValor: ProdutoTamanhoValor = tamanhoPlaceholder();
  sabor: Sabor = saborVazio();
  sabores: Sabor[] = this.ptValor.sabores;
  tamanhoSelecionado = 0;
  saborSelecionado = 0;
  quantidade = 1.0;
  valorUnitario = 0.0;
  valorEmbalagem = 0.0;
  valorAdicionais = 0.0;
  /** The item note ("Observação"). */
  observacao = "";
  ptis: ItemPT[] = [];
  produtosDivisores: ProdutoCardapio[] = [];
  produtosDivisoresSelecionados: ProdutoCardapio[] = [];
  divisorSelecionado: Divisor | null = null;
  bloqueiaAnotar = false;
  /** How the item was last opened: from the search (the back key then returns to the segments). */
  abertoPelaPesquisa = false;

  constructor(protected readonly tela: ContextoItem) {}

  get controleEstoque(): boolean {
    return this.tela.servicos.parametros().verificarEstoques;
  }

  protected get precoMedio(): boolean {
    return this.tela.servicos.parametros().precoMedio;
  }

  /** With stock control on, annotating is blocked while the given stock is 0 or less. */
  bloqueioEstoque(estoque: number): void {
    if (this.controleEstoque) this.bloqueiaAnotar = estoque <= 0;
  }

  // ---------------------------------------------------------------------------------------------
  // Openings

  /** Product `p` at the chosen segment size (none: its first size), configured from scratch. */
  abre(p: ProdutoCardapio, idTamanhoSegmento: number): void {
    this.produto = p;
    let t: ProdutoTamanhoValor | undefined;
    if (idTamanhoSegmento < 1) {
      this.tamanhoSelecionado = 0;
      t = p.tamanhos[0];
    } else {
      this.tamanhoSelecionado = Math.max(
        0,
        p.tamanhos.findIndex((x) => x.idTamanho === idTamanhoSegmento),
      );
      t = p.tamanhos[this.tamanhoSelecionado];
    }
    this.ptValor = t ?? tamanhoPlaceholder();
    this.quantidade = 1;
    this.observacao = "";
    this.preparaItem();
    this.bloqueioTamanhoESabor();
    this.calculaValorProduto();
  }

  /** A product picked in the search, at its first size, before the screen decides how it opens. */
  escolheDaPesquisa(p: ProdutoCardapio): void {
    this.produto = p;
    this.ptValor = p.tamanhos[0] ?? tamanhoPlaceholder();
    this.quantidade = 1;
    this.observacao = "";
  }

  /** A product of one flavour opened from the search: its first size, flavour and price. */
  abrePrimeiroTamanho(): void {
    this.tamanhoSelecionado = 0;
    this.preparaItem();
    this.calculaValorProduto();
    this.bloqueioTamanhoESabor();
  }

  /** The products of a multi-flavour selection as the portions of size `s`, options at defaults. */
  abreSelecao(selecionados: readonly ProdutoCardapio[], s: ProdutoTamanhoValor): void {
    this.produtosDivisoresSelecionados = [...selecionados];
    this.ptValor = s;
    regrasOpcoes.opcoesPadrao(s);
    this.valorAdicionais = 0;
    this.sabores = [];
    this.sabor = saborVazio();
    this.quantidade = 1;
    this.observacao = "";
  }

  /** Steps shared by the openings: options to their defaults, flavours, portions. */
  private preparaItem(): void {
    regrasOpcoes.opcoesPadrao(this.ptValor);
    this.sabores = this.ptValor.sabores;
    this.quantidade = 1;
    this.valorAdicionais = 0;
    this.saborSelecionado = this.saborInicial(-1);
    this.sabor = this.sabores[this.saborSelecionado] ?? saborVazio();
    this.ptis = [];
    if (this.ptValor.max > 1) this.alimentaDropDownMultiProdutos(this.produto);
  }

  /**
   * The flavour to preselect: the one with `idSabor` when the size has it, else the first; with
   * stock control, never one without stock while another has some.
   */
  private saborInicial(idSabor: number): number {
    const lista = this.sabores;
    if (lista.length === 0) return 0;
    const comEstoque = (s: Sabor) => !this.controleEstoque || s.estoque > 0;
    const mesmo = idSabor >= 1 ? lista.findIndex((s) => s.idSabor === idSabor && comEstoque(s)) : -1;
    if (mesmo >= 0) return mesmo;
    const primeiro = lista.findIndex(comEstoque);
    return Math.max(primeiro, 0);
  }

  /** Stock block on the size, and on the preselected flavour when the size has flavours. */
  private bloqueioTamanhoESabor(): void {
    this.bloqueioEstoque(
      this.sabores.length > 0 ? Math.min(this.ptValor.estoque, this.sabor.estoque) : this.ptValor.estoque,
    );
  }

  /** After annotating, the next item starts without a note, at one unit. */
  recomeca(): void {
    this.observacao = "";
    this.quantidade = 1;
  }

  /** The panel closed: no product is open. */
  fecha(): void {
    this.produto = produtoVazio();
  }

  // ---------------------------------------------------------------------------------------------
  // Size, flavour, options, quantity, note

  /** The item-note field changed. */
  alteraObservacao(texto: string): void {
    this.observacao = texto;
    this.tela.rebuild();
  }

  selecionaTamanho(index: number): void {
    const t = this.produto.tamanhos[index];
    if (!t) return;
    this.tamanhoSelecionado = index;
    this.ptValor = t;
    this.sabores = t.sabores;
    regrasOpcoes.opcoesPadrao(t);
    this.quantidade = 1;
    this.valorAdicionais = 0;
    if (t.sabores.length === 0) {
      this.sabor = saborVazio();
      this.saborSelecionado = 0;
    } else {
      this.saborSelecionado = this.saborInicial(this.sabor.idSabor);
      this.sabor = t.sabores[this.saborSelecionado] ?? saborVazio();
    }
    if (this.ptis.length > t.max) {
      this.ptis = this.ptis.slice(0, Math.max(t.max, 0));
      const nomes = new Set(this.ptis.map((pt) => pt.produto));
      this.produtosDivisoresSelecionados = this.produtosDivisoresSelecionados.filter((p) =>
        nomes.has(p.descricao),
      );
    }
    // A size of several flavours starts its portions with this product, as an opened item does,
    // and its flavour candidates are the segment's products of that size.
    if (t.max > 1) {
      if (this.ptis.length === 0) this.alimentaDropDownMultiProdutos(this.produto);
      else this.produtosDivisores = produtosDoTamanho(this.tela.segmento.produtos, t.idTamanho);
    }
    if (this.ptis.length > 0) this.ajustaDivisores();
    this.bloqueioTamanhoESabor();
    this.calculaValorProduto();
    this.tela.rebuild();
  }

  selecionaSabor(index: number): void {
    const s = this.sabores[index];
    if (!s) return;
    this.saborSelecionado = index;
    this.sabor = s;
    this.bloqueioEstoque(s.estoque);
    this.calculaValorAdicionais();
    this.calculaValorProduto();
    this.tela.rebuild();
  }

  /** After the option counter's "+" on option `index` of the group. */
  incrementaOpcao(grupo: Agrupamento, index: number): void {
    regrasOpcoes.incrementaOpcao(grupo, index);
    this.calculaValorAdicionais();
    this.tela.rebuild();
  }

  /** After the option counter's "-". */
  decrementaOpcao(grupo: Agrupamento, index: number): void {
    regrasOpcoes.decrementaOpcao(grupo, index);
    this.calculaValorAdicionais();
    this.tela.rebuild();
  }

  /** A tap on a group's header opens or closes it. */
  alternaGrupo(grupo: Agrupamento): void {
    grupo.expandido = !grupo.expandido;
    this.tela.rebuild();
  }

  incrementaQuantidade(): void {
    if (this.controleEstoque) {
      const limite = this.ptValor.sabores.length > 0 ? this.sabor.estoque : this.ptValor.estoque;
      if (limite < this.quantidade + 1) {
        this.tela.servicos.toast("Limite de estoque");
        return;
      }
    }
    this.quantidade += 1;
    this.tela.rebuild();
  }

  decrementaQuantidade(): void {
    if (this.quantidade > 1) this.quantidade -= 1;
    this.tela.rebuild();
  }

  /** The weight of a product sold by weight, typed in the weight dialog. */
  async informaPeso(): Promise<void> {
    const texto = await this.tela.servicos.dialogoPeso();
    if (texto === undefined || !this.tela.mounted) return;
    const peso = lePeso(texto);
    if (peso !== null) this.quantidade = peso;
    this.tela.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Portions

  alimentaDropDownMultiProdutos(p: ProdutoCardapio): void {
    this.ptis = [];
    this.produtosDivisoresSelecionados = [p];
    this.produtosDivisores = produtosDoTamanho(this.tela.segmento.produtos, this.ptValor.idTamanho);
    this.ajustaDivisores();
  }

  ajustaDivisores(): void {
    // A product without the item's size can be no portion of it; keeping it would misalign the
    // portions with their products when pricing.
    const idTamanho = this.ptValor.idTamanho;
    this.produtosDivisoresSelecionados = this.produtosDivisoresSelecionados.filter((p) =>
      tamanhoDoProduto(p, idTamanho),
    );
    const r = montaPorcoes(this.produtosDivisoresSelecionados, this.ptValor.idTamanho, this.tela.segmento);
    this.ptis = r.ptis;
    if (r.primeiro) {
      this.produto = r.primeiro.produto;
      this.ptValor = r.primeiro.ptValor;
      this.bloqueioEstoque(r.primeiro.ptValor.estoque);
    }
    if (r.divisorSelecionado) this.divisorSelecionado = r.divisorSelecionado;
  }

  async dialogSelecaoPizza(): Promise<void> {
    const ids = new Set(this.produtosDivisoresSelecionados.map((p) => p.idProduto));
    const candidatos = this.produtosDivisores.filter((p) => !ids.has(p.idProduto));
    const l = await this.tela.servicos.dialogoSabores(
      candidatos,
      [...this.produtosDivisoresSelecionados],
      this.ptValor.max,
    );
    if (l === undefined || !this.tela.mounted) return;
    this.produtosDivisoresSelecionados = l;
    this.ptis = [];
    if (l.length > 0) {
      this.ajustaDivisores();
      this.calculaValorProduto();
    } else {
      this.tela.voltaAosProdutos();
    }
    this.tela.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Pricing and the line

  calculaValorProduto(): void {
    preco.calculaValorProduto(this, this.precoMedio);
  }

  calculaValorAdicionais(): void {
    preco.calculaValorAdicionais(this, this.precoMedio);
  }

  /** What the annotate buttons show: unit price × quantity. */
  get totalItem(): number {
    return multiplicaReais(this.valorUnitario, this.quantidade);
  }

  /** The batch line of this item with the options taken, for a sale packed or not. */
  linha(opcoes: OpcoesAnotadas, embalar: boolean): Pedido {
    return montaLinha(
      {
        segmento: this.tela.segmento,
        produto: this.produto,
        ptValor: this.ptValor,
        sabor: this.sabor,
        ptis: this.ptis,
        quantidade: this.quantidade,
        valorUnitario: this.valorUnitario,
        valorEmbalagem: this.valorEmbalagem,
        observacao: this.observacao,
        embalar,
      },
      opcoes,
    );
  }
}
