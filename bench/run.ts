// `npm run bench`: figures about the client as a waiter's phone feels them, printed, never
// judged. Every figure is taken in Chromium with the CPU slowed 4× from before navigation, a
// 360×740 screen at device pixel ratio 2, ends after paint (a task queued after the next frame)
// and has at least 7 runs; one table gives each figure's median, its spread and the figure to
// reach. A benchmark never fails on a figure; it exits non-zero only when it cannot measure.
//
//   npm run bench                        this tree
//   npm run bench -- --antes <tree>      an older tree too (say a `git worktree` of an earlier
//                                        commit, with its node_modules), measured in the same run
//                                        figure by figure against the same stand-in, the two
//                                        builds taking turns (before, after, after, before)
//
//   npm run bench -- --so leitor         only the named measures (inicio, principal, pedido,
//                                        toque, leitor; several separated by commas)
//
// BENCH_RUNS changes the number of runs (7 unless told), BENCH_LENTIDAO the slow-down.
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "@playwright/test";
import { type RunningServer, startServer } from "../server/app";
import { clientCredential } from "../server/core/config";
import { medirInicio } from "./inicio";
import { construirLeitor, medirLeitor } from "./leitor";
import { medirTelaPrincipal, PORTA } from "./main_screen";
import { medirPedido, medirToque } from "./order_screen";
import {
  type Alvo,
  type Contexto,
  type Figura,
  imprimirTabela,
  LENTIDAO,
  lancarChromium,
  RODADAS,
} from "./pagina";

/** Builds the client of `arvore` for the bench's stand-in port, with the reader's page beside it. */
async function construir(arvore: string): Promise<string> {
  const dist = mkdtempSync(join(tmpdir(), "orla-bench-"));
  execSync("npx vite build --bypass-lock --logLevel error", {
    cwd: arvore,
    stdio: "inherit",
    // The stand-in's credential, so that a measure can sign in.
    env: {
      ...process.env,
      OUT_DIR: dist,
      VITE_SERVER_PORT: String(PORTA),
      VITE_CLIENT_CREDENTIAL: clientCredential(),
    },
  });
  await construirLeitor(arvore, dist);
  return dist;
}

/** Every measure, in the order printed; each gives its figures for one build. */
type Medida = (c: Contexto) => Promise<Figura[]>;
const medidas: Record<string, Medida> = {
  inicio: medirInicio,
  principal: medirTelaPrincipal,
  pedido: medirPedido,
  toque: medirToque,
  leitor: medirLeitor,
};

/**
 * The calls of one measure: which build, and which of its runs. With two builds, each takes its
 * runs in two halves, in the order before, after, after, before: a load on the machine that
 * rises or falls during the measure then weighs on both builds alike, where running one build's
 * runs and then the other's put it all on one side.
 */
function vezes(builds: number): { k: number; primeira: number; rodadas: number }[] {
  if (builds < 2 || RODADAS < 2) {
    return Array.from({ length: builds }, (_, k) => ({ k, primeira: 0, rodadas: RODADAS }));
  }
  const metade = Math.ceil(RODADAS / 2);
  const ida = Array.from({ length: builds }, (_, k) => ({ k, primeira: 0, rodadas: metade }));
  const volta = Array.from({ length: builds }, (_, k) => ({
    k: builds - 1 - k,
    primeira: metade,
    rodadas: RODADAS - metade,
  }));
  return [...ida, ...volta];
}

/**
 * Adds the samples of `f` to its figure of the build: a figure taken in two calls has the runs
 * of both. A size (kB) is the build's, the same at every call, and is kept once.
 */
function juntar(figuras: Map<string, Figura>, f: Figura): void {
  const ja = figuras.get(f.nome);
  if (!ja) figuras.set(f.nome, { ...f, amostras: [...f.amostras] });
  else if (f.unidade !== "kB") ja.amostras.push(...f.amostras);
}

/** The value after `opcao` in the command line, if given. */
function argumento(opcao: string): string | undefined {
  const i = process.argv.indexOf(opcao);
  if (i < 0) return undefined;
  const v = process.argv[i + 1];
  if (!v) throw new Error(`${opcao}: a value is missing`);
  return v;
}

async function main(): Promise<void> {
  const antes = argumento("--antes");
  const arvores: { nome: string; raiz: string }[] = [];
  if (antes) arvores.push({ nome: "before", raiz: resolve(antes) });
  arvores.push({ nome: antes ? "after" : "now", raiz: resolve(import.meta.dirname, "..") });
  const so = argumento("--so")?.split(",") ?? Object.keys(medidas);
  for (const n of so) if (!medidas[n]) throw new Error(`--so: no measure named ${n}`);

  const servidores: RunningServer[] = [];
  const alvos: Alvo[] = [];
  let browser: Browser | null = null;
  try {
    // A loopback address of its own, so that a running `npm start` or test run is not in the way.
    const ip = `127.77.${Math.floor(Math.random() * 250) + 1}.${Math.floor(Math.random() * 250) + 1}`;
    servidores.push(await startServer({ host: ip, port: PORTA }));
    for (const a of arvores) {
      const dist = await construir(a.raiz);
      const estatico = await startServer({ host: ip, port: 0, staticDir: dist, staticPort: 0 });
      servidores.push(estatico);
      alvos.push({ nome: a.nome, dist, appUrl: `http://${ip}:${estatico.staticPort}/` });
    }
    browser = await lancarChromium();
    const figuras = alvos.map(() => new Map<string, Figura>());
    // A measure that fails on one build (an older tree whose screens it can't drive, say) is
    // reported under the table and not run again on that build; the others' figures still print.
    const falhas = new Map<string, string>();
    for (const n of so) {
      for (const { k, primeira, rodadas } of vezes(alvos.length)) {
        const alvo = alvos[k] as Alvo;
        const qual = `${n} on ${alvo.nome}`;
        if (falhas.has(qual)) continue;
        const contexto = { alvo, ip, browser, rodadas, primeira };
        try {
          for (const f of await (medidas[n] as Medida)(contexto))
            juntar(figuras[k] as Map<string, Figura>, f);
          process.stderr.write(".");
        } catch (e) {
          falhas.set(qual, (e instanceof Error ? e.message : String(e)).split("\n")[0] ?? "");
          process.stderr.write("x");
        }
      }
    }
    process.stderr.write("\n");
    console.log(
      `Chromium, CPU slowed ${LENTIDAO}× before navigation, 360×740 at device pixel ratio 2, ` +
        `ended after paint; median and spread (min–max, number of samples) of ${RODADAS} runs.`,
    );
    imprimirTabela(
      alvos.map((a) => a.nome),
      figuras,
    );
    for (const [qual, porque] of falhas) console.log(`Not measured: ${qual}: ${porque}`);
    if (falhas.size > 0) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const s of servidores.reverse()) await s.close();
    for (const a of alvos) rmSync(a.dist, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
