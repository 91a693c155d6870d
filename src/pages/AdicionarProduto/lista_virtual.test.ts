import type { Key } from "react";
import { describe, expect, it } from "vitest";
import { elementosDasLinhas } from "./lista_virtual";

/** Draws `ids` (the rows in view) after `antes`, returning each row's element. */
function desenha(antes: readonly Key[][], ids: readonly Key[]): number[] {
  let vagas = new Map<Key, number>();
  for (const a of [...antes, ids]) {
    const r = elementosDasLinhas(vagas, 0, a.length, (i) => a[i] as Key);
    vagas = r.vagas;
    if (a === ids) return r.chaves;
  }
  return [];
}

describe("the elements of a list's identified rows", () => {
  it.each<[string, Key[][], Key[], number[]]>([
    ["first drawing: one element per row", [], ["a", "b", "c"], [0, 1, 2]],
    ["rows that stay keep their element wherever they move", [["a", "b", "c"]], ["c", "a"], [2, 0]],
    ["a row coming in takes the element of one that left", [["a", "b", "c"]], ["a", "x", "c"], [0, 1, 2]],
    ["all rows new: the same elements, in order", [["a", "b", "c"]], ["x", "y", "z"], [0, 1, 2]],
    ["more rows than before: new elements after the freed ones", [["a", "b"]], ["b", "x", "y"], [1, 0, 2]],
    ["a repeated identity still gets an element of its own", [["a", "b"]], ["a", "a", "b"], [0, 2, 1]],
    ["a row back after a drawing without it gets a new element", [["a", "b"], ["b"]], ["a", "b"], [2, 1]],
  ])("%s", (_, antes, ids, esperado) => {
    const chaves = desenha(antes, ids);
    expect(chaves).toEqual(esperado);
    expect(new Set(chaves).size).toBe(chaves.length);
  });
});
