// The table tablet as its customers use it: the welcome, the opening of the table's sale, an
// order from the cart, the consumption, the bill and a call for a waiter, and the welcome again
// once the staff closed the sale.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, OutroAparelho, TelaPrincipal } from "./main-pages";
import { TelaFinalizar, TelaPedido } from "./order-pages";
import { corposPara, TelaAutoatendimento } from "./selfservice-pages";
import { SignIn, telaVisivel } from "./signin-page";

test("a customer opens the table's sale, orders from the cart, follows the consumption, asks for the bill and a waiter, and the welcome returns once the sale is closed", async ({
  page,
  stand,
  browser,
}) => {
  await page.clock.install();
  const entrada = new SignIn(page);
  await entrada.abrir(stand.appUrl);
  await entrada.entrarComo(stand.ip, "mesa10");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/PrincipalUser");

  const auto = new TelaAutoatendimento(page);
  await expect(auto.tela.getByText("Seja bem-vindo")).toBeVisible();
  await expect(auto.titulo).toHaveText("MESA 10 10");
  await auto.iniciar();
  expect(await corposPara(stand, "POST", "novaVenda")).toEqual([
    {
      descricao: "MESA 10 10",
      tipo: "MESA",
      servicos: false,
      embalar: false,
      delivery: false,
      mesas: [10],
      marcadores: null,
    },
  ]);

  // The cart: the order screen in its self-service form.
  await auto.realizarPedido.tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
  const pedido = new TelaPedido(page);
  await expect(pedido.tela.getByPlaceholder("Observação da venda")).toHaveCount(0);
  await pedido.segmento("Salgados");
  await pedido.produto("Coxinha").tap();
  await pedido.anotar.tap();
  await expect(page.getByText("Item inserido no carrinho")).toBeVisible();
  const carrinho = pedido.tela.getByRole("button", { name: /produto\(s\) no carrinho/ });
  await expect(carrinho).toHaveText("1 produto(s) no carrinho  R$ 7,50");
  await carrinho.tap();
  await new TelaFinalizar(page).finalizar.tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/PrincipalUser");
  await expect(page.getByText("Pedido enviado com sucesso!")).toBeVisible();

  // A waiter's phone sees the table's sale with the order.
  const garcom = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
  });
  const pagina = await garcom.newPage();
  await aparelhoJaConectado(pagina, stand, { quem: "garcom" });
  const principal = new TelaPrincipal(pagina);
  await principal.abrir(stand.appUrl);
  const cartao = principal.mesas.locator("[data-venda]", { hasText: "MESA 10" });
  await expect(cartao).toContainText("7,50");
  await garcom.close();

  // The next refresh brings the sale's totals; the panel shows the item and what is due.
  await page.clock.runFor(10_000);
  await expect(auto.titulo).toHaveText("MESA 10");
  // Dragged half way up, the panel stays there; a tap on its header opens it fully.
  const caixa = await auto.cabecaPainel.boundingBox();
  if (!caixa) throw new Error("no panel header");
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y - 250, { steps: 5 });
  await page.mouse.up();
  await expect(auto.painel).toHaveAttribute("data-aberto", "false");
  expect((await auto.painel.boundingBox())?.height).toBeGreaterThan(200);
  await auto.cabecaPainel.tap();
  await expect(auto.painel).toHaveAttribute("data-aberto", "true");
  await expect(auto.painel.getByTestId("pedido-mesa")).toContainText("Coxinha");
  await expect(auto.painel.locator('[data-total="Total a pagar"]')).toContainText("R$ 7,50");
  await page.keyboard.press("Escape"); // the back key closes the open panel first
  await expect(auto.painel).toHaveAttribute("data-aberto", "false");

  // The bill, in cash, with change for R$ 50,00.
  await auto.pedirConta.tap();
  const conta = page.getByRole("dialog");
  await expect(conta.getByText("Selecione como deseja pagar")).toBeVisible();
  await conta.getByRole("button", { name: "Dinheiro" }).tap();
  const troco = conta.getByRole("textbox", { name: "Troco" });
  await expect(troco).toBeFocused();
  await troco.pressSequentially("5000");
  await expect(troco).toHaveValue("R$\u00a050,00");
  await conta.getByRole("button", { name: "Confirmar" }).tap();
  await expect(conta).toBeHidden();
  await expect(page.getByText("Solicitação recebida! Aguarde...")).toBeVisible();
  const [pedidoConta] = (await corposPara(stand, "POST", "imprimirConta")) as Record<string, unknown>[];
  expect(pedidoConta).toMatchObject({
    observacao: "Dinheiro",
    troco: 50,
    auto_atendimento: true,
    imprimir: true,
  });
  expect((await stand.prints()).some((p) => p.kind === "conta")).toBe(true);

  // A waiter to the table.
  await page.clock.runFor(6_000); // the toast goes
  await auto.solicitarAtendimento.tap();
  const chamada = page.getByRole("dialog");
  await expect(chamada.getByText("Qual o tipo de atendimento?")).toBeVisible();
  await chamada.getByRole("button", { name: "Chamar Atendente" }).tap();
  await chamada.getByRole("button", { name: "Confirmar" }).tap();
  await expect(chamada).toBeHidden();
  await expect(page.getByText("Solicitação recebida! Aguarde...")).toBeVisible();
  const chamadas = await stand.staffCalls();
  expect(chamadas.map((c) => [c.idTipoAtendimento, c.descricao, c.mensagem, c.idVenda])).toEqual([
    [1, "Atendimento", "Solicita atendimento presencial", pedidoConta?.id_venda],
  ]);

  // The manager takes the payment: at the next refresh the welcome is back.
  const gerente = await OutroAparelho.entrar(stand, "gerente");
  const venda = JSON.parse(await gerente.get("vendaAcessorio/10")) as {
    id_venda: number;
    valor_total: number;
  };
  await gerente.post(
    "realizaPagamento",
    JSON.stringify({
      id_venda: venda.id_venda,
      parcial: false,
      valor_total: venda.valor_total,
      pagamentos: [{ id_forma_pagamento: 1, descricao: "Dinheiro", valor: venda.valor_total }],
    }),
  );
  await page.clock.runFor(10_000);
  await expect(auto.tela.getByText("Seja bem-vindo")).toBeVisible();
  await expect(auto.painel).toHaveCount(0);
});
