// A quick double or triple tap on an entry of a dialog that closes at the tap acts once: the
// later taps of the burst reach neither the dialog (already gone) nor the screen beneath it,
// where they would open another sale's dialog and act on that sale.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";

/**
 * Taps the middle of `alvo` `vezes` times, 150 ms apart as a quick finger does: each touch carries
 * its own time stamp, so a busy machine that is slow to deliver them cannot spread them out.
 */
async function tocarVarias(page: Page, alvo: Locator, vezes: number): Promise<void> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error("sem caixa");
  const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const inicio = Date.now() / 1000;
  for (let i = 0; i < vezes; i++) {
    const t = inicio + i * 0.15;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [ponto], timestamp: t });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: t + 0.05 });
  }
  await cdp.detach();
}

async function contas(stand: StandIn): Promise<number[]> {
  return (await stand.prints()).filter((p) => p.kind === "conta").map((p) => p.idVenda as number);
}

async function entrar(page: Page, stand: StandIn, menuReduzido: boolean) {
  // Enough open tables that a card lies under every entry of the dialog; over 40 the list takes
  // its compact form, whose cards always open the compact dialog.
  await stand.fixture({ vendas: { mesasAbertas: menuReduzido ? 41 : 30 } });
  await aparelhoJaConectado(page, stand, { quem: "gerente", impressao: { menuReduzido } });
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  return principal;
}

for (const [forma, menuReduzido, rotulo] of [
  ["compact", true, "Imprimir conta"],
  ["full", false, "Imprimir"],
] as const) {
  test(`a triple tap on "${rotulo}" of the ${forma} dialog prints that one sale's bill once`, async ({
    page,
    stand,
  }) => {
    const principal = await entrar(page, stand, menuReduzido);
    const card = principal.mesas.locator("[data-venda]").nth(4);
    const idVenda = Number(await card.getAttribute("data-venda"));
    await card.tap();
    const dialogo = page.getByRole("dialog", { name: "Ações da venda" });
    const entrada = dialogo.getByRole("button", { name: rotulo, exact: true });
    await expect(entrada).toBeVisible();
    // Beneath the entry lies another sale's card.
    const caixa = await entrada.boundingBox();
    if (!caixa) throw new Error("sem caixa");
    const debaixo = await page.evaluate(
      ({ x, y }) => {
        const els = document.elementsFromPoint(x, y);
        return els.map((e) => e.closest("[data-venda]")?.getAttribute("data-venda")).find((v) => v) ?? null;
      },
      { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 },
    );
    expect(debaixo).not.toBeNull();
    expect(Number(debaixo)).not.toBe(idVenda);

    await tocarVarias(page, entrada, 3);
    await expect.poll(() => contas(stand)).toEqual([idVenda]);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // A deliberate tap afterwards works as ever.
    await card.tap();
    await expect(dialogo).toBeVisible();
    expect(await contas(stand)).toEqual([idVenda]);
  });
}
