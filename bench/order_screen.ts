// Benchmarks of the classic order screen for `npm run bench`, with a menu of 5,000 products in
// Chromium slowed down 4× (a handheld's CPU): the time from opening "/AddProdutos" to the painted
// segments grid, and the time of one keystroke of the product search, from the input to the
// next painted frame. They print figures and never fail on one.
//
// bench/run.ts lists them in its `medidas`:  import { medidasDoPedido } from "./order_screen";
// Alone, against a build made for port 8888:  BENCH_DIST=<dist> npx tsx bench/order_screen.ts
import type { Browser, Page } from "@playwright/test";
import { clientCredential } from "../server/core/config";
import { resetAll, standInOptions } from "../server/state";

interface Contexto {
  appUrl: string;
  ip: string;
  browser: Browser;
}

const PORTA = 8888;
const PRODUTOS = 5000;
const LENTIDAO = Number(process.env.BENCH_LENTIDAO ?? 4);
const RODADAS = Number(process.env.BENCH_RUNS ?? 5);
const BUSCA = "Produto 1234";

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

async function api(ip: string, caminho: string, init: RequestInit = {}): Promise<string> {
  const r = await fetch(`http://${ip}:${PORTA}/${caminho}`, init);
  if (!r.ok) throw new Error(`${caminho}: ${r.status}`);
  return r.text();
}

/** A waiter's device that signed in earlier: what the sign-in leaves in the preferences. */
async function preferencias(ip: string): Promise<Record<string, string>> {
  const token = (
    JSON.parse(
      await api(ip, "oauth/token", {
        method: "POST",
        headers: {
          Authorization: `Basic ${clientCredential()}`,
          "Content-Type": "application/x-www-form-urlencoded",
        },
        body: new URLSearchParams({ username: "garcom", password: "1234", grant_type: "password" }),
      }),
    ) as { access_token: string }
  ).access_token;
  const comToken = { headers: { Authorization: `Bearer ${token}` } };
  return {
    Conexao: `{"ipServidor":"${ip}","token":"${token}","usuario":${await api(ip, "usuario", comToken)}}`,
    Parametros: await api(ip, "parametros"),
    FormasPagamento: await api(ip, "pagamentos"),
    // A table sale: the main screen opens on the tables.
    idVenda: String(
      (
        JSON.parse(await api(ip, "vendasAbertas", comToken)) as { id_venda: number; tipo_venda: string }[]
      ).find((v) => v.tipo_venda === "MESA")?.id_venda,
    ),
  };
}

async function abrirAparelho(c: Contexto, prefs: Record<string, string>): Promise<Page> {
  const ctx = await c.browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await ctx.newPage();
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p))
      if (k !== "idVenda") localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  await page.goto(c.appUrl);
  await page.getByRole("tab", { name: "Comandas" }).waitFor();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: LENTIDAO });
  return page;
}

// The scripts run in the page are texts, not functions: tsx's name helpers would not exist there.

/**
 * From the tap on "Adicionar produtos" in the sale's actions dialog to the first frame painted
 * with the segments grid.
 */
async function abrirAtePintar(page: Page, idVenda: number): Promise<number> {
  await page.locator(`[data-route="/Principal"] [data-venda="${idVenda}"]`).first().tap();
  await page.getByRole("dialog").getByRole("button", { name: "Adicionar produtos" }).waitFor();
  return page.evaluate(`(async () => {
    const grade = () => document.querySelector('[data-route="/AddProdutos"] [aria-label="Segmentos"] button');
    const botao = document.querySelector('[role="dialog"] [aria-label="Adicionar produtos"]');
    const t0 = performance.now();
    botao.click();
    await new Promise((ok) => {
      const olha = () => (grade() ? requestAnimationFrame(() => ok()) : requestAnimationFrame(olha));
      olha();
    });
    return performance.now() - t0;
  })()`);
}

/** Each keystroke of the search text: from its input event to the next painted frame. */
async function digitarBusca(page: Page, texto: string): Promise<number[]> {
  await page.locator('[data-route="/AddProdutos"]').getByRole("button", { name: "Pesquisar" }).tap();
  return page.evaluate(`(async () => {
    const t = ${JSON.stringify(texto)};
    const campo = document.querySelector('[data-route="/AddProdutos"] input[aria-label="Pesquisa"]');
    if (!campo) throw new Error("sem o campo de pesquisa");
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const tempos = [];
    for (let i = 1; i <= t.length; i++) {
      const t0 = performance.now();
      setter.call(campo, t.slice(0, i));
      campo.dispatchEvent(new Event("input", { bubbles: true }));
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
      tempos.push(performance.now() - t0);
    }
    return tempos;
  })()`);
}

const medidaDoPedido = async (c: Contexto): Promise<void> => {
  const antes = standInOptions.scale;
  standInOptions.scale = { mesas: 5, produtos: PRODUTOS };
  resetAll();
  try {
    const prefs = await preferencias(c.ip);
    const idVenda = Number(prefs.idVenda);
    const primeiras: number[] = [];
    const aberturas: number[] = [];
    const teclas: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      const page = await abrirAparelho(c, prefs);
      // As soon as the main screen shows, its own load of the menu may still be under way.
      primeiras.push(await abrirAtePintar(page, idVenda));
      await page.goBack();
      await page.locator('[data-route="/AddProdutos"]').waitFor({ state: "detached" });
      aberturas.push(await abrirAtePintar(page, idVenda));
      teclas.push(...(await digitarBusca(page, BUSCA)));
      await page.context().close();
    }
    const faixa = (xs: number[]) =>
      `median ${ms(mediana(xs))} over ${xs.length} (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))})`;
    const onde = `${PRODUTOS} products, CPU ×${LENTIDAO}`;
    console.log(`Order screen, ${onde}: open to painted grid, menu held: ${faixa(aberturas)}`);
    console.log(
      `Order screen, ${onde}: first open right after the main screen appeared: ${faixa(primeiras)}`,
    );
    console.log(`Order screen search, ${onde}: per keystroke ${faixa(teclas)}`);
  } finally {
    standInOptions.scale = antes;
    resetAll();
  }
};

/** The measures of the order screen, in the order printed. */
export const medidasDoPedido: ((c: Contexto) => Promise<void>)[] = [medidaDoPedido];

async function sozinho(): Promise<void> {
  const dist = process.env.BENCH_DIST;
  if (!dist) throw new Error("BENCH_DIST: a build of the client for port 8888");
  const { startServer } = await import("../server/app");
  const { chromium } = await import("@playwright/test");
  const ip = `127.78.${Math.floor(Math.random() * 250) + 1}.${Math.floor(Math.random() * 250) + 1}`;
  const api = await startServer({ host: ip, port: PORTA });
  const estatico = await startServer({ host: ip, port: 0, staticDir: dist, staticPort: 0 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    for (const m of medidasDoPedido) await m({ appUrl: `http://${ip}:${estatico.staticPort}/`, ip, browser });
  } finally {
    await browser.close();
    await estatico.close();
    await api.close();
  }
}

if (process.argv[1]?.endsWith("order_screen.ts")) {
  sozinho().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
