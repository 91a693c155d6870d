// Records whose key has no default fail their read instead of becoming zeros on screen: a sale
// row without its id never becomes a card of sale 0, and a consumed item without its value is
// never shown as costing R$ 0,00.
import type { Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";

const POLL_MS = 5000;

/** The reply text with the first occurrence of `"chave":value,` taken out. */
function semPrimeira(texto: string, chave: string): string {
  const sem = texto.replace(new RegExp(`"${chave}":[^,}]*,`), "");
  expect(sem).not.toBe(texto);
  return sem;
}

/** The main screen of a device that signed in earlier; with `relogio`, under a still clock. */
async function principalAberta(page: Page, stand: StandIn, relogio = false) {
  const outro = await aparelhoJaConectado(page, stand);
  if (relogio) await page.clock.install();
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  await expect(tela.venda(101)).toBeVisible();
  if (relogio) await page.clock.pauseAt(Date.now() + 1000);
  return { outro, tela };
}

test("a tables list with a row without its id is a failed poll: no card of sale 0, the last list stays", async ({
  page,
  stand,
}) => {
  const { outro, tela } = await principalAberta(page, stand, true);
  const corpo = await outro.get("venda/1/MESA");
  await stand.fault({ path: "venda/1/MESA", body: semPrimeira(corpo, "id_venda") });
  // Each poll's reply cannot be read: the list shown stays, and no sale 0 ever appears.
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(POLL_MS);
    await expect(tela.venda(101)).toBeVisible();
    await expect(tela.venda(0)).toHaveCount(0);
  }
  expect((await stand.log()).filter((r) => r.path === "venda/1/MESA").length).toBeGreaterThanOrEqual(4);
});

test("a consumption whose item has no value keeps the items shown with their own values", async ({
  page,
  stand,
}) => {
  const { outro, tela } = await principalAberta(page, stand);
  await tela.venda(101).tap();
  await page
    .getByRole("dialog", { name: "Ações da venda" })
    .getByRole("button", { name: "Detalhes", exact: true })
    .tap();
  const detalhes = page.locator('[data-route="/DetalhesVenda"]');
  const itens = detalhes.getByTestId("pedido-mesa");
  await expect(itens.first()).toBeVisible();
  const textos = await itens.allInnerTexts();

  await stand.fault({ path: "consumo/101", body: semPrimeira(await outro.get("consumo/101"), "valor") });
  // Closing an item's actions dialog reloads the items.
  await itens.first().getByRole("button", { name: "Ações do item" }).tap();
  await page.keyboard.press("Escape");
  await expect.poll(async () => (await stand.log()).filter((r) => r.path === "consumo/101").length).toBe(3);
  expect(await itens.allInnerTexts()).toEqual(textos);
  await expect(detalhes.getByText("R$ 0,00")).toHaveCount(0);
});
