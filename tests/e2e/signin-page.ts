// The sign-in screen as a waiter uses it: the panel with the server address, the two fields and
// "Entrar". Other specs sign in through it too.
import { expect, type Locator, type Page } from "@playwright/test";
import { PREFS_PREFIX } from "./fixtures";

/** The stand-in's demo sign-ins, one per kind of user. */
export const DEMO = {
  garcom: { usuario: "garcom", senha: "1234", rota: "/Principal" },
  gerente: { usuario: "gerente", senha: "4321", rota: "/Principal" },
  recepcao: { usuario: "recepcao", senha: "8888", rota: "/Ambientes" },
  mesa10: { usuario: "mesa10", senha: "1010", rota: "/PrincipalUser" },
} as const;

/** How long the connection test may take to notice a new address (a 5-second loop, plus a test). */
export const ESPERA_CONEXAO_MS = 20_000;

export class SignIn {
  readonly usuario: Locator;
  readonly senha: Locator;
  readonly entrar: Locator;
  readonly painel: Locator;
  readonly campoIp: Locator;
  readonly status: Locator;

  constructor(readonly page: Page) {
    this.usuario = page.getByLabel("Usuário", { exact: true });
    this.senha = page.getByLabel("Senha", { exact: true });
    this.entrar = page.getByRole("button", { name: "Entrar" });
    this.painel = page.getByTestId("painel-conexao");
    this.campoIp = page.getByLabel("Ip do servidor");
    this.status = page.getByTestId("status-conexao");
  }

  async abrir(url: string): Promise<void> {
    await this.page.goto(url);
    await expect(this.entrar).toBeVisible();
  }

  async abrirPainel(): Promise<void> {
    if ((await this.painel.getAttribute("data-aberto")) !== "true") {
      await this.page.getByText("Seu dispositivo").tap();
    }
    await expect(this.painel).toHaveAttribute("data-aberto", "true");
  }

  async fecharPainel(): Promise<void> {
    if ((await this.painel.getAttribute("data-aberto")) === "true") {
      await this.page.getByText("Seu dispositivo").tap();
    }
    await expect(this.painel).toHaveAttribute("data-aberto", "false");
  }

  /** Types the server address in the panel and waits for the connection test to pass. */
  async conectar(ip: string): Promise<void> {
    await this.abrirPainel();
    await this.campoIp.fill(ip);
    await expect(this.status).toHaveText("Conectado!", { timeout: ESPERA_CONEXAO_MS });
    await this.fecharPainel();
  }

  async entrarCom(usuario: string, senha: string): Promise<void> {
    await this.usuario.fill(usuario);
    await this.senha.fill(senha);
    await this.entrar.tap();
  }

  /** Connects to the stand-in and signs a demo user in. */
  async entrarComo(ip: string, quem: keyof typeof DEMO): Promise<void> {
    await this.conectar(ip);
    await this.entrarCom(DEMO[quem].usuario, DEMO[quem].senha);
  }
}

/** The route of the screen now shown (the page container's `data-route`). */
export function telaVisivel(page: Page): Locator {
  return page.locator('[data-route][aria-hidden="false"]');
}

/** A preference text as the app stored it, parsed (null when absent). */
export async function preferencia(page: Page, chave: string): Promise<unknown> {
  const t = await page.evaluate((k) => localStorage.getItem(k), PREFS_PREFIX + chave);
  return t === null ? null : JSON.parse(t);
}
