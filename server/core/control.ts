// The control interface for tests and demos, on a port of its own and only when asked for:
// reset, fixtures, faults, the request log, token lifetimes, discovery datagrams, the scale
// option, and read-only views of what the server printed and the staff calls it received.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { loadFixture, resetAll, standInOptions } from "../state";
import { staffCalls } from "./atendimento";
import { expireAllTokens } from "./auth";
import { config } from "./config";
import { announce } from "./discovery";
import { faults, validateFault } from "./faults";
import type { LoggedRequest } from "./http";
import { printJobs } from "./prints";

export interface ControlContext {
  requestLog: LoggedRequest[];
  api: { host: string; port: () => number };
}

function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b === undefined || b === null || b === "") return {};
  if (typeof b !== "object" || Array.isArray(b)) throw new Error("expected a JSON object");
  return b as Record<string, unknown>;
}

function refuse(reply: FastifyReply, e: unknown): FastifyReply {
  return reply.code(400).send({ ok: false, error: e instanceof Error ? e.message : String(e) });
}

/** Registers a read-only view under both GET and POST (the test helper POSTs by default). */
function view(app: FastifyInstance, path: string, get: () => unknown): void {
  app.get(path, async () => get());
  app.post(path, async () => get());
}

function positiveInt(v: unknown, what: string): number {
  if (!Number.isInteger(v) || (v as number) < 0) throw new Error(`${what}: expected an integer ≥ 0`);
  return v as number;
}

export function controlRoutes(app: FastifyInstance, ctx: ControlContext): void {
  const { requestLog } = ctx;

  app.post("/reset", async () => {
    resetAll();
    faults.length = 0;
    requestLog.length = 0;
    return { ok: true };
  });

  /** Loads a fixture on top of the present state: { usuarios, parametros, pagamentos, ... }. */
  app.post("/fixture", async (req, reply) => {
    try {
      loadFixture(bodyObject(req));
      return { ok: true };
    } catch (e) {
      return refuse(reply, e);
    }
  });

  app.post("/fault", async (req, reply) => {
    try {
      faults.push(validateFault(req.body));
      return { ok: true };
    } catch (e) {
      return refuse(reply, e);
    }
  });
  app.post("/faults/clear", async () => {
    faults.length = 0;
    return { ok: true };
  });
  view(app, "/faults", () => faults);

  app.get("/log", async () => requestLog);
  app.post("/log/clear", async () => {
    requestLog.length = 0;
    return { ok: true };
  });

  /** { lifetimeSeconds?: n } for tokens handed out from now on; { expireAll: true } ends every one. */
  app.post("/tokens", async (req, reply) => {
    try {
      const b = bodyObject(req);
      if (b.lifetimeSeconds !== undefined) {
        const n = positiveInt(b.lifetimeSeconds, "lifetimeSeconds");
        if (n < 1) throw new Error("lifetimeSeconds: at least 1");
        config.tokenLifetimeSeconds = n;
      }
      if (b.expireAll === true) expireAllTokens();
      return { ok: true, lifetimeSeconds: config.tokenLifetimeSeconds };
    } catch (e) {
      return refuse(reply, e);
    }
  });

  /**
   * Sends discovery datagrams from the API's address: { count?, intervalMs?, multicastInterface?,
   * group?, port?, message? }. The multicast interface is loopback unless given.
   */
  app.post("/discovery", async (req, reply) => {
    try {
      const b = bodyObject(req);
      const text = (k: string) => {
        if (b[k] !== undefined && typeof b[k] !== "string") throw new Error(`${k}: expected a text`);
        return b[k] as string | undefined;
      };
      return {
        ok: true,
        ...(await announce({
          from: text("from") ?? ctx.api.host,
          multicastInterface: text("multicastInterface"),
          group: text("group"),
          message: text("message"),
          port: b.port === undefined ? undefined : positiveInt(b.port, "port"),
          count: b.count === undefined ? undefined : Math.min(100, positiveInt(b.count, "count")),
          intervalMs: b.intervalMs === undefined ? undefined : positiveInt(b.intervalMs, "intervalMs"),
        })),
      };
    } catch (e) {
      return refuse(reply, e);
    }
  });

  /** { mesas, produtos } makes the restaurant large (then resets); {} puts the demo size back. */
  app.post("/scale", async (req, reply) => {
    try {
      const b = bodyObject(req);
      if (b.mesas === undefined && b.produtos === undefined) delete standInOptions.scale;
      else {
        standInOptions.scale = {
          mesas: positiveInt(b.mesas ?? 0, "mesas"),
          produtos: positiveInt(b.produtos ?? 0, "produtos"),
        };
      }
      resetAll();
      return { ok: true, scale: standInOptions.scale ?? null };
    } catch (e) {
      return refuse(reply, e);
    }
  });

  view(app, "/prints", () => printJobs);
  view(app, "/staffCalls", () => staffCalls);
}
