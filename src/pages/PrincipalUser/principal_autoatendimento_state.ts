// The table tablet's main screen: the table the device is bound to, that table's sale watched
// every 10 seconds, the opening of a sale, the self-service menu loaded by brand, and the logo
// gesture through which staff reach their menu. The view only draws this state.
import { AccessoryController } from "../../controllers/accessory_controller";
import { AcoesNovaVendaController } from "../../controllers/acoes_nova_venda_controller";
import { BandeiraController } from "../../controllers/bandeira_controller";
import { ContaImageController } from "../../controllers/conta_image_controller";
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import { textoSemConexao } from "../../helpers/falhas";
import { stringifyJson } from "../../helpers/json";
import { formataReais } from "../../helpers/money";
import { EstadoTela } from "../../kit/estado_tela";
import { Laco } from "../../kit/laco";
import type { bandeiras } from "../../models/bandeiras";
import type { Segmento } from "../../models/cardapio";
import { NovaVenda } from "../../models/nova_venda";
import type { Acessorio, Venda } from "../../models/venda";
import type { ArgumentosDe, NomeRota } from "../../navigation/rotas";
import { defineModoAutoAtendimento } from "../../repository/estado";
import { type BandeiraDoDia, type FontesSincronizacao, sincronizarDados } from "../Vendas/sincronizar";

export const INTERVALO_VENDA_MS = 10_000;
/** Three taps on the logo inside one window of this timer open the staff menu. */
export const JANELA_LOGO_MS = 2_000;
export const TOQUES_MENU = 3;
/** Shown when the reload could not bring parameters, forms of payment or the menu. */
export const TEXTO_FALHA_SINCRONIZACAO = "Não foi possível atualizar o cardápio";

/** The entries of the staff menu. */
export type OpcaoMenu = "sincronizar" | "configuracoes" | "trocarUsuario";

export interface FontesAutoatendimento {
  /** The table of the signed-in user (`idMesa` of the stored user). */
  idMesa(): number;
  /** A toast sized for the customer (4 % of the screen width). */
  toast(mensagem: string): void;
  /** Parameters, forms of payment, the brand dialog, the progress dialog and the menu (stored). */
  sincronizacao: FontesSincronizacao;
  /** Puts a menu into the menu holder without storing it. */
  definirCardapio(menu: Segmento[]): void;
  /** The staff sign-in; true once a user who may open the staff menu signed in. */
  acessoEquipe(): Promise<boolean>;
  /** "Selecione uma opção": the entry chosen, or undefined when closed without one. */
  escolherOpcaoMenu(): Promise<OpcaoMenu | undefined>;
  abrirRota<N extends NomeRota>(nome: N, ...arg: ArgumentosDe<N>): void;
  /** Runs `fn` once the current frame has been drawn. */
  aposQuadro(fn: () => void): void;
}

/** One card of the totals under the consumption. */
export interface CartaoTotal {
  rotulo: "Produtos" | "Serviços" | "Descontos" | "Pago" | "Total a pagar";
  valor: string;
  fundo: "cinza" | "transparente";
}

export class _AutoatendimentoWidgetState extends EstadoTela {
  possuiVenda = false;
  readonly conAcessorio = new AccessoryController();
  readonly conNovaVenda = new AcoesNovaVendaController();
  readonly conDetalhe = new DetalheVendaController();
  readonly conImagem = new ContaImageController();
  /** Made on first use. */
  band: BandeiraController | null = null;
  /** The self-service brands, in the server's order. */
  flag: bandeiras[] = [];
  /**
   * The brand the reload loads; 1 until one is chosen in the brand dialog. A dialog closed
   * without a choice loads nothing: a brand the staff did not pick is not offered to customers.
   */
  readonly escolha = { selecionado: 1, semEscolhaNadaCarrega: true };
  toquesLogo = 0;
  indiceCorConsumo = -1;
  /** Counts the screen's rebuilds: the consumption and the carousel images are asked once per rebuild. */
  geracao = 0;

