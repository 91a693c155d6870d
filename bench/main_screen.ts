// Measures of the waiter's main screen on a large restaurant: how long one poll takes from its
// reply to the painted list, the frame time while the dense layout scrolls (both in Chromium
// with a 4× CPU slow-down), and the strict reader against JSON.parse on a 5,000-product menu.
import type { Page } from "@playwright/test";
import { clientCredential } from "../server/core/config";
import { vendaPorId } from "../server/sales/store";
import { resetAll, standInOptions } from "../server/state";
import { JsonReader, parseJson } from "../src/helpers/json";
import { Segmento } from "../src/models/cardapio";
import { E2E_SERVER_PORT } from "../tests/e2e/ports";
import type { Contexto, Medida } from "./run";

const MESAS = 500;
const PRODUTOS = 5000;
const AMOSTRAS = Number(process.env.BENCH_POLLS ?? 5);

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

function percentil(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] as number;
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

async function token(ip: string, porta: number): Promise<string> {
  const r = await fetch(`http://${ip}:${porta}/oauth/token`, {
    method: "POST",
    headers: {
      Authorization: `Basic ${clientCredential()}`,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams({ username: "gerente", password: "4321", grant_type: "password" }),
  });
  return ((await r.json()) as { access_token: string }).access_token;
}

async function obter(ip: string, porta: number, caminho: string, tk: string): Promise<string> {
  const r = await fetch(`http://${ip}:${porta}/${caminho}`, { headers: { Authorization: `Bearer ${tk}` } });
  if (!r.ok) throw new Error(`${caminho}: ${r.status}`);
  return r.text();
}

/** In the page: when each list reply's body arrived, and how long until the list showed it. */
const INSTRUMENTO = `
  window.__pollParaPintura = [];
  const original = window.fetch;
  window.fetch = async (...args) => {
    const r = await original(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (/\\/venda(Reduzida|SuperReduzida)?\\/1\\/MESA/.test(url)) {
      const ab = r.arrayBuffer.bind(r);
      r.arrayBuffer = async () => {
        const b = await ab();
        const t0 = performance.now();
        const obs = new MutationObserver(() => {
          obs.disconnect();
          requestAnimationFrame(() => window.__pollParaPintura.push(performance.now() - t0));
        });
        const lista = document.querySelector('[data-testid="mesas-densas"]');
        if (lista) {
          obs.observe(lista, { subtree: true, childList: true, characterData: true });
          setTimeout(() => obs.disconnect(), 4000);
        }
        return b;
      };
    }
    return r;
  };
`;

async function telaPrincipalGrande(c: Contexto): Promise<{ page: Page; fechar: () => Promise<void> }> {
  const tk = await token(c.ip, E2E_SERVER_PORT);
  const usuario = await obter(c.ip, E2E_SERVER_PORT, "usuario", tk);
  const parametros = await obter(c.ip, E2E_SERVER_PORT, "parametros", tk);
  const ctx = await c.browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await ctx.newPage();
  const prefs: Record<string, string> = {
    Conexao: `{"ipServidor":"${c.ip}","token":"${tk}","usuario":${usuario}}`,
    Parametros: parametros,
  };
  await page.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem("CapacitorStorage." + k, v);`,
  );
  await page.addInitScript(INSTRUMENTO);
  await page.goto(c.appUrl);
  await page.locator('[data-testid="mesas-densas"] [data-venda]').first().waitFor({ timeout: 60_000 });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { page, fechar: () => ctx.close() };
}

/** One poll of 500 tables, from its reply's body to the painted change (4× CPU slow-down). */
const pollParaPintura: Medida = async (c) => {
  const { page, fechar } = await telaPrincipalGrande(c);
  try {
    const amostras: number[] = [];
    for (let i = 0; i < AMOSTRAS; i++) {
      // Each poll brings one changed amount on a tile in view, so the list has something to paint.
      const id = Number(
        await page.locator('[data-testid="mesas-densas"] [data-venda]').first().getAttribute("data-venda"),
      );
      const v = vendaPorId(id);
      // A fixed service of one real more each time changes the total every list form carries.
      if (v) v.servicos.push({ id: 900 + i, percentual: false, valor: 1.0 });
      const antes = await page.evaluate(
        () => (window as unknown as { __pollParaPintura: number[] }).__pollParaPintura.length,
      );
      await page.waitForFunction(
        (n) => (window as unknown as { __pollParaPintura: number[] }).__pollParaPintura.length > n,
        antes,
        { timeout: 30_000 },
      );
      const todas = await page.evaluate(
        () => (window as unknown as { __pollParaPintura: number[] }).__pollParaPintura,
      );
      amostras.push(todas[todas.length - 1] as number);
    }
    console.log(
      `Poll to paint, ${MESAS} tables, 4× CPU: median ${ms(mediana(amostras))} over ${amostras.length} polls (max ${ms(Math.max(...amostras))})`,
    );
  } finally {
    await fechar();
  }
};

/** In the page: scrolls the dense list's scrolling box 40 px a frame, 150 frames; the frame gaps. */
const ROLAGEM = `(async () => {
  const lista = document.querySelector('[data-testid="mesas-densas"]');
  let el = lista;
  while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
  const alvo = el || document.scrollingElement || document.documentElement;
  const tempos = [];
  await new Promise((fim) => {
    let ultimo = performance.now();
    let n = 0;
    const passo = (t) => {
      tempos.push(t - ultimo);
      ultimo = t;
      alvo.scrollTop += 40;
      if (++n < 150) requestAnimationFrame(passo);
      else fim();
    };
    requestAnimationFrame(passo);
  });
  return tempos.slice(1);
})()`;

/** Frame times while the dense layout scrolls, 40 px a frame (4× CPU slow-down). */
const rolagem: Medida = async (c) => {
  const { page, fechar } = await telaPrincipalGrande(c);
  try {
    // A text, not a function: tsx's name helpers would not exist in the page.
    const quadros = (await page.evaluate(ROLAGEM)) as number[];
    console.log(
      `Scrolling ${MESAS} dense tiles, 4× CPU: frame median ${ms(mediana(quadros))}, p95 ${ms(percentil(quadros, 95))}, max ${ms(Math.max(...quadros))} over ${quadros.length} frames`,
    );
  } finally {
    await fechar();
  }
};

/** The strict reader against JSON.parse on the same menu text of 5,000 products. */
const leituraDoCardapio: Medida = async (c) => {
  const tk = await token(c.ip, E2E_SERVER_PORT);
  const texto = await obter(c.ip, E2E_SERVER_PORT, "produtos/1", tk);
  const vezes = 5;
  const cronometra = (f: () => unknown) => {
    f();
    const ts: number[] = [];
    for (let i = 0; i < vezes; i++) {
      const t = performance.now();
      f();
      ts.push(performance.now() - t);
    }
    return mediana(ts);
  };
  // The reader's per-row debug line would be timed too; the page pays it, this figure doesn't.
  const debug = console.debug;
  console.debug = () => {};
  const estrito = cronometra(() => JsonReader.list(parseJson(texto), Segmento.fromJson));
  console.debug = debug;
  const nativo = cronometra(() => JSON.parse(texto));
  console.log(
    `Menu of ${PRODUTOS} products (${(texto.length / 1024 / 1024).toFixed(1)} MiB): strict reader ${ms(estrito)}, JSON.parse ${ms(nativo)}, ratio ${(estrito / nativo).toFixed(1)}×`,
  );
};

/** The large restaurant for the measures above; the demo size comes back afterwards. */
export function medidasDaTelaPrincipal(): Medida[] {
  const escala: Medida = async () => {
    standInOptions.scale = { mesas: MESAS, produtos: PRODUTOS };
    resetAll();
  };
  const volta: Medida = async () => {
    delete standInOptions.scale;
    resetAll();
  };
  return [escala, leituraDoCardapio, pollParaPintura, rolagem, volta];
}
