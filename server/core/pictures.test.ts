// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { parseJson } from "../json/parse";
import { JsonReader } from "../json/read";
import { estado } from "../sales/store";
import { resetAll } from "../state";
import { decodePng, get, signIn } from "./testing";

// Runs the `onReset` hooks, which restore the built-in picture labels and the demo slides before
// each test.
beforeEach(() => resetAll());

describe("imagem/{idImagem}", () => {
  it("serves PNG pictures for the demo's and the menu's image ids, without a token", async () => {
    const produto = estado().cardapio.segmentos[0]?.produtos[0];
    // Id 1 is a built-in label, while the product ids come from the sales state. With optional
    // chaining, missing demo data becomes a request for "/imagem/undefined" and fails the test
    // instead of being skipped.
    const ids = [1, estado().ambientes[0]?.idImagem, produto?.idImagem, produto?.tamanhos[0]?.idImagem];
    for (const id of ids) {
      const r = await get(`/imagem/${id}`);
      expect(r.statusCode, `imagem ${id}`).toBe(200);
      expect(r.headers["content-type"]).toBe("image/png");
      const png = decodePng(r.rawPayload);
      expect([png.width, png.height]).toEqual([240, 240]);
    }
  });

  // A well-formed id without a label is a 404. Text that is not written as an integer is a 400,
  // even "1.0".
  it.each([
    ["/imagem/987654", 404],
    ["/imagem/abc", 400],
    ["/imagem/1.0", 400],
  ])("%s → %i", async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe("pictures inside JSON", () => {
  it("gives the logo as Base64 PNG in the parameters", async () => {
    const p = JsonReader.parse((await get("/parametros")).body);
    expect(decodePng(Buffer.from(p.text("logomarca"), "base64")).width).toBe(240);
  });

  it("gives the carousel as Base64 PNG texts to a signed-in caller", async () => {
    // Asked without a token first, to show that the carousel, unlike the pictures by id, needs a
    // signed-in caller.
    expect((await get("/imagemCarrossel")).statusCode).toBe(401);
    const r = await get("/imagemCarrossel", await signIn("mesa10", "1010"));
    const list = parseJson(r.body) as string[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const b64 of list) {
      // Plain Base64 only: a data URL prefix or line breaks would fail this pattern.
      expect(b64).toMatch(/^[A-Za-z0-9+/]+=*$/);
      const png = decodePng(Buffer.from(b64, "base64"));
      expect([png.width, png.height]).toEqual([800, 450]);
    }
  });
});
