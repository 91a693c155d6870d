// The opening of a table sale: the waiter picks free units by tapping their tiles or typing their
// numbers, may narrow the tiles to some environments, and starts the sale. The state owns the
// typed text, the chosen units and environments, and the one request that opens the sale.
import { AccessoryController } from "../../controllers/accessory_controller";
import { AcoesNovaVendaController } from "../../controllers/acoes_nova_venda_controller";
import { AmbienteController } from "../../controllers/ambiente_controller";
import { textoSemConexao } from "../../helpers/falhas";
import { EstadoTela } from "../../kit/estado_tela";
import { NovaVenda } from "../../models/nova_venda";
import type { ResultNovaVenda } from "../../models/result_nova_venda";
import { Venda } from "../../models/venda";

/**
 * What a screen that opens a sale (this one, the new-tab dialog) needs besides its controllers:
 * settings, navigation and messages.
 */
export interface FontesAbriMesa {
  /** The device's quick order mode: the quick order screen instead of the classic one. */
  modoAgil(): boolean;
  /** Opens an order screen for the new sale; resolves when that route is finished. */
  abrirPedidos(rota: "/AddProdutos" | "/AddProdutosAgil", venda: Venda): Promise<unknown>;
  /** Closes the opening screen or dialog (nothing when it is already gone). */
  fechar(): void;
  toast(mensagem: string): void;
}

/** Shown when the request could not reach the server or its answer never came. */
export const TEXTO_SEM_CONEXAO = textoSemConexao("aviso");

/**
 * Sends the opening of a sale. A request that failed on its way keeps the screen, with a message,
 * for another try (`liberar`); a refusal closes it with its message, and so does a reply without
 * an answer where `exigeResposta` asks for one. Null then; else the server's answer.
 */
export async function enviaNovaVenda(
  con: AcoesNovaVendaController,
  nova: NovaVenda,
  fontes: FontesAbriMesa,
  liberar: () => void,
  exigeResposta: boolean,
): Promise<{ resposta: ResultNovaVenda | null } | null> {
  let resposta: ResultNovaVenda | null;
  try {
    resposta = await con.acaoNovaVenda(nova);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    fontes.toast(TEXTO_SEM_CONEXAO);
    liberar();
    return null;
  }
  if (con.mensagemErro !== "" || (exigeResposta && !resposta)) {
    fontes.fechar();
    fontes.toast(con.mensagemErro || TEXTO_SEM_CONEXAO);
    liberar();
    return null;
  }
  return { resposta };
}

/** On to order entry for the sale opened (the quick screen in quick mode); closes when that does. */
export async function seguePedidos(fontes: FontesAbriMesa, venda: Venda): Promise<void> {
  await fontes.abrirPedidos(fontes.modoAgil() ? "/AddProdutosAgil" : "/AddProdutos", venda);
  fontes.fechar();
}

/**
 * The unit numbers in a text of the number field, in order: pieces between commas, blanks around
 * them ignored. A piece that is not a whole number (a lone blank left by an edit, a number too
 * large to be exact) names no unit and is skipped.
 */
export function numerosDoCampo(texto: string): number[] {
  const numeros: number[] = [];
  for (const peca of texto.split(",")) {
    const p = peca.trim();
    if (!/^\d+$/.test(p)) continue;
    const n = Number(p);
    if (Number.isSafeInteger(n)) numeros.push(n);
  }
  return numeros;
}

/**
 * The sale's name: the field's text, behind the first word of the last unit touched when there
 * is one ("MESA 12" and "12, 13" give "MESA 12, 13"). A description of one word only has no
 * word for the kind of unit apart from its name, so the field's text stands alone then.
 */
export function nomeDaVenda(descricao: string, campo: string): string {
  const branco = descricao.indexOf(" ");
  if (descricao === "" || branco < 0) return campo;
  return `${descricao.slice(0, branco)} ${campo}`;
}

export class _AbriMesaState extends EstadoTela {
  readonly _con: AccessoryController;
  private _conAmb: AmbienteController | null = null;
  /** The text of the number field. */
  choice = "";
  /** The description of the last unit touched (tapped, or named in the typed text). */
  descricao = "";
  /** The units the sale is to be opened on, in the order chosen. */
  mesasSelecionadas: number[] = [];
  /** The environments the tiles are narrowed to; none: every unit shows. */
  ambientesSelecionados: number[] = [];
  /** The opening request is running; the button is disabled. */
  enviando = false;
  private _conNV: AcoesNovaVendaController | null = null;
  private iniciado = false;

