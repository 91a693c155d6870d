// The tabs tab: the open tab sales (counter, take-away, delivery), polled every 5 seconds while
// the tab is active and filtered by the search text. Unlike the tables list it keeps no list
// across a failure: one failed request shows the no-connection view.

import { textosSemConexao } from "../../helpers/falhas";
import { EstadoTela } from "../../kit/estado_tela";
import { Laco } from "../../kit/laco";
import type { Venda } from "../../models/venda";
import { estado } from "../../repository/settings_repository";
import { filtraComandas } from "./filtros";
import { type AjustesListas, type BuscaVendas, idFuncionarioDaLista } from "./listas";

export interface FontesComandas {
  buscaComandasVendas: BuscaVendas;
  ajustes(): AjustesListas;
}

export const INTERVALO_COMANDAS_MS = 5000;

export class ComandasWidgetState extends EstadoTela {
  /** The last list of open tab sales; null after a failed request. */
  vendas: Venda[] | null = [];
  vendasFiltradas: Venda[] = [];
  filtro = "";

  private readonly poll: Laco;

  constructor(private readonly fontes: FontesComandas) {
    super();
    this.poll = new Laco(() => this.carregaAutomatico(), INTERVALO_COMANDAS_MS);
  }

  override montar(): void {
    super.montar();
    this.poll.iniciar();
  }

  override desmontar(): void {
    super.desmontar();
    this.poll.parar();
  }

  setFiltro(texto: string): void {
    this.filtro = texto;
    this.filtrar();
  }

  filtrar(): void {
    this.rebuild(() => {
      this.filtro = this.filtro.toUpperCase();
      if (this.vendas !== null) this.vendasFiltradas = filtraComandas(this.vendas, this.filtro);
    });
  }

  /** One turn of the poll: asks the server only while the tabs tab is the active one. */
  async carregaAutomatico(): Promise<void> {
    if (estado.tipoVendaAtual !== "COMANDA") return;
    await this.carregaForcado();
  }

  /** The pull-to-refresh: one request whatever the tab. */
  async carregaForcado(): Promise<void> {
    this.vendas = await this.fontes.buscaComandasVendas(idFuncionarioDaLista(this.fontes.ajustes()));
    this.filtrar();
  }

  visao(): "semConexao" | "vazio" | "lista" {
    if (this.vendas === null) return "semConexao";
    return this.vendasFiltradas.length === 0 ? "vazio" : "lista";
  }
}

export function textosVazioComandas(semConexao: boolean, pesquisaAtiva: boolean): [string, string] {
  if (semConexao) return textosSemConexao();
  return pesquisaAtiva
    ? ["Sem comandas abertas", "Sem comandas correspondentes a pesquisa"]
    : ["Sem comandas abertas", "Sem comandas abertas ainda"];
}
