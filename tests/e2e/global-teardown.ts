/*
 * Deletes the E2E_DIST build folder if its path contains ".e2e".
 */
import { rmSync } from "node:fs";

export default function globalTeardown(): void {
  const dist = process.env.E2E_DIST;
  if (dist?.includes(".e2e")) rmSync(dist, { recursive: true, force: true });
}
