// The sale's note and the messages printed for a sector, opened from the sale's actions dialog.
import type { Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { corpos, toast } from "./open-pages";

/**
 * The dialog is expected under the title "MESA 3", so idVenda must be the sale of that table, as
 * 101 is in these tests.
 */
async function abrirEntrada(page: Page, stand: StandIn, idVenda: number, entrada: "Recado" | "Observação") {
  await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  return principal.dialogoDaEntrada(idVenda, entrada, "MESA 3");
}

test("the note replaces the sale's note as typed, blanks included", async ({ page, stand }) => {
  const dialogo = await abrirEntrada(page, stand, 101, "Observação");
  const campo = dialogo.getByRole("textbox", { name: "Observação" });
  // The field starts empty, not with the note the sale has.
  await expect(campo).toHaveValue("");
  await campo.fill("  sem pressa ");
  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(dialogo).toHaveCount(0);
  // Waits until the toast has some text, without tying the test to the wording; by then the answer
  // has arrived and the log can be read.
  await expect(toast(page)).not.toHaveText("");
  // The two leading blanks and the trailing one must reach the server untrimmed, in a single
  // request.
  expect(await corpos(stand, "POST", "alterarObservacao")).toEqual([
    { id_venda: 101, observacao: "  sem pressa " },
  ]);
});

test("cancelling the note sends nothing", async ({ page, stand }) => {
  const dialogo = await abrirEntrada(page, stand, 101, "Observação");
  // Something is typed first, so that cancelling has a text to throw away.
  await dialogo.getByRole("textbox", { name: "Observação" }).fill("não vai");
  await dialogo.getByRole("button", { name: "Cancelar" }).tap();
  await expect(dialogo).toHaveCount(0);
  // Read once the dialog is gone, so a request sent on closing would have a chance to show.
  expect(await corpos(stand, "POST", "alterarObservacao")).toEqual([]);
});

test("a sector message goes to the printer and subject chosen, and is printed there", async ({
  page,
  stand,
}) => {
  const dialogo = await abrirEntrada(page, stand, 101, "Recado");
  const impressora = dialogo.getByRole("combobox", { name: "Impressora" });
  const assunto = dialogo.getByRole("combobox", { name: "Assunto" });
  // Until one is chosen, the first printer and the first subject are meant.
  await expect(impressora).toHaveText("Cozinha");
  await expect(assunto).toHaveText("LIMPEZA");
  await assunto.tap();
  // A list of texts checks the number of options and their order as well as their wording.
  await expect(page.getByRole("option")).toHaveText([
    "LIMPEZA",
    "FALAR COM GERENTE",
    "RECLAMAÇÃO",
    "PEDIDO",
    "VIP",
    "MÚSICA",
    "COZINHA",
    "OUTROS",
  ]);
  await page.getByRole("option", { name: "VIP" }).tap();
  // Opened only after the subject was picked: options are looked up on the whole page, so one list
  // at a time should be open.
  await impressora.tap();
  await page.getByRole("option", { name: "Bar" }).tap();
  await expect(impressora).toHaveText("Bar");
  await dialogo.getByRole("textbox", { name: "Recado" }).fill("Champanhe na mesa 3");
  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(dialogo).toHaveCount(0);
  await expect(toast(page)).not.toHaveText("");
  // Printer 2 is "Bar", so the choice replaced the default "Cozinha"; the subject travels as its
  // text, not as a number.
  expect(await corpos(stand, "POST", "impressaoRecado")).toEqual([
    { idVenda: 101, idImpressora: 2, assunto: "VIP", recado: "Champanhe na mesa 3" },
  ]);
  const impressos = (await stand.prints()).filter((p) => p.kind === "recado");
  expect(impressos.map((p) => [p.idVenda, p.idImpressora])).toEqual([[101, 2]]);
  // The lines are joined because the message may stand on any line of the printout.
  expect(impressos[0]?.linhas.join("\n")).toContain("Champanhe na mesa 3");
  // The printers are asked for once per opening.
  expect(await corpos(stand, "GET", "impressoras")).toHaveLength(1);
});
