import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CamadaOverlay, limparOverlay } from "../elements/camada_overlay";
import { CamadaToasts, limparToasts, ToastWidget } from "../elements/toast_widget";
import { ProcessoDuble, usarProcesso } from "../platform/processo";
import { estado, resetEstado } from "../repository/settings_repository";
import { Helper } from "./helper";

let processo: ProcessoDuble;

beforeEach(() => {
  vi.useFakeTimers();
  resetEstado();
  processo = new ProcessoDuble();
  usarProcesso(processo);
});

// The views go first, then the toasts and overlay entries are cleared, all while the clock is
// still fake. Real timers come back last.
afterEach(() => {
  cleanup();
  act(() => {
    limparToasts();
    limparOverlay();
  });
  vi.useRealTimers();
});

describe("press back twice to leave", () => {
  // The two-second window includes its end: 2000 ms still closes, 2500 ms does not.
  it.each([
    ["1.5 s later closes", 1500, true],
    ["exactly 2 s later closes", 2000, true],
    ["2.5 s later shows the hint again", 2500, false],
  ])("a second press %s", async (_nome, depois, fecha) => {
    render(<CamadaToasts />);
    expect(await new Helper().onWillPop()).toBe(false);
    expect(screen.getByText("Toque novamente para sair")).toBeInTheDocument();
    const primeiro = estado.ultimoToqueVoltar;
    act(() => {
      vi.advanceTimersByTime(depois);
    });
    // A new Helper for the second press shows that the time of the first is kept in the shared
    // settings state, not in the instance.
    expect(await new Helper().onWillPop()).toBe(fecha);
    expect(processo.encerramentos).toBe(fecha ? 1 : 0);
    // Closing leaves the time of the counted press; a late press restarts the window from itself.
    expect(estado.ultimoToqueVoltar).toBe(fecha ? primeiro : (primeiro ?? 0) + depois);
  });

  // The presses fall at 0, 2500 and 4400 ms. The third is 4400 ms after the first but only 1900 ms
  // after the second, so it closes only if the late press opened a new window.
  it("the window restarts from a late press", async () => {
    await new Helper().onWillPop();
    vi.advanceTimersByTime(2500);
    await new Helper().onWillPop();
    vi.advanceTimersByTime(1900);
    expect(await new Helper().onWillPop()).toBe(true);
  });
});

describe("getRandomString", () => {
  it("20 characters of the 62-letter alphabet, all of them reachable", () => {
    const vistos = new Set<string>();
    // 500 strings give 10,000 draws, about 161 for each letter, so a missing one means it can't be
    // drawn, not bad luck.
    for (let i = 0; i < 500; i++) {
      const s = Helper.getRandomString();
      expect(s).toMatch(/^[A-Za-z0-9]{20}$/);
      for (const c of s) vistos.add(c);
    }
    expect(vistos.size).toBe(62);
  });

  it("draws each position uniformly from the alphabet in its order", () => {
    const r = vi.spyOn(Math, "random");
    // Over 62 letters, 0 gives position 0 (A), 0.999999 gives 61.99 and so the last position (0),
    // and a little over 1/62 gives position 1 (a) for the other 18. The added 1e-9 keeps that
    // product from falling just below 1.
    r.mockReturnValueOnce(0)
      .mockReturnValueOnce(0.999999)
      .mockReturnValue(1 / 62 + 1e-9);
    expect(Helper.getRandomString()).toBe(`A0${"a".repeat(18)}`);
    r.mockRestore();
  });
});

describe("the loading layer", () => {
  it("is not shown until inserted; covers the screen with a spinner that collapses after 10 s", () => {
    render(<CamadaOverlay />);
    const entrada = Helper.overlayLoader();
    expect(screen.queryByTestId("overlay-loader")).toBeNull();
    act(() => entrada.inserir());
    expect(screen.getByTestId("overlay-loader")).toBeInTheDocument();
    expect(screen.getByLabelText("Carregando")).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(9_999);
    });
    expect(screen.getByTestId("circular-loading")).toHaveStyle({ height: "200px" });
    // One millisecond reaches the 10 s limit and the other 400 give the collapse time to run. With
    // the 1600 below, the clock stands at 12 s.
    act(() => {
      vi.advanceTimersByTime(1 + 400);
    });
    // After 12 s: the tinted layer stays, the spinner is gone.
    act(() => {
      vi.advanceTimersByTime(1600);
    });
    expect(screen.getByTestId("overlay-loader")).toBeInTheDocument();
    expect(screen.queryByLabelText("Carregando")).toBeNull();
  });

  it("hideLoader removes it half a second later; a new insertion starts a fresh spinner", () => {
    render(<CamadaOverlay />);
    const entrada = Helper.overlayLoader();
    act(() => entrada.inserir());
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Called outside `act` because the entry stays for now; the removal comes when the clock
    // reaches 500 ms, inside the `act` below.
    Helper.hideLoader(entrada);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(screen.getByTestId("overlay-loader")).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId("overlay-loader")).toBeNull();
    // The old collapse timer fires later and does nothing; the new spinner has its own 10 s.
    act(() => entrada.inserir());
    // The second insertion is at 3.5 s, so this ends at 12.5 s: past the first spinner's limit at
    // 10 s, short of the new one's at 13.5 s.
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(screen.getByLabelText("Carregando")).toBeInTheDocument();
  });

  it("hideLoader of an entry not shown does nothing and raises nothing", () => {
    const entrada = Helper.overlayLoader();
    Helper.hideLoader(entrada);
    // The clock must pass the half second, since an error in the delayed removal would come out
    // only here.
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
  });
});

describe("ToastWidget", () => {
  it("two toasts raised at once show one after the other, each for 5 seconds", () => {
    render(<CamadaToasts />);
    act(() => {
      ToastWidget.toastWidget("Primeiro");
      ToastWidget.toastWidget("Segundo", { fonteSize: 22 });
    });
    expect(screen.getByText("Primeiro")).toBeInTheDocument();
    expect(screen.queryByText("Segundo")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(screen.getByText("Primeiro")).toBeInTheDocument();
    // This goes to 5999 ms, leaving up to 999 ms past the first toast's end for the second to take
    // its place. Five more seconds then outlast the second wherever in that time it began.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText("Primeiro")).toBeNull();
    expect(screen.getByText("Segundo")).toHaveStyle({ fontSize: "22px" });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.queryByText("Segundo")).toBeNull();
  });

  it("shows server texts as text, never as markup", () => {
    render(<CamadaToasts />);
    act(() => ToastWidget.toastWidget("<b>negrito</b>"));
    // Read as markup, the tags would be gone from the text and this exact match would find
    // nothing.
    expect(screen.getByText("<b>negrito</b>")).toBeInTheDocument();
  });
});
