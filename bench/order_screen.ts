// The classic order screen: opening it on a menu of 5,000 products to the painted segments
// grid, one keystroke of the product search to the painted results at 500, 5,000 and 20,000
// products, and the tap on "Finalizar pedido" to the order's request at the stand-in.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Locator, Page } from "@playwright/test";
import { resetAll, standInOptions } from "../server/state";
import { obter, PORTA, preferencias, token } from "./main_screen";
import {
  type Aparelho,
  aparelho,
  type Contexto,
  type Figura,
  lancarChromium,
  type StandInProprio,
  standInProprio,
} from "./pagina";

const BUSCA = "Produto 1234";
const ROTA = '[data-route="/AddProdutos"]';
const RESULTADOS = '[aria-label="Resultados da pesquisa"]';

/** A waiter's phone that signed in earlier, on the main screen; the first table sale's id. */
async function principal(c: Contexto): Promise<{ a: Aparelho; idVenda: number }> {
  const prefs = await preferencias(c.ip, "garcom", "1234");
  const vendas = JSON.parse(await obter(c.ip, "vendasAbertas", await token(c.ip, "garcom", "1234"))) as {
    id_venda: number;
    tipo_venda: string;
  }[];
  const idVenda = vendas.find((v) => v.tipo_venda === "MESA")?.id_venda ?? 0;
  const a = await aparelho(c.browser, { preferencias: prefs, url: c.alvo.appUrl });
  await a.page
    .locator(`[data-route="/Principal"] [data-venda="${idVenda}"]`)
    .first()
    .waitFor({ timeout: 120_000 });
  return { a, idVenda };
}

/**
 * The sale's actions dialog, from its tile on the main screen. Now and then a tap right after
 * coming back from the order screen opens nothing; it is tapped again, and said on stderr, so
 * that one lost tap does not end the whole measure after a long wait.
 */
async function acoesDaVenda(page: Page, idVenda: number): Promise<void> {
  const dialogo = page.getByRole("dialog").getByRole("button", { name: "Adicionar produtos" });
  for (let tentativa = 1; ; tentativa++) {
    await page.locator(`[data-route="/Principal"] [data-venda="${idVenda}"]`).first().tap();
    try {
      await dialogo.waitFor({ timeout: 10_000 });
      return;
    } catch (e) {
      if (tentativa === 3) throw e;
      process.stderr.write("(the tile's tap opened no dialog: tapped again)");
    }
  }
}

// The scripts run in the page are texts, not functions: tsx's name helpers would not exist there.

/**
 * From the click on "Adicionar produtos" to the first paint with the segments grid.
 *
 * The paint is marked by a task queued from the frame at the priority of input. The grid's
 * pictures are already loaded and are in that frame, but each one still queues its load event
 * behind it, and a mark queued at normal priority would wait for those 24 tasks (12–20 ms slowed)
 * after the screen was painted. A waiter's next tap also runs ahead of them.
 */
async function abrirAtePintar(page: Page, idVenda: number): Promise<number> {
  await acoesDaVenda(page, idVenda);
  return page.evaluate(`(async () => {
    const grade = () => document.querySelector('${ROTA} [aria-label="Segmentos"] button');
    const botao = document.querySelector('[role="dialog"] [aria-label="Adicionar produtos"]');
    const t0 = performance.now();
    botao.click();
    await new Promise((ok) => {
      if (grade()) return ok();
      const obs = new MutationObserver(() => { if (grade()) { obs.disconnect(); ok(); } });
      obs.observe(document.body, { childList: true, subtree: true });
    });
    const t1 = await new Promise((ok) => {
      requestAnimationFrame(() => {
        scheduler.postTask(() => ok(performance.now()), { priority: "user-blocking" });
      });
    });
    return t1 - t0;
  })()`);
}

/** One keystroke as measured: its time, and whether the result rows in view changed with it. */
interface Tecla {
  ms: number;
  novasLinhas: boolean;
}

/** The display's refresh interval in this browser, and the phases of it the keys arrive at. */
const QUADRO_MS = 1000 / 60;
const FASES = 12;

/**
 * The wait before key `i` of run `r`, after the previous keystroke's end (a task right after a
 * frame): one of `FASES` even steps over a refresh interval. Each run's keys meet every phase
 * once, and a key's place in the text meets another phase in each run (5 and 7 share no factor
 * with 12), so that no phase falls on the same keys of every run. The same sequence for every
 * build and for the floor.
 */
