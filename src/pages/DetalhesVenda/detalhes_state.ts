// The details screen of one sale: its title, its two tabs, and one re-fetch of the sale when the
// screen opens so that the title and both tabs show what the server holds now.
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import { EstadoTela } from "../../kit/estado_tela";
import type { Venda } from "../../models/venda";

/** Prints a failed call that the screen survives (it keeps what it shows). */
export function imprimeFalha(oQue: string, e: unknown): void {
  console.log(`${oQue}: ${e instanceof Error ? e.message : String(e)}`);
}

export class DetalhesWidgetState extends EstadoTela {
  /** The tab shown: 0 the consumption, 1 the change of tables. */
  currentTab = 0;
  private iniciado = false;

  constructor(
    public venda: Venda,
    readonly _con: Pick<DetalheVendaController, "buscaVendaIndividual"> = new DetalheVendaController(),
  ) {
    super();
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.atualizaVenda(this.venda.idVenda);
  }

  _selectTab(index: number): void {
    this.rebuild(() => {
      this.currentTab = index;
    });
  }

  /**
   * Re-fetches the sale; yields the sale read, or null. A blank answer (id below 1: the server
   * did not give it) keeps the sale shown instead of emptying the title and the totals; a failed
   * request changes nothing.
   */
  async atualizaVenda(idVenda: number): Promise<Venda | null> {
    try {
      const v = await this._con.buscaVendaIndividual(idVenda);
      if (v.idVenda < 1) return null;
      this.rebuild(() => {
        this.venda = v;
      });
      return v;
    } catch (e) {
      imprimeFalha("Venda não atualizada", e);
      return null;
    }
  }
}
