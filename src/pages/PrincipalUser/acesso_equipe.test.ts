/*
 * Checks who passes the staff sign-in and how refusals slow down further tries. The first group
 * runs the real check against a fake server that answers the token request and then the user
 * request. The second group replaces that check with prepared results and the clock with a
 * variable, so waits are tested without time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { conexaoSetting } from "../../repository/settings_repository";
import {
  type PedidoRecebido,
  type RespostaFalsa,
  servidorFalso,
  TOKEN_TESTE,
} from "../../testing/fake_server";
import { AcessoEquipe, esperaAposRecusas, type Verificacao, verificarEquipe } from "./acesso_equipe";

/**
 * The three values that decide are the user id above zero, the table id below one and the gerencia
 * flag nested under the employee's function.
 */
const usuario = (idMesa: number, gerencia: boolean) =>
  JSON.stringify({
    id_usuario: 2,
    id_funcionario: 12,
    ativo: true,
    id_mesa: idMesa,
    funcionario: { id_funcionario: 12, id_funcao: 1, funcao: { id_funcao: 1, gerencia } },
  });

/**
 * Every path other than the token request gets the user reply.
 */
function servidor(token: RespostaFalsa, usuarioResposta: RespostaFalsa) {
  return servidorFalso((p: PedidoRecebido) => (p.path === "oauth/token" ? token : usuarioResposta));
}

const TOKEN_EQUIPE = { body: '{"access_token":"tk-equipe","token_type":"bearer","expires_in":3600}' };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the staff check", () => {
  // The recusa flag is what later lengthens the wait, so the rows separate an answer that denies
  // access from no answer at all. A 401 on the user request ends as missing permission, not as a
  // lost connection, and a token request failing with 500 and no text counts as a refusal too.
  it.each<[string, RespostaFalsa, RespostaFalsa, Verificacao]>([
    ["a manager", TOKEN_EQUIPE, { body: usuario(0, true) }, { ok: true }],
    [
      "a waiter",
      TOKEN_EQUIPE,
      { body: usuario(0, false) },
      { ok: false, recusa: true, mensagem: "Usuário sem permissão" },
    ],
    [
      "another table's tablet, even with the right",
      TOKEN_EQUIPE,
      { body: usuario(3, true) },
      { ok: false, recusa: true, mensagem: "Usuário sem permissão" },
    ],
    [
      "a user request refused",
      TOKEN_EQUIPE,
      { status: 401, body: "" },
      { ok: false, recusa: true, mensagem: "Usuário sem permissão" },
    ],
    [
      "a wrong password",
      { status: 400, body: '{"error":"invalid_grant","error_description":"Usuário ou senha inválidos"}' },
      { body: usuario(0, true) },
      { ok: false, recusa: true, mensagem: "Usuário ou senha inválidos" },
    ],
    [
      "a refusal without a text",
      { status: 500, body: "" },
      { body: usuario(0, true) },
      { ok: false, recusa: true, mensagem: "Não foi possível realizar o acesso" },
    ],
    [
      "no answer to the user request",
      TOKEN_EQUIPE,
      "network-error",
      { ok: false, recusa: false, mensagem: "Sem conexão!" },
    ],
  ])("%s", async (_caso, token, u, esperado) => {
    servidor(token, u);
    expect(await verificarEquipe("gerente", "4321")).toEqual(esperado);
  });

  it("asks for the user with the staff token and leaves the tablet's own token, for everything else that runs meanwhile", async () => {
    const vistos: string[] = [];
    const srv = servidorFalso(async (p) => {
      // What any other code sees once the request is under way.
      await Promise.resolve();
      // Read while the request is open: had the staff token been put into the settings even
      // briefly, it would show up here.
      vistos.push(conexaoSetting.value.token);
      return p.path === "oauth/token" ? TOKEN_EQUIPE : { body: usuario(0, true) };
    });
    await verificarEquipe("gerente", "4321");
    // Any request without a bearer header is listed as basic, so the expected pairs show that the
    // staff token goes out only with the user request.
    expect(
      srv.pedidos.map((p) => [
        p.path,
        p.headers.Authorization?.startsWith("Bearer ") ? p.headers.Authorization : "basic",
      ]),
    ).toEqual([
      ["oauth/token", "basic"],
      ["usuario", "Bearer tk-equipe"],
    ]);
    // One reading for each of the two requests, then one more after the check has ended.
    expect(vistos).toEqual([TOKEN_TESTE, TOKEN_TESTE]);
    expect(conexaoSetting.value.token).toBe(TOKEN_TESTE);
    // The password goes only in the form body of the token request.
    expect(srv.pedidos[0]?.body).toBe("username=gerente&password=4321&grant_type=password");
  });
});

describe("waiting after refusals", () => {
  it("the waits grow with each refusal in a row, up to a minute", () => {
    // The seventh wait would be 64 seconds and is cut to 60; the fourth is still 1000 times 2 to
    // the 3rd, 8 seconds.
    expect([1, 2, 3, 4, 7, 8, 20].map(esperaAposRecusas)).toEqual([
      1000, 2000, 4000, 8000, 60_000, 60_000, 60_000,
    ]);
  });

  it("a try during the wait or during another try is not sent; a success starts the count again", async () => {
    let agora = 0;
    // Only four results are prepared, one for each try that should be sent; the tries turned away
    // must not use any up.
    const respostas: Verificacao[] = [
      { ok: false, recusa: true, mensagem: "x" },
      { ok: false, recusa: true, mensagem: "x" },
      { ok: true },
      { ok: false, recusa: true, mensagem: "x" },
    ];
    const verificar = vi.fn(async () => respostas.shift() as Verificacao);
    const a = new AcessoEquipe(verificar, () => agora);

    await a.entrar("u", "s");
    expect(a.esperaRestante()).toBe(1000);
    expect(await a.entrar("u", "s")).toBeNull();
    // The wait is over at exactly 1000, since the remaining time is then zero. The second refusal
    // sets the next release to 1000 + 2000 = 3000.
    agora = 1000;
    await a.entrar("u", "s");
    expect(a.esperaRestante()).toBe(2000);
    agora = 3000;
    expect(await a.entrar("u", "s")).toEqual({ ok: true });
    expect(a.esperaRestante()).toBe(0);
    // Both calls start before either is awaited. The first marks itself as running before its
    // first pause, so the second is turned away.
    const [primeira, segunda] = [a.entrar("u", "s"), a.entrar("u", "s")];
    expect(await segunda).toBeNull();
    await primeira;
    // One second and not four: the success in between cleared the count, so this is a first
    // refusal again.
    expect(a.esperaRestante()).toBe(1000);
    expect(verificar).toHaveBeenCalledTimes(4);
  });

  it("a try without an answer is not counted as a refusal", async () => {
    // The clock stands still at zero, so a wait set by mistake could not have run out before the
    // check below.
    const a = new AcessoEquipe(
      async () => ({ ok: false, recusa: false, mensagem: "Sem conexão!" }),
      () => 0,
    );
    await a.entrar("u", "s");
    expect(a.esperaRestante()).toBe(0);
  });
});
