// The openings of a table and of a tab, the actions dialogs of a sale and the environments
// screen, as a waiter uses them.
import { expect, type Locator, type Page } from "@playwright/test";
import type { StandIn } from "./fixtures";

/** "/AbrirMesa": environment chips, the number field, "Iniciar Venda" and the unit tiles. */
export class TelaAbrirMesa {
  readonly tela: Locator;
  readonly campo: Locator;
  readonly iniciar: Locator;
  readonly chips: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('[data-route="/AbrirMesa"]');
    this.campo = this.tela.getByRole("textbox", { name: "Digite ou selecione" });
    this.iniciar = this.tela.getByRole("button", { name: "Iniciar Venda" });
    this.chips = this.tela.getByTestId("ambientes");
  }

  unidade(id: number): Locator {
    return this.tela.locator(`[data-acessorio="${id}"]`);
  }

  /** The ids of the tiles shown, in order. */
  async unidadesVisiveis(): Promise<number[]> {
    const ids = await this.tela
      .locator("[data-acessorio]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-acessorio")));
    return ids.map(Number);
  }

  async tocar(id: number): Promise<void> {
    await this.unidade(id).locator("button").tap();
  }
}

/** "Nova Comanda". */
export class DialogoNovaComanda {
  readonly dialogo: Locator;
  readonly nome: Locator;
  readonly confirmar: Locator;
  readonly cancelar: Locator;

  constructor(readonly page: Page) {
    this.dialogo = page.getByRole("dialog", { name: "Nova Comanda" });
    this.nome = this.dialogo.getByRole("textbox");
    this.confirmar = this.dialogo.getByRole("button", { name: "Confirmar" });
    this.cancelar = this.dialogo.getByRole("button", { name: "Cancelar" });
  }

  /** A kind of tab: "Comanda", "Retirada", "Entrega". */
  tipo(texto: string): Locator {
    return this.dialogo.getByRole("radio", { name: texto, exact: true });
  }

  /** A marker or a switch. */
  chip(texto: string): Locator {
    return this.dialogo.getByRole("button", { name: texto, exact: true });
  }
}

/** The bodies of the requests the stand-in logged for a method and path. */
export async function corpos(stand: StandIn, metodo: string, caminho: string): Promise<unknown[]> {
  return (await stand.log())
    .filter((r) => r.method === metodo && r.path === caminho)
    .map((r) => (r.body === "" ? null : JSON.parse(r.body)));
}

/** Waits until the stand-in logged `n` requests to a path. */
export async function esperarPedidos(
  stand: StandIn,
  metodo: string,
  caminho: string,
  n: number,
): Promise<void> {
  await expect.poll(async () => (await corpos(stand, metodo, caminho)).length).toBe(n);
}

/** The toast now shown. */
export function toast(page: Page): Locator {
  return page.getByRole("status");
}
