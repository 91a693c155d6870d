// The waiter's main screen against the stand-in: the tables and tabs lists and their polls, the
// search, the no-connection view, the end of an expired sign-in and the back key.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, pedidos, TelaPrincipal } from "./main-pages";
import { preferencia, SignIn, telaVisivel } from "./signin-page";

/**
 * The tests move the page's clock in steps of this many milliseconds and expect one step to bring
 * round a list's next poll. If the program's poll interval grew beyond it, the steps that wait for
 * a new request or a changed list would come too early and fail.
 */
const POLL_MS = 5000;

test.describe("tables and tabs", () => {
  test("a waiter who signs in sees the open tables, then the tabs on the second tab", async ({
    page,
    stand,
  }) => {
    const tela = new TelaPrincipal(page);
    const entrada = new SignIn(page);
    await entrada.abrir(stand.appUrl);
    // Signing in through the form here exercises the path from sign-in to the main screen; the
    // other tests start from a device that is already connected and open straight on the lists.
    await entrada.entrarComo(stand.ip, "garcom");
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
    await expect(tela.abaMesas).toHaveText("MESA");
    await expect(tela.abaMesas.locator('[data-icone="talheres"]')).toBeVisible();
    await expect(tela.venda(101).getByTestId("valor-devido")).toBeVisible();
    await expect(tela.venda(101)).toContainText("Aniversário da Dona Lúcia");
    await expect(tela.venda(102)).toContainText("Maria Gerente");
    await expect(tela.venda(102)).toContainText("6 pessoas");
    // toEqual compares the whole array, so a missing sale, an extra one or a different order on
    // screen each fail the test.
    expect(await tela.idsVisiveis(tela.mesas)).toEqual([101, 102, 103, 104, 105]);

    await tela.abaComandas.tap();
    await expect(tela.venda(201)).toContainText("Comanda Rafael");
    await expect(tela.venda(203)).toContainText("Tocar o interfone");
    await expect(page.getByRole("button", { name: "Iniciar Comanda" })).toBeVisible();
  });

  test("the server's word for a table names the first tab; amounts can be hidden", async ({
    page,
    stand,
  }) => {
    // The fixture is changed before the page opens, so the first load already gets these
    // parameters.
    await stand.control("fixture", { parametros: { nomenclatura: "QUARTO", ocultarValor: true } });
    await aparelhoJaConectado(page, stand);
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.abaMesas).toHaveText("QUARTO");
    await expect(tela.abaMesas.locator('[data-icone="chave"]')).toBeVisible();
    // Waiting for a sale's card first gives the next check its meaning: a count of zero amounts
    // would also hold on a list that has not been drawn yet.
    await expect(tela.venda(101)).toBeVisible();
    await expect(tela.emPrincipal.getByTestId("valor-devido")).toHaveCount(0);
  });

  test("each list asks the server only while its tab is active, and follows the server within one poll", async ({
    page,
    stand,
  }) => {
    // The returned object acts on the server as a client apart from the page. A table opened
    // through it can reach the screen only by way of the list's own requests.
    const outro = await aparelhoJaConectado(page, stand);
    // The fake clock has to be in place before the program loads, so that its poll timers are
    // created on it; timers set earlier would run on real time and ignore runFor.
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.venda(101)).toBeVisible();
    // The clock ran on with real time while the first list loaded, and pauseAt can only jump
    // forward, hence a target one second ahead. From here page time moves only through runFor, so
    // no poll fires between steps.
    await page.clock.pauseAt(Date.now() + 1000);
    expect(await pedidos(stand, "venda/1/COMANDA")).toEqual([]);

    const nova = await outro.abrirMesa("MESA 2", [2]);
    await page.clock.runFor(POLL_MS);
    await expect(tela.venda(nova)).toBeVisible();

    // Changing tab hands the polling over. The log is emptied only once a tab sale is on view, so
    // tables requests made before the change do not count against the later check that there are
    // none.
    await tela.abaComandas.tap();
    await page.clock.runFor(POLL_MS);
    await expect(tela.venda(201)).toBeVisible();
    await stand.control("log/clear");
    // A poll's next turn is timed from the end of its request: each turn's request is awaited
    // before the clock runs on to the next.
    for (let turno = 1; turno <= 2; turno++) {
      // The count adds up from the cleared log: turn 1 needs at least one request and turn 2 at
      // least two. A lower bound is used because a step may hold more than one request, and
      // polling the log gives a request time to arrive.
      await page.clock.runFor(POLL_MS);
      await expect
        .poll(async () => (await pedidos(stand, "venda/1/COMANDA")).length)
        .toBeGreaterThanOrEqual(turno);
    }
    await page.clock.runFor(POLL_MS);
    // By now the clock has run three steps, 15 seconds, since the log was cleared, long enough for
    // a tables poll left running behind the tabs list to show up here.
    expect(await pedidos(stand, "venda/1/MESA")).toEqual([]);

    await tela.abaMesas.tap();
    // Clearing after the tap drops the tabs requests made up to then, so anything logged under
    // that path afterwards comes from a list that should have gone quiet.
    await stand.control("log/clear");
    await page.clock.runFor(2 * POLL_MS);
    expect(await pedidos(stand, "venda/1/COMANDA")).toEqual([]);
    expect((await pedidos(stand, "venda/1/MESA")).length).toBeGreaterThanOrEqual(1);
  });

  test("pull-to-refresh asks at once, without waiting for the poll", async ({ page, stand }) => {
    const outro = await aparelhoJaConectado(page, stand);
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.venda(101)).toBeVisible();
    await page.clock.pauseAt(Date.now() + 1000);
    // The table is opened while the page's clock stands still and no runFor follows, so the poll
    // cannot be what brings it to the screen; the pull has to cause the request.
    const nova = await outro.abrirMesa("MESA 2", [2]);

    const area = page.locator('[data-route="/Principal"] [data-testid="puxar-para-atualizar"]').first();
    const caixa = await area.boundingBox();
    if (!caixa) throw new Error("no list");
    // Playwright's touchscreen offers taps but no drag, so the gesture is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = caixa.x + caixa.width / 2;
    const y0 = caixa.y + 20;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
    // Eight moves of 20 pixels take the finger from 20 to 160 pixels below its starting point. The
    // steps make it a drag that the page can follow, where a single jump would give it just one
    // move event.
    for (let d = 20; d <= 160; d += 20) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y0 + d }] });
    }
    // The protocol wants an empty list of touch points at touchEnd, meaning that no finger is left
    // on the glass.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(tela.venda(nova)).toBeVisible();
  });

  test("41 open tables switch to dense tiles and the compact list", async ({ page, stand }) => {
    await stand.control("fixture", { vendas: { mesasAbertas: 41 } });
    await aparelhoJaConectado(page, stand);
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    const densas = page.locator('[data-route="/Principal"] [data-testid="mesas-densas"]');
    await expect(densas).toBeVisible();
    // Rows of three on a phone: 13 full rows and a last one with one empty cell.
    await expect(densas.locator('[data-celula="vazia"]')).toHaveCount(1);
    await page.clock.pauseAt(Date.now() + 1000);
    await stand.control("log/clear");
    // One step on a paused clock after an emptied log should give exactly one request, and it must
    // go to the compact list's path. A second request would fail the length check.
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => pedidos(stand, "vendaSuperReduzida/1/MESA")).toHaveLength(1);
  });

  test("on dense tiles a poll draws the new sale's tile and keeps every other tile as it was", async ({
    page,
    stand,
  }) => {
    await stand.control("fixture", { vendas: { mesasAbertas: 41 } });
    const outro = await aparelhoJaConectado(page, stand);
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    const densas = tela.porId("mesas-densas");
    await expect(densas.locator("[data-venda]")).toHaveCount(41);
    // Every tile drawn so far carries a mark on its element.
    await densas.evaluate((d) => {
      // The mark lives on the DOM element and not in the program's data. A tile that is updated in
      // place keeps it, while one that is removed and built again loses it.
      for (const t of d.querySelectorAll("[data-venda]")) t.setAttribute("data-marca", "");
    });
    await page.clock.pauseAt(Date.now() + 1000);
    const nova = await outro.abrirMesa("MESA 45", [45]);
    await page.clock.runFor(POLL_MS);
    await expect(densas.locator("[data-venda]")).toHaveCount(42);
    // The sale is opened as "MESA 45", but the dense tile's text runs the word and the number
    // together, so the expected text has no space. The check after this one also fails if several
    // tiles lack the mark, since toHaveAttribute accepts a single match.
    await expect(tela.venda(nova)).toContainText("MESA45");
    // Only the new sale's tile is a new element.
    await expect(densas.locator("[data-venda]:not([data-marca])")).toHaveAttribute(
      "data-venda",
      String(nova),
    );
  });

  test("a tile at the end of a long dense list opens its actions; its bill asked for, the next poll draws it grey with the receipt", async ({
    page,
    stand,
  }) => {
    // With 300 tables the last tile lies far below the first screenful, so the test also covers
    // scrolling, tapping and redrawing at the far end of the list.
    await stand.control("fixture", { vendas: { mesasAbertas: 300 } });
    await aparelhoJaConectado(page, stand, { quem: "gerente", impressao: { menuReduzido: true } });
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    const ultimo = tela.porId("mesas-densas").locator("[data-venda]").last();
    await ultimo.scrollIntoViewIfNeeded();
    await expect(ultimo).toBeInViewport();
    const idVenda = Number(await ultimo.getAttribute("data-venda"));
    // This is a function so that each call reads the colour afresh; the same reader serves the
    // check before the bill and the repeated check after the poll.
    const fundo = () => ultimo.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await fundo()).toBe("rgb(255, 255, 255)");
    await expect(ultimo.getByTestId("finalizando")).toHaveCount(0);
    await expect(ultimo.getByTestId("valor-devido")).toBeVisible();

    await ultimo.tap();
    const dialogo = page.getByRole("dialog", { name: "Ações da venda" });
    // The exact match keeps the name from also matching a longer button label that contains it.
    await dialogo.getByRole("button", { name: "Imprimir conta", exact: true }).tap();
    await expect(dialogo).toHaveCount(0);
    await expect
      .poll(async () => (await stand.prints()).filter((p) => p.kind === "conta").map((p) => p.idVenda))
      .toEqual([idVenda]);

    // The bill is already logged by the server at this point, so the reply to this poll can carry
    // the sale's new state. The viewport check at the end shows that the redraw did not move the
    // list away from the tile.
    await page.clock.runFor(POLL_MS);
    await expect(ultimo.getByTestId("finalizando")).toBeVisible();
    await expect.poll(fundo).toBe("rgb(224, 224, 224)");
    await expect(ultimo).toBeInViewport();
  });
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("the full layout has two columns", async ({ page, stand }) => {
    await aparelhoJaConectado(page, stand);
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.venda(101)).toBeVisible();
    // Computed styles are strings, hence "2" and not the number.
    expect(await tela.porId("mesas-completas").evaluate((e) => getComputedStyle(e).columnCount)).toBe("2");
  });

  test("the dense layout has five tiles a row", async ({ page, stand }) => {
    await stand.control("fixture", { vendas: { mesasAbertas: 41 } });
    await aparelhoJaConectado(page, stand);
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    const densas = tela.porId("mesas-densas");
    await expect(densas).toBeVisible();
    // 41 = 8 rows of five and one sale in the last row.
    await expect(densas.locator('[data-celula="vazia"]')).toHaveCount(4);
  });
});

