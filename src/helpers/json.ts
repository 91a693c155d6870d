// The server tells integers from reals by how a number is written (12 vs 12.0), and a reply
// with a value of the wrong type must fail as a whole. JSON.parse loses that distinction, so
// every body is parsed losslessly and read through a typed reader; requests are written by a
// writer that puts a fraction part on every real.
import { isLosslessNumber, LosslessNumber, parse } from "lossless-json";

/** A reply (or a stored text) could not be read as the record it should hold. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

/** Parses a JSON text keeping every number as written. Throws JsonReadError on bad JSON. */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (e) {
    throw new JsonReadError(`JSON inválido: ${(e as Error).message}`);
  }
}

function isIntegerText(text: string): boolean {
  return !/[.eE]/.test(text);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (isLosslessNumber(value)) return `número ${value.value}`;
  if (Array.isArray(value)) return "lista";
  return typeof value;
}

/** Reads one JSON value strictly. "Absent" means missing or null. */
export class JsonReader {
  private constructor(
    private readonly obj: Record<string, unknown>,
    private readonly where: string,
  ) {}

  /** Wraps a value that must be a JSON object. */
  static object(value: unknown, where = "$"): JsonReader {
    if (value === null || typeof value !== "object" || Array.isArray(value) || isLosslessNumber(value)) {
      throw new JsonReadError(`${where}: esperado objeto, veio ${describe(value)}`);
    }
    return new JsonReader(value as Record<string, unknown>, where);
  }

  /** Parses a text and wraps its value, which must be an object. */
  static parse(text: string): JsonReader {
    return JsonReader.object(parseJson(text));
  }

  /** Reads a value that must be a JSON array, each element by `read`. */
  static list<T>(value: unknown, read: (r: JsonReader) => T, where = "$"): T[] {
    if (!Array.isArray(value)) throw new JsonReadError(`${where}: esperado lista, veio ${describe(value)}`);
    return value.map((v, i) => read(JsonReader.object(v, `${where}[${i}]`)));
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    const v = this.obj[key];
    return v !== undefined && v !== null;
  }

  /** The raw value, undefined when absent. */
  raw(key: string): unknown {
    const v = this.obj[key];
    return v === null ? undefined : v;
  }

  keys(): string[] {
    return Object.keys(this.obj);
  }

  private path(key: string): string {
    return `${this.where}.${key}`;
  }

  private present(key: string): unknown {
    const v = this.raw(key);
    if (v === undefined) throw new JsonReadError(`${this.path(key)}: chave obrigatória ausente`);
    return v;
  }

  private asInt(key: string, v: unknown): number {
    if (!isLosslessNumber(v) || !isIntegerText(v.value)) {
      throw new JsonReadError(`${this.path(key)}: esperado inteiro, veio ${describe(v)}`);
    }
    return Number(v.value);
  }

  private asReal(key: string, v: unknown): number {
    if (!isLosslessNumber(v) || isIntegerText(v.value)) {
      throw new JsonReadError(`${this.path(key)}: esperado real, veio ${describe(v)}`);
    }
    return Number(v.value);
  }

  private asText(key: string, v: unknown): string {
    if (typeof v !== "string")
      throw new JsonReadError(`${this.path(key)}: esperado texto, veio ${describe(v)}`);
    return v;
  }

  private asBool(key: string, v: unknown): boolean {
    if (typeof v !== "boolean")
      throw new JsonReadError(`${this.path(key)}: esperado booleano, veio ${describe(v)}`);
    return v;
  }

  int(key: string): number {
    return this.asInt(key, this.present(key));
  }
  intOr(key: string, fallback: number): number {
    const v = this.raw(key);
    return v === undefined ? fallback : this.asInt(key, v);
  }
  intOrNull(key: string): number | null {
    const v = this.raw(key);
    return v === undefined ? null : this.asInt(key, v);
  }

