/*
 * Follows a reply from its raw text to a result, back to JSON, and on to the message the user is
 * shown. The reading cases are split into texts that must give certain details and texts that must
 * throw JsonReadError. The message cases build their sources directly, since the choice depends on
 * the first detail, the success flag and an optional fallback.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, stringifyJson } from "../helpers/json";
import {
  Detalhe,
  primeiroDetalhe,
  ResultAcoesPedido,
  resultAcoesPedidoFromJson,
  TEXTO_FALHA_SEM_DETALHE,
  TEXTO_SUCESSO_SEM_DETALHE,
  textoPrimeiroDetalhe,
} from "./result_acoes_pedido";

describe("ResultAcoesPedido reading", () => {
  it.each([
    ["a detail with no keys", '{"sucesso":false,"detalhes":[{}]}', [new Detalhe("", "", 0, 0, 0)]],
    [
      "a stock detail",
      '{"sucesso":false,"detalhes":[{"tipo":"ESTOQUE","descricao":"Suco","id":7,"qtd":2.5}]}',
      [new Detalhe("ESTOQUE", "Suco", 7, 0, 2.5)],
    ],
    ["a success without details", '{"sucesso":true,"detalhes":[]}', []],
  ])("reads %s", (_name, text, detalhes) => {
    expect(resultAcoesPedidoFromJson(text).detalhes).toEqual(detalhes);
  });

  // Number kinds are strict in both directions: `qtd` reads as 2.5 but is refused as 2, and `id`
  // reads as 7 but is refused as 2.0. The defaults of a detail stand in for an absent key, not for
  // a value of the wrong kind.
  it.each([
    ["no detalhes", '{"sucesso":true}'],
    ["no sucesso", '{"detalhes":[]}'],
    ["sucesso as text", '{"sucesso":"true","detalhes":[]}'],
    ["detalhes not a list", '{"sucesso":true,"detalhes":{}}'],
    ["a detail that is not an object", '{"sucesso":true,"detalhes":[1]}'],
    ["qtd written as an integer", '{"sucesso":false,"detalhes":[{"qtd":2}]}'],
    ["id written as a real", '{"sucesso":false,"detalhes":[{"id":2.0}]}'],
    ["a list instead of an object", "[]"],
    ["not JSON", "<html>"],
  ])("refuses %s", (_name, text) => {
    // Text that is not JSON raises the same error type as a missing key, so a caller needs one
    // catch for both.
    expect(() => resultAcoesPedidoFromJson(text)).toThrow(JsonReadError);
  });

  it("writes all five detail keys, qtd as a real, and not the picture id", () => {
    const r = resultAcoesPedidoFromJson('{"sucesso":false,"detalhes":[{"tipo":"ERRO"}]}');
    // A value other than the default 0 is set first, so the expected text shows the field is left
    // out even when filled.
    for (const d of r.detalhes) d.imagemDetalhe = 9;
    expect(stringifyJson(r)).toBe(
      '{"sucesso":false,"detalhes":[{"tipo":"ERRO","descricao":"","id":0,"id2":0,"qtd":0.0}]}',
    );
  });
});

describe("the first detail's text", () => {
  const erro = new Detalhe("ERRO", "Mesa ocupada");
  it.each([
    [
      "a refusal with details",
      new ResultAcoesPedido(false, [erro, new Detalhe("", "outro")]),
      "Mesa ocupada",
    ],
    ["a refusal without details", new ResultAcoesPedido(false, []), TEXTO_FALHA_SEM_DETALHE],
    ["a success without details", new ResultAcoesPedido(true, []), TEXTO_SUCESSO_SEM_DETALHE],
    ["an answer whose list is unset", { sucesso: false, detalhes: null }, TEXTO_FALHA_SEM_DETALHE],
    ["no answer at all", null, TEXTO_FALHA_SEM_DETALHE],
    ["a bare empty list", [], TEXTO_FALHA_SEM_DETALHE],
    ["a bare list", [erro], "Mesa ocupada"],
  ])("for %s", (_name, origem, texto) => {
    expect(textoPrimeiroDetalhe(origem)).toBe(texto);
  });

  it("uses the caller's fallback when there is no detail, and only then", () => {
    // The result is a success, yet the caller's text wins over TEXTO_SUCESSO_SEM_DETALHE.
    expect(textoPrimeiroDetalhe(new ResultAcoesPedido(true, []), "Pedido anotado!")).toBe("Pedido anotado!");
    expect(textoPrimeiroDetalhe(new ResultAcoesPedido(false, [erro]), "x")).toBe("Mesa ocupada");
  });

  it("gives the first detail itself for kind checks", () => {
    expect(primeiroDetalhe(new ResultAcoesPedido(false, [erro]))?.tipo).toBe("ERRO");
    expect(primeiroDetalhe(undefined)).toBeNull();
  });

  it("makes a local ERRO result", () => {
    expect(ResultAcoesPedido.erro("Token inválido")).toEqual(
      new ResultAcoesPedido(false, [new Detalhe("ERRO", "Token inválido", 0, 0, 0)]),
    );
  });
});
