// Typed reading of parsed JSON. Types are strict: an integer is a number written without fraction
// or exponent, a real one written with either, a text a string, a boolean true or false; null is
// no value of any of them. Two ways of reading an object:
// - a record (request bodies): the object must hold exactly the keys the reader asks for, in the
//   order it asks for them, every number finite and within its field's bounds, every text and
//   list within a length; the first fault found is named;
// - a lookup (replies, in tests): keys by name, in any order, extra keys ignored.
import { JsonNumber, JsonObject, type JsonValue, parseJson } from "./parse";

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export interface Bounds {
  min: number;
  max: number;
}

/** Ids and other integers of a record, unless a field says otherwise. */
export const ID_BOUNDS: Bounds = { min: 0, max: 2_147_483_647 };
/** Characters of a text of a record. */
export const MAX_TEXT = 1000;
/** Elements of a list of a record. */
export const MAX_LIST = 1000;

function describe(v: JsonValue | undefined): string {
  if (v === undefined) return "nada";
  if (v === null) return "null";
  if (v instanceof JsonNumber) return `número ${v.text.length > 40 ? `${v.text.slice(0, 40)}…` : v.text}`;
  if (v instanceof JsonObject) return "objeto";
  if (Array.isArray(v)) return "lista";
  return typeof v === "string" ? "texto" : "booleano";
}

function codePoints(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0xd800 || c > 0xdbff) n++;
  }
  return n;
}

export class JsonReader {
  /** Positions of the members read so far, in reading order (records only). */
  private readonly taken: number[] = [];

  private constructor(
    private readonly obj: JsonObject,
    private readonly where: string,
    private readonly record: boolean,
  ) {}

  /** A lookup reader of a value that must be an object. */
  static object(value: unknown, where = "$"): JsonReader {
    return JsonReader.wrap(value, where, false);
  }

  /** Parses a text whose value must be an object, read by lookup. */
  static parse(text: string): JsonReader {
    return JsonReader.object(parseJson(text));
  }

  /** Reads a value that must be a list of objects, each by lookup. */
  static list<T>(value: unknown, read: (r: JsonReader) => T, where = "$"): T[] {
    if (!Array.isArray(value))
      throw new JsonReadError(`${where}: esperado lista, veio ${describe(value as never)}`);
    return value.map((v, i) => read(JsonReader.object(v, `${where}[${i}]`)));
  }

  /**
   * Reads a request record: `read` asks for every key of the record in its order; afterwards a
   * key it did not ask for, or one that came out of order, fails the read.
   */
  static readRecord<T>(value: unknown, read: (r: JsonReader) => T, where = "$"): T {
    const r = JsonReader.wrap(value, where, true);
    const out = read(r);
    r.end();
    return out;
  }

  private static wrap(value: unknown, where: string, record: boolean): JsonReader {
    if (!(value instanceof JsonObject)) {
      throw new JsonReadError(`${where}: esperado objeto, veio ${describe(value as JsonValue)}`);
    }
    return new JsonReader(value, where, record);
  }

  has(key: string): boolean {
    return this.obj.has(key);
  }

  keys(): string[] {
    return this.obj.keys();
  }

  raw(key: string): JsonValue | undefined {
    return this.obj.get(key);
  }

  private path(key: string): string {
    return `${this.where}.${key}`;
  }

  private fail(key: string, message: string): never {
    throw new JsonReadError(`${this.path(key)}: ${message}`);
  }

  /** The member `key`; in a record it counts as read. */
  private member(key: string): JsonValue {
    const i = this.obj.position(key);
    if (i < 0) this.fail(key, "chave obrigatória ausente");
    if (this.record) this.taken.push(i);
    return (this.obj.entries[i] as readonly [string, JsonValue])[1];
  }

  /** After a record's read: no key left unread, and none read out of the order it came in. */
  private end(): void {
    if (this.taken.length < this.obj.entries.length) {
      const read = new Set(this.taken);
      const extra = this.obj.entries.findIndex((_e, i) => !read.has(i));
      const key = (this.obj.entries[extra] as readonly [string, JsonValue])[0];
      throw new JsonReadError(`${this.where}: chave desconhecida ${JSON.stringify(key)}`);
    }
    for (let n = 1; n < this.taken.length; n++) {
      if ((this.taken[n] as number) < (this.taken[n - 1] as number)) {
        const key = (this.obj.entries[this.taken[n] as number] as readonly [string, JsonValue])[0];
        const before = (this.obj.entries[this.taken[n - 1] as number] as readonly [string, JsonValue])[0];
        throw new JsonReadError(
          `${this.where}: chave ${JSON.stringify(key)} fora de ordem (deve vir depois de ${JSON.stringify(before)})`,
        );
      }
    }
  }

