import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, real, stringifyJson } from "./json";

const read = (text: string) => JsonReader.parse(text);

describe("typed reader", () => {
  it.each([
    ["int", '{"a":12}', (r: JsonReader) => r.int("a"), 12],
    ["int from a real fails", '{"a":12.0}', (r: JsonReader) => r.int("a"), JsonReadError],
    ["int with exponent fails", '{"a":1e3}', (r: JsonReader) => r.int("a"), JsonReadError],
    ["real", '{"a":12.0}', (r: JsonReader) => r.real("a"), 12],
    ["real with exponent", '{"a":1e3}', (r: JsonReader) => r.real("a"), 1000],
    ["real from an integer fails", '{"a":12}', (r: JsonReader) => r.real("a"), JsonReadError],
    ["text", '{"a":"x"}', (r: JsonReader) => r.text("a"), "x"],
    ["text from a number fails", '{"a":1}', (r: JsonReader) => r.text("a"), JsonReadError],
    ["bool", '{"a":true}', (r: JsonReader) => r.bool("a"), true],
    ["bool from text fails", '{"a":"true"}', (r: JsonReader) => r.bool("a"), JsonReadError],
    ["missing required fails", "{}", (r: JsonReader) => r.int("a"), JsonReadError],
    ["null required fails", '{"a":null}', (r: JsonReader) => r.text("a"), JsonReadError],
    ["null is absent", '{"a":null}', (r: JsonReader) => r.intOr("a", 7), 7],
    ["missing is absent", "{}", (r: JsonReader) => r.boolOr("a", true), true],
    ["present optional keeps its type check", '{"a":"1"}', (r: JsonReader) => r.intOr("a", 0), JsonReadError],
    ["list when present", '{"a":[{"b":1}]}', (r: JsonReader) => r.listOrNull("a", (o) => o.int("b")), [1]],
    ["list absent stays unset", "{}", (r: JsonReader) => r.listOrNull("a", (o) => o.int("b")), null],
    [
      "a list element of the wrong type fails",
      '{"a":[{"b":1.5}]}',
      (r: JsonReader) => r.list("a", (o) => o.int("b")),
      JsonReadError,
    ],
  ])("%s", (_name, text, get, expected) => {
    if (expected === JsonReadError) expect(() => get(read(text))).toThrow(JsonReadError);
    else expect(get(read(text))).toEqual(expected);
  });

  it("refuses a body that is not an object", () => {
    expect(() => read("[1]")).toThrow(JsonReadError);
    expect(() => read("not json")).toThrow(JsonReadError);
  });

  it("keeps large integers exact", () => {
    expect(read('{"a":9007199254740991}').int("a")).toBe(9007199254740991);
  });
});

describe("writer", () => {
  it("writes keys in order, reals with a fraction part, integers plain", () => {
    expect(stringifyJson({ b: 1, a: real(10), c: real(12.5), d: null, e: "x", f: [real(0)] })).toBe(
      '{"b":1,"a":10.0,"c":12.5,"d":null,"e":"x","f":[0.0]}',
    );
  });

  it("refuses a fraction written as an integer", () => {
    expect(() => stringifyJson({ a: 1.5 })).toThrow();
  });

  it("writes records through their toJson", () => {
    expect(stringifyJson([{ toJson: () => ({ x: real(3) }) }])).toBe('[{"x":3.0}]');
  });
});
