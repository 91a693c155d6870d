// @vitest-environment node
import Fastify from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { buildApi, requestLog } from "../app";
import { JsonReader } from "../json/read";
import { BODY_LIMIT, intParam, readBody, realParam, sendJson } from "./http";

// A small app with the API's hooks and body handling, plus routes that echo what they read.
const app = buildApi();
// Keys must be asked for in the order the payloads carry them: id, valor, nome. The table below is
// judged against this order, these types and the 0 to 100 range, so changing a line here changes
// which rows should pass.
app.post("/echo", async (req, reply) => {
  const v = readBody(req, reply, (r) => ({
    id: r.int("id"),
    valor: r.real("valor", { min: 0, max: 100 }),
    nome: r.text("nome"),
  }));
  // When `readBody` returns undefined it has already sent the 400 through `badRequest`, so the
  // handler just hands back the reply. Sending here as well would answer the same request twice.
  if (!v) return reply;
  return sendJson(reply, { ok: true });
});
// Two levels of nesting, an object inside each list element, so that a fault's place can be
// checked both at an index and below it.
app.post("/nested", async (req, reply) => {
  const v = readBody(req, reply, (r) => ({
    linhas: r.list("linhas", (l) => ({ id: l.int("id"), sub: l.object("sub", (s) => s.bool("b")) })),
  }));
  if (!v) return reply;
  return sendJson(reply, { n: v.linhas.length });
});
app.get("/id/:id/:valor", async (req, reply) => {
  const id = intParam(req, reply, "id");
  // Compared with undefined and not tested for truthiness, because 0 is a valid id: "/id/0/7.5"
  // must reach the second parameter and answer 200.
  if (id === undefined) return reply;
  const valor = realParam(req, reply, "valor", { min: 0, max: 1000 });
  if (valor === undefined) return reply;
  return reply.send({ id, valor });
});

beforeEach(() => {
  // The log is an array shared with the app, so it is emptied in place. After this,
  // `requestLog.at(-1)` can only be an entry made during the current test.
  requestLog.length = 0;
});

