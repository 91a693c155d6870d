// The consumption tab: the items of the sale as cards and the sale's totals under them. It
// reloads the items (and the sale) after every dialog that may have changed them.
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import { EstadoTela } from "../../kit/estado_tela";
import type { ConsumoVendas } from "../../models/consumo_vendas";
import type { Venda } from "../../models/venda";
import { imprimeFalha } from "./detalhes_state";

export type TituloServDesc = "Editar Serviços" | "Editar Descontos";

export interface FontesMesaPedidos {
  con?: Pick<DetalheVendaController, "refreshDetalheVendas" | "buscaVendaIndividual" | "consumo" | "attach">;
  /** Opens the service charge and discounts dialog; resolves when it has closed. */
  abrirServDesc(titulo: TituloServDesc, venda: Venda): Promise<unknown>;
}

export class MesaPedidosState extends EstadoTela {
  readonly _con: NonNullable<FontesMesaPedidos["con"]>;
  /** False while a reload with placeholders runs. */
  carregado = true;
  private iniciado = false;

  constructor(
    public cvenda: Venda,
    private readonly fontes: FontesMesaPedidos,
  ) {
    super();
    this._con = fontes.con ?? new DetalheVendaController();
    this._con.attach(this);
  }

  get consumo(): readonly ConsumoVendas[] {
    return this._con.consumo;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregaConsumo();
  }

  /** The details screen re-fetched the sale: the tab takes it (and only then an outside sale). */
  recebeVenda(venda: Venda): void {
    if (venda === this.cvenda) return;
    this.rebuild(() => {
      this.cvenda = venda;
    });
  }

  /** Loads the items without placeholders (the first load and the pull to refresh). */
  async carregaConsumo(): Promise<void> {
    try {
      await this._con.refreshDetalheVendas(this.cvenda.idVenda);
    } catch (e) {
      imprimeFalha("Consumo não carregado", e);
    }
  }

  /**
   * Reloads the items with placeholders. A failed reload brings the list it had back (the
   * controller keeps it) rather than leaving the placeholders up until the screen closes.
   */
  async atualizaDetalheVendas(): Promise<void> {
    this.rebuild(() => {
      this.carregado = false;
    });
    await this.carregaConsumo();
    this.rebuild(() => {
      this.carregado = true;
    });
  }

  /** Re-fetches the sale for its totals; a blank answer (id below 1) keeps the sale shown. */
  async atualizaVenda(idVenda: number): Promise<void> {
    try {
      const v = await this._con.buscaVendaIndividual(idVenda);
      if (v.idVenda < 1) return;
      this.rebuild(() => {
        this.cvenda = v;
      });
    } catch (e) {
      imprimeFalha("Venda não atualizada", e);
    }
  }

  /** After an item dialog closed, however it closed: both reloads, neither waited for. */
  depoisDasAcoes(): void {
    void this.atualizaDetalheVendas();
    void this.atualizaVenda(this.cvenda.idVenda);
  }

  /** "Editar Serviços" / "Editar Descontos": the sale is re-fetched whenever the dialog closes. */
  async editaServDesc(titulo: TituloServDesc): Promise<void> {
    try {
      await this.fontes.abrirServDesc(titulo, this.cvenda);
    } finally {
      await this.atualizaVenda(this.cvenda.idVenda);
    }
  }
}
