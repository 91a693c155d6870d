// @vitest-environment node
import Fastify from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { JsonReader } from "../../src/helpers/json";
import { buildApi, requestLog } from "../app";
import { intParam, readBody, readListBody, realParam, sendJson } from "./http";

// A small app with the API's hooks and body handling, plus routes that echo what they read.
const app = buildApi();
app.post("/echo", async (req, reply) => {
  const v = readBody(req, reply, (r) => ({ id: r.int("id"), valor: r.real("valor"), nome: r.text("nome") }));
  if (!v) return reply;
  return sendJson(reply, { ok: true });
});
app.post("/echoList", async (req, reply) => {
  const v = readListBody(req, reply, (r) => r.int("id"));
  if (!v) return reply;
  return sendJson(reply, { n: v.length });
});
app.get("/id/:id/:valor", async (req, reply) => {
  const id = intParam(req, reply, "id");
  if (id === undefined) return reply;
  const valor = realParam(req, reply, "valor");
  if (valor === undefined) return reply;
  return reply.send({ id, valor });
});

beforeEach(() => {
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
  ])("%s → %i", async (payload, status) => {
    const r = await app.inject({
      method: "POST",
      url: "/echo",
      headers: { "content-type": "application/json; charset=UTF-8" },
      payload,
    });
    expect(r.statusCode).toBe(status);
    const entry = requestLog.at(-1);
    expect(entry?.body).toBe(payload);
    if (status === 400) {
      expect(JsonReader.parse(r.body).text("error")).toBe("invalid_request");
      expect(entry?.rejected).toBeTruthy();
    } else expect(entry?.rejected).toBeUndefined();
  });

  it("reads lists element by element", async () => {
    const send = (payload: string) =>
      app.inject({
        method: "POST",
        url: "/echoList",
        headers: { "content-type": "application/json" },
        payload,
      });
    expect((await send('[{"id":1},{"id":2}]')).body).toBe('{"n":2}');
    expect((await send('[{"id":1},{"id":2.5}]')).statusCode).toBe(400);
    expect((await send('{"id":1}')).statusCode).toBe(400);
  });
});

describe("ids and reals in paths", () => {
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
  ])("%s → %i", async (url, status) => {
    const r = await app.inject({ method: "GET", url });
    expect(r.statusCode).toBe(status);
  });
});

describe("unknown paths and errors", () => {
  it("logs a path the stand-in does not know and answers 404", async () => {
    const r = await app.inject({ method: "GET", url: "/naoExiste" });
    expect(r.statusCode).toBe(404);
    expect(requestLog.at(-1)).toMatchObject({
      path: "naoExiste",
      status: 404,
      rejected: "caminho desconhecido",
    });
  });

  it("writes reals with a fraction part and sets the JSON content type", async () => {
    const { real } = await import("../../src/helpers/json");
    const a = Fastify();
    a.get("/r", async (_req, reply) => sendJson(reply, { v: real(10), i: 3, w: real(12.5) }));
    const r = await a.inject({ method: "GET", url: "/r" });
    expect(r.body).toBe('{"v":10.0,"i":3,"w":12.5}');
    expect(r.headers["content-type"]).toBe("application/json; charset=utf-8");
  });
});