  real(key: string): number {
    return this.asReal(key, this.present(key));
  }
  realOr(key: string, fallback: number): number {
    const v = this.raw(key);
    return v === undefined ? fallback : this.asReal(key, v);
  }
  realOrNull(key: string): number | null {
    const v = this.raw(key);
    return v === undefined ? null : this.asReal(key, v);
  }

  text(key: string): string {
    return this.asText(key, this.present(key));
  }
  textOr(key: string, fallback: string): string {
    const v = this.raw(key);
    return v === undefined ? fallback : this.asText(key, v);
  }
  textOrNull(key: string): string | null {
    const v = this.raw(key);
    return v === undefined ? null : this.asText(key, v);
  }

  bool(key: string): boolean {
    return this.asBool(key, this.present(key));
  }
  boolOr(key: string, fallback: boolean): boolean {
    const v = this.raw(key);
    return v === undefined ? fallback : this.asBool(key, v);
  }
  boolOrNull(key: string): boolean | null {
    const v = this.raw(key);
    return v === undefined ? null : this.asBool(key, v);
  }

  /** A nested object, required. */
  object(key: string): JsonReader {
    return JsonReader.object(this.present(key), this.path(key));
  }
  /** A nested object, or null when absent. */
  objectOrNull(key: string): JsonReader | null {
    const v = this.raw(key);
    return v === undefined ? null : JsonReader.object(v, this.path(key));
  }

  /** A list of objects, required. */
  list<T>(key: string, read: (r: JsonReader) => T): T[] {
    return JsonReader.list(this.present(key), read, this.path(key));
  }
  /** A list of objects, or null when absent (a list "when present"). */
  listOrNull<T>(key: string, read: (r: JsonReader) => T): T[] | null {
    const v = this.raw(key);
    return v === undefined ? null : JsonReader.list(v, read, this.path(key));
  }
  /** A list of objects, or an empty list when absent. */
  listOrEmpty<T>(key: string, read: (r: JsonReader) => T): T[] {
    return this.listOrNull(key, read) ?? [];
  }

  /** A list of integers, or null when absent. */
  intListOrNull(key: string): number[] | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw new JsonReadError(`${this.path(key)}: esperado lista, veio ${describe(v)}`);
    return v.map((x, i) => this.asInt(`${key}[${i}]`, x));
  }
}

// ---------------------------------------------------------------------------------------------
// Writing

/** A number that must be written as a real, always with a fraction part (10 → 10.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a real. */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** What a record's toJson gives: plain integers, JsonReal for reals, texts, booleans, null. */
export type JsonOut = null | boolean | number | string | JsonReal | JsonOut[] | { [key: string]: JsonOut };

/** Anything save() and the call frame accept: a JsonOut value, a record, or a list of them. */
export type JsonWritable = JsonOut | { toJson(): JsonOut } | JsonWritable[];

/** The shortest decimal form of a real with at least one fraction digit: 10 → "10.0", 12.5 → "12.5". */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`real não finito: ${value}`);
  const s = String(value);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function toOut(value: JsonWritable): JsonOut {
  if (Array.isArray(value)) return value.map(toOut);
  if (value !== null && typeof value === "object" && !(value instanceof JsonReal) && "toJson" in value) {
    return (value as { toJson(): JsonOut }).toJson();
  }
  return value as JsonOut;
}

/** Writes a value as JSON text, keys in insertion order, reals with a fraction part. */
export function stringifyJson(value: JsonWritable): string {
  const out = toOut(value);
  return write(out);
}

function write(v: JsonOut): string {
  if (v === null) return "null";
  if (v instanceof JsonReal) return formatReal(v.value);
  if (typeof v === "number") {
    if (!Number.isInteger(v)) throw new Error(`número ${v} escrito como inteiro; use real()`);
    return String(v);
  }
  if (typeof v === "string" || typeof v === "boolean") return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(write).join(",")}]`;
  if (v instanceof LosslessNumber) return v.value;
  const parts: string[] = [];
  for (const [k, x] of Object.entries(v)) {
    if (x === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${write(toOut(x as JsonWritable))}`);
  }
  return `{${parts.join(",")}}`;
}
