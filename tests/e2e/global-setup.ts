// Builds the client once per run into a folder of its own, for the server port the stand-ins use.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { clientCredential } from "../../server/core/config";
import { E2E_SERVER_PORT } from "./ports";

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Removes the builds of earlier runs that have ended. */
function removeStaleBuilds(dir: string): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const pid = Number(/^dist-(\d+)$/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !alive(pid)) rmSync(join(dir, name), { recursive: true, force: true });
  }
}

export default function globalSetup(): void {
  removeStaleBuilds(join(process.cwd(), ".e2e"));
  const out = join(process.cwd(), ".e2e", `dist-${process.pid}`);
  if (!process.env.E2E_DIST || !existsSync(process.env.E2E_DIST)) {
    execSync("npx vite build --bypass-lock --logLevel warn", {
      stdio: "inherit",
      env: {
        ...process.env,
        OUT_DIR: out,
        VITE_SERVER_PORT: String(E2E_SERVER_PORT),
        VITE_CLIENT_CREDENTIAL: clientCredential(),
      },
    });
    process.env.E2E_DIST = out;
  }
  // Each run gets its own slice of the loopback range, so parallel runs never share a stand-in.
  process.env.E2E_NET ??= `127.${10 + (process.pid % 200)}.${Math.floor(Math.random() * 250) + 1}`;
}
