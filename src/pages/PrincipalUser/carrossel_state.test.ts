/*
 * Checks the carousel's timer and its reading of picture texts without a browser. Fake timers step
 * through the intervals while a recording callback stands in for the page view. The picture cases
 * cover both accepted and rejected texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _CarouselWithIndicatorDemoState, INTERVALO_CARROSSEL_MS, urlDaImagem } from "./carrossel_state";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("page turns", () => {
  // The count starts at page 0, so the first turn goes to 1; with one page or none, each turn asks
  // for page 0.
  it.each<[string, number, number, number[]]>([
    ["three pages", 3, 4, [1, 2, 0, 1]],
    ["one page", 1, 3, [0, 0, 0]],
    ["no page", 0, 2, [0, 0]],
  ])("%s", (_caso, paginas, voltas, esperado) => {
    const movidas: number[] = [];
    const s = new _CarouselWithIndicatorDemoState(
      () => paginas,
      (p) => movidas.push(p),
    );
    s.iniciar();
    vi.advanceTimersByTime(INTERVALO_CARROSSEL_MS - 1);
    expect(movidas).toEqual([]);
    // For four turns, 14,999 ms have passed and 1 + 3 * 15,000 more make exactly 60,000.
    vi.advanceTimersByTime(1 + (voltas - 1) * INTERVALO_CARROSSEL_MS);
    expect(movidas).toEqual(esperado);
    s.parar();
    vi.advanceTimersByTime(10 * INTERVALO_CARROSSEL_MS);
    expect(movidas).toEqual(esperado);
  });
});

describe("picture of an element", () => {
  it.each<[string, string, string | null]>([
    ["Base64 between quotes", '"iVBORw0KGgo="', "data:image/png;base64,iVBORw0KGgo="],
    ["white space inside is dropped", '"iVBOR w0K\nGgo="', "data:image/png;base64,iVBORw0KGgo="],
    ["not Base64", '"não é imagem"', null],
    ["empty", '""', null],
    ["a length no Base64 text has", '"abcde"', null],
  ])("%s", (_caso, elemento, url) => {
    expect(urlDaImagem(elemento)).toBe(url);
  });
});
