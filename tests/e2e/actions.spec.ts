// The actions dialogs of an open sale, full and compact: the entries each user and device sees,
// and what each entry does on the stand-in, the screens and the simulated card terminal.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, type Entrada, pedidos, TelaPrincipal } from "./main-pages";
import { toast } from "./open-pages";
import { telaVisivel } from "./signin-page";
import { presetSimulacao, simular } from "./simulacao";

/**
 * Preset of the simulated device for the last group of tests. With it the bill and the payment go
 * to the terminal's own calls instead of the server's printing and the payment screen.
 */
const TERMINAL = { dispositivo: { android: true, modelo: "A930" } };

/**
 * Opens the actions of one sale and returns handles to them. It may be called several times in a
 * test: the handles are new each time, but the page and its records carry on.
 */
async function abrirAcoes(page: Page, appUrl: string, idVenda: number, aba: "mesas" | "comandas" = "mesas") {
  const principal = new TelaPrincipal(page);
  // Opened once; a later dialog opens on the same page, which keeps the simulated devices' records.
  if (!(await principal.abaComandas.isVisible())) await principal.abrir(appUrl);
  await (aba === "comandas" ? principal.abaComandas : principal.abaMesas).tap();
  await principal.venda(idVenda).tap();
  const dialogo = page.getByRole("dialog", { name: "Ações da venda" });
  await expect(dialogo).toBeVisible();
  return {
    principal,
    dialogo,
    // Matches the whole label. By default a name matches as part of a longer one, so "Imprimir"
    // would also find "Imprimir conta".
    entrada: (nome: string) => dialogo.getByRole("button", { name: nome, exact: true }),
  };
}

/**
 * Reads the labels in document order, so comparing the result with toEqual checks the order as
 * well as the presence of entries. It reads what is there without waiting, and an entry without a
 * label shows up as an empty text.
 */
