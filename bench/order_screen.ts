// The classic order screen: opening it on a menu of 5,000 products to the painted segments
// grid, one keystroke of the product search to the painted results at 500, 5,000 and 20,000
// products, and the tap on "Finalizar pedido" to the order's request at the stand-in.
import type { Locator, Page } from "@playwright/test";
import { requestLog } from "../server/app";
import { resetAll, standInOptions } from "../server/state";
import { obter, preferencias, token } from "./main_screen";
import { type Aparelho, aparelho, type Contexto, type Figura, RODADAS } from "./pagina";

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

/**
 * Types `texto` in the search field one character at a time: for each, from its input event to
 * the first paint after which the screen stops changing (another frame passes with no change
 * but a result's picture arriving; at most 20 frames are waited for).
 */
async function digitar(page: Page, texto: string): Promise<number[]> {
  return page.evaluate(`(async () => {
    const t = ${JSON.stringify(texto)};
    const tela = document.querySelector('${ROTA}');
    const campo = tela.querySelector('input[aria-label="Pesquisa"]');
    if (!campo) throw new Error("sem o campo de pesquisa");
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    let mudou = false;
    // A result's picture arriving later is not part of the keystroke: its image elements don't count.
    const soImagem = (n) => n.nodeName === "IMG";
    const obs = new MutationObserver((rs) => {
      for (const r of rs) {
        if (r.type !== "childList" || ![...r.addedNodes, ...r.removedNodes].every(soImagem)) mudou = true;
      }
    });
    obs.observe(tela, { subtree: true, childList: true, characterData: true });
    const escreve = async (v) => {
      const t0 = performance.now();
      setter.call(campo, v);
      campo.dispatchEvent(new Event("input", { bubbles: true }));
      let fim = await window.__aposPintura();
      for (let n = 0; n < 20; n++) {
        mudou = false;
        const t1 = await window.__aposPintura();
        if (!mudou) break;
        fim = t1;
      }
      return fim - t0;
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
      const teclas: number[] = [];
      for (let i = 0; i < RODADAS; i++) teclas.push(...(await digitar(a.page, BUSCA)));
      figuras.push({
        nome: `order screen, ${produtos.toLocaleString("en")} products: search keystroke to painted results`,
        amostras: teclas,
        unidade: "ms",
        alvo: produtos === 5000 ? "≤ 16 ms" : "",
      });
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
 * A finger's tap at the middle of `alvo`: down, resting `TOQUE_MS`, up, each stamped by the
 * browser as it arrives. Not the test driver's tap, whose finger lifts the instant it lands (so
 * the lift waits behind the landing's own handling, which a finger never does) and whose hit
 * check runs listeners of its own inside the page's events.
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
 * From the finger lifting off "Finalizar pedido" to the order's request arriving at the
 * stand-in (its log stamps the arrival), on the demo menu: each run notes one "Coxinha".
 */
export async function toqueAteServidor(c: Contexto): Promise<Figura> {
  delete standInOptions.scale;
  resetAll();
  const prefs = await preferencias(c.ip, "garcom", "1234");
  const a = await aparelho(c.browser, { preferencias: prefs, scripts: [FIM_DO_TOQUE], url: c.alvo.appUrl });
  const { page } = a;
  const tela = page.locator(ROTA);
  const amostras: number[] = [];
  try {
    for (let i = 0; i < RODADAS; i++) {
      await page.locator('[data-route="/Principal"] [data-venda="101"]').first().tap();
      await page.getByRole("dialog").getByRole("button", { name: "Adicionar produtos" }).tap();
      await tela
        .getByRole("list", { name: "Segmentos" })
        .getByRole("button", { name: "Salgados", exact: true })
        .tap();
      await tela
        .getByRole("list", { name: "Produtos" })
        .getByRole("button", { name: "Coxinha", exact: true })
        .tap();
      await tela.getByRole("button", { name: /^Anotar produto/ }).tap();
      await tela.getByRole("button", { name: /anotado\(s\)/ }).tap();
      const finalizar = page
        .locator('[data-route="/FinalizarPedido"]')
        .getByRole("button", { name: /^Finalizar pedido R\$/ });
      await finalizar.waitFor();
      // Settled: nothing else of the screen's opening is left to run before the tap.
      await page.evaluate("window.__aposPintura()");
      const desde = requestLog.length;
      await tocar(a, finalizar);
      await page.locator('[data-route][aria-hidden="false"][data-route="/Principal"]').waitFor();
      const pedido = requestLog
        .slice(desde)
        .find((r) => r.method === "POST" && r.path.startsWith("inserirItens"));
      const fim = (await page.evaluate("window.__fimDoToque")) as number;
      if (pedido) amostras.push(pedido.at - fim);
    }
  } finally {
    await a.fechar();
  }
  return {
    nome: 'tap on "Finalizar pedido" to the request at the server',
    amostras,
    unidade: "ms",
    alvo: "≤ 16 ms",
  };
}

export async function medirPedido(c: Contexto): Promise<Figura[]> {
  try {
    return [...(await abrirEPesquisar(c)), await toqueAteServidor(c)];
  } finally {
    delete standInOptions.scale;
    resetAll();
  }
}
