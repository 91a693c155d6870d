// The main screen as a waiter uses it, and the stand-in's HTTP API as a second device would use
// it (to open a sale while the screen polls). Specs of the main screen sign in through here.
import { expect, type Locator, type Page } from "@playwright/test";
import { presetPreferences, type StandIn } from "./fixtures";
import { E2E_SERVER_PORT } from "./ports";
import { DEMO } from "./signin-page";

/** The demo installation's OAuth client (the stand-in's default configuration). */
const CLIENTE = Buffer.from("nuvo-app:demo-secret").toString("base64");

/** A second device talking to the stand-in: it signs in and calls paths with its token. */
export class OutroAparelho {
  private constructor(
    private readonly stand: StandIn,
    readonly token: string,
  ) {}

  static async entrar(stand: StandIn, quem: keyof typeof DEMO = "gerente"): Promise<OutroAparelho> {
    const r = await fetch(`http://${stand.ip}:${E2E_SERVER_PORT}/oauth/token`, {
      method: "POST",
      headers: { Authorization: `Basic ${CLIENTE}`, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        username: DEMO[quem].usuario,
        password: DEMO[quem].senha,
        grant_type: "password",
      }),
    });
    if (!r.ok) throw new Error(`oauth/token: ${r.status}`);
    const { access_token } = (await r.json()) as { access_token: string };
    return new OutroAparelho(stand, access_token);
  }

  /** The body as text (records keep their reals as written). */
  async get(caminho: string): Promise<string> {
    const r = await fetch(`http://${this.stand.ip}:${E2E_SERVER_PORT}/${caminho}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    if (!r.ok) throw new Error(`${caminho}: ${r.status}`);
    return r.text();
  }

  async post(caminho: string, corpo: string): Promise<unknown> {
    const r = await fetch(`http://${this.stand.ip}:${E2E_SERVER_PORT}/${caminho}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${this.token}`, "Content-Type": "application/json; charset=UTF-8" },
      body: corpo,
    });
    if (!r.ok) throw new Error(`${caminho}: ${r.status} ${await r.text()}`);
    return r.json();
  }

  /** Opens a table sale on the given units, as the table-opening screen would; its id. */
  async abrirMesa(descricao: string, mesas: number[]): Promise<number> {
    const r = (await this.post(
      "novaVenda",
      JSON.stringify({
        descricao,
        tipo: "MESA",
        servicos: false,
        embalar: false,
        delivery: false,
        mesas,
        marcadores: [],
      }),
    )) as { sucesso: boolean; id_venda: number };
    if (!r.sucesso) throw new Error(`novaVenda refused: ${JSON.stringify(r)}`);
    return r.id_venda;
  }
}

export interface Entrada {
  quem?: keyof typeof DEMO;
  /** Device settings stored before the start (the "Impressao" record's keys). */
  impressao?: Record<string, unknown>;
  /** The server address stored (the stand-in's by default). */
  ipServidor?: string;
}

const IMPRESSAO_PADRAO = {
  bluetoothPrinterName: "",
  bluetoothPrinterMAC: "",
  impressaoTela: false,
  menuReduzido: false,
  exibirObservacaoVenda: false,
  anotarPermanecer: false,
  exibirCodigosProdutos: false,
  modoClassicoAnotar: false,
  modoAgil: false,
  exibicaoReduzida: false,
  quantidadeInicialFavoritos: 0,
  apenasVendasFuncionario: false,
  permitirProdutoValorZero: false,
  produtosFavoritos: [],
};

/**
 * A device that signed in earlier: its stored connection (address, token, user), parameters and
 * forms of payment, as a sign-in leaves them. The app then enters the main screen at start.
 */
