/*
 * Checks that the device settings and the theme colours come back unchanged after being stored as
 * JSON, and what a read does when keys are absent. Reads start from text through JsonReader, as
 * `fromJson` takes a reader and not a plain object. For the settings, `obrigatorias` is the
 * smallest object that can be read: one case reads it as it stands to see the defaults, and
 * another drops its keys one at a time.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, stringifyJson } from "../helpers/json";
import { ProdutoFavorito } from "./produto_favorito";
import { CoresSettings, ImpressaoSettings } from "./setting";

/**
 * Takes a plain object so that a case can leave keys out; a record built by the constructor would
 * have them filled in.
 */
const impressao = (o: Record<string, unknown>) =>
  ImpressaoSettings.fromJson(JsonReader.parse(JSON.stringify(o)));

/** A stored object with only the keys a read requires. */
const obrigatorias = {
  bluetoothPrinterName: "",
  bluetoothPrinterMAC: "",
  impressaoTela: false,
  menuReduzido: false,
  anotarPermanecer: false,
  modoClassicoAnotar: false,
};

describe("ImpressaoSettings", () => {
  it("a fresh record: everything off, no printer, no favourites", () => {
    expect(new ImpressaoSettings()).toMatchObject({
      bluetoothPrinterName: "",
      modoAgil: false,
      permitirProdutoValorZero: false,
      quantidadeInicialFavoritos: 0,
      produtosFavoritos: [],
    });
  });

  it("a record stored before permitirProdutoValorZero existed reads with the option on", () => {
    const r = impressao(obrigatorias);
    // `fromJson` falls back to true for this key while the class field starts at false, so making
    // the two defaults equal breaks either this case or the fresh-record one.
    expect(r.permitirProdutoValorZero).toBe(true);
    expect([r.exibirObservacaoVenda, r.modoAgil, r.exibicaoReduzida, r.apenasVendasFuncionario]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(r.produtosFavoritos).toEqual([]);
  });

  it.each(Object.keys(obrigatorias))("a stored object without %s cannot be read", (chave) => {
    // Works on a copy, because deleting from the shared constant would leave the later cases short
    // of that key too.
    const o: Record<string, unknown> = { ...obrigatorias };
    delete o[chave];
    expect(() => impressao(o)).toThrow(JsonReadError);
  });

  it("writes its keys in the stored order and reads back the same values, favourites included", () => {
    const r = new ImpressaoSettings({
      bluetoothPrinterName: "MPT-II",
      bluetoothPrinterMAC: "00:11:22:33:44:55",
      impressaoTela: true,
      modoAgil: true,
      quantidadeInicialFavoritos: 2,
      permitirProdutoValorZero: false,
      produtosFavoritos: [
        new ProdutoFavorito(7, 1, "Suco", "Bebidas", "300 ml"),
        new ProdutoFavorito(9, 2, "Água", "Bebidas", "500 ml"),
      ],
    });
    const texto = stringifyJson(r);
    // The order is that of `toJson`, not of the class fields, which declare
    // `apenasVendasFuncionario` before `quantidadeInicialFavoritos`.
    expect(Object.keys(JSON.parse(texto))).toEqual([
      "bluetoothPrinterName",
      "bluetoothPrinterMAC",
      "impressaoTela",
      "menuReduzido",
      "exibirObservacaoVenda",
      "anotarPermanecer",
      "exibirCodigosProdutos",
      "modoClassicoAnotar",
      "modoAgil",
      "exibicaoReduzida",
      "quantidadeInicialFavoritos",
      "apenasVendasFuncionario",
      "permitirProdutoValorZero",
      "produtosFavoritos",
    ]);
    // `permitirProdutoValorZero` was stored as false and must stay false, which shows that a
    // stored value beats the true fallback.
    expect(ImpressaoSettings.fromJson(JsonReader.parse(texto))).toEqual(r);
  });
});

describe("CoresSettings", () => {
  it("the defaults", () => {
    expect(new CoresSettings()).toMatchObject({
      mainColor: "#363636",
      secondColor: "#37474F",
      accentColor: "#424242",
      scaffoldColor: "#fafafa",
    });
  });

  it("round trip in key order; every key required", () => {
    const c = new CoresSettings({ mainColor: "#ccccdd" });
    const texto = stringifyJson(c);
    expect(texto).toBe(
      '{"mainColor":"#ccccdd","mainDarkColor":"#363636","secondColor":"#37474F","secondDarkColor":"#ccccdd","accentColor":"#424242","accentDarkColor":"#9999aa","scaffoldDarkColor":"#fafafa","scaffoldColor":"#fafafa"}',
    );
    expect(CoresSettings.fromJson(JsonReader.parse(texto))).toEqual(c);
    const semUma = JSON.parse(texto);
    // Even a colour that is not drawn must be present: the read throws instead of falling back to
    // "#fafafa".
    delete semUma.scaffoldDarkColor;
    expect(() => CoresSettings.fromJson(JsonReader.parse(JSON.stringify(semUma)))).toThrow(JsonReadError);
  });
});
