// A table's tablet offers only its self-service menu: when none could be loaded, "Realizar
// Pedido" says so and opens nothing, and the waiters' menu is never asked for.
import { expect, type StandIn, test } from "./fixtures";
import { TelaAutoatendimento, tabletJaConectado } from "./selfservice-pages";
import { telaVisivel } from "./signin-page";

const FALHA = "Não foi possível atualizar o cardápio";
const marca = (id: number, auto: boolean) =>
  `{"id_bandeira":${id},"descricao":"Marca ${id}","cor":"1565C0","auto_atendimento":${auto}}`;

/** Every menu path the tablet asked for. */
async function menusPedidos(stand: StandIn): Promise<string[]> {
  // Order and repeats are kept, so the exact comparisons in the tests also fail on a second
  // request for the same menu.
  return (await stand.log()).map((r) => r.path).filter((p) => p.startsWith("produtos/"));
}

/** Opens the table's sale and taps "Realizar Pedido": the message, and the screen stays. */
async function pedirSemCardapio(auto: TelaAutoatendimento): Promise<void> {
  await auto.iniciar();
  await auto.realizarPedido.tap();
  // The message is awaited first, so the route is checked after the tap has been handled rather
  // than before the app reacts.
  await expect(auto.page.getByRole("status")).toHaveText(FALHA);
  await expect(telaVisivel(auto.page)).toHaveAttribute("data-route", "/PrincipalUser");
}

test("a self-service menu refused at start: the tile offers nothing, and no waiters' menu is asked for", async ({
  page,
  stand,
}) => {
  await tabletJaConectado(page, stand);
  // Set before the page opens, because the app asks for this menu while starting, with no tap.
  await stand.fault({ path: "produtos/1/true", status: 500 });
  await page.goto(stand.appUrl);
  const auto = new TelaAutoatendimento(page);
  // Waits until the refused request is in the log; tapping earlier could test a tablet that had
  // not yet tried to load its menu.
  await expect.poll(() => menusPedidos(stand)).toEqual(["produtos/1/true"]);
  await pedirSemCardapio(auto);
  // Still one entry after the tap: it neither asked again nor fell back to another menu path.
  expect(await menusPedidos(stand)).toEqual(["produtos/1/true"]);
});

test("no brand marked for self-service: no menu is loaded and the tile offers nothing", async ({
  page,
  stand,
}) => {
  await tabletJaConectado(page, stand);
  await stand.fault({ path: "bandeirasAutoAtendimento", body: "[]" });
  await stand.fault({ path: "bandeiras", body: `[${marca(1, false)}]` });
  await page.goto(stand.appUrl);
  const auto = new TelaAutoatendimento(page);
  // With no menu request to wait for, the brand list request marks how far the start has got;
  // otherwise the empty list below could pass just by being read too early.
  await expect.poll(async () => (await stand.log()).some((r) => r.path === "bandeiras")).toBe(true);
  await pedirSemCardapio(auto);
  expect(await menusPedidos(stand)).toEqual([]);
});

test("several self-service brands: a brand dialog cancelled loads nothing", async ({ page, stand }) => {
  await tabletJaConectado(page, stand);
  // Two marked brands make the app ask which menu to use, so nothing loads before a choice.
  await stand.fault({ path: "bandeirasAutoAtendimento", body: `[${marca(1, true)},${marca(2, true)}]` });
  await page.goto(stand.appUrl);
  const dialogo = page.getByRole("dialog");
  await expect(dialogo.getByText("Selecione o cardápio do dia")).toBeVisible();
  await dialogo.getByRole("button", { name: "Cancelar" }).tap();
  await expect(dialogo).toHaveCount(0);
  await pedirSemCardapio(new TelaAutoatendimento(page));
  expect(await menusPedidos(stand)).toEqual([]);
});
