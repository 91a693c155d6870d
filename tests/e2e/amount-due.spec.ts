// The card terminal and the Pix dialog charge what the sale still owes as the server has it, also
// when the tables list is in its compact form (over 40 open tables), whose cards carry no paid
// amount; without a reading of the sale nothing is charged.
import type { Page } from "@playwright/test";
import type { ChamadaTerminal } from "../../src/platform/terminal";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, type OutroAparelho, pedidos, TelaPrincipal } from "./main-pages";
import { toast } from "./open-pages";
import { presetSimulacao, simular } from "./simulacao";

const VENDA = 3000;

/** A manager's device on a main screen of 41 open tables; sale 3000 has R$ 30,00 paid. */
async function entrar(page: Page, stand: StandIn, terminal: boolean) {
  await stand.fixture({ vendas: { mesasAbertas: 41 } });
  if (terminal) await presetSimulacao(page, { dispositivo: { android: true, modelo: "A930" } });
  const outro = await aparelhoJaConectado(page, stand, { quem: "gerente" });
  await pagarParte(outro, 30);
  await stand.control("log/clear");
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await expect(principal.venda(VENDA)).toBeVisible();
  // The first list is the full one; over 40 tables the poll then asks for the compact form. A
  // second compact request means the first one's cards are on screen.
  await expect
    .poll(async () => (await pedidos(stand, "vendaSuperReduzida/")).length, { timeout: 20_000 })
    .toBeGreaterThan(1);
  const v = JSON.parse(await outro.get(`vendaIndividual/${VENDA}`)) as {
    valor_total: number;
    valor_pago: number;
  };
  expect(v.valor_pago).toBe(30);
  const devido = Math.round(v.valor_total * 100) - 3000;
  return { principal, devido };
}

async function pagarParte(outro: OutroAparelho, reais: number): Promise<void> {
  const valor = reais.toFixed(1);
  await outro.post(
    "realizaPagamento",
    `{"id_venda":${VENDA},"parcial":true,"valor_total":${valor},"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":${valor}}]}`,
  );
}

/** Taps the sale's card and an entry of its compact dialog (or of the more-actions dialog). */
async function acao(page: Page, principal: TelaPrincipal, entrada: string, mais = false): Promise<void> {
  await principal.venda(VENDA).tap();
  if (mais) await page.getByRole("button", { name: "Mais ações" }).tap();
  await page
    .getByRole("dialog", { name: mais ? "Mais ações" : "Ações da venda" })
    .getByRole("button", { name: entrada, exact: true })
    .tap();
}

const reais = (centavos: number) =>
  `R$\u00a0${Math.floor(centavos / 100).toLocaleString("pt-BR")},${String(centavos % 100).padStart(2, "0")}`;

test("the card terminal charges what is still due, read from the server, not the card's total", async ({
  page,
  stand,
}) => {
  const { principal, devido } = await entrar(page, stand, true);
  await acao(page, principal, "Pagamento");
  await expect
    .poll(() => simular<ChamadaTerminal[]>(page, "terminal", "chamadas"))
    .toEqual([{ metodo: "pagamento", argumentos: { valor: devido / 100 } }]);
});

test("without a reading of the sale the terminal is not called, and the waiter is told", async ({
  page,
  stand,
}) => {
  const { principal } = await entrar(page, stand, true);
  await stand.fault({ path: `vendaIndividual/${VENDA}`, status: 500, times: 1 });
  await acao(page, principal, "Pagamento");
  await expect(toast(page)).toHaveText("Não foi possível consultar a venda: nada foi cobrado no terminal");
  expect(await simular<ChamadaTerminal[]>(page, "terminal", "chamadas")).toEqual([]);
});

test("the Pix dialog proposes and caps at what is still due", async ({ page, stand }) => {
  const { principal, devido } = await entrar(page, stand, false);
  await acao(page, principal, "Gerar QR Code Pix", true);
  const campo = page.getByRole("dialog").getByRole("textbox", { name: "Valor do pix" });
  await expect(campo).toHaveValue(reais(devido));
  await campo.press("End");
  await campo.pressSequentially("9");
  await expect(campo).toHaveValue(reais(devido));
  await expect(page.getByRole("dialog").getByRole("img", { name: "QR Code Pix" })).toBeVisible();
  const qrs = (await stand.log()).map((r) => r.path).filter((p) => p.startsWith("imagemPIX/"));
  const r = devido / 100;
  expect(qrs).toEqual([`imagemPIX/${VENDA}/${Number.isInteger(r) ? r.toFixed(1) : String(r)}/4`]);
});

test("without a reading of the sale the Pix dialog proposes nothing and says so", async ({ page, stand }) => {
  const { principal } = await entrar(page, stand, false);
  await stand.fault({ path: `vendaIndividual/${VENDA}`, status: 500, times: 1 });
  await acao(page, principal, "Gerar QR Code Pix", true);
  const dialogo = page.getByRole("dialog");
  await expect(dialogo.getByRole("alert")).toHaveText("Não foi possível consultar o valor devido da venda");
  await expect(dialogo.getByRole("textbox", { name: "Valor do pix" })).toHaveValue("");
  await expect(dialogo.getByRole("button", { name: "Imprimir" })).toBeDisabled();
  const pix = (await stand.log()).map((r) => r.path).filter((p) => /^(imagem|imprimir)PIX/i.test(p));
  expect(pix).toEqual([]);
});
