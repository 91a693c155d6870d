// What every figure of the bench shares: a waiter's phone in Chromium (a 360×740 touch screen
// at device pixel ratio 2, the CPU slowed 4× before the page is even requested), the in-page
// mark "after the next paint", and the statistics printed for each figure.
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium_path";
import type { LoggedRequest } from "../server/app";

/** How much slower than this machine a waiter's phone is. */
export const LENTIDAO = Number(process.env.BENCH_LENTIDAO ?? 4);
/** Runs per figure; fewer than 7 only when asked for a quick look. */
export const RODADAS = Number(process.env.BENCH_RUNS ?? 7);

/** One build of the client under measure, served at `appUrl`. */
export interface Alvo {
  nome: string;
  /** The built client's folder. */
  dist: string;
  appUrl: string;
}

export interface Contexto {
  alvo: Alvo;
  /** The stand-in's address; its API listens on PORTA. */
  ip: string;
  browser: Browser;
  /**
   * The runs to take in this call: a figure's runs can come in several calls, the builds taking
   * turns (see run.ts).
   */
  rodadas: number;
  /** The number of this call's first run among the figure's runs, for what varies run by run. */
  primeira: number;
}

/** A figure as printed: its samples (one per run), their unit, and the figure to reach. */
export interface Figura {
  nome: string;
  amostras: number[];
  unidade: "ms" | "kB" | "×";
  alvo: string;
}

/**
 * In the page: `__aposPintura()` resolves with the time of a task queued from the next
 * animation frame, which runs once that frame's style, layout and paint are done.
 */
export const APOS_PINTURA = `
  window.__aposPintura = () => new Promise((ok) => {
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => ok(performance.now());
      c.port2.postMessage(null);
    });
  });
`;

/** Debian's Chromium as every figure runs it; `recursos` are browser features to turn on. */
export function lancarChromium(recursos: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      ...(recursos.length ? [`--enable-features=${recursos.join(",")}`] : []),
    ],
  });
}

/** A stand-in restaurant server running in a process of its own, with its control interface. */
export interface StandInProprio {
  /** Its address; its API listens on the port it was given. */
  ip: string;
  /** The requests it received since its last reset or clear, oldest first. */
  log(): Promise<LoggedRequest[]>;
  limparLog(): Promise<void>;
  /** Back to the demo restaurant, with an empty log. */
  reset(): Promise<void>;
  fechar(): Promise<void>;
}

/**
 * Starts this tree's stand-in in a child process at `ip`:`porta`. A restaurant's server is
 * another machine: its answers and the stamps of its log must not wait behind the work of the
 * process that drives the browser.
 */
export async function standInProprio(ip: string, porta: number): Promise<StandInProprio> {
  const raiz = resolve(import.meta.dirname, "..");
  const filho = spawn(
    process.execPath,
    [
      join(raiz, "node_modules/tsx/dist/cli.mjs"),
      join(raiz, "server/main.ts"),
      ...["--host", ip, "--port", String(porta), "--control-port", "0"],
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const controle = await new Promise<string>((pronto, falha) => {
    let saida = "";
    filho.stdout.on("data", (d: Buffer) => {
      saida += d.toString();
      const m = /control interface on (http:\/\/\S+?)\/?\s/.exec(saida);
      if (m?.[1]) pronto(m[1]);
    });
    filho.once("exit", (codigo) => falha(new Error(`the stand-in ended before it listened (${codigo})`)));
  });
  const pedir = async (caminho: string, metodo = "POST"): Promise<unknown> => {
    const r = await fetch(`${controle}/${caminho}`, { method: metodo });
    if (!r.ok) throw new Error(`control ${caminho}: ${r.status}`);
    return r.json();
  };
  return {
    ip,
    log: async () => (await pedir("log", "GET")) as LoggedRequest[],
    limparLog: async () => void (await pedir("log/clear")),
    reset: async () => void (await pedir("reset")),
    fechar: () =>
      new Promise<void>((fim) => {
        if (filho.exitCode !== null) return fim();
        filho.once("exit", () => fim());
        filho.kill();
      }),
  };
}

export interface Aparelho {
  ctx: BrowserContext;
  page: Page;
  fechar: () => Promise<void>;
}

/**
 * A fresh phone (nothing cached, nothing stored) with `preferencias` already in its store and
 * `scripts` run before the page's own; the CPU is slowed before navigation starts, so the start
 * itself is measured slowed. Navigates to `url` when given.
 */
export async function aparelho(
  browser: Browser,
  o: { url?: string; preferencias?: Record<string, string>; scripts?: string[] } = {},
): Promise<Aparelho> {
  const ctx = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await ctx.newPage();
  // A slowed phone on a loaded machine can take long over one step; a figure waits for it.
  page.setDefaultTimeout(120_000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: LENTIDAO });
  // Texts, not functions: tsx's name helpers would not exist in the page.
  await page.addInitScript(APOS_PINTURA);
  if (o.preferencias) {
    await page.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(o.preferencias)})) localStorage.setItem("CapacitorStorage." + k, v);`,
    );
  }
  for (const s of o.scripts ?? []) await page.addInitScript(s);
  if (o.url) await page.goto(o.url);
  return { ctx, page, fechar: () => ctx.close() };
}

export function mediana(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

export function percentil(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] as number;
}

function numero(x: number, unidade: Figura["unidade"]): string {
  if (unidade === "×") return `${x.toFixed(1)}×`;
  if (unidade === "kB") return `${x.toFixed(0)} kB`;
  return `${x < 10 ? x.toFixed(1) : x.toFixed(0)} ms`;
}

/** "median (min–max, n runs)" of a figure, or "—" when it could not be measured. */
export function resumo(f: Figura | undefined): { mediana: string; faixa: string } {
  if (!f || f.amostras.length === 0) return { mediana: "—", faixa: "—" };
  const min = Math.min(...f.amostras);
  const max = Math.max(...f.amostras);
  return {
    mediana: numero(mediana(f.amostras), f.unidade),
    faixa:
      f.amostras.length === 1
        ? "one value"
        : `${numero(min, f.unidade)}–${numero(max, f.unidade)} (${f.amostras.length})`,
  };
}

/** Prints the table: one row per figure, one median and spread per build. */
export function imprimirTabela(nomes: string[], figuras: Map<string, Figura>[]): void {
  const cab = ["figure", ...nomes.flatMap((n) => [`${n} median`, `${n} spread (runs)`]), "to reach"];
  const linhas = [...new Set(figuras.flatMap((m) => [...m.keys()]))].map((nome) => [
    nome,
    ...figuras.flatMap((m) => {
      const r = resumo(m.get(nome));
      return [r.mediana, r.faixa];
    }),
    figuras.map((m) => m.get(nome)?.alvo).find((a) => a) ?? "",
  ]);
  const largura = cab.map((c, i) => Math.max(c.length, ...linhas.map((l) => (l[i] ?? "").length)));
  const linha = (cs: string[]) => `| ${cs.map((c, i) => c.padEnd(largura[i] ?? 0)).join(" | ")} |`;
  console.log(linha(cab));
  console.log(`|${largura.map((l) => "-".repeat(l + 2)).join("|")}|`);
  for (const l of linhas) console.log(linha(l));
}
