// The payment screen and its amount dialog as a manager uses them, reached from a sale's card.
import { expect, type Locator, type Page } from "@playwright/test";
import type { StandIn } from "./fixtures";
import { aparelhoJaConectado, TelaPrincipal } from "./main-pages";

export const NB = "\u00a0";

/** The payment screen and its amount dialog. */
export class TelaPagamento {
  readonly tela: Locator;
  readonly finalizar: Locator;
  readonly dialogo: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/PagamentoVenda"]');
    this.finalizar = this.tela.getByRole("button", { name: /^(Finalizar|Verificar) pagamento$/ });
    this.dialogo = page.getByRole("dialog");
  }

  modo(nome: "Final" | "Parcial"): Locator {
    return this.tela.getByRole("button", { name: nome, exact: true });
  }

  forma(nome: string): Locator {
    return this.tela.getByRole("button", { name: nome, exact: true });
  }

  /** The amount shown beside "Valor a pagar:", "Recebido:" or "Restante:". */
  total(rotulo: "Valor a pagar:" | "Recebido:" | "Restante:"): Locator {
    return this.tela.getByLabel(rotulo, { exact: true });
  }

  chips(forma: string): Locator {
    return this.tela.getByLabel(`Valores em ${forma}`).locator("[data-chip-valor]");
  }

  /** Taps a form's card, types the digits and confirms. */
  async lanca(forma: string, digitos: string, mostrado: string): Promise<void> {
    await this.forma(forma).tap();
    const campo = this.dialogo.getByLabel("Valor", { exact: true });
    await expect(campo).toBeFocused();
    await campo.pressSequentially(digitos);
    await expect(campo).toHaveValue(mostrado);
    await this.dialogo.getByRole("button", { name: "Confirmar" }).tap();
    await expect(this.dialogo).toBeHidden();
  }
}

export function toast(page: Page, texto: string): Locator {
  return page.getByRole("status").filter({ hasText: texto });
}

/** The bodies of the payments the stand-in received, in order. */
export async function pagamentosRecebidos(stand: StandIn): Promise<string[]> {
  return (await stand.log()).filter((r) => r.path === "realizaPagamento").map((r) => r.body);
}

/** A manager's device on the main screen; the sale's card opens its actions, "Pagamento" is tapped. */
export async function abrirPagamento(page: Page, principal: TelaPrincipal, idVenda: number): Promise<void> {
  await principal.venda(idVenda).tap();
  await page.getByRole("button", { name: "Pagamento" }).tap();
}

export async function entrarComoGerente(page: Page, stand: StandIn) {
  const outro = await aparelhoJaConectado(page, stand, { quem: "gerente" });
  const principal = new TelaPrincipal(page);
  await principal.abrir(stand.appUrl);
  await expect(principal.venda(101)).toBeVisible();
  return { outro, principal, pagamento: new TelaPagamento(page) };
}
