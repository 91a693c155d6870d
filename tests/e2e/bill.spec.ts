// The bill against the stand-in: the bill dialog with its presets and typed change, and the bill
// image screen, shown from the server's 80 mm image and printed on a paired Bluetooth printer
// through the card terminal's application or by the server.
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, type Entrada, TelaPrincipal } from "./main-pages";
import { entrarNoPedido, lotesEnviados, TelaFinalizar, TelaPedido } from "./order-pages";
import { telaVisivel } from "./signin-page";
import { simular } from "./simulacao";

/** A device that signed in earlier, on its main screen. */
async function noPrincipal(page: Page, stand: StandIn, e: Entrada = {}) {
  // The earlier sign-in is set up before the app is opened, so the first screen a test meets is
  // the main one and no test has to go through the sign-in form.
  const outro = await aparelhoJaConectado(page, stand, e);
  await new TelaPrincipal(page).abrir(stand.appUrl);
  return outro;
}

/** Taps a sale's card on the main screen and an entry of its actions dialog, as a waiter does. */
async function acao(page: Page, idVenda: number, entrada: string, aba: "mesas" | "comandas" = "mesas") {
  // The tab is tapped even when it may already be showing, so the search for the sale's card does
  // not depend on which list the app opens with.
  const principal = new TelaPrincipal(page);
  await (aba === "comandas" ? principal.abaComandas : principal.abaMesas).tap();
  await principal.venda(idVenda).tap();
  const dialogo = page.getByRole("dialog", { name: "Ações da venda" });
  // Without exact, Playwright takes the name as a case-insensitive part of the label, so an entry
  // with a longer label could match too.
  await dialogo.getByRole("button", { name: entrada, exact: true }).tap();
  // The tests look for the next dialog by role alone. Waiting for this one to go keeps them from
  // finding two, or from acting on the wrong one.
  await expect(dialogo).toBeHidden();
}

/**
 * Gives the raw bodies in the order of the log, without parsing them. The tests compare them as
 * text, so key order and the form of a number count: 0.0 is not the same as 0. The path must match
 * in full.
 */
async function corposPost(stand: StandIn, caminho: string): Promise<string[]> {
  return (await stand.log()).filter((r) => r.method === "POST" && r.path === caminho).map((r) => r.body);
}

