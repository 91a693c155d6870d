// Taking an order on the quick order screen as a waiter in quick mode does it, against the
// stand-in: rows of sizes and flavours counted one by one, multi-flavour items, weights, simple
// products counted on their cards, stock limits, a refused row and its retry, then the same
// confirmation screen as the classic mode; and the counter-ticket payment of a batch.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import {
  abrirMesaNova,
  abrirTelaAgil,
  consumo,
  entrarNoPedido,
  lotesEnviados,
  resumo,
  TelaAgil,
  TelaFinalizar,
  valorProdutos,
} from "./order-pages";
import { telaVisivel } from "./signin-page";
import { simular } from "./simulacao";

/** The counter-ticket payment screen and its amount dialog. */
class TelaTicket {
  readonly tela: Locator;
  readonly finalizar: Locator;
  readonly dialogo: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/RealizaPagamentoTicket"]');
    this.finalizar = this.tela.getByRole("button", { name: "Finalizar pedido", exact: true });
    this.dialogo = page.getByRole("dialog");
  }

  total(rotulo: "Valor a pagar:" | "Recebido:" | "Restante:"): Locator {
    return this.tela.getByLabel(rotulo, { exact: true });
  }

  async lanca(forma: string, digitos: string): Promise<void> {
    await this.tela.getByRole("button", { name: forma, exact: true }).tap();
    const campo = this.dialogo.getByLabel("Valor", { exact: true });
    await expect(campo).toBeFocused();
    await campo.pressSequentially(digitos);
    await this.dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(this.dialogo).toBeHidden();
  }
}

function toast(page: Page, texto: string): Locator {
  return page.getByRole("status").filter({ hasText: texto });
}