function espera(i: number, r: number): number {
  return (((i * 5 + r * 7) % FASES) / FASES) * QUADRO_MS;
}

/** Waits `ms` to a tenth of a millisecond: a timer for the whole milliseconds, then a spin. */
async function aguardar(ms: number): Promise<void> {
  const fim = performance.now() + ms;
  if (ms >= 2) await new Promise((r) => setTimeout(r, Math.floor(ms) - 1));
  while (performance.now() < fim) {
    // A refresh interval at most.
  }
}

/**
 * In the page: `__medirTeclas(tela, lista)` starts measuring each keystroke in `tela`, from
 * its keydown as the browser stamped it on arrival to the first paint after which the screen
 * stops changing (another frame passes with no change but a result's picture arriving; at
 * most 20 frames are waited for); `__tecla()` gives the last keystroke's measure, whether
 * the rows of `lista` changed with it, and `__pararTeclas()` ends it. `__limpar(campo)`
 * empties the field, unmeasured, and resolves once that is painted.
 *
 * Each paint is marked by a task queued from the frame at the priority of input: the
 * pictures of earlier results arriving meanwhile queue tasks of their own (fetch replies,
 * their drawing), and a mark queued behind them would end the keystroke well after its results
 * were painted. The browser runs a waiter's next key ahead of those tasks too.
 */
const MEDIR_TECLAS = `
  window.__medirTeclas = (seletorTela, seletorLista) => {
    const tela = document.querySelector(seletorTela);
    const lista = seletorLista ? tela.querySelector(seletorLista) : null;
    const aposPintura = () => new Promise((ok) => {
      requestAnimationFrame(() => {
        scheduler.postTask(() => ok(performance.now()), { priority: "user-blocking" });
      });
    });
    let mudou = false;
    let linhas = false;
    // A result's picture arriving later is not part of the keystroke: its image elements don't count.
    const soImagem = (n) => n.nodeName === "IMG";
    const obs = new MutationObserver((rs) => {
      for (const r of rs) {
        if (r.type !== "childList" || ![...r.addedNodes, ...r.removedNodes].every(soImagem)) {
          mudou = true;
          if (lista && lista.contains(r.target)) linhas = true;
        }
      }
    });
    obs.observe(tela, { subtree: true, childList: true, characterData: true });
    const ate = async () => {
      let fim = await aposPintura();
      for (let n = 0; n < 20; n++) {
        mudou = false;
        const t1 = await aposPintura();
        if (!mudou) break;
        fim = t1;
      }
      return fim;
    };
    let medida = null;
    const aoTeclar = (e) => {
      if (medida) return;
      const t0 = e.timeStamp;
      const tecla = e.key;
      linhas = false;
      medida = ate().then((fim) => ({ ms: fim - t0, novasLinhas: linhas, tecla }));
    };
    window.addEventListener("keydown", aoTeclar, true);
    window.__tecla = () => {
      const m = medida;
      medida = null;
      return m;
    };
    window.__limpar = async (seletorCampo) => {
      const campo = document.querySelector(seletorCampo);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(campo, "");
      campo.dispatchEvent(new Event("input", { bubbles: true }));
      campo.focus();
      await ate();
    };
    window.__pararTeclas = () => {
      window.removeEventListener("keydown", aoTeclar, true);
      obs.disconnect();
    };
  };
`;

/**
 * Run `r` of typing `texto` in `campo` of `tela` from an empty field, one key at a time, as a
 * phone's keyboard sends them: each key a keydown carrying its text and a keyup, through the
 * browser's input path, so that the page pays for every event a key brings (keydown,
 * keypress, beforeinput, the field's own editing and layout, input, keyup), not for an input
 * event alone. `lista` is the element whose rows count as new ones.
 *
 * Each key arrives `espera` after the previous keystroke ended. Sent right after a paint, as
 * keys were before, every keystroke arrived at the one phase of the display refresh that a
 * paint ends at, and a field no page listens to measured exactly one refresh interval: the
 * wait for the next frame plus that frame's work always added up to it, so no page could come
 * under it. A waiter's keys come at any moment of a frame.
 */
