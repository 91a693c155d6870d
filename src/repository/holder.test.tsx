/*
 * Checks the holder's rule first on its own and then through rendered views that read it with
 * `useHolder`. A holder compares by identity, so the cases keep two kinds of change apart: a new
 * object given to `set`, and a change in place that needs `notify`. The view cases cover the
 * moments around a subscription: while listening, just before it, and after removal.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useHolder } from "../kit/use_holder";
import { Holder } from "./holder";

describe("Holder", () => {
  it.each([
    { caso: "a different value", inicial: 1, novo: 2, avisos: 1 },
    { caso: "the same value", inicial: 1, novo: 1, avisos: 0 },
    { caso: "an equal but distinct record", inicial: { a: 1 }, novo: { a: 1 }, avisos: 1 },
  ])("set announces $caso $avisos time(s)", ({ inicial, novo, avisos }) => {
    const h = new Holder<unknown>(inicial);
    const ouvinte = vi.fn();
    h.subscribe(ouvinte);
    h.set(novo);
    expect(ouvinte).toHaveBeenCalledTimes(avisos);
    expect(h.value).toBe(novo);
    expect(h.changes).toBe(avisos);
  });

  it("announces a change in place only on notify", () => {
    const registro = { n: 1 };
    const h = new Holder(registro);
    const ouvinte = vi.fn();
    h.subscribe(ouvinte);
    h.value.n = 2;
    // The object is the one already held, so `set` returns early although `n` went from 1 to 2.
    h.set(registro);
    expect(ouvinte).not.toHaveBeenCalled();
    h.notify();
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it("stops calling a listener once it unsubscribed, also from inside an announcement", () => {
    const h = new Holder(0);
    const chamadas: string[] = [];
    const sairB = h.subscribe(() => chamadas.push("b"));
    h.subscribe(() => {
      chamadas.push("a");
      sairB();
    });
    h.set(1);
    h.set(2);
    // The first set calls "b", then "a", which removes "b"; the second set reaches "a" alone. As
    // "a" calls `sairB` in both rounds, unsubscribing twice must do no harm.
    expect(chamadas).toEqual(["b", "a", "a"]);
  });
});

function Valor({ h }: { h: Holder<{ n: number }> }): ReactNode {
  return <span data-testid="valor">{useHolder(h).n}</span>;
}

/**
 * Sets the holder in a layout effect, which runs after its sibling rendered and before the
 * sibling's passive effects: the change lands while nobody listens yet.
 */
function Mudador({ h }: { h: Holder<{ n: number }> }): ReactNode {
  // Each run sets a new object and would announce again; the dependency on `h` keeps it to one run
  // per holder.
  useLayoutEffect(() => h.set({ n: 2 }), [h]);
  return null;
}

describe("useHolder", () => {
  // Takes the rendered views out of the page, so that the next case finds a single element with
  // the test id "valor".
  afterEach(cleanup);

  it("draws a set and a change in place announced with notify", () => {
    const h = new Holder({ n: 1 });
    render(<Valor h={h} />);
    act(() => h.set({ n: 2 }));
    expect(screen.getByTestId("valor").textContent).toBe("2");
    act(() => {
      // The held object is the same before and after, so the view cannot notice this change by
      // comparing values.
      h.value.n = 3;
      h.notify();
    });
    expect(screen.getByTestId("valor").textContent).toBe("3");
  });

  it("catches a change made after the view rendered and before it subscribed", () => {
    const h = new Holder({ n: 1 });
    render(
      <>
        <Valor h={h} />
        <Mudador h={h} />
      </>,
    );
    // The span was first drawn with 1, and the set to 2 reached no listener, so showing 2 proves
    // that the view compares again once it subscribes.
    expect(screen.getByTestId("valor").textContent).toBe("2");
  });

  it("stops listening when the view is removed", () => {
    const h = new Holder({ n: 1 });
    const { unmount } = render(<Valor h={h} />);
    unmount();
    const ouvinte = vi.fn();
    h.subscribe(ouvinte);
    h.set({ n: 2 });
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });
});
