/*
 * Checks that JSON numbers keep the difference between integer and real in both directions, which
 * plain JavaScript numbers lose because 10.0 and 10 are the same value. The reader cases run
 * twice, once on `parseJson` and once on `parseExato`, and must give the same values and errors.
 * Further tables compare `parseRapido` with the exact parse and list the texts it must decline by
 * returning undefined. The writer cases then show that `real` marks a number to be written with a
 * fraction part, and that an unmarked fraction is refused.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import {
  comoEscrito,
  type JsonOut,
  JsonReadError,
  JsonReader,
  type JsonWritable,
  parseExato,
  parseJson,
  parseRapido,
  real,
  stringifyJson,
} from "./json";

/** Both parses the reader runs on: the engine's with the scan's reals, and the exact tokenizer. */
const PARSES = [
  ["fast path", (text: string) => JsonReader.object(parseJson(text))],
  ["exact fallback", (text: string) => JsonReader.object(parseExato(text))],
] as const;

// The label of each parse also reaches the tests as `_parse`, which `parseOf` compares with "fast
// path"; renaming that label in `PARSES` alone would make both runs of the list cases use the
// exact parse.
describe.each(PARSES)("typed reader on the %s", (_parse, read) => {
  // The written form decides the type, not the value: 12.0 and 1e3 are reals even though both are
  // whole, and 12 is never accepted as a real. Null counts as absent, so `intOr` gives its default
  // for it, but a present value of the wrong type still fails instead of falling back. Rows with
  // escaped quotes and backslashes check that the end of a text is found correctly before the next
  // number is read.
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
    ["negative real", '{"a":-0.5}', (r: JsonReader) => r.real("a"), -0.5],
    ["real with a signed exponent", '{"a":25E-1}', (r: JsonReader) => r.real("a"), 2.5],
    ["zero is an integer", '{"a":0}', (r: JsonReader) => r.int("a"), 0],
    ["negative integer", '{"a":-7}', (r: JsonReader) => r.int("a"), -7],
    ["number in a text stays text", '{"a":"1.5 kg"}', (r: JsonReader) => r.text("a"), "1.5 kg"],
    ["escaped quote before a number", '{"a":"x\\"1\\"","b":2.0}', (r: JsonReader) => r.real("b"), 2],
    ["backslash closing a text", '{"a":"x\\\\","b":3}', (r: JsonReader) => r.int("b"), 3],
    ["object from a real fails", '{"a":1.0}', (r: JsonReader) => r.object("a"), JsonReadError],
    ["object from an integer fails", '{"a":1}', (r: JsonReader) => r.objectOrNull("a"), JsonReadError],
    ["text from a real fails", '{"a":1.0}', (r: JsonReader) => r.text("a"), JsonReadError],
    [
      "list from a real fails",
      '{"a":2.0}',
      (r: JsonReader) => r.listOrEmpty("a", (o) => o.keys()),
      JsonReadError,
    ],
    ["list when present", '{"a":[{"b":1}]}', (r: JsonReader) => r.listOrNull("a", (o) => o.int("b")), [1]],
    ["list of integers", '{"a":[1,2,3]}', (r: JsonReader) => r.intListOrNull("a"), [1, 2, 3]],
    [
      "list of integers with a real fails",
      '{"a":[1,2.0]}',
      (r: JsonReader) => r.intListOrNull("a"),
      JsonReadError,
    ],
    ["list absent stays unset", "{}", (r: JsonReader) => r.listOrNull("a", (o) => o.int("b")), null],
    [
      "a list element of the wrong type fails",
      '{"a":[{"b":1.5}]}',
      (r: JsonReader) => r.list("a", (o) => o.int("b")),
      JsonReadError,
    ],
  ])("%s", (_name, text, get, expected) => {
    // The class `JsonReadError` itself stands in the expected column as the mark for a failure.
    // Reading happens inside the callback, so an error from the parse counts as well as one from
    // the typed getter.
    if (expected === JsonReadError) expect(() => get(read(text))).toThrow(JsonReadError);
    else expect(get(read(text))).toEqual(expected);
  });

  it("refuses a body that is not an object", () => {
    expect(() => read("[1]")).toThrow(JsonReadError);
    expect(() => read("not json")).toThrow(JsonReadError);
  });

  // This is 2^53 − 1; above 2^53 neighbouring integers start to share one double, so digits could
  // change unnoticed.
  it("keeps large integers exact", () => {
    expect(read('{"a":9007199254740991}').int("a")).toBe(9007199254740991);
  });

  // `JSON.parse` alone would accept the duplicate key and keep the last value, so that row needs a
  // check beyond the engine's. The other rows break the JSON grammar itself.
  it.each([
    ["a duplicate key", '{"a":1,"a":2}'],
    ["a missing comma", '{"a":1 "b":2}'],
    ["a leading zero", '{"a":012}'],
    ["a trailing comma", '{"a":1,}'],
    ["a raw line break in a text", '{"a":"x\ny"}'],
  ])("refuses %s", (_name, text) => {
    expect(() => read(text)).toThrow(JsonReadError);
  });

  // `$` is the root, `.t` a key and `[1]` a position counted from zero, so the second menu entry's
  // second `t` holds the offending 3. Numbers are quoted as written: the message says 2.0, not 2.
  it("names the place of a wrong value in its message", () => {
    const menu = '[{"a":1},{"t":[{"v":2.0},{"v":3}]}]';
    expect(() =>
      JsonReader.list(parseOf(_parse, menu), (r) => r.listOrEmpty("t", (t) => t.real("v"))),
    ).toThrow("$[1].t[1].v: esperado real, veio número 3");
    expect(() => read('{"x":{"y":[1,"2"]}}').object("x").intListOrNull("y")).toThrow(
      "$.x.y[1]: esperado inteiro, veio string",
    );
    expect(() => read('{"x":{}}').object("x").text("z")).toThrow("$.x.z: chave obrigatória ausente");
    expect(() => JsonReader.list(parseOf(_parse, "[{},2.0]"), (r) => r.keys())).toThrow(
      "$[1]: esperado objeto, veio número 2.0",
    );
    expect(() => read('{"x":[{"y":[{},[]]}]}').list("x", (x) => x.list("y", (y) => y.keys()))).toThrow(
      "$.x[0].y[1]: esperado objeto, veio lista",
    );
  });

  // The digits are compared as text, so 3.50 must keep its last zero, also for numbers nested in
  // lists and objects.
  it("gives raw numbers as written, as LosslessNumber", () => {
    const r = read('{"a":3,"b":3.50,"c":[1,{"d":2.0}]}');
    expect(r.raw("a")).toEqual(new LosslessNumber("3"));
    expect(r.raw("b")).toEqual(new LosslessNumber("3.50"));
    expect(r.raw("c")).toEqual([new LosslessNumber("1"), { d: new LosslessNumber("2.0") }]);
  });
});

