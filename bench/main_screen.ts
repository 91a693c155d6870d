// The waiter's main screen on a large restaurant: one poll from its reply to the painted tile
// that changed, at 50, 500 and 2,000 open tables, and the frame time while 500 tables scroll,
// beside the same scroll over plain boxes (the floor this browser allows).
import type { Page } from "@playwright/test";
import { clientCredential } from "../server/core/config";
import { vendaPorId } from "../server/sales/store";
import { resetAll, standInOptions } from "../server/state";
import { type Aparelho, aparelho, type Contexto, type Figura, percentil } from "./pagina";

export const PORTA = 8888;

export async function token(ip: string, usuario = "gerente", senha = "4321"): Promise<string> {
  const r = await fetch(`http://${ip}:${PORTA}/oauth/token`, {
    method: "POST",
    headers: {
      Authorization: `Basic ${clientCredential()}`,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: new URLSearchParams({ username: usuario, password: senha, grant_type: "password" }),
  });
  return ((await r.json()) as { access_token: string }).access_token;
}

export async function obter(ip: string, caminho: string, tk?: string): Promise<string> {
  const r = await fetch(`http://${ip}:${PORTA}/${caminho}`, {
    headers: tk ? { Authorization: `Bearer ${tk}` } : {},
  });
  if (!r.ok) throw new Error(`${caminho}: ${r.status}`);
  return r.text();
}

/** What a sign-in leaves in the device's store, for a phone that signed in earlier. */
export async function preferencias(
  ip: string,
  usuario: string,
  senha: string,
): Promise<Record<string, string>> {
  const tk = await token(ip, usuario, senha);
  return {
    Conexao: `{"ipServidor":"${ip}","token":"${tk}","usuario":${await obter(ip, "usuario", tk)}}`,
    Parametros: await obter(ip, "parametros", tk),
    FormasPagamento: await obter(ip, "pagamentos", tk),
  };
}

/**
 * In the page: `__vigiar(id)` watches tile `id`; `__medida` then resolves with the time from the
 * last tables-list reply (its fetch resolved) to the first paint after the tile's text changed.
 * The bench waits on that promise rather than polling the page: Playwright's `waitForFunction`
 * runs its check in every animation frame, which would make the phone draw a frame at each
 * display refresh while the poll's reply is handled, something no phone does.
 */
const INSTRUMENTO = `
  let chegada = 0;
  const original = window.fetch;
  window.fetch = async (...args) => {
    const r = await original(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (/\\/venda(Reduzida|SuperReduzida)?\\/1\\/MESA/.test(url)) chegada = performance.now();
    return r;
  };
  window.__vigiar = (id) => {
    const tile = () => document.querySelector('[data-route="/Principal"] [data-venda="' + id + '"]');
    const antes = tile() ? tile().textContent : null;
    window.__medida = new Promise((fim) => {
      const obs = new MutationObserver(() => {
        const t = tile();
        if (!t || t.textContent === antes) return;
        obs.disconnect();
        const t0 = chegada;
        window.__aposPintura().then((t1) => fim(t1 - t0));
      });
      obs.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  };
`;

const TILE = '[data-route="/Principal"] [data-testid="mesas-densas"] [data-venda]';

async function telaPrincipal(c: Contexto, mesas: number): Promise<Aparelho> {
  standInOptions.scale = { mesas, produtos: 50 };
  resetAll();
  const a = await aparelho(c.browser, {
    preferencias: await preferencias(c.ip, "gerente", "4321"),
    scripts: [INSTRUMENTO],
    url: c.alvo.appUrl,
  });
  await a.page.locator(TILE).first().waitFor({ timeout: 120_000 });
  return a;
}

/** `p`, or a failure once `ms` have passed without it. */
async function emAte<T>(ms: number, p: Promise<T>): Promise<T> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<never>((_, falha) => {
    relogio = setTimeout(() => falha(new Error(`no painted poll within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([p, esgotado]);
  } finally {
    clearTimeout(relogio);
  }
}

async function pollParaPintura(c: Contexto, mesas: number): Promise<number[]> {
  const a = await telaPrincipal(c, mesas);
  try {
    const amostras: number[] = [];
    for (let i = 0; i < c.rodadas; i++) {
      // Each poll brings one changed amount on a tile in view, so the list has something to paint.
      const id = Number(await a.page.locator(TILE).first().getAttribute("data-venda"));
      await a.page.evaluate(`window.__vigiar(${id})`);
      // One real more of a fixed service changes the amount every list form carries.
      vendaPorId(id)?.servicos.push({ id: 900 + i, percentual: false, valor: 1.0 });
      amostras.push(await emAte(60_000, a.page.evaluate("window.__medida") as Promise<number>));
    }
    return amostras;
  } finally {
    await a.fechar();
  }
}

/**
 * In the page: scrolls the scrolling area around `seletor` 40 px a frame for 120 frames; the
 * gaps between frames.
 */
const rolar = (seletor: string) => `(async () => {
  let el = document.querySelector(${JSON.stringify(seletor)});
  while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
  const alvo = el || document.scrollingElement || document.documentElement;
  alvo.scrollTop = 0;
  await window.__aposPintura();
  const tempos = [];
  await new Promise((fim) => {
    let ultimo = performance.now();
    let n = 0;
    const passo = (t) => {
      tempos.push(t - ultimo);
      ultimo = t;
      alvo.scrollTop += 40;
      if (++n < 120) requestAnimationFrame(passo);
      else fim();
    };
    requestAnimationFrame(passo);
  });
  return tempos.slice(1);
})()`;

/** The p95 frame time of each scroll of the area around `seletor`. */
async function rolagem(page: Page, seletor: string, rodadas: number): Promise<number[]> {
  const p95: number[] = [];
  for (let i = 0; i < rodadas; i++)
    p95.push(percentil((await page.evaluate(rolar(seletor))) as number[], 95));
  return p95;
}

/**
 * The same scroll over a page of 500 plain boxes the size of the tiles, in the same grid and
 * nothing else: what this browser gives at best. Frames come at the display's pace (16.7 ms), so
 * a frame time is a whole number of them and the screen's own cost is what it adds to this.
 */
async function rolagemDoChao(c: Contexto): Promise<number[]> {
  const caixas = '<div class="c"></div>'.repeat(500);
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    html, body { margin: 0; height: 100%; }
    #area { height: 100%; overflow-y: auto; background: #eeeeee; }
    #grade { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px; padding: 8px; }
    .c { height: 103px; background: #ffffff; }
  </style></head><body><div id="area"><div id="grade">${caixas}</div></div></body></html>`;
  const a = await aparelho(c.browser);
  try {
    const url = new URL("chao.html", c.alvo.appUrl).href;
    await a.page.route(url, (r) => r.fulfill({ body: html, contentType: "text/html" }));
    await a.page.goto(url);
    return await rolagem(a.page, "#grade", c.rodadas);
  } finally {
    await a.fechar();
  }
}

export async function medirTelaPrincipal(c: Contexto): Promise<Figura[]> {
  const figuras: Figura[] = [];
  try {
    for (const mesas of [50, 500, 2000]) {
      figuras.push({
        nome: `${mesas.toLocaleString("en")} open tables: poll reply to painted list`,
        amostras: await pollParaPintura(c, mesas),
        unidade: "ms",
        alvo: mesas === 500 ? "≤ 50 ms" : "",
      });
    }
    const a = await telaPrincipal(c, 500);
    try {
      figuras.push({
        nome: "scrolling the 500 tables, frame time p95",
        amostras: await rolagem(a.page, '[data-route="/Principal"] [data-testid="mesas-densas"]', c.rodadas),
        unidade: "ms",
        alvo: "≤ 16.7 ms",
      });
    } finally {
      await a.fechar();
    }
    figuras.push({
      nome: "scrolling 500 plain boxes, frame time p95 (the browser's floor)",
      amostras: await rolagemDoChao(c),
      unidade: "ms",
      alvo: "",
    });
  } finally {
    delete standInOptions.scale;
    resetAll();
  }
  return figuras;
}
