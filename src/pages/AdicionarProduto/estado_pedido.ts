// What both order screens share: browsing the menu (segments, segment sizes, the multi-flavour
// selection, the search), the title, the sale and its note, the stack of views with the back
// key, the annotated batch and the way to the confirmation. Each screen brings its own item
// panel and its own way of annotating. Plain TypeScript: the views render it and forward taps;
// everything the screens ask of the world comes in through `ServicosPedido`.

import { Listeners } from "../../helpers/listeners";
import { EstadoTela, type Redesenhavel } from "../../kit/estado_tela";
import type { Divisor, ProdutoCardapio, Segmento } from "../../models/cardapio";
import { Segmento as SegmentoRecord } from "../../models/cardapio";
import type { Venda } from "../../models/venda";
import { type BuscaCardapio, buscaDoCardapio } from "./busca_cardapio";
import {
  divisoresDosProdutos,
  divisoresDoTamanho,
  maiorNumeroDeSubdivisores,
  produtosDoTamanho,
  temDoisDivisoresDistintos,
} from "./estrutura_cardapio";
import type { ContextoItem, ItemPedido } from "./item_pedido";
import { LotePedido } from "./lote_pedido";
import { tamanhoDoProduto } from "./precificacao";
import type { ConfiguracoesPedido, ServicosPedido } from "./servicos_pedido";
import { ITEM, SEGMENTOS, type VistaBase, type VistaPedido, vistaBase } from "./vista_pedido";

/** No segment chosen. */
export function segmentoVazio(): Segmento {
  return new SegmentoRecord();
}

/** The most characters of the item note and of the sale note. */
export const LIMITE_OBSERVACAO = 240;

function redesenhavel(ouvintes: Listeners): Redesenhavel {
  return {
    subscribe: (o) => ouvintes.subscribe(o),
    get versao() {
      return ouvintes.version;
    },
  };
}

