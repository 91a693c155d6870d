// The overlay of the application: entries laid over every screen and dialog, inserted and
// removed by plain code (a controller's loading layer) as well as by views. One layer for the
// whole app, rendered by <CamadaOverlay/> at the root.
import { type ReactNode, useSyncExternalStore } from "react";
import { Listeners } from "../helpers/listeners";

let entradas: readonly { entrada: EntradaOverlay; chave: number }[] = [];
const ouvintes = new Listeners();
let proximaChave = 1;

function mudou(): void {
  ouvintes.notify();
}

/**
 * One overlay entry. It can be inserted and removed again and again; each insertion builds its
 * content afresh (its timers and animations start again).
 */
export class EntradaOverlay {
  constructor(private readonly conteudo: () => ReactNode) {}

  get inserida(): boolean {
    return entradas.some((e) => e.entrada === this);
  }

  /** Shows the entry over everything else. Inserting an entry already shown does nothing. */
  inserir(): void {
    if (this.inserida) return;
    entradas = [...entradas, { entrada: this, chave: proximaChave++ }];
    mudou();
  }

  /** Takes the entry away; fails when it is not shown. */
  remover(): void {
    if (!this.inserida) throw new Error("entrada do overlay não está inserida");
    entradas = entradas.filter((e) => e.entrada !== this);
    mudou();
  }

  render(): ReactNode {
    return this.conteudo();
  }
}

function assinar(f: () => void): () => void {
  return ouvintes.subscribe(f);
}

/** Removes every entry (tests). */
export function limparOverlay(): void {
  entradas = [];
  mudou();
}

/** Renders the inserted entries, later ones on top. */
export function CamadaOverlay(): ReactNode {
  const lista = useSyncExternalStore(assinar, () => entradas);
  return (
    <>
      {lista.map((e) => (
        <div key={e.chave}>{e.entrada.render()}</div>
      ))}
    </>
  );
}
