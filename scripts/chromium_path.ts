// Where the tests and the bench find Debian's Chromium: CHROMIUM_PATH when set, else the
// `chromium` on PATH; undefined lets Playwright fall back to its own.
import { execSync } from "node:child_process";

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}
