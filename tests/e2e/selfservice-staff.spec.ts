// The staff side of a table tablet: the logo gesture asks for a manager's sign-in before the
// staff menu opens, and the tablet keeps its own sign-in; the menu reload by brand.
import { expect, test } from "./fixtures";
import { TelaAutoatendimento, tabletJaConectado } from "./selfservice-pages";
import { preferencia, telaVisivel } from "./signin-page";

// Order matters in this setup: the stored sign-in has to exist before the page loads, since it
// takes the app straight to the self-service screen, and the fake clock has to be installed before
// the app sets its first timers. The clock is paused only once "Iniciar Venda" is enabled, so the
// start runs on moving time. From then on app timers advance only through `runFor`.
test.beforeEach(async ({ page, stand }) => {
  await tabletJaConectado(page, stand);
  await page.clock.install();
  await page.goto(stand.appUrl);
  await expect(new TelaAutoatendimento(page).iniciarVenda).toBeEnabled();
  // Time stands still between the steps: three taps never straddle two windows of the logo timer.
  await page.clock.pauseAt(Date.now() + 1000);
});

test("the logo gesture asks for a manager: a waiter is refused, the next try waits, a manager opens the menu and the tablet keeps its own sign-in", async ({
  page,
}) => {
  const auto = new TelaAutoatendimento(page);
  // Taken before any staff sign-in, so the comparison further down shows whether the manager's
  // sign-in replaced the table's token or user.
  const antes = (await preferencia(page, "Conexao")) as { token: string; usuario: { id_mesa: number } };

  await auto.gestoEquipe();
  // With the clock paused, the taps alone open nothing; these two seconds end the logo's window.
  await page.clock.runFor(2_000);
  const acesso = page.getByRole("dialog").getByRole("form", { name: "Acesso da equipe" });
  await expect(acesso).toBeVisible();
  await acesso.getByLabel("Usuário").fill("garcom");
  await acesso.getByLabel("Senha").fill("1234");
  await acesso.getByRole("button", { name: "Confirmar" }).tap();
  await expect(acesso.getByRole("alert")).toHaveText("Usuário sem permissão");
  await expect(page.getByText("Selecione uma opção")).toHaveCount(0);

  // A wrong password: the server's own refusal, and a longer wait before the next try.
  await acesso.getByLabel("Usuário").fill("gerente");
  // The first refusal also holds back the next try, and on a paused clock that wait would never
  // end by itself. One second is enough here; the second refusal below asks for two.
  await page.clock.runFor(1_000);
  await acesso.getByLabel("Senha").fill("errada");
  await acesso.getByRole("button", { name: "Confirmar" }).tap();
  await expect(acesso.getByRole("alert")).toHaveText("Usuário ou senha inválidos");
  await expect(acesso.getByRole("status")).toHaveText("Aguarde 2 s para tentar novamente.");
  const confirmar = acesso.getByRole("button", { name: "Confirmar" });
  await expect(confirmar).toBeDisabled();
  // The countdown is followed in halves: 2 s, then 1 s with the button still disabled, then
  // enabled. An early release of the button would fail at the middle step.
  await page.clock.runFor(1_000);
  await expect(acesso.getByRole("status")).toHaveText("Aguarde 1 s para tentar novamente.");
  await expect(confirmar).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(confirmar).toBeEnabled();

  // Only the password is typed again: the form keeps "gerente" after the refusal.
  await acesso.getByLabel("Senha").fill("4321");
  await confirmar.tap();
  const menu = page.getByRole("navigation", { name: "Selecione uma opção" });
  // Given an array, `toHaveText` checks the number and order of the buttons too, so an additional
  // entry would fail.
  await expect(menu.getByRole("button")).toHaveText([
    "Sincronizar cardápio",
    "Menu de configurações",
    "Trocar usuário",
  ]);
  expect(await preferencia(page, "Conexao")).toEqual(antes);
  expect(antes.usuario.id_mesa).toBe(10);

  await menu.getByRole("button", { name: "Menu de configurações" }).tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/ConfiguracaoAutoAtendimento");
  await page.keyboard.press("Escape");
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/PrincipalUser");

  // Each opening of the menu asks again; taps spread over two windows open nothing.
  await auto.logo.tap();
  // Two taps fall in the first window and one in the second: three in all, but never three within
  // one window.
  await auto.logo.tap();
  await page.clock.runFor(2_000);
  await auto.logo.tap();
  await page.clock.runFor(2_000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await auto.gestoEquipe();
  await page.clock.runFor(2_000);
  await expect(acesso).toBeVisible();
  await expect(acesso.getByLabel("Senha")).toHaveValue("");
  // No clock step comes before this "Confirmar", so the new dialog must accept a try at once, with
  // no wait left from the earlier refusals.
  await acesso.getByLabel("Usuário").fill("gerente");
  await acesso.getByLabel("Senha").fill("4321");
  await acesso.getByRole("button", { name: "Confirmar" }).tap();
  await menu.getByRole("button", { name: "Trocar usuário" }).tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Login");
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
});

test("the menu reload brings parameters, forms of payment and the self-service menu; a refused menu keeps the one held and says so", async ({
  page,
  stand,
}) => {
  const auto = new TelaAutoatendimento(page);
  // Goes past opening the menu: it signs the manager in and taps "Sincronizar cardápio". It
  // returns right after that tap, so callers must wait for the reload's outcome themselves.
  const abrirMenu = async () => {
    await auto.gestoEquipe();
    await page.clock.runFor(2_000);
    const acesso = page.getByRole("form", { name: "Acesso da equipe" });
    await acesso.getByLabel("Usuário").fill("gerente");
    await acesso.getByLabel("Senha").fill("4321");
    await acesso.getByRole("button", { name: "Confirmar" }).tap();
    await page
      .getByRole("navigation", { name: "Selecione uma opção" })
      .getByRole("button", { name: "Sincronizar cardápio" })
      .tap();
  };

  // The start loaded the only self-service brand's menu (without storing it).
  await expect.poll(async () => (await stand.log()).some((r) => r.path === "produtos/1/true")).toBe(true);
  // Nothing stored yet, so a value found later can only come from the reload.
  expect(await preferencia(page, "CarregaCardapio")).toBeNull();
  // The start already asked for "produtos/1/true"; left in the log, that request would upset the
  // exact list checked below.
  await stand.control("log/clear");
  await abrirMenu();
  await expect.poll(async () => preferencia(page, "CarregaCardapio")).not.toBeNull();
  const caminhos = (await stand.log()).map((r) => r.path);
  // Other requests are filtered out, while order and repeats still count: a second "parametros"
  // would fail.
  expect(caminhos.filter((p) => ["parametros", "pagamentos", "produtos/1/true"].includes(p))).toEqual([
    "parametros",
    "pagamentos",
    "produtos/1/true",
  ]);
  const guardado = await preferencia(page, "CarregaCardapio");

  // Only the menu request fails; parameters and forms of payment are still answered.
  await stand.fault({ path: "produtos/1/true", status: 500 });
  await abrirMenu();
  await expect(page.getByText("Não foi possível atualizar o cardápio")).toBeVisible();
  await expect(page.getByText("Atualizando seu cardápio...")).toHaveCount(0);
  expect(await preferencia(page, "CarregaCardapio")).toEqual(guardado);

  // The menu held is still the one loaded: the order screen lists its segments.
  await stand.clearFaults();
  // A sale must be open first, because `iniciar` is what brings up "Realizar Pedido".
  await auto.iniciar();
  await auto.realizarPedido.tap();
  await expect(
    page.getByRole("list", { name: "Segmentos" }).getByRole("button", { name: "Salgados" }),
  ).toBeVisible();
});
