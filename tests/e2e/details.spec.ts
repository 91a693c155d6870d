// The details of a sale as a waiter and a manager use them: the consumption and its totals, the
// actions on one item (order again, remove, transfer), the service charge and discounts, and
// the change of a sale's tables; all reached from the sale's actions dialog.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, type Entrada, TelaPrincipal } from "./main-pages";
import { corpos, TelaAbrirMesa, toast } from "./open-pages";
import { telaVisivel } from "./signin-page";

/** "/DetalhesVenda" as the waiter sees it. */
class TelaDetalhes {
  readonly tela: Locator;
  /**
   * Reads "MESA 3" for a table, and number and description, as in "12 - Comanda Rafael", for a
   * tab.
   */
  readonly titulo: Locator;
  readonly totais: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/DetalhesVenda"]');
    this.titulo = this.tela.getByTestId("titulo-detalhes");
    this.totais = this.tela.getByTestId("totais");
  }

  /** The card of the item whose product line reads `texto`. */
  item(texto: string): Locator {
    // The text may be any part of the card, but it has to fit a single card: an action or a
    // single-element check on a locator that matches two fails. Where several match, the caller
    // narrows with first().
    return this.tela.getByTestId("pedido-mesa").filter({ hasText: texto });
  }

  quantidade(texto: string): Locator {
    return this.item(texto).getByTestId("quantidade-item");
  }

  /** The totals block as [label, amount] rows. */
  async linhasTotais(): Promise<string[][]> {
    const linhas = this.totais.getByTestId("linha-total");
    // evaluateAll does not wait and would give an empty list before the block is drawn, so the
    // first row is awaited here.
    await expect(linhas.first()).toBeVisible();
    // A snapshot of the moment, such as ["Produtos", "R$ 104,30"]. After an action that changes
    // the sale, call it through expect.poll, or the old amounts may be read.
    return linhas.evaluateAll((ls) => ls.map((l) => Array.from(l.children, (c) => c.textContent ?? "")));
  }

  /**
   * Each call opens the dialog anew from the item's card. The locator returned finds whichever
   * item dialog is open, so only one may be open at a time.
   */
  async acoesDoItem(texto: string): Promise<Locator> {
    await this.item(texto).getByRole("button", { name: "Ações do item" }).tap();
    const d = this.page.getByRole("dialog", { name: "Ações do item" });
    await expect(d).toBeVisible();
    return d;
  }
}

/** Signs in (a device that signed in earlier) and opens the details of a sale from its actions dialog. */
async function abrirDetalhes(
  page: Page,
  stand: StandIn,
  idVenda: number,
  e: Entrada & { aba?: "mesas" | "comandas" } = {},
): Promise<TelaDetalhes> {
  const principal = new TelaPrincipal(page);
  // isVisible answers at once, without waiting. On a fresh page it is false and the device is
  // prepared; after `voltar` the main screen is already there and that step is skipped, in which
  // case the user asked for in `e` is not applied.
  if (!(await principal.abaComandas.isVisible())) {
    await aparelhoJaConectado(page, stand, e);
    await principal.abrir(stand.appUrl);
  }
  await (e.aba === "comandas" ? principal.abaComandas : principal.abaMesas).tap();
  await principal.venda(idVenda).tap();
  const acoes = page.getByRole("dialog", { name: "Ações da venda" });
  await acoes.getByRole("button", { name: "Detalhes", exact: true }).tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/DetalhesVenda");
  const d = new TelaDetalhes(page);
  // Waits for the first item, so the sale opened here must have at least one.
  await expect(d.tela.getByTestId("pedido-mesa").first()).toBeVisible();
  return d;
}

/**
 * Leaves the details by the browser's back and waits for the main screen, which `abrirDetalhes`
 * must find visible to open a second sale in the same session.
 */
async function voltar(page: Page): Promise<void> {
  await page.goBack();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
}

