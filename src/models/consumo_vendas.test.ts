/*
 * Hand-written JSON texts go through the readers of ConsumoVendas and VendasAbertasR, and each
 * test checks the object built, the text written back or the JsonReadError thrown. The input stays
 * text because the readers tell 1 from 1.0, a difference that a JavaScript number cannot hold. The
 * product part in PRODUTO serves both the round trip and the missing-key cases.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, parseJson, stringifyJson } from "../helpers/json";
import { ConsumoVendas } from "./consumo_vendas";
import { VendasAbertasR } from "./vendas_abertas_r";

const item = (text: string) => ConsumoVendas.fromJson(JsonReader.parse(text));
const PRODUTO =
  '{"id_produto_tamanho":11,"id_produto":3,"id_tamanho":2,"id_imagem":7,"segmento":"Pizzas","produto":"Calabresa",' +
  '"tamanho":"Grande","porcentagem":50.0,"divisao":"1/2"}';

describe("ConsumoVendas", () => {
  it("reads an item with only its value, with the defaults and empty lists", () => {
    expect(item('{"valor":0.0}')).toEqual(new ConsumoVendas(0, 0, "", "", [], [], []));
  });

  it("round-trips an item with orders, parts and additions in key order", () => {
    const text =
      '{"id_item":5,"valor":45.9,"sabor":"","personalizacao":"bem passada",' +
      '"entregas":[{"id_entrega":1,"data_entrega":"12:01","id_funcionario":4,"funcionario":"Beto","observacao":"",' +
      '"quantidade":-1.0}],' +
      `"produtos":[${PRODUTO}],` +
      '"adicionais":[{"id_ingrediente":8,"quantidade":1.0,"com_sem":false,"descricao":"Cebola"}]}';
    // Comparing text and not objects makes key order count, and also the fraction on whole reals
    // such as -1.0.
    expect(stringifyJson(item(text))).toBe(text);
  });

  it.each([
    "id_produto_tamanho",
    "id_produto",
    "id_tamanho",
    "id_imagem",
    "segmento",
    "produto",
    "tamanho",
    "porcentagem",
    "divisao",
  ])("fails the whole reply when a product part lacks %s", (chave) => {
    // Cuts one key with its value and the comma after it. For divisao, the last key, the comma
    // before it stays behind, and the second replace turns ",}" into "}"; otherwise the text would
    // be broken JSON and not merely short of a key.
    const texto = PRODUTO.replace(new RegExp(`"${chave}":("[^"]*"|[0-9.]+),?`), "").replace(",}", "}");
    expect(texto).not.toContain(`"${chave}"`);
    // The first item is valid, so the throw shows that one bad part in the second item costs the
    // whole list.
    expect(() =>
      JsonReader.list(
        parseJson(`[{"id_item":1,"valor":1.0},{"valor":1.0,"produtos":[${texto}]}]`),
        ConsumoVendas.fromJson,
      ),
    ).toThrow(JsonReadError);
  });

  it.each([
    ["a quantity written as an integer", '{"valor":1.0,"entregas":[{"quantidade":1}]}'],
    ["a value written as an integer", '{"valor":10}'],
    ["no value", '{"id_item":4}'],
    ["com_sem as text", '{"valor":1.0,"adicionais":[{"com_sem":"true"}]}'],
  ])("fails on %s", (_name, text) => {
    expect(() => item(text)).toThrow(JsonReadError);
  });
});

describe("VendasAbertasR", () => {
  it("reads and writes its three keys", () => {
    const text = '{"id_venda":3,"descricao":"Mesa 3","tipo_venda":"MESA"}';
    expect(stringifyJson(VendasAbertasR.fromJson(JsonReader.parse(text)))).toBe(text);
  });

  it.each([
    '{"descricao":"x","tipo_venda":"MESA"}',
    '{"id_venda":1,"tipo_venda":"MESA"}',
    '{"id_venda":1,"descricao":"x"}',
  ])("fails without one of its keys: %s", (text) => {
    expect(() => VendasAbertasR.fromJson(JsonReader.parse(text))).toThrow(JsonReadError);
  });
});
