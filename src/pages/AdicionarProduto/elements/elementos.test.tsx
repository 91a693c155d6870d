// The order-entry elements as their screens use them: what they show, what they report, what
// they change in the records they were given.
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { limparToasts, ToastWidget } from "../../../elements/toast_widget";
import { criarTema } from "../../../kit/tema";
import { Funcao } from "../../../models/funcao";
import { Funcionario } from "../../../models/funcionario";
import { EntregaPedido, ItemPT, Pedido } from "../../../models/pedidos";
import { Detalhe } from "../../../models/result_acoes_pedido";
import { DadosAtuais } from "../../../models/setting";
import { Usuario } from "../../../models/usuario";
import { defineModoAutoAtendimento } from "../../../repository/estado";
import { conexaoSetting, resetEstado } from "../../../repository/settings_repository";
import { opcao, produto } from "../../../testing/fixtures_cardapio";
import { AlertAlteraQtdWidget } from "./alert_altera_qtd_widget";
import { AlertProdutosSemEstoqueWidget } from "./alert_produtos_sem_estoque_widget";
import { BotaoCheckWidget } from "./botao_check_widget";
import { IncrementarWidget } from "./incrementar_widget";
import { acoesItemAnotado, ItemAnotadoWidget } from "./item_anotado_widget";
import { OpcaoCheckWidget } from "./opcao_check_widget";
import { RadioButtonWidget } from "./radio_button_widget";
import {
  regrasSelecao,
  type SelecaoMultidivisorProps,
  SelecaoMultidivisorWidget,
} from "./selecao_multidivisor_widget";
import { SelectButtonWidget } from "./select_button_widget";

const tema = criarTema();
/**
 * The elements read `theme.orla`, which is not part of MUI's default theme, so rendering them
 * without this provider would fail on the first such read.
 */
