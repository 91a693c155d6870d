// The size-and-flavour row: its option charge, its count buttons and option rules, and what the
// row element shows and reports.
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { limparToasts } from "../../../elements/toast_widget";
import { criarTema } from "../../../kit/tema";
import { ProdutoTamanhoValorSabor } from "../../../models/cardapio";
import { Parametros } from "../../../models/parametros";
import { parametrosSetting, resetEstado, resetHolders } from "../../../repository/settings_repository";
import { grupo, opcao } from "../../../testing/fixtures_cardapio";
import * as l from "./linha_agil";
import { SelecaoTamanhoSaborAgilWidget } from "./selecao_tamanho_sabor_agil_widget";

/**
 * Builds a row at 10.00 unless a test overrides it. The totals expected further down rest on that
 * base, such as 19 after a 9.00 option and 11 after a 1.00 option.
 */
function row(init: Partial<ProdutoTamanhoValorSabor> = {}): ProdutoTamanhoValorSabor {
  return new ProdutoTamanhoValorSabor({ tamanho: "Lata", valor: 10, valorTotal: 10, ...init });
}

/** An option already moved from its default, its mark set as the counter's owner sets it. */
function escolhida(init: Parameters<typeof opcao>[0]) {
  const o = opcao(init);
  // The default count is 1 for an included option and 0 for any other. An included option taken
  // down to 0 therefore counts as changed, while one left at 1 does not.
  o.modificado = o.quantidade !== (o.incluso ? 1 : 0);
  return o;
}

// The charge is worked out group by group: units away from the default times their price, less the
// group's allowance, never below zero for a group whose allowance exceeds its extras. The group
// results are then added up and given in whole cents.
describe("the row's option charge", () => {
  // Worked figures: 3.00 + 4.00 - 5.00 gives 200; an included 2.00 option removed beside a 3.00
  // extra gives 100; an included option at 3 pays for 3 - 1 = 2 units, so 400. With two groups,
  // 1.00 - 10.00 stops at 0 before the other group's 2 x 4.00 is added, giving 800 and not a
  // reduced sum. The highest-price group still gives 5.00 + 2 x 8.00 = 2100.
  it.each([
    {
      nome: "an allowance of 5.00 against extras of 3.00 and 4.00 leaves 2.00",
      grupos: [
        grupo({
          descontoGrupo: 5,
          opcoes: [
            escolhida({ descricao: "a", valor: 3, quantidade: 1 }),
            escolhida({ descricao: "b", valor: 4, quantidade: 1 }),
          ],
        }),
      ],
      carga: 200,
    },
    {
      nome: "an allowance above the extras adds nothing",
      grupos: [grupo({ descontoGrupo: 5, opcoes: [escolhida({ descricao: "a", valor: 3, quantidade: 1 })] })],
      carga: 0,
    },
    {
      nome: "an included option taken out credits its price to its group's extras",
      grupos: [
        grupo({
          opcoes: [
            escolhida({ descricao: "queijo", valor: 2, incluso: true, quantidade: 0 }),
            escolhida({ descricao: "bacon", valor: 3, quantidade: 1 }),
          ],
        }),
      ],
      carga: 100,
    },
    {
      nome: "an included option raised to 3 charges two units",
      grupos: [
        grupo({ opcoes: [escolhida({ descricao: "queijo", valor: 2, incluso: true, quantidade: 3 })] }),
      ],
      carga: 400,
    },
    {
      nome: "an allowance never lowers another group's charge",
      grupos: [
        grupo({ descontoGrupo: 10, opcoes: [escolhida({ descricao: "a", valor: 1, quantidade: 1 })] }),
        grupo({ opcoes: [escolhida({ descricao: "b", valor: 4, quantidade: 2 })] }),
      ],
      carga: 800,
    },
    {
      nome: "an option of another flavour is never charged",
      grupos: [grupo({ opcoes: [escolhida({ descricao: "a", valor: 3, quantidade: 1, idSabor: 9 })] })],
      carga: 0,
    },
    {
      nome: "an option of the row's flavour is",
      grupos: [grupo({ opcoes: [escolhida({ descricao: "a", valor: 3, quantidade: 1, idSabor: 7 })] })],
      carga: 300,
    },
    {
      nome: "a highest-price group and a multiplier group are charged unit by unit",
      grupos: [
        grupo({
          precoDoMaior: true,
          limite: 101,
          opcoes: [
            escolhida({ descricao: "a", valor: 5, quantidade: 1 }),
            escolhida({ descricao: "b", valor: 8, quantidade: 2 }),
          ],
        }),
      ],
      carga: 2100,
    },
  ])("$nome", ({ grupos, carga }) => {
    // The row's flavour is 7 in all the cases, so an option tied to flavour 9 is skipped and one
    // tied to 7 is charged.
    expect(l.cargaLinhaCentavos(grupos, 7)).toBe(carga);
  });
});

