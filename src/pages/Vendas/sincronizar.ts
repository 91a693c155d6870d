// Reloading the menu of the day: the server parameters, the forms of payment, the choice of
// brand when the server offers several, and the brand's menu into the `cardapio` holder. The
// main screen runs it at start with two or more brands; the side menu's "Sincronizar dados"
// runs it on demand.
import type { Segmento } from "../../models/cardapio";

/** What the menu dialog and the menu calls read of a brand. */
export interface BandeiraDoDia {
  idBandeira: number;
  descricao: string;
  cor: string;
}

/** The blocking progress dialog: neither a tap outside nor the back key closes it. */
export interface Progresso {
  mensagem(texto: string): void;
  fechar(): void;
}

export interface FontesSincronizacao {
  /** Fetches the server parameters and, when some came, holds and persists them. */
  carregarParametros(): Promise<boolean>;
  /** Fetches the forms of payment, holds and persists them (an empty list too). */
  carregarFormasPagamento(): Promise<void>;
  /** "Selecione o cardápio do dia": the chosen brand's id, or undefined when closed without one. */
  escolherBandeira(bandeiras: readonly BandeiraDoDia[]): Promise<number | undefined>;
  abrirProgresso(mensagem: string): Progresso;
  /** The brand's menu; null when the request failed or the server refused it. */
  carregaCardapio(idBandeira: number): Promise<Segmento[] | null>;
  cardapioAtual(): readonly Segmento[];
  definirCardapio(menu: Segmento[]): void;
  /** Writes a menu under "CarregaCardapio". */
  salvarCardapio(menu: readonly Segmento[]): void;
}

/**
 * Loads one brand's menu behind the progress dialog. The menu held until now is written under
 * "CarregaCardapio" just before the new one replaces it. A failed or refused request keeps the
 * menu held before; the dialog is always closed.
 */
export async function atualizarCardapio(f: FontesSincronizacao, idBandeira: number): Promise<void> {
  const pr = f.abrirProgresso("Atualizando seu cardápio...");
  try {
    const menu = await f.carregaCardapio(idBandeira);
    if (menu === null) return;
    const anterior = f.cardapioAtual();
    if (anterior.length > 0) f.salvarCardapio(anterior);
    f.definirCardapio(menu);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  } finally {
    pr.fechar();
  }
}

export interface Escolha {
  /** The brand chosen last by the caller (1 until a choice is made). */
  selecionado: number;
  /** A brand dialog closed without a choice loads nothing (instead of the brand chosen last). */
  semEscolhaNadaCarrega?: boolean;
}

let emCurso = false;

/** True while a reload runs; a second one asked for meanwhile is ignored. */
export function sincronizando(): boolean {
  return emCurso;
}

/**
 * The reload. `bandeiras` is the caller's brand list, or null while its brand request has not
 * answered (then the reload stops before the menu). With one brand its menu is loaded; with
 * several the waiter chooses, and a dialog closed without a choice loads the brand chosen last
 * (or nothing, when the caller asks so).
 * With no brand nothing is loaded. Parameters without a result, or a failed request, stop the
 * reload where it stands.
 */
export async function sincronizarDados(
  f: FontesSincronizacao,
  bandeiras: readonly BandeiraDoDia[] | null,
  escolha: Escolha,
  aoCarregarPrimeira?: (b: BandeiraDoDia) => void,
): Promise<void> {
  if (emCurso) return;
  emCurso = true;
  try {
    if (!(await f.carregarParametros())) return;
    await f.carregarFormasPagamento();
    if (bandeiras === null || bandeiras.length === 0) return;
    const primeira = bandeiras[0] as BandeiraDoDia;
    if (bandeiras.length < 2) {
      aoCarregarPrimeira?.(primeira);
      await atualizarCardapio(f, primeira.idBandeira);
      return;
    }
    const id = await f.escolherBandeira(bandeiras);
    if (id !== undefined) escolha.selecionado = id;
    else if (escolha.semEscolhaNadaCarrega) return;
    await atualizarCardapio(f, escolha.selecionado);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  } finally {
    emCurso = false;
  }
}
