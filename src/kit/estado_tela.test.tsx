/*
 * Checks that a view follows its state object: it draws what mounting changed, draws again at each
 * rebuild, and lets go when removed. The state is made by the test and handed to the view, so its
 * counters and fields can be read and changed from outside while the view is on the page.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { EstadoTela, useEstadoTela } from "./estado_tela";

class Contador extends EstadoTela {
  n = 0;
  montagens = 0;
  assinantes = 0;
  override montar(): void {
    super.montar();
    this.montagens++;
    // Changed without a rebuild: the view still draws it once mounted.
    this.n = 10;
  }
  /**
   * Goes up on subscribing and down on leaving, so it counts the listeners alive now, not those
   * ever added.
   */
  override subscribe(o: () => void): () => void {
    this.assinantes++;
    const sair = super.subscribe(o);
    return () => {
      this.assinantes--;
      sair();
    };
  }
}

function Tela({ estado }: { estado: Contador }): ReactNode {
  const s = useEstadoTela(() => estado);
  return <span data-testid="n">{s.n}</span>;
}

const texto = () => screen.getByTestId("n").textContent;

describe("useEstadoTela", () => {
  afterEach(cleanup);

  it("draws what mounting changed and each rebuild; drops rebuilds once removed", () => {
    const s = new Contador();
    const { unmount } = render(<Tela estado={s} />);
    expect(texto()).toBe("10");
    act(() => s.rebuild(() => (s.n = 11)));
    expect(texto()).toBe("11");
    unmount();
    expect(s.mounted).toBe(false);
    expect(s.assinantes).toBe(0);
    // The callback itself must not run once the view is gone, so `n` keeps 11.
    s.rebuild(() => (s.n = 99));
    expect(s.n).toBe(11);
  });

  it("under strict mode ends mounted once more, with one listener", () => {
    const s = new Contador();
    render(
      <StrictMode>
        <Tela estado={s} />
      </StrictMode>,
    );
    expect(s.mounted).toBe(true);
    // Strict mode mounts, unmounts and mounts again: two mounts, but the first subscription was
    // given back.
    expect(s.montagens).toBe(2);
    expect(s.assinantes).toBe(1);
    act(() => s.rebuild(() => (s.n = 12)));
    expect(texto()).toBe("12");
  });
});
