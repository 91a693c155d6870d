/*
 * Renders the full table card, the reduced tile and the tab card under the app's theme and checks
 * what a waiter would see. Each test builds a fake sale, sets the shared parameters first where
 * hidden amounts matter, then renders and queries the document. Parameters live in module-level
 * holders and rendered cards stay in the page, so both are cleared around each test.
 */
import { ThemeProvider } from "@mui/material";
import { cleanup, render as renderizar, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { criarTema } from "../../kit/tema";
import { Parametros } from "../../models/parametros";
import { Acessorio, Cliente, Marcador } from "../../models/venda";
import { parametrosSetting, resetHolders } from "../../repository/settings_repository";
import { venda } from "../../testing/fakes_vendas";
import { ComandaAbertaWidget } from "./comanda_aberta_widget";
import { MesaOcupadaShortWidget } from "./mesa_ocupada_short_widget";
import { MesaOcupadaWidget } from "./mesa_ocupada_widget";

// Without this reset, a test that turns ocultarValor on would hide the amounts in the tests that
// run after it.
beforeEach(() => resetHolders());
// Removes the rendered card, since screen searches the whole document and would otherwise also
// find the cards of earlier tests.
afterEach(() => cleanup());

/**
 * Must run before render, because the cards read the parameter while they draw. The rest of the
 * parameters come from the blank set.
 */
function ocultarValor(sim: boolean) {
  parametrosSetting.set(new Parametros({ ...Parametros.blank(), ocultarValor: sim }));
}

/** Drawn with the app's theme, as the root provides it. */
const render = (ui: ReactElement) => renderizar(<ThemeProvider theme={criarTema()}>{ui}</ThemeProvider>);

const unidades = (...n: number[]) => n.map((idAcessorio) => new Acessorio({ idAcessorio }));

describe("full table card", () => {
  it("shows the first unit large and the others after it, the people and the amount due", () => {
    render(
      <MesaOcupadaWidget
        venda={venda({
          acessorios: unidades(4, 7, 9),
          quantidadePessoas: 4,
          valorTotal: 80.0,
          valorPago: 20.5,
        })}
      />,
    );
    // Searching inside the box proves that the numbers stand there and not elsewhere on the card.
    const caixa = screen.getByTestId("caixa-acessorios");
    expect(within(caixa).getByText("4")).toBeInTheDocument();
    expect(within(caixa).getByText("7, 9")).toBeInTheDocument();
    expect(screen.getByText("4 pessoas")).toBeInTheDocument();
    // 80.00 in total less 20.50 paid leaves 59.50. The match is by substring, so a currency sign
    // or spacing around the number does not matter.
    expect(screen.getByText("59,50", { exact: false })).toBeInTheDocument();
  });

  it("without people or units, amounts hidden and finalizing: no people row, no amount, the receipt", () => {
    ocultarValor(true);
    render(
      <MesaOcupadaWidget venda={venda({ quantidadePessoas: 0, finalizando: true, valorTotal: 80.0 })} />,
    );
    expect(screen.queryByText(/pessoas/)).toBeNull();
    expect(screen.queryByText(/80,00/)).toBeNull();
    expect(screen.getByTestId("finalizando")).toBeInTheDocument();
    // With no units to number, the box falls back to the word "MESA".
    expect(within(screen.getByTestId("caixa-acessorios")).getByText("MESA")).toBeInTheDocument();
  });
});

describe("reduced tile", () => {
  it.each([
    [true, "rgb(224, 224, 224)"],
    [false, "rgb(255, 255, 255)"],
  ])("finalizing %s draws on %s", (finalizando, fundo) => {
    const { container } = render(
      <MesaOcupadaShortWidget venda={venda({ finalizando, acessorios: unidades(4) })} />,
    );
    // The computed style is read because the background comes from a style sheet, not from an
    // attribute of the element.
    expect(getComputedStyle(container.querySelector("[data-venda]") as Element).backgroundColor).toBe(fundo);
    expect(screen.queryAllByTestId("finalizando")).toHaveLength(finalizando ? 1 : 0);
  });
});

describe("tab card", () => {
  it("hides the amounts row while the products equal what is due", () => {
    render(<ComandaAbertaWidget venda={venda({ valorProdutos: 50.0, valorTotal: 50.0 })} />);
    // The box itself is still rendered when valoresComanda returns an empty list; just its content
    // is missing.
    expect(screen.getByTestId("valores")).toBeEmptyDOMElement();
  });

  it("after a payment shows the products and the paid amount, without a currency sign", () => {
    // Hides the 30.00 due but not the amounts row, so 50,00 and 20,00 must still appear while
    // 30,00 must not.
    ocultarValor(true);
    render(<ComandaAbertaWidget venda={venda({ valorProdutos: 50.0, valorTotal: 50.0, valorPago: 20.0 })} />);
    const valores = screen.getByTestId("valores");
    expect(valores).toHaveTextContent("50,00");
    expect(valores).toHaveTextContent("20,00");
    expect(valores).not.toHaveTextContent("R$");
    expect(screen.queryByText(/30,00/)).toBeNull();
  });

  it("shows a customer only when its id is above 0", () => {
    // The customer object exists and has a name, so it is the id of 0 that keeps it off the card.
    render(<ComandaAbertaWidget venda={venda({ cliente: new Cliente({ id_cliente: 0, nome: "Zé" }) })} />);
    expect(screen.queryByText("Zé")).toBeNull();
  });

  // "azul" is not a number, so its chip takes the plain outlined form with black text; the other
  // two get their text colour from the fill.
  it.each([
    ["#FFFFFF", "rgb(0, 0, 0)"],
    ["#000080", "rgb(255, 255, 255)"],
    ["azul", "rgb(0, 0, 0)"],
  ])("a marker coloured %s has its text in %s", (cor, texto) => {
    render(
      <ComandaAbertaWidget
        venda={venda({ marcadores: [new Marcador({ idMarcador: 1, descricao: "VIP", cor })] })}
      />,
    );
    expect(getComputedStyle(screen.getByText("VIP")).color).toBe(texto);
  });
});
