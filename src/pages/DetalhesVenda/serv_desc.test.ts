/*
 * Tables of cases check how a service charge or discount row turns text into a number, writes a
 * number in both forms, and limits a percentage while it is typed. No case depends on another.
 */
import { describe, expect, it } from "vitest";
import { lerValor, limitaPercentual, textoPercentual, textoValor } from "./serv_desc";

describe("service and discount values", () => {
  it.each([
    ["10", 10],
    ["12.5", 12.5],
    ["12,5", 12.5],
    ["10,00", 10],
    ["1.234,50", 1234.5],
    ["1.000.000,00", 1000000],
    ["100,", 100],
    ["", null],
    [" ", null],
    ["1,2,3", null],
    ["1.2.3", null],
    ["-5", null],
    ["1e3", null],
    ["abc", null],
  ])("%j reads %j", (texto, valor) => {
    expect(lerValor(texto)).toBe(valor);
  });

  it.each([
    [10, "10", "10,00"],
    [12.5, "12.5", "12,50"],
    [1234.5, "1234.5", "1.234,50"],
  ])("%d is written %s as a percentage and %s as an amount", (v, pct, valor) => {
    expect(textoPercentual(v)).toBe(pct);
    expect(textoValor(v)).toBe(valor);
    // Each form reads back as the number it was made from.
    expect(lerValor(pct)).toBe(v);
    expect(lerValor(valor)).toBe(v);
  });

  it.each([
    ["150", "15"],
    ["100", "100"],
    ["100,5", "100,"],
    ["5000", "500"],
    ["1,2,3", "1,2,3"],
    ["", ""],
  ])("a percentage typed as %s keeps %s", (typed, kept) => {
    // The cap drops one character rather than clamping to 100: 150 becomes 15, while 100,5 reads
    // as 100.5 and becomes "100,", which reads as 100 and may stay.
    expect(limitaPercentual(typed)).toBe(kept);
  });
});
