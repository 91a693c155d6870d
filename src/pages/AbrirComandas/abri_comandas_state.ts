// The new-tab dialog: the kind of tab (an ordinary tab, a take-away, a delivery), a name, the
// markers and the two switches, then one request that opens the tab. The kind is the device's
// own choice: every tab goes to the server as "COMANDA"; the kind sets the default name and the
// switches.
import { AcoesNovaVendaController } from "../../controllers/acoes_nova_venda_controller";
import { MarcadorController } from "../../controllers/marcador_controller";
import { EstadoTela } from "../../kit/estado_tela";
import { NovaVenda } from "../../models/nova_venda";
import { type Marcador, Venda } from "../../models/venda";
import { enviaNovaVenda, type FontesAbriMesa, seguePedidos } from "../AbrirMesa/abri_mesa_state";

/** The same ties as the open-table screen's. */
export type FontesAbriComandas = FontesAbriMesa;

/** The kinds of tab, in the order of their chips. */
export const TIPOS = ["Comanda", "Retirada", "Entrega"] as const;
export type TipoComanda = (typeof TIPOS)[number];

/** What each kind sets: the name used when none is typed, and the two switches. */
const PADROES: Record<TipoComanda, { embalar: boolean; servicos: boolean }> = {
  Comanda: { embalar: false, servicos: false },
  Retirada: { embalar: true, servicos: false },
  Entrega: { embalar: true, servicos: true },
};

/**
 * A marker counts as chosen when the waiter ticked it or, for a take-away, when it is the
 * house's "retirada" marker (exactly so written). The one rule gives the chip's look and what
 * is sent.
 */
export function marcadorEscolhido(m: Marcador, retirada: boolean): boolean {
  return m.selecionado || (retirada && m.descricao === "retirada");
}

export class _AbriComandasState extends EstadoTela {
  /** The name field's text. */
  desComanda = "";
  /** The name field's hint, and the name sent when the field is empty. */
  controleHint: TipoComanda = "Comanda";
  /** The kind chosen, in the order Comanda, Retirada, Entrega; exactly one is true. */
  option: [boolean, boolean, boolean] = [true, false, false];
  /** "Ativar Serviços". */
  servicos = false;
  /** "Embalar Itens": the items are packed to be taken away. */
  embalar = false;
  /** The opening request is running. */
  enviando = false;
  readonly _con: MarcadorController;
  private _conNV: AcoesNovaVendaController | null;
  private iniciado = false;

  constructor(
    private readonly fontes: FontesAbriComandas,
    controladores: { con?: MarcadorController; conNV?: AcoesNovaVendaController } = {},
  ) {
    super();
    this._con = controladores.con ?? new MarcadorController();
    this._con.attach(this);
    this._conNV = controladores.conNV ?? null;
  }

  get conNV(): AcoesNovaVendaController {
    this._conNV ??= new AcoesNovaVendaController();
    return this._conNV;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregarMarcadores();
  }

  /** The markers, once; a status other than 200 or a failed request leaves none. */
  private async carregarMarcadores(): Promise<void> {
    try {
      await this._con.refreshMarcador();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  get retirada(): boolean {
    return this.option[1];
  }

  escolhido(m: Marcador): boolean {
    return marcadorEscolhido(m, this.retirada);
  }

  /** A kind chip: the hint and both switches follow the kind; the typed name stays. */
  escolherTipo(tipo: TipoComanda): void {
    this.rebuild(() => {
      this.controleHint = tipo;
      this.option = [tipo === "Comanda", tipo === "Retirada", tipo === "Entrega"];
      this.embalar = PADROES[tipo].embalar;
      this.servicos = PADROES[tipo].servicos;
    });
  }

  digitar(texto: string): void {
    this.rebuild(() => {
      this.desComanda = texto;
    });
  }

  /** A tap on a marker chip flips the waiter's own mark. */
  tocarMarcador(m: Marcador): void {
    this.rebuild(() => {
      m.selecionado = !m.selecionado;
    });
  }

  /** A tap on a switch flips its value; the switch always shows the value that will be sent. */
  alternar(campo: "servicos" | "embalar"): void {
    this.rebuild(() => {
      this[campo] = !this[campo];
    });
  }

  /**
   * "Confirmar": opens the tab. A refusal or a missing answer closes the dialog with its message;
   * a request that failed on its way keeps the dialog, with a message, for another try; a tab
   * opened goes on to order entry, and the dialog closes when that does. A press while a request
   * runs does nothing.
   */
  async confirmar(): Promise<void> {
    if (this.enviando) return;
    const marcadores = this._con.marcadores.filter((m) => this.escolhido(m)).map((m) => m.idMarcador);
    if (this.desComanda === "") this.desComanda = this.controleHint;
    const nome = this.desComanda;
    this.enviando = true;
    this.rebuild();
    const nova = new NovaVenda(nome, "COMANDA", this.servicos, this.embalar, false, null, marcadores);
    const con = this.conNV;
    const resultado = (await enviaNovaVenda(con, nova, this.fontes, () => this.liberar(), true))?.resposta;
    if (!resultado) return;
    const venda = Venda.blank({
      idVenda: con.idVendaa,
      // The name the server gave the tab.
      descricao: resultado.descricao,
      tipoVenda: "COMANDA",
      vincularServicos: nova.servicos,
      embalar: nova.embalar,
      acessorio: "COMANDA",
      idStatusVenda: 1,
    });
    await seguePedidos(this.fontes, venda);
  }

  private liberar(): void {
    this.enviando = false;
    this.rebuild();
  }
}

/**
 * A marker's colour as an ARGB number: its text with every "#" read as "0xFF", then hexadecimal
 * after a "0x" prefix and decimal otherwise, keeping the four low bytes. "#D32F2F" is opaque red;
 * six decimal digits without "#" (the "000000" of a marker without colour) are fully
 * transparent. Null for a text that is no number at all.
 */
export function corDoMarcador(cor: string): number | null {
  const t = cor.replaceAll("#", "0xFF");
  let n: bigint;
  if (/^0x[0-9a-f]+$/i.test(t)) n = BigInt(t);
  else if (/^\d+$/.test(t)) n = BigInt(t);
  else return null;
  return Number(n & 0xffffffffn);
}
