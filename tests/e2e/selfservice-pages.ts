// The self-service screen of a table tablet as its customers and the staff use it.
import { expect, type Locator, type Page } from "@playwright/test";
import type { StandIn } from "./fixtures";
import { aparelhoJaConectado, type OutroAparelho } from "./main-pages";
import { TelaFinalizar, TelaPedido } from "./order-pages";
import { telaVisivel } from "./signin-page";

export class TelaAutoatendimento {
  readonly tela: Locator;
  readonly titulo: Locator;
  readonly iniciarVenda: Locator;
  readonly logo: Locator;
  readonly realizarPedido: Locator;
  readonly solicitarAtendimento: Locator;
  readonly pedirConta: Locator;
  readonly seuConsumo: Locator;
  readonly painel: Locator;
  readonly cabecaPainel: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/PrincipalUser"]');
    this.titulo = this.tela.locator("[data-titulo]");
    this.iniciarVenda = this.tela.getByRole("button", { name: "Iniciar Venda" });
    this.logo = this.tela.getByRole("button", { name: "Logotipo do restaurante" });
    this.realizarPedido = this.tela.getByRole("button", { name: "Realizar Pedido" });
    this.solicitarAtendimento = this.tela.getByRole("button", { name: "Solicitar atendimento" });
    this.pedirConta = this.tela.getByRole("button", { name: "Pedir a conta" });
    this.seuConsumo = this.tela.getByRole("button", { name: "Seu Consumo" });
    this.painel = this.tela.getByTestId("painel-consumo");
    this.cabecaPainel = this.painel.getByRole("button", { name: "Seu consumo" });
  }

  /** "Iniciar Venda", then "Confirmar" in "Atenção". */
  async iniciar(): Promise<void> {
    await expect(this.iniciarVenda).toBeEnabled();
    await this.iniciarVenda.tap();
    const d = this.page.getByRole("dialog");
    await expect(d.getByText("Confirmar abertura de venda?")).toBeVisible();
    await d.getByRole("button", { name: "Confirmar" }).tap();
    await expect(d).toBeHidden();
    await expect(this.realizarPedido).toBeVisible();
  }

  /** "Realizar Pedido", one product of a segment into the cart, and the cart sent. */
  async pedirUm(segmento: string, produto: string): Promise<void> {
    await this.realizarPedido.tap();
    const pedido = new TelaPedido(this.page);
    await pedido.segmento(segmento);
    await pedido.produto(produto).tap();
    await pedido.anotar.tap();
    await pedido.tela.getByRole("button", { name: /produto\(s\) no carrinho/ }).tap();
    await new TelaFinalizar(this.page).finalizar.tap();
    await expect(telaVisivel(this.page)).toHaveAttribute("data-route", "/PrincipalUser");
  }

  /** Three quick taps on the logo: the staff sign-in opens when the 2-second window ends. */
  async gestoEquipe(): Promise<void> {
    for (let i = 0; i < 3; i++) await this.logo.tap();
  }
}

/** A tablet bound to table 10 that signed in earlier: the app enters the self-service screen at start. */
export async function tabletJaConectado(page: Page, stand: StandIn): Promise<OutroAparelho> {
  return aparelhoJaConectado(page, stand, { quem: "mesa10" });
}

/** The bodies of the requests to `caminho` in the stand-in's log. */
export async function corposPara(stand: StandIn, metodo: string, caminho: string): Promise<unknown[]> {
  return (await stand.log())
    .filter((r) => r.method === metodo && r.path === caminho)
    .map((r) => (r.body ? JSON.parse(r.body) : null));
}
