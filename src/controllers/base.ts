// What every controller shares: the screens attached to it, asked to rebuild when a result the
// controller keeps has changed. A screen that is gone (detached, or no longer mounted) is not
// asked any more, so a call that ends after its screen closed changes fields and nothing else.

/** A screen state as DESIGN.md shapes it: it can rebuild, and knows whether it is still shown. */
export interface TelaControlada {
  rebuild(): void;
  /** False once the screen was removed; a missing flag counts as shown. */
  readonly mounted?: boolean;
}

export type Tela = TelaControlada | (() => void);

export class ControllerBase {
  private readonly telas = new Set<Tela>();

  /** Attaches a screen (a state with rebuild() or a plain callback); returns its detach. */
  attach(tela: Tela): () => void {
    this.telas.add(tela);
    return () => this.detach(tela);
  }

  detach(tela: Tela): void {
    this.telas.delete(tela);
  }

  /** How many screens are attached. */
  get attachedCount(): number {
    return this.telas.size;
  }

  /** Asks every attached screen that is still shown to rebuild. */
  protected requestRebuild(): void {
    for (const tela of [...this.telas]) {
      if (typeof tela === "function") tela();
      else if (tela.mounted !== false) tela.rebuild();
    }
  }
}