test("in quick mode a waiter orders two pizza halves, a weighed buffet, two flavours of a can and beers counted on their card, and the sale gets them to the centavo", async ({
  page,
  stand,
}) => {
  const outro = await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  // Quick mode is a switch of the side menu.
  await principal.abrirMenu();
  await principal.menu.locator('[data-entrada="Modo ágil:"]').getByRole("switch").tap();
  await page.keyboard.press("Escape");
  await expect(principal.menu).toBeHidden();
  await entrarNoPedido(page, principal, 104, "/AddProdutosAgil");
  const agil = new TelaAgil(page);

  // Two halves of a medium pizza: one row for the item, priced as its dearer half.
  await agil.segmento("Pizzas");
  await expect(agil.tela.getByText("Selecione as opções de Pizzas")).toBeVisible();
  await agil.tamanhoDoSegmento("Média");
  await agil.produto("Calabresa").tap();
  await agil.produto("Portuguesa").tap();
  await agil.tela.getByRole("button", { name: "Continuar" }).tap();
  await expect(agil.tela.getByLabel("Porções")).toContainText("Portuguesa");
  await expect(agil.tela.locator("[data-titulo-segmento]")).toHaveText("Pizzas");
  const pizza = agil.linha("Média");
  await expect(pizza.getByLabel("Preço de Média")).toHaveText("R$ 55,90");
  await expect(pizza.getByText("Até 1")).toBeVisible();
  await agil.opcao("Média", "Borda de cheddar");
  await expect(agil.anotar).toHaveText("Anotar 1 produto   R$ 63,90 ");
  await agil.anotar.tap();
  await expect(agil.barra).toHaveText("1 anotado(s)  R$ 63,90");

  // By weight: no counter on its card; the weight goes to its row.
  await agil.segmento("Por quilo");
  await expect(agil.tela.getByRole("button", { name: "Mais Buffet por Quilo" })).toHaveCount(0);
  await agil.produto("Buffet por Quilo").tap();
  await expect(agil.anotar).toHaveText("Anotar 1 produto   R$ 69,90 ");
  await agil.peso("350", "KG\u00a00,350");
  await expect(agil.tela.getByLabel("Peso", { exact: true })).toHaveText("0.35");
  await expect(agil.anotar).toHaveText("Anotar 0.35 produto   R$ 24,47 ");
  await agil.anotar.tap();

  // Two flavours of one size, each counted in its own row.
  await agil.segmento("Bebidas");
  await agil.produto("Refrigerante").tap();
  await agil.mais("Lata 350ml Coca-Cola", 2);
  await agil.mais("Lata 350ml Guaraná");
  await expect(agil.quantidade("Lata 350ml Coca-Cola")).toHaveText("2");
  await expect(agil.anotar).toHaveText("Anotar 3 produtos   R$ 19,50 ");
  await agil.anotar.tap();

  // A simple product counted on its card; the bottom bar waits while something is counted.
  await agil.segmento("Bebidas");
  await agil.mais("Cerveja Heineken", 2);
  await expect(agil.quantidade("Cerveja Heineken")).toHaveText("2");
  await expect(agil.anotar).toHaveText("Anotar 2 produtos   R$ 25,80 ");
  await expect(agil.barra).toBeHidden();
  await agil.anotar.tap();
  await expect(agil.barra).toHaveText("5 anotado(s)  R$ 133,67");

  await agil.barra.tap();
  const fim = new TelaFinalizar(page);
  await expect(fim.linhas).toHaveCount(5);
  await expect(fim.finalizar).toHaveText("Finalizar pedido R$ 133,67");
  await fim.enviar();

  const lotes = await lotesEnviados(stand);
  expect(lotes.map((l) => [l.path, l.status])).toEqual([["inserirItens", 200]]);
  expect(lotes[0]?.body).toMatch(/^\{"chave":"[A-Za-z0-9]{20}","id_venda":104,"imprimir":false,"itens":\[/);
  const itens = await consumo(outro, 104);
  expect(resumo(itens)).toEqual([
    [
      63.9,
      "",
      [1],
      [
        ["Calabresa", "1/2"],
        ["Portuguesa", "1/2"],
      ],
    ],
    [69.9, "", [0.35], [["Buffet por Quilo", "Kg"]]],
    [6.5, "Coca-Cola", [2], [["Refrigerante", "Lata 350ml"]]],
    [6.5, "Guaraná", [1], [["Refrigerante", "Lata 350ml"]]],
    [12.9, "", [2], [["Cerveja Heineken", "Long Neck"]]],
  ]);
  expect(itens[0]?.adicionais.map((a) => [a.descricao, a.com_sem])).toEqual([["Borda de cheddar", true]]);
  expect(Math.round(valorProdutos(await outro.get("vendaIndividual/104")) * 100)).toBe(13367);
  // The main screen shows the new items at its next poll.
  await expect(principal.venda(104)).toContainText("133,67", { timeout: 15_000 });
});

test("a new table in quick mode: a row refused for its empty group, then fixed, orders each row once", async ({
  page,
  stand,
}) => {
  const outro = await abrirMesaNova(page, stand, "/AddProdutosAgil", { impressao: { modoAgil: true } });
  const agil = new TelaAgil(page);

  await agil.segmento("Bebidas");
  await agil.produto("Suco Natural").tap();
  const laranja = "Copo 300ml Laranja";
  const maracuja = "Copo 300ml Maracujá";
  // An uncounted row keeps its groups closed; the first "+" opens them.
  await agil.tela.getByRole("button", { name: laranja, exact: true }).tap();
  await expect(agil.linha(laranja).getByRole("group")).toHaveCount(0);
  await agil.mais(laranja);
  await agil.opcao(laranja, "Com açúcar");
  await agil.mais(maracuja, 2);
  await expect(agil.anotar).toHaveText("Anotar 3 produtos   R$ 31,70 ");
  await agil.anotar.tap();
  await expect(toast(page, "Açúcar não preenchido!")).toBeVisible();
  await expect(agil.linha(maracuja).getByLabel("Grupo não preenchido")).toBeVisible();
  // The first row gave its line and left the count: only the refused row is left to annotate.
  await expect(agil.anotar).toHaveText("Anotar 2 produtos   R$ 21,80 ");
  await expect(agil.quantidade(laranja)).toHaveText("0");
  await agil.opcao(maracuja, "Adoçante");
  await agil.anotar.tap();
  await expect(agil.barra).toHaveText("2 anotado(s)  R$ 31,70");

  await agil.barra.tap();
  const fim = new TelaFinalizar(page);
  await expect(fim.linhas).toHaveCount(2);
  await fim.enviar();
  const lotes = await lotesEnviados(stand);
  expect(lotes).toHaveLength(1);
  const idVenda = Number(/"id_venda":(\d+)/.exec(lotes[0]?.body ?? "")?.[1]);
  const itens = await consumo(outro, idVenda);
  expect(resumo(itens)).toEqual([
    [9.9, "Laranja", [1], [["Suco Natural", "Copo 300ml"]]],
    [10.9, "Maracujá", [2], [["Suco Natural", "Copo 300ml"]]],
  ]);
  expect(itens.map((i) => i.adicionais.map((a) => a.descricao))).toEqual([["Com açúcar"], ["Adoçante"]]);
});

test("with stock control a row and a card stop at their stock, a row without stock is blocked, and the batch goes by the checking path", async ({
  page,
  stand,
}) => {
  await stand.fixture({ parametros: { verificarEstoques: true } });
  const { agil, outro } = await abrirTelaAgil(page, stand, 104);
  await agil.segmento("Bebidas");
  await agil.produto("Refrigerante").tap();
  await expect(agil.linha("Lata 350ml Sprite")).toContainText("Sem estoque");
  await agil.mais("Lata 350ml Sprite");
  await expect(agil.quantidade("Lata 350ml Sprite")).toHaveText("0");
  await agil.mais("Lata 350ml Guaraná", 4);
  await expect(toast(page, "Limite de estoque")).toBeVisible();
  await expect(agil.quantidade("Lata 350ml Guaraná")).toHaveText("3");
  // Back to the products: the count stays, and so does the annotate row.
  await page.goBack();
  await expect(agil.produto("Refrigerante")).toBeVisible();
  await expect(agil.anotar).toHaveText("Anotar 3 produtos   R$ 19,50 ");
  await agil.anotar.tap();

  await agil.segmento("Sobremesas");
  await agil.mais("Pudim", 7);
  await expect(agil.quantidade("Pudim")).toHaveText("6");
  await agil.anotar.tap();
  await expect(agil.barra).toHaveText("2 anotado(s)  R$ 91,50");
  await agil.barra.tap();
  await new TelaFinalizar(page).enviar();
  expect((await lotesEnviados(stand)).map((l) => [l.path, l.status])).toEqual([
    ["inserirItensVerificaEstoque", 200],
  ]);
  expect(resumo(await consumo(outro, 104))).toEqual([
    [6.5, "Guaraná", [3], [["Refrigerante", "Lata 350ml"]]],
    [12, "", [6], [["Pudim", "Fatia"]]],
  ]);
});

test("back walks the views and clears a segment's counts; leaving with lines asks first", async ({
  page,
  stand,
}) => {
  const { agil } = await abrirTelaAgil(page, stand, 104);
  await agil.segmento("Bebidas");
  await agil.mais("Cerveja Heineken");
  await agil.tela.getByRole("button", { name: "Pesquisar" }).tap();
  const campo = agil.tela.getByRole("textbox", { name: "Pesquisa" });
  await campo.fill("pudim");
  await page.goBack(); // only the search closes
  await expect(agil.quantidade("Cerveja Heineken")).toHaveText("1");
  await page.goBack(); // the products view: its counts go
  await expect(agil.tela.getByRole("list", { name: "Segmentos" })).toBeVisible();
  await expect(agil.anotar).toBeHidden();

  // Opened from the search, the product's only row counts once and back leads to the segments.
  await agil.tela.getByRole("button", { name: "Pesquisar" }).tap();
  await campo.fill("pudim");
  await agil.tela.getByRole("list", { name: "Resultados da pesquisa" }).getByRole("button").first().tap();
  await expect(agil.anotar).toHaveText("Anotar 1 produto   R$ 12,00 ");
  await agil.anotar.tap();
  await page.goBack();
  const dialogo = page.getByRole("dialog");
  await expect(dialogo).toContainText(
    "Você possui 1 produto(s) anotado(s), deseja realmente sair? Os produto(s) anotado(s) serão cancelados!",
  );
  await dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  expect(await lotesEnviados(stand)).toEqual([]);
});

test("the counter ticket takes payments to the centavo, sends the batch only with nothing left, shows a refusal and closes its own flow", async ({
  page,
  stand,
}) => {
  const { agil, outro } = await abrirTelaAgil(page, stand, 104);
  await agil.segmento("Bebidas");
  await agil.mais("Cerveja Heineken", 2);
  await agil.anotar.tap();
  await agil.barra.tap();
  await expect(new TelaFinalizar(page).finalizar).toHaveText("Finalizar pedido R$ 25,80");
  // No screen of the app leads here: the test entry opens it with the confirmation's batch.
  expect(await simular(page, "ticket", "abrir")).toBe(true);
  const ticket = new TelaTicket(page);
  await expect(ticket.total("Valor a pagar:")).toHaveText("R$ 25,80");
  await expect(ticket.total("Restante:")).toHaveText("R$ 25,80");

  await ticket.lanca("Dinheiro", "1030");
  await expect(ticket.total("Restante:")).toHaveText("R$ 15,50");
  await expect(ticket.tela.getByLabel("Valores em Dinheiro").locator("[data-chip-valor]")).toHaveText([
    "R$ 10,30",
  ]);
  await ticket.finalizar.tap();
  await expect(ticket.tela).toBeVisible();
  expect(await lotesEnviados(stand)).toEqual([]);

  // More than is left is cut down to it.
  await ticket.lanca("Pix", "2000");
  await expect(ticket.total("Recebido:")).toHaveText("R$ 25,80");
  await expect(ticket.total("Restante:")).toHaveText("R$ 0,00");

  await stand.fault({ path: "inserirItens", method: "POST", status: 500, times: 1 });
  await ticket.finalizar.tap();
  await expect(toast(page, "500 Internal Server Error")).toBeVisible();
  await expect(ticket.finalizar).toBeEnabled();
  await ticket.finalizar.tap();
  // The ticket, the confirmation and the order screen close; the main screen stays.
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");

  const lotes = await lotesEnviados(stand);
  expect(lotes.map((l) => [l.path, l.status])).toEqual([
    ["inserirItens", 500],
    ["inserirItens", 200],
  ]);
  const chave = (b?: string) => /"chave":"([^"]+)"/.exec(b ?? "")?.[1];
  expect(chave(lotes[0]?.body)).toBe(chave(lotes[1]?.body));
  expect((await stand.log()).some((r) => r.path === "realizaPagamento")).toBe(false);
  expect(resumo(await consumo(outro, 104))).toEqual([[12.9, "", [2], [["Cerveja Heineken", "Long Neck"]]]]);
});
