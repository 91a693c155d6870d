// @vitest-environment node
import { Agent, request as httpRequest } from "node:http";
import { beforeEach, describe, expect, it } from "vitest";
import { buildApi, requestLog } from "../app";
import { parseJson } from "../json/parse";
import { real, stringifyJson } from "../json/write";
import { faults, integerRealsIn, rewritePayload, validateFault } from "./faults";
import { sendJson } from "./http";

/**
 * The two routes below are added before the first request, since Fastify takes no new routes once
 * it has started.
 */
const app = buildApi();
// Mixes reals with the plain integer n and nests one real in a list, so that the rewriting tests
// can tell which numbers were touched.
app.get("/reais", async (_req, reply) =>
  sendJson(reply, { sucesso: true, valor: real(10), taxa: real(12.5), n: 3, lista: [{ qtd: real(2) }] }),
);

/**
 * Counts how often the handler ran, which a client that received no reply could not tell
 * otherwise.
 */
let ecos = 0;
app.post("/eco", async (_req, reply) => {
  ecos++;
  return sendJson(reply, { sucesso: true });
});

// Both arrays are shared by the whole module, and a fault without `times` would carry over into
// the next test.
beforeEach(() => {
  faults.length = 0;
  requestLog.length = 0;
});

const get = (url = "/reais") => app.inject({ method: "GET", url });

describe("faults injected into the API", () => {
  it("answers with another status and body, for `times` requests", async () => {
    // pickFault counts `times` down from 2 to 1 to 0 and removes the fault at 0, so the third
    // request gets the real answer and the list is empty.
    faults.push(validateFault({ path: "reais", status: 500, body: "", times: 2 }));
    expect((await get()).statusCode).toBe(500);
    expect((await get()).statusCode).toBe(500);
    expect((await get()).statusCode).toBe(200);
    expect(faults).toHaveLength(0);
    expect(requestLog.map((e) => [e.status, e.fault ?? false])).toEqual([
      [500, true],
      [500, true],
      [200, false],
    ]);
  });

  it("keeps the body of a request that a fault answered", async () => {
    faults.push(validateFault({ path: "eco", status: 401, body: "" }));
    const r = await app.inject({
      method: "POST",
      url: "/eco",
      headers: { "content-type": "application/json" },
      payload: '{"a":1}',
    });
    expect(r.statusCode).toBe(401);
    // The handler did not answer this request, yet the log still has to show what the client sent.
    expect(requestLog.at(-1)).toMatchObject({ path: "eco", body: '{"a":1}', status: 401, fault: true });
  });

  it("matches by prefix and method", async () => {
    // The method is compared in capitals, so "post" means POST and the GET passes by. This fault
    // stays listed, and the search goes on past it to the next one, which names no method and so
    // fits any.
    faults.push(validateFault({ path: "rea*", method: "post", status: 503 }));
    expect((await get()).statusCode).toBe(200);
    faults.push(validateFault({ path: "rea*", status: 503 }));
    expect((await get()).statusCode).toBe(503);
  });

  it("delays the real answer", async () => {
    faults.push(validateFault({ path: "reais", delayMs: 120 }));
    const t = Date.now();
    const r = await get();
    // The limit is a little under the 120 ms asked for, to leave room for timer and clock
    // inaccuracy.
    expect(Date.now() - t).toBeGreaterThanOrEqual(100);
    expect(r.statusCode).toBe(200);
  });

  it("sends a body cut in half that no JSON reader takes", async () => {
    // Only the body suffers: the status stays 200, so a client notices nothing until it parses.
    faults.push(validateFault({ path: "reais", unreadable: true }));
    const r = await get();
    expect(r.statusCode).toBe(200);
    expect(() => JSON.parse(r.body)).toThrow();
  });

  it("writes reals as integers, all or under some keys", async () => {
    // Limited to one request so that it is gone before the second fault is pushed; the first match
    // in the list would win otherwise.
    faults.push(validateFault({ path: "reais", integerReals: true, times: 1 }));
    expect((await get()).body).toBe('{"sucesso":true,"valor":10,"taxa":13,"n":3,"lista":[{"qtd":2}]}');
    // A listed key covers everything beneath it, so "lista" also reaches the qtd inside. taxa is
    // not listed and stays 12.5.
    faults.push(validateFault({ path: "reais", integerReals: ["valor", "lista"] }));
    expect((await get()).body).toBe('{"sucesso":true,"valor":10,"taxa":12.5,"n":3,"lista":[{"qtd":2}]}');
  });
});

