import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { routeModules } from "./routes/index";
import { resetAll } from "./state";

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

/** A fault injected through the control interface for one path. */
export interface Fault {
  /** Matched against the request path without the leading slash: exact, or a prefix ending in "*". */
  path: string;
  method?: string;
  status?: number;
  /** Milliseconds to wait before answering (past a call's time-out to make it stall). */
  delayMs?: number;
  /** A raw body to send instead of the real one (an unreadable body, an integer for a real). */
  body?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: string;
  status?: number;
  at: number;
}

export const faults: Fault[] = [];
export const requestLog: LoggedRequest[] = [];

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

export function buildApi(): FastifyInstance {
  const app = Fastify({ logger: false });
  void app.register(cors, { origin: true, allowedHeaders: ["Authorization", "Content-Type"] });

  // Bodies are kept as text: the handlers read them with the strict reader.
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => done(null, body));

  app.addHook("onRequest", async (req, reply) => {
    const path = req.url.replace(/^\//, "").split("?")[0] ?? "";
    if (req.method === "OPTIONS") return;
    const entry: LoggedRequest = { method: req.method, path, body: "", at: Date.now() };
    requestLog.push(entry);
    (req as unknown as { logEntry: LoggedRequest }).logEntry = entry;
    const i = faults.findIndex((f) => matches(f, req.method, path));
    if (i < 0) return;
    const f = faults[i] as Fault;
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.status !== undefined || f.body !== undefined) {
      entry.status = f.status ?? 200;
      return reply
        .code(f.status ?? 200)
        .header("Content-Type", "application/json; charset=utf-8")
        .send(f.body ?? "");
    }
  });
  app.addHook("preHandler", async (req) => {
    const entry = (req as unknown as { logEntry?: LoggedRequest }).logEntry;
    if (entry && typeof req.body === "string") entry.body = req.body;
  });
  app.addHook("onResponse", async (req, reply) => {
    const entry = (req as unknown as { logEntry?: LoggedRequest }).logEntry;
    if (entry) entry.status = reply.statusCode;
  });

  app.get("/teste", async () => ({ status: "ok" }));
  for (const register of routeModules) register(app);
  return app;
}

function buildControl(): FastifyInstance {
  const app = Fastify({ logger: false });
  void app.register(cors, { origin: true });
  app.post("/reset", async () => {
    resetAll();
    faults.length = 0;
    requestLog.length = 0;
    return { ok: true };
  });
  app.post("/fault", async (req) => {
    faults.push(req.body as Fault);
    return { ok: true };
  });
  app.post("/faults/clear", async () => {
    faults.length = 0;
    return { ok: true };
  });
  app.get("/log", async () => requestLog);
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
    if (!file.startsWith(root)) return reply.code(404).send();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    } catch {
      file = join(root, "index.html");
    }
    const body = await readFile(file);
    return reply.type(types[extname(file)] ?? "application/octet-stream").send(body);
  });
  return app;
}

export async function startServer(o: ServerOptions): Promise<RunningServer> {
  const api = buildApi();
  await api.listen({ host: o.host, port: o.port });
  const apps: FastifyInstance[] = [api];
  const addr = api.server.address();
  const result: RunningServer = {
    port: typeof addr === "object" && addr ? addr.port : o.port,
    close: async () => {
      await Promise.all(apps.map((a) => a.close()));
    },
  };
  if (o.controlPort !== undefined) {
    const control = buildControl();
    await control.listen({ host: o.host, port: o.controlPort });
    apps.push(control);
    const a = control.server.address();
    result.controlPort = typeof a === "object" && a ? a.port : o.controlPort;
  }
  if (o.staticDir) {
    const st = buildStatic(o.staticDir);
    await st.listen({ host: o.host, port: o.staticPort ?? 0 });
    apps.push(st);
    const a = st.server.address();
    result.staticPort = typeof a === "object" && a ? a.port : o.staticPort;
  }
  return result;
}
