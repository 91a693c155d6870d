// The buttons that send act as the finger lifts rather than at the browser's later click: a tap
// sends once; a touch that wanders off, slides along the button or turns into a scroll sends
// nothing; a tap that repeats the one that closed a dialog is still swallowed; the keyboard and
// the mouse still act on the click.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import type { Entrada } from "./main-pages";
import { abrirTelaPedido, lotesEnviados, TelaFinalizar } from "./order-pages";
import { entrarComoGerente, pagamentosRecebidos } from "./payment-pages";
import { telaVisivel } from "./signin-page";

interface Ponto {
  x: number;
  y: number;
}

async function centro(alvo: Locator): Promise<Ponto> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error("sem caixa");
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

/**
 * One finger: down at the first point, through the others 20 ms apart, up at the last. Each
 * event carries its own time stamp, so a busy machine that is slow to deliver them cannot
 * spread them out.
 */
async function gesto(page: Page, pontos: Ponto[], inicio = Date.now() / 1000): Promise<void> {
  const [primeiro, ...resto] = pontos;
  if (!primeiro) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [primeiro],
    timestamp: inicio,
  });
  for (const [i, p] of resto.entries()) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [p],
      timestamp: inicio + (i + 1) * 0.02,
    });
  }
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: inicio + (resto.length + 1) * 0.02,
  });
  await cdp.detach();
}

/** Points from `de` to `de + (dx, dy)` in steps of at most 5 px. */
function trajeto(de: Ponto, dx: number, dy: number): Ponto[] {
  const passos = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 5));
  return Array.from({ length: passos + 1 }, (_, i) => ({
    x: de.x + (dx * i) / passos,
    y: de.y + (dy * i) / passos,
  }));
}

/** An order of one "Coxinha" on table 101, at its confirmation screen. */
async function naConfirmacao(page: Page, stand: StandIn, e: Entrada = {}): Promise<TelaFinalizar> {
  const { pedido } = await abrirTelaPedido(page, stand, 101, e);
  await pedido.segmento("Salgados");
  await pedido.produto("Coxinha").tap();
  await pedido.anotar.tap();
  await pedido.barra.tap();
  const fim = new TelaFinalizar(page);
  await expect(fim.finalizar).toBeEnabled();
  return fim;
}

test('a tap on "Finalizar pedido" sends the order once', async ({ page, stand }) => {
  const fim = await naConfirmacao(page, stand);
  await fim.enviar();
  // The screen beneath the finger took no click either.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect((await lotesEnviados(stand)).length).toBe(1);
});

test("a touch that wanders from the button, or becomes a scroll, sends nothing; a still one sends", async ({
  page,
  stand,
}) => {
  const fim = await naConfirmacao(page, stand);
  const c = await centro(fim.finalizar);
  const caixa = await fim.finalizar.boundingBox();
  if (!caixa) throw new Error("sem caixa");
  // Just inside the button's top edge.
  const borda = { x: c.x, y: caixa.y + 2 };
  const casos: { caso: string; de?: Ponto; dx: number; dy: number; volta?: boolean }[] = [
    // Short of what the browser takes for a scroll, but past the slop.
    { caso: "slides 13 px along the button", dx: 13, dy: 0 },
    { caso: "slides along the button, past the slop, and comes back", dx: 30, dy: 0, volta: true },
    // Off the button within the slop, then past it off the button, and back where it started.
    {
      caso: "leaves by the edge, wanders past the slop off the button and comes back",
      de: borda,
      dx: 0,
      dy: -13,
      volta: true,
    },
    { caso: "slides off the button", dx: 0, dy: -(caixa.height / 2 + 40) },
    { caso: "drags far up, as a scroll does", dx: 0, dy: -200 },
  ];
  for (const { caso, de, dx, dy, volta } of casos) {
    const ida = trajeto(de ?? c, dx, dy);
    await gesto(page, volta ? [...ida, ...ida.slice().reverse()] : ida);
    // The gesture's events have all run once the page answers.
    await page.evaluate("0");
    await expect(telaVisivel(page), caso).toHaveAttribute("data-route", "/FinalizarPedido");
    expect(await lotesEnviados(stand), caso).toEqual([]);
  }
  // A finger that shifts a little still taps.
  await gesto(page, trajeto(c, 4, 4));
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  expect((await lotesEnviados(stand)).length).toBe(1);
});

