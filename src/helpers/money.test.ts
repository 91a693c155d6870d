/*
 * Holds the money helpers to exact results: the pt-BR text, sums, differences and products,
 * conversion to whole centavos, and rounding. The earlier blocks compare with literal amounts. The
 * last one compares with a slower rounding rule written here, so the helpers' shortcut for amounts
 * far from a half centavo must agree with the full conversion.
 */
import { describe, expect, it } from "vitest";
import {
  arredondar,
  deCentavos,
  diferencaReais,
  formataReais,
  formataValor,
  multiplicaReais,
  paraCentavos,
  somaReais,
} from "./money";

// 9.899999999999999 stands for 3 × 3.30 done on doubles, and -0.001 rounds to zero centavos, so
// its minus must vanish.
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
    // `toBe` allows no tolerance, so the result must be the very double of the literal: 0.1 + 0.2
    // goes through 10 + 20 = 30 centavos and comes back as 0.3.
    expect(calcula()).toBe(esperado);
  });

  it("centavos are whole and keep the sign", () => {
    expect([paraCentavos(19.99), paraCentavos(-0.015), paraCentavos(0.004)]).toEqual([1999, -2, 0]);
  });

  it("refuses amounts that are not numbers", () => {
    expect(() => paraCentavos(Number.NaN)).toThrow();
  });
});

describe("rounding gives what 15 significant digits and a half away from zero give", () => {
  /** The rule itself, written the slow way: every result must be this one. */
  const regra = (x: number): number => {
    // The sign is set aside first because Math.round takes halves upwards: Math.round(-1.5) is -1,
    // while the rule wants -2. The zero test below keeps -0 out, which `toBe` tells from 0.
    const r = Math.round(Number(Math.abs(x).toPrecision(15)));
    return x < 0 && r !== 0 ? -r : r;
  };
  const centavosPelaRegra = (reais: number) => regra(reais * 100);

  // The large values straddle the shortcut's bound of 1e8 centavos: 999999.995 is 99999999.5
  // centavos, just under it, and 1e6 + 0.005 is just over.
  it.each([
    ["halves", [0.005, 0.015, 0.025, 1.005, 2.675, 1.115, 10.235, 0.125, 0.5, 1.5, 2.5]],
    ["tails just under a half", [1.0049999999999999, 100.49999999999999 / 100, 0.004999999, 0.0049999999999]],
    ["tails just over a half", [0.00500000001, 1.00500000000001, 0.0050000001]],
    ["negatives", [-0.005, -0.015, -1.005, -2.675, -0.004, -0.001, -0.3, -19.99, -0]],
    [
      "reals with a binary tail",
      [0.1 + 0.2, 0.3 - 0.1, 3 * 3.3, 30.1 + 2.2, 19.99, 0.07, 1.1 * 1.1, 39.9 * 0.355],
    ],
    [
      "large values",
      [
        999999.995,
        999999.994,
        1e6 + 0.005,
        12345678.905,
        1e8,
        1e8 + 0.005,
        123456789.125,
        1e13 + 0.5,
        2 ** 53,
        1e21,
      ],
    ],
  ])("%s", (_nome, valores) => {
    for (const v of valores as number[]) {
      expect(paraCentavos(v), String(v)).toBe(centavosPelaRegra(v));
      expect(arredondar(v), String(v)).toBe(deCentavos(centavosPelaRegra(v)));
    }
  });

  it("on every amount of centavos up to 10,000.00 of each sign, and on products of prices and weights", () => {
    for (let c = -1_000_000; c <= 1_000_000; c++) {
      const reais = c / 100;
      // A plain comparison keeps some two million passing amounts from each paying for an
      // `expect`.
      if (paraCentavos(reais) !== centavosPelaRegra(reais))
        expect(paraCentavos(reais), String(reais)).toBe(c);
    }
    for (let preco = 1; preco <= 5000; preco += 7) {
      for (const q of [0.001, 0.005, 0.125, 0.355, 0.5, 1.5, 2.5, 3, 7.25, 1 / 3]) {
        const r = multiplicaReais(preco / 100, q);
        // The expected value rounds twice, as the helper does: the price to centavos first, then
        // its product with the quantity. A price of 0.01 times 0.5 is half a centavo, which gives
        // 0.01.
        expect(r, `${preco / 100} × ${q}`).toBe(deCentavos(regra(centavosPelaRegra(preco / 100) * q)));
      }
    }
  });
});
