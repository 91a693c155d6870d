/*
 * Checks how list rows keep or trade their elements, at three levels. The first group feeds
 * `elementosDasLinhas` its own result from drawing to drawing and reads the numbers it hands out.
 * The second renders `ListaVirtual` and counts how often React runs a row's content. The third
 * renders `ListaFixa` over a small hand-made source, whose items are swapped and announced to its
 * listeners, and reads the resulting page elements.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { act, createElement, type Key, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { elementosDasLinhas, type LinhaFixa, ListaFixa, ListaVirtual } from "./lista_virtual";

/** Draws `ids` (the rows in view) after `antes`, returning each row's element. */
function desenha(antes: readonly Key[][], ids: readonly Key[]): number[] {
  // Carried from one drawing to the next, as the lists do: each drawing knows only the identities
  // of the one just before it.
  let vagas = new Map<Key, number>();
  for (const a of [...antes, ids]) {
    const r = elementosDasLinhas(vagas, 0, a.length, (i) => a[i] as Key);
    vagas = r.vagas;
    // Compared by reference, so an earlier drawing with equal contents does not end the loop.
    if (a === ids) return r.chaves;
  }
  return [];
}

describe("the elements of a list's identified rows", () => {
  // Repeated identity, traced: "a" and "b" hold 0 and 1; the first "a" keeps 0, "b" keeps 1, and
  // the second "a" finds nothing free and gets 2. In the last case the drawing of "b" alone
  // forgets 0, so the returning "a" gets 2, one past the highest number still known.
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
    // The numbers serve as React keys and as row indexes, so two rows with one number would
    // collide.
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
  });

  /** A list of 100 rows of 84 px, each row the same element while its id stays in `feitas`. */
  function lista(ids: readonly string[], feitas: Map<string, ReactNode>) {
    return createElement(ListaVirtual, {
      quantidade: ids.length,
      alturaLinha: 84,
      chave: (i) => ids[i] as string,
      linha: (i) => {
        const id = ids[i] as string;
        // Handing back the same element object leaves the memoized row's props unchanged, so React
        // skips it; a fresh element each time would count another drawing.
        let el = feitas.get(id);
        if (!el) {
          el = createElement(Conta, { id });
          feitas.set(id, el);
        }
        return el;
      },
    });
  }

  it("draws the rows in view and beyond at once, a row whose identity stays only once", () => {
    // Shared by both renders below; a new map for the second would redraw the rows that stayed.
    const feitas = new Map<string, ReactNode>();
    const a = Array.from({ length: 100 }, (_, i) => `a${i}`);
    const { rerender } = render(lista(a, feitas));
    // 800 px of list without layout: 10 rows in view, 4 beyond.
    expect(screen.getAllByText(/^a/)).toHaveLength(14);
    // Rows 5 to 9 change; 0 to 4 (in view) and 10 to 13 (beyond) stay.
    const b = a.map((id, i) => (i >= 5 && i < 10 ? `b${i}` : id));
    rerender(lista(b, feitas));
    expect(screen.getAllByText(/^[ab]/).map((e) => e.textContent)).toEqual(b.slice(0, 14));
    expect([...a.slice(0, 5), ...a.slice(10, 14)].map((id) => desenhos.get(id))).toEqual(Array(9).fill(1));
  });
});

describe("a list that writes its rows itself", () => {
  afterEach(cleanup);

  /** Rows that show their item's text, counting their writes and their let-gos. */
  function montar(inicial: readonly string[]) {
    let itens = inicial;
    const ouvintes = new Set<() => void>();
    const escritas = new Map<string, number>();
    const soltas: string[] = [];
    const criaLinha = (): LinhaFixa<string> => {
      const elemento = document.createElement("div");
      elemento.setAttribute("role", "listitem");
      let atual = "";
      return {
        elemento,
        mostra: (item) => {
          // The list calls this for every row in view at each drawing, even when nothing changed,
          // so only real changes may count as writes.
          if (item === atual) return;
          atual = item;
          elemento.textContent = item;
          escritas.set(item, (escritas.get(item) ?? 0) + 1);
        },
        solta: () => soltas.push(atual),
      };
    };
    const fonte = {
      itens: () => itens,
      subscribe: (f: () => void) => {
        ouvintes.add(f);
        return () => ouvintes.delete(f);
      },
    };
    render(createElement(ListaFixa<string>, { fonte, alturaLinha: 84, chave: (x) => x, criaLinha }));
    const muda = (novos: readonly string[]) =>
      act(() => {
        // Replaced before the listeners run, because they read the items back from the source.
        itens = novos;
        for (const f of ouvintes) f();
      });
    // Hidden rows are left out of a role query, and the "query" form gives an empty array where
    // "get" would throw.
    const linhas = () => screen.queryAllByRole("listitem");
    const textos = () => linhas().map((l) => l.textContent);
    return { muda, linhas, textos, escritas, soltas };
  }

  it("shows the rows in view and beyond in order, and writes them again at once when the items change", () => {
    const a = Array.from({ length: 100 }, (_, i) => `a${i}`);
    const l = montar(a);
    // 800 px of list without layout: 10 rows in view, 4 beyond.
    expect(l.textos()).toEqual(a.slice(0, 14));
    expect(l.linhas().map((e) => e.style.top)).toEqual(a.slice(0, 14).map((_, i) => `${i * 84}px`));
    const b = Array.from({ length: 100 }, (_, i) => `b${i}`);
    const antes = l.linhas();
    l.muda(b);
    // Every row new: the same elements, written in place.
    expect(l.textos()).toEqual(b.slice(0, 14));
    expect(l.linhas()).toEqual(antes);
  });

  it("a row whose item stays keeps its element wherever it moves, and the page holds the rows in their order", () => {
    const l = montar(["a", "b", "c", "d"]);
    const [, b, , d] = l.linhas();
    // "b" and "d" keep elements 1 and 3, "x" and "y" take the freed 0 and 2, and "z" gets a new
    // one, 4.
    l.muda(["b", "x", "d", "y", "z"]);
    expect(l.textos()).toEqual(["b", "x", "d", "y", "z"]);
    expect(l.linhas()[0]).toBe(b);
    expect(l.linhas()[2]).toBe(d);
    expect(l.linhas()[2]?.style.top).toBe("168px");
    // Written once each: the rows that stayed were not written again.
    expect([..."bdxyz"].map((x) => l.escritas.get(x))).toEqual([1, 1, 1, 1, 1]);
  });

  it("fewer items: the rows left over are hidden and let go of what they await; more take them back", () => {
    const l = montar(["a", "b", "c"]);
    l.muda(["c"]);
    expect(l.textos()).toEqual(["c"]);
    // Sorted because the order in which rows are let go does not matter here.
    expect(l.soltas.sort()).toEqual(["a", "b"]);
    l.muda([]);
    expect(l.textos()).toEqual([]);
    // The empty drawing left no identities, so numbering restarts at 0: "p", "q" and "r" show
    // again in the three hidden elements and only "s" needs a new one.
    l.muda(["p", "q", "r", "s"]);
    expect(l.textos()).toEqual(["p", "q", "r", "s"]);
  });
});
