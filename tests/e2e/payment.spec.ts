// Paying a sale as a manager does it: from the sale's actions dialog to the payment screen, the
// forms of payment and the amount dialog, partial and final payments against the stand-in, a
// refusal, a payment whose answer is lost, and the card terminal on an "A930" device.
import type { ChamadaTerminal } from "../../src/platform/terminal";
import { expect, test } from "./fixtures";
import { abrirPagamento, entrarComoGerente, NB, pagamentosRecebidos, toast } from "./payment-pages";
import { presetSimulacao, simular } from "./simulacao";

test("a manager pays a table partly in cash and then the rest by card, and the table leaves the list", async ({
  page,
  stand,
}) => {
  const { principal, pagamento: p } = await entrarComoGerente(page, stand);

  await abrirPagamento(page, principal, 101);
  await expect(p.tela.getByRole("heading", { name: "MESA 3" })).toBeVisible();
  await expect(p.total("Valor a pagar:")).toHaveText("R$ 114,73");
  await expect(p.modo("Final")).toHaveAttribute("aria-pressed", "true");
  await expect(p.finalizar).toBeDisabled();

  // A partial payment: an amount typed, taken back in the dialog, typed again.
  await p.modo("Parcial").tap();
  await expect(p.modo("Final")).toHaveAttribute("aria-pressed", "false");
  await p.lanca("Dinheiro", "3000", `R$${NB}30,00`);
  await expect(p.chips("Dinheiro")).toHaveText(["R$ 30,00"]);
  await p.forma("Dinheiro").tap();
  await p.dialogo.getByRole("button", { name: "Remover R$ 30,00" }).tap();
  await p.dialogo.getByRole("button", { name: "Cancelar" }).tap();
  await expect(p.total("Recebido:")).toHaveText("R$ 0,00");
  await expect(p.finalizar).toBeDisabled();
  await p.lanca("Dinheiro", "5000", `R$${NB}50,00`);
  await expect(p.total("Recebido:")).toHaveText("R$ 50,00");
  await expect(p.total("Restante:")).toHaveText("R$ 64,73");
  await p.finalizar.tap();
  await expect(toast(page, "Pagamento realizado com sucesso")).toBeVisible();
  await expect(p.tela).toHaveCount(0);
  expect(await pagamentosRecebidos(stand)).toEqual([
    '{"id_venda":101,"parcial":true,"valor_total":50.0,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":50.0}]}',
  ]);

  // The rest, finally, by card: too much typed is lowered to exactly what remains.
  await abrirPagamento(page, principal, 101);
  await expect(p.total("Valor a pagar:")).toHaveText("R$ 64,73");
  await p.lanca("Cartão de crédito", "99999", `R$${NB}999,99`);
  await expect(p.chips("Cartão de crédito")).toHaveText(["R$ 64,73"]);
  await expect(p.total("Restante:")).toHaveText("R$ 0,00");
  // A slow server: the second tap while the first payment runs sends nothing.
  await stand.fault({ path: "realizaPagamento", delayMs: 1500, times: 1 });
  await p.finalizar.tap();
  await expect(p.finalizar).toBeDisabled();
  await p.finalizar.tap({ force: true });
  await expect(toast(page, "Pagamento realizado com sucesso")).toBeVisible();
  await expect(p.tela).toHaveCount(0);
  expect((await pagamentosRecebidos(stand)).slice(1)).toEqual([
    '{"id_venda":101,"parcial":false,"valor_total":64.73,"pagamentos":[{"id_forma_pagamento":2,"descricao":"Cartão de crédito","valor":64.73}]}',
  ]);

  // Closed: gone from the tables list at the next poll.
  await expect(principal.venda(101)).toHaveCount(0, { timeout: 15_000 });
});

test("a refusal shows the server's text and keeps the entries", async ({ page, stand }) => {
  const { outro, principal, pagamento: p } = await entrarComoGerente(page, stand);
  await abrirPagamento(page, principal, 101);
  await expect(p.total("Valor a pagar:")).toHaveText("R$ 114,73");
  await p.lanca("Pix", "11473", `R$${NB}114,73`);

  // Meanwhile another device settles the sale.
  await outro.post(
    "realizaPagamento",
    '{"id_venda":101,"parcial":false,"valor_total":114.73,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":114.73}]}',
  );
  await p.finalizar.tap();
  await expect(toast(page, "Venda já encerrada")).toBeVisible();
  await expect(p.tela).toBeVisible();
  await expect(p.chips("Pix")).toHaveText(["R$ 114,73"]);
  await expect(p.finalizar).toBeEnabled();
});

test("a payment whose answer is lost is checked against the sale, and never sent twice", async ({
  page,
  stand,
}) => {
  const { outro, principal, pagamento: p } = await entrarComoGerente(page, stand);

  // The server records the payment, but the answer cannot be read: the sale read again says so.
  await abrirPagamento(page, principal, 101);
  await p.modo("Parcial").tap();
  await p.lanca("Dinheiro", "1000", `R$${NB}10,00`);
  await stand.fault({ path: "realizaPagamento", unreadable: true, times: 1 });
  await p.finalizar.tap();
  await expect(toast(page, "Pagamento realizado com sucesso")).toBeVisible();
  await expect(p.tela).toHaveCount(0);

  // A server too slow to answer in time, which records the payment after the client gave up.
  await abrirPagamento(page, principal, 101);
  await expect(p.total("Valor a pagar:")).toHaveText("R$ 104,73");
  await p.modo("Parcial").tap();
  await p.lanca("Dinheiro", "2000", `R$${NB}20,00`);
  await stand.fault({ path: "realizaPagamento", delayMs: 7000, times: 1 });
  await p.finalizar.tap();
  await expect(toast(page, "não foi possível confirmar o pagamento")).toBeVisible({ timeout: 15_000 });
  await expect(p.finalizar).toHaveText("Verificar pagamento");
  await expect(p.forma("Dinheiro")).toBeDisabled();
  // Once the server got to it, the waiter's check finds it recorded.
  const valorPago = async () =>
    (JSON.parse(await outro.get("vendaIndividual/101")) as { valor_pago: number }).valor_pago;
  await expect.poll(valorPago, { timeout: 15_000 }).toBe(30);
  await p.finalizar.tap();
  await expect(toast(page, "Pagamento realizado com sucesso")).toBeVisible();
  await expect(p.tela).toHaveCount(0);
  expect(await pagamentosRecebidos(stand)).toHaveLength(2);
  expect(await valorPago()).toBe(30);
});

test("on an A930 card terminal the payment goes to the terminal with the amount due", async ({
  page,
  stand,
}) => {
  await presetSimulacao(page, { dispositivo: { android: true, modelo: "A930" } });
  const { outro, principal } = await entrarComoGerente(page, stand);
  const v = JSON.parse(await outro.get("vendaIndividual/102")) as { valor_total: number; valor_pago: number };
  const devido = Math.round((v.valor_total - v.valor_pago) * 100) / 100;
  expect(v.valor_pago).toBe(50);

  await abrirPagamento(page, principal, 102);
  await expect
    .poll(() => simular<ChamadaTerminal[]>(page, "terminal", "chamadas"))
    .toEqual([{ metodo: "pagamento", argumentos: { valor: devido } }]);
  await expect(page.locator('[data-route="/PagamentoVenda"]')).toHaveCount(0);
  expect(await pagamentosRecebidos(stand)).toEqual([]);
});
