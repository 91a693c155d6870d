import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * The page asks for the fonts of the first screen's texts with the page itself: they are there
 * for its first layout, which then draws in them at once, instead of in a stand-in font laid out
 * again when they arrive.
 */
function fontesDoInicio(): Plugin {
  const FONTES = /poppins-latin-(400|600|800)-normal-[\w-]+\.woff2$/;
  return {
    name: "fontes-do-inicio",
    apply: "build",
    transformIndexHtml(_html, ctx) {
      return Object.keys(ctx.bundle ?? {})
        .filter((f) => FONTES.test(f))
        .map((f) => ({
          tag: "link",
          attrs: { rel: "preload", href: `/${f}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
    },
  };
}

export default defineConfig({
  plugins: [react(), fontesDoInicio()],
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
