/*
 * Covers how a form of payment is read from loose server values and how a payment is written. The
 * id accepts any JSON number and is cut to a whole one, while texts turn whatever came into a
 * string, so a missing text becomes the word "null". Flags stay strict about their type.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, parseJson, stringifyJson } from "../helpers/json";
import { FormaPagamento, Pagamento, PagamentoVenda } from "./pagamento";

const forma = (text: string) => FormaPagamento.fromJson(JsonReader.parse(text));

describe("FormaPagamento", () => {
  it.each([
    [
      "id and nothing else",
      '{"id_forma_pagamento":3}',
      { id_forma_pagamento: 3, descricao: "null", cor: "null" },
    ],
    ["an id written as a real", '{"id_forma_pagamento":3.0}', { id_forma_pagamento: 3 }],
    ["a fractional id, truncated", '{"id_forma_pagamento":4.7}', { id_forma_pagamento: 4 }],
    ["a null description", '{"id_forma_pagamento":1,"descricao":null}', { descricao: "null" }],
    ["a number as description", '{"id_forma_pagamento":1,"descricao":12}', { descricao: "12" }],
    ["flags absent", '{"id_forma_pagamento":1}', { pix: false, needCliente: false, pagamentos: null }],
    [
      "every key",
      '{"id_forma_pagamento":2,"descricao":"Pix","need_cliente":true,"pix":true,"cor":"#00AA00"}',
      { descricao: "Pix", needCliente: true, pix: true, cor: "#00AA00", selecionado: false },
    ],
  ])("reads %s", (_name, text, expected) => {
    expect(forma(text)).toMatchObject(expected);
  });

  // The id as text fails although 3.0 is accepted: the number's form is free, its type is not.
  it.each([
    ["no id", '{"descricao":"Dinheiro"}'],
    ["an id as text", '{"id_forma_pagamento":"3"}'],
    ["pix as text", '{"id_forma_pagamento":3,"pix":"true"}'],
  ])("fails on %s", (_name, text) => {
    expect(() => forma(text)).toThrow(JsonReadError);
  });

  it("fails the whole list when one form lacks its id", () => {
    // The first form is valid, yet nothing is returned, so a caller never gets a partly read list.
    expect(() =>
      JsonReader.list(parseJson('[{"id_forma_pagamento":1},{"descricao":"x"}]'), FormaPagamento.fromJson),
    ).toThrow(JsonReadError);
  });

  it("round-trips through its JSON form in key order", () => {
    const text = '{"id_forma_pagamento":2,"descricao":"Pix","need_cliente":false,"pix":true,"cor":"#00AA00"}';
    // Neither pagamentos nor selecionado is part of this text; a form copied through it comes back
    // with null and false.
    expect(stringifyJson(forma(text))).toBe(text);
  });
});

describe("PagamentoVenda", () => {
  it("writes the four keys in order, whole amounts with a fraction, payments in the given order", () => {
    // The total is passed in, not summed by the class; here 10 + 5.5 + 14.5 = 30. The two cash
    // amounts share form 1 and must stay separate entries.
    const pv = new PagamentoVenda(31, false, 30, [
      new Pagamento(1, "Dinheiro", 10),
      new Pagamento(1, "Dinheiro", 5.5),
      new Pagamento(2, "Cartão", 14.5),
    ]);
    // Plain JSON.stringify would write 30 and 10; the expected text needs 30.0 and 10.0.
    expect(stringifyJson(pv)).toBe(
      '{"id_venda":31,"parcial":false,"valor_total":30.0,"pagamentos":[' +
        '{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":10.0},' +
        '{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":5.5},' +
        '{"id_forma_pagamento":2,"descricao":"Cartão","valor":14.5}]}',
    );
  });
});
