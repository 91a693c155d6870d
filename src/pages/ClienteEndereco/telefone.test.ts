/*
 * Tables of inputs and expected texts for the three telephone formatters, each row run as a case
 * of its own through one direct call.
 */
import { describe, expect, it } from "vitest";
import { formataTelefone, mascaraTelefone, prefixoDdd } from "./telefone";

describe("a telephone on a search card", () => {
  // The pattern's last group is open-ended: the twelve digits 119987654321 split into 11, 99876
  // and 54321, so none is lost. Texts with separators hold no digit run long enough to match.
  it.each([
    ["1133334444", "(11) 3333-4444"],
    ["11998765432", "(11) 99876-5432"],
    ["119987654321", "(11) 99876-54321"],
    ["", ""],
    ["11 3333-4444", "11 3333-4444"],
    ["(11) 3333-4444", "(11) 3333-4444"],
  ])("%j shows as %j", (telefone, mostrado) => {
    expect(formataTelefone(telefone)).toBe(mostrado);
  });
});

describe("the registration's telephone field", () => {
  it.each([
    ["98765", "98765"],
    ["987651", "98765-1"],
    ["987651234", "98765-1234"],
    ["9876512349", "98765-1234"],
    ["98a76b5-12c34", "98765-1234"],
    ["abc", ""],
    ["", ""],
  ])("typing %j shows %j", (digitado, mostrado) => {
    expect(mascaraTelefone(digitado)).toBe(mostrado);
  });

  it.each([
    ["11", "(11) "],
    ["", ""],
  ])("the area code %j stands before it as %j", (ddd, prefixo) => {
    expect(prefixoDdd(ddd)).toBe(prefixo);
  });
});
