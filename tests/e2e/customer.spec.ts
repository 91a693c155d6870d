// The customer screen against the stand-in: searching, binding the row picked (the second address
// of a customer with two) and seeing it on the tab's card, registering a new customer with a
// district whose delivery fee shows in the sale's amounts, and the refusals that keep the screen.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { telaVisivel } from "./signin-page";

/**
 * Page object for the customer screen. Its locators are lazy: they are looked up again at each
 * use, so an instance may be built before the screen has content and stays valid while the lists
 * change.
 */
class TelaCliente {
  readonly tela: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/ClienteEndereco"]');
  }

  /** The page of a tab, after tapping the tab. */
  async aba(nome: "Pesquisa" | "Cliente" | "Endereço"): Promise<Locator> {
    // The panel is found by the same name as the tab. Actions on the returned locator wait for the
    // panel by themselves, so no wait is needed here. tap() works only in a browser context with
    // touch enabled.
    await this.tela.getByRole("tab", { name: nome }).tap();
    return this.tela.getByRole("tabpanel", { name: nome });
  }

  /**
   * One card per address, not per customer: someone with two addresses fills two cards.
   */
  cartoes(): Locator {
    return this.tela.getByRole("list", { name: "Clientes" }).getByRole("listitem");
  }

  async escolher(pagina: Locator, caixa: "Cidade/Bairro:" | "Serviço:", opcao: string): Promise<void> {
    // The accessible name only has to begin with the label, so whatever follows it does not
    // matter. "Cidade/Bairro:" becomes the pattern ^Cidade\/Bairro:, the one the tests below write
    // as a literal.
    await pagina.getByRole("combobox", { name: new RegExp(`^${caixa.replace("/", "\\/")}`) }).tap();
    // Options are looked up on the whole page, not inside the tab's panel, so the list may be
    // rendered anywhere. The exact match keeps a longer name that contains this one from matching
    // too.
    await this.page.getByRole("option", { name: opcao, exact: true }).tap();
  }
}

/** Taps a sale's card on the main screen and an entry of its actions dialog, as a waiter does. */
async function acao(page: Page, idVenda: number, entrada: string, aba: "mesas" | "comandas" = "mesas") {
  const principal = new TelaPrincipal(page);
  // The list has to be switched first, because the sale's card is then tapped on the chosen tab.
  await (aba === "comandas" ? principal.abaComandas : principal.abaMesas).tap();
  await principal.venda(idVenda).tap();
  const dialogo = page.getByRole("dialog", { name: "Ações da venda" });
  await dialogo.getByRole("button", { name: entrada, exact: true }).tap();
  // Waits for the dialog to go, so that callers do not go on while it still covers the page.
  await expect(dialogo).toBeHidden();
}

async function abrirCliente(page: Page, stand: StandIn, idVenda: number) {
  const outro = await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await acao(page, idVenda, "Cliente/Ender.", "comandas");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ClienteEndereco");
  return { outro, principal, cliente: new TelaCliente(page) };
}

/**
 * Gives the raw bodies in the order they were logged, so a comparison also pins key order and
 * number format. The log is read once, without retrying: call this after the page has shown the
 * answer.
 */
async function corposPost(stand: StandIn, caminho: string): Promise<string[]> {
  return (await stand.log()).filter((r) => r.method === "POST" && r.path === caminho).map((r) => r.body);
}

test("a waiter searches a customer and binds the second of her two addresses to a tab", async ({
  page,
  stand,
}) => {
  const { outro, principal, cliente } = await abrirCliente(page, stand, 201);
  await expect(cliente.tela.getByRole("heading", { name: "12 - Comanda Rafael" })).toBeVisible();
  // The empty search lists everyone; a typed filter searches a second later.
  await expect(cliente.cartoes().first()).toBeVisible();
  const pesquisa = await cliente.aba("Pesquisa");
  // Typed key by key, as the search reacts to typing. The count of 2 below is retried until the
  // filtered list has replaced the full one.
  await pesquisa.getByRole("textbox", { name: "Filtro" }).pressSequentially("ana");
  await expect(cliente.cartoes()).toHaveCount(2);
  // Checked after the cards have changed, when the request must already be logged. Other searches,
  // such as the empty one, may stand beside it.
  expect((await stand.log()).map((r) => r.path).filter((p) => p.startsWith("pesquisaClientes/"))).toContain(
    "pesquisaClientes/ana",
  );
  await expect(cliente.cartoes().first()).toContainText("(11) 99876-5432");

  // Both cards are the same customer's, so only the street tells them apart.
  const segunda = cliente.cartoes().filter({ hasText: "Avenida Paulista" });
  await segunda.getByRole("button").tap();
  await expect(segunda.getByRole("button")).toHaveAttribute("aria-pressed", "true");
  // Picking one card must leave the other unpressed: a single address is bound.
  await expect(cliente.cartoes().filter({ hasText: "Rua das Flores" }).getByRole("button")).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await expect(pesquisa.getByLabel("Cliente selecionado")).toContainText("Avenida Paulista");

  await pesquisa.getByRole("button", { name: "Confirmar" }).tap();
  await expect(page.getByRole("status")).toHaveText("Vinculado com sucesso");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  // id_endereco 2 is the second address of customer 1. Comparing the whole array also proves that
  // confirming sent one request and no more.
  expect(await corposPost(stand, "vincularClienteAVenda")).toEqual([
    '{"id_venda":201,"id_cliente":1,"id_endereco":2,"id_telefone":1}',
  ]);

  // The tab's card shows the customer and that address, and the district's fee.
  await principal.abaComandas.tap();
  await expect(principal.venda(201)).toContainText("Ana Souza");
  await expect(principal.venda(201)).toContainText("Avenida Paulista");
  // The binding request carried no fee, so the 12 read here was set by the server from the
  // address.
  const venda = JSON.parse(await outro.get("vendaIndividual/201")) as { valor_servicos: number };
  expect(venda.valor_servicos).toBe(12);
});

