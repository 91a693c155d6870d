/*
 * Checks that a rebuild request reaches attached screens of both kinds, an object with `rebuild()`
 * and a plain callback, and no longer reaches them once unmounted or detached. The small subclass
 * is needed because `requestRebuild` is protected.
 */
import { describe, expect, it, vi } from "vitest";
import { ControllerBase } from "./base";

class Contador extends ControllerBase {
  valor = 0;
  mudar(): void {
    this.valor++;
    this.requestRebuild();
  }
}

describe("ControllerBase", () => {
  it("asks attached screens to rebuild, and drops them once they are gone", () => {
    const c = new Contador();
    const tela = { mounted: true, rebuild: vi.fn() };
    const callback = vi.fn();
    c.attach(tela);
    const soltar = c.attach(callback);
    c.mudar();
    expect([tela.rebuild.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);

    tela.mounted = false;
    soltar();
    c.mudar();
    expect([tela.rebuild.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);
    expect(c.valor).toBe(2);
  });

  it("lets a screen detach itself while being rebuilt", () => {
    const c = new Contador();
    const outra = vi.fn();
    // The callback can name `soltar` because it first runs in `mudar`, after the assignment. It
    // shrinks the set during the rebuild loop, which walks a copy, so `outra` still gets its call.
    const soltar = c.attach(() => soltar());
    c.attach(outra);
    c.mudar();
    expect(outra).toHaveBeenCalledOnce();
    expect(c.attachedCount).toBe(1);
  });
});
