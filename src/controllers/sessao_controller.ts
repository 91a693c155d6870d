import { Sessoes } from "../Comunicacao/Sessoes";
import type { Sessao } from "../models/sessao";
import { ControllerBase } from "./base";

/** Keeps the server's sessions for the participation screen. */
export class SessaoController extends ControllerBase {
  sessoes: Sessao[];

  constructor(sessoes: Sessao[] = []) {
    super();
    this.sessoes = sessoes;
  }

  /** A failing call leaves `sessoes` as it was and asks for no rebuild. */
  async buscaSessoes(): Promise<void> {
    this.sessoes = await Sessoes.obterSessao();
    this.requestRebuild();
  }
}