export async function aparelhoJaConectado(
  page: Page,
  stand: StandIn,
  e: Entrada = {},
): Promise<OutroAparelho> {
  const api = await OutroAparelho.entrar(stand, e.quem ?? "garcom");
  const usuario = await api.get("usuario");
  const parametros = await api.get("parametros");
  const pagamentos = await api.get("pagamentos");
  await presetPreferences(page, {
    Conexao: `{"ipServidor":"${e.ipServidor ?? stand.ip}","token":"${api.token}","usuario":${usuario}}`,
    Parametros: parametros,
    FormasPagamento: pagamentos,
    Impressao: JSON.stringify({ ...IMPRESSAO_PADRAO, ...e.impressao }),
  });
  // What this helper asked is not the app's doing.
  await stand.control("log/clear");
  return api;
}

export class TelaPrincipal {
  readonly abaMesas: Locator;
  readonly abaComandas: Locator;
  readonly botaoPesquisa: Locator;
  readonly campoPesquisa: Locator;
  readonly menu: Locator;
  readonly mesas: Locator;
  readonly comandas: Locator;
  /** The main screen's own layer (the sign-in screen lies beneath it). */
  readonly emPrincipal: Locator;

  constructor(readonly page: Page) {
    this.emPrincipal = page.locator('[data-route="/Principal"]');
    this.abaMesas = page.getByRole("tab").first();
    this.abaComandas = page.getByRole("tab", { name: "Comandas" });
    this.botaoPesquisa = page.getByRole("button", { name: "Pesquisar" });
    this.campoPesquisa = page.getByRole("textbox", { name: "Pesquisa" });
    this.menu = page.getByRole("navigation", { name: "Menu lateral" });
    this.mesas = page.locator('[data-route="/Principal"] [data-testid^="mesas-"]');
    this.comandas = page.locator('[data-route="/Principal"] [data-testid="comandas"]');
  }

  /** An element of the main screen by its test id. */
  porId(testId: string): Locator {
    return this.page.locator(`[data-route="/Principal"] [data-testid="${testId}"]`);
  }

  /** The card of a sale by its id. */
  venda(idVenda: number): Locator {
    return this.page.locator(`[data-route="/Principal"] [data-venda="${idVenda}"]`);
  }

  async abrir(url: string): Promise<void> {
    await this.page.goto(url);
    // A dialog that opens with the screen (the menu of the day) hides the tabs from the role
    // tree while they stay on screen; the screen is open all the same.
    await expect(this.page.getByRole("tab", { name: "Comandas", includeHidden: true })).toBeVisible();
  }

  async pesquisar(texto: string): Promise<void> {
    if (!(await this.campoPesquisa.isVisible())) await this.botaoPesquisa.tap();
    await this.campoPesquisa.fill(texto);
  }

  async abrirMenu(): Promise<void> {
    await this.page.getByRole("button", { name: "Menu" }).tap();
    await expect(this.menu).toBeVisible();
  }

  /**
   * Taps a sale's card and an entry of its actions dialog that opens a dialog of its own (the
   * note, the sector message); that dialog, once it shows the sale's units.
   */
  async dialogoDaEntrada(idVenda: number, entrada: string, unidades: string): Promise<Locator> {
    await this.venda(idVenda).tap();
    const acoes = this.page.getByRole("dialog", { name: "Ações da venda" });
    await acoes.getByRole("button", { name: entrada, exact: true }).tap();
    await expect(acoes).toHaveCount(0);
    const dialogo = this.page.getByRole("dialog");
    await expect(dialogo.getByText(unidades)).toBeVisible();
    return dialogo;
  }

  /** The ids of the sales shown, in order. */
  async idsVisiveis(lista: Locator): Promise<number[]> {
    const ids = await lista
      .locator("[data-venda]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-venda")));
    return ids.map(Number);
  }
}

/** The paths of the stand-in's request log that start with `prefixo`. */
export async function pedidos(stand: StandIn, prefixo: string): Promise<string[]> {
  return (await stand.log()).map((r) => r.path).filter((p) => p.startsWith(prefixo));
}