test.describe("bill dialog", () => {
  test("a tab's bill with a change preset is printed by the server with that note", async ({
    page,
    stand,
  }) => {
    await noPrincipal(page, stand);
    await acao(page, 201, "Imprimir", "comandas");
    const dialogo = page.getByRole("dialog");
    await expect(dialogo.getByRole("heading", { name: "Impressão de conta" })).toBeVisible();
    const campo = dialogo.getByRole("textbox", { name: "Troco" });
    await expect(campo).toBeDisabled();

    // A typed change counts only while "Troco manual" is on.
    await dialogo.getByRole("button", { name: "Troco manual" }).tap();
    await expect(campo).toBeEnabled();
    await campo.fill("25");
    // Tapped with 25 already typed, to show that a preset switches the manual change off but
    // leaves the typed text in the field.
    await dialogo.getByRole("button", { name: "Troco para 50" }).tap();
    await expect(dialogo.getByRole("button", { name: "Troco para 50" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(dialogo.getByRole("button", { name: "Troco manual" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await expect(campo).toBeDisabled();
    await expect(campo).toHaveValue("25");

    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(dialogo).toBeHidden();
    // The field still shows 25, yet troco goes as 0.0 because the manual change is off. The preset
    // travels only as the text of observacao. The list also holds the count: a second request
    // would fail it.
    expect(await corposPost(stand, "imprimirConta")).toEqual([
      '{"id_venda":201,"observacao":"Troco para R$50","troco":0.0,"auto_atendimento":false,"imprimir":true}',
    ]);
    // Takes the first bill among the prints. If there is none, conta is undefined and the next
    // check fails on the sale number.
    const [conta] = (await stand.prints()).filter((p) => p.kind === "conta");
    expect(conta?.idVenda).toBe(201);
    expect(conta?.linhas).toContain("Troco para R$50");
  });

  test("an unreadable change sends nothing; without an answer the dialog stays; a change typed with a comma", async ({
    page,
    stand,
  }) => {
    await noPrincipal(page, stand);
    await acao(page, 202, "Imprimir", "comandas");
    const dialogo = page.getByRole("dialog");
    const campo = dialogo.getByRole("textbox", { name: "Troco" });
    await dialogo.getByRole("button", { name: "Troco manual" }).tap();

    // Not an amount: nothing is sent.
    await campo.fill("-5");
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(dialogo).toBeVisible();

    // No answer: the dialog stays for another try, which then goes through.
    await stand.fault({ path: "imprimirConta", method: "POST", status: 500, times: 1 });
    await campo.fill("70,50");
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    // Waits until the failing request is in the log. Checked right after the tap, the dialog would
    // be visible simply because nothing had been sent yet.
    await expect.poll(async () => (await corposPost(stand, "imprimirConta")).length).toBe(1);
    await expect(dialogo).toBeVisible();
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(dialogo).toBeHidden();
    const corpos = await corposPost(stand, "imprimirConta");
    // Index 0 is the try answered with 500, which the log keeps as well; index 1 is the retry. It
    // goes out without retyping, so the dialog held on to "70,50", sent as the number 70.5.
    expect(corpos[1]).toBe(
      '{"id_venda":202,"observacao":"","troco":70.5,"auto_atendimento":false,"imprimir":true}',
    );
    const [conta] = (await stand.prints()).filter((p) => p.kind === "conta");
    // Only the start and the end of the printed line are compared, which leaves the spacing
    // between label and amount free.
    expect(conta?.linhas.some((l) => l.startsWith("Troco para") && l.endsWith("R$ 70,50"))).toBe(true);
  });

  test("from the order confirmation the bill is asked without printing, then the order goes with its bill", async ({
    page,
    stand,
  }) => {
    // The confirmation offers the bill for a delivery: tab 203 has an address.
    await noPrincipal(page, stand);
    // Tab 203 is listed under the tabs, not the tables, so that list must be showing before the
    // order can be entered from its card.
    const principal = new TelaPrincipal(page);
    await principal.abaComandas.tap();
    await entrarNoPedido(page, principal, 203);
    const pedido = new TelaPedido(page);
    await pedido.segmento("Bebidas");
    await pedido.produto("Refrigerante").tap();
    await pedido.anotar.tap();
    await pedido.barra.tap();
    const fim = new TelaFinalizar(page);
    await fim.tela.getByRole("button", { name: "Imprimir Conta" }).tap();
    const dialogo = page.getByRole("dialog");
    await dialogo.getByRole("button", { name: "Em débito" }).tap();
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    // Confirming the bill also finishes the order: no further button is tapped before the main
    // screen returns. Reaching it is the signal that the requests below can be read.
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    // Here imprimir is false: this request carries the note without printing. The order's own
    // body, checked below, has imprimir true, so the bill is asked for on paper once.
    expect(await corposPost(stand, "imprimirConta")).toEqual([
      '{"id_venda":203,"observacao":"Em débito","troco":0.0,"auto_atendimento":false,"imprimir":false}',
    ]);
    const lotes = await lotesEnviados(stand);
    expect(lotes).toHaveLength(1);
    // Only this fragment is matched, as the rest of the batch is not this test's concern.
    expect(lotes[0]?.body).toMatch(/"id_venda":203,"imprimir":true,/);
  });
});

test.describe("bill image", () => {
  test("the 80 mm bill is shown and printed on the paired Bluetooth printer with its exact bytes", async ({
    page,
    stand,
  }) => {
    // With impressaoTela on, the same "Imprimir" entry leads to the image screen instead of the
    // bill dialog.
    await noPrincipal(page, stand, {
      impressao: {
        impressaoTela: true,
        bluetoothPrinterName: "MPT-II",
        bluetoothPrinterMAC: "66:02:BD:0A:11:7C",
      },
    });
    await acao(page, 101, "Imprimir");
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ContaImagem");
    // Lookups stay within this route's element, so a control of another screen still in the page
    // can't be taken for one of this screen's.
    const tela = page.locator('[data-route="/ContaImagem"]');
    await expect(tela.getByRole("heading", { name: "MESA 3" })).toBeVisible();
    const imagem = tela.getByRole("img", { name: "Conta" });
    await expect(imagem).toBeVisible();
    const src = (await imagem.getAttribute("src")) ?? "";
    // The terminal is expected to get the bare base64 text, so the data URL prefix is cut off.
    // What remains is decoded for its width and later compared whole with the call.
    const base64 = src.replace(/^data:image\/png;base64,/, "");
    const png = PNG.sync.read(Buffer.from(base64, "base64"));
    expect(png.width).toBe(576); // 80 mm at 203 dpi

    await tela.getByRole("button", { name: "Imprimir" }).tap();
    // The calls are read once, without polling, so the return to the main screen has to come
    // first.
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    const chamadas = await simular<{ metodo: string; argumentos: Record<string, unknown> }[]>(
      page,
      "terminal",
      "chamadas",
    );
    expect(chamadas).toEqual([
      { metodo: "imprimeBluetooth", argumentos: { impressoraBT: "66:02:BD:0A:11:7C", imagem: base64 } },
    ]);
    const log = await stand.log();
    // One entry means the image was fetched once: printing used the image already on the screen.
    expect(log.filter((r) => r.path.startsWith("conta80Imagem/")).map((r) => r.path)).toEqual([
      "conta80Imagem/101",
    ]);
    expect(log.some((r) => r.path.startsWith("imprimirConta"))).toBe(false);
  });

  test("without a Bluetooth printer the server prints the bill", async ({ page, stand }) => {
    await noPrincipal(page, stand, { impressao: { impressaoTela: true } });
    await acao(page, 105, "Imprimir");
    const tela = page.locator('[data-route="/ContaImagem"]');
    await expect(tela.getByRole("heading", { name: "MESA 19" })).toBeVisible();
    await expect(tela.getByRole("img", { name: "Conta" })).toBeVisible();
    await tela.getByRole("button", { name: "Imprimir" }).tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    // Polled because the print may be recorded after the screen has changed. The empty call list
    // is read afterwards, once the print is known to have gone through the server.
    await expect
      .poll(async () => (await stand.prints()).filter((p) => p.kind === "conta").map((p) => p.idVenda))
      .toEqual([105]);
    expect(await simular<unknown[]>(page, "terminal", "chamadas")).toEqual([]);
  });

  test("a bill image that does not come says so and offers no Bluetooth print", async ({ page, stand }) => {
    await noPrincipal(page, stand, {
      impressao: { impressaoTela: true, bluetoothPrinterMAC: "66:02:BD:0A:11:7C" },
    });
    // The fault must be in place before the tap, since opening the screen is what requests the
    // image.
    await stand.fault({ path: "conta80Imagem/103", status: 500 });
    await acao(page, 103, "Imprimir");
    const tela = page.locator('[data-route="/ContaImagem"]');
    await expect(tela.getByRole("alert")).toHaveText("Não foi possível carregar a conta");
    // A printer address is stored, so what disables the button here is the missing image.
    await expect(tela.getByRole("button", { name: "Imprimir" })).toBeDisabled();
    await tela.getByRole("button", { name: "Voltar" }).tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    expect(await simular<unknown[]>(page, "terminal", "chamadas")).toEqual([]);
  });
});
