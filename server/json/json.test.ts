// @vitest-environment node
import { describe, expect, it } from "vitest";
import { decodeUtf8, type JsonNumber, JsonObject, MAX_DEPTH, parseJson } from "./parse";
import { JsonReader } from "./read";
import { real, stringifyJson } from "./write";

describe("parsing", () => {
  it("keeps numbers as written and keys in their order", () => {
    // JsonNumber holds the source text, and its integer flag looks for a point or an exponent in
    // that text. So 12.0 counts as a real although its value equals 12.
    const v = parseJson(' {"b": 12, "a": [12.0, -0.5e-3, 0], "c": {"x": null, "y": true}} ');
    expect(v).toBeInstanceOf(JsonObject);
    const o = v as JsonObject;
    expect(o.keys()).toEqual(["b", "a", "c"]);
    expect((o.get("b") as JsonNumber).integer).toBe(true);
    expect((o.get("a") as JsonNumber[]).map((n) => [n.text, n.integer])).toEqual([
      ["12.0", false],
      ["-0.5e-3", false],
      ["0", true],
    ]);
    // The writer pushes each number's stored text, so 12.0 and -0.5e-3 come back unchanged and
    // only the blanks are lost.
    expect(stringifyJson(v)).toBe('{"b":12,"a":[12.0,-0.5e-3,0],"c":{"x":null,"y":true}}');
  });

  it.each([
    ['"a\\u00e7\\u00e3o \\ud83d\\ude00 \\n\\t\\"\\\\\\/"', 'ação 😀 \n\t"\\/'],
    ['"já 😀"', "já 😀"],
  ])("reads the text %s", (text, value) => {
    expect(parseJson(text)).toBe(value);
  });

  // For 01 the number pattern matches just the 0, and the digit left behind it fails the read; 1.
  // and 1e fail the same way. A surrogate with a single backslash here is a raw unit in the text,
  // one with two is an escape, and each takes its own path to the same message.
  it.each([
    ['{"a":1,"a":2}', /chave repetida "a"/],
    ['{"a":{"b":1,"b":1}}', /chave repetida "b"/],
    ['"\\ud800"', /surrogate isolado/],
    ['"\\udc00"', /surrogate isolado/],
    ['"\\ud800\\u0041"', /surrogate isolado/],
    ['"\ud800"', /surrogate isolado/],
    ['"a\u0001"', /caractere de controle/],
    ['"\\x"', /escape inválido/],
    ['"\\u12"', /escape \\u mal formado/],
    ["01", /número mal formado|texto depois/],
    ["1.", /número mal formado/],
    [".5", /caractere inesperado/],
    ["+1", /caractere inesperado/],
    ["-", /número mal formado/],
    ["1e", /número mal formado/],
    ["NaN", /caractere inesperado/],
    ["Infinity", /caractere inesperado/],
    ["[1,]", /caractere inesperado/],
    ['{"a":1,}', /chave entre aspas/],
    ["{a:1}", /chave entre aspas/],
    ["\ufeff{}", /caractere inesperado/],
    ["{} {}", /texto depois/],
    ["", /fim inesperado/],
    ['"sem fim', /texto sem fim/],
    ["tru", /valor desconhecido/],
    [`${"[".repeat(MAX_DEPTH + 2)}${"]".repeat(MAX_DEPTH + 2)}`, /aninhamento/],
  ])("refuses %j", (text, message) => {
    expect(() => parseJson(text)).toThrow(message);
  });

  it("parses nesting up to its depth", () => {
    // The outermost bracket is at depth 0, so 32 brackets reach depth 31. The 34 brackets of the
    // refused row reach depth 33, past the limit of 32.
    expect(() => parseJson(`${"[".repeat(MAX_DEPTH)}${"]".repeat(MAX_DEPTH)}`)).not.toThrow();
  });
});

