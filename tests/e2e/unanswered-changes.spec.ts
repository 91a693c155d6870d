// Changes of a sale that the server did not answer say so: the note and the sector message stay
// open with what was typed, ready to be sent again; a change of tables keeps the details screen
// and shows the units the server holds.
import type { Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, type OutroAparelho, TelaPrincipal } from "./main-pages";
import { corpos, toast } from "./open-pages";
import { telaVisivel } from "./signin-page";

/**
 * A toast shown while a dialog is open: the dialog hides the rest of the page from assistive
 * technology, so the toast is found by its text.
 */
function aviso(page: Page, texto: string) {
  return page.getByText(texto, { exact: true });
}

async function entrar(
  page: Page,
  stand: StandIn,
): Promise<{ principal: TelaPrincipal; outro: OutroAparelho }> {
  const outro = await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  return { principal, outro };
}

test("a note the server did not take says so and stays typed; sent again, it replaces the note", async ({
  page,
  stand,
}) => {
  const { principal, outro } = await entrar(page, stand);
  const dialogo = await principal.dialogoDaEntrada(101, "Observação", "MESA 3");
  await dialogo.getByRole("textbox", { name: "Observação" }).fill("sem cebola");
  await stand.fault({ path: "alterarObservacao", status: 500, times: 1 });
  await dialogo.getByRole("button", { name: "Confirmar" }).tap();

  await expect(aviso(page, "Sem resposta do servidor: a observação não foi alterada")).toBeVisible();
  await expect(dialogo.getByRole("textbox", { name: "Observação" })).toHaveValue("sem cebola");

  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(dialogo).toHaveCount(0);
  await expect(toast(page)).not.toHaveText(/Sem resposta/);
  expect(await corpos(stand, "POST", "alterarObservacao")).toHaveLength(2);
  const venda = JSON.parse(await outro.get("vendaIndividual/101")) as { observacao: string };
  expect(venda.observacao).toBe("sem cebola");
});

test("a sector message the server did not take says so and stays; sent again, it is printed once", async ({
  page,
  stand,
}) => {
  const { principal } = await entrar(page, stand);
  const dialogo = await principal.dialogoDaEntrada(101, "Recado", "MESA 3");
  await expect(dialogo.getByRole("combobox", { name: "Impressora" })).toHaveText("Cozinha");
  await dialogo.getByRole("textbox", { name: "Recado" }).fill("Troca de toalha");
  await stand.fault({ path: "impressaoRecado", status: 500, times: 1 });
  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(aviso(page, "Sem resposta do servidor: o recado não foi enviado")).toBeVisible();
  await expect(dialogo.getByRole("textbox", { name: "Recado" })).toHaveValue("Troca de toalha");
  expect((await stand.prints()).filter((p) => p.kind === "recado")).toEqual([]);

  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(dialogo).toHaveCount(0);
  await expect.poll(async () => (await stand.prints()).filter((p) => p.kind === "recado").length).toBe(1);
});

test("a change of tables the server did not take keeps the details and shows the sale's own units", async ({
  page,
  stand,
}) => {
  const { principal } = await entrar(page, stand);
  await principal.venda(101).tap();
  await page
    .getByRole("dialog", { name: "Ações da venda" })
    .getByRole("button", { name: "Detalhes", exact: true })
    .tap();
  const tela = page.locator('[data-route="/DetalhesVenda"]');
  await tela.getByRole("tab", { name: "Alterar MESA" }).tap();
  const naVenda = tela.getByTestId("na-venda");
  await expect(naVenda.getByTestId("unidade")).toHaveText(["MESA 3"]);
  await tela.getByTestId("disponiveis").getByRole("button", { name: "MESA 4", exact: true }).tap();
  await expect(naVenda.getByTestId("unidade")).toHaveText(["MESA 3", "MESA 4"]);

  await stand.fault({ path: "alterarAcessorios", status: 500, times: 1 });
  await tela.getByRole("button", { name: "Confirmar" }).tap();
  await expect(toast(page)).toHaveText("Sem resposta do servidor: as mesas não foram trocadas");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/DetalhesVenda");
  // The server kept the sale on table 3 alone, and that is what the tab now shows.
  await expect(naVenda.getByTestId("unidade")).toHaveText(["MESA 3"]);
  await expect(
    tela.getByTestId("disponiveis").getByRole("button", { name: "MESA 4", exact: true }),
  ).toBeVisible();
  expect(await corpos(stand, "POST", "alterarAcessorios")).toEqual([
    { id_venda: 101, ids_acessorios: [3, 4] },
  ]);
});
