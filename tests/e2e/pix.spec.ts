// The Pix dialog against the stand-in: the amount still due proposed, the server's QR code for
// the amount and form on screen (decoded as a customer's phone would), a lowered amount, another
// Pix form, and the server's print.
import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { expect, type StandIn, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";

/** Taps a sale's card on the main screen and an entry of its actions dialog, as a waiter does. */
async function acao(page: Page, idVenda: number, entrada: string, aba: "mesas" | "comandas" = "mesas") {
  const principal = new TelaPrincipal(page);
  await (aba === "comandas" ? principal.abaComandas : principal.abaMesas).tap();
  await principal.venda(idVenda).tap();
  const dialogo = page.getByRole("dialog", { name: "Ações da venda" });
  await dialogo.getByRole("button", { name: entrada, exact: true }).tap();
  await expect(dialogo).toBeHidden();
}

async function abrirPix(page: Page, stand: StandIn, idVenda: number) {
  const outro = await aparelhoJaConectado(page, stand);
  await new TelaPrincipal(page).abrir(stand.appUrl);
  await acao(page, idVenda, "PIX");
  const dialogo = page.getByRole("dialog");
  await expect(dialogo.getByRole("heading", { name: "Informe o valor do pix" })).toBeVisible();
  return { dialogo, outro };
}

/** The text of the QR code shown (waits for it to appear). */
async function lerQr(dialogo: Locator): Promise<string> {
  const img = dialogo.getByRole("img", { name: "QR Code Pix" });
  await expect(img).toBeVisible();
  const src = (await img.getAttribute("src")) ?? "";
  const png = PNG.sync.read(Buffer.from(src.replace(/^data:image\/png;base64,/, ""), "base64"));
  const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!qr) throw new Error("QR ilegível");
  return qr.data;
}

/** The amount field "54" of a Pix payload. */
function valorDoPayload(payload: string): string {
  const i = payload.indexOf("5303986");
  const campo = payload.slice(i + 7);
  if (!campo.startsWith("54")) throw new Error(`sem valor: ${payload}`);
  const n = Number(campo.slice(2, 4));
  return campo.slice(4, 4 + n);
}

async function pedidosPix(stand: StandIn): Promise<string[]> {
  return (await stand.log()).map((r) => r.path).filter((p) => p.startsWith("imagemPIX/"));
}

test("the Pix QR is for what the sale still owes; a lowered amount gets its own QR, which the server prints", async ({
  page,
  stand,
}) => {
  // Sale 102: R$ 50,00 already paid.
  const { dialogo, outro } = await abrirPix(page, stand, 102);
  const venda = JSON.parse(await outro.get("vendaIndividual/102")) as {
    valor_total: number;
    valor_pago: number;
  };
  const devido = Math.round((venda.valor_total - venda.valor_pago) * 100);
  expect(venda.valor_pago).toBe(50);
  const campo = dialogo.getByRole("textbox", { name: "Valor do pix" });
  const formatado = (c: number) =>
    `R$\u00a0${Math.floor(c / 100).toLocaleString("pt-BR")},${String(c % 100).padStart(2, "0")}`;
  await expect(campo).toHaveValue(formatado(devido));
  await expect(dialogo.getByRole("button", { name: "Pix" })).toHaveAttribute("aria-pressed", "true");
  expect(valorDoPayload(await lerQr(dialogo))).toBe((devido / 100).toFixed(2));

  // One more digit would pass what is owed: refused, the amount stays.
  await campo.press("End");
  await campo.pressSequentially("9");
  await expect(campo).toHaveValue(formatado(devido));

  // Erasing everything shows R$ 0,00; then 1, 2, 5, 0 fill from the right.
  await campo.fill("");
  await expect(campo).toHaveValue("R$\u00a00,00");
  await campo.pressSequentially("1250");
  await expect(campo).toHaveValue("R$\u00a012,50");
  expect(valorDoPayload(await lerQr(dialogo))).toBe("12.50");
  expect((await pedidosPix(stand)).at(-1)).toBe("imagemPIX/102/12.5/4");

  await dialogo.getByRole("button", { name: "Imprimir" }).tap();
  await expect(dialogo).toBeHidden();
  await expect.poll(async () => (await stand.prints()).filter((p) => p.kind === "pix").length).toBe(1);
  const [pix] = (await stand.prints()).filter((p) => p.kind === "pix");
  expect(pix?.linhas).toContain("Pix R$ 12,50");
});

test("with two Pix forms the first is chosen, and a tap on the other shows that form's QR", async ({
  page,
  stand,
}) => {
  await stand.fixture({
    pagamentos: [
      { id_forma_pagamento: 1, descricao: "Dinheiro", pix: false, cor: "#2E7D32" },
      { id_forma_pagamento: 4, descricao: "Pix Caixa", pix: true, cor: "#00897B" },
      { id_forma_pagamento: 7, descricao: "Pix Banco", pix: true, cor: "#FFEB3B" },
    ],
  });
  const { dialogo } = await abrirPix(page, stand, 101);
  await expect(dialogo.getByRole("button", { name: "Dinheiro" })).toHaveCount(0);
  await expect(dialogo.getByRole("button", { name: "Pix Caixa" })).toHaveAttribute("aria-pressed", "true");
  await lerQr(dialogo);
  await dialogo.getByRole("button", { name: "Pix Banco" }).tap();
  await expect(dialogo.getByRole("button", { name: "Pix Banco" })).toHaveAttribute("aria-pressed", "true");
  await expect(dialogo.getByRole("button", { name: "Pix Caixa" })).toHaveAttribute("aria-pressed", "false");
  await lerQr(dialogo);
  expect((await pedidosPix(stand)).map((p) => p.split("/").at(-1))).toEqual(["4", "7"]);

  await dialogo.getByRole("button", { name: "Cancelar" }).tap();
  await expect(dialogo).toBeHidden();
  expect((await stand.prints()).filter((p) => p.kind === "pix")).toEqual([]);
});