test("a new customer registered with a district brings its delivery fee into the tab's amounts", async ({
  page,
  stand,
}) => {
  const { outro, principal, cliente } = await abrirCliente(page, stand, 201);
  const pagina = await cliente.aba("Cliente");
  await pagina.getByRole("textbox", { name: "Nome" }).fill("Eduarda Reis");
  const telefone = pagina.getByRole("textbox", { name: "Telefone" });
  // The area code stands beside the box as text of its own and is not part of the value, which is
  // why the number sent later has no "(11)".
  await expect(pagina.getByText("(11)", { exact: true })).toBeVisible();
  await telefone.pressSequentially("98765");
  await expect(telefone).toHaveValue("98765");
  // The box takes nine digits and puts the hyphen in itself: after 98765 come 1234, the x is
  // dropped, and the 9 would be a tenth digit, so 98765-1234 remains.
  await telefone.pressSequentially("1234x9");
  await expect(telefone).toHaveValue("98765-1234");
  await pagina.getByRole("textbox", { name: "Endereço" }).fill("Rua Nova");
  await pagina.getByRole("textbox", { name: "N°" }).fill("45");
  await expect(pagina.getByRole("combobox", { name: /^Cidade\/Bairro:/ })).toHaveText("Centro");
  await cliente.escolher(pagina, "Cidade/Bairro:", "Vila Nova");
  // Choosing the district fills in its fee and leaves the delivery service selected; the fee can
  // still be edited.
  await expect(pagina.getByRole("textbox", { name: "Valor" })).toHaveValue("10");
  await expect(pagina.getByRole("combobox", { name: /^Serviço:/ })).toHaveText("Taxa de entrega");
  // One tap adds 0.5, from 10 to 10.5, so the amount sent can be told from the district's own fee.
  await pagina.getByRole("button", { name: "Aumentar valor" }).tap();
  await expect(pagina.getByRole("textbox", { name: "Valor" })).toHaveValue("10.5");
  await pagina.getByRole("textbox", { name: "Complemento" }).fill("Bloco B");
  await pagina.getByRole("textbox", { name: "Referência" }).fill("Ao lado do mercado");

  await pagina.getByRole("button", { name: "Confirmar" }).tap();
  await expect(page.getByRole("status")).toHaveText("Cadastrado com sucesso");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  // The edited 10.5 is sent, not the district's 10, and the phone goes with its hyphen.
  expect(await corposPost(stand, "cadastroClienteEndereco")).toEqual([
    '{"id_venda":201,"id_bairro":3,"id_servico":2,"valor_servico":10.5,"nome":"Eduarda Reis",' +
      '"telefone":"98765-1234","rua":"Rua Nova","numero":"45","referencia":"Ao lado do mercado",' +
      '"complemento":"Bloco B"}',
  ]);

  await principal.abaComandas.tap();
  await expect(principal.venda(201)).toContainText("Eduarda Reis");
  // The card writes the amount with a comma and two decimals, while the request and the sale carry
  // the number 10.5.
  await expect(principal.venda(201).locator('[data-valor="servicos"]')).toHaveText("10,50  ");
  const venda = JSON.parse(await outro.get("vendaIndividual/201")) as { valor_servicos: number };
  expect(venda.valor_servicos).toBe(10.5);
});

test("nothing picked, a missing street and a registration without an answer keep the screen and what was typed", async ({
  page,
  stand,
}) => {
  const { cliente } = await abrirCliente(page, stand, 203);
  const pesquisa = await cliente.aba("Pesquisa");
  await pesquisa.getByRole("button", { name: "Confirmar" }).tap();
  await expect(page.getByRole("status")).toHaveText("Selecione um cliente");

  const endereco = await cliente.aba("Endereço");
  // This tab registers an address only, so it has no name box.
  await expect(endereco.getByRole("textbox", { name: "Nome" })).toHaveCount(0);
  await endereco.getByRole("button", { name: "Confirmar" }).tap();
  // Filtered by text because the earlier message may still be on the page, and an unfiltered
  // status could then match two elements.
  await expect(page.getByRole("status").filter({ hasText: "Preencha seu endereço" })).toBeVisible();

  // Fails one request only, so that the second confirmation below gets a real answer.
  await stand.fault({ path: "cadastroClienteEndereco", status: 503, times: 1 });
  await endereco.getByRole("textbox", { name: "Endereço" }).fill("Rua Harmonia");
  await endereco.getByRole("button", { name: "Confirmar" }).tap();
  await expect(
    page.getByRole("status").filter({ hasText: "Sem resposta do servidor: o cadastro não foi concluído" }),
  ).toBeVisible();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ClienteEndereco");
  await expect(endereco.getByRole("textbox", { name: "Endereço" })).toHaveValue("Rua Harmonia");

  // Sent again, it goes through: an address alone joins the tab's own customer.
  await endereco.getByRole("button", { name: "Confirmar" }).tap();
  await expect(page.getByRole("status").filter({ hasText: "Cadastrado com sucesso" })).toBeVisible();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  const corpos = await corposPost(stand, "cadastroClienteEndereco");
  // The failed request is logged too, so two entries mean one failure and one success. The
  // confirmation without a street sent nothing, or there would be three.
  expect(corpos).toHaveLength(2);
  // The second body is the accepted one. Name and phone go out empty, not left out.
  expect(JSON.parse(corpos[1] ?? "{}")).toMatchObject({
    id_venda: 203,
    nome: "",
    telefone: "",
    rua: "Rua Harmonia",
  });
});
