/*
 * Checks how environment and table records are read from JSON and written back. The reading cases
 * parse a small literal and build the record through fromJson: absent keys must give defaults, a
 * key of the wrong type must throw JsonReadError. The writing cases compare the whole text from
 * stringifyJson, so key order matters too.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, stringifyJson } from "../helpers/json";
import { AcessorioLocacao, Ambiente, AmbienteLocacao } from "./ambiente";

const locacao = (text: string) => AmbienteLocacao.fromJson(JsonReader.parse(text));

describe("AmbienteLocacao", () => {
  it.each([
    ["2 of 3", 2, 3, 66],
    ["1 of 8", 1, 8, 12],
    ["8 of 8", 8, 8, 100],
    ["5 of 6, truncated", 5, 6, 83],
    ["no tables at all", 0, 0, 0],
    ["counts that do not add up, kept as sent", 3, 0, 0],
  ])("occupancy %s is %d %%", (_name, ocupada, total, porcentagem) => {
    // The constructor derives the percentage from the two counts: 1 of 8 gives 100 / 8 = 12.5, cut
    // to 12 where rounding would give 13. A total of 0 skips the division, so 3 of 0 is 0 and not
    // Infinity.
    expect(locacao(`{"qtd_ocupada":${ocupada},"qtd_total":${total}}`).porcentagem).toBe(porcentagem);
  });

  it.each([
    ["without acessorios", "{}"],
    ["with acessorios null", '{"acessorios":null}'],
    ["with an empty acessorios", '{"acessorios":[]}'],
  ])("has no tables %s", (_name, text) => {
    expect(locacao(text).acessorios).toEqual([]);
  });

  it("reads image 1 and environment 0 when absent, and its tables in order", () => {
    const a = locacao('{"acessorios":[{"id_mesa":4,"descricao":"4","ocupado":true},{}]}');
    expect([a.idImagem, a.idAmbiente, a.selecionado]).toEqual([1, 0, false]);
    expect(a.acessorios).toEqual([new AcessorioLocacao(4, "4", true), new AcessorioLocacao(0, "", false)]);
  });

  // A count of 3.0 fails although its value is whole: an integer key goes by how the number is
  // written.
  it.each([
    ["a text count", '{"qtd_total":"3"}'],
    ["a real count", '{"qtd_total":3.0}'],
    ["a table occupied as text", '{"acessorios":[{"ocupado":"sim"}]}'],
  ])("fails on %s", (_name, text) => {
    expect(() => locacao(text)).toThrow(JsonReadError);
  });

  it("writes counts and texts but neither tables nor percentage, selecionado false", () => {
    const a = locacao(
      '{"id_ambiente":2,"id_imagem":5,"qtd_total":4,"qtd_ocupada":1,"qtd_livre":3,"descricao":"Varanda",' +
        '"acessorios":[{"id_mesa":1}]}',
    );
    // Set to true to show that toJson writes a constant false, not the current selection.
    a.selecionado = true;
    expect(stringifyJson(a)).toBe(
      '{"id_ambiente":2,"id_imagem":5,"qtd_total":4,"qtd_ocupada":1,"qtd_livre":3,"descricao":"Varanda","selecionado":false}',
    );
  });
});

describe("Ambiente and AcessorioLocacao", () => {
  it("write their keys in order", () => {
    expect(stringifyJson(new Ambiente(3, "Salão"))).toBe(
      '{"id_ambiente":3,"descricao":"Salão","selecionado":false}',
    );
    expect(stringifyJson(new AcessorioLocacao(7, "7", true))).toBe(
      '{"id_mesa":7,"descricao":"7","ocupado":true}',
    );
  });

  it("an environment with a text id fails", () => {
    expect(() => Ambiente.fromJson(JsonReader.parse('{"id_ambiente":"1"}'))).toThrow(JsonReadError);
  });
});
