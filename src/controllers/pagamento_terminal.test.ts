/*
 * Puts each total and paid amount through the calculation alone and then through the whole payment
 * on a simulated terminal, so the amount computed and the amount sent are held to one expected
 * value. A null expectation means the terminal receives no call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TerminalSimulado, usarCanalTerminal } from "../platform/terminal";
import { pagarVendaNoTerminal, valorParaTerminal } from "./pagamento_terminal";

afterEach(() => {
  // The channel is shared by the whole module, so a simulated terminal left there would reach the
  // next test.
  usarCanalTerminal(null);
  vi.restoreAllMocks();
});

describe("the payment entry on the terminal", () => {
  it.each([
    ["nothing paid yet", 80, 0, 80],
    ["partly paid: only the rest", 80, 30, 50],
    ["to the centavo", 11.04, 0.07, 10.97],
    ["paid in full", 50, 50, null],
    ["paid beyond the total", 50, 60, null],
    ["a total of zero", 0, 0, null],
  ])("%s", async (_caso, valorTotal, valorPago, esperado) => {
    // An exact comparison: 11.04 minus 0.07 must give 10.97 without a floating-point remainder.
    expect(valorParaTerminal({ valorTotal, valorPago })).toBe(esperado);
    const t = new TerminalSimulado();
    usarCanalTerminal(t);
    const r = await pagarVendaNoTerminal({ valorTotal, valorPago });
    if (esperado === null) {
      expect(r).toBe("nadaDevido");
      expect(t.chamadas()).toEqual([]);
    } else {
      expect(r).toBe("enviado");
      expect(t.chamadas()).toEqual([{ metodo: "pagamento", argumentos: { valor: esperado } }]);
    }
  });

  it("a refused payment is reported as failed", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    usarCanalTerminal(new TerminalSimulado({ modo: "recusar" }));
    expect(await pagarVendaNoTerminal({ valorTotal: 10, valorPago: 0 })).toBe("falhou");
  });
});
