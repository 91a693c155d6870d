/*
 * Starts from one reply holding just the required keys and varies it: a key removed, a value of
 * the wrong type, optional keys added. The tests check which replies Parametros refuses, what
 * defaults it fills in, and that its written form reads back equal.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, stringifyJson } from "../helpers/json";
import { Parametros } from "./parametros";

/** A server reply with only the required keys. */
const obrigatorias = {
  nomenclatura: "MESA",
  extenderVenda: false,
  ocultarValor: true,
  cnpj: "12.345.678/0001-90",
  empresa: "Orla",
  endereco: "Av. Beira-Mar, 100",
  logomarca: "iVBORw0KGgo=",
  verificarEstoques: true,
  bloquearQuandoFinalizando: false,
  bloquearDetalhesDaVenda: false,
  versao: 1,
};
/**
 * JSON.stringify writes the number 1 without a fraction, so versao reaches the reader as an
 * integer. A case that needs 1.0 has to edit the text instead.
 */
const ler = (o: Record<string, unknown>) => Parametros.fromJson(JsonReader.parse(JSON.stringify(o)));

describe("Parametros", () => {
  it("the optional keys read as false, empty, false, false, false", () => {
    expect(ler(obrigatorias)).toMatchObject({
      precoMedio: false,
      ddd: "",
      exibirParticipacao: false,
      criarVendaOnline: false,
      imprimirComprovanteSaida: false,
      ocultarValor: true,
      versao: 1,
    });
  });

  // One case for each key of the shared object, so a required key added there is tested without
  // further work.
  it.each(Object.keys(obrigatorias))("a reply without %s cannot be read", (chave) => {
    // The copy keeps the delete away from the shared object, which the later cases still need
    // whole.
    const o: Record<string, unknown> = { ...obrigatorias };
    delete o[chave];
    expect(() => ler(o)).toThrow(JsonReadError);
  });

  it.each([
    ["versao as a real", '"versao":1', '"versao":1.0'],
    ["a flag as text", '"ocultarValor":true', '"ocultarValor":"true"'],
    ["a text as a number", '"nomenclatura":"MESA"', '"nomenclatura":1'],
  ])("a reply with %s cannot be read", (_nome, de, para) => {
    const texto = JSON.stringify(obrigatorias).replace(de, para);
    // A replace that finds nothing returns the text unchanged; this check shows the wrong value
    // really went in.
    expect(texto).toContain(para);
    expect(() => Parametros.fromJson(JsonReader.parse(texto))).toThrow(JsonReadError);
  });

  it("blank parameters: every flag false, every text empty, versao 0", () => {
    const b = Parametros.blank();
    expect([b.nomenclatura, b.ocultarValor, b.verificarEstoques, b.versao]).toEqual(["", false, false, 0]);
  });

  it("the stored form, in its key order, reads back to the same values", () => {
    // Three optional keys get values other than their defaults, so a writer that dropped one would
    // make the final comparison fail.
    const p = ler({ ...obrigatorias, preco_medio: true, ddd: "85", exibirParticipacao: true });
    const texto = stringifyJson(p);
    expect(Object.keys(JSON.parse(texto))).toEqual([
      "preco_medio",
      "ddd",
      "nomenclatura",
      "extenderVenda",
      "ocultarValor",
      "cnpj",
      "empresa",
      "endereco",
      "logomarca",
      "verificarEstoques",
      "bloquearQuandoFinalizando",
      "bloquearDetalhesDaVenda",
      "criarVendaOnline",
      "imprimirComprovanteSaida",
      "versao",
      "exibirParticipacao",
    ]);
    expect(Parametros.fromJson(JsonReader.parse(texto))).toEqual(p);
  });
});
