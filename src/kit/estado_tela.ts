// The shape every screen follows: state and operations live in a plain class, the React view
// only draws it. A rebuild request made after the screen is gone is dropped together with the
// changes it carries, so a late answer can't touch a dead screen.
import { useCallback, useEffect, useReducer, useState, useSyncExternalStore } from "react";
import { Listeners } from "../helpers/listeners";

/** What a view needs to follow a state's rebuilds: their listeners and their count. */
export interface Redesenhavel {
  subscribe(ouvinte: () => void): () => void;
  /** Grows by one with every rebuild. */
  readonly versao: number;
}

/** What the screen-state hook needs of a state: rebuilds to follow, a mount and an unmount. */
export interface EstadoDeTela extends Redesenhavel {
  montar(): void;
  desmontar(): void;
}

export abstract class EstadoTela implements EstadoDeTela {
  /** True while the view is on the route stack (covered or not). */
  mounted = false;
  private readonly ouvintes = new Listeners();

  /** Applies `mudanca` and asks the view to draw again, only while the screen exists. */
  rebuild(mudanca?: () => void): void {
    if (!this.mounted) return;
    mudanca?.();
    this.ouvintes.notify();
  }

  subscribe(ouvinte: () => void): () => void {
    return this.ouvintes.subscribe(ouvinte);
  }

  get versao(): number {
    return this.ouvintes.version;
  }

  /** The view appeared: start what belongs to the screen (its loops). */
  montar(): void {
    this.mounted = true;
  }

  /** The view was removed: stop everything the screen started. */
  desmontar(): void {
    this.mounted = false;
  }
}

/**
 * Draws the view again at each rebuild of a state someone else mounts (a dialog drawn outside
 * its screen's tree, for one).
 */
export function useRedesenhos(estado: Redesenhavel): void {
  const subscribe = useCallback((o: () => void) => estado.subscribe(o), [estado]);
  useSyncExternalStore(subscribe, () => estado.versao);
}

/**
 * Makes the state once for the view's lifetime, draws again on each rebuild and mounts and
 * unmounts it with the view (React's strict mode unmounts and mounts again once; the loops
 * restart cleanly because `desmontar` stops them all). The view subscribes before it mounts the
 * state, and draws once after mounting, since `montar` may change fields without a rebuild.
 */
export function useEstadoTela<T extends EstadoDeTela>(criar: () => T): T {
  const [estado] = useState(criar);
  useRedesenhos(estado);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    estado.montar();
    redesenhar();
    return () => estado.desmontar();
  }, [estado]);
  return estado;
}