const comTema = (n: ReactNode) => render(<ThemeProvider theme={tema}>{n}</ThemeProvider>);
// Settings and toasts live outside the rendered tree, so unmounting does not clear them and they
// are reset before each test.
beforeEach(() => {
  resetEstado();
  limparToasts();
});
// Unmounting keeps one test's elements out of the next test's `screen` queries. Restoring the
// mocks puts the real toast function back; otherwise the next `toasts()` would take the spy for
// the original.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("option counter", () => {
  // The two buttons disappear in different ways: '+' stays in the layout but is invisible, while
  // '-' is not rendered at all.
  it.each([
    { nome: "limit 0: no '+' ever", q: 0, limite: 0, mais: "hidden", menos: false },
    { nome: "at its limit: '+' hidden, its room kept", q: 2, limite: 2, mais: "hidden", menos: true },
    { nome: "at 0: '-' gone", q: 0, limite: 2, mais: "visible", menos: false },
  ])("$nome", ({ q, limite, mais, menos }) => {
    const { container } = comTema(
      <OpcaoCheckWidget
        indice={0}
        opcao={opcao({ descricao: "Bacon", quantidade: q, limite })}
        cor="FF0000"
        aoIncrementar={vi.fn()}
        aoDecrementar={vi.fn()}
      />,
    );
    // Found by selector, because a role query skips an element whose visibility is hidden. For '-'
    // the role query is enough, since absence is what is being tested.
    expect(container.querySelector('[aria-label="Aumentar Bacon"]')).toHaveStyle({ visibility: mais });
    expect(screen.queryByRole("button", { name: "Diminuir Bacon" }) !== null).toBe(menos);
  });

  it("'+' raises the option's own quantity and reports its position; '-' lowers it", () => {
    const o = opcao({ descricao: "Bacon", quantidade: 0, limite: 2 });
    const mais = vi.fn();
    const menos = vi.fn();
    const { rerender } = comTema(
      <OpcaoCheckWidget indice={3} opcao={o} cor="000000" aoIncrementar={mais} aoDecrementar={menos} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Aumentar Bacon" }));
    // The count is read from `o` itself: the widget writes to the record it was given, not to a
    // copy. The callback gets the position 3, not the new quantity.
    expect([o.quantidade, mais.mock.calls]).toEqual([1, [[3]]]);
    // The callbacks are mocks that redraw nothing, so the test renders again with the changed
    // record; '-' exists only above 0. The provider is repeated because `rerender` replaces the
    // whole tree.
    rerender(
      <ThemeProvider theme={tema}>
        <OpcaoCheckWidget indice={3} opcao={o} cor="000000" aoIncrementar={mais} aoDecrementar={menos} />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Diminuir Bacon" }));
    expect([o.quantidade, menos.mock.calls]).toEqual([0, [[3]]]);
  });

  // Both sides of the limit: 18 characters still get the large font, 19 the small one.
  it.each([
    { descricao: "a".repeat(18), fonte: "20px" },
    { descricao: "a".repeat(19), fonte: "14px" },
  ])("a description of $descricao.length characters is drawn at $fonte", ({ descricao, fonte }) => {
    comTema(
      <OpcaoCheckWidget
        indice={0}
        opcao={opcao({ descricao })}
        cor="000000"
        aoIncrementar={vi.fn()}
        aoDecrementar={vi.fn()}
      />,
    );
    expect(screen.getByText(descricao)).toHaveStyle({ fontSize: fonte });
  });

  // A price needs both conditions, self-service mode and a value other than 0, so each of the
  // other two rows leaves one of them out.
  it.each([
    { auto: false, valor: 3, preco: false },
    { auto: true, valor: 3, preco: true },
    { auto: true, valor: 0, preco: false },
  ])("self-service $auto, price $valor: shows a price $preco", ({ auto, valor, preco }) => {
    // Set before rendering so that the first drawing already sees the mode.
    defineModoAutoAtendimento(auto);
    comTema(
      <OpcaoCheckWidget
        indice={0}
        opcao={opcao({ descricao: "Ovo", valor })}
        cor="000000"
        aoIncrementar={vi.fn()}
        aoDecrementar={vi.fn()}
      />,
    );
    // Text queries collapse whitespace, non-breaking spaces included, so the plain space here
    // matches whichever one the price is written with.
    expect(screen.queryByText("+ R$ 3,00") !== null).toBe(preco);
  });
});