/**
 * `read` accepts only an object at the top, so cases whose root is a list pick their parse here.
 */
function parseOf(nome: string, text: string): unknown {
  return nome === "fast path" ? parseJson(text) : parseExato(text);
}

describe("fast path", () => {
  // Several rows hold reals whose text cannot be rebuilt from the value: 1.50 prints as 1.5, and
  // 1e400 overflows to Infinity. Their written form has to survive the fast path.
  it.each([
    ["a menu-like list", '[{"id":1,"valor":12.0,"nome":"Pizza 1/2","t":[{"v":3.5e1,"q":-2}]},{"id":2}]'],
    ["texts with escapes and numbers", '{"a":"1.5\\"2","b":"\\u00e7 3","c":[true,false,null,0.0]}'],
    ["a bare real", "12.50"],
    ["a bare integer", "12"],
    ["an empty key", '{"":1.5}'],
    ["a huge real", '{"a":1e400}'],
    [
      "reals whose value alone does not give their text back",
      "[1.50,-0.0,-5.0,0.0,1023.0,1024.0,123456789012345.0,0.0000001,1234567890123456.5,1E2,12.5e-1]",
    ],
    ["reals whose value gives their text back", "[0.5,-0.25,0.000001,32.9,12345678901234.5]"],
    // The quick scan, from colon to colon, and the texts it leaves to the full scan.
    [
      "reals and lists of numbers after keys",
      '{"a":8.0,"b":[1.0,-2,3.5e1],"c":{"d":0.0,"e":10.05,"f":7.0e1}}',
    ],
    ["colons inside texts", '[{"t":"01:23","v":12.0,"o":"a: 1.0, b"},{"t":"x:","v":3}]'],
    ["a text opening with a colon", '{"a":":1.50,","b":2.0}'],
    ["white space around a colon", '{"a" : 1.0, "b":\n2.0}'],
    ["numbers in a list after a text", '{"a":["x",1.0,2],"b":3.0}'],
    ["a list of lists", '{"a":[[1.0,2],[3.0]],"b":4.0}'],
    ["a list of numbers after a list", "[[1.0],2.0,3]"],
    ["keys ending with a digit or an underscore", '{"a1":1.0,"b_":2.0,"c":3.0}'],
    ["a backslash in a text", '{"a":"x\\\\","b":1.0,"c":"\\":2.0"}'],
    ["a real after a key too long for its fast path", '{"a":123456789012345.0,"b":1234567890123.0}'],
  ])("reads %s as the exact parse does", (_name, text) => {
    const rapido = parseRapido(text);
    // Undefined means the text was declined; without this check a row could stop exercising the
    // fast path and go unnoticed.
    expect(rapido).not.toBeUndefined();
    // The fast result holds integers as plain numbers, so `comoEscrito` first turns both kinds
    // into `LosslessNumber`, the form `parseExato` gives.
    expect(comoEscrito(rapido)).toEqual(parseExato(text));
  });

  // These are texts where the engine's result would hide something: an object lists the key "2"
  // before "b" whatever the written order, a repeated key leaves one entry, and -0 prints as 0.
  // Ill-formed text is also declined with undefined here, not with an exception.
  it.each([
    ["a duplicate key (the engine keeps the last silently)", '{"a":1,"a":1}'],
    ["a key the engine would put first", '{"b":1,"2":2}'],
    ["a __proto__ key", '{"__proto__":{"a":1}}'],
    ["a key written with an escape", '{"\\u0031":1}'],
    ["an integer too long to come back digit for digit", '{"a":1234567890123456}'],
    ["minus zero", '{"a":-0}'],
    ["ill-formed text", '{"a":'],
    ["a duplicate key beside a list of lists", '{"a":[[1.0]],"b":2.0,"b":2.0}'],
    ["a key the engine would put first, after a real", '{"b":1.0,"2":2.0}'],
    ["minus zero in a list", '{"a":[1,-0]}'],
  ])("leaves %s to the exact tokenizer", (_name, text) => {
    expect(parseRapido(text)).toBeUndefined();
  });

  it("reads a real written with a fraction part exactly, through the whole parse", () => {
    const v = parseJson('{"a":[10.0,10]}') as { a: unknown[] };
    expect(comoEscrito(v)).toEqual({ a: [new LosslessNumber("10.0"), new LosslessNumber("10")] });
    // An integer stays a plain number; only the real beside it needs to carry its written form.
    expect(v.a[1]).toBe(10);
  });

  // Value and text are checked apart: 0.0000001 has the value 1e-7, yet `raw` and the error
  // message must show the digits as they came.
  it.each([
    ["10.0", 10],
    ["-5.0", -5],
    ["1.50", 1.5],
    ["0.0000001", 1e-7],
    ["1234567890123456.5", 1234567890123456.5],
    ["32.9", 32.9],
  ])("reads %s as a real of its value and never as an integer", (texto, valor) => {
    const r = JsonReader.object(parseJson(`{"a":${texto}}`));
    expect(r.real("a")).toBe(valor);
    expect(r.raw("a")).toEqual(new LosslessNumber(texto));
    expect(() => r.int("a")).toThrow(`$.a: esperado inteiro, veio número ${texto}`);
  });
});

