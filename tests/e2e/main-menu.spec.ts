// The main screen's side menu and the menu of the day, against the stand-in.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, pedidos, TelaPrincipal } from "./main-pages";
import { preferencia, telaVisivel } from "./signin-page";

/**
 * The main screen's poll interval, half that of the environments screen; the tests advance the
 * page's clock by it.
 */
const POLL_MS = 5000;

test("the header names the waiter and the role; the groups hold their lines", async ({ page, stand }) => {
  await aparelhoJaConectado(page, stand);
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  await tela.abrirMenu();
  await expect(tela.menu).toContainText("João Garçom");
  // The match is exact, so a short label such as "Pedidos" cannot be satisfied by a longer text
  // containing it.
  for (const t of [
    "Apenas vendas que participei:",
    "Sincronizar dados",
    "Conexão",
    "Endereço IP do servidor:",
    "Personalização",
    "Exibição reduzida:",
    "Cor do aplicativo:",
    "Pedidos",
    "Modo ágil:",
    "Mais configurações",
    "Participação em vendas",
    "Sair",
  ]) {
    await expect(tela.menu.getByText(t, { exact: true })).toBeVisible();
  }
  await expect(tela.menu.getByTestId("menu-ip-servidor")).toHaveText(stand.ip);
});

test("the switches are stored and change the next poll", async ({ page, stand }) => {
  // Kept as a second device with the same waiter's token, to ask the server directly for the
  // expected list later.
  const outro = await aparelhoJaConectado(page, stand);
  await page.clock.install();
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  await expect(tela.venda(101)).toBeVisible();
  // Stops the page's clock, so no poll runs until runFor. The extra second keeps the target ahead
  // of the page's time, which has been flowing since install.
  await page.clock.pauseAt(Date.now() + 1000);
  await tela.abrirMenu();

  const linha = (texto: string) => tela.menu.locator(`[data-entrada="${texto}"]`);
  // The preset device settings have all three switches off, so one tap turns each on.
  await linha("Exibição reduzida:").getByRole("switch").tap();
  await linha("Apenas vendas que participei:").getByRole("switch").tap();
  await linha("Modo ágil:").getByRole("switch").tap();
  // Polled because the settings are stored asynchronously, and matched partially because the
  // record holds other keys too.
  await expect
    .poll(async () => preferencia(page, "Impressao"))
    .toMatchObject({ exibicaoReduzida: true, apenasVendasFuncionario: true, modoAgil: true });

  await page.keyboard.press("Escape");
  await expect(tela.menu).toBeHidden();
  // Cleared while the clock stands still, so the log will hold only what the next poll asks with
  // the new settings.
  await stand.control("log/clear");
  // One interval gives one poll, hence exactly one table-list request below. The last part of its
  // path is the employee id.
  await page.clock.runFor(POLL_MS);
  // Only João's (employee 11) sales, from the compact list, as dense tiles.
  await expect
    .poll(() => pedidos(stand, "vendaSuperReduzida/1/MESA"))
    .toEqual(["vendaSuperReduzida/1/MESA/11"]);
  await expect(tela.porId("mesas-densas")).toBeVisible();
  const dele = (JSON.parse(await outro.get("vendaSuperReduzida/1/MESA/11")) as { id: number }[]).map(
    (v) => v.id,
  );
  // An empty list would let the comparison below pass on a screen without sales. The upper bound
  // makes sure the list was really narrowed to a few.
  expect(dele.length).toBeGreaterThan(0);
  expect(dele.length).toBeLessThan(5);
  // The mesas locator matches any test id starting with "mesas-", so it finds the dense tiles as
  // well. The order of the ids counts too.
  await expect.poll(() => tela.idsVisiveis(tela.mesas)).toEqual(dele);
});

test("the server address is changed only to a dotted quad", async ({ page, stand }) => {
  await aparelhoJaConectado(page, stand);
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  await tela.abrirMenu();
  const dialogo = page.getByRole("dialog").filter({ hasText: "Confirmar" });
  for (const { texto, esperado } of [
    { texto: "192.168.0", esperado: stand.ip },
    { texto: "10.1.2.3", esperado: "10.1.2.3" },
  ]) {
    await tela.menu.getByText("Endereço IP do servidor:").tap();
    await expect(dialogo.getByText("Endereço IP do servidor")).toBeVisible();
    await dialogo.getByRole("textbox").fill(texto);
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    // The dialog closes in both cases; a refused text shows only in the address staying as it was.
    await expect(dialogo).toBeHidden();
    await expect(tela.menu.getByTestId("menu-ip-servidor")).toHaveText(esperado);
    // The stored record is checked besides the menu's text, so a change that was merely displayed
    // would not pass.
    expect(((await preferencia(page, "Conexao")) as { ipServidor: string }).ipServidor).toBe(esperado);
  }
});

