/*
 * Checks `mesmoTile`, which compares two sales by what their tile shows, in both outcomes: true
 * for separate objects that show the same, false once a shown field differs.
 */
import { describe, expect, it } from "vitest";
import { Acessorio, Venda } from "../../models/venda";
import { mesmoTile } from "./mesa_ocupada_short_widget";

const unidades = (...ns: number[]) => ns.map((n) => Acessorio.numerada(n));
/**
 * `init` is spread last, so a case overrides just the fields it names. Each call maps a new
 * `acessorios` array, so comparing arrays by reference would fail the first test.
 */
const venda = (init: Partial<Venda> = {}) =>
  Venda.blank({
    idVenda: 5,
    acessorio: "MESA",
    tempoAberta: "00:12",
    valorTotal: 35.5,
    descricao: "Mesa 4",
    descricaoAcessorios: "MESA [4, 12]",
    tipoVenda: "MESA",
    acessorios: unidades(4, 12),
    ...init,
  });

describe("a tile is drawn again", () => {
  it("not for a new sale object that shows the same", () => {
    expect(mesmoTile(venda(), venda())).toBe(true);
    // What the tile does not show does not count.
    expect(mesmoTile(venda(), venda({ observacao: "aniversário", idCliente: 3 }))).toBe(true);
  });

  it.each<[string, Partial<Venda>]>([
    ["another sale", { idVenda: 6 }],
    ["the amount", { valorTotal: 36.5 }],
    ["what was paid", { valorPago: 1.5 }],
    ["finishing", { finalizando: true }],
    ["the kind of unit", { acessorio: "QUARTO" }],
    ["the time open", { tempoAberta: "00:13" }],
    ["the name", { descricao: "Mesa 5" }],
    ["the units' text", { descricaoAcessorios: "MESA [4]" }],
    ["the kind of sale", { tipoVenda: "COMANDA" }],
    ["a unit fewer", { acessorios: unidades(4) }],
    ["another unit", { acessorios: unidades(4, 13) }],
    ["no units", { acessorios: [] }],
  ])("when %s changes", (_nome, mudanca) => {
    // Both orders are asked because a unit comparison that walks just one list would find [4]
    // equal to [4, 12] but not the reverse.
    expect(mesmoTile(venda(), venda(mudanca))).toBe(false);
    expect(mesmoTile(venda(mudanca), venda())).toBe(false);
  });
});
