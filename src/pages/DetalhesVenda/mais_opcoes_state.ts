// The change-tables tab: the units of the sale on one side, the units the server offers on the
// other; a tap moves a unit across. "Confirmar" sends the whole new set in one request; answered,
// the details screen closes. Without an answer (a status other than 200, a time-out, a broken
// connection) the screen stays, says so, and shows the units the server holds now.
import { AccessoryController } from "../../controllers/accessory_controller";
import { AlteraAcessorioController } from "../../controllers/altera_acessorio_controller";
import { EstadoTela } from "../../kit/estado_tela";
import { AlterarAcessorios } from "../../models/observacao_recado";
import { type ResultAcoesPedido, textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import type { Acessorio, Venda } from "../../models/venda";
import { imprimeFalha } from "./detalhes_state";

export const TEXTO_SELECIONE_MESA = "Selecione pelo menos uma mesa";
export const TEXTO_SEM_RESPOSTA_MESAS = "Sem resposta do servidor: as mesas não foram trocadas";

export interface FontesMaisOpcoes {
  _con?: Pick<AccessoryController, "refreshAcessorio" | "acessorios" | "attach">;
  altAC?: Pick<AlteraAcessorioController, "alterarItens">;
  toast(mensagem: string): void;
  /** Closes the details screen this tab belongs to, if it is still open. */
  fecharDetalhes(): void;
  /** Reads the sale again for the details screen; the sale read, or null when none came. */
  recarregarVenda(): Promise<Venda | null>;
}

const porId = (a: Acessorio, b: Acessorio) => a.idAcessorio - b.idAcessorio;

export class MaisOpcoesState extends EstadoTela {
  readonly _con: NonNullable<FontesMaisOpcoes["_con"]>;
  readonly altAC: NonNullable<FontesMaisOpcoes["altAC"]>;
  /** The units chosen for the sale, at first the sale's own in the server's order. */
  acessoriosVenda: Acessorio[];
  enviando = false;
  private iniciado = false;
  /** A unit was moved: the waiter's set is no longer the sale's. */
  private mexeu = false;

  constructor(
    readonly venda: Venda,
    private readonly fontes: FontesMaisOpcoes,
  ) {
    super();
    this._con = fontes._con ?? new AccessoryController();
    this._con.attach(this);
    this.altAC = fontes.altAC ?? new AlteraAcessorioController();
    this.acessoriosVenda = [...venda.acessorios];
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    this._con.refreshAcessorio().catch((e) => imprimeFalha("Unidades indisponíveis", e));
  }

  /**
   * The details screen re-fetched the sale. Until the waiter has moved a unit, the sale's side
   * follows it: the sale a list handed over may name its units by number only.
   */
  recebeVenda(venda: Venda): void {
    if (this.mexeu || venda.idVenda !== this.venda.idVenda) return;
    this.rebuild(() => {
      this.acessoriosVenda = [...venda.acessorios];
    });
  }

  /** An offered unit joins the sale, which is then kept in unit order. */
  entraNaVenda(i: number): void {
    const a = this._con.acessorios[i];
    if (!a || this.enviando) return;
    this.mexeu = true;
    this.rebuild(() => {
      this._con.acessorios.splice(i, 1);
      this.acessoriosVenda.push(a);
      this.acessoriosVenda.sort(porId);
    });
  }

  /** A unit of the sale goes back to the offered ones, which are then kept in unit order. */
  saiDaVenda(i: number): void {
    const a = this.acessoriosVenda[i];
    if (!a || this.enviando) return;
    this.mexeu = true;
    this.rebuild(() => {
      this.acessoriosVenda.splice(i, 1);
      this._con.acessorios.push(a);
      this._con.acessorios.sort(porId);
    });
  }

  /**
   * Sends the new set of units. Answered (whatever the answer), the details screen closes and
   * the answer's first detail is shown; without an answer the screen stays, says so, and shows
   * what the server holds (the change may or may not have been made).
   */
  async confirmar(): Promise<void> {
    if (this.enviando) return;
    const ids = this.acessoriosVenda.map((a) => a.idAcessorio);
    if (ids.length === 0) {
      this.fontes.toast(TEXTO_SELECIONE_MESA);
      return;
    }
    this.rebuild(() => {
      this.enviando = true;
    });
    let r: ResultAcoesPedido | null = null;
    try {
      r = await this.altAC.alterarItens(new AlterarAcessorios(this.venda.idVenda, ids));
    } catch (e) {
      imprimeFalha("Troca de mesas sem resposta", e);
    }
    if (r) {
      this.enviando = false;
      this.fontes.fecharDetalhes();
      this.fontes.toast(textoPrimeiroDetalhe(r));
      return;
    }
    this.fontes.toast(TEXTO_SEM_RESPOSTA_MESAS);
    await this.mostraServidor();
    this.enviando = false;
    this.rebuild();
  }

  /** Both sides as the server has them now; without a reading the waiter's choice stays. */
  private async mostraServidor(): Promise<void> {
    let v: Venda | null = null;
    try {
      v = await this.fontes.recarregarVenda();
    } catch (e) {
      imprimeFalha("Venda não atualizada", e);
    }
    if (!v || v.idVenda !== this.venda.idVenda) return;
    const daVenda = v.acessorios;
    this.rebuild(() => {
      this.mexeu = false;
      this.acessoriosVenda = [...daVenda];
    });
    await this._con.refreshAcessorio().catch((e) => imprimeFalha("Unidades indisponíveis", e));
  }
}
