// The self-service configuration screen against the stand-in: the server address, changed only
// to a dotted quad, and the app colour through the colour screen. Staff reach it from the
// self-service screen's staff menu; until that menu is in place the test opens it through the
// browser build's test entry.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { preferencia, telaVisivel } from "./signin-page";
import { simular } from "./simulacao";

/**
 * Expects the device to be signed in already. The app must be open before simular is called, as
 * that runs inside the loaded page. The returned locator limits later lookups to this screen.
 */
async function abrir(page: Page, url: string) {
  await new TelaPrincipal(page).abrir(url);
  await simular(page, "configuracoes", "abrirAutoAtendimento");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ConfiguracaoAutoAtendimento");
  return page.locator('[data-route="/ConfiguracaoAutoAtendimento"]');
}

test("the server address is changed only to a dotted quad, and Cancelar keeps it", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const tela = await abrir(page, stand.appUrl);
  await expect(tela.locator("h1")).toHaveText("Configurações");
  const ip = tela.getByTestId("ip-servidor");
  await expect(ip).toHaveText(stand.ip);
  // A locator is resolved at each use, so this one serves the dialog of every pass.
  const dialogo = page.getByRole("dialog");
  for (const { texto, confirmar, esperado } of [
    { texto: "192.168.0.256", confirmar: true, esperado: stand.ip },
    { texto: `${stand.ip} `, confirmar: true, esperado: stand.ip },
    { texto: "10.1.2.3", confirmar: false, esperado: stand.ip },
    { texto: "10.1.2.3", confirmar: true, esperado: "10.1.2.3" },
  ]) {
    await tela.getByText("Endereço IP do servidor:").tap();
    await expect(dialogo.getByText("Endereço IP do servidor")).toBeVisible();
    await dialogo.getByRole("textbox").fill(texto);
    await dialogo.getByRole("button", { name: confirmar ? "Confirmar" : "Cancelar" }).tap();
    // The dialog closes for a refused address too, so the address itself is what tells the
    // outcome.
    await expect(dialogo).toBeHidden();
    await expect(ip).toHaveText(esperado);
    // The stored address is checked beside the shown one, so the two can't drift apart.
    expect(((await preferencia(page, "Conexao")) as { ipServidor: string }).ipServidor).toBe(esperado);
  }
});

test("the groups fold, and the colour chosen on the colour screen shows on return", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const tela = await abrir(page, stand.appUrl);
  const circulo = tela.getByTestId("cor-aplicativo");
  await expect(circulo).toHaveCSS("background-color", "rgb(54, 54, 54)");

  // The first tap folds the group and the second unfolds it, which leaves the screen as it was for
  // the next steps.
  await tela.getByText("Conexão").tap();
  await expect(tela.getByText("Endereço IP do servidor:")).toBeHidden();
  await tela.getByText("Conexão").tap();
  await expect(tela.getByText("Endereço IP do servidor:")).toBeVisible();

  await tela.getByText("Cor do aplicativo:").tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Cores");
  await page.locator('[data-route="/Cores"]').getByText("Roxo", { exact: true }).tap();
  await page.goBack();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ConfiguracaoAutoAtendimento");
  // The circle is found again on the same screen after going back, with no reload in between.
  await expect(circulo).toHaveCSS("background-color", "rgb(153, 51, 153)");
  // #d64dd6 is rgb(214, 77, 214), not the circle's colour, so this shows that the preset's other
  // colours are stored as well.
  await expect.poll(() => preferencia(page, "Cores")).toMatchObject({ secondColor: "#d64dd6" });
});
