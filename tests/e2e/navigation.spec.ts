// The back key as a user meets it: the browser's back button and Escape close the dialog on top
// and leave the screen beneath it as it was.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, pedidos, TelaPrincipal } from "./main-pages";
import { entrarNoPedido } from "./order-pages";

for (const [nome, voltar] of [
  ["Escape", (p: import("@playwright/test").Page) => p.keyboard.press("Escape")],
  ["the browser's back button", (p: import("@playwright/test").Page) => p.goBack()],
] as const) {
  test(`${nome} closes the sale's actions dialog, then does not leave the main screen`, async ({
    page,
    stand,
  }) => {
    await aparelhoJaConectado(page, stand, { quem: "gerente" });
    const principal = new TelaPrincipal(page);
    await principal.abrir(stand.appUrl);
    await principal.venda(101).tap();
    const dialogo = page.getByRole("dialog", { name: "Ações da venda" });
    await expect(dialogo).toBeVisible();
    await voltar(page);
    await expect(dialogo).toBeHidden();
    await expect(principal.venda(101)).toBeVisible();
    // Once more: nothing to close, the main screen stays (the sign-in screen lies beneath it).
    await voltar(page);
    await page.waitForTimeout(300);
    await expect(principal.emPrincipal).toBeVisible();
  });
}

test("a covered screen leaves rendering, keeps its state and its polls, and comes back as it was", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await expect(principal.venda(101)).toBeVisible();
  // The sign-in screen beneath: not rendered, so none of its animations runs.
  const entrada = page.locator('[data-route="/"]');
  await expect(entrada).toHaveCSS("display", "none");
  const animacoesSob = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) =>
            document
              .querySelector('[data-route="/"]')
              ?.contains((a.effect as KeyframeEffect | null)?.target ?? null),
          ).length,
    );
  expect(await animacoesSob()).toBe(0);

  await entrarNoPedido(page, principal, 101);
  await expect(principal.emPrincipal).toHaveCSS("display", "none");
  // Its list keeps polling under the order screen.
  await stand.control("log/clear");
  await expect.poll(() => pedidos(stand, "venda/1/MESA"), { timeout: 15_000 }).not.toHaveLength(0);

  await page.goBack();
  await expect(principal.emPrincipal).toHaveCSS("display", "flex");
  await expect(principal.venda(101)).toBeVisible();
  await expect(principal.venda(102)).toContainText("Maria Gerente");
});

test("a screen whose code is still loading shows the screen's frame, then the screen", async ({
  page,
  stand,
}) => {
  let liberar = () => {};
  const liberado = new Promise<void>((ok) => {
    liberar = ok;
  });
  // The order screen's code arrives only when the test lets it.
  await page.route(/\/assets\/adicionar_produtos-[^/]*\.js$/, async (rota) => {
    await liberado;
    await rota.continue();
  });
  await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await principal.venda(101).tap();
  await page
    .getByRole("dialog", { name: "Ações da venda" })
    .getByRole("button", { name: "Adicionar produtos" })
    .tap();
  const tela = page.locator('[data-route="/AddProdutos"]');
  await expect(tela.locator("[data-carregando]")).toBeVisible();
  liberar();
  await expect(tela.getByRole("list", { name: "Segmentos" })).toBeVisible();
  await expect(tela.locator("[data-carregando]")).toHaveCount(0);
});
