// The order screens as a waiter uses them: the classic order screen (segments, products, the
// item panel, the search) and the confirmation screen. Specs of order entry drive them here.
import { expect, type Locator, type Page } from "@playwright/test";
import type { StandIn } from "./fixtures";
import { aparelhoJaConectado, type Entrada, type OutroAparelho, TelaPrincipal } from "./main-pages";
import { telaVisivel } from "./signin-page";

export class TelaPedido {
  readonly tela: Locator;
  readonly preco: Locator;
  readonly quantidade: Locator;
  readonly anotar: Locator;
  readonly barra: Locator;
  readonly voltar: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/AddProdutos"]');
    this.preco = this.tela.getByLabel("Preço do item");
    this.quantidade = this.tela.getByLabel("Quantidade do item");
    this.anotar = this.tela.getByRole("button", { name: /^Anotar produto/ });
    this.barra = this.tela.getByRole("button", { name: /anotado\(s\)/ });
    this.voltar = this.tela.getByRole("button", { name: "Voltar" });
  }

  async segmento(nome: string): Promise<void> {
    await this.tela
      .getByRole("list", { name: "Segmentos" })
      .getByRole("button", { name: nome, exact: true })
      .tap();
  }

  produto(nome: string): Locator {
    return this.tela.getByRole("list", { name: "Produtos" }).getByRole("button", { name: nome, exact: true });
  }

  async tamanhoDoSegmento(nome: string): Promise<void> {
    await this.tela.getByLabel("Tamanhos do segmento").getByRole("button", { name: nome }).tap();
  }

  escolha(nome: string): Locator {
    return this.tela.getByRole("radio", { name: nome, exact: true });
  }

  async mais(opcao: string, vezes = 1): Promise<void> {
    for (let i = 0; i < vezes; i++) await this.tela.getByRole("button", { name: `Aumentar ${opcao}` }).tap();
  }

  async menos(opcao: string): Promise<void> {
    await this.tela.getByRole("button", { name: `Diminuir ${opcao}` }).tap();
  }

  /** Types a weight digit by digit in the weight dialog, checking what it shows, and confirms. */
  async peso(digitos: string, mostrado: string): Promise<void> {
    await this.tela.getByRole("button", { name: "Informar peso" }).tap();
    const dialogo = this.page.getByRole("dialog");
    const campo = dialogo.getByRole("textbox", { name: "Quantidade" });
    await expect(campo).toBeFocused();
    await campo.pressSequentially(digitos);
    await expect(campo).toHaveValue(mostrado);
    await dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(dialogo).toBeHidden();
  }
}

export class TelaFinalizar {
  readonly tela: Locator;
  readonly finalizar: Locator;
  readonly linhas: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/FinalizarPedido"]');
    this.finalizar = this.tela.getByRole("button", { name: /^Finalizar pedido R\$/ });
    this.linhas = this.tela.getByLabel("Itens anotados").locator("[data-linha]");
  }
}

/**
 * Opens the classic order screen of sale `idVenda` as a waiter does, on a device that signed in
 * earlier: the sale's card on the main screen, then "Adicionar produtos" in its actions dialog.
 */
export async function abrirTelaPedido(
  page: Page,
  stand: StandIn,
  idVenda: number,
  e: Entrada = {},
): Promise<{ pedido: TelaPedido; outro: OutroAparelho; principal: TelaPrincipal }> {
  const outro = await aparelhoJaConectado(page, stand, e);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await entrarNoPedido(page, principal, idVenda);
  return { pedido: new TelaPedido(page), outro, principal };
}

/** From the main screen: the sale's card, then "Adicionar produtos". */
export async function entrarNoPedido(page: Page, principal: TelaPrincipal, idVenda: number): Promise<void> {
  await principal.venda(idVenda).tap();
  await page.getByRole("dialog").getByRole("button", { name: "Adicionar produtos" }).tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", "/AddProdutos");
}

/** The POSTs of the order batches in the stand-in's log. */
export async function lotesEnviados(
  stand: StandIn,
): Promise<{ path: string; body: string; status?: number }[]> {
  return (await stand.log()).filter((r) => r.method === "POST" && r.path.startsWith("inserirItens"));
}
