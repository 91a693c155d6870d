/*
 * Exercises the brand dialog through the real navigation object and its host, from opening to the
 * value its promise settles with. Each test opens the dialog, acts on cards or buttons, then
 * checks that result or the styling.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { escolherBandeira } from "./alert_sincronizar";

/**
 * The ids differ from the positions, so returning an index instead of an id would fail. Yellow and
 * navy give one light and one dark background.
 */
const bandeiras = [
  { idBandeira: 4, descricao: "Almoço", cor: "FFFF00" },
  { idBandeira: 7, descricao: "Jantar", cor: "000080" },
  { idBandeira: 9, descricao: "Happy Hour", cor: "FF0000" },
];

beforeEach(() => {
  navigation.reset();
  navigation.setRouteFactory(() => () => <div>base</div>);
  render(<NavigatorHost />);
});
// The navigation object outlives a test, so it is reset while the host is still mounted, inside
// act because that can update React state.
afterEach(() => {
  act(() => navigation.reset());
  cleanup();
});

async function abrir() {
  let escolha!: Promise<number | undefined>;
  act(() => {
    escolha = escolherBandeira(bandeiras);
  });
  await screen.findByText("Selecione o cardápio do dia");
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { escolha };
}

/**
 * The pressed state sits on the enclosing button, not on the text element found by name.
 */
const cartao = (nome: string) => screen.getByText(nome).closest("button") as HTMLElement;

describe("menu of the day", () => {
  it("confirming at once returns the first brand, drawn as chosen", async () => {
    const { escolha } = await abrir();
    expect(cartao("Almoço")).toHaveAttribute("aria-pressed", "true");
    expect(cartao("Jantar")).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByText("Confirmar"));
    await expect(escolha).resolves.toBe(4);
  });

  // The second tap must not unselect: the pressed flags stay as they are when the card is already
  // chosen.
  it("tapping the third card (twice) then confirming returns 9", async () => {
    const { escolha } = await abrir();
    await userEvent.click(cartao("Happy Hour"));
    await userEvent.click(cartao("Happy Hour"));
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
    await userEvent.click(screen.getByText("Confirmar"));
    await expect(escolha).resolves.toBe(9);
  });

  it("Cancelar returns no value whatever was tapped", async () => {
    const { escolha } = await abrir();
    await userEvent.click(cartao("Jantar"));
    await userEvent.click(screen.getByText("Cancelar"));
    await expect(escolha).resolves.toBeUndefined();
  });

  it("a chosen light brand gets black text, a chosen dark one white; unchosen take their own colour", async () => {
    await abrir();
    const texto = (nome: string) => getComputedStyle(screen.getByText(nome)).color;
    expect(texto("Almoço")).toBe("rgb(0, 0, 0)");
    // Hex 80 is 128, so 000080 reads back as rgb(0, 0, 128).
    expect(texto("Jantar")).toBe("rgb(0, 0, 128)");
    await userEvent.click(cartao("Jantar"));
    expect(texto("Jantar")).toBe("rgb(255, 255, 255)");
    expect(texto("Almoço")).toBe("rgb(255, 255, 0)");
  });
});
