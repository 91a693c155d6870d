import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  build: { outDir: process.env.OUT_DIR ?? "dist", emptyOutDir: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    setupFiles: ["src/testing/setup.ts"],
    // The typing tests take well under a second alone, but a machine busy with other builds can
    // spread one past the default 5 s.
    testTimeout: 15_000,
  },
});
