// @vitest-environment node
import { createSocket } from "node:dgram";
import Fastify from "fastify";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { requestLog } from "../app";
import { JsonReader } from "../json/read";
import { resetAll, standInOptions } from "../state";
import { controlRoutes } from "./control";
import { DISCOVERY_GROUP } from "./discovery";
import { faults } from "./faults";
import { get, signIn } from "./testing";

/**
 * The routes are driven through inject, so this instance never opens a port. It is given the same
 * requestLog array that the app module exports, so clearing the log here clears that very array.
 */
const control = Fastify();
// Of this address the routes read only the host, which /discovery uses as the sender when no
// `from` is given.
controlRoutes(control, { requestLog, api: { host: "127.0.0.1", port: () => 8888 } });

/**
 * The body is typed unknown so that the tests can also send ill-formed ones; the cast only
 * satisfies inject.
 */
const send = (url: string, body: unknown = {}) =>
  control.inject({ method: "POST", url, payload: body as object });

// Fixtures change module-level state that outlives a test, so each test begins from a reset.
beforeEach(() => resetAll());
afterAll(() => {
  // The scale goes before the reset, the same order /scale follows, so that the reset already runs
  // without it.
  delete standInOptions.scale;
  resetAll();
});

describe("control interface", () => {
  it("resets the state, the faults and the log", async () => {
    await get("/teste");
    // Pushed straight into the shared list, past validateFault. Having no `times`, it would stay
    // until something clears it.
    faults.push({ path: "teste", status: 500 });
    const token = await signIn("garcom", "1234");
    expect((await send("/reset")).statusCode).toBe(200);
    expect(faults).toHaveLength(0);
    expect(requestLog).toHaveLength(0);
    expect((await get("/usuario", token)).statusCode).toBe(401);
  });

  it("takes faults and refuses ill-formed ones", async () => {
    expect((await send("/fault", { path: "parametros", integerReals: true })).statusCode).toBe(200);
    // The status is a text, so validateFault throws before the push and the list still holds one
    // fault afterwards.
    expect((await send("/fault", { path: "parametros", status: "500" })).statusCode).toBe(400);
    expect(faults).toHaveLength(1);
    await send("/faults/clear");
    expect(faults).toHaveLength(0);
  });

  it("loads a fixture's users, parameters and forms of payment", async () => {
    const r = await send("/fixture", {
      usuarios: [{ idUsuario: 9, login: "caixa", senha: "s3", idFuncao: 2, rights: { gerencia: true } }],
      parametros: { nomenclatura: "QUARTO", verificarEstoques: true },
      pagamentos: [{ id_forma_pagamento: 8, descricao: "Pix 2", pix: true }],
    });
    expect(r.statusCode).toBe(200);
    const token = await signIn("caixa", "s3");
    const u = JsonReader.parse((await get("/usuario", token)).body);
    expect(u.int("id_usuario")).toBe(9);
    expect(u.object("funcionario").object("funcao").bool("gerencia")).toBe(true);
    // The fixture's users take the place of the demo ones, so the demo login no longer gets a
    // token.
    await expect(signIn("garcom", "1234")).rejects.toThrow(/400/);
    const p = JsonReader.parse((await get("/parametros")).body);
    // Parameters are amended key by key: the two in the fixture change, while cnpj keeps its demo
    // value.
    expect([p.text("nomenclatura"), p.bool("verificarEstoques"), p.text("cnpj")]).toEqual([
      "QUARTO",
      true,
      "12.345.678/0001-90",
    ]);
    // Forms of payment are replaced as a whole list. The fixture gave neither need_cliente nor
    // cor, so both show the fallbacks of the fixture reader.
    expect((await get("/pagamentos")).body).toBe(
      '[{"id_forma_pagamento":8,"descricao":"Pix 2","need_cliente":false,"pix":true,"cor":"#607D8B"}]',
    );
  });

  it.each([
    [{ naoExiste: 1 }, /unknown fixture keys: naoExiste/],
    [{ parametros: { versao: "1" } }, /parametros.versao/],
    [{ usuarios: [{ idUsuario: 1, login: "x", senha: "y", idFuncao: 99 }] }, /idFuncao/],
  ])("refuses the fixture %j with its reason", async (fixture, reason) => {
    const r = await send("/fixture", fixture);
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toMatch(reason);
  });

  it("changes the lifetime of new tokens and ends the old ones", async () => {
    const old = await signIn("garcom", "1234");
    const r = await send("/tokens", { lifetimeSeconds: 5, expireAll: true });
    expect(r.json()).toEqual({ ok: true, lifetimeSeconds: 5 });
    expect((await get("/usuario", old)).statusCode).toBe(401);
    const t = await signIn("garcom", "1234");
    expect((await get("/usuario", t)).statusCode).toBe(200);
    // Zero passes positiveInt, which refuses only negatives and non-integers; the route's own
    // check for at least 1 turns it down.
    expect((await send("/tokens", { lifetimeSeconds: 0 })).statusCode).toBe(400);
  });

  it("sets the scale and puts it back", async () => {
    expect((await send("/scale", { mesas: 50, produtos: 300 })).json().scale).toEqual({
      mesas: 50,
      produtos: 300,
    });
    expect(standInOptions.scale).toEqual({ mesas: 50, produtos: 300 });
    // With neither key given the option is deleted, and the reply says null because JSON would
    // drop an undefined value.
    expect((await send("/scale", {})).json().scale).toBeNull();
    expect((await send("/scale", { mesas: -1 })).statusCode).toBe(400);
  });
});

describe("discovery", () => {
  it("sends datagrams to the group from the API's address over loopback", async () => {
    const receiver = createSocket({ type: "udp4", reuseAddr: true });
    // Port 0 lets the system choose a free port, which the request then names in place of the
    // default 6000.
    await new Promise<void>((done) => receiver.bind({ port: 0, address: "0.0.0.0" }, done));
    // Joined on loopback because announce sends through that interface by default; membership on
    // another interface could miss the datagrams.
    receiver.addMembership(DISCOVERY_GROUP, "127.0.0.1");
    const port = receiver.address().port;
    const got: { text: string; from: string }[] = [];
    // The listener is in place before anything is sent, so neither datagram can arrive unheard.
    const arrived = new Promise<void>((done) => {
      receiver.on("message", (m, info) => {
        got.push({ text: m.toString(), from: info.address });
        if (got.length === 2) done();
      });
    });
    try {
      const r = await send("/discovery", { port, count: 2, intervalMs: 10 });
      expect(r.json()).toEqual({ ok: true, sent: 2, from: "127.0.0.1", multicastInterface: "127.0.0.1" });
      // The reply only says that the datagrams were sent; their delivery to this socket may come
      // later.
      await arrived;
      // The message defaults to the sender's address, so content and origin are the same text.
      expect(got).toEqual([
        { text: "127.0.0.1", from: "127.0.0.1" },
        { text: "127.0.0.1", from: "127.0.0.1" },
      ]);
    } finally {
      receiver.close();
    }
  });

  it("refuses wrong options", async () => {
    // Both bodies fail while the options are still being read, so announce is not called and no
    // socket opens.
    expect((await send("/discovery", { count: "2" })).statusCode).toBe(400);
    expect((await send("/discovery", { from: 5 })).statusCode).toBe(400);
  });
});
