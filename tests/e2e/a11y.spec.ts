// Every control a waiter taps, on every screen and dialog at 360×740, is at least 48×48 px of
// touch and has an accessible name. Each test walks the screens one kind of user reaches and
// lists what fails, so that a failure names every offender at once.
import type { Page } from "@playwright/test";
import { alvosFalhos } from "./alvos";
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { TelaAbrirMesa } from "./open-pages";
import { abrirTelaPedido, entrarNoPedido, TelaAgil } from "./order-pages";
import { TelaAutoatendimento, tabletJaConectado } from "./selfservice-pages";
import { SignIn, telaVisivel } from "./signin-page";

/**
 * Gathers the failures of a whole walk. A bad control does not stop the test: ver() adds it to
 * achados and goes on, and each test ends by expecting achados to be empty. A walk without that
 * last check would pass whatever was found.
 */
class Auditoria {
  readonly achados: string[] = [];
  constructor(readonly page: Page) {}

  /**
   * Audits what is on the page at this moment and puts onde before each finding, so the final list
   * tells which screen it came from. Endless animations, such as a spinner, are left out of the
   * count, since waiting for them would never end. The caller must first wait for the screen or
   * dialog it means to measure.
   */
  async ver(onde: string): Promise<void> {
    // Measured once the screen stands still: no panel sliding, no dialog fading in.
    await expect
      .poll(() =>
        this.page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (x) => x.playState === "running" && x.effect?.getComputedTiming().iterations !== Infinity,
              ).length,
        ),
      )
      .toBe(0);
    for (const f of await alvosFalhos(this.page)) this.achados.push(`${onde}: ${f}`);
  }
}

/**
 * Waits until the visible screen carries the given route. Call it after a tap or a back step that
 * changes screens; otherwise the next ver() could measure the screen being left.
 */
async function rota(page: Page, r: string): Promise<void> {
  await expect(telaVisivel(page)).toHaveAttribute("data-route", r);
}

// Applies to each test in this file, as one test walks many screens and waits for the animations
// of each: 180 000 ms is three minutes.
test.describe.configure({ timeout: 180_000 });

// Tries the measuring itself on plain markup, without the app. If alvosFalhos stopped finding
// offenders, the walks below would pass with empty lists, so this test shows that it still tells
// good controls from bad.
test("the audit tells a small, a nameless and an overlapped control from sound ones", async ({ page }) => {
  const alvo = "position:relative;margin:40px;padding:0;border:0";
  // Grows the touch area to 48 px without changing the drawn size. For a 30 px button 50% is 15,
  // and 15 - 24 = -9, so the area reaches 9 px past each side: 9 + 30 + 9 = 48. For a 60 px button
  // 30 - 24 = 6, and min() picks 0, so a large control is never shrunk.
  const area = "content:'';position:absolute;inset:min(0px,calc(50% - 24px))";
  await page.setContent(`
    <style>.amplo::after{${area}}</style>
    <button style="${alvo};width:30px;height:30px">Pequeno</button>
    <button style="${alvo};width:48px;height:48px"></button>
    <button class="amplo" style="${alvo};width:30px;height:30px">Ampliado</button>
    <div style="display:flex;margin:40px">
      <button style="position:relative;width:60px;height:60px;border:0">Vizinho</button>
      <button class="amplo" style="position:relative;width:30px;height:30px;border:0;margin-left:2px">Cobre</button>
    </div>
    <label style="display:flex;height:48px;margin:40px"><span>Com rótulo</span><input type="checkbox"></label>
  `);
  // "Ampliado" and the labelled checkbox are missing from the list because they pass. "Vizinho" is
  // large enough by itself, but the area of "Cobre" reaches 9 px to the left across a 2 px gap. It
  // therefore lies over the last 7 px of "Vizinho" and, coming later in the document, takes the
  // taps there.
  expect(await alvosFalhos(page)).toEqual([
    'button "Pequeno" 30×30',
    'button "" sem nome',
    'button "Vizinho": a tap at its edge lands on button "Cobre"',
  ]);
});

