/*
 * Plays taps of the option counter on small groups and checks the quantities and "modified" marks
 * they leave. The helper `toque` chains the counter's own step with the group's rule, and `estado`
 * condenses the group into one short text to compare. The rules change the options in place, so
 * the cases hold functions that build a group, not a group itself. The last two tests cover the
 * reset of a size's options and the portions built when no divisor fits.
 */
import { describe, expect, it } from "vitest";
import type { Agrupamento } from "../../models/cardapio";
import { divisor, grupo, opcao, produto, tamanho } from "../../testing/fixtures_cardapio";
import { montaPorcoes } from "./estrutura_cardapio";
import { decrementaOpcao, desceOpcao, incrementaOpcao, opcoesPadrao, sobeOpcao } from "./opcoes";

/** The option counter's step and then the group's rule, as a tap on "+" or "-" runs them. */
function toque(g: Agrupamento, i: number, sinal: "+" | "-"): void {
  const o = g.opcoes[i];
  if (!o) return;
  // The step comes first because the group's rule corrects a raise already made. When the step
  // refuses, the rule must not run: at 0 in a group that may not be emptied, `decrementaOpcao`
  // would find the sum 0 and add a unit nobody took away.
  if (sinal === "+" && sobeOpcao(o)) incrementaOpcao(g, i);
  if (sinal === "-" && desceOpcao(o)) decrementaOpcao(g, i);
}

/**
 * Writes options in group order, a star after each modified one: "2* 0" is a modified option at 2
 * and an untouched one at 0.
 */
const estado = (g: Agrupamento) => g.opcoes.map((o) => `${o.quantidade}${o.modificado ? "*" : ""}`).join(" ");

describe("option group rules", () => {
  it.each([
    {
      nome: "an exclusive group moves its single choice, every mark recomputed",
      // The tap raises b to 1, then the rule sets both to 0 and b to 1. Both end marked, since a's
      // default is 1 and b's is 0.
      g: () =>
        grupo({ limite: 1, opcoes: [opcao({ descricao: "a", incluso: true }), opcao({ descricao: "b" })] }),
      toques: [[1, "+"]] as const,
      esperado: "0* 1*",
    },
    {
      nome: "a group at its limit leaves every quantity as it was",
      // Raising b makes the sum 3, over the limit of 2, so b falls back to 0, its default, and
      // carries no mark.
      g: () =>
        grupo({ limite: 2, opcoes: [opcao({ descricao: "a", quantidade: 2 }), opcao({ descricao: "b" })] }),
      toques: [
        [1, "+"],
        [0, "+"],
      ] as const,
      esperado: "2* 0",
    },
    {
      nome: "a group that may not be emptied keeps its last unit",
      // The unit goes from 1 to 0, the sum is 0, and the rule gives it back. It is still marked,
      // because an option that is not included defaults to 0.
      g: () => grupo({ podeZerar: false, opcoes: [opcao({ descricao: "a", quantidade: 1 })] }),
      toques: [[0, "-"]] as const,
      esperado: "1*",
    },
    {
      nome: "an included option is modified at 0 and at 2, not back at 1",
      g: () =>
        grupo({
          opcoes: [opcao({ descricao: "a", incluso: true }), opcao({ descricao: "b", incluso: true })],
        }),
      toques: [
        [0, "-"],
        [1, "+"],
      ] as const,
      esperado: "0* 2*",
    },
    {
      nome: "an included option back at 1 is not modified",
      // The mark compares with the default and does not remember taps: set at 2, cleared on the
      // return to 1.
      g: () => grupo({ opcoes: [opcao({ descricao: "a", incluso: true })] }),
      toques: [
        [0, "+"],
        [0, "-"],
      ] as const,
      esperado: "1",
    },
    {
      nome: "an option whose own limit is 0 never rises",
      // `sobeOpcao` refuses because 0 >= 0, so the group's rule is not reached.
      g: () => grupo({ opcoes: [opcao({ descricao: "a", limite: 0 })] }),
      toques: [[0, "+"]] as const,
      esperado: "0",
    },
    {
      nome: "'-' at 0 does nothing",
      g: () => grupo({ opcoes: [opcao({ descricao: "a" })] }),
      toques: [[0, "-"]] as const,
      esperado: "0",
    },
  ])("$nome", ({ g, toques, esperado }) => {
    const grp = g();
    for (const [i, s] of toques) toque(grp, i, s);
    expect(estado(grp)).toBe(esperado);
  });

  it("a size's options go back to their defaults, none modified", () => {
    const t = tamanho({
      grupos: [
        grupo({
          opcoes: [
            opcao({ descricao: "a", incluso: true, quantidade: 0, modificado: true }),
            opcao({ descricao: "b", quantidade: 3, modificado: true }),
          ],
        }),
      ],
    });
    // Both options start away from their defaults with the mark set, so the reset has to move a
    // from 0 to 1, b from 3 to 0, and clear both marks.
    opcoesPadrao(t);
    expect(estado(t.grupos[0] as Agrupamento)).toBe("1 0");
  });
});

describe("portions", () => {
  it("a count that matches no divisor keeps share 1.0, factor 1.0 and the size's name", () => {
    const produtos = ["A", "B", "C"].map((d) =>
      produto({
        descricao: d,
        tamanhos: [
          tamanho({
            idTamanho: 5,
            descricao: "G",
            imprimirDescricao: false,
            divisores: [
              divisor(2, 5, [
                [0.5, 0.5, "1/2"],
                [0.5, 0.5, "1/2"],
              ]),
            ],
          }),
        ],
      }),
    );
    // Three products meet a single divisor of two shares, so nothing is selected and each portion
    // keeps the full share; the three then add up to 3, not 1.
    const r = montaPorcoes(produtos, 5, { descricao: "Pizzas" });
    expect(r.divisorSelecionado).toBeUndefined();
    expect(
      r.ptis.map((p) => [p.produto, p.descricao, p.tamanho, p.porcentagem, p.multiplicadorPreco]),
    ).toEqual([
      ["A", "G", "", 1, 1],
      ["B", "G", "", 1, 1],
      ["C", "G", "", 1, 1],
    ]);
  });
});
