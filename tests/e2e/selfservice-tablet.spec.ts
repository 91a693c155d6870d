// The table tablet held in landscape, and its pictures: the consumption in a dialog from its tile,
// the carousel turning every 15 seconds, a picture that cannot be decoded shown as a placeholder.
import { expect, test } from "./fixtures";
import { OutroAparelho } from "./main-pages";
import { TelaAutoatendimento, tabletJaConectado } from "./selfservice-pages";
import { telaVisivel } from "./signin-page";

test.describe("landscape tablet", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the tile 'Seu Consumo' opens the consumption with the sale's totals", async ({ page, stand }) => {
    await tabletJaConectado(page, stand);
    await page.clock.install();
    await page.goto(stand.appUrl);
    const auto = new TelaAutoatendimento(page);
    await auto.iniciar();
    await expect(auto.painel).toHaveCount(0);

    await auto.pedirUm("Salgados", "Coxinha");

    // The staff takes R$ 2,00 on account; the next refresh brings the new totals.
    const gerente = await OutroAparelho.entrar(stand, "gerente");
    const venda = JSON.parse(await gerente.get("vendaAcessorio/10")) as { id_venda: number };
    // Written by hand: the server wants its reals with a fraction part (2.0).
    await gerente.post(
      "realizaPagamento",
      `{"id_venda":${venda.id_venda},"parcial":true,"valor_total":2.0,` +
        `"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":2.0}]}`,
    );
    await page.clock.runFor(10_000);

    await auto.seuConsumo.tap();
    const dialogo = page.getByRole("dialog");
    await expect(dialogo.getByRole("heading", { name: "Seu consumo" })).toBeVisible();
    await expect(dialogo.getByTestId("pedido-mesa")).toContainText("Coxinha");
    const totais = dialogo.locator("[data-total]");
    await expect(totais).toHaveText([/^ProdutosR\$ 7,50$/, /^Pago- R\$ 2,00$/, /^Total a pagarR\$ 5,50$/]);
    await expect(dialogo.locator('[data-total="Pago"]')).toHaveAttribute("data-fundo", "transparente");
    await expect(dialogo.locator('[data-total="Total a pagar"]')).toHaveAttribute("data-fundo", "cinza");
    await page.keyboard.press("Escape");
    await expect(dialogo).toHaveCount(0);
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/PrincipalUser");

    // The back key never leaves this screen: a first press warns, a second within 2 s closes the app.
    await page.keyboard.press("Escape");
    await expect(page.getByText("Toque novamente para sair")).toBeVisible();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/PrincipalUser");
    await page.clock.runFor(1_500);
    await page.keyboard.press("Escape");
    await expect(page.getByText("O aplicativo foi fechado.")).toBeVisible();
  });
});

test("the pictures turn every 15 seconds, back to the first after the last; one that cannot be decoded shows a placeholder", async ({
  page,
  stand,
}) => {
  const api = await tabletJaConectado(page, stand);
  const [primeira, segunda] = JSON.parse(await api.get("imagemCarrossel")) as string[];
  await stand.control("log/clear");
  await stand.fault({
    path: "imagemCarrossel",
    body: JSON.stringify([primeira, "não é uma imagem", segunda]),
  });
  await page.clock.install();
  await page.goto(stand.appUrl);
  const auto = new TelaAutoatendimento(page);
  const carrossel = auto.tela.getByRole("region", { name: "Imagens do restaurante" });
  const marcas = carrossel.getByRole("list", { name: "Páginas" }).getByRole("listitem");
  await expect(marcas).toHaveCount(3);
  await expect(
    carrossel.locator('[data-pagina="1"]').getByRole("img", { name: "Imagem indisponível" }),
  ).toBeAttached();
  await expect(carrossel.locator('[data-pagina="0"] img')).toBeAttached();

  const atual = carrossel.locator('[aria-current="true"]');
  await expect(atual).toHaveAccessibleName("Página 1");
  for (const esperada of ["Página 2", "Página 3", "Página 1"]) {
    await page.clock.runFor(15_000);
    await page.clock.runFor(1_500);
    await expect(atual).toHaveAccessibleName(esperada);
  }
  // Kept for the program run: the screen asks the server for them once.
  const pedidos = (await stand.log()).filter((r) => r.path === "imagemCarrossel");
  expect(pedidos).toHaveLength(1);
});
