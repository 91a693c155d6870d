// The state and operations of the classic order screen: which of its stacked views shows, the
// item being configured (segment size, products as flavours, size, flavour, options, quantity),
// its price, and the order batch that annotating builds. Plain TypeScript: the view renders it
// and forwards taps; everything the screen asks of the world comes in through `ServicosPedido`.

import { multiplicaReais } from "../../helpers/money";
import { EstadoTela } from "../../kit/estado_tela";
import type {
  Agrupamento,
  Divisor,
  Impressora,
  ProdutoCardapio,
  ProdutoTamanhoValor,
  Sabor,
  Segmento,
} from "../../models/cardapio";
import {
  ProdutoCardapio as ProdutoCardapioRecord,
  ProdutoTamanhoValor as ProdutoTamanhoValorRecord,
  Sabor as SaborRecord,
  Segmento as SegmentoRecord,
} from "../../models/cardapio";
import { type ItemPT, Pedidos } from "../../models/pedidos";
import type { Venda } from "../../models/venda";
import { anotaOpcoes, montaLinha, totalDoPedido } from "./anotacao";
import {
  divisoresDosProdutos,
  divisoresDoTamanho,
  maiorNumeroDeSubdivisores,
  montaPorcoes,
  produtosDoTamanho,
  temDoisDivisoresDistintos,
} from "./estrutura_cardapio";
import * as regrasOpcoes from "./opcoes";
import { lePeso } from "./peso";
import * as preco from "./precificacao";
import { tamanhoDoProduto } from "./precificacao";

/** The device settings the order screen reads, at each use. */
export interface ConfiguracoesPedido {
  modoClassicoAnotar: boolean;
  anotarPermanecer: boolean;
  exibirObservacaoVenda: boolean;
  exibirCodigosProdutos: boolean;
  permitirProdutoValorZero: boolean;
}

/** What the order screen asks of the settings, the server, the dialogs and the navigation. */
export interface ServicosPedido {
  cardapio(): Segmento[];
  /** A loaded menu becomes the held menu and is stored (when not empty). */
  defineCardapio(segmentos: Segmento[]): void;
  configuracoes(): ConfiguracoesPedido;
  parametros(): { precoMedio: boolean; verificarEstoques: boolean };
  autoAtendimento(): boolean;
  toast(mensagem: string): void;
  /** The batch key: 20 letters and digits. */
  novaChave(): string;
  /** The first brand's id, or 1 when the server names none. */
  primeiraBandeira(): Promise<number>;
  /** Null when the server refused the menu: the held one stays. */
  carregaCardapio(idBandeira: number): Promise<Segmento[] | null>;
  buscaVendaIndividual(idVenda: number): Promise<Venda>;
  /** The weight dialog: the text of its field, or nothing when closed without confirming. */
  dialogoPeso(): Promise<string | undefined>;
  dialogoSabores(
    candidatos: ProdutoCardapio[],
    escolhidos: ProdutoCardapio[],
    qtdMax: number,
  ): Promise<ProdutoCardapio[] | undefined>;
  dialogoSetor(impressoras: Impressora[]): Promise<Impressora | undefined>;
  /** The exit question; true for "Confirmar". */
  dialogoSair(linhas: number): Promise<boolean>;
  /** Closes this screen, discarding the batch. */
  fechar(): void;
  /** Pushes the confirmation screen; resolves when it is closed. */
  abrirFinalizacao(pedido: Pedidos, venda: Venda): Promise<unknown>;
  /** Pushes the customer screen; resolves with its result. */
  abrirClienteEndereco(venda: Venda): Promise<unknown>;
}

/** Placeholders where nothing is chosen. */
export function segmentoVazio(): Segmento {
  return new SegmentoRecord();
}
export function produtoVazio(): ProdutoCardapio {
  return new ProdutoCardapioRecord();
}
export function tamanhoPlaceholder(): ProdutoTamanhoValor {
  return new ProdutoTamanhoValorRecord({ idBandeira: 1, max: 1, quantidadeMinima: 1, quantidadeSalto: 1 });
}
export function saborVazio(): Sabor {
  return new SaborRecord();
}

