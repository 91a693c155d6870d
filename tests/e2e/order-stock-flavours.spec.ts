// The stock of one flavour, as the server reports it after each order, reaches what the classic
// order screen shows and limits: the flavour's figure, its "+" limit, and a flavour at 0 blocks
// that flavour only, never its size or its siblings.
import { expect, test } from "./fixtures";
import { abrirTelaPedido, entrarNoPedido, TelaFinalizar, type TelaPedido } from "./order-pages";

async function abrirRefrigerante(pedido: TelaPedido): Promise<void> {
  await pedido.segmento("Bebidas");
  await pedido.produto("Refrigerante").tap();
  await expect(pedido.tela.getByRole("radiogroup", { name: "Sub-produto" })).toBeVisible();
}

async function enviar(pedido: TelaPedido): Promise<void> {
  await pedido.anotar.tap();
  await pedido.barra.tap();
  await new TelaFinalizar(pedido.page).enviar();
}

test("a flavour's stock follows the orders sent, and a flavour at 0 leaves the others orderable", async ({
  page,
  stand,
}) => {
  await stand.fixture({ parametros: { verificarEstoques: true } });
  const { pedido, principal } = await abrirTelaPedido(page, stand, 101);
  await abrirRefrigerante(pedido);
  // Three cans of Guaraná in stock: two go.
  await pedido.escolha("Guaraná 3.0").tap();
  await pedido.tela.getByRole("button", { name: "Aumentar quantidade" }).tap();
  await expect(pedido.quantidade).toHaveText("2");
  await enviar(pedido);

  await entrarNoPedido(page, principal, 101);
  await abrirRefrigerante(pedido);
  await expect(pedido.escolha("Coca-Cola 24.0")).toBeVisible();
  await pedido.escolha("Guaraná 1.0").tap();
  await expect(pedido.escolha("Guaraná 1.0")).toHaveAttribute("aria-checked", "true");
  // One left: the "+" stops at one.
  await pedido.tela.getByRole("button", { name: "Aumentar quantidade" }).tap();
  await expect(page.getByText("Limite de estoque")).toBeVisible();
  await expect(pedido.quantidade).toHaveText("1");
  await enviar(pedido);

  // The last can went: Guaraná is blocked, the product and its other flavours are not.
  await entrarNoPedido(page, principal, 101);
  await pedido.segmento("Bebidas");
  await expect(pedido.produto("Refrigerante")).toBeEnabled();
  await pedido.produto("Refrigerante").tap();
  await expect(pedido.escolha("Guaraná 0.0")).toBeDisabled();
  await expect(pedido.escolha("Coca-Cola 24.0")).toHaveAttribute("aria-checked", "true");
  await expect(pedido.tela.getByRole("radio", { name: "Lata 350ml" })).toBeEnabled();
  await expect(pedido.anotar).toBeEnabled();
});
