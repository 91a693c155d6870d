// The tables tab: the open table sales, polled every 5 seconds while the tab is active,
// filtered by the search text and shown as full cards or dense tiles.

import { textosSemConexao } from "../../helpers/falhas";
import { EstadoTela } from "../../kit/estado_tela";
import { Laco } from "../../kit/laco";
import type { Venda } from "../../models/venda";
import { estado } from "../../repository/settings_repository";
import { filtraMesas } from "./filtros";
import { type AjustesListas, type BuscaVendas, idFuncionarioDaLista } from "./listas";

export interface FontesMesas {
  buscaMesasVendas: BuscaVendas;
  buscaMesasVendasReduzidas: BuscaVendas;
  /**
   * The compact list; the sales of `anteriores` (the last list shown) that its rows still give
   * field for field come back as they are.
   */
  buscaMesasVendasSuperReduzidas(
    idFuncionario: number,
    anteriores: readonly Venda[],
  ): Promise<Venda[] | null>;
  ajustes(): AjustesListas;
  /** This device's address text. */
  getIP(): Promise<string>;
  /** Stores a typed or scanned server address when it is a dotted quad; says whether it did. */
  gravarIpServidor(texto: string): boolean;
  /** Opens the QR scanner; the text read, or undefined when it closed without one. */
  lerQrCode(): Promise<string | undefined>;
}

/** Where the no-connection view's addresses come from and the typed or scanned one goes. */
export interface FontesEndereco {
  /** This device's address text. */
  getIP(): Promise<string>;
  /** The stored server address. */
  ipServidor(): string;
  /** Stores a typed or scanned server address when it is a dotted quad; says whether it did. */
  gravarIpServidor(texto: string): boolean;
  /** Opens the QR scanner; the text read, or undefined when it closed without one. */
  lerQrCode(): Promise<string | undefined>;
}

export type RequisicaoMesas = "completa" | "reduzida" | "superReduzida";

/** Above this many open sales the list asks for the smaller answers and shows dense tiles. */
export const LIMITE_REDUCAO = 40;
export const INTERVALO_MESAS_MS = 5000;
export const INTERVALO_IP_MS = 3000;

/**
 * A screen with the no-connection view: this device's address and the stored server's, refreshed
 * by the `ip` loop (the screen starts and stops it with its other loops), and the server address
 * field with its QR button.
 */
export abstract class EstadoComEndereco extends EstadoTela {
  _ipLocal = "";
  _ipServidor = "";
  /** The text of the server address field. */
  ipTexto: string;

  protected readonly ip: Laco;

  constructor(private readonly endereco: FontesEndereco) {
    super();
    this.ipTexto = endereco.ipServidor();
    this.ip = new Laco(() => this.carregaIP(), INTERVALO_IP_MS);
  }

  /** One turn of the address refresh. */
  async carregaIP(): Promise<void> {
    const local = await this.endereco.getIP();
    this.rebuild(() => {
      this._ipLocal = local;
      this._ipServidor = this.endereco.ipServidor();
    });
  }

  /** Each change typed into the server address field. */
  alterarIp(texto: string): void {
    this.ipTexto = texto;
    this.endereco.gravarIpServidor(texto);
    this.rebuild();
  }

  /** The QR button: a scanned text replaces the field's text and is stored when it is an address. */
  async lerQrCode(): Promise<void> {
    const texto = await this.endereco.lerQrCode();
    if (texto === undefined) return;
    this.rebuild(() => {
      this.ipTexto = texto;
    });
    this.endereco.gravarIpServidor(texto);
  }
}

export class MesasWidgetState extends EstadoComEndereco {
  /** The last list of open table sales; null stands for a lost connection. */
  vendas: Venda[] | null = [];
  vendasFiltradas: Venda[] = [];
  filtro = "";
  /** A request has answered, so an empty list may be shown as empty. */
  carregado = false;
  /** Tiles per row of the dense layout (the view sets it at each build: 5 on a tablet, else 3). */
  colunas = 3;
  /** The last polled list had more than 40 sales. */
  reducaoAutomatica = false;