describe("a dropped connection", () => {
  /** POSTs over one kept-alive connection; resolves with the status, or the transport error's code. */
  function postOn(agent: Agent, port: number): Promise<number | string> {
    // Transport errors resolve the promise instead of rejecting it, so a test can compare a status
    // and an error code in the same way.
    return new Promise((done) => {
      const r = httpRequest(
        {
          host: "127.0.0.1",
          port,
          path: "/eco",
          method: "POST",
          agent,
          headers: { "content-type": "application/json" },
        },
        (res) => {
          // The body has to be consumed, or "end" would not fire and the connection would not
          // return to the agent for reuse.
          res.resume();
          res.on("end", () => done(res.statusCode ?? 0));
        },
      );
      r.on("error", (e: NodeJS.ErrnoException) => done(e.code ?? e.message));
      r.end("{}");
    });
  }

  it("carries the request out, closes without a reply, and answers the next one", async () => {
    // Needs a real socket, as inject has no connection that could be dropped.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const address = app.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    // One socket at most, kept alive, so the second request goes out on the connection the first
    // one opened.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      ecos = 0;
      expect(await postOn(agent, port)).toBe(200);
      faults.push(validateFault({ path: "eco", method: "POST", drop: true, times: 1 }));
      expect(await postOn(agent, port)).toBe("ECONNRESET");
      // The count rose from 1 to 2 although the client saw only a reset: the handler ran, and ran
      // once.
      expect(ecos).toBe(2);
      expect(faults).toHaveLength(0);
      expect(await postOn(agent, port)).toBe(200);
      expect(ecos).toBe(3);
      expect(requestLog.map((e) => e.fault ?? false)).toEqual([false, true, false]);
    } finally {
      // The agent goes first so that its idle connection does not linger while the server closes.
      // The tests further down do not use the app, which takes no requests after this.
      agent.destroy();
      await app.close();
    }
  });
});

describe("fault validation", () => {
  // Each row breaks one rule, and the pattern checks that the reason names the key at fault. The
  // misspelt "stauts" shows that unknown keys are refused rather than ignored, and the last row
  // that a drop cannot be combined with a status.
  it.each([
    [{}, /path/],
    [{ path: "/x" }, /leading slash/],
    [{ path: "x", status: "500" }, /status/],
    [{ path: "x", delayMs: -1 }, /delayMs/],
    [{ path: "x", times: 0 }, /times/],
    [{ path: "x", integerReals: "valor" }, /integerReals/],
    [{ path: "x", stauts: 500 }, /unknown keys stauts/],
    [{ path: "x", drop: 1 }, /drop/],
    [{ path: "x", drop: true, status: 200 }, /drop/],
  ])("refuses %j", (f, message) => {
    expect(() => validateFault(f)).toThrow(message);
  });
});

describe("payload rewriting", () => {
  it("leaves texts that look like numbers and integers alone", () => {
    // With null for the keys every real is rewritten. -0.4 rounds to negative zero, which is
    // written as 0, and 1.5e2 counts as a real and becomes 150.
    const v = integerRealsIn(parseJson('{"a":"10.0","b":7,"c":-0.4,"d":[1.5e2]}'), null);
    expect(stringifyJson(v)).toBe('{"a":"10.0","b":7,"c":0,"d":[150]}');
  });

  it("cuts image bytes too", () => {
    // A buffer is halved by bytes, 100 to 50, where a text is halved by characters.
    const out = rewritePayload({ path: "x", unreadable: true }, Buffer.alloc(100));
    expect((out as Buffer).length).toBe(50);
  });
});