async function rotulos(dialogo: Locator): Promise<string[]> {
  return dialogo
    .locator("[data-entrada]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
}

/**
 * Signs in as the manager unless e names someone else, since e is spread after the default. The
 * result is passed on because one test uses it to ask the server about a sale.
 */
function entrar(page: Page, stand: Parameters<typeof aparelhoJaConectado>[1], e: Entrada = {}) {
  return aparelhoJaConectado(page, stand, { quem: "gerente", ...e });
}

test.describe("the full dialog", () => {
  test("shows every entry to a manager on a tab, in its rows", async ({ page, stand }) => {
    await entrar(page, stand);
    const { dialogo } = await abrirAcoes(page, stand.appUrl, 201, "comandas");
    expect(await rotulos(dialogo)).toEqual([
      "Adicionar produtos",
      "Imprimir",
      "Detalhes",
      "Cliente/Ender.",
      "Pagamento",
      "PIX",
      "Abrir online",
      "Recado",
      "Observação",
    ]);
  });

  test("a waiter without the manager's right sees no payment; blocked details hide the bill row", async ({
    page,
    stand,
  }) => {
    await stand.fixture({ parametros: { bloquearDetalhesDaVenda: true } });
    await entrar(page, stand, { quem: "garcom" });
    const { dialogo } = await abrirAcoes(page, stand.appUrl, 101);
    // Of the manager's nine entries four are missing here: "Imprimir", "Detalhes",
    // "Cliente/Ender." and "Pagamento". The user and the parameter act together, so the label that
    // differs tells which of them broke.
    expect(await rotulos(dialogo)).toEqual([
      "Adicionar produtos",
      "PIX",
      "Abrir online",
      "Recado",
      "Observação",
    ]);
  });

  test("add products opens order entry; a sale being finished is blocked when the server says so", async ({
    page,
    stand,
  }) => {
    await stand.fixture({ parametros: { bloquearQuandoFinalizando: true } });
    await entrar(page, stand);
    // Sale 103 is the one being finished. The parameter stays on for sale 101 below, which still
    // opens order entry, so the block depends on the sale and not on the parameter alone.
    let a = await abrirAcoes(page, stand.appUrl, 103);
    await a.entrada("Adicionar produtos").tap();
    await expect(toast(page)).toHaveText("Venda bloqueada para novos pedidos");
    await expect(a.dialogo).toHaveCount(0);

    a = await abrirAcoes(page, stand.appUrl, 101);
    await a.entrada("Adicionar produtos").tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
  });

  test.describe("the focus when the dialog closes", () => {
    // contains() is also true for the element itself, so the focus may be on the tile or on
    // something inside it.
    const focado = (onde: Locator) => onde.evaluate((e) => e.contains(document.activeElement));
    for (const [como, fechar] of [
      ["a tap outside", (page: Page) => page.touchscreen.tap(5, 370)],
      ["the back key", (page: Page) => page.goBack()],
    ] as const) {
      test(`dismissed with ${como}, goes back to the sale's tile`, async ({ page, stand }) => {
        await entrar(page, stand);
        const a = await abrirAcoes(page, stand.appUrl, 101);
        await fechar(page);
        await expect(a.dialogo).toHaveCount(0);
        // Polled because the focus can return a moment after the dialog has left the document.
        await expect.poll(() => focado(a.principal.venda(101))).toBe(true);
      });
    }

    test("left by an entry that opens a screen, stays off the covered tile", async ({ page, stand }) => {
      await entrar(page, stand);
      const a = await abrirAcoes(page, stand.appUrl, 101);
      await a.entrada("Adicionar produtos").tap();
      await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
      // The main screen stays in the document while covered, so the check can still look inside it
      // for the focus.
      expect(await focado(page.locator('[data-route="/Principal"]'))).toBe(false);
      await page.goBack();
      await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
      await expect(a.dialogo).toHaveCount(0);
      await expect(a.principal.venda(101)).toBeVisible();
    });
  });

  test("the bill is printed by the server", async ({ page, stand }) => {
    await entrar(page, stand);
    const a = await abrirAcoes(page, stand.appUrl, 101);
    await a.entrada("Imprimir").tap();
    await expect(a.dialogo).toHaveCount(0);
    await expect(toast(page)).toHaveText("Imprimindo conta");
    // The message appears before the print has to be recorded, hence the poll. Exactly one record
    // for this sale is expected, so a bill sent twice fails too.
    await expect
      .poll(async () => (await stand.prints()).filter((p) => p.kind === "conta" && p.idVenda === 101))
      .toHaveLength(1);
  });

  // Two ways to fail: an answer that refuses, whose own description is shown to the user, and a
  // bare status 500, which has no text to show and falls back to a general sentence.
  for (const [caso, falha, texto] of [
    [
      "a refusal",
      { body: '{"sucesso":false,"detalhes":[{"tipo":"ERRO","descricao":"Impressora sem papel"}]}' },
      "Impressora sem papel",
    ],
    ["no answer", { status: 500 }, "Não foi possível imprimir a conta"],
  ] as const) {
    test(`a bill print that fails with ${caso} says so after "Imprimindo conta"`, async ({ page, stand }) => {
      await entrar(page, stand);
      await page.clock.install();
      await stand.fault({ path: "imprimirConta/102", times: 1, ...falha });
      const a = await abrirAcoes(page, stand.appUrl, 102);
      await a.entrada("Imprimir").tap();
      await expect(toast(page)).toHaveText("Imprimindo conta");
      // The request must have gone out before the clock is moved; otherwise the 6000 ms could pass
      // before there was any failure to report.
      await expect.poll(() => pedidos(stand, "imprimirConta/102")).toHaveLength(1);
      await page.clock.runFor(6000);
      await expect(toast(page)).toHaveText(texto);
    });
  }

  test("payment, customer, Pix, message and note open their screens and dialogs", async ({ page, stand }) => {
    await entrar(page, stand);
    let a = await abrirAcoes(page, stand.appUrl, 101);
    await a.entrada("Pagamento").tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/PagamentoVenda");
    await page.goBack();

    a = await abrirAcoes(page, stand.appUrl, 201, "comandas");
    await a.entrada("Cliente/Ender.").tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ClienteEndereco");
    await page.goBack();

    // Each entry comes with something found only in its own dialog, so the test proves that the
    // right one opened. It is a function because that dialog does not exist yet when the list is
    // written.
    for (const [entrada, marca] of [
      ["PIX", (d: Locator) => d.getByText("Informe o valor do pix")],
      ["Recado", (d: Locator) => d.getByRole("combobox", { name: "Assunto" })],
      ["Observação", (d: Locator) => d.getByRole("textbox", { name: "Observação" })],
    ] as const) {
      a = await abrirAcoes(page, stand.appUrl, 201, "comandas");
      await a.entrada(entrada).tap();
      // Once the actions dialog is gone, the unnamed dialog locator below can match just the new
      // one.
      await expect(a.dialogo).toHaveCount(0);
      const aberto = page.getByRole("dialog");
      await expect(marca(aberto)).toBeVisible();
      await page.goBack();
      await expect(aberto).toHaveCount(0);
    }
  });

  test("details take the dialog's place; closing them shows the main screen again", async ({
    page,
    stand,
  }) => {
    await entrar(page, stand);
    const a = await abrirAcoes(page, stand.appUrl, 101);
    await a.entrada("Detalhes").tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/DetalhesVenda");
    await expect(a.dialogo).toHaveCount(0);
    // A single back reaches the main screen: the details replaced the dialog, so it must not come
    // up again on the way.
    await page.goBack();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a tab's bill opens the bill dialog", async ({ page, stand }) => {
    await entrar(page, stand);
    const a = await abrirAcoes(page, stand.appUrl, 201, "comandas");
    // For a tab this entry opens a dialog first, while for table 101 above the same entry prints
    // at once.
    await a.entrada("Imprimir").tap();
    await expect(page.getByRole("dialog").getByText("Impressão de conta")).toBeVisible();
  });
});

test.describe("the compact dialog", () => {
  test("keeps the rarer actions behind the plus; online ordering shows the QR code and prints it", async ({
    page,
    stand,
  }) => {
    await entrar(page, stand, { impressao: { menuReduzido: true } });
    const a = await abrirAcoes(page, stand.appUrl, 201, "comandas");
    // The compact dialog has labels of its own, such as "Imprimir conta" for "Imprimir". The "Mais
    // ações" button is not in the list because rotulos() reads just the elements marked
    // data-entrada.
    expect(await rotulos(a.dialogo)).toEqual([
      "Adicionar produtos",
      "Cliente/Endereço",
      "Detalhes",
      "Imprimir conta",
      "Pagamento",
    ]);
    await a.dialogo.getByRole("button", { name: "Mais ações" }).tap();
    const mais = page.getByRole("dialog", { name: "Mais ações" });
    expect(await rotulos(mais)).toEqual([
      "Recado",
      "Observação",
      "Gerar QR Code Pix",
      "Gerar Qr Code de auto-atendimento",
    ]);

    await mais.getByRole("button", { name: "Gerar Qr Code de auto-atendimento" }).tap();
    const qr = page.getByRole("dialog", { name: "QR-Code auto-atendimento" });
    await expect(qr.getByRole("img", { name: "QR Code de auto-atendimento" })).toBeVisible();
    // Counted without a poll, since the code image is already visible and needs the server's
    // answer. One request means that opening the dialog did not ask twice.
    expect(await pedidos(stand, "abrirOnline/201")).toHaveLength(1);
    await qr.getByRole("button", { name: "Imprimir" }).tap();
    await expect(qr).toHaveCount(0);
    await expect.poll(async () => (await stand.prints()).filter((p) => p.kind === "online")).toHaveLength(1);
  });

  test("the more-actions dialog, dismissed, gives the focus back to the sale's tile", async ({
    page,
    stand,
  }) => {
    await entrar(page, stand, { impressao: { menuReduzido: true } });
    const a = await abrirAcoes(page, stand.appUrl, 101);
    await a.dialogo.getByRole("button", { name: "Mais ações" }).tap();
    const mais = page.getByRole("dialog", { name: "Mais ações" });
    await expect(mais).toBeVisible();
    // Taps at the left edge, outside the dialog. The actions dialog that led here is gone by now,
    // so the focus has to go back past it to the tile.
    await page.touchscreen.tap(5, 370);
    await expect(mais).toHaveCount(0);
    await expect
      .poll(() => a.principal.venda(101).evaluate((e) => e.contains(document.activeElement)))
      .toBe(true);
  });

  test("the favourites panel comes first while the device has favourite products", async ({
    page,
    stand,
  }) => {
    const favorito = {
      id_produto_tamanho: 1,
      id_imagem: 1,
      descricao: "X-Salada",
      segmento: "Lanches",
      tamanho: "Único",
    };
    // The favourites are stored with the device's settings, next to menuReduzido, so both have to
    // be given in the same object.
    await entrar(page, stand, { impressao: { menuReduzido: true, produtosFavoritos: [favorito] } });
    const a = await abrirAcoes(page, stand.appUrl, 101);
    await expect(a.dialogo.getByTestId("favoritos")).toBeVisible();
    await expect(a.dialogo.getByRole("button", { name: "Anotar" })).toBeVisible();
  });

  test("online ordering without an image shows nothing", async ({ page, stand }) => {
    await entrar(page, stand, { impressao: { menuReduzido: true } });
    await stand.fault({
      path: "abrirOnline/101",
      body: '{"sucesso":true,"id_venda":101,"descricao":""}',
      times: 1,
    });
    const a = await abrirAcoes(page, stand.appUrl, 101);
    await a.dialogo.getByRole("button", { name: "Mais ações" }).tap();
    await page.getByRole("button", { name: "Gerar Qr Code de auto-atendimento" }).tap();
    // Waits for the request first, so that the missing dialog is checked after the server was
    // asked and not before.
    await expect.poll(() => pedidos(stand, "abrirOnline/101")).toHaveLength(1);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("on the card terminal", () => {
  test("the bill is printed by the terminal from the sale's file, and the payment charges what is due", async ({
    page,
    stand,
  }) => {
    await presetSimulacao(page, TERMINAL);
    const api = await entrar(page, stand);
    let a = await abrirAcoes(page, stand.appUrl, 102);
    await a.entrada("Imprimir").tap();
    // The whole list is compared, so a second call to the terminal would fail as well. The file is
    // named after the sale, 102.png for sale 102.
    await expect
      .poll(() =>
        simular<{ metodo: string; argumentos: Record<string, unknown> }[]>(page, "terminal", "chamadas"),
      )
      .toEqual([
        { metodo: "imprimir", argumentos: { diretorio: "/data/user/0/br.com.orlanuvo/files/102.png" } },
      ]);
    const arquivos = await simular<{ caminho: string; tamanho: number }[]>(page, "armazenamento", "arquivos");
    expect(arquivos.map((f) => f.caminho)).toEqual(["/data/user/0/br.com.orlanuvo/files/102.png"]);
    // The size shows that a real picture was written, not merely an empty file with the right
    // name.
    expect(arquivos[0]?.tamanho).toBeGreaterThan(100);
    expect(await pedidos(stand, "imprimirConta")).toEqual([]);

    const venda = JSON.parse(await api.get("vendaIndividual/102")) as {
      valor_total: number;
      valor_pago: number;
    };
    // The sale must be partly paid already. With nothing paid, the total and the amount due would
    // be equal and the check below could not tell them apart.
    expect(venda.valor_pago).toBeGreaterThan(0);
    a = await abrirAcoes(page, stand.appUrl, 102);
    await a.entrada("Pagamento").tap();
    // The calls add up on the same page: the first is the print above, the second the payment,
    // which is read as chamadas[1].
    await expect
      .poll(async () => (await simular<{ metodo: string }[]>(page, "terminal", "chamadas")).length)
      .toBe(2);
    const chamadas = await simular<{ metodo: string; argumentos: { valor: number } }[]>(
      page,
      "terminal",
      "chamadas",
    );
    expect(chamadas[1]?.metodo).toBe("pagamento");
    // The amount due is the total less what was paid: 100 with 30 paid would charge 70. Two digits
    // of tolerance absorb the rounding of decimal subtraction, where 0.3 - 0.1 gives
    // 0.19999999999999998.
    expect(chamadas[1]?.argumentos.valor).toBeCloseTo(venda.valor_total - venda.valor_pago, 2);
    // On the terminal the payment opens no screen of the app, so the main screen is still the
    // visible one.
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  });

  test("an empty bill image prints nothing and writes no file", async ({ page, stand }) => {
    await presetSimulacao(page, TERMINAL);
    await entrar(page, stand);
    await stand.fault({ path: "conta58Imagem/101", status: 404, times: 1 });
    const a = await abrirAcoes(page, stand.appUrl, 101);
    await a.entrada("Imprimir").tap();
    // The empty lists below mean something only after the image has been asked for, so the request
    // is awaited first.
    await expect.poll(() => pedidos(stand, "conta58Imagem/101")).toHaveLength(1);
    expect(await simular(page, "terminal", "chamadas")).toEqual([]);
    expect(await simular(page, "armazenamento", "arquivos")).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
  });
});