describe("selectable row and chip", () => {
  // By default row 1 is drawn while row 0 is the marked one, in stock and with no right-hand text,
  // so a tap is reported. `init` is spread last and can override each of these.
  function linha(init: Partial<Parameters<typeof RadioButtonWidget>[0]> = {}) {
    const aoAlterar = vi.fn();
    comTema(
      <RadioButtonWidget
        indice={1}
        indiceSelecionado={0}
        titulo="Grande"
        subtitulo=""
        preco={62.9}
        idImagem={1}
        semEstoque={false}
        aoAlterar={aoAlterar}
        {...init}
      />,
    );
    return aoAlterar;
  }

  it("shows the price when there is no right-hand text, and reports a tap", () => {
    const aoAlterar = linha();
    expect(screen.getByRole("radio")).toHaveTextContent("R$ 62,90");
    fireEvent.click(screen.getByRole("radio"));
    expect(aoAlterar).toHaveBeenCalledWith(1);
  });

  // The first case makes the marked index equal to the row's own (1 and 1); the second leaves the
  // row unmarked, so the missing stock alone must stop the tap.
  it.each([
    { nome: "the marked row", init: { indiceSelecionado: 1 } },
    { nome: "a row out of stock", init: { semEstoque: true } },
  ])("$nome does nothing on a tap", ({ init }) => {
    const aoAlterar = linha(init);
    fireEvent.click(screen.getByRole("radio"));
    expect(aoAlterar).not.toHaveBeenCalled();
  });

  it("a right-hand text replaces the price; out of stock says so", () => {
    linha({ subtitulo: "3 opções", semEstoque: true });
    expect(screen.getByRole("radio")).toHaveTextContent("3 opções");
    expect(screen.getByRole("radio")).not.toHaveTextContent("R$");
    expect(screen.getByText("Sem estoque")).toBeInTheDocument();
  });

  // The limit for titles is 15 characters, lower than the 18 of the option counter's descriptions.
  it.each([
    ["a".repeat(15), "20px"],
    ["a".repeat(16), "14px"],
  ])("a title of %s is drawn at %s", (titulo, fonte) => {
    linha({ titulo });
    expect(screen.getByText(titulo)).toHaveStyle({ fontSize: fonte });
  });

  // Unlike the row above, a chip that is already marked (2 and 2) still reports a tap, so its
  // owner has to cope with receiving the current value again.
  it("a marked chip reports its own value on a tap", () => {
    const aoSelecionar = vi.fn();
    comTema(
      <SelectButtonWidget
        indice={2}
        indiceSelecionado={2}
        titulo="Média"
        idImagem={1}
        aoSelecionar={aoSelecionar}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Média" }));
    expect(aoSelecionar).toHaveBeenCalledWith(2);
  });
});

describe("toggle chip", () => {
  // The chip looks on while its own toggle or `selecionado` is true. Its toggle starts off, so the
  // first tap on a chip that already looks on reports true; the second reports false and the chip
  // still looks on.
  it("given selecionado it stays marked; its own toggle reports true, then false", () => {
    const aoAlterar = vi.fn();
    comTema(<BotaoCheckWidget texto="Embalar Itens" selecionado aoAlterar={aoAlterar} />);
    const chip = screen.getByRole("button", { name: "Embalar Itens" });
    expect(chip).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(aoAlterar.mock.calls).toEqual([[true], [false]]);
    expect(chip).toHaveAttribute("aria-pressed", "true");
  });

  it("without selecionado it follows its own toggle", () => {
    comTema(<BotaoCheckWidget texto="Ativar Serviços" selecionado={false} aoAlterar={vi.fn()} />);
    const chip = screen.getByRole("button", { name: "Ativar Serviços" });
    expect(chip).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(chip);
    expect(chip).toHaveAttribute("aria-pressed", "true");
  });
});

describe("quantity stepper", () => {
  // The count starts at 1. With a maximum of 3, three '+' taps go 1, 2, 3, 3: the tap at the limit
  // still reports, with the value unchanged. A maximum of -1 sets no limit, '-' stops at the
  // minimum, and a maximum of 0.5, below the minimum, leaves the count at 1.
  it.each([
    { qtdMax: 3, toques: "+++", relatos: [2, 3, 3], mostra: "3" },
    { qtdMax: -1, toques: "++++", relatos: [2, 3, 4, 5], mostra: "5" },
    { qtdMax: 3, toques: "-", relatos: [1], mostra: "1" },
    { qtdMax: 0.5, toques: "+", relatos: [1], mostra: "1" },
  ])("max $qtdMax, taps $toques report $relatos", ({ qtdMax, toques, relatos, mostra }) => {
    const aoAlterar = vi.fn();
    comTema(<IncrementarWidget qtdMax={qtdMax} qtdMin={1} aoAlterar={aoAlterar} />);
    for (const t of toques)
      fireEvent.click(screen.getByRole("button", { name: t === "+" ? "Aumentar" : "Diminuir" }));
    // Compares just the first argument of each report, in order, so repeated values count too.
    expect(aoAlterar.mock.calls.map((c) => c[0])).toEqual(relatos);
    expect(screen.getByLabelText("Quantidade")).toHaveTextContent(mostra);
  });
});

describe("weight dialog", () => {
  function abrir() {
    const fechar = vi.fn();
    comTema(<AlertAlteraQtdWidget fechar={fechar} />);
    return { fechar, campo: screen.getByRole("textbox", { name: "Quantidade" }) as HTMLInputElement };
  }

  function digita(campo: HTMLInputElement, digitos: string) {
    // Each digit is added to the text already formatted, as typing at the end of the field does,
    // so every step goes through the formatter with its own previous output.
    for (const d of digitos) fireEvent.change(campo, { target: { value: campo.value + d } });
  }

  it("fills from the right and confirms with the text", () => {
    const { fechar, campo } = abrir();
    expect(screen.getByText("Alterar peso")).toBeInTheDocument();
    digita(campo, "1234567");
    // An input's value is compared exactly, without whitespace folding, so the non-breaking space
    // after "KG" has to be spelled out. Seven digits with three decimals read as 1234.567.
    expect(campo.value).toBe("KG\u00a01.234,567");
    fireEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    expect(fechar).toHaveBeenCalledWith("KG\u00a01.234,567");
  });

  it("the eraser empties the field, which then carries no weight", () => {
    const { fechar, campo } = abrir();
    digita(campo, "350");
    fireEvent.click(screen.getByRole("button", { name: "Apagar" }));
    expect(campo.value).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    // Confirming an erased field still passes a string, which differs from the missing result of a
    // cancelled dialog.
    expect(fechar).toHaveBeenCalledWith("");
  });
});

/**
 * A line of product price 10 and packing price 1.5, so its packed price is 11.5. `valorVenda` sets
 * the sale price alone, which lets a test start from one that disagrees with the other two.
 */
function linhaPedido(
  init: { quantidade?: number; embalar?: boolean; valorVenda?: number; ptis?: string[] } = {},
): Pedido {
  const ptis = (init.ptis ?? ["Calabresa"]).map((p) => new ItemPT(1, 1, "Pizzas", p, "Média", "1/2", []));
  return new Pedido(
    1,
    0,
    1,
    new EntregaPedido(0, "", init.quantidade ?? 1, false, init.embalar ?? false, true),
    "",
    init.valorVenda ?? 10,
    10,
    1.5,
    "",
    "",
    ptis,
  );
}

describe("annotated line card", () => {
  // Records each message and then calls the real function, so toasts still appear. The original is
  // taken before the spy is installed; read afterwards, it would be the spy calling itself.
  function toasts(): string[] {
    const vistos: string[] = [];
    const original = ToastWidget.toastWidget;
    vi.spyOn(ToastWidget, "toastWidget").mockImplementation((m, o) => {
      vistos.push(m);
      original(m, o);
    });
    return vistos;
  }

  // A step is a whole unit even for a weighed line. A result of 0 or below asks for removal, and
  // the quantity reached, -0.65 for 0.35 minus 1, stays written on the line.
  it.each([
    {
      nome: "'-' at 1 removes, then reports the change",
      q: 1,
      acao: "menos",
      depois: 0,
      ordem: ["remover", "alterar"],
    },
    { nome: "a weighed 0.35 '+' gives 1.35", q: 0.35, acao: "mais", depois: 1.35, ordem: ["alterar"] },
    {
      nome: "a weighed 0.35 '-' gives -0.65 and removes",
      q: 0.35,
      acao: "menos",
      depois: -0.65,
      ordem: ["remover", "alterar"],
    },
  ] as const)("$nome", ({ q, acao, depois, ordem }) => {
    const p = linhaPedido({ quantidade: q });
    // One shared list for both callbacks, because their order matters here: removal is reported
    // before the change.
    const chamadas: string[] = [];
    acoesItemAnotado[acao](p, {
      aoRemover: () => chamadas.push("remover"),
      aoAlterar: () => chamadas.push("alterar"),
    });
    // `toBe` allows no rounding residue, so the sum and the difference have to come out as exactly
    // 1.35 and -0.65.
    expect(p.entrega.quantidade).toBe(depois);
    expect(chamadas).toEqual(ordem);
  });

  it("keeps the sale price with the packing: drawn with the sum, off gives the product price, on again the sum", () => {
    const vistos = toasts();
    const p = linhaPedido({ embalar: true, valorVenda: 99 });
    const aoAlterar = vi.fn();
    comTema(<ItemAnotadoWidget pedido={p} aoRemover={vi.fn()} aoAlterar={aoAlterar} />);
    // Nothing has been tapped yet: drawing the card alone replaced the 99 with 10 + 1.5.
    expect(p.valor_venda).toBe(11.5);
    fireEvent.click(screen.getByRole("button", { name: "Não embalar" }));
    expect(p.valor_venda).toBe(10);
    fireEvent.click(screen.getByRole("button", { name: "Embalar" }));
    expect(p.valor_venda).toBe(11.5);
    // Two taps but one message: marking for packing shows a toast, unmarking does not.
    expect(vistos).toEqual(["Marcado para embalar"]);
    // One report for each tap and none for the recomputation at drawing, so the owner is not told
    // about a price corrected while rendering.
    expect(aoAlterar).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText("Total da linha")).toHaveTextContent("R$ 11,50");
  });

  it.each([
    { gerencia: true, icone: true },
    { gerencia: false, icone: false },
  ])("the print toggle is there for a manager: $gerencia", ({ gerencia, icone }) => {
    // The manager flag is read from the signed-in user's role in the settings, so these are stored
    // before the card is rendered.
    conexaoSetting.set(
      new DadosAtuais({
        usuario: new Usuario({ funcionario: new Funcionario({ funcao: new Funcao({ gerencia }) }) }),
      }),
    );
    const vistos = toasts();
    const p = linhaPedido();
    const aoAlterar = vi.fn();
    comTema(<ItemAnotadoWidget pedido={p} aoRemover={vi.fn()} aoAlterar={aoAlterar} />);
    const botao = screen.queryByRole("button", { name: "Não imprimir" });
    expect(botao !== null).toBe(icone);
    if (botao) {
      fireEvent.click(botao);
      // Printing has no effect on the total: the flag changes in the record, the price stays at 10
      // and the owner gets no change report, unlike the packing toggle.
      expect([p.entrega.imprimir, p.valor_venda, aoAlterar.mock.calls.length]).toEqual([false, 10, 0]);
      expect(vistos).toEqual(["Marcado para não imprimir"]);
    }
  });

  it("lists every portion under the first one's segment and size; empty texts add no rows", () => {
    const p = linhaPedido({ ptis: ["Calabresa", "Portuguesa"] });
    comTema(<ItemAnotadoWidget pedido={p} aoRemover={vi.fn()} aoAlterar={vi.fn()} />);
    // Climbs from the heading to the card's root so that the portion names are looked up inside
    // this one line.
    const card = screen.getByText("Pizzas - Média").closest("[data-linha]") as HTMLElement;
    expect(within(card).getByText("Calabresa")).toBeInTheDocument();
    expect(within(card).getByText("Portuguesa")).toBeInTheDocument();
    // A row drawn for an empty text would have nothing to search for, so the rows are counted by
    // their typography class instead.
    expect(card.querySelectorAll(".MuiTypography-displaySmall")).toHaveLength(0);
  });
});

