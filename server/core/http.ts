// Reading requests and writing replies the way the restaurant server does: every body read as
// the record its path takes (its keys exactly and in order, strict types, bounded numbers and
// texts, valid UTF-8), reals written with a fraction part, every id in a path an integer. A
// request the stand-in cannot read gets a 400 and is noted in the request log, so the stand-in
// doubles as a check of what the client sends.
import type { FastifyReply, FastifyRequest } from "fastify";
import { decodeUtf8, parseJson } from "../json/parse";
import { type Bounds, JsonReadError, JsonReader } from "../json/read";
import { type JsonOut, stringifyJson } from "../json/write";

export const JSON_TYPE = "application/json; charset=utf-8";

/** What the request log keeps of one request; `rejected` says why the stand-in refused to read it. */
export interface LoggedRequest {
  method: string;
  path: string;
  body: string;
  status?: number;
  at: number;
  rejected?: string;
  /** A fault of the control interface applied to this request. */
  fault?: boolean;
}

type WithLog = { logEntry?: LoggedRequest };

/** The log entry of this request, when the request log is on. */
export function logEntryOf(req: FastifyRequest): LoggedRequest | undefined {
  return (req as unknown as WithLog).logEntry;
}

/** The largest request body the API takes, in bytes (a larger one is answered 413). */
export const BODY_LIMIT = 256 * 1024;

/** A body as the API keeps it: its text, or the bytes when they are not UTF-8. */
export type RawBody = string | Buffer;

/** Sends a value as JSON text (reals marked with `real()` keep their fraction part). */
export function sendJson(reply: FastifyReply, value: JsonOut, status = 200): FastifyReply {
  return reply.code(status).header("Content-Type", JSON_TYPE).send(stringifyJson(value));
}

/** Refuses a request the stand-in cannot read: 400, the reason in the body and in the log. */
export function badRequest(req: FastifyRequest, reply: FastifyReply, reason: string): FastifyReply {
  const entry = logEntryOf(req);
  if (entry) entry.rejected = reason;
  console.warn(`400 ${req.method} ${req.url}: ${reason}`);
  return sendJson(reply, { error: "invalid_request", error_description: reason }, 400);
}

/** Bytes as text, or the bytes themselves when they are not valid UTF-8. */
export function rawBody(bytes: Buffer): RawBody {
  try {
    return decodeUtf8(bytes);
  } catch {
    return bytes;
  }
}

/** The body as text for the request log (malformed UTF-8 shown with replacement characters). */
export function loggedBody(req: FastifyRequest): string {
  const b = req.body;
  if (typeof b === "string") return b;
  return Buffer.isBuffer(b) ? b.toString("utf8") : "";
}

/** The body as text ("" when there is none); throws when it is not valid UTF-8. */
export function bodyText(req: FastifyRequest): string {
  const b = req.body;
  if (typeof b === "string") return b;
  if (Buffer.isBuffer(b)) return decodeUtf8(b);
  return "";
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Reads the body as one request record through `read`, which asks for the record's keys in the
 * record's order. On any failure (not UTF-8, not JSON, not an object, a key missing, unknown,
 * repeated or out of order, a wrong type, a number out of its bounds, or `read` throwing) the
 * reply is a 400 and the result undefined.
 */
export function readBody<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  read: (r: JsonReader) => T,
): T | undefined {
  try {
    return JsonReader.readRecord(parseJson(bodyText(req)), read);
  } catch (e) {
    badRequest(req, reply, reasonOf(e));
    return undefined;
  }
}

/** Decodes one form-encoded name or value ("+" a blank, %XX bytes that must be UTF-8). */
function formPart(s: string): string {
  if (/%(?![0-9a-fA-F]{2})/.test(s)) throw new JsonReadError("formulário: escape % mal formado");
  const bytes: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s[i] as string;
    if (c === "%") {
      bytes.push(Number.parseInt(s.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c === "+") bytes.push(0x20);
    else for (const b of Buffer.from(c, "utf8")) bytes.push(b);
  }
  try {
    return decodeUtf8(Buffer.from(bytes));
  } catch {
    throw new JsonReadError("formulário: valor não é UTF-8 válido");
  }
}

/**
 * Reads a form-encoded body (application/x-www-form-urlencoded) that must carry exactly the
 * fields `names`, in that order, each once. Throws JsonReadError naming the fault.
 */
export function readForm(req: FastifyRequest, names: readonly string[]): Map<string, string> {
  const text = bodyText(req);
  const pairs = text === "" ? [] : text.split("&");
  const out = new Map<string, string>();
  pairs.forEach((pair, i) => {
    const eq = pair.indexOf("=");
    const name = formPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = formPart(eq < 0 ? "" : pair.slice(eq + 1));
    if (out.has(name)) throw new JsonReadError(`formulário: campo repetido ${JSON.stringify(name)}`);
    if (!names.includes(name))
      throw new JsonReadError(`formulário: campo desconhecido ${JSON.stringify(name)}`);
    if (names[i] !== name) {
      throw new JsonReadError(
        `formulário: campo ${JSON.stringify(name)} fora de ordem (a ordem é ${names.join(", ")})`,
      );
    }
    if (value.length > 1000)
      throw new JsonReadError(`formulário: campo ${JSON.stringify(name)} longo demais`);
    out.set(name, value);
  });
  const missing = names.find((n) => !out.has(n));
  if (missing) throw new JsonReadError(`formulário: campo obrigatório ausente ${JSON.stringify(missing)}`);
  return out;
}

const INTEGER = /^-?\d+$/;

/**
 * The path parameter `name` as an integer; a 400 (and undefined) when it is not one. Ids are
 * integers in every path the client calls; "12.0", "1e3" or "abc" are refused.
 */
export function intParam(req: FastifyRequest, reply: FastifyReply, name: string): number | undefined {
  const raw = (req.params as Record<string, string | undefined>)[name];
  if (raw === undefined || !INTEGER.test(raw) || !Number.isSafeInteger(Number(raw))) {
    badRequest(req, reply, `parâmetro ${name}: esperado inteiro, veio ${JSON.stringify(raw ?? null)}`);
    return undefined;
  }
  return Number(raw);
}

/** Checks a value that a `read` function got: throws so `readBody` answers 400. */
export function check(condition: boolean, message: string): void {
  if (!condition) throw new JsonReadError(message);
}

const REAL = /^-?\d+(\.\d+([eE][-+]?\d+)?|[eE][-+]?\d+)$/;

/**
 * The path parameter `name` as a real within `bounds`, written with a fraction part or an
 * exponent ("30.0", "7.5"); "30" is refused with a 400 like any other mistyped value.
 */
export function realParam(
  req: FastifyRequest,
  reply: FastifyReply,
  name: string,
  bounds: Bounds,
): number | undefined {
  const raw = (req.params as Record<string, string | undefined>)[name];
  if (raw === undefined || raw.length > 40 || !REAL.test(raw) || !Number.isFinite(Number(raw))) {
    badRequest(
      req,
      reply,
      `parâmetro ${name}: esperado real, veio ${JSON.stringify(raw?.slice(0, 40) ?? null)}`,
    );
    return undefined;
  }
  const n = Number(raw);
  if (!(n >= bounds.min && n <= bounds.max)) {
    badRequest(req, reply, `parâmetro ${name}: real fora do intervalo ${bounds.min} a ${bounds.max}`);
    return undefined;
  }
  return n;
}
