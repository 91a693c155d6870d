// The environments screen of the environments role: its cards and summary against the stand-in's
// own occupancy, the figures and colours of given occupancies, and the no-connection view.
import type { Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado } from "./main-pages";
import { telaVisivel } from "./signin-page";

/**
 * Each clock step of this length lets one more environments request fall due, so a prepared answer
 * reaches the screen.
 */
const POLL_MS = 10_000;
/**
 * These are written as the browser serialises computed colours, because toHaveCSS compares against
 * that text. The same red and green mark both percentages and single tables.
 */
const VERMELHO = "rgba(244, 67, 54, 0.7)";
const LARANJA = "rgba(255, 152, 0, 0.7)";
const VERDE = "rgba(76, 175, 80, 0.7)";

/**
 * Locators are scoped to the environments route, so elements of another screen layer in the page
 * cannot match.
 */
function tela(page: Page) {
  const t = page.locator('[data-route="/Ambientes"]');
  return {
    t,
    ambiente: (id: number) => t.locator(`[data-ambiente="${id}"]`),
    resumo: t.getByTestId("resumo"),
  };
}

/**
 * Builds one record of the list. The free count is derived, so free and occupied always add up to
 * the total. Table ids are id * 100 + i: environment 1 with [true, false] gets tables 100
 * (occupied) and 101 (free). The listed tables need not match the total.
 */
function ambiente(id: number, descricao: string, total: number, ocupada: number, mesas: boolean[] = []) {
  return {
    id_ambiente: id,
    id_imagem: 2,
    qtd_total: total,
    qtd_ocupada: ocupada,
    qtd_livre: total - ocupada,
    descricao,
    acessorios: mesas.map((ocupado, i) => ({ id_mesa: id * 100 + i, descricao: `MESA ${i + 1}`, ocupado })),
  };
}

/** The next environments request is answered with this list. */
async function responder(stand: StandIn, lista: unknown[]): Promise<void> {
  await stand.fault({ path: "ambientesLocacao", body: JSON.stringify(lista), times: 1 });
}

test("the house's environments with their free and occupied tables, as the stand-in counts them", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand, { quem: "recepcao" });
  await page.goto(stand.appUrl);
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Ambientes");
  const { ambiente: card, resumo } = tela(page);
  // The hall has units 1 to 12; 3, 5, 6 and 8 have open sales.
  await expect(card(1)).toContainText("Salão");
  // 12 units with 4 occupied leave 8 free, and 4 / 12 is 33.3, shown as 33%.
  await expect(card(1).getByTestId("livres")).toHaveText("8 Livres");
  await expect(card(1).getByTestId("ocupadas")).toHaveText("4 Ocupadas");
  await expect(card(1).getByTestId("porcentagem")).toHaveText("33%");
  await expect(card(1).locator('[data-mesa="3"]')).toHaveAttribute("data-ocupado", "true");
  await expect(card(1).locator('[data-mesa="4"]')).toHaveAttribute("data-ocupado", "false");
  // The summary adds up the environments: 14 + 6 = 20 tables, of which 6 are 30%.
  await expect(resumo.getByTestId("total-livres")).toHaveText("14 Livres");
  await expect(resumo.getByTestId("total-ocupadas")).toHaveText("6 Ocupadas");
  await expect(resumo.getByTestId("total-porcentagem")).toHaveText("30%");
  await expect(resumo.getByTestId("total-porcentagem")).toHaveCSS("color", VERDE);

  await page.getByRole("button", { name: "Menu" }).tap();
  await expect(page.getByRole("navigation", { name: "Menu lateral" })).toBeVisible();
});

test("figures and colours of given occupancies follow each poll", async ({ page, stand }) => {
  await aparelhoJaConectado(page, stand, { quem: "recepcao" });
  // The clock has to be installed before the page loads, so that the app's poll timer runs on it.
  await page.clock.install();
  await responder(stand, [ambiente(1, "Salão", 10, 4, [true, false]), ambiente(2, "Varanda", 20, 5)]);
  await page.goto(stand.appUrl);
  const { ambiente: card, resumo } = tela(page);
  // Free tables are 6 + 15 = 21 and occupied ones 4 + 5 = 9. The share is 9 / 30 = 30%, taken from
  // the sums and not from the mean of 40% and 25%.
  await expect(resumo.getByTestId("total-livres")).toHaveText("21 Livres");
  await expect(resumo.getByTestId("total-ocupadas")).toHaveText("9 Ocupadas");
  await expect(resumo.getByTestId("total-porcentagem")).toHaveText("30%");
  await expect(card(1).getByTestId("porcentagem")).toHaveText("40%");
  await expect(card(2).getByTestId("porcentagem")).toHaveText("25%");
  await expect(card(1).locator('[data-mesa="100"] > div').first()).toHaveCSS("background-color", VERMELHO);
  await expect(card(1).locator('[data-mesa="101"] > div').first()).toHaveCSS("background-color", VERDE);

  // Out of 60 tables, 54 are exactly 90% and red, 53 are 88.3% and orange, and 35 are 58.3% and
  // green.
  for (const [ocupadas, texto, cor] of [
    [54, "90%", VERMELHO],
    [53, "88%", LARANJA],
    [35, "58%", VERDE],
  ] as const) {
    // The answer must be in place before the clock moves, since the poll that the move triggers
    // consumes it.
    await responder(stand, [ambiente(1, "Salão", 60, ocupadas)]);
    await page.clock.runFor(POLL_MS);
    await expect(resumo.getByTestId("total-porcentagem")).toHaveText(texto);
    await expect(resumo.getByTestId("total-porcentagem")).toHaveCSS("color", cor);
    await expect(card(1).getByTestId("porcentagem")).toHaveCSS("color", cor);
  }

  // A house without tables shows 0 % and the poll goes on.
  await responder(stand, []);
  await page.clock.runFor(POLL_MS);
  // Dividing 0 by 0 would give NaN, so an empty list needs a figure of its own.
  await expect(resumo.getByTestId("total-porcentagem")).toHaveText("0%");
  await page.clock.runFor(POLL_MS);
  await expect(card(3)).toContainText("Mezanino");
});

test("a refused request shows the no-connection view until a later poll brings the list", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand, { quem: "recepcao" });
  await page.clock.install();
  // Set before the page opens, so the very first request is the refused one.
  await stand.fault({ path: "ambientesLocacao", status: 401, times: 1 });
  await page.goto(stand.appUrl);
  const { t, ambiente: card } = tela(page);
  await expect(t.getByText("Sem conexão")).toBeVisible();
  await expect(t.getByText("Verifique o sinal de wifi")).toBeVisible();
  // Three seconds stay short of the next poll, so the no-connection view is still up when its
  // address is checked.
  await page.clock.runFor(3000);
  await expect(t.getByTestId("ip-servidor")).toHaveText(stand.ip);
  await expect(t.getByLabel("Ip do servidor")).toHaveValue(stand.ip);

  await page.clock.runFor(POLL_MS);
  await expect(card(1)).toBeVisible();
  await expect(t.getByText("Sem conexão")).toHaveCount(0);
  // An environments request refused with 401 is no expired sign-in: the screen stays.
  await page.clock.runFor(6000);
  // Checked only after more time has run, so that a delayed return to sign-in would show.
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Ambientes");
});