export abstract class EstadoPedido<I extends ItemPedido = ItemPedido>
  extends EstadoTela
  implements ContextoItem
{
  /** The item panel of this screen. */
  abstract readonly item: I;
  venda: Venda;
  /** The search text. */
  pesquisa = "";
  /** The sale note ("Observação da venda"). */
  observacaoVenda: string;
  /** The stacked views: what the screen shows now. */
  vista: VistaPedido = SEGMENTOS;
  segmentoComDivisores = false;
  tamanhoSegmentoSelecionado = -1;
  idTamanhoSegmento = 0;
  segmento: Segmento = segmentoVazio();
  produtos: ProdutoCardapio[] = [];
  /** Every product of the menu the search runs over, in order. */
  produtosFiltro: ProdutoCardapio[] = [];
  private buscaFiltro: BuscaCardapio = buscaDoCardapio([]);
  produtosFiltrado: ProdutoCardapio[] = [];
  produtosSelecionados: ProdutoCardapio[] = [];
  divisores: Divisor[] = [];
  divisoresFiltrado: Divisor[] = [];
  /** The chosen segment size's description, shown above the portions. */
  tamanho: string | null = null;
  /** The annotated batch. */
  lote: LotePedido;
  /** The two lines of the app bar's title, built by `pesquisaOff`. */
  titulo: [string, string] = ["", ""];

  private menuPedido = false;
  private readonly ouvintesPesquisa = new Listeners();
  /**
   * What the search field and its results follow besides the screen's rebuilds: a keystroke
   * draws them again alone.
   */
  readonly redesenhosPesquisa: Redesenhavel = redesenhavel(this.ouvintesPesquisa);

  constructor(
    venda: Venda,
    readonly servicos: ServicosPedido,
  ) {
    super();
    this.venda = venda;
    this.observacaoVenda = venda.observacao;
    this.lote = new LotePedido(venda.idVenda, "");
    this.initState();
  }

  /** The view appeared. A screen opened without a menu loads it, once. */
  override montar(): void {
    super.montar();
    // A table's tablet orders from the self-service menu only, which its own screen loads.
    if (!this.menuPedido && !this.servicos.autoAtendimento() && this.servicos.cardapio().length === 0) {
      this.menuPedido = true;
      void this.carregaC();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The stacked views

  /** The view under the search's results, or the one shown. */
  get vistaBase(): VistaBase {
    return vistaBase(this.vista);
  }

  get pesquisando(): boolean {
    return this.vista.tela === "pesquisa";
  }

  /** The app bar's back arrow: hidden while searching. */
  get exibeVoltar(): boolean {
    return !this.pesquisando;
  }

  /** The products view picks the flavours of one multi-flavour item. */
  get selecaoMultipla(): boolean {
    const v = this.vistaBase;
    return v.tela === "produtos" && v.selecaoMultipla;
  }

  /** The item panel shows, opened from the search or not. */
  protected abreItem(pelaPesquisa: boolean): void {
    this.vista = ITEM;
    this.item.abertoPelaPesquisa = pelaPesquisa;
  }

  // ---------------------------------------------------------------------------------------------
  // Settings read at each use

  protected config(): ConfiguracoesPedido {
    try {
      return this.servicos.configuracoes();
    } catch {
      // Unreadable device settings: product codes are then not shown, the rest stays off.
      return {
        modoClassicoAnotar: false,
        anotarPermanecer: false,
        exibirObservacaoVenda: false,
        exibirCodigosProdutos: false,
        permitirProdutoValorZero: false,
      };
    }
  }

  get controleEstoque(): boolean {
    return this.item.controleEstoque;
  }

  /** The name a product is shown by: with its code in front when the device asks for it. */
  nomeProduto(p: ProdutoCardapio): string {
    return this.config().exibirCodigosProdutos ? `${p.idProduto}-${p.descricao}` : p.descricao;
  }

  /** Flavours are chosen in the flavour dialog, so segments never open in multi-flavour mode. */
  protected abstract usaDialogoDeSabores(): boolean;

  // ---------------------------------------------------------------------------------------------
  // Opening, menu, search, title

  initState(): void {
    this.observacaoVenda = this.venda.observacao;
    const chave = this.servicos.novaChave();
    this.segmento = segmentoVazio();
    this.produtos = this.segmento.produtos;
    this.tomaCardapio();
    this.produtosFiltrado = this.produtosFiltro;
    this.lote = new LotePedido(this.venda.idVenda, chave);
    this.pesquisaOff();
  }

  /** The held menu becomes the search's base. */
  private tomaCardapio(): void {
    this.buscaFiltro = buscaDoCardapio(this.servicos.cardapio());
    this.produtosFiltro = this.buscaFiltro.produtos;
  }

  /** Loads the menu when the screen opened without one; the grid and the search follow it. */
  async carregaC(): Promise<void> {
    try {
      const idBandeira = await this.servicos.primeiraBandeira();
      const segmentos = await this.servicos.carregaCardapio(idBandeira);
      if (segmentos === null) return;
      this.servicos.defineCardapio(segmentos);
    } catch (e) {
      // A failed load leaves the screen usable with what it has.
      console.log(`carregaC: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.mounted) this.aoNovoCardapio();
  }

  /** A new menu is the search's base; the segments grid draws it. */
  aoNovoCardapio(): void {
    this.tomaCardapio();
    this.filtrarPesquisa(this.pesquisa);
  }

  /** The sale-note field changed. */
  alteraObservacaoVenda(texto: string): void {
    this.observacaoVenda = texto;
    this.rebuild();
  }

  pesquisaOn(): void {
    this.vista = { tela: "pesquisa", sob: this.vistaBase };
    this.pesquisa = "";
    this.filtrarPesquisa("");
  }

  pesquisaOff(): void {
    this.vista = this.vistaBase;
    const v = this.venda;
    const linha1 =
      v.tipoVenda === "COMANDA" && v.numeroContador > 0
        ? `nº${v.numeroContador} - ${v.descricao}`
        : v.descricao;
    this.titulo = [
      linha1,
      this.segmento.descricao !== "" && this.vista.tela !== "item" ? this.segmento.descricao : "",
    ];
    this.rebuild();
  }

  /**
   * The search field changed: its results are drawn again, not the whole screen; nothing is
   * when they are the same.
   */
  alteraPesquisa(texto: string): void {
    this.pesquisa = texto;
    const filtrado = this.filtra(texto);
    if (filtrado === this.produtosFiltrado) return;
    this.produtosFiltrado = filtrado;
    if (this.mounted) this.ouvintesPesquisa.notify();
  }

  filtrarPesquisa(texto: string): void {
    this.produtosFiltrado = this.filtra(texto);
    this.rebuild();
  }

  private filtra(texto: string): ProdutoCardapio[] {
    return this.buscaFiltro.filtra(texto, this.selecaoMultipla ? this.segmento.idSegmento : null);
  }

  /** Reloads the sale; a failed or empty answer keeps the sale the screen has. */
  async atualizaVenda(idVenda: number): Promise<void> {
    try {
      const v = await this.servicos.buscaVendaIndividual(idVenda);
      if (v.idVenda < 1) return;
      this.venda = v;
    } catch (e) {
      console.log(`atualizaVenda: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.rebuild();
  }

  /** The home icon of a tab: the customer screen, then the sale reloaded. */
  async abrirCliente(): Promise<void> {
    const r = await this.servicos.abrirClienteEndereco(this.venda);
    if (!this.mounted) return;
    await this.atualizaVenda(r ?? this.venda.idVenda);
  }

  // ---------------------------------------------------------------------------------------------
  // Back key and leaving

  /** The back key and the app bar's arrow; true when the screen used the press. */
  voltar(): boolean {
    const v = this.vista;
    if (v.tela === "pesquisa") {
      this.pesquisaOff();
      return true;
    }
    if (v.tela === "item") {
      this.vista = this.vistaAoFecharItem();
      this.item.fecha();
      this.pesquisaOff();
      return true;
    }
    if (v.tela === "produtos") {
      this.vista = SEGMENTOS;
      this.aoDeixarSegmento();
      this.segmento = segmentoVazio();
      this.produtos = this.segmento.produtos;
      this.pesquisaOff();
      return true;
    }
    const n = this.lote.linhas;
    if (n === 0) {
      this.servicos.fechar();
      return true;
    }
    void this.servicos.dialogoSair(n).then((sim) => {
      if (sim) this.confirmar();
    });
    return true;
  }

  /** Where the back key leads from the item panel: the products, or the segments for an item of the search. */
  protected vistaAoFecharItem(): VistaBase {
    return this.item.abertoPelaPesquisa
      ? SEGMENTOS
      : { tela: "produtos", selecaoMultipla: this.segmentoComDivisores };
  }

  /** The back key leaves the segment's products for the segments grid. */
  protected aoDeixarSegmento(): void {}

  /** Leaves after the exit question, discarding the batch. */
  confirmar(): void {
    this.servicos.fechar();
  }

  /** The bottom bar: a changed sale note goes with the sale, then the confirmation screen. */
  async abrirFinalizacao(): Promise<void> {
    if (this.observacaoVenda !== this.venda.observacao) {
      this.venda.observacao = this.observacaoVenda;
      this.venda.observacaoAlterada = true;
    }
    await this.servicos.abrirFinalizacao(this.lote.pedido, this.venda);
    // Back from the confirmation (or closed with it): its changes to the lines are in the batch.
    if (!this.mounted) return;
    this.lote.recalcula();
    this.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Segments, segment sizes and the multi-flavour selection

  /** A tap on a segment card. */
  abreSegmento(s: Segmento): void {
    this.segmento = s;
    this.carregaSegmento();
  }

  carregaSegmento(): void {
    this.produtos = this.segmento.produtos;
    this.item.produtosDivisoresSelecionados = [];
    const { divisores, algumTamanhoComDois } = divisoresDosProdutos(this.segmento.produtos);
    this.divisores = divisores;
    this.divisoresFiltrado = divisores;
    this.segmentoComDivisores =
      algumTamanhoComDois && temDoisDivisoresDistintos(divisores) && !this.usaDialogoDeSabores();
    this.vista = { tela: "produtos", selecaoMultipla: this.entraModoMultiSabor() };
    this.pesquisaOff();
    for (const p of this.produtos) this.zeraProduto(p);
    this.produtosSelecionados = [];
    this.aposCarregarSegmento();
  }

  /** A product of a segment just opened starts unselected. */
  protected zeraProduto(p: ProdutoCardapio): void {
    p.selecionado = false;
  }

  protected aposCarregarSegmento(): void {
    this.rebuild();
  }

  /**
   * With multi-flavour mode, the first segment size is chosen; otherwise none. True when the
   * products are then a multi-flavour selection.
   */
  protected entraModoMultiSabor(): boolean {
    const primeiro = this.segmento.tamanhos[0];
    if (this.segmentoComDivisores && primeiro) {
      this.tamanhoSegmentoSelecionado = 0;
      this.idTamanhoSegmento = primeiro.idTamanho;
      this.tamanho = primeiro.descricao;
      this.filtraDivisoresPorTamanho(primeiro.idTamanho);
      return true;
    }
    // A segment without sizes cannot work in multi-flavour mode.
    this.segmentoComDivisores = false;
    this.tamanhoSegmentoSelecionado = -1;
    this.idTamanhoSegmento = 0;
    return false;
  }

  /** The largest number of flavours an item of the chosen segment size can take. */
  get maximoSabores(): number {
    return maiorNumeroDeSubdivisores(this.divisoresFiltrado);
  }

  filtraDivisoresPorTamanho(idTamanho: number): void {
    this.divisoresFiltrado = divisoresDoTamanho(this.divisores, idTamanho);
    const m = this.maximoSabores;
    if (this.produtosSelecionados.length > m) {
      this.produtosSelecionados = this.produtosSelecionados.slice(0, m);
      this.marcaSelecionados();
    }
  }

  private marcaSelecionados(): void {
    const ids = new Set(this.produtosSelecionados.map((p) => p.idProduto));
    for (const p of this.produtos) p.selecionado = ids.has(p.idProduto);
  }

  selecionaTamanhoSegmento(index: number): void {
    const t = this.segmento.tamanhos[index];
    if (!t) return;
    if (index === this.tamanhoSegmentoSelecionado) {
      this.tamanhoSegmentoSelecionado = -1;
      this.idTamanhoSegmento = 0;
      this.produtos = this.segmento.produtos;
    } else {
      this.tamanhoSegmentoSelecionado = index;
      this.idTamanhoSegmento = t.idTamanho;
      this.produtos = produtosDoTamanho(this.segmento.produtos, t.idTamanho);
      // Products chosen earlier that lack the new size cannot be portions of it.
      const antes = this.produtosSelecionados.length;
      this.produtosSelecionados = this.produtosSelecionados.filter((p) => tamanhoDoProduto(p, t.idTamanho));
      if (this.produtosSelecionados.length !== antes) {
        for (const p of this.segmento.produtos) {
          if (!tamanhoDoProduto(p, t.idTamanho)) p.selecionado = false;
        }
      }
    }
    this.tamanho = t.descricao;
    this.filtraDivisoresPorTamanho(t.idTamanho);
    this.rebuild();
  }

  /** A tap on a product card during the multi-flavour selection. */
  tocaProdutoSelecao(p: ProdutoCardapio): void {
    this.item.produto = p;
    this.selecionaProdutoPizza(this.maximoSabores);
  }

  /** The item's product goes into the selection, or out of it, up to `count` products. */
  selecionaProdutoPizza(count: number): void {
    const p = this.item.produto;
    p.selecionado = !p.selecionado;
    if (p.selecionado) {
      if (this.produtosSelecionados.length < count) this.produtosSelecionados.push(p);
      else p.selecionado = false;
    } else {
      this.produtosSelecionados = this.produtosSelecionados.filter((x) => x.idProduto !== p.idProduto);
    }
    this.rebuild();
  }

  /** A tap on a cell of the selection card takes that product out of the selection. */
  removeSelecionado(p: ProdutoCardapio): void {
    this.produtosSelecionados = this.produtosSelecionados.filter((x) => x !== p);
    this.marcaSelecionados();
    this.rebuild();
  }

  /** "Continuar": the selected products become the portions of one item. */
  abstract continuarSelecao(): void;

  /** The selected flavours, priced, go to the item panel, which opens in place of the products. */
  protected abrePainelDaSelecao(): void {
    this.item.ajustaDivisores();
    this.item.calculaValorProduto();
    this.abreItem(false);
    this.pesquisaOff();
  }

  /** The flavour dialog confirmed none: the panel gives way to the segment's products. */
  voltaAosProdutos(): void {
    this.vista = { tela: "produtos", selecaoMultipla: false };
    this.pesquisaOff();
  }

  // ---------------------------------------------------------------------------------------------
  // Opening a product

  /** A tap on the product card at `index` of the products view. */
  abstract abrirProduto(index: number): void;

  abrirProdutoPesquisa(index: number): void {
    const p = this.produtosFiltrado[index];
    if (!p) return;
    const anterior = this.segmento;
    this.segmento = this.servicos.cardapio().find((s) => s.idSegmento === p.idSegmento) ?? this.segmento;
    this.item.escolheDaPesquisa(p);
    if (this.item.ptValor.divisores.length < 2) {
      this.segmentoComDivisores = false;
      this.abreItem(true);
      this.preparaItemDaPesquisa();
    } else {
      if (p.idSegmento !== anterior.idSegmento) this.carregaSegmento();
      this.selecionaProdutoPizza(this.maximoSabores);
      this.aposSelecaoDaPesquisa();
    }
    this.pesquisaOff();
  }

  /** A product of one flavour opened from the search. */
  protected abstract preparaItemDaPesquisa(): void;

  /** A multi-flavour product picked from the search into the selection. */
  protected abstract aposSelecaoDaPesquisa(): void;

  // ---------------------------------------------------------------------------------------------
  // Annotating

  abstract anotarProduto(permanecer: boolean): Promise<void>;

  /** After "Anotar e permanecer": the products of the same segment, nothing selected. */
  protected permaneceNoSegmento(): void {
    this.item.produtosDivisoresSelecionados = [];
    const { divisores } = divisoresDosProdutos(this.produtos);
    this.divisores = divisores;
    this.divisoresFiltrado = divisores;
    this.segmentoComDivisores = temDoisDivisoresDistintos(divisores) && !this.usaDialogoDeSabores();
    this.vista = { tela: "produtos", selecaoMultipla: this.entraModoMultiSabor() };
    for (const p of this.produtos) p.selecionado = false;
    this.produtosSelecionados = [];
  }

  /** After "Anotar produto": the segments grid, no segment or product open. */
  protected voltaAosSegmentos(): void {
    this.vista = SEGMENTOS;
    this.segmento = segmentoVazio();
    this.item.fecha();
  }
}
