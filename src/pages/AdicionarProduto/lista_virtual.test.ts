import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement, type Key, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { elementosDasLinhas, ListaVirtual } from "./lista_virtual";

/** Draws `ids` (the rows in view) after `antes`, returning each row's element. */
function desenha(antes: readonly Key[][], ids: readonly Key[]): number[] {
  let vagas = new Map<Key, number>();
  for (const a of [...antes, ids]) {
    const r = elementosDasLinhas(
      vagas,
      a.map((_, i) => i),
      (i) => a[i] as Key,
    );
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

/** How many times each row's content was drawn. */
const desenhos = new Map<string, number>();

function Conta({ id }: { id: string }): ReactNode {
  desenhos.set(id, (desenhos.get(id) ?? 0) + 1);
  return createElement("span", null, id);
}

describe("the rows a list draws", () => {
  afterEach(() => {
    desenhos.clear();
    cleanup();
    vi.useRealTimers();
  });

  /** A list of 100 rows of 84 px, each row the same element while its id stays in `feitas`. */
  function lista(conteudo: readonly string[], feitas: Map<string, ReactNode>) {
    return createElement(ListaVirtual, {
      quantidade: conteudo.length,
      alturaLinha: 84,
      conteudo,
      chave: (i) => conteudo[i] as string,
      linha: (i) => {
        const id = conteudo[i] as string;
        let el = feitas.get(id);
        if (!el) {
          el = createElement(Conta, { id });
          feitas.set(id, el);
        }
        return el;
      },
    });
  }

  it("draws the rows beyond the view once what they show has stayed, and a row that stays only once", () => {
    vi.useFakeTimers();
    const feitas = new Map<string, ReactNode>();
    const a = Array.from({ length: 100 }, (_, i) => `a${i}`);
    const { rerender } = render(lista(a, feitas));
    // 800 px of list without layout: 10 rows in view, 4 beyond.
    expect(screen.getAllByText(/^a/)).toHaveLength(14);
    const b = [...a.slice(0, 5), ...Array.from({ length: 95 }, (_, i) => `b${i}`)];
    rerender(lista(b, feitas));
    expect(screen.getAllByText(/^[ab]/).map((e) => e.textContent)).toEqual(b.slice(0, 10));
    act(() => void vi.advanceTimersByTime(149));
    expect(screen.getAllByText(/^[ab]/)).toHaveLength(10);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getAllByText(/^[ab]/).map((e) => e.textContent)).toEqual(b.slice(0, 14));
    // The five rows whose product stayed in view were drawn once.
    expect(a.slice(0, 5).map((id) => desenhos.get(id))).toEqual([1, 1, 1, 1, 1]);
  });

  it("keeps at once the rows beyond the view whose identity stays, drawn once", () => {
    vi.useFakeTimers();
    const feitas = new Map<string, ReactNode>();
    const a = Array.from({ length: 100 }, (_, i) => `a${i}`);
    const { rerender } = render(lista(a, feitas));
    // Rows 5 to 9 (in view) and 14 on (not drawn) change; 10 to 13, beyond the view, stay.
    const b = a.map((id, i) => (i < 5 || (i >= 10 && i < 14) ? id : `b${i}`));
    rerender(lista(b, feitas));
    expect(screen.getAllByText(/^[ab]/).map((e) => e.textContent)).toEqual(b.slice(0, 14));
    expect(a.slice(10, 14).map((id) => desenhos.get(id))).toEqual([1, 1, 1, 1]);
    // Row 12 moves up into the view and stays; 13 leaves; row 14 is new beyond the view.
    const c = [...b.slice(0, 9), "a12", "c10", "c11", "a10", "c13", "c14"];
    rerender(lista(c, feitas));
    expect(screen.getAllByText(/^[abc]/).map((e) => e.textContent)).toEqual([...c.slice(0, 10), "a10"]);
  });

  it("draws the rows beyond the view at the first scroll", () => {
    vi.useFakeTimers();
    const a = Array.from({ length: 100 }, (_, i) => `a${i}`);
    const b = a.map((id) => `${id}x`);
    const { rerender } = render(lista(a, new Map()));
    rerender(lista(b, new Map()));
    expect(screen.getAllByText(/x$/)).toHaveLength(10);
    fireEvent.scroll(screen.getByRole("list"));
    expect(screen.getAllByText(/x$/)).toHaveLength(14);
  });
});
