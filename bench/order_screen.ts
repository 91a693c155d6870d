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
  RODADAS,
  type StandInProprio,
  standInProprio,
} from "./pagina";

const BUSCA = "Produto 1234";
const ROTA = '[data-route="/AddProdutos"]';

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

/** The sale's actions dialog, from its tile on the main screen. */
async function acoesDaVenda(page: Page, idVenda: number): Promise<void> {
  await page.locator(`[data-route="/Principal"] [data-venda="${idVenda}"]`).first().tap();
  await page.getByRole("dialog").getByRole("button", { name: "Adicionar produtos" }).waitFor();
}

// The scripts run in the page are texts, not functions: tsx's name helpers would not exist there.

/** From the click on "Adicionar produtos" to the first paint with the segments grid. */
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
    return (await window.__aposPintura()) - t0;
  })()`);
}

/** One keystroke as measured: its time, and whether the result rows in view changed with it. */
interface Tecla {
  ms: number;
  novasLinhas: boolean;
}

/**
 * Types `texto` in the search field one character at a time: for each, from its input event to
 * the first paint after which the screen stops changing (another frame passes with no change
 * but a result's picture arriving; at most 20 frames are waited for). With `chao`, the same
 * events go to a field of no page (no listener, not in the document) while the screen stays
 * as it is: only the wait for the frame, what no keystroke can beat here.
 *
 * Each paint is marked by a task queued from the frame at the priority of input: the
 * pictures of earlier results arriving meanwhile queue tasks of their own (fetch replies,
 * their drawing), and a mark queued behind them would end the keystroke well after its results
 * were painted. The browser runs a waiter's next key ahead of those tasks too.
 */
async function digitar(page: Page, texto: string, chao = false): Promise<Tecla[]> {
  return page.evaluate(`(async () => {
    const t = ${JSON.stringify(texto)};
    const tela = document.querySelector('${ROTA}');
    const lista = tela.querySelector('[aria-label="Resultados da pesquisa"]');
    const campo = ${chao} ? document.createElement("input") : tela.querySelector('input[aria-label="Pesquisa"]');
    if (!campo || !lista) throw new Error("sem o campo de pesquisa");
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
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
          if (lista.contains(r.target)) linhas = true;
        }
      }
    });
    obs.observe(tela, { subtree: true, childList: true, characterData: true });
    const escreve = async (v) => {
      linhas = false;
      const t0 = performance.now();
      setter.call(campo, v);
      campo.dispatchEvent(new Event("input", { bubbles: true }));
      let fim = await aposPintura();
      for (let n = 0; n < 20; n++) {
        mudou = false;
        const t1 = await aposPintura();
        if (!mudou) break;
        fim = t1;
      }
      return { ms: fim - t0, novasLinhas: linhas };
    };
    await escreve("");
    const tempos = [];
    for (let i = 1; i <= t.length; i++) tempos.push(await escreve(t.slice(0, i)));
    obs.disconnect();
    return tempos;
  })()`);
}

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
      for (let i = 0; i < RODADAS; i++) {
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
  for (const produtos of [500, 5000, 20000]) {
    escala(produtos);
    const { a, idVenda } = await principal(c);
    try {
      await abrirAtePintar(a.page, idVenda);
      await a.page.locator(ROTA).getByRole("button", { name: "Pesquisar" }).tap();
      const teclas: Tecla[] = [];
      for (let i = 0; i < RODADAS; i++) teclas.push(...(await digitar(a.page, BUSCA)));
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
        const chao: Tecla[] = [];
        for (let i = 0; i < RODADAS; i++) chao.push(...(await digitar(a.page, BUSCA, true)));
        figuras.push({
          nome: "the same keystrokes into a field of no page (this harness's floor)",
          amostras: chao.map((t) => t.ms),
          unidade: "ms",
          alvo: "",
        });
      }
    } finally {
      await a.fechar();
    }
  }
  return figuras;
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
    for (let i = 0; i < RODADAS; i++) {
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
 * of the same length, so the same preflight, and a body of the same text) and does nothing
 * else. What no page can beat here.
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
    for (let i = 0; i < RODADAS; i++) {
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