  /** The brand step has run; the reload is refused before it (the brand list is not known). */
  private etapaBandeiraFeita = false;
  /** A refresh has answered for the real table: only then is its welcome card trustworthy. */
  private vendaConhecida = false;
  private abrindoVenda = false;
  private menuAberto = false;
  private iniciado = false;
  /**
   * The self-service menu this screen put into the menu holder. The holder may still hold the
   * waiters' menu of an earlier sign-in on this device, which customers must never order from.
   */
  private menuAutoatendimento: readonly Segmento[] | null = null;
  private readonly laco: Laco;
  private timerLogo: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly fontes: FontesAutoatendimento) {
    super();
    this.laco = new Laco(() => this.atualizaVenda(), INTERVALO_VENDA_MS);
  }

  get selecionado(): number {
    return this.escolha.selecionado;
  }

  get mesa(): Acessorio {
    return this.conAcessorio.acessorioUsuario;
  }

  get venda(): Venda {
    return this.conDetalhe.venda;
  }

  /** The table is known once its own answer came (with its unit, or with its number alone). */
  get mesaConhecida(): boolean {
    return this.mesa.idAcessorio >= 1;
  }

  /** "Iniciar Venda" acts once the real table's sale has been asked for and answered. */
  get podeIniciarVenda(): boolean {
    return this.mesaConhecida && this.vendaConhecida && !this.possuiVenda && !this.abrindoVenda;
  }

  /** The table as the header and a new sale name it: its description, a space, its number. */
  get descricaoMesa(): string {
    return `${this.mesa.descricao} ${this.mesa.idAcessorio}`;
  }

  get titulo(): string {
    // A sale opened here has no table text until the next refresh brings it.
    if (this.possuiVenda) return this.venda.descricaoAcessorios || this.descricaoMesa;
    return this.descricaoMesa;
  }

  override rebuild(mudanca?: () => void): void {
    if (!this.mounted) return;
    this.geracao++;
    super.rebuild(mudanca);
  }

  override montar(): void {
    super.montar();
    this.setUpTimer();
    if (!this.iniciado) {
      // What follows runs once per screen, also when React mounts the view a second time.
      this.iniciado = true;
      defineModoAutoAtendimento(true);
      void this.carregaBandeiraAutoAtendimento()
        .catch((e: unknown) => console.log(`Erro:${e instanceof Error ? e.message : String(e)}`))
        .finally(() => this.etapaBandeira());
    }
    this.carregaAutomatico();
  }

  override desmontar(): void {
    super.desmontar();
    this.laco.parar();
    if (this.timerLogo !== undefined) clearInterval(this.timerLogo);
    this.timerLogo = undefined;
  }

  async buscaAc(): Promise<void> {
    await this.conAcessorio.buscaAcessorioUsuario(this.fontes.idMesa());
  }

  /** The refresh loop: one turn at once, then one every 10 seconds; a failed turn keeps what was shown. */
  carregaAutomatico(): void {
    this.laco.iniciar();
  }

  /**
   * One refresh of the table's sale. Until the table is known its own request comes first (and is
   * asked again at the next turn when it failed): there is no sale of a table 0 to ask for.
   */
  async atualizaVenda(): Promise<void> {
    if (!this.mesaConhecida) {
      try {
        await this.buscaAc();
      } finally {
        this.rebuild();
      }
      if (!this.mesaConhecida) return;
    }
    const idAcessorio = this.mesa.idAcessorio;
    console.log(`buscando venda ${idAcessorio}`);
    await this.conDetalhe.buscaVendaAcessorio(idAcessorio);
    console.log(`id_venda ${this.venda.idVenda}`);
    this.vendaConhecida = true;
    this.possuiVenda = this.venda.idVenda >= 1;
    this.rebuild();
  }

  /**
   * "Confirmar" of the opening dialog. The sale counts as open only when the answer said so and
   * named a sale; otherwise the reason is shown. Resolves true once the dialog may close; a
   * second call while one runs does nothing and resolves false.
   */
  async confirmarAbertura(): Promise<boolean> {
    if (this.abrindoVenda) return false;
    // A refresh may have found the table's sale while the dialog was open: nothing to open.
    if (!this.podeIniciarVenda) return true;
    this.abrindoVenda = true;
    this.rebuild();
    const mesa = this.mesa;
    const pedido = new NovaVenda(this.descricaoMesa, "MESA", false, false, false, [mesa.idAcessorio], null);
    console.log(`Nova ${stringifyJson(pedido)}`);
    try {
      let abriu = false;
      try {
        const r = await this.conNovaVenda.acaoNovaVenda(pedido);
        abriu = AcoesNovaVendaController.abriu(r);
        if (abriu && r) {
          const v = this.venda;
          v.idVenda = r.idVenda;
          v.tipoVenda = "MESA";
          v.descricao = pedido.descricao;
          v.acessorio = "MESA";
        }
      } catch (e) {
        console.log(e instanceof Error ? e.message : String(e));
      }
      if (abriu) {
        this.possuiVenda = true;
      } else {
        this.fontes.toast(this.conNovaVenda.mensagemErro || textoSemConexao("aviso"));
        this.conNovaVenda.mensagemErro = "";
      }
      return true;
    } finally {
      this.abrindoVenda = false;
      this.rebuild();
    }
  }

  /** The self-service menu is the one held, and it offers something. */
  get temCardapio(): boolean {
    const atual = this.fontes.sincronizacao.cardapioAtual();
    return atual.length > 0 && atual === this.menuAutoatendimento;
  }

  /**
   * A tile acts only on a sale the server named, and only over the self-service menu: without
   * one the order screen is not opened (it would load the waiters' menu by itself).
   */
  realizarPedido(): void {
    if (this.venda.idVenda <= 0) return;
    if (!this.temCardapio) {
      this.fontes.toast(TEXTO_FALHA_SINCRONIZACAO);
      return;
    }
    this.fontes.abrirRota("/AddProdutos", this.venda);
  }

  // ---------------------------------------------------------------------------------------------
  // Consumption

  /** One request of the consumption items, then a rebuild. Nothing is asked without a sale. */
  async atualizaDetalheVendas(): Promise<void> {
    const idVenda = this.venda.idVenda;
    console.log(`Busca consumo: ${idVenda}`);
    if (idVenda < 1) return;
    await this.conDetalhe.buscaDetalheVendas(idVenda);
    this.rebuild();
  }

  /** The stripe of a totals card: transparent, grey, transparent, ... counted from -1. */
  funcaoCor(avancar: boolean): "cinza" | "transparente" {
    if (avancar) this.indiceCorConsumo++;
    return this.indiceCorConsumo % 2 !== 0 ? "cinza" : "transparente";
  }

  /** The totals cards of the current sale, built afresh (the stripes start again each time). */
  totaisConsumo(): CartaoTotal[] {
    const v = this.venda;
    this.indiceCorConsumo = -1;
    const cartoes: CartaoTotal[] = [
      { rotulo: "Produtos", valor: formataReais(v.valorProdutos), fundo: "cinza" },
    ];
    if (v.valorServicos > 0)
      cartoes.push({ rotulo: "Serviços", valor: formataReais(v.valorServicos), fundo: this.funcaoCor(true) });
    if (v.valorDesconto > 0)
      cartoes.push({
        rotulo: "Descontos",
        valor: `- ${formataReais(v.valorDesconto)}`,
        fundo: this.funcaoCor(true),
      });
    if (v.valorPago > 0)
      cartoes.push({ rotulo: "Pago", valor: `- ${formataReais(v.valorPago)}`, fundo: this.funcaoCor(true) });
    cartoes.push({
      rotulo: "Total a pagar",
      valor: formataReais(v.valorDevido),
      fundo: this.funcaoCor(true),
    });
    return cartoes;
  }

  // ---------------------------------------------------------------------------------------------
  // Menu and staff menu

  carregaBandeiraAutoAtendimento(): Promise<void> {
    this.band ??= new BandeiraController();
    return this.band.buscaBandeiraAutoAtendimento();
  }

  /** After the brand request, whatever its outcome: one brand loads at once, several ask the staff. */
  etapaBandeira(): void {
    this.etapaBandeiraFeita = true;
    this.flag = (this.band?.bandeiras ?? []).filter((b) => b.auto_atendimento);
    if (this.flag.length >= 2) {
      console.log("Tem mais de uma");
      this.fontes.aposQuadro(() => {
        if (this.mounted) void this.dialogCardapio();
      });
      return;
    }
    console.log("Bandeira padrao carregada");
    const unica = this.flag[0];
    if (unica) void this.carregaCardapio(unica.idBandeira);
  }

  /** The brand's self-service menu into the menu holder; nothing is stored on the device. */
  async carregaCardapio(idBandeira: number): Promise<void> {
    try {
      const menu = await this.fontes.sincronizacao.carregaCardapio(idBandeira);
      if (menu !== null) {
        this.menuAutoatendimento = menu;
        this.fontes.definirCardapio(menu);
      }
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * The reload: parameters, forms of payment, the brand (asked when there are several), the menu.
   * With one brand that brand is loaded; with none, the brand chosen last (1 at first).
   */
  dialogCardapio(): Promise<void> {
    if (!this.etapaBandeiraFeita) return Promise.resolve();
    const lista: readonly BandeiraDoDia[] =
      this.flag.length > 0 ? this.flag : [{ idBandeira: this.escolha.selecionado, descricao: "", cor: "" }];
    const f = this.fontes.sincronizacao;
    const fontes: FontesSincronizacao = {
      ...f,
      definirCardapio: (menu) => {
        this.menuAutoatendimento = menu;
        f.definirCardapio(menu);
      },
    };
    return sincronizarDados(fontes, lista, this.escolha);
  }

  /** A tap on the logo tile. */
  tocarLogo(): void {
    this.toquesLogo++;
  }

  /** The logo window: three taps or more inside one tick of the timer open the staff menu. */
  setUpTimer(): void {
    if (this.timerLogo !== undefined) return;
    this.timerLogo = setInterval(() => {
      const abrir = this.toquesLogo >= TOQUES_MENU;
      this.toquesLogo = 0;
      if (abrir && this.mounted) void this.dialogMenu();
    }, JANELA_LOGO_MS);
  }

  /** The staff sign-in, then the staff menu; every entry of the menu is behind the sign-in. */
  async dialogMenu(): Promise<void> {
    if (this.menuAberto) return;
    this.menuAberto = true;
    try {
      if (!(await this.fontes.acessoEquipe())) return;
      const opcao = await this.fontes.escolherOpcaoMenu();
      if (opcao === "sincronizar") void this.dialogCardapio();
      else if (opcao === "configuracoes") this.fontes.abrirRota("/ConfiguracaoAutoAtendimento");
      else if (opcao === "trocarUsuario") this.fontes.abrirRota("/Login", true);
    } finally {
      this.menuAberto = false;
    }
  }
}
