// The order screens as a waiter uses them: the classic order screen (segments, products, the
// item panel, the search), the quick order screen (rows of sizes and flavours, simple products
// counted on their cards) and the confirmation screen. Specs of order entry drive them here.
import { expect, type Locator, type Page } from "@playwright/test";
import type { StandIn } from "./fixtures";
import { aparelhoJaConectado, type Entrada, type OutroAparelho, TelaPrincipal } from "./main-pages";
import { TelaAbrirMesa } from "./open-pages";
import { telaVisivel } from "./signin-page";

type RotaPedido = "/AddProdutos" | "/AddProdutosAgil";

/** What both order screens have: the segments and products grids, the weight and the bottom bar. */
abstract class TelaDeProdutos {
  readonly tela: Locator;
  readonly barra: Locator;

  constructor(
    readonly page: Page,
    rota: RotaPedido,
  ) {
    this.tela = page.locator(`[data-route="${rota}"]`);
    this.barra = this.tela.getByRole("button", { name: /anotado\(s\)/ });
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

/** The classic order screen "/AddProdutos". */
export class TelaPedido extends TelaDeProdutos {
  readonly preco: Locator;
  readonly quantidade: Locator;
  readonly anotar: Locator;
  readonly voltar: Locator;

  constructor(page: Page) {
    super(page, "/AddProdutos");
    this.preco = this.tela.getByLabel("Preço do item");
    this.quantidade = this.tela.getByLabel("Quantidade do item");
    this.anotar = this.tela.getByRole("button", { name: /^Anotar produto/ });
    this.voltar = this.tela.getByRole("button", { name: "Voltar" });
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

  /** Opens the product search: its field, focused, and the list of its results. */
  async abrirPesquisa(): Promise<{ campo: Locator; resultados: Locator }> {
    await this.tela.getByRole("button", { name: "Pesquisar" }).tap();
    const campo = this.tela.getByRole("textbox", { name: "Pesquisa" });
    await expect(campo).toBeFocused();
    return { campo, resultados: this.tela.getByRole("list", { name: "Resultados da pesquisa" }) };
  }
}

/** The quick order screen "/AddProdutosAgil". */
export class TelaAgil extends TelaDeProdutos {
  readonly anotar: Locator;
  readonly permanecer: Locator;

  constructor(page: Page) {
    super(page, "/AddProdutosAgil");
    this.anotar = this.tela.getByRole("button", { name: /^Anotar [0-9.]+ produtos?/ });
    this.permanecer = this.tela.getByRole("button", { name: /^Anotar e permanecer/ });
  }

  /** A size-and-flavour row of the open product, with its option groups. */
  linha(nome: string): Locator {
    return this.tela.locator(`[data-linha-agil="${nome}"]`);
  }

  /** "+" of a row ("Lata 350ml Coca-Cola") or of a simple product's card ("Cerveja Heineken"). */
  async mais(nome: string, vezes = 1): Promise<void> {
    const botao = this.tela.getByRole("button", { name: `Mais ${nome}`, exact: true });
    for (let i = 0; i < vezes; i++) await botao.tap();
  }

  quantidade(nome: string): Locator {
    return this.tela.getByLabel(`Quantidade de ${nome}`, { exact: true });
  }

  async opcao(linha: string, opcao: string): Promise<void> {
    await this.linha(linha)
      .getByRole("button", { name: `Aumentar ${opcao}`, exact: true })
      .tap();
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

  /** Sends the order; the screens of order entry close down to the main screen. */
  async enviar(): Promise<void> {
    await this.finalizar.tap();
    await expect(telaVisivel(this.page)).toHaveAttribute("data-route", "/Principal");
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

/**
 * In quick mode, as `abrirTelaPedido`: the sale's actions dialog leads to the quick order
 * screen.
 */
export async function abrirTelaAgil(
  page: Page,
  stand: StandIn,
  idVenda: number,
  e: Entrada = {},
): Promise<{ agil: TelaAgil; outro: OutroAparelho }> {
  const outro = await aparelhoJaConectado(page, stand, {
    ...e,
    impressao: { modoAgil: true, ...e.impressao },
  });
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await entrarNoPedido(page, principal, idVenda, "/AddProdutosAgil");
  return { agil: new TelaAgil(page), outro };
}

/** From the main screen: the sale's card, then "Adicionar produtos" in its actions dialog. */
export async function entrarNoPedido(
  page: Page,
  principal: TelaPrincipal,
  idVenda: number,
  rota: RotaPedido = "/AddProdutos",
): Promise<void> {
  await principal.venda(idVenda).tap();
  await page
    .getByRole("dialog", { name: "Ações da venda" })
    .getByRole("button", { name: "Adicionar produtos" })
    .tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", rota);
}

/**
 * On a device that signed in earlier: "Iniciar Venda" on the main screen opens table 1, and the
 * order screen `rota` follows.
 */
export async function abrirMesaNova(
  page: Page,
  stand: StandIn,
  rota: RotaPedido,
  e: Entrada = {},
): Promise<OutroAparelho> {
  const outro = await aparelhoJaConectado(page, stand, e);
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await principal.emPrincipal.getByRole("button", { name: "Iniciar Venda" }).tap();
  const abrir = new TelaAbrirMesa(page);
  await abrir.tocar(1);
  await abrir.iniciar.tap();
  await expect(telaVisivel(page)).toHaveAttribute("data-route", rota);
  return outro;
}

/** The POSTs of the order batches in the stand-in's log. */
export async function lotesEnviados(
  stand: StandIn,
): Promise<{ path: string; body: string; status?: number }[]> {
  return (await stand.log()).filter((r) => r.method === "POST" && r.path.startsWith("inserirItens"));
}

/** A sale's item as the consumption lists it. */
export interface ItemConsumo {
  valor: number;
  sabor: string;
  entregas: { quantidade: number }[];
  produtos: { produto: string; tamanho: string; divisao: string; porcentagem: number }[];
  adicionais: { descricao: string; com_sem: boolean; quantidade: number }[];
}

/** The sale's items, asked of the server by the other device. */
export async function consumo(outro: OutroAparelho, idVenda: number): Promise<ItemConsumo[]> {
  return JSON.parse(await outro.get(`consumo/${idVenda}`)) as ItemConsumo[];
}

/** Items by price, flavour, deliveries and parts (product and portion). */
export function resumo(itens: ItemConsumo[]) {
  return itens.map((i) => [
    i.valor,
    i.sabor,
    i.entregas.map((e) => e.quantidade),
    i.produtos.map((p) => [p.produto, p.divisao]),
  ]);
}

/** The products amount of a sale's JSON ("valor_produtos"). */
export const valorProdutos = (json: string) => Number(/"valor_produtos":([0-9.]+)/.exec(json)?.[1]);
