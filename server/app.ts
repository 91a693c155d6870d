import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { controlRoutes } from "./core/control";
import { type Fault, pickFault, rewritePayload } from "./core/faults";
import { BODY_LIMIT, JSON_TYPE, type LoggedRequest, logEntryOf, loggedBody, rawBody } from "./core/http";
import { controlModules, routeModules } from "./routes/index";

export type { Fault } from "./core/faults";
export { faults } from "./core/faults";
export type { LoggedRequest } from "./core/http";

export interface ServerOptions {
  host: string;
  port: number;
  /** Port of the control interface for tests; off when absent. */
  controlPort?: number;
  /** Folder of the built client to serve, on `staticPort`. */
  staticDir?: string;
  staticPort?: number;
}

export interface RunningServer {
  port: number;
  controlPort?: number;
  staticPort?: number;
  close(): Promise<void>;
}

/** The requests the API server received, oldest first (the oldest are dropped past a limit). */
export const requestLog: LoggedRequest[] = [];
const LOG_LIMIT = 20000;

/** The password of a token request never reaches the log. */
function redact(path: string, body: string): string {
  if (path !== "oauth/token") return body;
  const form = new URLSearchParams(body);
  if (form.has("password")) form.set("password", "***");
  return form.toString();
}

type WithFault = { fault?: Fault; logEntry?: LoggedRequest };

function pathOf(req: FastifyRequest): string {
  return req.url.replace(/^\//, "").split("?")[0] ?? "";
}

export function buildApi(): FastifyInstance {
  // Stopping the stand-in (a test of a lost server) drops every connection at once, also those a
  // browser keeps alive or has a request waiting on, instead of waiting for them to end.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });
  void app.register(cors, { origin: true, allowedHeaders: ["Authorization", "Content-Type"] });

  // Bodies are kept as text (or as bytes when they are not UTF-8): the handlers read them with
  // the strict reader, which refuses what is not.
  const keep = (_req: FastifyRequest, body: Buffer, done: (e: null, b: unknown) => void) =>
    done(null, rawBody(body));
  app.addContentTypeParser("*", { parseAs: "buffer" }, keep);
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, keep);

  app.addHook("onRequest", async (req) => {
    if (req.method === "OPTIONS") return;
    const entry: LoggedRequest = { method: req.method, path: pathOf(req), body: "", at: Date.now() };
    requestLog.push(entry);
    if (requestLog.length > LOG_LIMIT) requestLog.splice(0, requestLog.length - LOG_LIMIT);
    (req as unknown as WithFault).logEntry = entry;
  });
  // Faults apply once the body has been read, so the log keeps what a faulted request carried.
  app.addHook("preHandler", async (req, reply) => {
    const entry = logEntryOf(req);
    if (!entry) return;
    entry.body = redact(entry.path, loggedBody(req));
    const f = pickFault(req.method, entry.path);
    if (!f) return;
    entry.fault = true;
    (req as unknown as WithFault).fault = f;
    if (f.delayMs) await new Promise((done) => setTimeout(done, f.delayMs));
    if (f.status !== undefined || f.body !== undefined) {
      return reply
        .code(f.status ?? 200)
        .header("Content-Type", JSON_TYPE)
        .send(f.body ?? "");
    }
  });
  app.addHook("onSend", async (req, _reply, payload) => {
    const f = (req as unknown as WithFault).fault;
    if (f?.drop) {
      // The handler has done its work; the client never hears of it.
      req.raw.socket.destroy();
      return payload;
    }
    if (!f || f.body !== undefined) return payload;
    return rewritePayload(f, payload);
  });
  app.addHook("onResponse", async (req, reply) => {
    const entry = logEntryOf(req);
    if (entry) entry.status = reply.statusCode;
  });
  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const entry = logEntryOf(req);
    if (entry) entry.rejected = "caminho desconhecido";
    return reply
      .code(404)
      .header("Content-Type", JSON_TYPE)
      .send(JSON.stringify({ error: "not_found" }));
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const entry = logEntryOf(req);
    if (entry) entry.rejected = err.message;
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(`${req.method} ${req.url}:`, err);
    return reply
      .code(status)
      .header("Content-Type", JSON_TYPE)
      .send(
        JSON.stringify({
          error: status >= 500 ? "server_error" : "invalid_request",
          error_description: err.message,
        }),
      );
  });

  for (const register of routeModules) register(app);
  return app;
}

function buildControl(api: { host: string; port: () => number }): FastifyInstance {
  // Tests call the control interface from Node, never from a page: no CORS.
  const app = Fastify({ logger: false });
  controlRoutes(app, { requestLog, api });
  for (const register of controlModules) register(app);
  return app;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".ico": "image/x-icon",
};

function buildStatic(dir: string): FastifyInstance {
  const root = resolve(dir);
  const app = Fastify({ logger: false });
  app.get("/*", async (req, reply) => {
    const rel = normalize(decodeURIComponent(req.url.split("?")[0] ?? "/")).replace(/^(\.\.[/\\])+/, "");
    let file = join(root, rel);
    if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    } catch {
      file = join(root, "index.html");
    }
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      // A folder without an index page.
      return reply.code(404).send();
    }
    return reply.type(types[extname(file)] ?? "application/octet-stream").send(body);
  });
  return app;
}

export async function startServer(o: ServerOptions): Promise<RunningServer> {
  const api = buildApi();
  await api.listen({ host: o.host, port: o.port });
  const apps: FastifyInstance[] = [api];
  const portOf = (a: FastifyInstance, fallback: number) => {
    const addr = a.server.address();
    return typeof addr === "object" && addr ? addr.port : fallback;
  };
  const result: RunningServer = {
    port: portOf(api, o.port),
    close: async () => {
      await Promise.all(apps.map((a) => a.close()));
    },
  };
  if (o.controlPort !== undefined) {
    const control = buildControl({ host: o.host, port: () => result.port });
    await control.listen({ host: o.host, port: o.controlPort });
    apps.push(control);
    result.controlPort = portOf(control, o.controlPort);
  }
  if (o.staticDir) {
    const st = buildStatic(o.staticDir);
    await st.listen({ host: o.host, port: o.staticPort ?? 0 });
    apps.push(st);
    result.staticPort = portOf(st, o.staticPort ?? 0);
  }
  return result;
}