test.describe("inspecting a sale", () => {
  test("a waiter sees the items, their deliveries and the totals of a table", async ({ page, stand }) => {
    const d = await abrirDetalhes(page, stand, 101);
    await expect(d.titulo).toHaveText("MESA 3");
    await expect(d.tela.getByRole("tab", { name: "Consumo" })).toHaveAttribute("aria-selected", "true");
    await expect(d.tela.getByRole("tab", { name: "Alterar MESA" })).toBeVisible();

    const pizza = d.item("Calabresa");
    await expect(pizza).toContainText("Pizzas-Grande");
    await expect(pizza).toContainText("(Com) Borda de catupiry");
    // Three at R$ 6,50 each give the R$ 19,50 below. The later tests that order, remove or move
    // this item build on that price.
    await expect(d.quantidade("Refrigerante Coca-Cola")).toHaveText("x 3");
    await expect(d.item("Refrigerante Coca-Cola").getByTestId("total-item")).toHaveText("R$ 19,50");

    // The deliveries are looked for only after this tap, which unfolds them on the card.
    await pizza.getByRole("button", { name: "Mostrar entregas" }).tap();
    await expect(pizza.getByTestId("entrega")).toHaveCount(1);
    await expect(pizza.getByTestId("entrega")).toContainText("João Garçom");

    // The service is 10 % of the products: 104,30 gives 10,43, and together 114,73. Comparing the
    // whole list also proves that no row for discounts or payments is shown.
    expect(await d.linhasTotais()).toEqual([
      ["Produtos", "R$ 104,30"],
      ["Serviços", "R$ 10,43"],
      ["Total a pagar", "R$ 114,73"],
    ]);
    // Editing services and discounts is the manager's.
    await expect(d.tela.getByRole("button", { name: "Editar Serviços" })).toHaveCount(0);
  });

  test("a tab's title carries its number; paid amounts and hidden totals follow the server", async ({
    page,
    stand,
  }) => {
    // Set before the sale is opened, so that the app works with this setting from its start.
    await stand.fixture({ parametros: { ocultarValor: true } });
    let d = await abrirDetalhes(page, stand, 201, { aba: "comandas" });
    await expect(d.titulo).toHaveText("12 - Comanda Rafael");
    // Only the labels are compared: the row itself must be missing, not merely its amount.
    expect((await d.linhasTotais()).map(([r]) => r)).not.toContain("Total a pagar");
    await voltar(page);
    d = await abrirDetalhes(page, stand, 102);
    // What was already paid is shown as a deduction, with a minus before the amount.
    expect(await d.linhasTotais()).toContainEqual(["Pago", "- R$ 50,00"]);
  });
});

