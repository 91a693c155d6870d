/*
 * Drives the card terminal's wrapper functions down to the simulated terminal and checks both the
 * boolean they resolve to and the calls recorded. Several tests share one simulated terminal, the
 * one behind the registered plugin, so its mode, record and hanging calls would carry over if the
 * cleanup after each test did not reset them. The recognition tests swap the device instead and
 * leave the channel alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DispositivoSimulado, dispositivo, usarDispositivo } from "./dispositivo";
import { simulacao } from "./simulacao";
import {
  canalTerminal,
  ehTerminalCartao,
  imprimeBluetoothTerminal,
  imprimirTerminal,
  pagamentoTerminal,
  TerminalSimulado,
  terminalSimulado,
  usarCanalTerminal,
} from "./terminal";

const dispositivoOriginal = dispositivo();

afterEach(() => {
  usarCanalTerminal(null);
  usarDispositivo(dispositivoOriginal);
  const t = terminalSimulado();
  t.liberar();
  t.limpar();
  // `limpar` empties the record but keeps the mode, so the mode has to be set back separately.
  t.definir({ modo: "aprovar" });
  vi.restoreAllMocks();
});

describe("the channel as registered in the browser", () => {
  it("reaches the simulated terminal with the method names and argument keys of the terminal's application", async () => {
    await expect(pagamentoTerminal(80)).resolves.toBe(true);
    await expect(imprimirTerminal("/armazenamento/57.png")).resolves.toBe(true);
    await expect(imprimeBluetoothTerminal("00:11:22:33:44:55", "iVBORw0KGgo=")).resolves.toBe(true);
    expect(terminalSimulado().chamadas()).toEqual([
      { metodo: "pagamento", argumentos: { valor: 80 } },
      { metodo: "imprimir", argumentos: { diretorio: "/armazenamento/57.png" } },
      {
        metodo: "imprimeBluetooth",
        argumentos: { impressoraBT: "00:11:22:33:44:55", imagem: "iVBORw0KGgo=" },
      },
    ]);
  });

  it("its controls are on the test interface and set the terminal", async () => {
    const c = simulacao<{ definir(o: object): void; chamadas(): unknown[] }>("terminal");
    expect(c).toBeDefined();
    c?.definir({ modo: "recusar" });
    vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(pagamentoTerminal(10)).resolves.toBe(false);
    expect(c?.chamadas()).toHaveLength(1);
  });

  it("a refusal or a missing native side resolves false and never throws", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    usarCanalTerminal({
      pagamento: () => Promise.reject(new Error("not implemented")),
      imprimir: () => Promise.reject(new Error("not implemented")),
      imprimeBluetooth: () => Promise.reject(new Error("not implemented")),
    });
    // Each rejection is caught and logged inside `chamar`; Promise.all would itself reject if even
    // one wrapper let its error through.
    expect(
      await Promise.all([pagamentoTerminal(1), imprimirTerminal("x"), imprimeBluetoothTerminal("a", "b")]),
    ).toEqual([false, false, false]);
  });

  it("a hanging terminal keeps the call waiting until it is released", async () => {
    terminalSimulado().definir({ modo: "travar" });
    let fim: boolean | undefined;
    const p = pagamentoTerminal(5).then((r) => {
      fim = r;
    });
    await Promise.resolve();
    // Letting a timer run gives the call time to reach the simulated terminal through the plugin
    // proxy. Released too early, it might not be pending yet: `liberar` would return 0 and `p`
    // would then hang.
    await new Promise((r) => setTimeout(r, 0));
    expect(fim).toBeUndefined();
    expect(terminalSimulado().liberar()).toBe(1);
    await p;
    expect(fim).toBe(true);
  });

  it("records copies: a caller changing its arguments afterwards does not change the record", async () => {
    const t = new TerminalSimulado();
    const args = { valor: 3 };
    await t.pagamento(args);
    args.valor = 4;
    // `atender` stores a shallow copy made at the call, so the record keeps 3 although the
    // caller's object now holds 4.
    expect(t.chamadas()[0]?.argumentos).toEqual({ valor: 3 });
    expect(canalTerminal()).toBeDefined();
  });
});

describe("the card terminal is recognised", () => {
  // The comparison is exact: a lowercase letter or a trailing space is enough to fail, and the
  // right model off Android fails too.
  it.each([
    [true, "A930", true],
    [true, "a930", false],
    [true, "A930 ", false],
    [true, "Pixel 7", false],
    [false, "A930", false],
  ])("android %s, model %j → %s", async (android, modelo, esperado) => {
    usarDispositivo(new DispositivoSimulado({ android, modelo }));
    expect(await ehTerminalCartao()).toBe(esperado);
  });

  it("the model is not asked off Android", async () => {
    const d = new DispositivoSimulado({ android: false, modelo: "A930" });
    const modelo = vi.spyOn(d, "modelo");
    usarDispositivo(d);
    await ehTerminalCartao();
    expect(modelo).not.toHaveBeenCalled();
  });
});