  constructor(
    private readonly fontes: FontesAbriMesa,
    controladores: {
      con?: AccessoryController;
      conAmb?: AmbienteController;
      conNV?: AcoesNovaVendaController;
    } = {},
  ) {
    super();
    this._con = controladores.con ?? new AccessoryController();
    this._con.attach(this);
    this._conAmb = controladores.conAmb ?? null;
    this._conNV = controladores.conNV ?? null;
  }

  get conAmb(): AmbienteController {
    this._conAmb ??= new AmbienteController();
    return this._conAmb;
  }

  get conNV(): AcoesNovaVendaController {
    this._conNV ??= new AcoesNovaVendaController();
    return this._conNV;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    // Once per screen, also when React mounts the view a second time.
    this.iniciado = true;
    void this.carregarUnidades();
    void this.carregarAmbientes();
  }

  /** Units: a status other than 200 leaves an empty grid, a failed request the previous list. */
  async carregarUnidades(): Promise<void> {
    try {
      await this._con.refreshAcessorio();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  private async carregarAmbientes(): Promise<void> {
    try {
      await this.conAmb.buscaAmbiente();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return;
    }
    // Drawn as soon as they are here, so the chips don't wait for the waiter's next touch.
    this.rebuild();
  }

  /** The environment chips show only when there are at least two environments. */
  exibeAmbientes(): boolean {
    return this.conAmb.ambientes.length >= 2;
  }

  /** A unit's tile shows while no environment is chosen or the unit's environment is. */
  exibeUnidade(idAmbiente: number): boolean {
    return this.ambientesSelecionados.length === 0 || this.ambientesSelecionados.includes(idAmbiente);
  }

  /** A tile looks chosen exactly while its unit is among those the sale will open on. */
  escolhida(idAcessorio: number): boolean {
    return this.mesasSelecionadas.includes(idAcessorio);
  }

  /** The name the sale is opened with, from the current field and the last unit touched. */
  nome(): string {
    return nomeDaVenda(this.descricao, this.choice);
  }

  /** Every change the waiter makes in the number field. */
  aoAlterar(texto: string): void {
    this.rebuild(() => {
      this.choice = texto;
      this.mesasSelecionadas = [];
      for (const n of numerosDoCampo(texto.trim())) {
        this.mesasSelecionadas.push(n);
        for (const a of this._con.acessorios) {
          if (a.idAcessorio !== n) continue;
          this.descricao = a.descricao;
          a.selecionado = true;
        }
      }
    });
  }

  /** A tap on the tile of a unit: the unit joins the field's list, or leaves it. */
  aoSelecionar(idAcessorio: number): void {
    this.rebuild(() => {
      const unidade = this._con.acessorios.find((a) => a.idAcessorio === idAcessorio);
      if (unidade) {
        unidade.selecionado = !unidade.selecionado;
        this.descricao = unidade.descricao;
      }
      if (this.choice === "") {
        this.mesasSelecionadas = [idAcessorio];
      } else {
        const texto = this.choice.endsWith(",") ? this.choice.slice(0, -1) : this.choice;
        const lista = numerosDoCampo(texto);
        const i = lista.indexOf(idAcessorio);
        if (i >= 0) lista.splice(i, 1);
        else lista.push(idAcessorio);
        this.mesasSelecionadas = lista;
      }
      this.choice = this.mesasSelecionadas.join(", ");
    });
  }

  /** An environment chip turned on or off: the units are fetched again and the field re-marks them. */
  async aoAlterarAmbiente(idAmbiente: number, ligado: boolean): Promise<void> {
    if (ligado) this.ambientesSelecionados.push(idAmbiente);
    else this.ambientesSelecionados = this.ambientesSelecionados.filter((id) => id !== idAmbiente);
    this.rebuild();
    await this.carregarUnidades();
    this.rebuild(() => {
      for (const n of numerosDoCampo(this.choice)) {
        for (const a of this._con.acessorios) if (a.idAcessorio === n) a.selecionado = true;
      }
    });
  }

  /**
   * "Iniciar Venda": opens the sale on the chosen units. A refusal or a missing answer closes
   * the screen with its message; a request that failed on its way keeps the screen, with a
   * message, for another try; a sale opened goes on to order entry, and this screen closes when
   * that does. A press while a request runs does nothing.
   */
  async iniciarVenda(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    this.rebuild();
    const nome = this.nome();
    const nova = new NovaVenda(nome, "MESA", false, false, false, [...this.mesasSelecionadas], null);
    const con = this.conNV;
    if (!(await enviaNovaVenda(con, nova, this.fontes, () => this.liberar(), false))) return;
    const venda = Venda.blank({
      idVenda: con.idVendaa,
      tipoVenda: "MESA",
      descricao: nome,
      idStatusVenda: 1,
    });
    await seguePedidos(this.fontes, venda);
  }

  private liberar(): void {
    this.enviando = false;
    this.rebuild();
  }
}