test("the sign-in screen, the main screen and its side menu", async ({ page, stand }) => {
  const a = new Auditoria(page);
  const s = new SignIn(page);
  await s.abrir(stand.appUrl);
  await a.ver("entrada");
  await s.abrirPainel();
  await a.ver("entrada, painel");
  await page.getByRole("button", { name: "Como encontrar seu IP?" }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("entrada, ajuda do IP");
  // The help dialog is closed with the back key, and the wait after it keeps the next steps from
  // starting while it is still there.
  await page.goBack();
  await expect(page.getByRole("dialog")).toBeHidden();

  await aparelhoJaConectado(page, stand, { quem: "gerente" });
  const p = new TelaPrincipal(page);
  await p.abrir(stand.appUrl);
  await expect(p.venda(101)).toBeVisible();
  await a.ver("principal, mesas");
  await p.abaComandas.tap();
  await a.ver("principal, comandas");
  await p.abrirMenu();
  await a.ver("menu lateral");
  await p.menu.getByText("Endereço IP do servidor:").tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("menu, endereço IP");
  await page.goBack();
  await p.menu.getByText("Cor do aplicativo:").tap();
  await rota(page, "/Cores");
  await a.ver("cores");
  // Leaving the colours screen shows the main screen with its side menu still open, which is why
  // the next entry is tapped without calling abrirMenu() again.
  await page.goBack();
  await rota(page, "/Principal");
  await p.menu.getByText("Mais configurações").tap();
  await a.ver("mais configurações");
  await page.goBack();
  await rota(page, "/Principal");
  // The open menu is a back step of its own: this one closes it and stays on the main screen, so
  // that the search can be reached.
  await page.goBack();
  await expect(p.menu).toBeHidden();
  await p.pesquisar("1");
  await a.ver("principal, pesquisa");
  console.log(a.achados.join("\n"));
  expect(a.achados).toEqual([]);
});

/** Opens the actions dialog of a sale from the main screen. */
async function acoes(page: Page, p: TelaPrincipal, idVenda: number, aba: "mesas" | "comandas" = "mesas") {
  // The tile can be tapped once its tab is showing, so the tab is chosen first. Tables are the
  // default; sale 201 is a tab and needs "comandas".
  await (aba === "comandas" ? p.abaComandas : p.abaMesas).tap();
  await p.venda(idVenda).tap();
  const d = page.getByRole("dialog", { name: "Ações da venda" });
  await expect(d).toBeVisible();
  // The returned locator is looked up afresh at each use, so after the dialog closes the caller
  // can still wait for its count to reach 0.
  return d;
}

test("a sale's actions, details, bill, payment and customer", async ({ page, stand }) => {
  const a = new Auditoria(page);
  await aparelhoJaConectado(page, stand, { quem: "gerente" });
  const p = new TelaPrincipal(page);
  await p.abrir(stand.appUrl);

  let d = await acoes(page, p, 201, "comandas");
  await a.ver("ações da venda");
  await page.goBack();
  // The dialog has to be gone before the next round, because acoes() starts by tapping a tab on
  // the screen behind it.
  await expect(d).toHaveCount(0);
  for (const [entrada, onde] of [
    ["PIX", "pix"],
    ["Recado", "recado"],
    ["Observação", "observação"],
  ] as const) {
    // Each entry closes the actions dialog and puts its own in its place, so the actions are
    // opened again for every turn of the loop.
    d = await acoes(page, p, 201, "comandas");
    await d.getByRole("button", { name: entrada, exact: true }).tap();
    await expect(page.getByRole("dialog")).toBeVisible();
    await a.ver(onde);
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }

  d = await acoes(page, p, 201, "comandas");
  await d.getByRole("button", { name: "Imprimir", exact: true }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("impressão de conta");
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  d = await acoes(page, p, 101);
  await d.getByRole("button", { name: "Detalhes", exact: true }).tap();
  await rota(page, "/DetalhesVenda");
  // Searches stay inside this route, because the main screen remains in the document underneath
  // and could match too.
  const det = page.locator('[data-route="/DetalhesVenda"]');
  await expect(det.getByTestId("pedido-mesa").first()).toBeVisible();
  await a.ver("detalhes, consumo");
  await det.getByTestId("pedido-mesa").first().getByRole("button", { name: "Mostrar entregas" }).tap();
  await a.ver("detalhes, entregas");
  await det.getByTestId("pedido-mesa").first().getByRole("button", { name: "Ações do item" }).tap();
  const item = page.getByRole("dialog", { name: "Ações do item" });
  await expect(item).toBeVisible();
  await a.ver("ações do item");
  // all() takes the tabs present at that moment and does not wait for more, so the dialog is
  // awaited above before they are listed. The text of each tab goes into the label of its
  // findings.
  for (const aba of await item.getByRole("tab").all()) {
    await aba.tap();
    await a.ver(`ações do item, ${await aba.textContent()}`);
  }
  await page.goBack();
  await expect(item).toHaveCount(0);
  await det.getByRole("button", { name: "Editar Serviços" }).tap();
  await expect(page.getByRole("dialog", { name: "Editar Serviços" })).toBeVisible();
  await a.ver("editar serviços");
  await page.goBack();
  await det.getByRole("tab", { name: "Alterar MESA" }).tap();
  await a.ver("detalhes, alterar mesa");
  // Changing tabs adds no back step, so a single back leaves the details from the second tab.
  await page.goBack();
  await rota(page, "/Principal");

  d = await acoes(page, p, 101);
  await d.getByRole("button", { name: "Pagamento", exact: true }).tap();
  await rota(page, "/PagamentoVenda");
  const pag = page.locator('[data-route="/PagamentoVenda"]');
  await a.ver("pagamento");
  await pag.getByRole("button", { name: "Parcial", exact: true }).tap();
  await a.ver("pagamento parcial");
  await pag.getByRole("button", { name: "Dinheiro", exact: true }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("pagamento, valor");
  // Two steps back: the first closes the dialog for the value, the second leaves the payment
  // screen. Choosing "Parcial" adds no step of its own.
  await page.goBack();
  await page.goBack();
  await rota(page, "/Principal");

  d = await acoes(page, p, 201, "comandas");
  await d.getByRole("button", { name: "Cliente/Ender.", exact: true }).tap();
  await rota(page, "/ClienteEndereco");
  const cli = page.locator('[data-route="/ClienteEndereco"]');
  for (const aba of await cli.getByRole("tab").all()) {
    await aba.tap();
    await a.ver(`cliente, ${await aba.textContent()}`);
  }
  expect(a.achados).toEqual([]);
});

test("opening a table and a tab, the order screens and the order's confirmation", async ({ page, stand }) => {
  const a = new Auditoria(page);
  const { pedido } = await abrirTelaPedido(page, stand, 101);
  await a.ver("pedido");
  await pedido.segmento("Pizzas");
  await pedido.tamanhoDoSegmento("Média");
  await a.ver("pedido, pizzas");
  // A pizza takes more steps than other products: segment, size, flavour and then "Continuar", and
  // only after these do the portions and options appear.
  await pedido.produto("Calabresa").tap();
  await pedido.tela.getByRole("button", { name: "Continuar" }).tap();
  await expect(pedido.tela.getByLabel("Porções")).toContainText("Calabresa");
  await a.ver("pedido, item com opções");
  await pedido.mais("Borda de catupiry");
  await pedido.anotar.tap();
  await pedido.segmento("Bebidas");
  await pedido.produto("Refrigerante").tap();
  await a.ver("pedido, sabores");
  // The second of three items noted in this order. The pizza, the drink and the weighed buffet are
  // all in it when the bar is tapped, so the confirmation is measured with a filled list.
  await pedido.anotar.tap();
  await pedido.segmento("Por quilo");
  await pedido.produto("Buffet por Quilo").tap();
  await pedido.tela.getByRole("button", { name: "Informar peso" }).tap();
  const peso = page.getByRole("dialog");
  await expect(peso).toBeVisible();
  await a.ver("pedido, peso");
  // Types key by key, as a person does, so the field handles each digit in turn; fill() would set
  // the whole text at once.
  await peso.getByRole("textbox", { name: "Quantidade" }).pressSequentially("1000");
  await peso.getByRole("button", { name: "Confirmar" }).tap();
  await expect(peso).toBeHidden();
  await pedido.anotar.tap();
  await pedido.barra.tap();
  await rota(page, "/FinalizarPedido");
  await a.ver("finalizar pedido");

  const p = new TelaPrincipal(page);
  // Starts again from the app's address instead of backing out through the order just confirmed on
  // screen.
  await p.abrir(stand.appUrl);
  await p.emPrincipal.getByRole("button", { name: "Iniciar Venda" }).tap();
  await rota(page, "/AbrirMesa");
  await expect(new TelaAbrirMesa(page).unidade(1)).toBeVisible();
  await a.ver("abrir mesa");
  await page.goBack();
  await p.abaComandas.tap();
  await p.emPrincipal.getByRole("button", { name: "Iniciar Comanda" }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("nova comanda");
  await page.goBack();

  // The quick order screen, as a waiter turns it on in the side menu.
  await p.abrirMenu();
  await p.menu.locator('[data-entrada="Modo ágil:"]').getByRole("switch").tap();
  await page.goBack();
  await expect(p.menu).toBeHidden();
  // The walk left the main screen on the tabs list, and sale 101 is a table, so the tables have to
  // be showing before its tile can be tapped.
  await p.abaMesas.tap();
  // The same tile now leads to another route, because the switch above turned the quick order
  // screen on.
  await entrarNoPedido(page, p, 101, "/AddProdutosAgil");
  const agil = new TelaAgil(page);
  await a.ver("pedido ágil");
  await agil.segmento("Bebidas");
  await agil.produto("Refrigerante").tap();
  await a.ver("pedido ágil, refrigerante");
  expect(a.achados).toEqual([]);
});

test("the settings, the printers, the favourites, participation and the menu of the day", async ({
  page,
  stand,
}) => {
  const a = new Auditoria(page);
  // Set before the app is opened, so that the side menu already has the participation entry tapped
  // further down.
  await stand.fixture({ parametros: { versao: 1, exibirParticipacao: true } });
  await aparelhoJaConectado(page, stand, { quem: "gerente" });
  const p = new TelaPrincipal(page);
  await p.abrir(stand.appUrl);
  await p.abrirMenu();
  await p.menu.getByText("Mais configurações").tap();
  await rota(page, "/Configuracao");
  const cfg = page.locator('[data-route="/Configuracao"]');
  // One locator serves three dialogs in turn. Waiting for a count of 0 between them makes sure
  // that the next toBeVisible() sees the new dialog and not the one that is closing.
  const dialogo = page.getByRole("dialog");
  await cfg.locator('[data-linha="Impressora Bluetooth:"]').tap();
  await expect(dialogo).toBeVisible();
  await a.ver("impressoras bluetooth");
  await page.goBack();
  await expect(dialogo).toHaveCount(0);
  await cfg.getByRole("button", { name: "Adicionar produto favorito" }).tap();
  await expect(dialogo).toBeVisible();
  await a.ver("favoritos");
  await page.goBack();
  await expect(dialogo).toHaveCount(0);
  // The reset is opened and then dismissed with the back key, never confirmed, so the signed-in
  // device survives for the rest of the walk.
  await cfg.locator('[data-linha="Resetar configurações e reiniciar"]').tap();
  await expect(dialogo).toBeVisible();
  await a.ver("resetar configurações");
  await page.goBack();
  // Leaves the settings after the step before closed the dialog. The side menu is still open
  // underneath, ready for the next entry.
  await page.goBack();
  await rota(page, "/Principal");
  await p.menu.getByText("Participação em vendas").tap();
  await rota(page, "/PrincipacaoVenda");
  const part = page.locator('[data-route="/PrincipacaoVenda"]');
  await a.ver("participação");
  await part.getByText("Histórico das vendas").tap();
  await a.ver("participação, histórico");
  await page.goBack();
  await rota(page, "/Principal");
  await p.menu.getByText("Sair").tap();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  expect(a.achados).toEqual([]);
});

test("the environments screen", async ({ page, stand }) => {
  const a = new Auditoria(page);
  await aparelhoJaConectado(page, stand, { quem: "recepcao" });
  await page.goto(stand.appUrl);
  // This user lands on the environments screen instead of the main one, so the test waits for that
  // route straight after loading.
  await rota(page, "/Ambientes");
  await a.ver("ambientes");
  await page.getByRole("button", { name: "Menu" }).tap();
  await expect(page.getByRole("navigation", { name: "Menu lateral" })).toBeVisible();
  await a.ver("ambientes, menu");
  expect(a.achados).toEqual([]);
});

test("the table tablet with its staff menu", async ({ page, stand }) => {
  const a = new Auditoria(page);
  await tabletJaConectado(page, stand);
  // The staff gesture waits 2 s on the page's clock.
  await page.clock.install();
  // The clock is already installed when the page loads, so the timers the page starts are under
  // the test's control.
  await page.goto(stand.appUrl);
  const auto = new TelaAutoatendimento(page);
  await expect(auto.iniciarVenda).toBeEnabled();
  await a.ver("autoatendimento");
  await auto.gestoEquipe();
  // Runs the timers due in the next 2000 ms at once, which completes the staff gesture without a
  // real wait.
  await page.clock.runFor(2_000);
  const acesso = page.getByRole("dialog").getByRole("form", { name: "Acesso da equipe" });
  await expect(acesso).toBeVisible();
  await a.ver("acesso da equipe");
  await acesso.getByLabel("Usuário").fill("gerente");
  await acesso.getByLabel("Senha").fill("4321");
  await acesso.getByRole("button", { name: "Confirmar" }).tap();
  const menu = page.getByRole("navigation", { name: "Selecione uma opção" });
  await expect(menu).toBeVisible();
  await a.ver("menu da equipe");
  await menu.getByRole("button", { name: "Menu de configurações" }).tap();
  await rota(page, "/ConfiguracaoAutoAtendimento");
  await a.ver("configuração do autoatendimento");
  await page.goBack();
  await rota(page, "/PrincipalUser");
  await auto.iniciarVenda.tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("autoatendimento, abertura");
  // Opens a sale on the tablet. The steps after this depend on it: ordering, asking for the bill
  // and the consumption panel belong to an open sale.
  await page.getByRole("dialog").getByRole("button", { name: "Confirmar" }).tap();
  await expect(auto.realizarPedido).toBeVisible();
  await a.ver("autoatendimento, venda aberta");
  await auto.pedirConta.tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("autoatendimento, conta");
  await page.goBack();
  await auto.solicitarAtendimento.tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await a.ver("autoatendimento, atendimento");
  await page.goBack();
  await auto.cabecaPainel.tap();
  await a.ver("autoatendimento, consumo");
  // The panel's header works as a switch: the first tap unfolds the consumption and this one folds
  // it again before the order is started.
  await auto.cabecaPainel.tap();
  await auto.realizarPedido.tap();
  await rota(page, "/AddProdutos");
  await a.ver("autoatendimento, carrinho");
  await page.goBack();
  await rota(page, "/PrincipalUser");
  expect(a.achados).toEqual([]);
});

test("the menu of the day, the compact actions with their more actions, and the bill on the screen", async ({
  page,
  stand,
}) => {
  const a = new Auditoria(page);
  // With this fixture the app asks for the menu of the day as it opens, so it has to be in place
  // before abrir().
  await stand.control("fixture", { vendas: { duasBandeiras: true } });
  await aparelhoJaConectado(page, stand, { quem: "gerente" });
  const p = new TelaPrincipal(page);
  await p.abrir(stand.appUrl);
  const cardapio = page.getByRole("dialog").filter({ hasText: "Selecione o cardápio do dia" });
  await expect(cardapio).toBeVisible();
  await a.ver("cardápio do dia");
  await cardapio.getByRole("button", { name: "Cancelar" }).tap();
  await expect(cardapio).toHaveCount(0);

  // The compact actions and the bill on the screen, as a waiter turns them on in the settings.
  await p.abrirMenu();
  await p.menu.getByText("Mais configurações").tap();
  await rota(page, "/Configuracao");
  const cfg = page.locator('[data-route="/Configuracao"]');
  // Each switch changes a later step: the first brings the short actions dialog with "Mais ações",
  // the second makes "Imprimir conta" open a screen instead of printing.
  for (const linha of ["Menu de ações reduzido:", "Visualizar conta na tela:"]) {
    await cfg.locator(`[data-linha="${linha}"]`).getByRole("switch").tap();
  }
  // The first back leaves the settings and the second closes the side menu, which had stayed open
  // under them.
  await page.goBack();
  await page.goBack();
  await expect(p.menu).toBeHidden();

  let d = await acoes(page, p, 201, "comandas");
  await a.ver("ações da venda, reduzido");
  await d.getByRole("button", { name: "Mais ações" }).tap();
  const mais = page.getByRole("dialog", { name: "Mais ações" });
  await expect(mais).toBeVisible();
  await a.ver("mais ações");
  await mais.getByRole("button", { name: "Gerar Qr Code de auto-atendimento" }).tap();
  const qr = page.getByRole("dialog", { name: "QR-Code auto-atendimento" });
  await expect(qr).toBeVisible();
  await a.ver("qr de auto-atendimento");
  // One back is enough, as the QR dialog took the place of "Mais ações"; the next acoes() needs
  // the main screen uncovered.
  await page.goBack();
  await expect(qr).toHaveCount(0);

  d = await acoes(page, p, 101);
  await d.getByRole("button", { name: "Imprimir conta", exact: true }).tap();
  await rota(page, "/ContaImagem");
  // The route changes before the picture has to be there, so the image is awaited too; otherwise
  // an empty screen could be measured.
  await expect(page.locator('[data-route="/ContaImagem"]').getByRole("img", { name: "Conta" })).toBeVisible();
  await a.ver("conta na tela");
  expect(a.achados).toEqual([]);
});