describe("the row's count and options", () => {
  const semControle = { controleEstoque: false, toast: () => {} };

  it("'+' with stock control stops at the row's stock with a toast; without it the stock is not looked at", () => {
    const toasts: string[] = [];
    const r = row({ estoque: 2 });
    const c = { controleEstoque: true, toast: (m: string) => toasts.push(m) };
    // The array runs its calls in order on the same row: 0 to 1, 1 to 2, then a refusal because a
    // third unit would exceed the stock of 2.
    expect([
      l.incrementaQuantidade(r, c),
      l.incrementaQuantidade(r, c),
      l.incrementaQuantidade(r, c),
    ]).toEqual([true, true, false]);
    expect([r.quantidade, toasts]).toEqual([2, ["Limite de estoque"]]);
    // The row already stands at its stock of 2, so this success shows that the limit depends on
    // the control flag and not on the stock figure alone.
    expect(l.incrementaQuantidade(r, semControle)).toBe(true);
  });

  it("'+' above 99 does nothing; the first unit opens the groups and '-' down to 0 closes them", () => {
    const r = row({ quantidade: 100 });
    expect(l.incrementaQuantidade(r, semControle)).toBe(false);
    const r2 = row();
    // The second argument is the state the row is shown in, and the call asks for its opposite.
    // With nothing counted, the request to open is ignored.
    l.alternaExpandido(r2, false);
    expect(r2.expandido).toBe(false); // an uncounted row keeps its groups closed
    l.incrementaQuantidade(r2, semControle);
    expect([r2.quantidade, r2.expandido]).toEqual([1, true]);
    l.alternaExpandido(r2, true);
    expect(r2.expandido).toBe(false);
    // Asks for the groups to open again, so that the closed state checked below comes from the
    // count reaching 0 and not from the earlier toggle.
    l.alternaExpandido(r2, false);
    l.decrementaQuantidade(r2);
    // The count and the flag are read before the last call runs. That call finds the count already
    // at 0 and reports that nothing changed.
    expect([r2.quantidade, r2.expandido, l.decrementaQuantidade(r2)]).toEqual([0, false, false]);
  });

  it("an exclusive choice moves and every option of the group gets its mark again; the charge follows", () => {
    const g = grupo({
      limite: 1,
      opcoes: [opcao({ descricao: "catupiry", valor: 8 }), opcao({ descricao: "cheddar", valor: 9 })],
    });
    const r = row({ grupos: [g] });
    // The handlers expect the option's new count to be written already; they then apply the
    // group's rules to it. The tests write the count first for that reason.
    (g.opcoes[0] as { quantidade: number }).quantidade = 1;
    l.incrementaOpcao(r, g, 0);
    (g.opcoes[1] as { quantidade: number }).quantidade = 1;
    l.incrementaOpcao(r, g, 1);
    // With a limit of 1, choosing the second option sends the first back to 0. Its mark must be
    // cleared too, since 0 is its default.
    expect(g.opcoes.map((o) => [o.quantidade, o.modificado])).toEqual([
      [0, false],
      [1, true],
    ]);
    // Only the 9.00 option remains charged: 10.00 + 9.00 = 19.00, with nothing left of the earlier
    // 8.00.
    expect([r.valorAdicionais, r.valorTotal]).toEqual([9, 19]);
  });

  it("a group that may not be emptied takes its last unit back; a group at its limit takes the '+' back", () => {
    const g = grupo({
      podeZerar: false,
      limite: 2,
      opcoes: [opcao({ descricao: "a", quantidade: 1 }), opcao({ descricao: "b", quantidade: 1 })],
    });
    const r = row({ grupos: [g] });
    // This would bring the group to 2 + 1 = 3 units against a limit of 2, so the added unit is
    // taken back.
    (g.opcoes[0] as { quantidade: number }).quantidade = 2;
    l.incrementaOpcao(r, g, 0);
    expect(g.opcoes.map((o) => o.quantidade)).toEqual([1, 1]);
    // Emptying the first option is accepted because the second still holds one unit. Emptying the
    // second afterwards would leave the group at 0, so that unit is restored.
    (g.opcoes[0] as { quantidade: number }).quantidade = 0;
    l.decrementaOpcao(r, g, 0);
    (g.opcoes[1] as { quantidade: number }).quantidade = 0;
    l.decrementaOpcao(r, g, 1);
    expect(g.opcoes.map((o) => o.quantidade)).toEqual([0, 1]);
  });
});

