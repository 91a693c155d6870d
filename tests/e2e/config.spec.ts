// The configuration screen ("Mais configurações" in the side menu) against the stand-in: switches
// stored and read back, favourites from the held menu, the Bluetooth printer chooser over the
// simulated paired printers, and the reset to a clean start.
import type { Locator, Page } from "@playwright/test";
import { expect, PREFS_PREFIX, test } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";
import { preferencia, telaVisivel } from "./signin-page";
import { presetSimulacao, simular } from "./simulacao";

// The side menu stays open beneath the screens it opens, and once a dialog over this screen
// closes, the toolkit's modal bookkeeping marks everything outside that open menu aria-hidden.
// The screen's own elements are therefore found by CSS here, not by their accessible roles.
class TelaConfiguracoes {
  readonly tela: Locator;
  readonly dialogo: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/Configuracao"]');
    this.dialogo = page.getByRole("dialog");
  }

  /** From the main screen through the side menu, as a waiter gets there. */
  async abrir(url: string): Promise<void> {
    const principal = new TelaPrincipal(this.page);
    await principal.abrir(url);
    await principal.abrirMenu();
    await principal.menu.getByText("Mais configurações").tap();
    await expect(telaVisivel(this.page)).toHaveAttribute("data-route", "/Configuracao");
    await expect(this.tela.locator("h1")).toHaveText("Configurações");
  }

  linha(rotulo: string): Locator {
    return this.tela.locator(`[data-linha="${rotulo}"]`);
  }

  switch(rotulo: string): Locator {
    return this.linha(rotulo).locator("input");
  }

  favoritos(): Locator {
    return this.tela.locator('[aria-label="Produtos favoritos"] [role="listitem"]');
  }

  /** Opens "Selecione o produto favorito" once the main screen's menu is held. */
  async abrirFavoritos(): Promise<Locator> {
    const lista = this.dialogo.getByRole("list", { name: "Produtos" });
    await expect(async () => {
      if (await this.dialogo.isVisible()) await this.page.goBack();
      await this.tela.locator('button[aria-label="Adicionar produto favorito"]').tap();
      await expect(lista.getByText("Água Mineral")).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(this.dialogo.getByText("Selecione o produto favorito")).toBeVisible();
    return lista;
  }
}

const SWITCHES = [
  ["Botão anotar e permanecer:", "anotarPermanecer"],
  ["Editar observação da venda:", "exibirObservacaoVenda"],
  ["Exibir código dos produtos:", "exibirCodigosProdutos"],
  ["Modo alternativo (PIZZA):", "modoClassicoAnotar"],
  ["Permitir anotar produtos sem valor:", "permitirProdutoValorZero"],
  ["Visualizar conta na tela:", "impressaoTela"],
  ["Menu de ações reduzido:", "menuReduzido"],
] as const;

test("the cards hold their rows; switches are stored at once and read back after a reload", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const cfg = new TelaConfiguracoes(page);
  await cfg.abrir(stand.appUrl);
  for (const card of ["Pedidos", "Impressão", "Vendas", "Reset"]) {
    await expect(cfg.tela.locator(`section[aria-label="${card}"]`)).toBeVisible();
  }
  for (const [rotulo] of SWITCHES) await expect(cfg.switch(rotulo)).not.toBeChecked();
  await expect(cfg.linha("Impressora Bluetooth:")).toContainText("Nenhuma");
  // With no favourites there is no starting quantity to set.
  await expect(cfg.linha("Quantidade inicial favoritos:")).toHaveCount(0);

  const ligados = SWITCHES.filter((_, i) => i % 2 === 0);
  for (const [rotulo] of ligados) await cfg.switch(rotulo).tap();
  // Leaving at once still stores the last change.
  await cfg.tela.locator('button[aria-label="Voltar"]').tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/Principal");
  const esperado = Object.fromEntries(SWITCHES.map(([, campo], i) => [campo, i % 2 === 0]));
  await expect.poll(() => preferencia(page, "Impressao")).toMatchObject(esperado);

  await page.reload();
  await cfg.abrir(stand.appUrl);
  for (const [rotulo, campo] of SWITCHES) {
    if (esperado[campo]) await expect(cfg.switch(rotulo)).toBeChecked();
    else await expect(cfg.switch(rotulo)).not.toBeChecked();
  }
});

test("favourites are chosen from the held menu's sizes without flavours, counted and removed", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand);
  const cfg = new TelaConfiguracoes(page);
  await cfg.abrir(stand.appUrl);

  const lista = await cfg.abrirFavoritos();
  // Every size of the soft drink has flavours: never offered. A pizza's three sizes are three entries.
  await expect(lista.getByText("Refrigerante")).toHaveCount(0);
  await expect(lista.getByText("Margherita", { exact: true })).toHaveCount(3);
  await lista.getByText("Água Mineral").tap();
  await expect(cfg.dialogo).toBeHidden();
  await expect(cfg.favoritos()).toHaveCount(1);
  await expect(cfg.favoritos().first()).toContainText("Água Mineral - Garrafa 500ml");
  await expect(cfg.linha("Quantidade inicial favoritos:")).toContainText("0");

  // The same size again changes nothing.
  await (await cfg.abrirFavoritos()).getByText("Água Mineral").tap();
  await expect(cfg.dialogo).toBeHidden();
  await expect(cfg.favoritos()).toHaveCount(1);

  await cfg.linha("Quantidade inicial favoritos:").tap();
  await expect(cfg.dialogo.getByText("Quantidade inicial")).toBeVisible();
  await cfg.dialogo.getByRole("button", { name: "Aumentar" }).tap();
  await cfg.dialogo.getByRole("button", { name: "Aumentar" }).tap();
  await cfg.dialogo.getByRole("button", { name: "Confirmar" }).tap();
  await expect(cfg.linha("Quantidade inicial favoritos:")).toContainText("2");
  await expect
    .poll(() => preferencia(page, "Impressao"))
    .toMatchObject({
      quantidadeInicialFavoritos: 2,
      produtosFavoritos: [{ descricao: "Água Mineral", tamanho: "Garrafa 500ml", segmento: "Bebidas" }],
    });

  await cfg.favoritos().first().locator("button").tap();
  await expect(cfg.favoritos()).toHaveCount(0);
  await expect(cfg.linha("Quantidade inicial favoritos:")).toHaveCount(0);
  await expect.poll(() => preferencia(page, "Impressao")).toMatchObject({ produtosFavoritos: [] });
});

