/*
 * Runs the browser specs on an emulated pt-BR phone, in the Chromium that `chromiumPath` finds.
 * The run id goes into the environment before the config is built, because `outputDir` reads it;
 * worker processes inherit it, so loading this config again keeps the same folder.
 */
import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path";

// One output folder per run, so parallel runs never wipe each other's traces.
process.env.E2E_RUN ??= String(process.pid);

/**
 * In `use`, the device preset is spread first so that the later entries win, such as the 360×740
 * viewport.
 */
export default defineConfig({
  outputDir: `test-results/run-${process.env.E2E_RUN}`,
  testDir: "tests/e2e",
  testMatch: "**/*.spec.ts",
  globalSetup: "./tests/e2e/global-setup.ts",
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: "pt-BR",
    defaultBrowserType: "chromium",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
