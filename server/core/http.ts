// Reading requests and writing replies the way the restaurant server does: bodies read strictly
// (an integer is not a real and a real is not an integer), reals written with a fraction part,
// every id in a path an integer. A request the stand-in cannot read gets a 400 and is noted in
// the request log, so the stand-in doubles as a check of what the client sends.
import type { FastifyReply, FastifyRequest } from "fastify";
import {
  JsonReadError,
  JsonReader,
  type JsonWritable,
  parseJson,
  stringifyJson,
} from "../../src/helpers/json";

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

/** Sends a value as JSON text (reals marked with `real()` keep their fraction part). */
export function sendJson(reply: FastifyReply, value: JsonWritable, status = 200): FastifyReply {
  return reply.code(status).header("Content-Type", JSON_TYPE).send(stringifyJson(value));
}

/** Refuses a request the stand-in cannot read: 400, the reason in the body and in the log. */
export function badRequest(req: FastifyRequest, reply: FastifyReply, reason: string): FastifyReply {
  const entry = logEntryOf(req);
  if (entry) entry.rejected = reason;
  console.warn(`400 ${req.method} ${req.url}: ${reason}`);
  return sendJson(reply, { error: "invalid_request", error_description: reason }, 400);
}

/** The raw body as text ("" when there is none). */
export function bodyText(req: FastifyRequest): string {
  const b = req.body;
  if (typeof b === "string") return b;
  if (b === undefined || b === null) return "";
  return Buffer.isBuffer(b) ? b.toString("utf8") : String(b);
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Reads the body as one JSON object through `read`. On any failure (not JSON, not an object, a
 * key missing or of the wrong type, or `read` throwing) the reply is a 400 and the result undefined.
 */
export function readBody<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  read: (r: JsonReader) => T,
): T | undefined {
  try {
    return read(JsonReader.parse(bodyText(req)));
  } catch (e) {
    badRequest(req, reply, reasonOf(e));
    return undefined;
  }
}

/** Reads the body as a JSON array of objects, each through `read`; a 400 as `readBody` on failure. */
export function readListBody<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  read: (r: JsonReader) => T,
): T[] | undefined {
  try {
    return JsonReader.list(parseJson(bodyText(req)), read);
  } catch (e) {
    badRequest(req, reply, reasonOf(e));
    return undefined;
  }
}

/** Reads a form-encoded body (application/x-www-form-urlencoded). */
export function readForm(req: FastifyRequest): URLSearchParams {
  return new URLSearchParams(bodyText(req));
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
 * The path parameter `name` as a real, written with a fraction part or an exponent ("30.0",
 * "7.5"); "30" is refused with a 400 like any other mistyped value.
 */
export function realParam(req: FastifyRequest, reply: FastifyReply, name: string): number | undefined {
  const raw = (req.params as Record<string, string | undefined>)[name];
  if (raw === undefined || !REAL.test(raw) || !Number.isFinite(Number(raw))) {
    badRequest(req, reply, `parâmetro ${name}: esperado real, veio ${JSON.stringify(raw ?? null)}`);
    return undefined;
  }
  return Number(raw);
}
