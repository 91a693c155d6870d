/*
 * Checks the colour presets against the real settings holder, with a spy in place of the save, and
 * then the conversion of a colour text to CSS. A choice goes from a preset into the held settings,
 * out to the holder's listeners and on to the save. Stored texts keep the case they were written
 * in, while colours read for drawing come out in lower case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Colors } from "../../helpers/app_config";
import { CoresSettings } from "../../models/setting";
import { coresSetting, resetHolders } from "../../repository/settings_repository";
import { corDoTexto } from "./cor_do_texto";
import { _CoresWidgetState } from "./cores_state";

beforeEach(() => resetHolders());

function estado() {
  const salvar = vi.fn();
  const anuncios = vi.fn();
  // Subscribed when estado() runs, so settings put in place before that call are not counted as
  // announcements.
  coresSetting.subscribe(anuncios);
  const s = new _CoresWidgetState({
    cores: () => coresSetting.value,
    anunciar: () => coresSetting.notify(),
    salvar,
  });
  s.montar();
  // Throws on an unknown name, so a renamed preset fails with that name and not with an undefined
  // value inside escolher.
  const tema = (nome: string) => {
    const t = s.temas.find((x) => x.descricao === nome);
    if (!t) throw new Error(nome);
    return t;
  };
  return { s, salvar, anuncios, tema };
}

describe("colour presets", () => {
  it("lists the nine presets in their order", () => {
    expect(estado().s.temas.map((t) => t.descricao)).toEqual([
      "Preto",
      "Cinza",
      "Marron",
      "Laranja",
      "Verde",
      "Roxo",
      "Azul",
      "Vermelho",
      "Rosa",
    ]);
  });

  it("Verde changes the main, secondary and text colours only, announces and stores them", () => {
    // Distinct values in two colours that a preset does not touch, so that overwriting them would
    // show in the comparison below.
    const antes = new CoresSettings({ mainDarkColor: "#111111", scaffoldColor: "#eeeeee" });
    coresSetting.set(antes);
    const { s, salvar, anuncios, tema } = estado();
    s.escolher(tema("Verde"));
    expect(coresSetting.value.toJson()).toEqual({
      ...(antes.toJson() as Record<string, unknown>),
      mainColor: "#33691E",
      secondColor: "#689F38",
      accentColor: "#424242",
    });
    expect(anuncios).toHaveBeenCalledTimes(1);
    expect(salvar).toHaveBeenCalledWith(coresSetting.value);
    // The same colour that is held as #33691E, now parsed and written out again in lower case.
    expect(Colors.mainColor()).toBe("#33691e");
  });

  it("Roxo keeps its secondary colour in lower case, read as the same colour", () => {
    const { s, tema } = estado();
    s.escolher(tema("Roxo"));
    expect(coresSetting.value.secondColor).toBe("#d64dd6");
    expect(Colors.secondColor()).toBe(corDoTexto("#D64DD6"));
  });

  // escolher does not compare with the current colours, so a repeated tap announces and saves
  // again.
  it("the same preset twice stores the same values again", () => {
    const { s, salvar, anuncios, tema } = estado();
    s.escolher(tema("Azul"));
    s.escolher(tema("Azul"));
    expect(salvar).toHaveBeenCalledTimes(2);
    expect(anuncios).toHaveBeenCalledTimes(2);
    expect(coresSetting.value.mainColor).toBe("#0D47A1");
  });
});

describe("a colour read straight from its text", () => {
  // The last four rows can't be read, so corDoTexto falls back to opaque black: #12345 has five
  // digits, 33691E lacks the # sign and G is not a hexadecimal digit.
  it.each([
    ["#33691E", "#33691e"],
    ["#d64dd6", "#d64dd6"],
    ["#12345", "#000000"],
    ["33691E", "#000000"],
    ["#GG0000", "#000000"],
    ["", "#000000"],
  ])("%s is drawn as %s", (texto, css) => {
    expect(corDoTexto(texto)).toBe(css);
  });
});
