// The environments occupancy screen: every environment with its free and occupied tables, polled
// every 10 seconds, and the house's totals. Users of the environments role land here.

import { Laco } from "../../kit/laco";
import type { AmbienteLocacao } from "../../models/ambiente";
import { EstadoComEndereco, type FontesEndereco } from "../Vendas/mesas_state";

export interface FontesAmbientes extends FontesEndereco {
  /** The environments with their tables, or null when the server gave no list. */
  buscaAmbienteLocacao(): Promise<AmbienteLocacao[] | null>;
  /** True once a sale list was refused with 401. */
  sessaoExpirada(): boolean;
  /** Clears the signed-in user and the token and writes the connection settings. */
  encerrarSessao(): Promise<void>;
  fecharPrograma(): void;
}

export const INTERVALO_AMBIENTES_MS = 10_000;
export const INTERVALO_VIGIA_MS = 5000;

/** The house's totals; -1 each while the server gives no list. */
export interface ResumoAmbientes {
  currentTab: number;
  livres: number;
  ocupadas: number;
  total: number;
  porcentagem: number;
}

/** Occupied as a whole percentage of all, truncated; 0 when there is nothing to occupy. */
export function porcentagemOcupacao(ocupadas: number, total: number): number {
  return total > 0 ? Math.trunc((ocupadas * 100) / total) : 0;
}

export type NivelOcupacao = "alta" | "media" | "baixa";

/** Red from 90 %, orange from 60 %, green below. */
export function nivelOcupacao(porcentagem: number): NivelOcupacao {
  if (porcentagem >= 90) return "alta";
  if (porcentagem >= 60) return "media";
  return "baixa";
}

/** The sums over every environment, or -1 each without a list. */
export function resumo(ambientes: readonly AmbienteLocacao[] | null): Omit<ResumoAmbientes, "currentTab"> {
  if (ambientes === null) return { livres: -1, ocupadas: -1, total: -1, porcentagem: -1 };
  let livres = 0;
  let ocupadas = 0;
  let total = 0;
  for (const a of ambientes) {
    livres += a.qtd_livre;
    ocupadas += a.qtd_ocupada;
    total += a.qtd_total;
  }
  return { livres, ocupadas, total, porcentagem: porcentagemOcupacao(ocupadas, total) };
}

export class _AmbientesWidgetState extends EstadoComEndereco {
  /** The screen's figures, 0 until the first answer. */
  readonly widget: ResumoAmbientes = { currentTab: 0, livres: 0, ocupadas: 0, total: 0, porcentagem: 0 };
  /** The last list; null while the server gives none (the no-connection view). */
  ambientes: AmbienteLocacao[] | null = [];

  private readonly poll: Laco;
  private readonly vigia: Laco;

  constructor(private readonly fontes: FontesAmbientes) {
    super(fontes);
    this.poll = new Laco(() => this.carregaAutomatico(), INTERVALO_AMBIENTES_MS);
    this.vigia = new Laco(() => this.verificaAutorizacao(), INTERVALO_VIGIA_MS);
  }

  // The loops belong to the screen: they start with it and stop when it is removed.
  override montar(): void {
    super.montar();
    this.ip.iniciar();
    this.vigia.iniciar();
    this.poll.iniciar();
  }

  override desmontar(): void {
    super.desmontar();
    this.poll.parar();
    this.ip.parar();
    this.vigia.parar();
  }

  /** One turn of the poll; a failed request counts as no list, and the poll goes on. */
  async carregaAutomatico(): Promise<void> {
    let lista: AmbienteLocacao[] | null;
    try {
      lista = await this.fontes.buscaAmbienteLocacao();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      lista = null;
    }
    this.ambientes = lista;
    Object.assign(this.widget, resumo(lista));
    this.rebuild();
  }

  /** One turn of the sign-in watch: after a 401 on a sale list, sign out and close the program. */
  async verificaAutorizacao(): Promise<boolean> {
    if (!this.fontes.sessaoExpirada()) return true;
    await this.fontes.encerrarSessao();
    this.fontes.fecharPrograma();
    return false;
  }
}
