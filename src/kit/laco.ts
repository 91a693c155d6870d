// A polling loop: run one turn, wait, run the next. The next turn is scheduled only after the
// current one has ended, so turns never overlap; `parar` ends the loop even while a turn is
// waiting for its answer (that answer is taken in, but no further turn follows).

/** A turn that answers false ends the loop. */
export type Volta = () => Promise<unknown> | unknown;

export class Laco {
  private geracao = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly volta: Volta,
    private readonly intervaloMs: number,
  ) {}

  /** Starts the loop with a turn at once (restarts it when it was running). */
  iniciar(): void {
    this.parar();
    const g = this.geracao;
    void this.rodar(g);
  }

  parar(): void {
    this.geracao++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async rodar(g: number): Promise<void> {
    let continuar: unknown = true;
    try {
      continuar = await this.volta();
    } catch (e) {
      // A turn that throws must not end an endless loop; the next turn tries again.
      console.log(e instanceof Error ? e.message : String(e));
    }
    if (g !== this.geracao || continuar === false) return;
    this.timer = setTimeout(() => void this.rodar(g), this.intervaloMs);
  }
}
