// The shape every screen of the sales overview follows: state and operations live in a plain
// class, the React view only draws it. A rebuild request made after the screen is gone is
// dropped together with the changes it carries, so a late answer can't touch a dead screen.
import { useEffect, useReducer, useState } from "react";

/** What the screen-state hook needs of a state: rebuilds to listen to, a mount and an unmount. */
export interface EstadoDeTela {
  subscribe(ouvinte: () => void): () => void;
  montar(): void;
  desmontar(): void;
}

export abstract class EstadoTela implements EstadoDeTela {
  /** True while the view is on the route stack (covered or not). */
  mounted = false;
  private readonly ouvintes = new Set<() => void>();

  /** Applies `mudanca` and asks the view to draw again, only while the screen exists. */
  rebuild(mudanca?: () => void): void {
    if (!this.mounted) return;
    mudanca?.();
    for (const o of [...this.ouvintes]) o();
  }

  subscribe(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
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
 * Makes the state once for the view's lifetime, draws again on each rebuild and mounts and
 * unmounts it with the view (React's strict mode unmounts and mounts again once; the loops
 * restart cleanly because `desmontar` stops them all).
 */
export function useEstadoTela<T extends EstadoDeTela>(criar: () => T): T {
  const [estado] = useState(criar);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sair = estado.subscribe(redesenhar);
    estado.montar();
    redesenhar();
    return () => {
      sair();
      estado.desmontar();
    };
  }, [estado]);
  return estado;
}
