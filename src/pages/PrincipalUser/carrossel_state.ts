// The turning of the self-service image carousel: a page every 15 seconds, from the page the
// timer turned to last (a customer's swipe does not move that count), back to the first after
// the last.

export const INTERVALO_CARROSSEL_MS = 15_000;

export class _CarouselWithIndicatorDemoState {
  /** The page the timer turned to last. */
  paginaAtual = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly paginas: () => number,
    /** Moves the page view to a page (animated). */
    private readonly mover: (pagina: number) => void,
  ) {}

  iniciar(): void {
    this.parar();
    this._timer = setInterval(() => this.virar(), INTERVALO_CARROSSEL_MS);
  }

  parar(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  virar(): void {
    this.paginaAtual = this.paginaAtual < this.paginas() - 1 ? this.paginaAtual + 1 : 0;
    this.mover(this.paginaAtual);
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The picture of one carousel element, which is the image's Base64 text between one character
 * at each end (its JSON quotes); null when what is between them is not Base64 (the page then
 * shows a placeholder).
 */
export function urlDaImagem(elemento: string): string | null {
  const texto = elemento.slice(1, -1).replace(/\s+/g, "");
  if (texto.length === 0 || texto.length % 4 === 1 || !BASE64.test(texto)) return null;
  return `data:image/png;base64,${texto}`;
}
