// Each Playwright worker runs its own stand-in server on its own loopback address, with the
// control interface on. Tests reset it and inject faults through `stand`.
import { test as base, type Page } from "@playwright/test";
import { type Fault, type LoggedRequest, type RunningServer, startServer } from "../../server/app";
import type { StaffCall } from "../../server/core/atendimento";
import type { PrintJob } from "../../server/core/prints";
import { E2E_CONTROL_PORT, E2E_SERVER_PORT } from "./ports";

export interface StandIn {
  /** The address a user types into "Ip do servidor". */
  ip: string;
  /** Where the built client is served. */
  appUrl: string;
  reset(): Promise<void>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  /** Stops the API server (the connection test then fails); `start` brings it back. */
  stop(): Promise<void>;
  start(): Promise<void>;
  control(path: string, body?: unknown): Promise<unknown>;
  /**
   * Loads a fixture on top of the demo: { usuarios, parametros, pagamentos, impressoras, sessoes,
   * carrossel, imagens, vendas, ... } (see the control interface in the README).
   */
  fixture(f: Record<string, unknown>): Promise<void>;
  /** The lifetime of tokens handed out from now on; `expireAll` ends every token given so far. */
  tokens(o: { lifetimeSeconds?: number; expireAll?: boolean }): Promise<void>;
  /** Sends discovery datagrams from the stand-in's address (multicast over loopback). */
  discovery(o?: { count?: number; intervalMs?: number; port?: number }): Promise<void>;
  /** What the server printed (bills, Pix, online QR codes, sector messages). */
  prints(): Promise<PrintJob[]>;
  /** The staff calls the server received. */
  staffCalls(): Promise<StaffCall[]>;
}

interface WorkerStand {
  ip: string;
  server: RunningServer | null;
  appUrl: string;
  staticServer: RunningServer;
}

async function control(ip: string, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`http://${ip}:${E2E_CONTROL_PORT}/${path}`, {
    method: body === undefined && path === "log" ? "GET" : "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control ${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

export const test = base.extend<{ stand: StandIn }, { worker: WorkerStand }>({
  worker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, info) => {
      const ip = `${process.env.E2E_NET ?? "127.0.9"}.${info.workerIndex + 1}`;
      const dist = process.env.E2E_DIST;
      if (!dist) throw new Error("E2E_DIST not set: run through playwright with the global setup");
      const staticServer = await startServer({ host: ip, port: 0, staticDir: dist, staticPort: 0 });
      const server = await startServer({ host: ip, port: E2E_SERVER_PORT, controlPort: E2E_CONTROL_PORT });
      const w: WorkerStand = { ip, server, staticServer, appUrl: `http://${ip}:${staticServer.staticPort}/` };
      await use(w);
      await w.server?.close();
      await staticServer.close();
    },
    { scope: "worker" },
  ],
  stand: async ({ worker }, use) => {
    const s: StandIn = {
      ip: worker.ip,
      appUrl: worker.appUrl,
      reset: async () => {
        await control(worker.ip, "reset", {});
      },
      fault: async (f) => {
        await control(worker.ip, "fault", f);
      },
      clearFaults: async () => {
        await control(worker.ip, "faults/clear", {});
      },
      log: async () => (await control(worker.ip, "log")) as LoggedRequest[],
      stop: async () => {
        await worker.server?.close();
        worker.server = null;
      },
      start: async () => {
        if (!worker.server) {
          worker.server = await startServer({
            host: worker.ip,
            port: E2E_SERVER_PORT,
            controlPort: E2E_CONTROL_PORT,
          });
        }
      },
      control: (path, body) => control(worker.ip, path, body ?? {}),
      fixture: async (f) => {
        await control(worker.ip, "fixture", f);
      },
      tokens: async (o) => {
        await control(worker.ip, "tokens", o);
      },
      discovery: async (o = {}) => {
        await control(worker.ip, "discovery", o);
      },
      prints: async () => (await control(worker.ip, "prints", {})) as PrintJob[],
      staffCalls: async () => (await control(worker.ip, "staffCalls", {})) as StaffCall[],
    };
    await s.start();
    await s.reset();
    await use(s);
  },
});

export { expect } from "@playwright/test";

/** Capacitor's web preferences keep each key in localStorage under this prefix. */
export const PREFS_PREFIX = "CapacitorStorage.";

/** Stores preference texts before the app starts (a device that already has settings). */
export async function presetPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefs, prefix }) => {
      if (sessionStorage.getItem("__preset")) return;
      sessionStorage.setItem("__preset", "1");
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(prefix + k, v);
    },
    { prefs, prefix: PREFS_PREFIX },
  );
}