/** Picks an entry of a drop-down box of a dialog. */
async function escolher(page: Page, caixa: Locator, opcao: string, n = 0): Promise<void> {
  // `n` counts from zero and chooses among options of the same name; without it the first is
  // taken.
  await caixa.tap();
  await page.getByRole("option", { name: opcao, exact: true }).nth(n).tap();
  // The list must be gone before the next tap, which it could otherwise intercept.
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

test.describe("actions on one item", () => {
  test("a manager orders an item again and removes some of it; the card and the totals follow", async ({
    page,
    stand,
  }) => {
    // Opened as a manager because the second half removes items, a tab that a waiter does not get.
    const d = await abrirDetalhes(page, stand, 101, { quem: "gerente" });
    let acoes = await d.acoesDoItem("Refrigerante Coca-Cola");
    // The quantity starts at 1, so one tap orders 2: the card goes from 3 to 5 and the products
    // from 104,30 to 117,30.
    await acoes.getByRole("button", { name: "Aumentar" }).tap();
    await acoes.getByRole("textbox", { name: "Observação" }).fill("sem gelo");
    await acoes.getByRole("button", { name: "Confirmar" }).tap();
    await expect(toast(page)).toHaveText("Pedido cadastrado com sucesso");
    await expect(acoes).toHaveCount(0);
    await expect(d.quantidade("Refrigerante Coca-Cola")).toHaveText("x 5");
    // The totals follow after the sale is read again, perhaps later than the card, so they are
    // polled.
    await expect.poll(() => d.linhasTotais()).toContainEqual(["Produtos", "R$ 117,30"]);
    // The note and the quantity were entered here; embalar and imprimir go out as the dialog had
    // them, untouched.
    expect(await corpos(stand, "POST", "novoPedidoIndividual")).toEqual([
      {
        id_venda: 101,
        id_item: 5002,
        embalar: false,
        imprimir: true,
        quantidade: 2.0,
        observacao: "sem gelo",
      },
    ]);

    acoes = await d.acoesDoItem("Refrigerante Coca-Cola");
    await acoes.getByRole("tab", { name: "Remover" }).tap();
    // A new dialog: an empty note, and the quantity starts again at 1.
    await expect(acoes.getByRole("textbox", { name: "Observação" })).toHaveValue("");
    await expect(acoes.getByLabel("Quantidade")).toHaveText("1");
    // Removes the single unit shown: 5 becomes 4, and 117,30 less 6,50 gives 110,80.
    await acoes.getByRole("button", { name: "Confirmar" }).tap();
    await expect(toast(page)).toHaveText("Pedido removido com sucesso");
    await expect(d.quantidade("Refrigerante Coca-Cola")).toHaveText("x 4");
    await expect.poll(() => d.linhasTotais()).toContainEqual(["Produtos", "R$ 110,80"]);
    const coca = d.item("Refrigerante Coca-Cola");
    await coca.getByRole("button", { name: "Mostrar entregas" }).tap();
    // A removal does not erase earlier deliveries. It is listed as one of its own, with a negative
    // quantity and a red background, and the card shows the sum.
    await expect(coca.locator('[data-testid="entrega"][data-fundo="vermelho"]')).toContainText("-1");
  });

  test("a waiter moves part of an item to another open table; both sales follow", async ({ page, stand }) => {
    let d = await abrirDetalhes(page, stand, 101);
    const acoes = await d.acoesDoItem("Refrigerante Coca-Cola");
    // A waiter may not remove items.
    await expect(acoes.getByRole("tab")).toHaveText(["Novo pedido", "Transferir"]);
    await acoes.getByRole("tab", { name: "Transferir" }).tap();
    // No more can be moved than the sale has of the item, here 3.
    await expect(acoes.getByTestId("maximo")).toHaveText("3");
    // Confirmed with no destination chosen: the message appears and the dialog stays open, so the
    // same one is completed below.
    await acoes.getByRole("button", { name: "Confirmar" }).tap();
    // The open dialog keeps the toast out of the accessibility tree: found by its text.
    await expect(page.getByText("Selecione a venda para transferência")).toBeVisible();
    await escolher(page, acoes.getByRole("combobox", { name: "Venda destino" }), "MESA 14");
    // Raises the quantity from 1 to 2. One of the three stays behind, and the products fall by
    // 13,00, from 104,30 to 91,30.
    await acoes.getByRole("button", { name: "Aumentar" }).tap();
    await acoes.getByRole("button", { name: "Confirmar" }).tap();
    await expect(toast(page)).toHaveText("Item transferido com sucesso");
    await expect(d.quantidade("Refrigerante Coca-Cola")).toHaveText("x 1");
    await expect.poll(() => d.linhasTotais()).toContainEqual(["Produtos", "R$ 91,30"]);

    await voltar(page);
    // Sale 104 is the one offered as "MESA 14". Its products come to 13,00, which is just the two
    // units moved at 6,50.
    d = await abrirDetalhes(page, stand, 104);
    await expect(d.quantidade("Refrigerante Coca-Cola")).toHaveText("x 2");
    expect(await d.linhasTotais()).toContainEqual(["Produtos", "R$ 13,00"]);
  });

  test("a transfer to a new tab opens it on the spot, described COMANDA when left blank", async ({
    page,
    stand,
  }) => {
    const d = await abrirDetalhes(page, stand, 101);
    const acoes = await d.acoesDoItem("Suco Natural");
    await acoes.getByRole("tab", { name: "Transferir" }).tap();
    // Choosing a new sale instead of an open one brings up the choice of its kind, made next.
    // Description and quantity are left as they are, so one unit moves.
    await acoes.getByRole("radio", { name: "Nova" }).tap();
    await acoes.getByRole("radio", { name: "Comanda" }).tap();
    await acoes.getByRole("button", { name: "Confirmar" }).tap();
    await expect(toast(page)).toHaveText("Item transferido com sucesso");
    // Its deliveries now add up to nothing: the card stays, with nothing left.
    await expect(d.quantidade("Suco Natural")).toHaveText("x 0");
    // The new sale is opened by a request of its own, and the word COMANDA is already in the body
    // sent: the app fills in the blank description, not the server.
    const [nova] = (await corpos(stand, "POST", "novaVenda")) as { descricao: string; tipo: string }[];
    expect([nova?.descricao, nova?.tipo]).toEqual(["COMANDA", "COMANDA"]);
  });

  test("a line refused for stock says how much is left; one tap sends one line", async ({ page, stand }) => {
    // With stock checking on, orders go to novoPedidoIndividualVerificaEstoque, the path counted
    // below, so this has to be set before the app starts.
    await stand.fixture({ parametros: { verificarEstoques: true } });
    const d = await abrirDetalhes(page, stand, 102, { quem: "gerente" });
    let acoes = await d.acoesDoItem("Água");
    // Four taps from 1 ask for 5, more than the stock allows.
    for (let i = 0; i < 4; i++) await acoes.getByRole("button", { name: "Aumentar" }).tap();
    await acoes.getByRole("button", { name: "Confirmar" }).tap();
    // The item's name is left open, but the remaining amount must stand in brackets with a decimal
    // point, as in (2.0).
    await expect(toast(page)).toHaveText(/^Limite de estoque: .+ \(\d+\.\d+\)$/);
    await expect(acoes).toHaveCount(0);
    // A refused order is still one logged request; the count of 2 further down includes it.
    expect(await corpos(stand, "POST", "novoPedidoIndividualVerificaEstoque")).toHaveLength(1);

    // Holds back the next answer for 1.5 seconds, long enough to see the button disabled and tap
    // it again.
    await stand.fault({ path: "novoPedidoIndividualVerificaEstoque", delayMs: 1500, times: 1 });
    acoes = await d.acoesDoItem("Água");
    const confirmar = acoes.getByRole("button", { name: "Confirmar" });
    await confirmar.tap();
    await expect(confirmar).toBeDisabled();
    // force skips the wait for an enabled button. Without it the tap would hold until the button
    // could be used and would not test a second tap during the request.
    await confirmar.tap({ force: true });
    await expect(toast(page)).toHaveText("Pedido cadastrado com sucesso", { timeout: 10_000 });
    // One refused order and one accepted. Had the second tap been sent, there would be three.
    expect(await corpos(stand, "POST", "novoPedidoIndividualVerificaEstoque")).toHaveLength(2);
  });
});

test.describe("service charge and discounts", () => {
  test("a 10 % service and a fixed discount change what is due", async ({ page, stand }) => {
    const d = await abrirDetalhes(page, stand, 105, { quem: "gerente" });
    // Items sold by weight keep their fraction, written with a point. first() is used because
    // several cards may carry this name.
    await expect(d.quantidade("Buffet por Quilo").first()).toHaveText("x 0.735");
    // Without service or discount those rows are left out, not shown as zero, and the total equals
    // the products.
    expect(await d.linhasTotais()).toEqual([
      ["Produtos", "R$ 104,74"],
      ["Total a pagar", "R$ 104,74"],
    ]);

    await d.tela.getByRole("button", { name: "Editar Serviços" }).tap();
    let dialogo = page.getByRole("dialog", { name: "Editar Serviços" });
    await expect(dialogo.getByTestId("linha-serv-desc")).toHaveText([
      /Taxa de serviço/,
      /Taxa de entrega/,
      /Couvert artístico/,
    ]);
    // Switching the row on brings in its preset, 10 as a percentage, with nothing typed.
    await dialogo.getByRole("group", { name: "Taxa de serviço" }).getByRole("switch").tap();
    await expect(dialogo.getByRole("radio", { name: "%" })).toBeChecked();
    const valor = dialogo.getByRole("textbox", { name: "Valor de Taxa de serviço" });
    await expect(valor).toHaveValue("10");
    // A percentage never goes past 100 while typed.
    await valor.fill("");
    // Typed key by key, since the limit acts on each key: 1 and 15 are accepted, the 0 that would
    // make 150 is refused, and 15 stays.
    await valor.pressSequentially("150");
    await expect(valor).toHaveValue("15");
    // Puts the percentage back to 10, on which the amounts below depend.
    await valor.fill("10");
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(dialogo).toHaveCount(0);
    // 10 % of 104,74 is 10,474, shown as 10,47.
    await expect.poll(() => d.linhasTotais()).toContainEqual(["Serviços", "R$ 10,47"]);

    await d.tela.getByRole("button", { name: "Editar Descontos" }).tap();
    dialogo = page.getByRole("dialog", { name: "Editar Descontos" });
    await dialogo.getByRole("group", { name: "Cortesia da casa" }).getByRole("switch").tap();
    // This discount's preset is a fixed amount, where the service's was a percentage, so both
    // kinds are covered.
    await expect(dialogo.getByRole("radio", { name: "Valor fixo" })).toBeChecked();
    await expect(dialogo.getByRole("textbox", { name: "Valor de Cortesia da casa" })).toHaveValue("10,00");
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(dialogo).toHaveCount(0);
    // 104,74 plus 10,47 less 10,00 gives 105,21. The service is still 10,47, so the discount does
    // not lower the base it is taken from.
    await expect
      .poll(() => d.linhasTotais())
      .toEqual([
        ["Produtos", "R$ 104,74"],
        ["Serviços", "R$ 10,47"],
        ["Descontos", "- R$ 10,00"],
        ["Total a pagar", "R$ 105,21"],
      ]);
    // Services and discounts share one body shape, with 0 for the id that does not apply. Only the
    // row switched on is sent, and percentual tells how valor is to be read.
    expect(await corpos(stand, "POST", "alteraServico")).toEqual([
      { id_venda: 105, id_desconto: 0, id_servico: 1, valor: 10.0, percentual: true },
    ]);
    expect(await corpos(stand, "POST", "alteraDesconto")).toEqual([
      { id_venda: 105, id_desconto: 2, id_servico: 0, valor: 10.0, percentual: false },
    ]);

    // Unchanged rows send nothing; closing still reads the sale again.
    await d.tela.getByRole("button", { name: "Editar Serviços" }).tap();
    dialogo = page.getByRole("dialog", { name: "Editar Serviços" });
    // The saved 10 must be in the box before confirming, or the row would not count as unchanged.
    await expect(dialogo.getByRole("textbox", { name: "Valor de Taxa de serviço" })).toHaveValue("10");
    // Emptied so that the checks below see this confirmation only: the log already holds the
    // alteraServico sent earlier.
    await stand.control("log/clear");
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(dialogo).toHaveCount(0);
    // The reading of the sale comes after the dialog closes, so it is polled. Once it is there,
    // the empty list of requests below means that nothing was sent, not that it was read too
    // early.
    await expect.poll(async () => (await stand.log()).map((r) => r.path)).toContain("vendaIndividual/105");
    expect(await corpos(stand, "POST", "alteraServico")).toEqual([]);
  });
});

test.describe("changing the tables of a sale", () => {
  test("moving a table out frees it for a new sale; the details close with the answer", async ({
    page,
    stand,
  }) => {
    const d = await abrirDetalhes(page, stand, 101);
    await d.tela.getByRole("tab", { name: "Alterar MESA" }).tap();
    // Two lists share the tables: tapping one under `disponiveis` brings it into the sale, and
    // tapping one under `na-venda` takes it out.
    const naVenda = d.tela.getByTestId("na-venda");
    const disponiveis = d.tela.getByTestId("disponiveis");
    await expect(naVenda.getByTestId("unidade")).toHaveText(["MESA 3"]);
    await disponiveis.getByRole("button", { name: "MESA 4", exact: true }).tap();
    await disponiveis.getByRole("button", { name: "MESA 2", exact: true }).tap();
    // Tapped as 4 and then 2, yet listed by number: the order of the taps does not matter.
    await expect(naVenda.getByTestId("unidade")).toHaveText(["MESA 2", "MESA 3", "MESA 4"]);
    await expect(d.tela.getByTestId("ids-na-venda")).toHaveText("2, 3, 4");
    // Table 3, the one the sale began with, may be taken out as long as another remains.
    await naVenda.getByRole("button", { name: "MESA 3", exact: true }).tap();
    await expect(d.tela.getByTestId("ids-na-venda")).toHaveText("2, 4");
    await d.tela.getByRole("button", { name: "Confirmar" }).tap();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    await expect(toast(page)).not.toHaveText("");
    // The whole final set is sent, not what was added or removed.
    expect(await corpos(stand, "POST", "alterarAcessorios")).toEqual([
      { id_venda: 101, ids_acessorios: [2, 4] },
    ]);

    await new TelaPrincipal(page).emPrincipal.getByRole("button", { name: "Iniciar Venda" }).tap();
    const abrir = new TelaAbrirMesa(page);
    // Waiting for table 3 first shows that the list has loaded; only then does the absence of
    // table 2, now taken by sale 101, mean anything.
    await expect(abrir.unidade(3)).toBeVisible();
    await expect(abrir.unidade(2)).toHaveCount(0);
  });

  test("with every table moved out, nothing is sent", async ({ page, stand }) => {
    const d = await abrirDetalhes(page, stand, 101);
    await d.tela.getByRole("tab", { name: "Alterar MESA" }).tap();
    // Table 3 is the sale's only one, so the set is now empty.
    await d.tela.getByTestId("na-venda").getByRole("button", { name: "MESA 3", exact: true }).tap();
    await d.tela.getByRole("button", { name: "Confirmar" }).tap();
    // The app itself refuses an empty set: it shows this message, stays on the details and sends
    // no request.
    await expect(toast(page)).toHaveText("Selecione pelo menos uma mesa");
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/DetalhesVenda");
    expect(await corpos(stand, "POST", "alterarAcessorios")).toEqual([]);
  });
});
