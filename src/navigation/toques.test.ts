/*
 * Drives EscudoToques with scripted sequences of taps and dialog closings, without a DOM or a
 * timer. engolidos replays one sequence on a fresh shield and returns one boolean per tap, which
 * each table row compares with its expected list.
 */
import { describe, expect, it } from "vitest";
import { EscudoToques, type Toque } from "./toques";

/** A tap at `instante` ms and (x, y), or the closing of a dialog. */
type Passo = [number, number, number] | "fecha";

/** Which taps of the sequence were swallowed, in order. */
function engolidos(passos: Passo[]): boolean[] {
  const e = new EscudoToques();
  const r: boolean[] = [];
  for (const p of passos) {
    if (p === "fecha") {
      // A closing adds nothing to the result, so the expected lists count taps only.
      e.dialogoFechou();
      continue;
    }
    const [instante, x, y] = p;
    const t: Toque = { instante, x, y };
    const inicio = e.inicio(t);
    // The tap's end and click follow its start, and go the same way.
    expect([e.resto(false), e.resto(true)]).toEqual([inicio, inicio]);
    r.push(inicio);
  }
  return r;
}

describe("taps repeating the one a dialog closed at", () => {
  // The numbers sit around the 400 ms and 48 px limits. Taps at 350, 700 and 1050 are each 350 ms
  // after the one before, so the burst lasts, while 401 ms is too late. A move from y 200 to 260
  // is 60 px, too far.
  it.each<[string, Passo[], boolean[]]>([
    [
      "a triple tap on an entry: the two after it",
      [[0, 100, 200], "fecha", [150, 102, 198], [300, 99, 203]],
      [false, true, true],
    ],
    [
      "the burst goes on as long as each tap follows the last one soon",
      [[0, 100, 200], "fecha", [350, 100, 200], [700, 100, 200], [1050, 100, 200]],
      [false, true, true, true],
    ],
    ["a pause ends the burst", [[0, 100, 200], "fecha", [401, 100, 200]], [false, false]],
    ["a tap elsewhere is the waiter's next move", [[0, 100, 200], "fecha", [100, 100, 260]], [false, false]],
    [
      "no dialog closed: a double tap goes through",
      [
        [0, 100, 200],
        [150, 100, 200],
      ],
      [false, false],
    ],
    [
      "after the burst, the shield is gone",
      [[0, 100, 200], "fecha", [100, 100, 200], [600, 100, 200], [700, 100, 200]],
      [false, true, false, false],
    ],
    [
      "a dialog closed long after the last tap (an answer came) shields nothing new",
      [[0, 100, 200], "fecha", [2000, 100, 200]],
      [false, false],
    ],
  ])("%s", (_caso, passos, esperado) => {
    expect(engolidos(passos)).toEqual(esperado);
  });
});