describe("writer", () => {
  // Keys keep insertion order, b before a, and are not sorted. Without `real` the 10 would go out
  // as an integer, which the reader's `real` refuses.
  it("writes keys in order, reals with a fraction part, integers plain", () => {
    expect(stringifyJson({ b: 1, a: real(10), c: real(12.5), d: null, e: "x", f: [real(0)] })).toBe(
      '{"b":1,"a":10.0,"c":12.5,"d":null,"e":"x","f":[0.0]}',
    );
  });

  it("refuses a fraction written as an integer", () => {
    expect(() => stringifyJson({ a: 1.5 })).toThrow();
  });

  // What `toJson` returns goes through the same writer, so a marked real inside a record still
  // gets its fraction part.
  it("writes records through their toJson", () => {
    expect(stringifyJson([{ toJson: () => ({ x: real(3) }) }])).toBe('[{"x":3.0}]');
  });

  // Builds a minimal record around a value. The casts in the rows are needed because `JsonOut`
  // does not admit a record or an undefined field inside an object, while `JsonWritable` takes a
  // record at the top.
  const registro = (x: JsonOut) => ({ toJson: (): JsonOut => x });
  // JavaScript prints numbers from 1e21 up, and tiny ones such as 1e-7, with an exponent. That
  // form already reads back as a real, and adding ".0" after it would not be valid JSON. Below
  // that limit a whole real gets ".0", and minus zero loses its sign and becomes 0.0.
  it.each<[string, JsonWritable, string]>([
    ["a whole real", real(10), "10.0"],
    ["a real with a fraction", real(12.5), "12.5"],
    ["a negative real", real(-0.25), "-0.25"],
    ["minus zero", real(-0), "0.0"],
    ["a tiny real keeps its exponent", real(1e-7), "1e-7"],
    ["a whole real just below 1e21", real(123456789012345680000), "123456789012345680000.0"],
    ["a whole real from 1e21 keeps its exponent", real(1e21), "1e+21"],
    ["a real in a list", [real(1), real(0.1)], "[1.0,0.1]"],
    ["large integers stay plain", { a: 9007199254740991, b: -3 }, '{"a":9007199254740991,"b":-3}'],
    ["null alone", null, "null"],
    ["null in an object and a list", { a: null, b: [null, 1] }, '{"a":null,"b":[null,1]}'],
    ["an undefined field is left out", { a: 1, b: undefined, c: 2 } as unknown as JsonOut, '{"a":1,"c":2}'],
    ["empty object and list", { a: {}, b: [] }, '{"a":{},"b":[]}'],
    ["booleans", [true, false], "[true,false]"],
    ["quotes and backslashes", 'a"b\\c', '"a\\"b\\\\c"'],
    ["control characters", "l1\nl2\t\u0000\u001f", '"l1\\nl2\\t\\u0000\\u001f"'],
    ["accents and separators stay as they are", "Pão\u2028ç", '"Pão\u2028ç"'],
    ["a lone surrogate is escaped", "x\ud800", '"x\\ud800"'],
    ["an escaped key", { 'k"\n': 1 }, '{"k\\"\\n":1}'],
    ["a record as a field", { a: registro({ b: real(2) }) } as unknown as JsonOut, '{"a":{"b":2.0}}'],
    [
      "records in a list as a field",
      { l: [registro({ n: 1 }), registro(null)] } as unknown as JsonOut,
      '{"l":[{"n":1},null]}',
    ],
    ["a record giving a list", registro([1, "x", real(3)]), '[1,"x",3.0]'],
    [
      "nested records",
      registro({ a: registro({ b: registro("c") } as unknown as JsonOut) } as unknown as JsonOut),
      '{"a":{"b":"c"}}',
    ],
    ["lists in a list", [[1, [real(2)]], []], "[[1,[2.0]],[]]"],
  ])("%s", (_nome, valor, texto) => {
    expect(stringifyJson(valor)).toBe(texto);
    // Whatever it writes reads back as JSON.
    JSON.parse(texto);
  });

  // NaN and Infinity have no JSON form, and `JSON.stringify` would quietly write null for them;
  // here they must throw. The fraction rows show that the check reaches into lists and into what a
  // record returns.
  it.each<[string, JsonWritable]>([
    ["a fraction in a list", [1, 2.5]],
    ["a fraction in a record", registro({ a: { b: 0.1 } })],
    ["a real that is not finite", { a: real(Number.NaN) }],
    ["an infinite real", [real(Number.POSITIVE_INFINITY)]],
  ])("refuses %s", (_nome, valor) => {
    expect(() => stringifyJson(valor)).toThrow();
  });
});