/** The most characters of the item note and of the sale note. */
export const LIMITE_OBSERVACAO = 240;

function contem(texto: string, busca: string): boolean {
  return texto.toLowerCase().includes(busca);
}

export class _AdicionarPedidoWidgetState extends EstadoTela {
  venda: Venda;
  /** The item note ("Observação"). */
  observacao = "";
  /** The search text. */
  pesquisa = "";
  /** The sale note ("Observação da venda"). */
  observacaoVenda: string;

  exibeVoltar = true;
  exibeSegmentos = true;
  exibeProdutos = false;
  selecaoMultipla = false;
  exibeConfiguracao = false;
  exibeAnotados = false;
  pesquisando = false;
  segmentoComDivisores = false;
  abertoPelaPesquisa = false;
  bloqueiaAnotar = false;
  quantidade = 1.0;
  valorUnitario = 0.0;
  valorEmbalagem = 0.0;
  valorAdicionais = 0.0;
  totalAnotado = 0.0;
  tamanhoSelecionado = 0;
  saborSelecionado = 0;
  tamanhoSegmentoSelecionado = -1;
  idTamanhoSegmento = 0;
  contadorPainel = 0;
  segmento: Segmento = segmentoVazio();
  produto: ProdutoCardapio = produtoVazio();
  ptValor: ProdutoTamanhoValor = tamanhoPlaceholder();
  sabor: Sabor = saborVazio();
  sabores: Sabor[] = [];
  produtos: ProdutoCardapio[] = [];
  produtosFiltro: ProdutoCardapio[] = [];
  produtosFiltrado: ProdutoCardapio[] = [];
  produtosSelecionados: ProdutoCardapio[] = [];
  produtosDivisores: ProdutoCardapio[] = [];
  produtosDivisoresSelecionados: ProdutoCardapio[] = [];
  divisores: Divisor[] = [];
  divisoresFiltrado: Divisor[] = [];
  divisorSelecionado: Divisor | null = null;
  ptis: ItemPT[] = [];
  /** The chosen segment size's description, shown above the portions. */
  tamanho: string | null = null;
  pedido: Pedidos;
  /** The two lines of the app bar's title, built by `pesquisaOff`. */
  titulo: [string, string] = ["", ""];

  private anotando = false;
  private menuPedido = false;

  constructor(
    venda: Venda,
    readonly servicos: ServicosPedido,
  ) {
    super();
    this.venda = venda;
    this.observacaoVenda = venda.observacao;
    this.pedido = new Pedidos(venda.idVenda, "", false, []);
    this.initState();
  }

  // ---------------------------------------------------------------------------------------------
  // Rebuilds

  /** Each drawing also renews the option groups' panel (`contadorPainel`). */
  override rebuild(mudanca?: () => void): void {
    super.rebuild(() => {
      mudanca?.();
      this.contadorPainel++;
    });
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
    return this.servicos.parametros().verificarEstoques;
  }

  private get precoMedio(): boolean {
    return this.servicos.parametros().precoMedio;
  }

  /** With stock control on, annotating is blocked while the given stock is 0 or less. */
  private bloqueioEstoque(estoque: number): void {
    if (this.controleEstoque) this.bloqueiaAnotar = estoque <= 0;
  }

  /** The name a product is shown by: with its code in front when the device asks for it. */
  nomeProduto(p: ProdutoCardapio): string {
    return this.config().exibirCodigosProdutos ? `${p.idProduto}-${p.descricao}` : p.descricao;
  }

  // ---------------------------------------------------------------------------------------------
  // Opening, menu, search, title

