// The waiters' participation, opened from the side menu when the server offers it.
import { expect, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { telaVisivel } from "./signin-page";

test("a waiter sees the first session's participation, its chart and history, and another session's", async ({
  page,
  stand,
}) => {
  await stand.fixture({ parametros: { exibirParticipacao: true } });
  await aparelhoJaConectado(page, stand, { quem: "garcom" });
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await principal.abrirMenu();
  await principal.menu.getByText("Participação em vendas").tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/PrincipacaoVenda");
  const tela = page.locator('[data-route="/PrincipacaoVenda"]');
  await expect(tela.getByRole("heading", { name: "Participação em vendas" })).toBeVisible();

  // Found by its attributes: the main screen's side menu stays open beneath this screen, and MUI
  // hides the rest of the page from assistive technology again when the session list closes.
  const sessao = tela.locator('[role="combobox"][aria-label="Sessão"]');
  await expect(sessao).toHaveText("Sessão 3 - Jantar");
  const cartoes = tela.getByTestId("cartoes-participacao");
  await expect(cartoes).toContainText("Valor estimadoR$ 19,51");
  await expect(cartoes).toContainText("Participação das vendas finalizadasR$ 6,69");
  await expect(cartoes).toContainText("TotalR$ 26,20");
  const grafico = tela.getByTestId("grafico-participacao");
  await expect(grafico).toContainText("74%");
  await expect(grafico).toContainText("26%");
  await expect(tela.getByTestId("indicador")).toHaveText(["Pendentes - R$ 19,51", "Concluídos - R$ 6,69"]);

  await tela.getByText("Histórico das vendas").tap();
  await expect(tela.getByTestId("venda-participacao")).toHaveCount(1);
  await expect(tela.getByTestId("venda-participacao")).toContainText("MESA 2");
  await expect(tela.getByTestId("venda-participacao")).toContainText("R$ 6,69");

  // A session without anything for this waiter.
  await sessao.tap();
  await page.getByRole("option", { name: "Sessão 1 - Ontem" }).tap();
  await expect(sessao).toHaveText("Sessão 1 - Ontem");
  await expect(tela.getByText("Sem histórico de participação nesta sessão")).toBeVisible();
  await expect(tela.getByTestId("venda-participacao")).toHaveCount(0);
  await tela.getByText("Resumo de participação").tap();
  await expect(tela.getByTestId("grafico-participacao")).toHaveCount(0);
  await expect(tela.getByText("Sem histórico de participação nesta sessão")).toBeVisible();
  await expect(cartoes).toContainText("TotalR$ 0,00");
});