async function digitar(
  page: Page,
  texto: string,
  r: number,
  o: { tela: string; campo: string; lista?: string },
): Promise<Tecla[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(MEDIR_TECLAS);
    await page.evaluate(`window.__medirTeclas(${JSON.stringify(o.tela)}, ${JSON.stringify(o.lista ?? "")})`);
    await page.evaluate(`window.__limpar(${JSON.stringify(o.campo)})`);
    const tempos: Tecla[] = [];
    for (const [i, tecla] of [...texto].entries()) {
      await aguardar(espera(i, r));
      await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key: tecla, text: tecla });
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: tecla });
      const t = (await page.evaluate("window.__tecla()")) as (Tecla & { tecla: string }) | null;
      // Each measure is of the key just sent: its keyup, handled before the command returns,
      // started none of its own.
      if (t?.tecla !== tecla) throw new Error(`key ${tecla} measured as ${t?.tecla}`);
      tempos.push({ ms: t.ms, novasLinhas: t.novasLinhas });
    }
    await page.evaluate("window.__pararTeclas()");
    return tempos;
  } finally {
    await cdp.detach();
  }
}

/**
 * The floor of the keystroke figure on this machine: a plain page of the same origin with one
 * text field the size of the search's, listened to by nothing, typed in as the search is.
 */
const CHAO_DA_TECLA = `<!doctype html><html lang="pt-BR"><meta name="viewport" content="width=device-width">
<body style="margin:0;background:#fafafa"><div id="barra" style="height:56px;background:#1976d2;display:flex;align-items:center;padding:0 16px">
<input id="campo" type="text" aria-label="Pesquisa" autofocus style="flex:1;font:16px sans-serif;color:white;background:none;border:0;outline:0">
</div>`;

function escala(produtos: number): void {
  standInOptions.scale = { mesas: 5, produtos };
  resetAll();
}

async function abrirEPesquisar(c: Contexto): Promise<Figura[]> {
  const figuras: Figura[] = [];
  escala(5000);
  {
    const { a, idVenda } = await principal(c);
    try {
      const aberturas: number[] = [];
      // The first opening may still wait for the main screen's load of the menu; the others
      // find it held, as a waiter's second order does.
      await abrirAtePintar(a.page, idVenda);
      for (let i = 0; i < c.rodadas; i++) {
        await a.page.goBack();
        await a.page.locator(ROTA).waitFor({ state: "detached" });
        aberturas.push(await abrirAtePintar(a.page, idVenda));
      }
      figuras.push({
        nome: "order screen, 5,000 products: open to painted grid",
        amostras: aberturas,
        unidade: "ms",
        alvo: "≤ 150 ms",
      });
    } finally {
      await a.fechar();
    }
  }
  const busca = { tela: ROTA, campo: `${ROTA} input[aria-label="Pesquisa"]`, lista: RESULTADOS };
  for (const produtos of [500, 5000, 20000]) {
    escala(produtos);
    const { a, idVenda } = await principal(c);
    try {
      await abrirAtePintar(a.page, idVenda);
      await a.page.locator(ROTA).getByRole("button", { name: "Pesquisar" }).tap();
      await a.page.locator(busca.campo).waitFor();
      const teclas: Tecla[] = [];
      for (let r = 0; r < c.rodadas; r++)
        teclas.push(...(await digitar(a.page, BUSCA, c.primeira + r, busca)));
      const nome = `order screen, ${produtos.toLocaleString("en")} products: search keystroke`;
      figuras.push({
        nome: `${nome} to painted results`,
        amostras: teclas.map((t) => t.ms),
        unidade: "ms",
        alvo: produtos === 5000 ? "≤ 16 ms" : "",
      });
      if (produtos === 5000) {
        // The same samples split: the keystrokes after which the rows in view stay, and those
        // that bring other products into them.
        for (const [parte, novas] of [
          ["rows in view stay", false],
          ["new rows come into view", true],
        ] as const) {
          figuras.push({
            nome: `${nome}, ${parte}`,
            amostras: teclas.filter((t) => t.novasLinhas === novas).map((t) => t.ms),
            unidade: "ms",
            alvo: "",
          });
        }
        figuras.push(await teclasNumaPaginaVazia(c));
      }
    } finally {
      await a.fechar();
    }
  }
  return figuras;
}

/** The same keystrokes, at the same phases, into the one field of a plain page. */
async function teclasNumaPaginaVazia(c: Contexto): Promise<Figura> {
  writeFileSync(join(c.alvo.dist, "chao_da_tecla.html"), CHAO_DA_TECLA);
  const a = await aparelho(c.browser, { url: `${c.alvo.appUrl}chao_da_tecla.html` });
  try {
    await a.page.locator("#campo").waitFor();
    const chao: Tecla[] = [];
    for (let r = 0; r < c.rodadas; r++)
      chao.push(...(await digitar(a.page, BUSCA, c.primeira + r, { tela: "body", campo: "#campo" })));
    return {
      nome: "the same keystrokes into the one field of a plain page (this harness's floor)",
      amostras: chao.map((t) => t.ms),
      unidade: "ms",
      alvo: "",
    };
  } finally {
    await a.fechar();
  }
}

