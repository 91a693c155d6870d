/*
 * Checks the two sides of opening a sale: the request text that NovaVenda writes and the answer
 * that resultNovaVendaFromJson reads. Whole texts are compared on writing, so key order counts as
 * well as the values.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, stringifyJson } from "../helpers/json";
import { NovaVenda } from "./nova_venda";
import { Detalhe } from "./result_acoes_pedido";
import { resultNovaVendaFromJson } from "./result_nova_venda";

describe("NovaVenda", () => {
  // The two cases keep null and the empty list apart: a tab with no marker chosen sends [] for
  // marcadores, while the list that does not belong to the kind of sale goes out as null.
  it.each([
    [
      "a table sale on units 3 and 5",
      new NovaVenda("Mesa 3", "MESA", false, false, false, [3, 5], null),
      '{"descricao":"Mesa 3","tipo":"MESA","servicos":false,"embalar":false,"delivery":false,"mesas":[3,5],"marcadores":null}',
    ],
    [
      "a tab with no marker chosen",
      new NovaVenda("Ana", "COMANDA", true, true, false, null, []),
      '{"descricao":"Ana","tipo":"COMANDA","servicos":true,"embalar":true,"delivery":false,"mesas":null,"marcadores":[]}',
    ],
  ])("writes %s", (_name, nova, texto) => {
    expect(stringifyJson(nova)).toBe(texto);
  });
});

describe("ResultNovaVenda", () => {
  it.each([
    [
      "success and id only",
      '{"sucesso":true,"id_venda":812}',
      { sucesso: true, idVenda: 812, descricao: "", detalhes: [] },
    ],
    [
      "a refusal with a detail",
      '{"sucesso":false,"id_venda":0,"detalhes":[{"tipo":"ERRO","descricao":"Mesa ocupada"}]}',
      { sucesso: false, idVenda: 0, detalhes: [new Detalhe("ERRO", "Mesa ocupada")] },
    ],
  ])("reads %s", (_name, text, expected) => {
    // Only the listed fields are compared, so the refusal case says nothing about descricao.
    expect(resultNovaVendaFromJson(text)).toMatchObject(expected);
  });

  it.each([
    ["no id_venda", '{"sucesso":true}'],
    ["no sucesso", '{"id_venda":3}'],
    ["an id written as a real", '{"sucesso":true,"id_venda":3.0}'],
  ])("refuses %s", (_name, text) => {
    expect(() => resultNovaVendaFromJson(text)).toThrow(JsonReadError);
  });

  it("writes its four keys in order", () => {
    // The input has its keys in the opposite order and lacks two of them, which shows that the
    // order comes from the writer and that absent keys are written with their defaults.
    expect(stringifyJson(resultNovaVendaFromJson('{"id_venda":3,"sucesso":true}'))).toBe(
      '{"sucesso":true,"id_venda":3,"descricao":"","detalhes":[]}',
    );
  });
});