  private readonly poll: Laco;

  constructor(private readonly fontes: FontesMesas) {
    super({
      getIP: () => fontes.getIP(),
      ipServidor: () => fontes.ajustes().ipServidor,
      gravarIpServidor: (texto) => fontes.gravarIpServidor(texto),
      lerQrCode: () => fontes.lerQrCode(),
    });
    this.poll = new Laco(() => this.carregaAutomatico(), INTERVALO_MESAS_MS);
  }

  override montar(): void {
    super.montar();
    this.poll.iniciar();
    this.ip.iniciar();
  }

  override desmontar(): void {
    super.desmontar();
    this.poll.parar();
    this.ip.parar();
  }

  /** The main screen's search text changed. */
  setFiltro(texto: string): void {
    this.filtro = texto;
    this.filtrar();
  }

  filtrar(): void {
    this.rebuild(() => {
      this.filtro = this.filtro.toUpperCase();
      if (this.vendas !== null) this.vendasFiltradas = filtraMesas(this.vendas, this.filtro);
    });
  }

  /** The reduced display is asked for by the device setting or by the count of the last list. */
  reduzida(): boolean {
    return this.fontes.ajustes().exibicaoReduzida || this.reducaoAutomatica;
  }

  escolhaRequisicao(): RequisicaoMesas {
    if (!this.reduzida()) return "completa";
    return this.fontes.ajustes().versao < 1 ? "reduzida" : "superReduzida";
  }

  private requisitar(): Promise<Venda[] | null> {
    const id = idFuncionarioDaLista(this.fontes.ajustes());
    switch (this.escolhaRequisicao()) {
      case "completa":
        return this.fontes.buscaMesasVendas(id);
      case "reduzida":
        return this.fontes.buscaMesasVendasReduzidas(id);
      case "superReduzida":
        return this.fontes.buscaMesasVendasSuperReduzidas(id, this.vendas ?? []);
    }
  }

  /** One turn of the poll: asks the server only while the tables tab is the active one. */
  async carregaAutomatico(): Promise<void> {
    if (estado.tipoVendaAtual !== "MESA") return;
    await this.carregar(true);
  }

  /** The pull-to-refresh: one request whatever the tab; keeps the reduction as it is. */
  carregaForcado(): Promise<void> {
    return this.carregar(false);
  }

  private async carregar(automatico: boolean): Promise<void> {
    const lista = await this.requisitar();
    if (lista !== null) {
      this.vendas = lista;
      if (automatico) this.reducaoAutomatica = lista.length > LIMITE_REDUCAO;
    } else if (estado.falhasConsecutivas > 2) {
      this.vendas = null;
    }
    // Debug lines print in development builds only.
    if (import.meta.env?.DEV) console.log(`TENTATIVAS: ${estado.falhasConsecutivas}`);
    this.filtrar();
    this.rebuild(() => {
      this.carregado = this.vendas !== null;
    });
    if (this.vendasFiltradas.length === 0) {
      this.rebuild(() => {
        this.carregado = true;
      });
    }
  }

  /** Which view the tab shows. */
  visao(): "semConexao" | "vazio" | "lista" {
    if (this.vendas === null) return "semConexao";
    if (this.vendasFiltradas.length === 0 && this.carregado) return "vazio";
    return "lista";
  }

  /** The list view uses the dense tiles (full cards when nothing matches). */
  densa(): boolean {
    return this.reduzida() && this.vendasFiltradas.length > 0;
  }
}

/** The empty cells that close the dense layout's last row of `colunas` tiles. */
export function celulasVazias(vendas: number, colunas: number): number {
  return (colunas - (vendas % colunas)) % colunas;
}

/** The two texts of the empty and no-connection views. */
export function textosVazioMesas(semConexao: boolean, pesquisaAtiva: boolean): [string, string] {
  if (semConexao) return textosSemConexao();
  return pesquisaAtiva
    ? ["Sem vendas abertas", "Sem vendas correspondentes a pesquisa"]
    : ["Sem vendas abertas", "Sem vendas abertas ainda"];
}
