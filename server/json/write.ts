// The stand-in's own JSON writer: keys in the order the value holds them, integers as plain
// integers, reals always with a fraction part or an exponent (10 reais as 10.0). A value that has
// no JSON form (a non-finite number, an integer that is not whole) is a fault of the stand-in and
// throws, rather than sending something the client would misread.
import { JsonNumber, JsonObject } from "./parse";

/** A number to write as a real. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** What the writer takes; a plain number is an integer. Parsed values write back as they came. */
export type JsonOut =
  | null
  | boolean
  | number
  | string
  | JsonReal
  | JsonNumber
  | JsonObject
  | JsonOut[]
  | { [key: string]: JsonOut };

export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`real não finito: ${value}`);
  const s = String(Object.is(value, -0) ? 0 : value);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function formatInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`inteiro inválido: ${value}`);
  return String(Object.is(value, -0) ? 0 : value);
}

function write(v: JsonOut, out: string[]): void {
  if (v === null) out.push("null");
  else if (typeof v === "boolean") out.push(v ? "true" : "false");
  else if (typeof v === "number") out.push(formatInteger(v));
  else if (typeof v === "string") out.push(JSON.stringify(v));
  else if (v instanceof JsonReal) out.push(formatReal(v.value));
  else if (v instanceof JsonNumber) out.push(v.text);
  else if (Array.isArray(v)) {
    out.push("[");
    v.forEach((x, i) => {
      if (i > 0) out.push(",");
      write(x, out);
    });
    out.push("]");
  } else {
    const entries = v instanceof JsonObject ? v.entries : Object.entries(v);
    out.push("{");
    entries.forEach(([k, x], i) => {
      if (i > 0) out.push(",");
      out.push(JSON.stringify(k), ":");
      write(x, out);
    });
    out.push("}");
  }
}

export function stringifyJson(value: JsonOut): string {
  const out: string[] = [];
  write(value, out);
  return out.join("");
}
