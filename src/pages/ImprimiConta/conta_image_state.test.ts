/*
 * Checks the bill image screen's state with a fake controller and mocked services: mounting loads
 * the image, and printing goes either to the Bluetooth channel or to the server. estado() builds
 * it all from two options, the printer's address and the image loader. The tests mount, let the
 * load settle on the real clock, then look at the state or print.
 */
import { describe, expect, it, vi } from "vitest";
import { Venda } from "../../models/venda";
import { _ContaImageWidgetState, tituloDaVenda } from "./conta_image_state";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);

/**
 * Without `mac` the address is empty, which stands for no Bluetooth printer; without `imagem` the
 * load gives PNG. A loader that returns null or rejects plays a failed load.
 */
function estado(o: { mac?: string; imagem?: () => Promise<Uint8Array | null> } = {}) {
  const conImg = {
    loading: 0,
    imagemBytes: null as Uint8Array | null,
    buscaImagemConta: vi.fn(async () => {
      let bytes: Uint8Array | null;
      try {
        bytes = await (o.imagem ?? (async () => PNG))();
      } finally {
        // Runs on a rejection too, and the error still reaches the caller: loading is over, but
        // imagemBytes stays null.
        conImg.loading = 1;
      }
      if (bytes) conImg.imagemBytes = bytes;
      return null;
    }),
  };
  const servicos = {
    conImg,
    enderecoBluetooth: () => o.mac ?? "",
    imprimeBluetooth: vi.fn(async () => true),
    imprimirConta: vi.fn(async () => null),
    fechar: vi.fn(),
  };
  const st = new _ContaImageWidgetState(new Venda({ idVenda: 101, descricao: "MESA 3" }), servicos);
  return { st, servicos };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a load whose promise settles at
 * once has been fully handled by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe("the bill image screen", () => {
  it("asks for the image once, also when mounted twice", async () => {
    const { st, servicos } = estado();
    st.montar();
    // Unmounting and mounting again is what React's StrictMode does in development; it must not
    // cause a second request.
    st.desmontar();
    st.montar();
    await esperar();
    expect(servicos.conImg.buscaImagemConta).toHaveBeenCalledTimes(1);
    expect(servicos.conImg.buscaImagemConta).toHaveBeenCalledWith(101);
  });

  it.each([
    [
      "with a Bluetooth printer, the channel gets the served bytes and the server prints nothing",
      "66:02:BD:0A:11:7C",
    ],
    ["without one, the server prints and the channel is not used", ""],
  ])("%s", async (_caso, mac) => {
    const { st, servicos } = estado({ mac });
    st.montar();
    await esperar();
    await st.imprimir();
    expect(servicos.fechar).toHaveBeenCalledTimes(1);
    if (mac) {
      // The channel takes the image as base64 text, so the comparison encodes the same bytes.
      expect(servicos.imprimeBluetooth).toHaveBeenCalledWith(mac, Buffer.from(PNG).toString("base64"));
      expect(servicos.imprimirConta).not.toHaveBeenCalled();
    } else {
      expect(servicos.imprimirConta).toHaveBeenCalledWith(101);
      expect(servicos.imprimeBluetooth).not.toHaveBeenCalled();
    }
  });

  it('"Imprimir" does nothing while the image loads', async () => {
    // This promise never settles, which holds the screen in its loading phase for the whole test.
    const { st, servicos } = estado({ imagem: () => new Promise(() => {}) });
    st.montar();
    await st.imprimir();
    expect(st.carregado).toBe(false);
    expect(servicos.fechar).not.toHaveBeenCalled();
  });

  it.each([
    ["a status other than 200", async () => null],
    ["a time-out", () => Promise.reject(new Error("Tempo esgotado após 10 s"))],
  ])("after %s it tells so, and offers no Bluetooth print of bytes that never came", async (_c, imagem) => {
    const comBt = estado({ mac: "66:02:BD:0A:11:7C", imagem });
    comBt.st.montar();
    await esperar();
    expect(comBt.st.carregado).toBe(true);
    expect(comBt.st.falhou).toBe(true);
    expect(comBt.st.podeImprimir).toBe(false);
    // Called directly, past the disabled button, to show that imprimir itself refuses.
    await comBt.st.imprimir();
    expect(comBt.servicos.imprimeBluetooth).not.toHaveBeenCalled();

    // The server can still print a bill it draws itself.
    const semBt = estado({ imagem });
    semBt.st.montar();
    await esperar();
    expect(semBt.st.podeImprimir).toBe(true);
  });

  it("a second tap prints once", async () => {
    const { st, servicos } = estado();
    st.montar();
    await esperar();
    // Both calls start before either has finished, as with a quick double tap, so the guard has to
    // be set before the first await.
    await Promise.all([st.imprimir(), st.imprimir()]);
    expect(servicos.imprimirConta).toHaveBeenCalledTimes(1);
  });

  // Only the COMANDA case puts the number before the description; the MESA case has a number as
  // well, and its title leaves it out.
  it.each([
    [{ tipoVenda: "COMANDA", numeroContador: 12, descricao: "Mesa 4" }, "12 - Mesa 4"],
    [{ tipoVenda: "MESA", numeroContador: 12, descricao: "MESA 4" }, "MESA 4"],
  ])("titles %o as %j", (v, titulo) => {
    expect(tituloDaVenda(new Venda(v))).toBe(titulo);
  });
});