test.describe("the Bluetooth printer chooser", () => {
  test("lists the paired printers; one without an address can't be chosen; a choice is stored and shown", async ({
    page,
    stand,
  }) => {
    await presetSimulacao(page, {
      bluetooth: {
        pareados: [
          { nome: "Sem endereço", endereco: null },
          { nome: "MPT-II", endereco: "00:11:22:33:44:55" },
        ],
      },
    });
    await aparelhoJaConectado(page, stand);
    const cfg = new TelaConfiguracoes(page);
    await cfg.abrir(stand.appUrl);
    await cfg.linha("Impressora Bluetooth:").tap();
    await expect(cfg.dialogo.getByText("Selecione sua impressora bluetooth")).toBeVisible();
    const pareadas = cfg.dialogo.getByRole("list", { name: "Impressoras pareadas" });
    await expect(pareadas.getByRole("button")).toHaveCount(2);
    await expect(pareadas).toContainText("00:11:22:33:44:55");

    await pareadas.getByText("Sem endereço").tap();
    await expect(cfg.dialogo).toBeVisible();
    await pareadas.getByText("MPT-II").tap();
    await expect(cfg.dialogo).toBeHidden();
    await expect(cfg.linha("Impressora Bluetooth:")).toContainText("MPT-II");
    await expect
      .poll(() => preferencia(page, "Impressao"))
      .toMatchObject({ bluetoothPrinterName: "MPT-II", bluetoothPrinterMAC: "00:11:22:33:44:55" });
    expect(await simular(page, "bluetooth", "consultas")).toBe(1);
  });

  test("with no paired printers, or when the platform fails, it shows its title and an empty list", async ({
    page,
    stand,
  }) => {
    await aparelhoJaConectado(page, stand);
    const cfg = new TelaConfiguracoes(page);
    await cfg.abrir(stand.appUrl);
    for (const falha of [null, "pareados"]) {
      await simular(page, "bluetooth", "definir", { falha });
      // A tap on the spot of the one before, this soon after a dialog closed, is swallowed as
      // part of the same burst: tap again until it counts as a new tap.
      await expect(async () => {
        await cfg.linha("Impressora Bluetooth:").tap();
        await expect(cfg.dialogo.getByText("Selecione sua impressora bluetooth")).toBeVisible({
          timeout: 1000,
        });
      }).toPass();
      await expect(
        cfg.dialogo.getByRole("list", { name: "Impressoras pareadas" }).getByRole("button"),
      ).toHaveCount(0);
      // The back key closes it.
      await page.goBack();
      await expect(cfg.dialogo).toBeHidden();
    }
    await expect(cfg.linha("Impressora Bluetooth:")).toContainText("Nenhuma");
  });
});

/** The app's keys in the preferences store. */
function chavesGuardadas(page: Page): Promise<string[]> {
  return page.evaluate((p) => Object.keys(localStorage).filter((k) => k.startsWith(p)), PREFS_PREFIX);
}

test("the reset asks first; confirmed, it ends the app a second later and the next start is clean", async ({
  page,
  stand,
}) => {
  await aparelhoJaConectado(page, stand, { impressao: { menuReduzido: true } });
  await page.clock.install();
  const cfg = new TelaConfiguracoes(page);
  await cfg.abrir(stand.appUrl);
  const atencao = cfg.dialogo.filter({ hasText: "Atenção" });

  await cfg.linha("Resetar configurações e reiniciar").tap();
  await expect(atencao.getByText("Resetar configurações e sair")).toBeVisible();
  await atencao.getByRole("button", { name: "Cancelar" }).tap();
  await expect(atencao).toBeHidden();
  expect(await chavesGuardadas(page)).toEqual(
    expect.arrayContaining([`${PREFS_PREFIX}Conexao`, `${PREFS_PREFIX}Impressao`]),
  );
  await expect(cfg.switch("Menu de ações reduzido:")).toBeChecked();
  // The side menu's picture of the waiter was kept from the server.
  await expect.poll(() => page.evaluate(() => caches.keys())).toContain("imagens-servidor");

  await cfg.linha("Resetar configurações e reiniciar").tap();
  await expect(atencao).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1000);
  await atencao.getByRole("button", { name: "Confirmar" }).tap();
  await expect(atencao).toBeHidden();
  // A switch toggled during the wait is not stored again.
  await cfg.switch("Visualizar conta na tela:").tap();
  await page.clock.runFor(800);
  await expect(cfg.tela).toBeVisible();
  expect(await chavesGuardadas(page)).toEqual([]);
  await page.clock.runFor(300);
  await expect(page.getByText("O aplicativo foi fechado.")).toBeVisible();
  expect(await chavesGuardadas(page)).toEqual([]);
  // The pictures kept from the server went with the rest.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);

  await page.getByRole("button", { name: "Abrir novamente" }).tap();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await expect(page.getByLabel("Usuário", { exact: true })).toHaveValue("");
  await expect(page.locator('[data-route="/Principal"]')).toHaveCount(0);
  expect(await chavesGuardadas(page)).toEqual([]);
});
