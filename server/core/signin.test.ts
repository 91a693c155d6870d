// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildApi, requestLog } from "../app";
import { JsonReader } from "../json/read";
import { resetAll } from "../state";
import { clientCredential, config } from "./config";

/**
 * One instance serves all the tests here; inject hands requests to it without opening a port. It
 * is not rebuilt between tests, so isolation rests on the reset in beforeEach.
 */
const app = buildApi();
const FORM = "application/x-www-form-urlencoded";

/**
 * The caller's headers are spread last, so a test replaces the valid credential or the content
 * type by passing the same lower-case key. The body goes out exactly as written, which lets tests
 * leave fields out.
 */
function grant(body: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: "POST",
    url: "/oauth/token",
    headers: { authorization: `Basic ${clientCredential()}`, "content-type": FORM, ...headers },
    payload: body,
  });
}

/**
 * The values go into the form body without percent-encoding, so they must hold no "&", "=", "+" or
 * "%". A refused sign-in fails at the status check, before the token is read.
 */
async function tokenOf(user: string, password: string): Promise<string> {
  const r = await grant(`username=${user}&password=${password}&grant_type=password`);
  expect(r.statusCode).toBe(200);
  return JsonReader.parse(r.body).text("access_token");
}

/**
 * An undefined token sends no authorization header at all, while an empty string still sends
 * "Bearer " with nothing after it; the 401 cases need both.
 */
