// A payment whose reply is lost on a kept-alive connection: the stand-in records it and drops the
// connection, and Chromium sends the POST again by itself. The screen judges from the sale read
// afterwards, not from the reply to the repeat.
import { expect, type StandIn, test } from "./fixtures";
import type { OutroAparelho } from "./main-pages";
import { abrirPagamento, entrarComoGerente, NB, pagamentosRecebidos, toast } from "./payment-pages";

async function valorPago(outro: OutroAparelho): Promise<number> {
  return (JSON.parse(await outro.get("vendaIndividual/101")) as { valor_pago: number }).valor_pago;
}

async function caiUmaVez(stand: StandIn): Promise<void> {
  await stand.fault({ path: "realizaPagamento", method: "POST", drop: true, times: 1 });
}

test("a partial payment the browser sent twice is shown to the waiter with both amounts", async ({
  page,
  stand,
}) => {
  const { outro, principal, pagamento: p } = await entrarComoGerente(page, stand);
  await abrirPagamento(page, principal, 101);
  await expect(p.total("Valor a pagar:")).toHaveText("R$ 114,73");
  await p.modo("Parcial").tap();
  await p.lanca("Dinheiro", "1000", `R$${NB}10,00`);
  await caiUmaVez(stand);
  await p.finalizar.tap();

  const aviso = "O valor pago da venda subiu R$ 20,00 com um pagamento de R$ 10,00: confira a venda";
  await expect(p.tela.getByRole("alert")).toHaveText(aviso);
  await expect(toast(page, "Pagamento realizado com sucesso")).toHaveCount(0);
  // The screen shows the sale as the server has it, with nothing entered to send again.
  await expect(p.total("Valor a pagar:")).toHaveText("R$ 94,73");
  await expect(p.chips("Dinheiro")).toHaveCount(0);
  await expect(p.finalizar).toBeDisabled();
  expect(await pagamentosRecebidos(stand)).toHaveLength(2);
  expect(await valorPago(outro)).toBe(20);
});

test("a final payment whose repeat was refused as already closed is reported as the success it was", async ({
  page,
  stand,
}) => {
  const { outro, principal, pagamento: p } = await entrarComoGerente(page, stand);
  await abrirPagamento(page, principal, 101);
  await p.lanca("Dinheiro", "11473", `R$${NB}114,73`);
  await caiUmaVez(stand);
  await p.finalizar.tap();

  await expect(toast(page, "Pagamento realizado com sucesso")).toBeVisible();
  await expect(p.tela).toHaveCount(0);
  expect(await pagamentosRecebidos(stand)).toHaveLength(2);
  expect(await valorPago(outro)).toBe(114.73);
});
