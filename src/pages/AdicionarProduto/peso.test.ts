/*
 * Feeds the weight field one edit at a time and reads the result back as a number. `digita` passes
 * each formatted text on as the next edit's starting point, because the formatter compares the
 * text before and after. The remaining cases call the formatter and the reader directly on edge
 * texts.
 */
import { describe, expect, it } from "vitest";
import { formataPeso, lePeso } from "./peso";

/** Types the keys one by one into the field, as the weight dialog formats after every edit. */
function digita(teclas: string, inicio = ""): string[] {
  const vistos: string[] = [];
  let texto = inicio;
  for (const t of teclas) {
    texto = t === "⌫" ? formataPeso(texto, texto.slice(0, -1)) : formataPeso(texto, texto + t);
    vistos.push(texto);
  }
  return vistos;
}

/**
 * The cases are typed with a plain space, while the field uses a no-break one.
 */
const kg = (s: string) => s.replace("KG ", "KG\u00a0");

describe("weight field", () => {
  it.each([
    { teclas: "1500", textos: ["KG 0,001", "KG 0,015", "KG 0,150", "KG 1,500"], peso: 1.5 },
    { teclas: "1234567", textos: ["KG 1.234,567"], peso: 1234.567 },
    { teclas: "-1500", textos: ["-", "-KG 0,001", "-KG 0,015", "-KG 0,150", "-KG 1,500"], peso: 1.5 },
    { teclas: "0", textos: ["KG 0,000"], peso: 0 },
    { teclas: "15⌫⌫", textos: ["KG 0,001", "KG 0,015", "KG 0,001", ""], peso: null },
    { teclas: "x", textos: [""], peso: null },
  ])("typing $teclas", ({ teclas, textos, peso }) => {
    const vistos = digita(teclas);
    // Only the last texts are compared, so a case may list just its end, as "1234567" does.
    expect(vistos.slice(-textos.length)).toEqual(textos.map(kg));
    expect(lePeso(vistos.at(-1) ?? "")).toBe(peso);
  });

  it("erasing the unit's last character takes a digit with it", () => {
    // An edit that removes the trailing character when it is not a digit.
    expect(formataPeso("KG\u00a00,150x", "KG\u00a00,150")).toBe(kg("KG 0,015"));
  });

  it("digits that come to exactly 00 or 000 leave the field empty", () => {
    // The digits left are 000, which empties the field; a single typed 0 still shows 0,000.
    expect(formataPeso("KG\u00a00,000", "KG\u00a00,00")).toBe("");
  });

  // For "-KG 1,500" the three dropped characters are the sign and the unit; the space left is
  // trimmed, so the weight reads as 1.5, without its sign.
  it.each([
    ["KG\u00a01.234,500", 1234.5],
    ["KG\u00a00,350", 0.35],
    ["-KG\u00a01,500", 1.5],
    ["", null],
    ["-", null],
  ])("reads %j as %s", (texto, peso) => {
    expect(lePeso(texto)).toBe(peso);
  });
});