describe("UTF-8", () => {
  it.each([
    ["a truncated sequence", [0x61, 0xc3]],
    ["a bad continuation", [0xc3, 0x28]],
    ["an overlong slash", [0xc0, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a lone 0xFF", [0xff]],
  ])("refuses %s", (_name, bytes) => {
    // The decoder is fatal, so bad bytes throw rather than turn into U+FFFD, and decodeUtf8
    // rethrows with this message.
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow("corpo não é UTF-8 válido");
  });

  it("decodes valid text, a byte-order mark kept as a character", () => {
    expect(decodeUtf8(Buffer.from("ação 😀", "utf8"))).toBe("ação 😀");
    // The mark has to survive decoding for parseJson to refuse it, as the table of refused texts
    // expects.
    expect(decodeUtf8(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe("\ufeff{}");
  });
});

describe("writing", () => {
  it("writes reals with a fraction part and integers plainly, keys in order", () => {
    // 10 prints without a point or exponent and gains .0; -0 becomes 0 first, hence 0.0; 1e+21 and
    // 5e-7 already carry an exponent and stay as they are.
    expect(
      stringifyJson({
        z: real(10),
        a: 3,
        r: [real(0.35), real(-0), real(1e21), real(5e-7)],
        t: 'a"\n',
        n: null,
      }),
    ).toBe('{"z":10.0,"a":3,"r":[0.35,0.0,1e+21,5e-7],"t":"a\\"\\n","n":null}');
  });

  // 2^53 + 2 is exactly representable and whole, so it is the safe-integer check that rejects it.
  it.each([
    ["a real that is not finite", real(Number.POSITIVE_INFINITY)],
    ["a NaN real", real(Number.NaN)],
    ["an integer that is not whole", 1.5],
    ["an integer past 2^53", 2 ** 53 + 2],
  ])("throws on %s", (_name, v) => {
    expect(() => stringifyJson({ v })).toThrow();
  });
});

describe("reading", () => {
  const lookup = (text: string) => JsonReader.parse(text);
  const record = <T>(text: string, read: (r: JsonReader) => T) =>
    JsonReader.readRecord(parseJson(text), read);

  it("reads a reply by key, in any order, extra keys ignored", () => {
    const r = lookup('{"b":"x","a":1,"c":2.5,"extra":[]}');
    expect([r.int("a"), r.text("b"), r.real("c"), r.textOr("none", "-")]).toEqual([1, "x", 2.5, "-"]);
  });

  // 1e999 is valid grammar and passes the parser; it becomes Infinity only when converted to a
  // number, where the reader stops it.
  it.each([
    ['{"a":1.0}', (r: JsonReader) => r.int("a"), "$.a: esperado inteiro, veio número 1.0"],
    ['{"a":1}', (r: JsonReader) => r.real("a"), "$.a: esperado real, veio número 1"],
    ['{"a":null}', (r: JsonReader) => r.text("a"), "$.a: esperado texto, veio null"],
    ['{"a":"true"}', (r: JsonReader) => r.bool("a"), "$.a: esperado booleano, veio texto"],
    ["{}", (r: JsonReader) => r.int("a"), "$.a: chave obrigatória ausente"],
    ['{"a":1e999}', (r: JsonReader) => r.real("a"), "$.a: real não finito: número 1e999"],
  ])("refuses a reply %s with its detail", (text, read, message) => {
    expect(() => read(lookup(text))).toThrow(message);
  });

  it("reads a record only with its keys, in its order, within its bounds", () => {
    // Property initialisers run top to bottom, so their order here is the key order the record
    // must have. Moving a line changes which texts are accepted.
    const read = (r: JsonReader) => ({
      id: r.int("id"),
      valor: r.real("valor", { min: 0, max: 10 }),
      ids: r.intListOrNull("ids"),
    });
    expect(record('{"id":7,"valor":2.5,"ids":null}', read)).toEqual({ id: 7, valor: 2.5, ids: null });
    expect(record('{"id":7,"valor":2.5,"ids":[1,2]}', read).ids).toEqual([1, 2]);
    // In the first row the reads take positions 1, 0, 2; the drop from 1 to 0 names valor as out
    // of order after id. Order and unknown keys are checked once the callback returns, so a
    // missing key or a bad value is reported first.
    const faults: [string, string][] = [
      ['{"valor":2.5,"id":7,"ids":null}', '$: chave "valor" fora de ordem (deve vir depois de "id")'],
      ['{"id":7,"valor":2.5,"ids":null,"x":1}', '$: chave desconhecida "x"'],
      ['{"id":7,"valor":2.5}', "$.ids: chave obrigatória ausente"],
      ['{"id":7,"valor":10.5,"ids":null}', "$.valor: real fora do intervalo 0 a 10: número 10.5"],
      ['{"id":-7,"valor":2.5,"ids":null}', "$.id: inteiro fora do intervalo 0 a 2147483647: número -7"],
      ['{"id":7,"valor":2.5,"ids":[1,2.0]}', "$.ids[1]: esperado inteiro, veio número 2.0"],
      [
        `{"id":7,"valor":2.5,"ids":[${Array(1001).fill(1).join(",")}]}`,
        "$.ids: lista com mais de 1000 elementos",
      ],
    ];
    // The text passed as second argument labels a failure with the row that caused it.
    for (const [text, message] of faults) expect(() => record(text, read), text).toThrow(message);
  });

  it("counts a record's text length in characters, not UTF-16 units", () => {
    // Each emoji is two UTF-16 units but counts once, so three of them (six units) fit a limit of
    // 3 and four do not.
    const read = (r: JsonReader) => r.text("t", 3);
    expect(record('{"t":"😀😀😀"}', read)).toBe("😀😀😀");
    expect(() => record('{"t":"😀😀😀😀"}', read)).toThrow("$.t: texto com mais de 3 caracteres");
  });
});
