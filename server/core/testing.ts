// Helpers for the stand-in's own tests: an API with the demo restaurant, sign-ins and PNG checks.
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { JsonReader } from "../json/read";
import "../sales/demo";
import { buildApi } from "../app";
import { clientCredential } from "./config";

export const api = buildApi();

export async function signIn(username: string, password: string): Promise<string> {
  const r = await api.inject({
    method: "POST",
    url: "/oauth/token",
    headers: {
      authorization: `Basic ${clientCredential()}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    payload: new URLSearchParams({ username, password, grant_type: "password" }).toString(),
  });
  if (r.statusCode !== 200) throw new Error(`sign-in of ${username}: ${r.statusCode} ${r.body}`);
  return JsonReader.parse(r.body).text("access_token");
}

export function get(url: string, token?: string) {
  return api.inject({ method: "GET", url, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

export function post(url: string, token: string, body: string) {
  return api.inject({
    method: "POST",
    url,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json; charset=UTF-8" },
    payload: body,
  });
}

/** Decodes PNG bytes strictly (pngjs checks signature, chunks and CRCs). */
export function decodePng(bytes: Buffer): PNG {
  return PNG.sync.read(bytes);
}

/** The text of the QR code in a PNG, or null. */
export function readQr(bytes: Buffer): string | null {
  const png = decodePng(bytes);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}
