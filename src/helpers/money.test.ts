import { describe, expect, it } from "vitest";
import {
  diferencaReais,
  formataReais,
  formataValor,
  multiplicaReais,
  paraCentavos,
  somaReais,
} from "./money";

describe("the money format ###,##0.00 in pt-BR", () => {
  it.each([
    [1234.5, "1.234,50"],
    [0.5, "0,50"],
    [1000000, "1.000.000,00"],
    [0, "0,00"],
    [12, "12,00"],
    [999.99, "999,99"],
    [100000.1, "100.000,10"],
    [-1234.5, "-1.234,50"],
    [-0.001, "0,00"],
    [1.005, "1,01"],
    [2.675, "2,68"],
    [9.899999999999999, "9,90"],
  ])("%d → %s", (valor, texto) => {
    expect(formataValor(valor)).toBe(texto);
  });

  it('"R$ " in front where a screen shows the currency', () => {
    expect(formataReais(80)).toBe("R$ 80,00");
  });
});

describe("sums and products without binary artefacts", () => {
  it.each([
    ["3 × 3.30", () => multiplicaReais(3.3, 3), 9.9],
    ["0.1 + 0.2", () => somaReais(0.1, 0.2), 0.3],
    ["30.1 + 2.2", () => somaReais(30.1, 2.2), 32.3],
    ["no amounts", () => somaReais(), 0],
    ["80.0 − 30.0", () => diferencaReais(80, 30), 50],
    ["0.3 − 0.1", () => diferencaReais(0.3, 0.1), 0.2],
    ["a weighed 0.355 kg at 39.90", () => multiplicaReais(39.9, 0.355), 14.16],
    ["half a centavo goes away from zero", () => multiplicaReais(0.01, 0.5), 0.01],
  ])("%s", (_nome, calcula, esperado) => {
    expect(calcula()).toBe(esperado);
  });

  it("centavos are whole and keep the sign", () => {
    expect([paraCentavos(19.99), paraCentavos(-0.015), paraCentavos(0.004)]).toEqual([1999, -2, 0]);
  });

  it("refuses amounts that are not numbers", () => {
    expect(() => paraCentavos(Number.NaN)).toThrow();
  });
});