  initState(): void {
    this.observacaoVenda = this.venda.observacao;
    const chave = this.servicos.novaChave();
    this.segmento = segmentoVazio();
    this.produtos = this.segmento.produtos;
    this.produtosFiltro = this.todosOsProdutos();
    this.produtosFiltrado = this.produtosFiltro;
    this.ptis = [];
    this.produto = produtoVazio();
    this.ptValor = tamanhoPlaceholder();
    this.sabor = saborVazio();
    this.sabores = this.ptValor.sabores;
    this.pedido = new Pedidos(this.venda.idVenda, chave, false, []);
    this.pesquisaOff();
  }

  private todosOsProdutos(): ProdutoCardapio[] {
    return this.servicos.cardapio().flatMap((s) => s.produtos);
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
    this.produtosFiltro = this.todosOsProdutos();
    this.filtrarPesquisa(this.pesquisa);
  }

  /** The sale-note field changed. */
  alteraObservacaoVenda(texto: string): void {
    this.observacaoVenda = texto;
    this.rebuild();
  }

  /** The item-note field changed. */
  alteraObservacao(texto: string): void {
    this.observacao = texto;
    this.rebuild();
  }

  pesquisaOn(): void {
    this.pesquisando = true;
    this.exibeVoltar = false;
    this.alteraPesquisa("");
  }

  pesquisaOff(): void {
    this.pesquisando = false;
    const v = this.venda;
    const linha1 =
      v.tipoVenda === "COMANDA" && v.numeroContador > 0
        ? `nº${v.numeroContador} - ${v.descricao}`
        : v.descricao;
    this.titulo = [
      linha1,
      this.segmento.descricao !== "" && !this.exibeConfiguracao ? this.segmento.descricao : "",
    ];
    this.exibeVoltar = true;
    this.exibeAnotados = this.pedido.itens.length > 0;
    this.rebuild();
  }

  /** The search field changed. */
  alteraPesquisa(texto: string): void {
    this.pesquisa = texto;
    this.filtrarPesquisa(texto);
  }

  filtrarPesquisa(texto: string): void {
    const busca = texto.toLowerCase();
    const idSegmento = this.segmento.idSegmento;
    this.produtosFiltrado = this.produtosFiltro.filter(
      (p) =>
        (!this.selecaoMultipla || p.idSegmento === idSegmento) &&
        (String(p.idProduto) === busca ||
          contem(p.descricao, busca) ||
          contem(p.segmento, busca) ||
          contem(p.textoTamanhos, busca)),
    );
    this.rebuild();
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
    await this.atualizaVenda(typeof r === "number" && Number.isInteger(r) ? r : this.venda.idVenda);
  }

  // ---------------------------------------------------------------------------------------------
  // Back key and leaving

  /** The back key and the app bar's arrow; true when the screen used the press. */
  voltar(): boolean {
    if (this.pesquisando) {
      this.pesquisaOff();
      return true;
    }
    if (this.exibeConfiguracao) {
      this.exibeConfiguracao = false;
      if (this.abertoPelaPesquisa) {
        this.exibeSegmentos = true;
        this.exibeProdutos = false;
      } else {
        this.exibeProdutos = true;
        this.exibeSegmentos = false;
      }
      this.selecaoMultipla = this.segmentoComDivisores;
      this.produto = produtoVazio();
      this.pesquisaOff();
      return true;
    }
    if (this.exibeProdutos || this.selecaoMultipla) {
      this.exibeConfiguracao = false;
      this.exibeProdutos = false;
      this.selecaoMultipla = false;
      this.exibeSegmentos = true;
      this.aoDeixarSegmento();
      this.segmento = segmentoVazio();
      this.produtos = this.segmento.produtos;
      this.pesquisaOff();
      return true;
    }
    if (this.exibeSegmentos) {
      const n = this.pedido.itens.length;
      if (n === 0) {
        this.servicos.fechar();
        return true;
      }
      void this.servicos.dialogoSair(n).then((sim) => {
        if (sim) this.confirmar();
      });
      return true;
    }
    return true;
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
    await this.servicos.abrirFinalizacao(this.pedido, this.venda);
    // Back from the confirmation (or closed with it): its changes to the lines are in the batch.
    if (!this.mounted) return;
    this.totalAnotado = totalDoPedido(this.pedido.itens);
    this.exibeAnotados = this.pedido.itens.length > 0;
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
    this.produtosDivisoresSelecionados = [];
    const { divisores, algumTamanhoComDois } = divisoresDosProdutos(this.segmento.produtos);
    this.divisores = divisores;
    this.divisoresFiltrado = divisores;
    this.segmentoComDivisores =
      algumTamanhoComDois && temDoisDivisoresDistintos(divisores) && !this.config().modoClassicoAnotar;
    this.entraModoMultiSabor();
    this.exibeProdutos = true;
    this.exibeSegmentos = false;
    this.pesquisaOff();
    for (const p of this.produtos) p.selecionado = false;
    this.produtosSelecionados = [];
    this.rebuild();
  }

