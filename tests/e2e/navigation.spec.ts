// The back key as a user meets it: the browser's back button and Escape close the dialog on top
// and leave the screen beneath it as it was.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";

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
