// Reloads that fail keep what the screen shows: the consumption of a sale on the details screen
// and on the table tablet is never replaced by "no items" because one request failed, and a
// registration the server refused keeps its form and everything typed.
import type { Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { TelaAutoatendimento, tabletJaConectado } from "./selfservice-pages";
import { telaVisivel } from "./signin-page";

type Falha = { status?: number; unreadable?: boolean; delayMs?: number };
const FALHAS: [string, Falha][] = [
  ["a 500", { status: 500 }],
  ["an unreadable body", { unreadable: true }],
];

/** From the main screen: the sale's card, then an entry of its actions dialog. */
async function acaoDaVenda(page: Page, idVenda: number, entrada: string): Promise<void> {
  const principal = new TelaPrincipal(page);
  await principal.venda(idVenda).tap();
  await page
    .getByRole("dialog", { name: "Ações da venda" })
    .getByRole("button", { name: entrada, exact: true })
    .tap();
}

async function entrarComoGarcom(page: Page, stand: StandIn): Promise<void> {
  await aparelhoJaConectado(page, stand);
  await new TelaPrincipal(page).abrir(stand.appUrl);
}

for (const [caso, falha] of FALHAS) {
  test(`the details screen keeps its items when their reload gets ${caso}`, async ({ page, stand }) => {
    await entrarComoGarcom(page, stand);
    await acaoDaVenda(page, 101, "Detalhes");
    const tela = page.locator('[data-route="/DetalhesVenda"]');
    const itens = tela.getByTestId("pedido-mesa");
    await expect(itens.first()).toBeVisible();
    const quantos = await itens.count();

    // Closing an item's actions dialog reloads the items.
    await stand.fault({ path: "consumo/*", ...falha });
    await itens.first().getByRole("button", { name: "Ações do item" }).tap();
    const dialogo = page.getByRole("dialog", { name: "Ações do item" });
    await expect(dialogo).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialogo).toHaveCount(0);
    await expect.poll(async () => (await stand.log()).filter((r) => r.path === "consumo/101").length).toBe(2);
    await expect(itens).toHaveCount(quantos);
    await expect(tela.getByText("Sem pedidos nessa venda")).toHaveCount(0);
  });
}

test("the tablet's consumption keeps its items when a refresh gets a 500 or an unreadable body", async ({
  page,
  stand,
}) => {
  await tabletJaConectado(page, stand);
  await page.clock.install();
  await page.goto(stand.appUrl);
  const auto = new TelaAutoatendimento(page);
  await auto.iniciar();
  await auto.pedirUm("Salgados", "Coxinha");
  await auto.cabecaPainel.tap();
  await expect(auto.painel.getByTestId("pedido-mesa")).toContainText("Coxinha");

  for (const [, falha] of FALHAS) {
    await stand.fault({ path: "consumo/*", ...falha });
    const antes = (await stand.log()).filter((r) => r.path.startsWith("consumo/")).length;
    // The 10-second refresh rebuilds the screen, which asks for the consumption again.
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await stand.log()).filter((r) => r.path.startsWith("consumo/")).length)
      .toBeGreaterThan(antes);
    await expect(auto.painel.getByTestId("pedido-mesa")).toContainText("Coxinha");
    await expect(auto.painel.getByRole("progressbar", { name: "Carregando consumo" })).toHaveCount(0);
    await stand.clearFaults();
  }
});

test("a registration the server refuses shows its reason and keeps the form with what was typed", async ({
  page,
  stand,
}) => {
  await entrarComoGarcom(page, stand);
  await new TelaPrincipal(page).abaComandas.tap();
  await acaoDaVenda(page, 201, "Cliente/Ender.");
  const tela = page.locator('[data-route="/ClienteEndereco"]');
  await tela.getByRole("tab", { name: "Endereço" }).tap();
  const endereco = tela.getByRole("tabpanel", { name: "Endereço" });
  await endereco.getByRole("textbox", { name: "Endereço" }).fill("Rua Harmonia");
  await endereco.getByRole("textbox", { name: "N°" }).fill("12");
  await endereco.getByRole("button", { name: "Confirmar" }).tap();

  // The tab has no customer yet: the server refuses an address alone.
  await expect(page.getByRole("status")).toHaveText(
    "Vincule ou cadastre um cliente na venda antes do endereço",
  );
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ClienteEndereco");
  await expect(endereco.getByRole("textbox", { name: "Endereço" })).toHaveValue("Rua Harmonia");
  await expect(endereco.getByRole("textbox", { name: "N°" })).toHaveValue("12");
});