  /** With multi-flavour mode, the first segment size is chosen; otherwise none. */
  protected entraModoMultiSabor(): void {
    const primeiro = this.segmento.tamanhos[0];
    if (this.segmentoComDivisores && primeiro) {
      this.selecaoMultipla = true;
      this.tamanhoSegmentoSelecionado = 0;
      this.idTamanhoSegmento = primeiro.idTamanho;
      this.tamanho = primeiro.descricao;
      this.filtraDivisoresPorTamanho(primeiro.idTamanho);
    } else {
      // A segment without sizes cannot work in multi-flavour mode.
      this.segmentoComDivisores = false;
      this.selecaoMultipla = false;
      this.tamanhoSegmentoSelecionado = -1;
      this.idTamanhoSegmento = 0;
    }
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
    this.produto = p;
    this.selecionaProdutoPizza(this.maximoSabores);
  }

  selecionaProdutoPizza(count: number): void {
    const p = this.produto;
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

  continuarSelecao(): void {
    if (this.idTamanhoSegmento === 0) return;
    const primeiro = this.produtosSelecionados[0];
    const s = primeiro && tamanhoDoProduto(primeiro, this.idTamanhoSegmento);
    if (!primeiro || !s) return;
    this.produtosDivisoresSelecionados = [...this.produtosSelecionados];
    this.ptValor = s;
    regrasOpcoes.opcoesPadrao(s);
    this.valorAdicionais = 0;
    this.sabores = [];
    this.sabor = saborVazio();
    this.quantidade = 1;
    this.observacao = "";
    this.abrePainelDaSelecao();
  }

  /** The selected flavours, priced, go to the item panel, which opens in place of the products. */
  protected abrePainelDaSelecao(): void {
    this.ajustaDivisores();
    this.calculaValorProduto();
    this.exibeProdutos = false;
    this.selecaoMultipla = false;
    this.exibeConfiguracao = true;
    this.abertoPelaPesquisa = false;
    this.pesquisaOff();
  }

  // ---------------------------------------------------------------------------------------------
  // Opening a product; size, flavour, options, quantity

  abrirProduto(index: number): void {
    const p = this.produtos[index];
    if (!p) return;
    this.produto = p;
    this.exibeProdutos = false;
    this.exibeSegmentos = false;
    this.exibeConfiguracao = true;
    this.abertoPelaPesquisa = false;
    let t: ProdutoTamanhoValor | undefined;
    if (this.idTamanhoSegmento < 1) {
      this.tamanhoSelecionado = 0;
      t = p.tamanhos[0];
    } else {
      this.tamanhoSelecionado = Math.max(
        0,
        p.tamanhos.findIndex((x) => x.idTamanho === this.idTamanhoSegmento),
      );
      t = p.tamanhos[this.tamanhoSelecionado];
    }
    this.ptValor = t ?? tamanhoPlaceholder();
    this.quantidade = 1;
    this.observacao = "";
    this.preparaItem();
    this.bloqueioTamanhoESabor();
    this.calculaValorProduto();
    this.pesquisaOff();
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

  abrirProdutoPesquisa(index: number): void {
    const p = this.produtosFiltrado[index];
    if (!p) return;
    const anterior = this.segmento;
    this.segmento = this.servicos.cardapio().find((s) => s.idSegmento === p.idSegmento) ?? this.segmento;
    this.produto = p;
    this.ptValor = p.tamanhos[0] ?? tamanhoPlaceholder();
    this.quantidade = 1;
    this.observacao = "";
    if (this.ptValor.divisores.length < 2) {
      this.exibeSegmentos = false;
      this.exibeProdutos = false;
      this.segmentoComDivisores = false;
      this.selecaoMultipla = false;
      this.exibeConfiguracao = true;
      this.abertoPelaPesquisa = true;
      this.preparaItemDaPesquisa();
    } else {
      if (p.idSegmento !== anterior.idSegmento) this.carregaSegmento();
      this.selecionaProdutoPizza(this.maximoSabores);
      this.aposSelecaoDaPesquisa();
    }
    this.pesquisaOff();
  }

  /** A product of one flavour opened from the search: its first size, flavour and price. */
  protected preparaItemDaPesquisa(): void {
    this.tamanhoSelecionado = 0;
    this.preparaItem();
    this.calculaValorProduto();
    this.bloqueioTamanhoESabor();
  }

  /** A multi-flavour product picked from the search into the selection. */
  protected aposSelecaoDaPesquisa(): void {
    this.bloqueioEstoque(this.ptValor.estoque);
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
      else this.produtosDivisores = produtosDoTamanho(this.segmento.produtos, t.idTamanho);
    }
    if (this.ptis.length > 0) this.ajustaDivisores();
    this.bloqueioTamanhoESabor();
    this.calculaValorProduto();
    this.rebuild();
  }

  selecionaSabor(index: number): void {
    const s = this.sabores[index];
    if (!s) return;
    this.saborSelecionado = index;
    this.sabor = s;
    this.bloqueioEstoque(s.estoque);
    this.calculaValorAdicionais();
    this.calculaValorProduto();
    this.rebuild();
  }

  /** After the option counter's "+" on option `index` of the group. */
  incrementaOpcao(grupo: Agrupamento, index: number): void {
    regrasOpcoes.incrementaOpcao(grupo, index);
    this.calculaValorAdicionais();
    this.rebuild();
  }

  /** After the option counter's "-". */
  decrementaOpcao(grupo: Agrupamento, index: number): void {
    regrasOpcoes.decrementaOpcao(grupo, index);
    this.calculaValorAdicionais();
    this.rebuild();
  }

  /** A tap on a group's header opens or closes it. */
  alternaGrupo(grupo: Agrupamento): void {
    grupo.expandido = !grupo.expandido;
    this.rebuild();
  }

  incrementaQuantidade(): void {
    if (this.controleEstoque) {
      const limite = this.ptValor.sabores.length > 0 ? this.sabor.estoque : this.ptValor.estoque;
      if (limite < this.quantidade + 1) {
        this.servicos.toast("Limite de estoque");
        return;
      }
    }
    this.quantidade += 1;
    this.rebuild();
  }

  decrementaQuantidade(): void {
    if (this.quantidade > 1) this.quantidade -= 1;
    this.rebuild();
  }

  /** The weight of a product sold by weight, typed in the weight dialog. */
  async informaPeso(): Promise<void> {
    const texto = await this.servicos.dialogoPeso();
    if (texto === undefined || !this.mounted) return;
    const peso = lePeso(texto);
    if (peso !== null) this.quantidade = peso;
    this.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Portions

  alimentaDropDownMultiProdutos(p: ProdutoCardapio): void {
    this.ptis = [];
    this.produtosDivisoresSelecionados = [p];
    this.produtosDivisores = produtosDoTamanho(this.segmento.produtos, this.ptValor.idTamanho);
    this.ajustaDivisores();
  }

  ajustaDivisores(): void {
    // A product without the item's size can be no portion of it; keeping it would misalign the
    // portions with their products when pricing.
    const idTamanho = this.ptValor.idTamanho;
    this.produtosDivisoresSelecionados = this.produtosDivisoresSelecionados.filter((p) =>
      tamanhoDoProduto(p, idTamanho),
    );
    const r = montaPorcoes(this.produtosDivisoresSelecionados, this.ptValor.idTamanho, this.segmento);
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
    const l = await this.servicos.dialogoSabores(
      candidatos,
      [...this.produtosDivisoresSelecionados],
      this.ptValor.max,
    );
    if (l === undefined || !this.mounted) return;
    this.produtosDivisoresSelecionados = l;
    this.ptis = [];
    if (l.length > 0) {
      this.ajustaDivisores();
      this.calculaValorProduto();
    } else {
      this.exibeConfiguracao = false;
      this.exibeProdutos = true;
      this.pesquisaOff();
    }
    this.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // Pricing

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

  // ---------------------------------------------------------------------------------------------
  // Annotating

  async anotarProduto(permanecer: boolean): Promise<void> {
    // A second tap while the first is still here (the sector dialog, a quick double tap) is one.
    if (this.anotando || !this.exibeConfiguracao || this.bloqueiaAnotar) return;
    this.anotando = true;
    try {
      await this.anota(permanecer);
    } finally {
      this.anotando = false;
    }
  }

  private async anota(permanecer: boolean): Promise<void> {
    const impressoras = this.ptValor.impressoras;
    if (impressoras.length >= 2) {
      const escolhida = await this.servicos.dialogoSetor(impressoras);
      if (!escolhida || !this.mounted) return;
      this.servicos.toast(escolhida.descricao);
    }
    const r = anotaOpcoes(this.ptValor.grupos, this.sabor.idSabor);
    if (!r.ok) {
      this.servicos.toast(`${r.grupo.descricao} não preenchido!`);
      this.rebuild();
      return;
    }
    const cfg = this.config();
    if (!cfg.permitirProdutoValorZero && this.valorUnitario === 0) {
      this.servicos.toast("Produto sem valor");
      this.rebuild();
      return;
    }
    const linha = montaLinha(
      {
        segmento: this.segmento,
        produto: this.produto,
        ptValor: this.ptValor,
        sabor: this.sabor,
        ptis: this.ptis,
        quantidade: this.quantidade,
        valorUnitario: this.valorUnitario,
        valorEmbalagem: this.valorEmbalagem,
        observacao: this.observacao,
        embalar: this.venda.embalar,
      },
      r.opcoes,
    );
    this.pedido.itens.push(linha);
    this.totalAnotado = totalDoPedido(this.pedido.itens);
    this.observacao = "";
    this.quantidade = 1;
    if (permanecer) {
      this.divisores = [];
      this.produtosDivisoresSelecionados = [];
      const { divisores } = divisoresDosProdutos(this.produtos);
      this.divisores = divisores;
      this.divisoresFiltrado = divisores;
      this.segmentoComDivisores = temDoisDivisoresDistintos(divisores) && !cfg.modoClassicoAnotar;
      this.entraModoMultiSabor();
      this.exibeConfiguracao = false;
      this.exibeProdutos = true;
      this.exibeSegmentos = false;
      for (const p of this.produtos) p.selecionado = false;
      this.produtosSelecionados = [];
    } else {
      this.exibeConfiguracao = false;
      this.exibeProdutos = false;
      this.exibeSegmentos = true;
      this.segmento = segmentoVazio();
      this.produto = produtoVazio();
    }
    if (this.servicos.autoAtendimento()) this.servicos.toast("Item inserido no carrinho");
    this.pesquisaOff();
  }
}
