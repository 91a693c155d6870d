// What the device transport makes of the forms Android's native HTTP hands a reply over in.
import type { HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { bytesDaRespostaNativa } from "./http";

const texto = (b: Uint8Array) => new TextDecoder().decode(b);
/**
 * The defaults describe a 200 reply with no headers; the fields a case gives are spread last and
 * win.
 */
const resposta = (o: Partial<HttpResponse>): HttpResponse => ({
  status: 200,
  data: "",
  headers: {},
  url: "",
  ...o,
});

describe("the native reply's body", () => {
  // The first body is an array, not a string, so it is serialised again and its ISO-8859-1 label
  // becomes UTF-8. The last has null data, which returns before any charset is added, so its
  // content type stays null.
  it.each<[string, Partial<HttpResponse>, string, string | null]>([
    [
      "a JSON body, parsed by the handler, is written back as JSON text in UTF-8",
      { data: [{ nome: "Pão", id: 3 }], headers: { "Content-Type": "application/json; charset=ISO-8859-1" } },
      '[{"nome":"Pão","id":3}]',
      "application/json; charset=UTF-8",
    ],
    [
      "a JSON body the handler could not parse stays the text it was",
      { data: "<html>", headers: { "content-type": "application/json" } },
      "<html>",
      "application/json; charset=UTF-8",
    ],
    [
      "the text of an error status is the body as it came",
      { status: 404, data: "Não encontrado", headers: { "Content-Type": "text/plain" } },
      "Não encontrado",
      "text/plain; charset=UTF-8",
    ],
    ["no body at all is an empty one", { status: 204, data: null, headers: {} }, "", null],
  ])("%s", (_nome, r, corpo, contentType) => {
    const b = bytesDaRespostaNativa(resposta(r));
    expect(texto(b.bytes)).toBe(corpo);
    expect(b.contentType).toBe(contentType);
  });

  it("any other body of a success comes as base64 and is decoded to its exact bytes", () => {
    // Bytes such as 0x89 and 0xff are not valid UTF-8 here, so a detour through text decoding
    // would alter them and fail the comparison.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    // Android's encoder breaks lines every 76 characters; a short body ends with one newline.
    const data = `${btoa(String.fromCharCode(...png))}\n`;
    // Status 200 with a type other than JSON leads to the base64 branch. The ten bytes make 16
    // characters plus the newline, which is stripped before decoding.
    const b = bytesDaRespostaNativa(resposta({ data, headers: { "Content-Type": "image/png" } }));
    expect(Array.from(b.bytes)).toEqual(Array.from(png));
    // Binary content keeps its type as sent, with no charset appended.
    expect(b.contentType).toBe("image/png");
  });
});
