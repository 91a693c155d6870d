// The stand-in's own JSON parser, kept apart from the client's so that the two sides read the
// protocol independently. It keeps what a strict reading needs and JSON.parse throws away: every
// number as written (12 is an integer, 12.0 a real), every object's keys in the order they came,
// and it refuses what a careful server refuses: duplicate keys, unpaired surrogates, nesting past
// a depth, anything outside RFC 8259's grammar.

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonSyntaxError";
  }
}

/** A number as it was written. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a fraction part or an exponent. */
  get integer(): boolean {
    return !/[.eE]/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }
}

/** An object's members in the order they came (no key twice). */
export class JsonObject {
  private index: Map<string, number> | undefined;

  constructor(readonly entries: readonly (readonly [string, JsonValue])[]) {}

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }

  /** Where `key` stands among the members, or -1. */
  position(key: string): number {
    if (!this.index) this.index = new Map(this.entries.map(([k], i) => [k, i]));
    return this.index.get(key) ?? -1;
  }

  has(key: string): boolean {
    return this.position(key) >= 0;
  }

  get(key: string): JsonValue | undefined {
    const i = this.position(key);
    return i < 0 ? undefined : (this.entries[i] as readonly [string, JsonValue])[1];
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Deeper than any record the protocol has; a guard against stack exhaustion. */
export const MAX_DEPTH = 32;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/y;

const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class Parser {
  private i = 0;

  constructor(private readonly s: string) {}

  private fail(what: string): never {
    throw new JsonSyntaxError(`JSON inválido na posição ${this.i}: ${what}`);
  }

  private blanks(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++this.i);
  }

  document(): JsonValue {
    this.blanks();
    const v = this.value(0);
    this.blanks();
    if (this.i < this.s.length) this.fail("texto depois do valor");
    return v;
  }

  private value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail(`aninhamento além de ${MAX_DEPTH} níveis`);
    const c = this.s[this.i];
    switch (c) {
      case "{":
        return this.object(depth);
      case "[":
        return this.array(depth);
      case '"':
        return this.string();
      case "t":
        return this.word("true", true);
      case "f":
        return this.word("false", false);
      case "n":
        return this.word("null", null);
      default:
        if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this.number();
        return this.fail(c === undefined ? "fim inesperado" : `caractere inesperado ${JSON.stringify(c)}`);
    }
  }

  private word<T>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail("valor desconhecido");
    this.i += w.length;
    return v;
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) return this.fail("número mal formado");
    this.i += m[0].length;
    const next = this.s[this.i];
    if (next !== undefined && /[0-9.eE+-]/.test(next)) this.fail("número mal formado");
    return new JsonNumber(m[0]);
  }

  private string(): string {
    const s = this.s;
    this.i++; // the opening quote
    let out = "";
    let start = this.i;
    for (;;) {
      const c = s.charCodeAt(this.i);
      if (Number.isNaN(c)) this.fail("texto sem fim");
      if (c === 0x22) break;
      if (c < 0x20) this.fail("caractere de controle dentro de um texto");
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = s.charCodeAt(this.i + 1);
        if (c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) this.fail("surrogate isolado");
        this.i += 2;
        continue;
      }
      if (c !== 0x5c) {
        this.i++;
        continue;
      }
      out += s.slice(start, this.i);
      out += this.escape();
      start = this.i;
    }
    out += s.slice(start, this.i);
    this.i++; // the closing quote
    return out;
  }

  /** One escape sequence from its backslash on; a surrogate pair must come as two escapes. */
  private escape(): string {
    const e = this.s[this.i + 1];
    if (e === undefined) return this.fail("texto sem fim");
    const simple = ESCAPES[e];
    if (simple !== undefined) {
      this.i += 2;
      return simple;
    }
    if (e !== "u") return this.fail(`escape inválido \\${e}`);
    const unit = this.hex4(this.i + 2);
    this.i += 6;
    if (unit >= 0xdc00 && unit <= 0xdfff) this.fail("surrogate isolado");
    if (unit < 0xd800 || unit > 0xdbff) return String.fromCharCode(unit);
    if (this.s[this.i] !== "\\" || this.s[this.i + 1] !== "u") this.fail("surrogate isolado");
    const low = this.hex4(this.i + 2);
    if (low < 0xdc00 || low > 0xdfff) this.fail("surrogate isolado");
    this.i += 6;
    return String.fromCharCode(unit, low);
  }

  private hex4(at: number): number {
    const h = this.s.slice(at, at + 4);
    if (!/^[0-9a-fA-F]{4}$/.test(h)) this.fail("escape \\u mal formado");
    return Number.parseInt(h, 16);
  }

  private array(depth: number): JsonValue[] {
    this.i++;
    const out: JsonValue[] = [];
    this.blanks();
    if (this.s[this.i] === "]") {
      this.i++;
      return out;
    }
    for (;;) {
      this.blanks();
      out.push(this.value(depth + 1));
      this.blanks();
      const c = this.s[this.i++];
      if (c === "]") return out;
      if (c !== ",") this.fail("esperado , ou ] numa lista");
    }
  }

  private object(depth: number): JsonObject {
    this.i++;
    const entries: [string, JsonValue][] = [];
    const seen = new Set<string>();
    this.blanks();
    if (this.s[this.i] === "}") {
      this.i++;
      return new JsonObject(entries);
    }
    for (;;) {
      this.blanks();
      if (this.s[this.i] !== '"') this.fail("esperada uma chave entre aspas");
      const at = this.i;
      const key = this.string();
      if (seen.has(key)) {
        this.i = at;
        this.fail(`chave repetida ${JSON.stringify(key)}`);
      }
      seen.add(key);
      this.blanks();
      if (this.s[this.i++] !== ":") this.fail("esperado : depois da chave");
      this.blanks();
      entries.push([key, this.value(depth + 1)]);
      this.blanks();
      const c = this.s[this.i++];
      if (c === "}") return new JsonObject(entries);
      if (c !== ",") this.fail("esperado , ou } num objeto");
    }
  }
}

/** Parses one JSON text; throws JsonSyntaxError naming the fault and where it is. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).document();
}

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Bytes as UTF-8 text; throws JsonSyntaxError on a malformed sequence (no silent U+FFFD). */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new JsonSyntaxError("corpo não é UTF-8 válido");
  }
}
