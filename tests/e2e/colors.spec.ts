// The colour presets against the stand-in: a choice recolours the open screens at once, without a
// reload, and is kept for the next start.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { preferencia, telaVisivel } from "./signin-page";

/** The background of a screen's title bar, as the browser draws it. */
function corDaBarra(page: import("@playwright/test").Page, rota: string): Promise<string> {
  return page
    .locator(`[data-route="${rota}"] header`)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);
}

test("Verde recolours the colour screen and the main screen beneath it at once, and is kept", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  expect(await corDaBarra(page, "/Principal")).toBe("rgb(54, 54, 54)");
  await principal.abrirMenu();
  await principal.menu.getByText("Cor do aplicativo:").tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Cores");
  const cores = page.locator('[data-route="/Cores"]');
  await expect(cores.locator("h1")).toHaveText("Cores");
  await expect(cores.getByText("Selecione sua cor preferida")).toBeVisible();
  await expect(cores.locator("[data-tema]")).toHaveText([
    "Preto",
    "Cinza",
    "Marron",
    "Laranja",
    "Verde",
    "Roxo",
    "Azul",
    "Vermelho",
    "Rosa",
  ]);

  await cores.getByText("Verde", { exact: true }).tap();
  // The screen stays open, already in the new colour.
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Cores");
  await expect.poll(() => corDaBarra(page, "/Cores")).toBe("rgb(51, 105, 30)");
  await expect
    .poll(() => preferencia(page, "Cores"))
    .toEqual({
      mainColor: "#33691E",
      mainDarkColor: "#363636",
      secondColor: "#689F38",
      secondDarkColor: "#ccccdd",
      accentColor: "#424242",
      accentDarkColor: "#9999aa",
      scaffoldDarkColor: "#fafafa",
      scaffoldColor: "#fafafa",
    });

  await page.goBack();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  expect(await corDaBarra(page, "/Principal")).toBe("rgb(51, 105, 30)");
  // The side menu's colour circle, still open beneath, follows too.
  await expect(principal.menu.getByTestId("cor-aplicativo")).toHaveCSS(
    "background-color",
    "rgb(51, 105, 30)",
  );

  await page.reload();
  await expect(principal.abaComandas).toBeVisible();
  expect(await corDaBarra(page, "/Principal")).toBe("rgb(51, 105, 30)");
});