/** In the page: the wall-clock time of the last touchend, as the input event was stamped. */
const FIM_DO_TOQUE = `
  window.addEventListener("touchend", (e) => { window.__fimDoToque = performance.timeOrigin + e.timeStamp; }, true);
`;

/** How long a waiter's finger rests on a button in a tap. */
const TOQUE_MS = 60;

/**
 * The browser the taps are measured in. DevTools' own touch (`Input.dispatchTouchEvent`) stamps
 * the event when the command arrives, then makes the page draw and commit a frame and hit-tests
 * the point before it hands the touch on: 5–9 ms with the CPU slowed that no phone spends. With
 * synthetic pointer actions on, the same command goes into the browser's platform input path
 * and is stamped as it enters it, as a touch screen's event is.
 */
function navegadorDoToque(): Promise<Browser> {
  return lancarChromium(["SyntheticPointerActions"]);
}

/**
 * A finger's tap at the middle of `alvo`: down, resting `TOQUE_MS`, up, each stamped by the
 * browser as it enters its input path. Not the test driver's tap, whose finger lifts the
 * instant it lands (so the lift waits behind the landing's own handling, which a finger never
 * does) and whose hit check runs listeners of its own inside the page's events.
 */
async function tocar(a: Aparelho, alvo: Locator): Promise<void> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error("the button is not on screen");
  const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
  const cdp = await a.ctx.newCDPSession(a.page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [ponto] });
    await new Promise((r) => setTimeout(r, TOQUE_MS));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Makes the browser of `a` forget the preflights it holds, so that the next request of its page
 * asks the server again, as a waiter's order does: the stand-in, like a restaurant's server,
 * answers a preflight without \`Access-Control-Max-Age\`, so the browser keeps it for 5 s, and
 * orders come further apart than that. Without it the floor's taps, half a second apart, found
 * theirs held and the order's did or did not, by how long the way to the screen took (a
 * preflight adds 2–5 ms). The browser's HTTP cache goes with them; the page's code is in memory
 * and its pictures in a cache store of its own.
 */
async function semPreflightGuardado(a: Aparelho): Promise<void> {
  const cdp = await a.ctx.newCDPSession(a.page);
  try {
    await cdp.send("Network.clearBrowserCache");
  } finally {
    await cdp.detach();
  }
}

/**
 * The first POST to `caminho` that `servidor` logged since its log was cleared, minus the last
 * touch's end; and that request's body.
 */
async function doToqueAoServidor(
  page: Page,
  servidor: StandInProprio,
  caminho: string,
): Promise<{ ms: number; corpo: string } | null> {
  const pedido = (await servidor.log()).find((r) => r.method === "POST" && r.path.startsWith(caminho));
  const fim = (await page.evaluate("window.__fimDoToque")) as number;
  return pedido ? { ms: pedido.at - fim, corpo: pedido.body } : null;
}

/**
 * From the finger lifting off "Finalizar pedido" to the order's request arriving at the
 * stand-in (its log stamps the arrival), on the demo menu: each run notes one "Coxinha". The
 * way to the screen is clicked, as it is not measured (the driver's own tap does not go through
 * that input path). Returns the figure and the body of the last order sent.
 */
async function toqueAteServidor(
  c: Contexto,
  browser: Browser,
  servidor: StandInProprio,
): Promise<{ figura: Figura; corpo: string }> {
  await servidor.reset();
  const prefs = await preferencias(servidor.ip, "garcom", "1234");
  const a = await aparelho(browser, { preferencias: prefs, scripts: [FIM_DO_TOQUE], url: c.alvo.appUrl });
  const { page } = a;
  const tela = page.locator(ROTA);
  const amostras: number[] = [];
  let corpo = "";
  try {
    for (let i = 0; i < c.rodadas; i++) {
      // Before the way to the screen, so that nothing it loads again is still coming at the tap.
      await semPreflightGuardado(a);
      await page.locator('[data-route="/Principal"] [data-venda="101"]').first().click();
      await page.getByRole("dialog").getByRole("button", { name: "Adicionar produtos" }).click();
      await tela
        .getByRole("list", { name: "Segmentos" })
        .getByRole("button", { name: "Salgados", exact: true })
        .click();
      await tela
        .getByRole("list", { name: "Produtos" })
        .getByRole("button", { name: "Coxinha", exact: true })
        .click();
      await tela.getByRole("button", { name: /^Anotar produto/ }).click();
      await tela.getByRole("button", { name: /anotado\(s\)/ }).click();
      const finalizar = page
        .locator('[data-route="/FinalizarPedido"]')
        .getByRole("button", { name: /^Finalizar pedido R\$/ });
      await finalizar.waitFor();
      // Settled: nothing else of the screen's opening is left to run before the tap.
      await page.evaluate("window.__aposPintura()");
      await servidor.limparLog();
      await tocar(a, finalizar);
      await page.locator('[data-route][aria-hidden="false"][data-route="/Principal"]').waitFor();
      const t = await doToqueAoServidor(page, servidor, "inserirItens");
      if (t) {
        amostras.push(t.ms);
        corpo = t.corpo;
      }
    }
  } finally {
    await a.fechar();
  }
  return {
    figura: {
      nome: 'tap on "Finalizar pedido" to the request at the server',
      amostras,
      unidade: "ms",
      alvo: "≤ 16 ms",
    },
    corpo,
  };
}

/**
 * The floor of the tap figure on this machine: the same tap on a plain page of the same
 * origin, one button whose lift sends a request like the order's (the same headers with a token
 * of the same length, so the same preflight, asked for at each tap as the order's is, and a
 * body of the same text) and does nothing else. What no page can beat here.
 */
async function toqueNumaPaginaVazia(
  c: Contexto,
  browser: Browser,
  servidor: StandInProprio,
  corpo: string,
): Promise<Figura> {
  writeFileSync(
    join(c.alvo.dist, "chao_do_toque.html"),
    `<!doctype html><html lang="pt-BR"><meta name="viewport" content="width=device-width">