test("a finger tap right after the line's edits sends the batch as the screen shows it", async ({
  page,
  stand,
}) => {
  const fim = await naConfirmacao(page, stand);
  const botao = await centro(fim.finalizar);
  const linha = fim.tela.locator('[data-linha="Coxinha"]');
  await linha.getByRole("button", { name: "Mais um" }).tap();
  await linha.getByRole("button", { name: "Embalar" }).tap();
  // At once: no wait for the screen to show the edits.
  await gesto(page, [botao]);
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  const lotes = await lotesEnviados(stand);
  expect(lotes).toHaveLength(1);
  const enviado = JSON.parse(lotes[0]?.body ?? "{}") as {
    itens: { entrega: { quantidade: number; embalar: boolean } }[];
  };
  expect(enviado.itens.map((i) => i.entrega)).toMatchObject([{ quantidade: 2, embalar: true }]);
});

interface Entregue {
  itens: { entrega: { quantidade: number; imprimir: boolean } }[];
}

// The batch is written as the finger lands on the button; what changes it before the lift is
// sent as changed. A line's print toggle is the change the screen is not told of.
for (const { botao, esperado } of [
  { botao: "Mais um", esperado: { quantidade: 2, imprimir: true } },
  { botao: "Não imprimir", esperado: { quantidade: 1, imprimir: false } },
]) {
  test(`"${botao}" pressed by key while a finger rests on "Finalizar pedido": the lift sends the changed batch`, async ({
    page,
    stand,
  }) => {
    const fim = await naConfirmacao(page, stand, { quem: "gerente" });
    const linha = fim.tela.locator('[data-linha="Coxinha"]');
    await linha.getByRole("button", { name: botao }).focus();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [await centro(fim.finalizar)],
    });
    await page.keyboard.press("Enter");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    const lotes = await lotesEnviados(stand);
    expect(lotes).toHaveLength(1);
    const enviado = JSON.parse(lotes[0]?.body ?? "{}") as Entregue;
    expect(enviado.itens.map((i) => i.entrega)).toMatchObject([esperado]);
  });
}

test("a finger tap right after a line's print toggle sends the line not to be printed", async ({
  page,
  stand,
}) => {
  const fim = await naConfirmacao(page, stand, { quem: "gerente" });
  const botao = await centro(fim.finalizar);
  await fim.tela.locator('[data-linha="Coxinha"]').getByRole("button", { name: "Não imprimir" }).tap();
  await gesto(page, [botao]);
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  const lotes = await lotesEnviados(stand);
  expect(lotes).toHaveLength(1);
  const enviado = JSON.parse(lotes[0]?.body ?? "{}") as Entregue;
  expect(enviado.itens.map((i) => i.entrega)).toMatchObject([{ imprimir: false }]);
});

for (const tecla of ["Enter", " "]) {
  test(`"${tecla === " " ? "Space" : tecla}" on the focused "Finalizar pedido" sends once`, async ({
    page,
    stand,
  }) => {
    const fim = await naConfirmacao(page, stand);
    await fim.finalizar.focus();
    await page.keyboard.press(tecla);
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    expect((await lotesEnviados(stand)).length).toBe(1);
  });
}

test('a mouse click on "Finalizar pedido" sends once', async ({ page, stand }) => {
  const fim = await naConfirmacao(page, stand);
  await fim.finalizar.click();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  expect((await lotesEnviados(stand)).length).toBe(1);
});

test("the tap after the one that closed a dialog, over the payment button, pays nothing; a later tap pays once", async ({
  page,
  stand,
}) => {
  const { principal, pagamento: p } = await entrarComoGerente(page, stand);
  await principal.venda(101).tap();
  await page.getByRole("button", { name: "Pagamento" }).tap();
  await p.modo("Parcial").tap();
  await p.lanca("Dinheiro", "5000", "R$\u00a050,00");
  await expect(p.finalizar).toBeEnabled();
  const botao = await centro(p.finalizar);

  // The amount dialog again; a tap beside it, where the payment button lies beneath, closes it.
  await p.forma("Dinheiro").tap();
  await expect(p.dialogo).toBeVisible();
  const debaixo = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[role=dialog]") !== null,
    botao,
  );
  expect(debaixo, "the dialog itself covers the payment button").toBe(false);
  // Stamped a second back, so that the deliberate tap below comes well after this burst.
  const t = Date.now() / 1000 - 1;
  await gesto(page, [botao], t);
  await gesto(page, [botao], t + 0.15);
  await expect(p.dialogo).toBeHidden();
  await page.evaluate("0");
  await expect(p.tela).toBeVisible();
  expect(await pagamentosRecebidos(stand)).toEqual([]);

  await p.finalizar.tap();
  await expect(p.tela).toHaveCount(0);
  expect((await pagamentosRecebidos(stand)).length).toBe(1);
});
