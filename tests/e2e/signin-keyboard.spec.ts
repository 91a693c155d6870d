// The sign-in screen makes room for the on-screen keyboard: the logo goes while the keyboard is
// up and comes back when it goes down, and a toast stands in the middle of what is left. The
// keyboard is played by the visible viewport growing shorter than the window, as a phone's does.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { SignIn } from "./signin-page";

/** The visible viewport's height follows `window.__alturaVisivel` once a test sets it. */
const VIEWPORT_DE_TESTE = `
  Object.defineProperty(window.visualViewport, "height", {
    get: () => window.__alturaVisivel ?? window.innerHeight,
  });
`;

async function teclado(page: Page, alturaVisivel: number | null): Promise<void> {
  await page.evaluate((h) => {
    (window as unknown as { __alturaVisivel: number | null }).__alturaVisivel = h;
    window.visualViewport?.dispatchEvent(new Event("resize"));
  }, alturaVisivel);
}

test("the logo makes room for the keyboard, and a toast stands in the middle above it", async ({
  page,
  stand,
}) => {
  await page.addInitScript(VIEWPORT_DE_TESTE);
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  const logo = page.getByRole("img", { name: "Orla Nuvo" });
  await expect(logo).toBeVisible();

  await s.usuario.tap();
  await teclado(page, 400);
  await expect(logo).toHaveCount(0);
  // Without a connection "Entrar" says so in a toast.
  await s.entrar.tap();
  const toast = page.getByRole("status").filter({ hasText: "Primeiro verifique sua conexão!" });
  await expect(toast).toBeVisible();
  const caixa = await toast.boundingBox();
  if (!caixa) throw new Error("sem caixa");
  // In the middle of the window, not at its foot where the keyboard lies.
  expect(Math.abs(caixa.y + caixa.height / 2 - 740 / 2)).toBeLessThan(40);

  await teclado(page, null);
  await expect(logo).toBeVisible();
});