test.describe("search", () => {
  // Each entry gives the text to type, the tab to search in and the complete list of ids expected,
  // in screen order. A text may match several sales: "maria" has to leave both 102 and 105.
  const casos = [
    { por: "the unit", texto: "mesa 8", aba: "mesas", ids: [103] },
    { por: "the waiter", texto: "maria", aba: "mesas", ids: [102, 105] },
    { por: "the counter", texto: "13", aba: "comandas", ids: [202] },
    { por: "the customer", texto: "carla", aba: "comandas", ids: [202] },
    { por: "the delivery address", texto: "flores", aba: "comandas", ids: [203] },
  ] as const;
  for (const c of casos) {
    test(`filters by ${c.por}`, async ({ page, stand }) => {
      await aparelhoJaConectado(page, stand);
      const tela = new TelaPrincipal(page);
      await tela.abrir(stand.appUrl);
      // The tables tab is the one open at the start, so only the tabs cases need a tap.
      if (c.aba === "comandas") await tela.abaComandas.tap();
      const lista = c.aba === "mesas" ? tela.mesas : tela.comandas;
      // The search starts once the list has a sale in it, so the ids are those left by the filter
      // and not those of a list still arriving.
      await expect(lista.locator("[data-venda]").first()).toBeVisible();
      await tela.pesquisar(c.texto);
      await expect.poll(() => tela.idsVisiveis(lista)).toEqual(c.ids);
    });
  }

  test("nothing found reads as such; closing the search shows every sale again", async ({ page, stand }) => {
    await aparelhoJaConectado(page, stand);
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.venda(101)).toBeVisible();
    await tela.pesquisar("zzz");
    await expect(page.getByText("Sem vendas correspondentes a pesquisa")).toBeVisible();
    await page.getByRole("button", { name: "Fechar pesquisa" }).tap();
    await expect(tela.abaComandas).toBeVisible();
    // Five is the full tables list of the default fixture, sales 101 to 105.
    await expect.poll(() => tela.idsVisiveis(tela.mesas)).toHaveLength(5);
  });

  test("the back key closes the search first, then asks for a second press", async ({ page, stand }) => {
    await aparelhoJaConectado(page, stand);
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await tela.pesquisar("mesa 3");
    await expect.poll(() => tela.idsVisiveis(tela.mesas)).toEqual([101]);
    // The first back step is spent on the search and the list returns to five sales; the second
    // finds no search to close, so it shows the notice and the route stays the same.
    await page.goBack();
    await expect(tela.campoPesquisa).toBeHidden();
    await expect.poll(() => tela.idsVisiveis(tela.mesas)).toHaveLength(5);
    await page.goBack();
    await expect(page.getByText("Toque novamente para sair")).toBeVisible();
    await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  });
});