  private number(key: string, v: JsonValue, integer: boolean, b: Bounds | undefined): number {
    const kind = integer ? "inteiro" : "real";
    if (!(v instanceof JsonNumber) || v.integer !== integer)
      this.fail(key, `esperado ${kind}, veio ${describe(v)}`);
    const n = v.value;
    if (!Number.isFinite(n)) this.fail(key, `${kind} não finito: ${describe(v)}`);
    if (integer && !Number.isSafeInteger(n)) this.fail(key, `inteiro fora do intervalo: ${describe(v)}`);
    if (b && !(n >= b.min && n <= b.max)) {
      this.fail(key, `${kind} fora do intervalo ${b.min} a ${b.max}: ${describe(v)}`);
    }
    return n;
  }

  /** An integer; in a record within `bounds` (ids by default). */
  int(key: string, bounds?: Bounds): number {
    return this.number(key, this.member(key), true, bounds ?? (this.record ? ID_BOUNDS : undefined));
  }

  /** A real; a record must give its field's bounds. */
  real(key: string, bounds?: Bounds): number {
    if (this.record && !bounds) throw new Error(`bounds missing for ${this.path(key)}`);
    return this.number(key, this.member(key), false, bounds);
  }

  /** A text; in a record at most `maxLength` characters. */
  text(key: string, maxLength = MAX_TEXT): string {
    const v = this.member(key);
    if (typeof v !== "string") this.fail(key, `esperado texto, veio ${describe(v)}`);
    if (this.record && codePoints(v) > maxLength) this.fail(key, `texto com mais de ${maxLength} caracteres`);
    return v;
  }

  /** A text, or the fallback when the key is missing or null (replies only). */
  textOr(key: string, fallback: string): string {
    const v = this.obj.get(key);
    return v === undefined || v === null ? fallback : this.text(key);
  }

  bool(key: string): boolean {
    const v = this.member(key);
    if (typeof v !== "boolean") this.fail(key, `esperado booleano, veio ${describe(v)}`);
    return v;
  }

  /** A nested object: in a record read by `read` as a record of its own. */
  object(key: string): JsonReader;
  object<T>(key: string, read: (r: JsonReader) => T): T;
  object<T>(key: string, read?: (r: JsonReader) => T): JsonReader | T {
    const v = this.member(key);
    if (read)
      return this.record
        ? JsonReader.readRecord(v, read, this.path(key))
        : read(JsonReader.object(v, this.path(key)));
    if (this.record) throw new Error(`a record's nested object needs a reader: ${this.path(key)}`);
    return JsonReader.object(v, this.path(key));
  }

  private array(key: string, v: JsonValue): JsonValue[] {
    if (!Array.isArray(v)) this.fail(key, `esperado lista, veio ${describe(v)}`);
    if (this.record && v.length > MAX_LIST) this.fail(key, `lista com mais de ${MAX_LIST} elementos`);
    return v;
  }

  /** A list of objects, each read by `read` (in a record, each as a record). */
  list<T>(key: string, read: (r: JsonReader) => T): T[] {
    const items = this.array(key, this.member(key));
    const where = this.path(key);
    return items.map((x, i) =>
      this.record
        ? JsonReader.readRecord(x, read, `${where}[${i}]`)
        : read(JsonReader.object(x, `${where}[${i}]`)),
    );
  }

  /** A list of integers (ids by default in a record); null stands for no list. */
  intListOrNull(key: string, bounds?: Bounds): number[] | null {
    const v = this.member(key);
    if (v === null) return null;
    const b = bounds ?? (this.record ? ID_BOUNDS : undefined);
    return this.array(key, v).map((x, i) => this.number(`${key}[${i}]`, x, true, b));
  }

  /** A list of integers, required. */
  intList(key: string, bounds?: Bounds): number[] {
    const v = this.intListOrNull(key, bounds);
    if (v === null) this.fail(key, "esperado lista, veio null");
    return v;
  }
}
