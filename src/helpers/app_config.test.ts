/*
 * Checks the dotted-quad pattern, the percent sizes and tablet rule, the money format and the
 * theme colours. The metric cases hand `App` an explicit size, so they need no window. The colour
 * cases go through the shared `coresSetting`: a test writes a field, `Colors` reads it at its next
 * call, and a hook puts fresh settings back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CoresSettings } from "../models/setting";
import { coresSetting } from "../repository/settings_repository";
import { App, Colors, corSobre, lerCor, lerCorBandeira, luminancia } from "./app_config";

afterEach(() => {
  // Tests write into the settings object in place, so a new object is needed; otherwise "#ccccdd"
  // would still be the main colour in the next test.
  coresSetting.set(new CoresSettings());
});

describe("isIP", () => {
  // Without the `m` flag `$` matches only at the very end, so a final line break is refused.
  it.each([
    ["192.168.0.10", true],
    ["10.0.0.1", true],
    ["192.168.000.010", true],
    ["0.0.0.0", true],
    ["255.255.255.255", true],
    ["192.168.0.256", false],
    ["192.168.0", false],
    [" 192.168.0.1", false],
    ["192.168.0.1 ", false],
    ["192.168.0.1000", false],
    ["192.168..1", false],
    ["192.168.0.1.", false],
    ["a.b.c.d", false],
    ["", false],
    ["192.168.0.1\n", false],
  ])("%j → %s", (texto, ok) => {
    expect(App.isIP(texto)).toBe(ok);
  });
});

describe("screen metrics", () => {
  it("a phone of 360 × 640", () => {
    const app = new App({ largura: 360, altura: 640 });
    expect([app.appWidth(50), app.appHeight(10), app.isTablet()]).toEqual([180, 64, false]);
  });

  // The shorter side decides: 962 × 601 gives 601 > 600, a tablet, while 1024 × 600 stays a phone.
  it.each([
    [600, 960, false],
    [601, 962, true],
    [962, 601, true],
    [1024, 600, false],
  ])("%i × %i is a tablet: %s", (largura, altura, tablet) => {
    expect(new App({ largura, altura }).isTablet()).toBe(tablet);
  });

  it("formats money", () => {
    expect(new App({ largura: 1, altura: 1 }).formatter.format(1234.5)).toBe("1.234,50");
  });
});

describe("colours", () => {
  it("the default colours", () => {
    expect([Colors.mainColor(), Colors.secondColor(), Colors.accentColor(1), Colors.scaffoldColor()]).toEqual(
      ["#363636", "#37474f", "#424242", "#fafafa"],
    );
  });

  it("follow the setting at every call", () => {
    coresSetting.value.mainColor = "#ccccdd";
    expect(Colors.mainColor()).toBe("#ccccdd");
  });

  // 255 × 0.1 = 25.5 rounds to 26, which is 1a in the CSS text.
  it("accentColor(0.1) of #424242 has alpha 26", () => {
    const argb = Colors.argb.accentColor(0.1);
    expect([argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff]).toEqual([26, 66, 66, 66]);
    expect(Colors.accentColor(0.1)).toBe("#4242421a");
  });

  it.each([
    ["mainColor", "#36363G", "#363636"],
    ["mainDarkColor", "", "#363636"],
    ["secondColor", "37474F", "#37474f"],
    ["accentColor", "#4242", "#424242"],
    ["scaffoldColor", "#fafafa00", "#fafafa"],
  ] as const)("an unreadable %s (%j) falls back to %s", (campo, texto, css) => {
    coresSetting.value[campo] = texto;
    const cor = campo === "mainDarkColor" || campo === "accentColor" ? Colors[campo](1) : Colors[campo]();
    expect(cor).toBe(css);
  });

  it("reads lower- and upper-case digits; a brand colour without the number sign", () => {
    expect([lerCor("#ccccdd"), lerCor("#37474F"), lerCorBandeira("37474F"), lerCor("#37474F ")]).toEqual([
      0xffccccdd,
      0xff37474f,
      0xff37474f,
      null,
    ]);
  });

  // For a grey the weights add up to 1: 0xbc gives about 0.503 and 0xb9 about 0.485, one on each
  // side of the limit.
  it("text on a colour is black above luminance 0.5", () => {
    expect([luminancia(0xffffffff), luminancia(0xff000000)]).toEqual([1, 0]);
    expect([corSobre(0xfffafafa), corSobre(0xff363636), corSobre(0xffbcbcbc), corSobre(0xffb9b9b9)]).toEqual([
      "#000000",
      "#ffffff",
      "#000000",
      "#ffffff",
    ]);
  });
});