test("Sincronizar dados reloads parameters, forms of payment and the one brand's menu", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  // The menu load made at start has to be in the log before it is cleared, or it could be counted
  // as part of the synchronisation.
  await expect.poll(() => pedidos(stand, "produtos/")).toEqual(["produtos/1"]);
  await tela.abrirMenu();
  await stand.control("log/clear");
  // The delay keeps the progress message up long enough to be seen. Once it has gone the load is
  // over, so the log can be read once without polling.
  await stand.fault({ path: "produtos/1", delayMs: 1500, times: 1 });
  await tela.menu.getByText("Sincronizar dados").tap();
  await expect(page.getByRole("status")).toHaveText("Atualizando seu cardápio...");
  await expect(page.getByRole("status")).toBeHidden();
  // The filter drops the sales polls, which go on meanwhile. The log's order is kept, so the
  // sequence of the three requests is checked as well.
  const caminhos = (await stand.log())
    .map((r) => r.path)
    .filter((p) => /^(parametros|pagamentos|produtos)/.test(p));
  expect(caminhos).toEqual(["parametros", "pagamentos", "produtos/1"]);
  await expect.poll(() => preferencia(page, "CarregaCardapio")).not.toBeNull();
});

test("a screen pushed from the menu covers it, and the menu is still open when it closes", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  await tela.abrirMenu();
  await tela.menu.getByText("Cor do aplicativo:").tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Cores");
  await expect(tela.menu).toBeHidden();
  // Going back removes only the pushed screen; the menu must reappear without another tap.
  await page.goBack();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  await expect(tela.menu).toBeVisible();
});

test("Sair returns to the sign-in screen and forgets the token, keeping the address", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  await page.clock.install();
  const tela = new TelaPrincipal(page);
  await tela.abrir(stand.appUrl);
  await tela.abrirMenu();
  await tela.menu.getByText("Sair").tap();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  // Signing out empties the token but leaves the address, so the user need not type it again.
  const conexao = (await preferencia(page, "Conexao")) as { ipServidor: string; token: string };
  expect(conexao).toMatchObject({ ipServidor: stand.ip, token: "" });
  // The closed screen polls no more.
  await page.clock.pauseAt(Date.now() + 1000);
  await stand.control("log/clear");
  // Four intervals, 20 seconds, give a timer left running by the closed screen several chances to
  // fire and leave a request in the log.
  await page.clock.runFor(4 * POLL_MS);
  expect(await pedidos(stand, "venda")).toEqual([]);
  // The preset preferences are not written again on reload, because their script marks the session
  // as done. The page therefore starts from what signing out left behind.
  await page.reload();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
});

test.describe("menu of the day", () => {
  // Cancelling is not a dead end: the menu of brand 1 is loaded then.
  for (const { como, escolher, brand } of [
    { como: "a chosen brand", escolher: true, brand: 2 },
    { como: "Cancelar, brand 1", escolher: false, brand: 1 },
  ]) {
    test(`with two brands the waiter chooses at start: ${como}`, async ({ page, stand }) => {
      await stand.control("fixture", { vendas: { duasBandeiras: true } });
      await aparelhoJaConectado(page, stand);
      const tela = new TelaPrincipal(page);
      await tela.abrir(stand.appUrl);
      const dialogo = page.getByRole("dialog").filter({ hasText: "Confirmar" });
      await expect(dialogo.getByText("Selecione o cardápio do dia")).toBeVisible();
      await expect(dialogo.getByText("Cardápio Principal")).toBeVisible();
      // Read without polling: both requests must already have been made when the dialog shows. The
      // helper's own requests were cleared from the log.
      expect(await pedidos(stand, "parametros")).toHaveLength(1);
      expect(await pedidos(stand, "pagamentos")).toHaveLength(1);
      if (escolher) {
        await dialogo.getByText("Happy Hour").tap();
        await dialogo.getByRole("button", { name: "Confirmar" }).tap();
      } else {
        await dialogo.getByRole("button", { name: "Cancelar" }).tap();
      }
      await expect(page.getByText("Selecione o cardápio do dia")).toBeHidden();
      // The whole list is compared, so a menu loaded before the choice would fail this as a second
      // entry.
      await expect.poll(() => pedidos(stand, "produtos/")).toEqual([`produtos/${brand}`]);
      await expect(page.getByRole("status")).toBeHidden();
    });
  }
});

test("a user of the environments role sees only the header, the address, the colour, participation and Sair", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand, { quem: "recepcao" });
  // Opened directly because TelaPrincipal.abrir waits for the "Comandas" tab of the main screen,
  // while this role lands on the environments screen.
  await page.goto(stand.appUrl);
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Ambientes");
  await page.getByRole("button", { name: "Menu" }).tap();
  const menu = page.getByRole("navigation", { name: "Menu lateral" });
  await expect(menu).toContainText("Ana Recepção");
  for (const t of [
    "Conexão",
    "Endereço IP do servidor:",
    "Personalização",
    "Cor do aplicativo:",
    "Participação em vendas",
    "Sair",
  ]) {
    await expect(menu.getByText(t, { exact: true })).toBeVisible();
  }
  // These six and the six above make up the waiter's twelve lines. Absence is checked second, once
  // the visible lines have proved the menu is drawn; a count of 0 would also pass on a menu not
  // yet rendered.
  for (const t of [
    "Apenas vendas que participei:",
    "Sincronizar dados",
    "Exibição reduzida:",
    "Pedidos",
    "Modo ágil:",
    "Mais configurações",
  ]) {
    await expect(menu.getByText(t, { exact: true })).toHaveCount(0);
  }
  await menu.getByText("Sair").tap();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
});