describe("flavour dialog", () => {
  // Builds both lists from plain names. The rules act on this same object, so the tests read the
  // outcome from `p` afterwards.
  function props(disponiveis: string[], escolhidos: string[], qtdMax: number): SelecaoMultidivisorProps {
    return {
      produtosDivisores: disponiveis.map((descricao) => produto({ descricao })),
      produtosDivisoresSelecionados: escolhidos.map((descricao) => produto({ descricao })),
      qtdMax,
      fechar: vi.fn(),
    };
  }
  const nomes = (l: { descricao: string }[]) => l.map((p) => p.descricao);

  it("at the maximum a tap on an available product changes nothing; one put back sorts the list", () => {
    const p = props(["Mussarela", "Atum"], ["Calabresa", "Bacon"], 2);
    // Two of two are chosen, so Mussarela stays where it is. Putting Calabresa back sorts the
    // available list into Atum, Calabresa, Mussarela and frees a place, which is why index 2 can
    // then be chosen.
    regrasSelecao.escolhe(p, p.produtosDivisores[0] as never);
    expect(nomes(p.produtosDivisoresSelecionados)).toEqual(["Calabresa", "Bacon"]);
    regrasSelecao.devolve(p, p.produtosDivisoresSelecionados[0] as never);
    expect(nomes(p.produtosDivisores)).toEqual(["Atum", "Calabresa", "Mussarela"]);
    regrasSelecao.escolhe(p, p.produtosDivisores[2] as never);
    expect(nomes(p.produtosDivisoresSelecionados)).toEqual(["Bacon", "Mussarela"]);
  });

  it("sorts by character codes: capitals first, accented letters after plain ones", () => {
    const p = props(["Ã", "b", "B"], ["A"], 3);
    regrasSelecao.devolve(p, p.produtosDivisoresSelecionados[0] as never);
    // The codes are 65, 66, 98 and 195; a locale-aware comparison would place "Ã" next to "A"
    // instead.
    expect(nomes(p.produtosDivisores)).toEqual(["A", "B", "b", "Ã"]);
  });

  it("searches in upper case over the descriptions as they are; an empty text shows all", () => {
    const p = props(["CALABRESA", "calabresa light", "Portuguesa"], [], 2);
    comTema(<SelecaoMultidivisorWidget {...p} />);
    const disponiveis = screen.getByLabelText("Disponíveis");
    fireEvent.change(screen.getByRole("textbox", { name: "Pesquise pelo produto" }), {
      target: { value: "cala" },
    });
    // "cala" is searched as "CALA" in descriptions left as written, so "calabresa light" does not
    // match.
    expect(
      within(disponiveis)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["CALABRESA"]);
    fireEvent.change(screen.getByRole("textbox", { name: "Pesquise pelo produto" }), {
      target: { value: "" },
    });
    expect(within(disponiveis).getAllByRole("button")).toHaveLength(3);
  });

  it("'Cancelar' returns nothing; 'Confirmar' returns the chosen list, empty too", () => {
    const p = props(["A"], ["B"], 2);
    comTema(<SelecaoMultidivisorWidget {...p} />);
    expect(screen.getByText("Selecione até 2 itens")).toBeInTheDocument();
    // B was the only chosen product; tapping it puts it back, so the later confirmation carries an
    // empty list.
    fireEvent.click(within(screen.getByLabelText("Escolhidos")).getByRole("button", { name: "B" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    // No expected arguments means the call had none, which is how a caller tells cancelling from
    // confirming an empty choice. The mock does not unmount the dialog, so both buttons can be
    // tapped in one render.
    expect(p.fechar).toHaveBeenNthCalledWith(1);
    expect(p.fechar).toHaveBeenNthCalledWith(2, []);
  });
});

describe("out-of-stock dialog", () => {
  it("lists each detail with the stock left, whole numbers without decimals", () => {
    // The last argument is the stock shown; the number before it does not appear in the row. A
    // fraction keeps its decimal point, as in 2.5.
    const detalhes = [
      new Detalhe("ESTOQUE", "Coca-Cola", 1, 2, 3),
      new Detalhe("ESTOQUE", "Buffet", 2, 0, 2.5),
      new Detalhe("ESTOQUE", "Pudim", 3, 0, 0),
    ];
    comTema(<AlertProdutosSemEstoqueWidget detalhes={detalhes} fechar={vi.fn()} />);
    const lista = screen.getByRole("list", { name: "Produtos sem estoque" });
    // `textContent` joins the name and the stock line without a space, hence "Coca-Cola3 em
    // estoque".
    expect(
      within(lista)
        .getAllByRole("listitem")
        .map((l) => l.textContent),
    ).toEqual(["Coca-Cola3 em estoque", "Buffet2.5 em estoque", "Pudim0 em estoque"]);
  });

  it("an empty list still shows the title and both buttons, which only close", () => {
    const fechar = vi.fn();
    comTema(<AlertProdutosSemEstoqueWidget detalhes={[]} fechar={fechar} />);
    expect(screen.getByText("Produtos sem estoque")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirmar" }));
    // Both buttons reach the same mock, one call each, and the dialog stays rendered in between
    // because the mock closes nothing.
    expect(fechar).toHaveBeenCalledTimes(2);
  });
});
