// Opening a table from the main screen: units chosen by tapping or typing, the environment
// chips, the sale opened on the stand-in and seen in the tables list, and the server's refusal.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { corpos, esperarPedidos, TelaAbrirMesa, toast } from "./open-pages";
import { telaVisivel } from "./signin-page";

test("a table opened on two free units goes to order entry, then shows in the tables list", async ({
  page,
  stand,
}) => {
  const outro = await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await principal.emPrincipal.getByRole("button", { name: "Iniciar Venda" }).tap();
  const abrir = new TelaAbrirMesa(page);
  await expect(abrir.unidade(1)).toContainText("MESA 1");
  // Units held by an open sale are not offered.
  await expect(abrir.unidade(3)).toHaveCount(0);
  await expect(abrir.campo).toBeFocused();

  await abrir.tocar(1);
  await abrir.tocar(2);
  await expect(abrir.campo).toHaveValue("1, 2");
  await expect(abrir.unidade(1)).toHaveAttribute("aria-pressed", "true");
  await abrir.iniciar.tap();

  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
  const [corpo] = (await corpos(stand, "POST", "novaVenda")) as Record<string, unknown>[];
  expect(corpo).toEqual({
    descricao: "MESA 1, 2",
    tipo: "MESA",
    servicos: false,
    embalar: false,
    delivery: false,
    mesas: [1, 2],
    marcadores: null,
  });

  // Leaving order entry leaves the opening too: the waiter is back on the main screen.
  await page.goBack();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  const abertas = JSON.parse(await outro.get("vendasAbertas")) as { id_venda: number; descricao: string }[];
  const nova = abertas.find((v) => v.descricao === "MESA 1, 2");
  expect(nova).toBeDefined();
  await expect(principal.venda(nova?.id_venda ?? 0)).toContainText("MESA12", { timeout: 15_000 });
});

test("typed numbers choose units and name the sale; a unit already taken is refused with the server's text", async ({
  page,
  stand,
}) => {
  const outro = await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await principal.emPrincipal.getByRole("button", { name: "Iniciar Venda" }).tap();
  const abrir = new TelaAbrirMesa(page);
  await expect(abrir.unidade(4)).toBeVisible();

  // Letters and blanks are not taken from the keyboard.
  await abrir.campo.pressSequentially("4a, 9");
  await expect(abrir.campo).toHaveValue("4,9");
  await expect(abrir.unidade(9)).toHaveAttribute("aria-pressed", "true");
  // Meanwhile another device takes unit 4.
  await outro.abrirMesa("MESA 4", [4]);
  await abrir.iniciar.tap();

  await expect(toast(page)).toHaveText(/Mesa 4 já está ocupada/);
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  // The other device's request came first.
  const [, corpo] = (await corpos(stand, "POST", "novaVenda")) as Record<string, unknown>[];
  expect(corpo).toMatchObject({ descricao: "MESA 4,9", mesas: [4, 9] });
});

test("environment chips narrow the tiles and keep the typed units chosen", async ({ page, stand }) => {
  await aparelhoJaConectado(page, stand);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await principal.emPrincipal.getByRole("button", { name: "Iniciar Venda" }).tap();
  const abrir = new TelaAbrirMesa(page);
  await expect(abrir.chips.getByRole("button")).toHaveText(["Salão", "Varanda", "Mezanino"]);
  await abrir.campo.fill("15");

  await abrir.chips.getByRole("button", { name: "Varanda" }).tap();
  await esperarPedidos(stand, "GET", "acessorio/1", 2);
  // Units 13 to 18 stand on the veranda; 14 is taken.
  await expect.poll(() => abrir.unidadesVisiveis()).toEqual([13, 15, 16, 17, 18]);
  await expect(abrir.unidade(15)).toHaveAttribute("aria-pressed", "true");

  await abrir.chips.getByRole("button", { name: "Varanda" }).tap();
  await expect.poll(async () => (await abrir.unidadesVisiveis()).length).toBeGreaterThan(10);
});

test("the button stays usable after the server did not answer in time", async ({ page, stand }) => {
  await aparelhoJaConectado(page, stand);
  await page.clock.install();
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await principal.emPrincipal.getByRole("button", { name: "Iniciar Venda" }).tap();
  const abrir = new TelaAbrirMesa(page);
  await abrir.tocar(1);
  await stand.fault({ path: "novaVenda", delayMs: 20_000, times: 1 });
  await abrir.iniciar.tap();
  await expect(abrir.iniciar).toBeDisabled();
  // A second press while the request runs sends nothing.
  await abrir.iniciar.tap({ force: true });
  await page.clock.runFor(10_500);
  await expect(toast(page)).toHaveText("Sem conexão!");
  await expect(abrir.iniciar).toBeEnabled();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AbrirMesa");
  expect(await corpos(stand, "POST", "novaVenda")).toHaveLength(1);

  // The stalled request may still open the sale on unit 1 later; the next try takes unit 2.
  await abrir.tocar(1);
  await abrir.tocar(2);
  await abrir.iniciar.tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
});