<body style="margin:0"><button id="b" style="position:fixed;left:0;right:0;bottom:0;height:50px">Finalizar pedido</button>
<script>
  const b = document.getElementById("b");
  b.addEventListener("touchend", (e) => e.preventDefault(), { passive: false });
  b.addEventListener("pointerup", (e) => {
    if (e.pointerType !== "touch") return;
    fetch(${JSON.stringify(`http://${servidor.ip}:${PORTA}/chaoDoToque`)}, {
      method: "POST",
      headers: { Authorization: "Bearer " + "x".repeat(32), "Content-Type": "application/json; charset=UTF-8" },
      body: ${JSON.stringify(corpo)},
    }).catch(() => {});
  });
</script>`,
  );
  const a = await aparelho(browser, { scripts: [FIM_DO_TOQUE], url: `${c.alvo.appUrl}chao_do_toque.html` });
  const amostras: number[] = [];
  try {
    const botao = a.page.getByRole("button", { name: "Finalizar pedido" });
    for (let i = 0; i < c.rodadas; i++) {
      await semPreflightGuardado(a);
      await a.page.evaluate("window.__aposPintura()");
      await servidor.limparLog();
      await tocar(a, botao);
      await a.page.waitForFunction("window.__fimDoToque !== undefined");
      await new Promise((r) => setTimeout(r, 200));
      const t = await doToqueAoServidor(a.page, servidor, "chaoDoToque");
      if (t) amostras.push(t.ms);
      await a.page.evaluate("window.__fimDoToque = undefined");
    }
  } finally {
    await a.fechar();
  }
  return {
    nome: "the same tap on a plain page that only sends (this harness's floor)",
    amostras,
    unidade: "ms",
    alvo: "",
  };
}

/**
 * The tap figures, in a browser of their own (see `navegadorDoToque`), against a stand-in in a
 * process of its own at an address of its own (the requests still go over the loopback
 * network, with the browser's preflight), so that the stamps of its log don't wait behind the
 * driver's work.
 */
export async function medirToque(c: Contexto): Promise<Figura[]> {
  const servidor = await standInProprio(c.ip.replace(/^127\.\d+\./, "127.78."), PORTA);
  const browser = await navegadorDoToque();
  try {
    const { figura, corpo } = await toqueAteServidor(c, browser, servidor);
    return [figura, await toqueNumaPaginaVazia(c, browser, servidor, corpo)];
  } finally {
    await browser.close();
    await servidor.fechar();
  }
}

export async function medirPedido(c: Contexto): Promise<Figura[]> {
  try {
    return await abrirEPesquisar(c);
  } finally {
    delete standInOptions.scale;
    resetAll();
  }
}
