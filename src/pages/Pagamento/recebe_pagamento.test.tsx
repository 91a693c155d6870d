/*
 * Exercises the amount field's two text functions on their own, then the dialog built on them. The
 * typing and erasing cases pass each result back in as the previous text, as the field's change
 * handler does. The dialog cases render the widget with a mocked `fechar` and check both its calls
 * and the form object, which the dialog changes in place.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormaPagamento, Pagamento } from "../../models/pagamento";
import { RecebePagamentoWidget } from "./recebe_pagamento";
import { formataValorDigitado, leValorDigitado } from "./valor_digitado";

const NB = "\u00a0";

describe("the amount text", () => {
  it.each([
    ["1, 2, 3, 4", ["1", "2", "3", "4"], `R$${NB}12,34`],
    ["one digit is centavos", ["7"], `R$${NB}0,07`],
    ["thousands get a point", ["1", "2", "3", "4", "5", "6", "7"], `R$${NB}12.345,67`],
    ["zeros alone leave it empty", ["0", "0"], ""],
    ["a leading zero is dropped", ["0", "5"], `R$${NB}0,05`],
    ["a minus sign and letters are ignored", ["-", "5", "x"], `R$${NB}0,05`],
  ])("typing %s", (_caso, teclas, esperado) => {
    let texto = "";
    // Each key is appended to the text already formatted: "0,12" plus "3" gives the digits 0123,
    // the leading zero goes, and 123 shows as "1,23".
    for (const t of teclas) texto = formataValorDigitado(texto, texto + t);
    expect(texto).toBe(esperado);
  });

  it("erasing takes one digit at a time until the field is empty", () => {
    let texto = `R$${NB}12,34`;
    const vistos: string[] = [];
    // Ends because "0,01" cut to "0,0" holds only zeros, which format to an empty text.
    while (texto !== "") {
      texto = formataValorDigitado(texto, texto.slice(0, -1));
      vistos.push(texto);
    }
    expect(vistos).toEqual([`R$${NB}1,23`, `R$${NB}0,12`, `R$${NB}0,01`, ""]);
  });

  // Zero reads as 0, not null; it is the dialog that refuses it. "R$ " fails on length, "abc" on
  // the digit pattern.
  it.each([
    [`R$${NB}12,34`, 12.34],
    [`R$${NB}1.234.567,89`, 1234567.89],
    [`R$${NB}0,00`, 0],
    ["", null],
    ["R$ ", null],
    [`R$${NB}abc`, null],
  ])("%j reads as %s", (texto, valor) => {
    expect(leValorDigitado(texto)).toBe(valor);
  });
});

describe("the amount dialog", () => {
  afterEach(cleanup);

  function abrir(entradas: number[] = []) {
    const forma = new FormaPagamento({ id_forma_pagamento: 1, descricao: "Dinheiro", cor: "#FFEB3B" });
    forma.pagamentos = entradas.map((v) => new Pagamento(1, "Dinheiro", v));
    const fechar = vi.fn();
    render(<RecebePagamentoWidget forma={forma} fechar={fechar} />);
    // The label must match in full, so the group's "Valor em Dinheiro" is not found as well.
    return { forma, fechar, campo: screen.getByLabelText("Valor") };
  }

  it("returns the amount typed digit by digit", async () => {
    const { fechar, campo } = abrir();
    expect(campo).toHaveFocus();
    await userEvent.type(campo, "1234");
    expect(campo).toHaveValue(`R$${NB}12,34`);
    await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(fechar).toHaveBeenCalledWith(12.34);
  });

  it("stays open on an empty field", async () => {
    const { fechar } = abrir();
    await userEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(fechar).not.toHaveBeenCalled();
  });

  it("a tap on a chip removes that entry from the form itself", async () => {
    const { forma } = abrir([10, 2.5]);
    // Text on a light form colour is black.
    expect(screen.getByRole("heading", { name: "Dinheiro" })).toHaveStyle({ color: "#000000" });
    await userEvent.click(screen.getByRole("button", { name: "Remover R$ 10,00" }));
    // `splice` works on the very array assigned in `abrir`, so the removal shows here without
    // `fechar` being called.
    expect(forma.pagamentos?.map((p) => p.valor)).toEqual([2.5]);
    expect(screen.queryByRole("button", { name: "Remover R$ 10,00" })).toBeNull();
    expect(screen.getByRole("button", { name: "Remover R$ 2,50" })).toBeInTheDocument();
  });
});