describe("the strict body reader", () => {
  it.each([
    ['{"id":1,"valor":10.0,"nome":"a"}', 200],
    ['{"id":1,"valor":1e1,"nome":"a"}', 200],
    ['{"id":1,"valor":10,"nome":"a"}', 400], // an integer where a real belongs
    ['{"id":1.0,"valor":10.0,"nome":"a"}', 400], // a real where an integer belongs
    ['{"id":"1","valor":10.0,"nome":"a"}', 400],
    ['{"id":1,"valor":10.0}', 400], // a required key missing
    ['{"id":1,"valor":10.0,"nome":null}', 400],
    ['[{"id":1,"valor":10.0,"nome":"a"}]', 400], // a list where an object belongs
    ['{"id":1,"valor":10.0,"nome":"a"', 400], // not JSON
    ["", 400],
    ['{"valor":10.0,"id":1,"nome":"a"}', 400], // out of order
    ['{"id":1,"valor":10.0,"nome":"a","x":0}', 400], // an unknown key
    ['{"id":1,"id":1,"valor":10.0,"nome":"a"}', 400], // a key twice
    ['{"id":1,"valor":100.5,"nome":"a"}', 400], // out of the field's bounds
    ['{"id":1,"valor":1e400,"nome":"a"}', 400], // not finite
    ['{"id":-1,"valor":10.0,"nome":"a"}', 400], // ids are never negative
    ['{"id":9007199254740993,"valor":10.0,"nome":"a"}', 400],
    [`{"id":1,"valor":10.0,"nome":"${"x".repeat(1001)}"}`, 400],
    ['{"id":1,"valor":10.0,"nome":"\\ud800"}', 400], // an unpaired surrogate
  ])("%s → %i", async (payload, status) => {
    // `inject` passes the request through the app's hooks and handlers without opening a port.
    const r = await app.inject({
      method: "POST",
      url: "/echo",
      headers: { "content-type": "application/json; charset=UTF-8" },
      payload,
    });
    expect(r.statusCode).toBe(status);
    const entry = requestLog.at(-1);
    // The log must hold the text exactly as it was sent, for refused bodies as much as for
    // accepted ones, including the empty one.
    expect(entry?.body).toBe(payload);
    if (status === 400) {
      expect(JsonReader.parse(r.body).text("error")).toBe("invalid_request");
      // `badRequest` writes its reason into the log entry as well as into the reply. An accepted
      // request must leave that field unset.
      expect(entry?.rejected).toBeTruthy();
    } else expect(entry?.rejected).toBeUndefined();
  });

  it("reads nested records by the same rules, and names the fault with its place", async () => {
    // Returns the raw reply on 200 and otherwise only the reason, so each expectation below
    // compares one string.
    const send = async (payload: string | Buffer) => {
      const r = await app.inject({
        method: "POST",
        url: "/nested",
        headers: { "content-type": "application/json" },
        payload,
      });
      return r.statusCode === 200 ? r.body : JsonReader.parse(r.body).text("error_description");
    };
    expect(await send('{"linhas":[{"id":1,"sub":{"b":true}},{"id":2,"sub":{"b":false}}]}')).toBe('{"n":2}');
    // The index in the place counts from 0, so the fault in the second record is reported at
    // `linhas[1]`.
    expect(await send('{"linhas":[{"id":1,"sub":{"b":true}},{"sub":{"b":false},"id":2}]}')).toBe(
      '$.linhas[1]: chave "sub" fora de ordem (deve vir depois de "id")',
    );
    expect(await send('{"linhas":[{"id":1,"sub":{"b":true,"c":1}}]}')).toBe(
      '$.linhas[0].sub: chave desconhecida "c"',
    );
    expect(await send('{"linhas":[{"id":1}]}')).toBe("$.linhas[0].sub: chave obrigatória ausente");
    expect(await send('{"linhas":[{"id":1,"sub":{"b":1}}]}')).toBe(
      "$.linhas[0].sub.b: esperado booleano, veio número 1",
    );
    // Passed as a Buffer because a JavaScript string would be encoded into valid UTF-8 on its way
    // out, and the fault would vanish.
    expect(await send(Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]))).toBe(
      "corpo não é UTF-8 válido",
    );
  });

  it("keeps a body that is not UTF-8 in the log and answers 400", async () => {
    // The latin1 encoding turns "\xff" into the single byte 0xFF, which cannot occur in UTF-8.
    // `readBody` decodes strictly and refuses it, while `loggedBody` decodes leniently, which is
    // why U+FFFD stands in the logged text.
    const r = await app.inject({
      method: "POST",
      url: "/echo",
      headers: { "content-type": "application/json" },
      payload: Buffer.from('{"id":1,"valor":10.0,"nome":"\xff"}', "latin1"),
    });
    expect(r.statusCode).toBe(400);
    expect(requestLog.at(-1)).toMatchObject({ body: '{"id":1,"valor":10.0,"nome":"\ufffd"}' });
  });

  it("answers 413 to a body past the limit", async () => {
    // The repeated letters alone fill the limit, so the surrounding keys push the body just past
    // it.
    const r = await app.inject({
      method: "POST",
      url: "/echo",
      headers: { "content-type": "application/json" },
      payload: `{"id":1,"valor":10.0,"nome":"${"x".repeat(BODY_LIMIT)}"}`,
    });
    expect(r.statusCode).toBe(413);
  });
});

describe("ids and reals in paths", () => {
  // A negative id passes here, unlike in the body reader, since `intParam` accepts a leading
  // minus. The twenty nines match the digit pattern but are no safe integer, and "1e999" matches
  // the real pattern but overflows to Infinity, so both fail on the numeric check that follows the
  // pattern.
  it.each([
    ["/id/12/30.0", 200],
    ["/id/0/7.5", 200],
    ["/id/-3/1.0", 200],
    ["/id/12.0/30.0", 400],
    ["/id/1e3/30.0", 400],
    ["/id/abc/30.0", 400],
    ["/id/99999999999999999999/30.0", 400],
    ["/id/12/30", 400], // the amount must be written as a real
    ["/id/12/abc", 400],
    ["/id/12/1000.5", 400], // past the amount's bounds
    ["/id/12/1e999", 400],
  ])("%s → %i", async (url, status) => {
    const r = await app.inject({ method: "GET", url });
    expect(r.statusCode).toBe(status);
  });
});

describe("unknown paths and errors", () => {
  it("logs a path the stand-in does not know and answers 404", async () => {
    const r = await app.inject({ method: "GET", url: "/naoExiste" });
    expect(r.statusCode).toBe(404);
    // The path is logged without its leading slash.
    expect(requestLog.at(-1)).toMatchObject({
      path: "naoExiste",
      status: 404,
      rejected: "caminho desconhecido",
    });
  });

  it("writes reals with a fraction part and sets the JSON content type", async () => {
    const { real } = await import("../json/write");
    // A bare Fastify instance without the API's hooks, so the content type and the number format
    // can come only from `sendJson`. The plain 3 stays an integer, while `real(10)` is written as
    // 10.0.
    const a = Fastify();
    a.get("/r", async (_req, reply) => sendJson(reply, { v: real(10), i: 3, w: real(12.5) }));
    const r = await a.inject({ method: "GET", url: "/r" });
    expect(r.body).toBe('{"v":10.0,"i":3,"w":12.5}');
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
  });
});
