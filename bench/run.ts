// `npm run bench`: figures about the client, printed, never judged. It builds the client, then
// prints the size of its JavaScript (raw and gzipped) and, in Chromium against the stand-in, the
// time from navigation to the first screen over several cold starts (median, min, max). A
// benchmark never fails on a figure; it exits non-zero only when it cannot measure at all.
//
// Further measures go into `medidas` below: each gets the build folder, a running stand-in and
// the browser, and prints its own lines.
import { execSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import { type RunningServer, startServer } from "../server/app";
import { clientCredential } from "../server/core/config";
import { medidasDaTelaPrincipal } from "./main_screen";
import { medidasDoPedido } from "./order_screen";

/** The server port the bench build speaks to (the production build uses 888). */
const PORTA = 8888;
const RODADAS = Number(process.env.BENCH_RUNS ?? 7);

export interface Contexto {
  dist: string;
  /** Where the built client is served. */
  appUrl: string;
  /** The stand-in's address, to type as "Ip do servidor" or to store under "Conexao". */
  ip: string;
  browser: Browser;
}

export type Medida = (c: Contexto) => Promise<void>;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

function arquivos(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? arquivos(p) : [p];
  });
}

/** The client's JavaScript: every .js file of the build, raw and gzipped (level 9). */
const tamanhoDoJavaScript: Medida = async ({ dist }) => {
  let bruto = 0;
  let gzip = 0;
  const linhas: string[] = [];
  for (const f of arquivos(dist).filter((p) => p.endsWith(".js"))) {
    const b = readFileSync(f);
    const g = gzipSync(b, { level: 9 }).length;
    bruto += b.length;
    gzip += g;
    linhas.push(`  ${f.slice(dist.length + 1)}: ${kib(b.length)} raw, ${kib(g)} gzipped`);
  }
  console.log(`JavaScript: ${kib(gzip)} gzipped (${kib(bruto)} raw)`);
  for (const l of linhas) console.log(l);
};

/** Records, in the page, when the first route container with content appears. */
const MARCA_PRIMEIRA_TELA = `
  new MutationObserver((_r, obs) => {
    if (window.__primeiraTela === undefined && document.querySelector("[data-route] *")) {
      window.__primeiraTela = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Navigation to the first screen: a fresh browser context each run (nothing cached, nothing
 * stored), from the start of navigation to the first route container with content in the page.
 */
const primeiraTela: Medida = async ({ appUrl, browser }) => {
  const tempos: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const ctx = await browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await ctx.newPage();
    // A text, not a function: tsx's name helpers would not exist in the page.
    await page.addInitScript(MARCA_PRIMEIRA_TELA);
    await page.goto(appUrl);
    await page.waitForFunction(
      () => (window as unknown as { __primeiraTela?: number }).__primeiraTela !== undefined,
    );
    tempos.push(await page.evaluate(() => (window as unknown as { __primeiraTela: number }).__primeiraTela));
    await ctx.close();
  }
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(
    `First screen: median ${ms(mediana(tempos))} over ${tempos.length} cold starts (min ${ms(Math.min(...tempos))}, max ${ms(Math.max(...tempos))})`,
  );
};

/** Every measure, in the order printed. */
const medidas: Medida[] = [
  tamanhoDoJavaScript,
  primeiraTela,
  ...medidasDaTelaPrincipal(),
  ...medidasDoPedido,
];

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), "orla-bench-"));
  let servidor: RunningServer | null = null;
  let estatico: RunningServer | null = null;
  let browser: Browser | null = null;
  try {
    execSync("npx vite build --bypass-lock --logLevel error", {
      stdio: "inherit",
      // The stand-in's credential, so that a measure can sign in.
      env: {
        ...process.env,
        OUT_DIR: dist,
        VITE_SERVER_PORT: String(PORTA),
        VITE_CLIENT_CREDENTIAL: clientCredential(),
      },
    });
    // A loopback address of its own, so that a running `npm start` or test run is not in the way.
    const ip = `127.77.${Math.floor(Math.random() * 250) + 1}.${Math.floor(Math.random() * 250) + 1}`;
    servidor = await startServer({ host: ip, port: PORTA });
    estatico = await startServer({ host: ip, port: 0, staticDir: dist, staticPort: 0 });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run"],
    });
    const c: Contexto = { dist, appUrl: `http://${ip}:${estatico.staticPort}/`, ip, browser };
    for (const m of medidas) await m(c);
  } finally {
    await browser?.close();
    await estatico?.close();
    await servidor?.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
