// Opening a tab from the tabs list: each kind with a marker and its switches, the request the
// stand-in receives, order entry for the new tab, and a failed opening.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { corpos, DialogoNovaComanda, toast } from "./open-pages";
import { telaVisivel } from "./signin-page";

/**
 * Brings the waiter to the open dialog and returns its page object once the dialog is visible, so
 * a test can read the defaults straight away. It does not sign in: both tests call
 * `aparelhoJaConectado` first.
 */
async function abrirDialogo(
  page: import("@playwright/test").Page,
  appUrl: string,
): Promise<DialogoNovaComanda> {
  const principal = new TelaPrincipal(page);
  await principal.abrir(appUrl);
  await principal.abaComandas.tap();
  await principal.emPrincipal.getByRole("button", { name: "Iniciar Comanda" }).tap();
  const d = new DialogoNovaComanda(page);
  await expect(d.dialogo).toBeVisible();
  return d;
}

/**
 * `tocar` and `desligar` are what the test taps; `servicos`, `embalar` and `marcadores` are what
 * the switches and the request must hold at the end. In the last case "Entrega" is both a kind and
 * a marker, told apart by role: `tipo` looks for a radio, `chip` for a button.
 */
const casos = [
  {
    tipo: "Comanda",
    nome: "Ana",
    tocar: ["VIP"],
    servicos: false,
    embalar: false,
    marcadores: [1],
  },
  // An empty name takes the kind's; the house's "retirada" marker comes chosen with the kind.
  { tipo: "Retirada", nome: "", tocar: [], servicos: false, embalar: true, marcadores: [3] },
  // The switch turned off after the kind turned it on goes off.
  {
    tipo: "Entrega",
    nome: "Rua B",
    tocar: ["Entrega", "Preferencial"],
    desligar: "Ativar Serviços",
    servicos: false,
    embalar: true,
    marcadores: [4, 5],
  },
];

for (const c of casos) {
  test(`a "${c.tipo}" tab with its markers opens and goes to order entry`, async ({ page, stand }) => {
    await aparelhoJaConectado(page, stand);
    const d = await abrirDialogo(page, stand.appUrl);
    await expect(d.tipo("Comanda")).toHaveAttribute("aria-checked", "true");
    await expect(d.nome).toHaveAttribute("placeholder", "Comanda");
    await expect(d.nome).toBeFocused();
    await expect(d.chip("Ativar Serviços")).toHaveAttribute("aria-pressed", "false");

    await d.tipo(c.tipo).tap();
    await expect(d.nome).toHaveAttribute("placeholder", c.tipo);
    // An empty name leaves the field untouched, so "Retirada" must come out as the request's
    // `descricao`.
    if (c.nome) await d.nome.fill(c.nome);
    for (const m of c.tocar) await d.chip(m).tap();
    if (c.desligar) await d.chip(c.desligar).tap();
    await expect(d.chip("Ativar Serviços")).toHaveAttribute("aria-pressed", String(c.servicos));
    await expect(d.chip("Embalar Itens")).toHaveAttribute("aria-pressed", String(c.embalar));
    await d.confirmar.tap();

    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
    await expect(d.dialogo).toBeHidden();
    const [corpo] = await corpos(stand, "POST", "novaVenda");
    // `toEqual` also fails on an extra key. The kind is not sent as such: `tipo` is "COMANDA" and
    // `delivery` false even for "Entrega", whose effect shows in the switches and markers.
    expect(corpo).toEqual({
      descricao: c.nome || c.tipo,
      tipo: "COMANDA",
      servicos: c.servicos,
      embalar: c.embalar,
      delivery: false,
      mesas: null,
      marcadores: c.marcadores,
    });

    // Leaving order entry closes the dialog beneath it as well.
    await page.goBack();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    // Stricter than the `toBeHidden` above, which a dialog still in the page but out of sight
    // would pass.
    await expect(d.dialogo).toHaveCount(0);
  });
}

test("a failed opening closes the dialog with its message; a marker tapped twice is not sent", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const d = await abrirDialogo(page, stand.appUrl);
  await d.chip("VIP").tap();
  await d.chip("VIP").tap();
  await expect(d.chip("VIP")).toHaveAttribute("aria-pressed", "false");
  // Set just before confirming, and for one request, so the 500 lands on this opening.
  await stand.fault({ path: "novaVenda", status: 500, times: 1 });
  await d.confirmar.tap();
  await expect(toast(page)).toHaveText("Sem conexão!");
  await expect(d.dialogo).toHaveCount(0);
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  const [corpo] = await corpos(stand, "POST", "novaVenda");
  expect(corpo).toMatchObject({ descricao: "Comanda", marcadores: [] });
});
