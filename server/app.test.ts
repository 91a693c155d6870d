// @vitest-environment node
// The three servers as the tests start them: the API (CORS open for the browser build), the
// control interface (no CORS: only Node calls it) and the static server of the built client.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";

let s: RunningServer;
let dir: string;
/**
 * The optional ports of `RunningServer` may be undefined; the URL is then invalid and fetch
 * rejects.
 */
const at = (port: number | undefined, path: string, init?: RequestInit) =>
  fetch(`http://127.0.0.1:${port}${path}`, init);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "stand-in-static-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "assets", "app.js"), "export {};");
  // Port 0 has the system pick a free port for each server, so the tests read the real ones from
  // `s`.
  s = await startServer({ host: "127.0.0.1", port: 0, controlPort: 0, staticDir: dir, staticPort: 0 });
});

afterAll(async () => {
  // The static server reads the folder at each request, so it stops before the folder goes.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("CORS", () => {
  const preflight = {
    method: "OPTIONS",
    headers: {
      Origin: "http://127.0.0.1:5173",
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type",
    },
  };

  it("is open on the API for the browser build", async () => {
    const r = await at(s.port, "/teste", preflight);
    // With `origin: true` the API echoes the caller's Origin, not `*`.
    expect(r.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  it("is absent from the control interface, for a preflight and for a request", async () => {
    const pre = await at(s.controlPort, "/reset", preflight);
    expect(pre.headers.get("access-control-allow-origin")).toBeNull();
    const r = await at(s.controlPort, "/faults", { headers: { Origin: "http://evil.example" } });
    // The 200 shows the request was answered, so the missing header is not that of a failed call.
    expect(r.status).toBe(200);
    expect(r.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("the static server", () => {
  // `/Principal` matches no file: `stat` throws and the root index page is served, which lets the
  // client's own routes load directly. `/assets` does exist, as a folder, so `index.html` is
  // appended to it; that file is absent, the read fails and the answer is 404, not the app's page.
  it.each([
    ["/", 200, "<!doctype html>"],
    ["/Principal", 200, "<!doctype html>"],
    ["/assets/app.js", 200, "export {};"],
    ["/assets/", 404, ""],
    ["/assets", 404, ""],
  ])("GET %s → %i", async (path, status, start) => {
    const r = await at(s.staticPort, path);
    expect(r.status).toBe(status);
    expect((await r.text()).startsWith(start)).toBe(true);
  });
});
