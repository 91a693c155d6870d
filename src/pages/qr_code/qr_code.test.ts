/*
 * Checks the scanner in three parts: the size of the scan window, the rule that one reading closes
 * the screen once, and the button that either opens the route or explains why it cannot. No camera
 * is involved; codes are handed straight to the state, and a pop of the route stands for the
 * scanner closing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ToastWidget } from "../../elements/toast_widget";
import { navigation } from "../../navigation/navigation";
import { abrirLeitorQr, CAMERA_PAGINA_INSEGURA } from "./abrir_leitor";
import { _QrCodeState, ladoJanela } from "./qr_code";

describe("ladoJanela", () => {
  // A width of 360 gives 0.8 × 360 = 288; a height of 600 gives 0.7 × 600 = 420. In the last row
  // the height of 390 selects the width rule, 0.8 × 700 = 560, cut to the view's 347.
  it.each([
    { tela: [360, 640], vista: [360, 569], lado: 288 },
    // 0.7 of 1280 is 896, wider than the view: cut down to it.
    { tela: [800, 1280], vista: [800, 1138], lado: 800 },
    { tela: [1024, 600], vista: [1024, 533], lado: 420 },
    { tela: [700, 390], vista: [700, 347], lado: 347 },
  ])("$tela → $lado", ({ tela, vista, lado }) => {
    expect(
      ladoJanela(tela[0] as number, tela[1] as number, vista[0] as number, vista[1] as number),
    ).toBeCloseTo(lado, 5);
  });
});

describe("_QrCodeState", () => {
  it.each([
    { caso: "two codes in quick succession", codigos: ["192.168.1.20", "10.0.0.1"], devolve: "192.168.1.20" },
    { caso: "a code without text", codigos: [null], devolve: "" },
  ])("closes once with the first code's text: $caso", ({ codigos, devolve }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fechar = vi.fn();
    const s = new _QrCodeState(fechar);
    s.mounted = true;
    // The second code still reaches aoLer, but `leituraConcluida` keeps it from calling `fechar`
    // again.
    for (const c of codigos) s.aoLer(c);
    expect(fechar).toHaveBeenCalledTimes(1);
    expect(fechar).toHaveBeenCalledWith(devolve);
    vi.restoreAllMocks();
  });
});

describe("the QR buttons", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    navigation.reset();
  });

  function pagina(segura: boolean) {
    vi.stubGlobal("isSecureContext", segura);
    navigation.reset();
    navigation.setRouteFactory(() => () => null);
    // A base route, so the scanner's entry shows up as a second one.
    void navigation.pushNamed("/");
    return vi.spyOn(ToastWidget, "toastWidget").mockImplementation(() => {});
  }

  it("on a secure page open the scanner and give back the text it closed with", async () => {
    const toast = pagina(true);
    // Awaiting here would hang: the promise settles when the route is popped below.
    const lido = abrirLeitorQr();
    expect(navigation.entries.map((e) => e.name)).toEqual(["/", "/QrCode"]);
    navigation.pop("192.168.0.10");
    await expect(lido).resolves.toBe("192.168.0.10");
    expect(toast).not.toHaveBeenCalled();
  });

  it("on a plain-HTTP page say why the camera cannot open, and open nothing", async () => {
    const toast = pagina(false);
    await expect(abrirLeitorQr()).resolves.toBeUndefined();
    expect(navigation.entries.map((e) => e.name)).toEqual(["/"]);
    expect(toast).toHaveBeenCalledWith(CAMERA_PAGINA_INSEGURA);
  });
});
