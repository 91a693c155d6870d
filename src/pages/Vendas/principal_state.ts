// The waiter's main screen: two tabs (tables, tabs) under an app bar that holds either the tab
// bar or the search field, the sign-in watch, and the menu of the day loaded at start.

import { EstadoTela } from "../../kit/estado_tela";
import { Laco } from "../../kit/laco";
import type { Usuario } from "../../models/usuario";
import { definePesquisaAtiva, defineTipoVendaAtual } from "../../repository/estado";
import { estado } from "../../repository/settings_repository";
import { ComandasWidgetState, type FontesComandas } from "./comandas_state";
import { type FontesMesas, MesasWidgetState } from "./mesas_state";
import { type BandeiraDoDia, type FontesSincronizacao, sincronizarDados } from "./sincronizar";

export interface FontesPrincipal {
  mesas: FontesMesas;
  comandas: FontesComandas;
  sincronizacao: FontesSincronizacao;
  obterUsuario(): Promise<Usuario>;
  /** Replaces the signed-in user in the connection settings and persists them. */
  gravarUsuario(u: Usuario): void;
  /** The server's brands; throws when the request failed. */
  buscaBandeira(): Promise<BandeiraDoDia[]>;
  /**
   * The signed-in user and the token are cleared in memory and the connection settings (the
   * server address stays) are written; resolves once the write is done.
   */
  encerrarSessao(): Promise<void>;
  /** Ends the program (the platform's process exit). */
  fecharPrograma(): void;
  /** The press-back-twice rule. */
  onWillPop(): void;
  /** Runs `fn` once the current frame has been drawn. */
  aposQuadro(fn: () => void): void;
}

export const INTERVALO_VIGIA_MS = 5000;

export class PrincipalWidgetState extends EstadoTela {
  /** The tab on view: 0 tables, 1 tabs. */
  currentTab = 0;
  pesquisando = false;
  /** False while the search field is shown. */
  exibeVoltar = true;
  /** The text of the search field. */
  pesquisaTexto = "";
  /** The brands last loaded. */
  flag: BandeiraDoDia[] = [];
  /** The brand chosen in the brand dialog; 1 until a choice is made. */
  readonly escolha = { selecionado: 1 };

  readonly blocoMesasAbertas: MesasWidgetState;
  readonly blocoComandasAbertas: ComandasWidgetState;

  private readonly vigia: Laco;
  private iniciado = false;

  constructor(
    private readonly fontes: FontesPrincipal,
    currentTab = 0,
  ) {
    super();
    this.currentTab = currentTab;
    this.blocoMesasAbertas = new MesasWidgetState(fontes.mesas);
    this.blocoComandasAbertas = new ComandasWidgetState(fontes.comandas);
    this.vigia = new Laco(() => this.verificaAutorizacao(), INTERVALO_VIGIA_MS);
    void this.carregaUsuario();
  }

  get selecionado(): number {
    return this.escolha.selecionado;
  }

  override montar(): void {
    super.montar();
    this.vigia.iniciar();
    if (this.iniciado) return;
    // What follows runs once per screen, also when React mounts the view a second time.
    this.iniciado = true;
    this.pesquisaOff();
    this._selectTab(this.currentTab);
    void this.carregaBandeira();
  }

  override desmontar(): void {
    super.desmontar();
    this.vigia.parar();
  }

  /** Refreshes the signed-in user; a blank answer or a failure changes nothing. */
  async carregaUsuario(): Promise<void> {
    try {
      const u = await this.fontes.obterUsuario();
      if (u.idUsuario > 0) this.fontes.gravarUsuario(u);
    } catch {
      // The stored user stays; nothing is shown.
    }
  }

  /** The brands, then the menu: at once with one brand, through the brand dialog with several. */
  async carregaBandeira(): Promise<void> {
    let bandeiras: BandeiraDoDia[] = [];
    try {
      bandeiras = await this.fontes.buscaBandeira();
    } catch {
      bandeiras = [];
    }
    this.flag = bandeiras;
    if (!this.mounted) return;
    if (bandeiras.length >= 2) {
      this.fontes.aposQuadro(() => void this.dialogCardapio());
      return;
    }
    const primeira = bandeiras[0];
    if (!primeira) return;
    try {
      const menu = await this.fontes.sincronizacao.carregaCardapio(primeira.idBandeira);
      if (menu !== null) this.fontes.sincronizacao.definirCardapio(menu);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  /** Parameters, forms of payment, the brand dialog and the chosen brand's menu. */
  dialogCardapio(): Promise<void> {
    return sincronizarDados(this.fontes.sincronizacao, this.flag, this.escolha);
  }

  _selectTab(index: number): void {
    this.rebuild(() => {
      this.currentTab = index;
    });
    this.pesquisaOff();
  }

  /** A tap on a tab: the only writer of `tipoVendaAtual`. */
  tocarAba(index: number): void {
    this._selectTab(index);
    defineTipoVendaAtual(index === 0 ? "MESA" : "COMANDA");
  }

  private passarFiltro(texto: string): void {
    this.blocoMesasAbertas.setFiltro(texto);
    this.blocoComandasAbertas.setFiltro(texto);
  }

  pesquisaOn(): void {
    this.pesquisaTexto = "";
    this.passarFiltro("");
    this.rebuild(() => {
      this.pesquisando = true;
      this.exibeVoltar = false;
    });
  }

  pesquisaOff(): void {
    definePesquisaAtiva(false);
    this.pesquisaTexto = "";
    this.passarFiltro("");
    this.rebuild(() => {
      this.pesquisando = false;
      this.exibeVoltar = true;
    });
  }

  /** The search button. */
  alternaPesquisa(): void {
    if (this.pesquisando) this.pesquisaOff();
    else this.pesquisaOn();
  }

  /** Each change typed into the search field refilters both lists. */
  digitar(texto: string): void {
    this.pesquisaTexto = texto;
    definePesquisaAtiva(true);
    this.passarFiltro(texto);
    this.rebuild();
  }

  /** The back key: closes the search first; otherwise the press-back-twice rule. Never pops. */
  voltar(): true {
    if (this.pesquisando) this.pesquisaOff();
    else this.fontes.onWillPop();
    return true;
  }

  /**
   * One turn of the sign-in watch. Once a sale list has been refused with 401, the user and the
   * token are cleared, the connection settings written, and then the program closes.
   */
  async verificaAutorizacao(): Promise<boolean> {
    if (!estado.sessaoExpirada) return true;
    await this.fontes.encerrarSessao();
    this.fontes.fecharPrograma();
    return false;
  }
}