test.describe("connection", () => {
  test("three failed polls show the no-connection view with the last error; it recovers by itself", async ({
    page,
    stand,
  }) => {
    await aparelhoJaConectado(page, stand);
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.venda(101)).toBeVisible();
    await page.clock.pauseAt(Date.now() + 1000);
    await stand.stop();
    // Two failures keep the last list on view.
    for (let i = 0; i < 2; i++) {
      await page.clock.runFor(POLL_MS);
      await expect(tela.venda(101)).toBeVisible();
    }
    // The third failure in a row replaces the list with the no-connection view.
    await page.clock.runFor(POLL_MS);
    await expect(page.getByText("Sem conexão")).toBeVisible();
    await expect(page.getByText("Verifique o sinal de wifi")).toBeVisible();
    await expect(tela.porId("ultimo-erro")).toContainText("02-");
    // These three seconds are shorter than a poll step. The address is then expected in two
    // places, as plain text and as the value of the field where it can be edited.
    await page.clock.runFor(3000);
    await expect(tela.porId("ip-servidor")).toHaveText(stand.ip);
    const principal = page.locator('[data-route="/Principal"]');
    await expect(principal.getByLabel("Ip do servidor")).toHaveValue(stand.ip);
    await expect(principal.getByRole("button", { name: "Ler QR code" })).toBeVisible();

    // Nothing on the page is touched after the server returns: the polling goes on behind the
    // no-connection view, and one good reply brings the list back.
    await stand.start();
    await page.clock.runFor(POLL_MS);
    await expect(tela.venda(101)).toBeVisible();
  });

  test("with no sale open, the empty view counts the failures; the tabs list loses its list at the first", async ({
    page,
    stand,
  }) => {
    await stand.control("fixture", { vendas: { semVendas: true } });
    await aparelhoJaConectado(page, stand);
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.emPrincipal.getByText("Sem vendas abertas ainda")).toBeVisible();
    await page.clock.pauseAt(Date.now() + 1000);
    await stand.stop();
    await page.clock.runFor(POLL_MS);
    // With no sales to keep on view, the first failed poll already shows as a count of 1, and the
    // button to start a sale stays available.
    await expect(tela.porId("falhas")).toHaveText("1");
    await expect(tela.emPrincipal.getByRole("button", { name: /Iniciar Venda/ })).toBeVisible();

    await tela.abaComandas.tap();
    await expect(tela.emPrincipal.getByText("Sem comandas abertas ainda")).toBeVisible();
    // One failed poll is enough for the tabs list to give way to the no-connection view, where the
    // tables list takes three.
    await page.clock.runFor(POLL_MS);
    await expect(tela.emPrincipal.getByText("Verifique o sinal de wifi")).toBeVisible();
    await expect(tela.emPrincipal.getByRole("button", { name: "Iniciar Comanda" })).toBeHidden();
    // The server is started again so that the test does not end with it stopped.
    await stand.start();
  });

  test("a refused token ends the session and closes the program", async ({ page, stand }) => {
    await aparelhoJaConectado(page, stand);
    await page.clock.install();
    const tela = new TelaPrincipal(page);
    await tela.abrir(stand.appUrl);
    await expect(tela.venda(101)).toBeVisible();
    await page.clock.pauseAt(Date.now() + 1000);
    await stand.control("tokens", { expireAll: true });
    // Two steps are run before the closed notice is expected, so this test does not require the
    // session to end on the very first poll after the tokens expire.
    await page.clock.runFor(POLL_MS);
    await page.clock.runFor(POLL_MS);
    await expect(page.getByText("O aplicativo foi fechado.")).toBeVisible();
    const conexao = (await preferencia(page, "Conexao")) as {
      ipServidor: string;
      token: string;
      usuario: unknown;
    };
    // The server's address outlives the session, so whoever signs in next need not enter it again.
    expect(conexao.ipServidor).toBe(stand.ip);
    expect(conexao.token).toBe("");
    // toMatchObject checks just the fields named here: the user goes back to id 0 with an employee
    // record still in place, and other fields may hold anything.
    expect(conexao.usuario).toMatchObject({
      id_usuario: 0,
      funcionario: { id_imagem: 1, funcao: { vendamesa: true } },
    });
    await page.getByRole("button", { name: "Abrir novamente" }).tap();
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  });
});