function usuario(token: string | undefined) {
  return app.inject({
    method: "GET",
    url: "/usuario",
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

// The reset refills the users list with newly built accounts, which undoes a test's change to one
// of them. The log is emptied in place because the imported array is the one the tests read.
beforeEach(() => {
  resetAll();
  requestLog.length = 0;
});
// Runs even when an assertion fails midway, so a faked Date does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("oauth/token", () => {
  it("hands out a bearer token with its lifetime for the demo users", async () => {
    for (const [user, password] of [
      ["garcom", "1234"],
      ["gerente", "4321"],
      ["recepcao", "8888"],
      ["mesa10", "1010"],
    ]) {
      const r = await grant(`username=${user}&password=${password}&grant_type=password`);
      expect(r.statusCode).toBe(200);
      expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(r.headers["cache-control"]).toBe("no-store");
      const t = JsonReader.parse(r.body);
      // Only URL-safe characters are accepted, so the token fits into a Bearer header without
      // encoding.
      expect(t.text("access_token")).toMatch(/^[A-Za-z0-9_-]{20,}$/);
      expect(t.text("token_type")).toBe("bearer");
      expect(t.int("expires_in")).toBe(config.tokenLifetimeSeconds);
    }
  });

  const basic = (s: string) => `Basic ${Buffer.from(s).toString("base64")}`;
  // The first five rows stop at the client check: an empty header does not match the Basic
  // pattern, and a credential without colon cannot be split into id and secret. The last row keeps
  // the valid credential and changes only the content type, hence 400 instead of 401.
  it.each([
    ["no client credential", { authorization: "" }, 401, "invalid_client"],
    ["a wrong client secret", { authorization: basic(`${config.clientId}:wrong`) }, 401, "invalid_client"],
    ["a wrong client id", { authorization: basic(`other:${config.clientSecret}`) }, 401, "invalid_client"],
    ["a credential without colon", { authorization: basic(config.clientId) }, 401, "invalid_client"],
    ["a bearer instead of basic", { authorization: "Bearer abc" }, 401, "invalid_client"],
    ["a JSON body", { "content-type": "application/json" }, 400, "invalid_request"],
  ])("refuses %s", async (_name, headers, status, error) => {
    const r = await grant("username=garcom&password=1234&grant_type=password", headers);
    expect(r.statusCode).toBe(status);
    const body = JsonReader.parse(r.body);
    expect(body.text("error")).toBe(error);
    expect(body.text("error_description")).not.toBe("");
    if (status === 401) expect(r.headers["www-authenticate"]).toMatch(/^Basic/);
  });

  // The first two rows expect the same text, so the answer does not tell whether the user name
  // exists. A null description leaves the wording unchecked.
  it.each([
    [
      "a wrong password",
      "username=garcom&password=0000&grant_type=password",
      "invalid_grant",
      "Usuário ou senha inválidos",
    ],
    [
      "an unknown user",
      "username=ninguem&password=1234&grant_type=password",
      "invalid_grant",
      "Usuário ou senha inválidos",
    ],
    [
      "another grant",
      "username=garcom&password=1234&grant_type=client_credentials",
      "unsupported_grant_type",
      null,
    ],
    ["a missing password", "username=garcom&grant_type=password", "invalid_request", null],
    ["a missing user name", "password=1234&grant_type=password", "invalid_request", null],
  ])("answers 400 with error and error_description for %s", async (_name, body, error, description) => {
    const r = await grant(body);
    expect(r.statusCode).toBe(400);
    const b = JsonReader.parse(r.body);
    expect(b.keys()).toEqual(["error", "error_description"]);
    expect(b.text("error")).toBe(error);
    if (description) expect(b.text("error_description")).toBe(description);
  });

  it("refuses an inactive user and never logs the password", async () => {
    await app.inject({ method: "GET", url: "/teste" });
    const { users } = await import("./users");
    // The first demo account is garcom, and sign-in looks it up in this same array. The password
    // sent is correct because the inactive check comes after the password comparison.
    (users[0] as { ativo: boolean }).ativo = false;
    const r = await grant("username=garcom&password=1234&grant_type=password");
    expect(JsonReader.parse(r.body).text("error_description")).toBe("Usuário inativo");
    const logged = requestLog.filter((e) => e.path === "oauth/token");
    expect(logged).toHaveLength(1);
    expect(logged[0]?.body).not.toContain("1234");
    // The user name must still be there, which shows that the body was logged with the password
    // left out rather than dropped whole.
    expect(logged[0]?.body).toContain("username=garcom");
  });
});

describe("usuario", () => {
  it("gives the signed-in user with employee and role, readable by the strict reader", async () => {
    const r = await usuario(await tokenOf("mesa10", "1010"));
    expect(r.statusCode).toBe(200);
    const u = JsonReader.parse(r.body);
    // The comparison covers order as well as names, so moving a key in usuarioJson fails here.
    expect(u.keys()).toEqual(["id_usuario", "id_funcionario", "ativo", "id_mesa", "funcionario"]);
    expect(u.int("id_mesa")).toBe(10);
    const f = u.object("funcionario");
    expect(f.keys()).toEqual([
      "id_funcionario",
      "id_funcao",
      "id_endereco",
      "id_imagem",
      "nome",
      "cpf",
      "telefone",
      "email",
      "id_status_funcionario",
      "funcao",
    ]);
    const funcao = f.object("funcao");
    expect(funcao.keys().slice(0, 3)).toEqual(["id_funcao", "descricao", "ponto_de_venda"]);
    // This is the last entry of RIGHT_KEYS, so finding it shows that the flags were written to the
    // end of the list.
    expect(funcao.keys()).toContain("alterar_valor_venda");
    expect(funcao.bool("gerencia")).toBe(false);
  });

  it("tells the roles apart: manager rights, role 8", async () => {
    const g = JsonReader.parse((await usuario(await tokenOf("gerente", "4321"))).body).object("funcionario");
    expect(g.object("funcao").bool("gerencia")).toBe(true);
    expect(g.object("funcao").bool("cancelaitem")).toBe(true);
    const e = JsonReader.parse((await usuario(await tokenOf("recepcao", "8888"))).body).object("funcionario");
    expect(e.int("id_funcao")).toBe(8);
  });

  it.each([
    ["no header", undefined],
    ["an empty token", ""],
    ["an unknown token", "not-a-token"],
  ])("answers 401 for %s", async (_name, token) => {
    const r = await usuario(token);
    expect(r.statusCode).toBe(401);
    expect(JsonReader.parse(r.body).text("error")).toBe("invalid_token");
  });

  it("refuses a token once its lifetime has passed", async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    config.tokenLifetimeSeconds = 60;
    const token = await tokenOf("garcom", "1234");
    vi.advanceTimersByTime(59_000);
    expect((await usuario(token)).statusCode).toBe(200);
    // 59 + 1 seconds reaches the lifetime of 60 exactly, so a token is already refused at the
    // limit, not just after it.
    vi.advanceTimersByTime(1_000);
    expect((await usuario(token)).statusCode).toBe(401);
  });

  it("refuses every token handed out before a reset", async () => {
    const token = await tokenOf("garcom", "1234");
    // The reset brings the same demo user back, so the 401 comes from the forgotten token and not
    // from a missing account, which would answer 404.
    resetAll();
    expect((await usuario(token)).statusCode).toBe(401);
  });
});
