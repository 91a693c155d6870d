/*
 * Pins the exact texts a user reads after a failed call, since the same failure is worded
 * differently by place. Each table row pairs a failure, a refusal reason or a thrown value with
 * its full text, so a changed dot or exclamation mark fails here.
 */
import { describe, expect, it } from "vitest";
import {
  type Falha,
  type Lugar,
  textoAcessoRecusado,
  textoDaFalha,
  textoDoErro,
  textosSemConexao,
} from "./falhas";

describe("the words of a failed call", () => {
  const semResposta: Falha = { tipo: "semResposta" };
  // Status 401 has its own words; other statuses show number, space and status text, so an empty
  // status text leaves "404 " with its final space.
  it.each<[Falha, Lugar, string]>([
    [semResposta, "vazio", "Sem conexão"],
    [semResposta, "envio", "Sem conexão"],
    [semResposta, "aviso", "Sem conexão!"],
    [semResposta, "chamado", "Sem conexão..."],
    [{ tipo: "status", status: 401, statusText: "Unauthorized" }, "envio", "Token inválido"],
    [
      { tipo: "status", status: 500, statusText: "Internal Server Error" },
      "envio",
      "500 Internal Server Error",
    ],
    [{ tipo: "status", status: 404, statusText: "" }, "envio", "404 "],
    [{ tipo: "erro", mensagem: "Tempo esgotado após 10 s" }, "envio", "Tempo esgotado após 10 s"],
    [{ tipo: "erro", mensagem: "Failed to fetch" }, "aviso", "Failed to fetch"],
  ])("%o shown at %s reads %j", (falha, lugar, texto) => {
    expect(textoDaFalha(falha, lugar)).toBe(texto);
  });

  it("a no-connection view has its title and line", () => {
    expect(textosSemConexao()).toEqual(["Sem conexão", "Verifique o sinal de wifi"]);
  });

  // An empty reason is falsy, which is what selects the general text.
  it.each([
    ["Usuário ou senha inválidos", "Usuário ou senha inválidos"],
    ["", "Não foi possível realizar o acesso"],
  ])("a refused sign-in with the reason %j reads %j", (motivo, texto) => {
    expect(textoAcessoRecusado(motivo)).toBe(texto);
  });

  it.each<[unknown, string]>([
    [new Error("Failed to fetch"), "Failed to fetch"],
    ["texto", "texto"],
    [42, "42"],
  ])("the text of the thrown %o is %j", (e, texto) => {
    expect(textoDoErro(e)).toBe(texto);
  });
});