const tema = criarTema();
const comTema = (n: ReactNode) => render(<ThemeProvider theme={tema}>{n}</ThemeProvider>);

describe("the row element", () => {
  // Settings and toasts live outside the rendered element, and one test below turns stock checking
  // on, so shared state is reset before each test.
  beforeEach(() => {
    resetEstado();
    resetHolders();
    limparToasts();
  });
  // Unmounts the previous row; several tests use the same "Lata" labels, and a leftover row would
  // make the screen queries ambiguous.
  afterEach(() => cleanup());

  // Renders one row with a spy as its change callback. The row's own flag decides whether it is
  // expanded unless a test passes one.
  function mostra(
    r: ProdutoTamanhoValorSabor,
    o: { fracional?: boolean; semEstoque?: boolean; expandido?: boolean } = {},
  ) {
    const aoAlterar = vi.fn();
    const view = comTema(
      <SelecaoTamanhoSaborAgilWidget
        tamanhoSabor={r}
        fracional={o.fracional ?? false}
        expandido={o.expandido ?? r.expandido}
        semEstoque={o.semEstoque ?? false}
        aoAlterar={aoAlterar}
      />,
    );
    return { aoAlterar, ...view };
  }

  it.each([
    { q: 0, menos: "hidden", mais: "visible" },
    { q: 20, menos: "visible", mais: "visible" },
    { q: 21, menos: "visible", mais: "hidden" },
  ])("at $q: '-' $menos, '+' $mais, both keeping their room", ({ q, menos, mais }) => {
    const { container } = mostra(row({ quantidade: q, sabor: "Coca-Cola" }));
    // Found by attribute because role queries skip elements with hidden visibility by default.
    // Such an element still takes up its space, so the layout does not shift.
    expect(container.querySelector('[aria-label="Menos Lata Coca-Cola"]')).toHaveStyle({ visibility: menos });
    expect(container.querySelector('[aria-label="Mais Lata Coca-Cola"]')).toHaveStyle({ visibility: mais });
    expect(screen.getByLabelText("Quantidade de Lata Coca-Cola")).toHaveTextContent(String(q));
  });

  it("a row without stock shows the blocked sign and 'Sem estoque'; its '+' does nothing, its '-' still works", () => {
    parametrosSetting.set(new Parametros({ verificarEstoques: true }));
    const r = row({ quantidade: 1, estoque: 0 });
    const { aoAlterar } = mostra(r, { semEstoque: true });
    expect(screen.getAllByText("Sem estoque").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: "Mais Lata" }));
    expect(aoAlterar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Menos Lata" }));
    // The element changes the row itself and then reports the new count. The single call with 0
    // also confirms that the blocked "+" reported nothing.
    expect([r.quantidade, aoAlterar.mock.calls]).toEqual([0, [[0]]]);
  });

  it("a weighed row has no count buttons and reports its exact weight after an option change", () => {
    const g = grupo({ descricao: "Prato", limite: 2, opcoes: [opcao({ descricao: "Viagem", valor: 1 })] });
    const r = row({ quantidade: 0.35, grupos: [g] });
    const { aoAlterar } = mostra(r, { fracional: true, expandido: true });
    expect(screen.queryByRole("button", { name: "Mais Lata" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Aumentar Viagem" }));
    expect(aoAlterar).toHaveBeenCalledWith(0.35);
    // The total is the price of one unit with its options, 10.00 + 1.00, and is not multiplied by
    // the 0.35 weight here.
    expect(r.valorTotal).toBe(11);
  });

  it("an opened row shows its groups with 'Até <limite>' (none for 99) and only its flavour's options", () => {
    const r = row({
      quantidade: 1,
      idSabor: 3,
      grupos: [
        grupo({
          descricao: "Borda",
          limite: 2,
          opcoes: [opcao({ descricao: "Catupiry" }), opcao({ descricao: "Palmito", idSabor: 4 })],
        }),
        grupo({ descricao: "Adicionais", limite: 99, opcoes: [opcao({ descricao: "Bacon", idSabor: 3 })] }),
      ],
    });
    const { container } = mostra(r, { expandido: true });
    // Queries are limited to one group's container, so a text found in the other group cannot
    // satisfy or break a check.
    const borda = within(container.querySelector('[data-grupo="Borda"]') as HTMLElement);
    expect(borda.getByText("Até 2")).toBeInTheDocument();
    expect(borda.queryByText("Palmito")).toBeNull();
    const adicionais = within(container.querySelector('[data-grupo="Adicionais"]') as HTMLElement);
    expect(adicionais.queryByText(/^Até/)).toBeNull();
    expect(adicionais.getByText("Bacon")).toBeInTheDocument();
  });
});
