// Faults the control interface injects into the API's answers: a delay (past a call's time-out to
// make it stall), another status, a body of one's own, an unreadable body, reals written as
// integers, a connection dropped after the request was carried out. A fault applies to the
// requests whose path it matches, `times` times or until cleared.
import { JsonNumber, JsonObject, type JsonValue, parseJson } from "../json/parse";
import { stringifyJson } from "../json/write";

export interface Fault {
  /** Matched against the request path without the leading slash: exact, or a prefix ending in "*". */
  path: string;
  method?: string;
  status?: number;
  /** Milliseconds to wait before answering (past a call's time-out to make it stall). */
  delayMs?: number;
  /** A raw body to send instead of the real one. */
  body?: string;
  /** Sends only the first half of the real body, so that it cannot be read (JSON or image). */
  unreadable?: boolean;
  /**
   * Writes the reals of the real body as integers (10.0 as 10, 12.5 rounded to 13): true for every
   * real, or a list of keys whose reals alone are rewritten.
   */
  integerReals?: boolean | string[];
  /**
   * Carries the request out (a payment is recorded) and then closes the connection without a byte
   * of reply: a browser that sent it on a kept-alive connection sends it again by itself.
   */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export const faults: Fault[] = [];

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

/** The first fault matching a request, counted as used. */
export function pickFault(method: string, path: string): Fault | undefined {
  const i = faults.findIndex((f) => matches(f, method, path));
  if (i < 0) return undefined;
  const f = faults[i] as Fault;
  if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
  return f;
}

/** Checks a fault sent to the control interface; throws with the reason. */
export function validateFault(v: unknown): Fault {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error("fault: expected an object");
  const f = v as Record<string, unknown>;
  const known = [
    "path",
    "method",
    "status",
    "delayMs",
    "body",
    "unreadable",
    "integerReals",
    "drop",
    "times",
  ];
  const extra = Object.keys(f).filter((k) => !known.includes(k));
  if (extra.length) throw new Error(`fault: unknown keys ${extra.join(", ")}`);
  if (typeof f.path !== "string" || f.path === "") throw new Error("fault.path: expected a path");
  if (f.path.startsWith("/")) throw new Error("fault.path: without the leading slash");
  const int = (k: string, min: number) => {
    if (f[k] !== undefined && (!Number.isInteger(f[k]) || (f[k] as number) < min)) {
      throw new Error(`fault.${k}: expected an integer ≥ ${min}`);
    }
  };
  int("status", 100);
  int("delayMs", 0);
  int("times", 1);
  if (f.method !== undefined && typeof f.method !== "string")
    throw new Error("fault.method: expected a text");
  if (f.body !== undefined && typeof f.body !== "string") throw new Error("fault.body: expected a text");
  if (f.unreadable !== undefined && typeof f.unreadable !== "boolean")
    throw new Error("fault.unreadable: boolean");
  if (f.drop !== undefined && typeof f.drop !== "boolean") throw new Error("fault.drop: boolean");
  if (f.drop && (f.status !== undefined || f.body !== undefined))
    throw new Error("fault.drop: sends no reply, so no status or body");
  const ir = f.integerReals;
  if (
    ir !== undefined &&
    typeof ir !== "boolean" &&
    !(Array.isArray(ir) && ir.every((k) => typeof k === "string"))
  ) {
    throw new Error("fault.integerReals: true or a list of keys");
  }
  return f as unknown as Fault;
}

function asInteger(n: JsonNumber): JsonNumber {
  const v = Math.round(n.value);
  return new JsonNumber(String(Object.is(v, -0) ? 0 : v));
}

/** Rewrites every real (or those under `keys`) of a JSON value as an integer. */
export function integerRealsIn(value: JsonValue, keys: string[] | null, under = false): JsonValue {
  if (value instanceof JsonNumber)
    return (keys === null || under) && !value.integer ? asInteger(value) : value;
  if (Array.isArray(value)) return value.map((v) => integerRealsIn(v, keys, under));
  if (value instanceof JsonObject) {
    return new JsonObject(
      value.entries.map(
        ([k, v]) => [k, integerRealsIn(v, keys, under || (keys?.includes(k) ?? false))] as const,
      ),
    );
  }
  return value;
}

/** What the reply body becomes under a fault that lets the handler answer. */
export function rewritePayload(f: Fault, payload: unknown): unknown {
  let out = payload;
  if (f.integerReals && typeof out === "string" && out !== "") {
    try {
      out = stringifyJson(integerRealsIn(parseJson(out), f.integerReals === true ? null : f.integerReals));
    } catch {
      // Not JSON (an image): nothing to rewrite.
    }
  }
  if (f.unreadable) {
    if (typeof out === "string") out = out.length > 1 ? out.slice(0, Math.floor(out.length / 2)) : "{";
    else if (Buffer.isBuffer(out)) out = out.subarray(0, Math.floor(out.length / 2));
  }
  return out;
}
