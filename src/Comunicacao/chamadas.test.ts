// Each server call of the sales side: its method, path, headers and time-out as sent, what a
// 200 reply becomes, and the empty value it gives for any other status.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pagamento as PagamentoRecebido, PagamentoVenda } from "../models/pagamento";
import { DadosAtuais } from "../models/setting";
import { conexaoSetting } from "../repository/settings_repository";
import { IP_TESTE, type ServidorFalso, servidorFalso, TOKEN_TESTE } from "./fake_server";
import { FalhaTransporte } from "./frame";
import { Pagamento } from "./Pagamento";
import { PagVenda } from "./PagVenda";

const BEARER = { Authorization: `Bearer ${TOKEN_TESTE}` };
const JSON_UTF8 = { "Content-Type": "application/json; charset=UTF-8" };
const SUCESSO = '{"sucesso":true,"detalhes":[]}';

interface Caso {
  nome: string;
  chamar: () => Promise<unknown>;
  metodo: "GET" | "POST";
  caminho: string;
  headers: Record<string, string>;
  /** The exact body sent, for a POST. */
  corpo?: string;
  tempoLimite: number;
  /** A 200 reply and what the call makes of it. */
  resposta: string | Uint8Array;
  confere: (valor: unknown) => void;
  /** What any other status gives. */
  vazio: unknown;
}

const casos: Caso[] = [
  {
    nome: "Pagamento.obterFormasPagamento",
    chamar: () => Pagamento.obterFormasPagamento(),
    metodo: "GET",
    caminho: "pagamentos",
    headers: { "Content-Type": "application/json" },
    tempoLimite: 5,
    resposta: '[{"id_forma_pagamento":1,"descricao":"Dinheiro"},{"id_forma_pagamento":2,"pix":true}]',
    confere: (v) =>
      expect(v).toMatchObject([{ id_forma_pagamento: 1 }, { id_forma_pagamento: 2, pix: true }]),
    vazio: [],
  },
  {
    nome: "PagVenda.pagamentoDaVenda",
    chamar: () =>
      PagVenda.pagamentoDaVenda(new PagamentoVenda(4, true, 10, [new PagamentoRecebido(1, "Dinheiro", 10)])),
    metodo: "POST",
    caminho: "realizaPagamento",
    headers: { ...JSON_UTF8, ...BEARER },
    corpo:
      '{"id_venda":4,"parcial":true,"valor_total":10.0,"pagamentos":[{"id_forma_pagamento":1,"descricao":"Dinheiro","valor":10.0}]}',
    tempoLimite: 5,
    resposta: SUCESSO,
    confere: (v) => expect(v).toMatchObject({ sucesso: true, detalhes: [] }),
    vazio: null,
  },
];

let servidor: ServidorFalso;

beforeEach(() => {
  servidor = servidorFalso();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(casos)("$nome", (c) => {
  it("sends its method, path, headers and body, and reads a 200 reply", async () => {
    servidor.responder(() => ({ status: 200, body: c.resposta }));
    c.confere(await c.chamar());
    expect(servidor.pedidos).toHaveLength(1);
    const p = servidor.ultimo;
    expect(p?.method).toBe(c.metodo);
    expect(p?.path).toBe(c.caminho);
    expect(p?.headers).toEqual(c.headers);
    expect(p?.body).toBe(c.corpo);
  });

  it.each([401, 404, 500])("gives its empty value for status %d", async (status) => {
    servidor.responder(() => ({ status, body: "{}" }));
    expect(await c.chamar()).toEqual(c.vazio);
  });

  it(`fails after ${c.tempoLimite} s without an answer`, async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    servidor.responder(() => "hang");
    let falha: unknown = "pendente";
    c.chamar().then(
      () => {
        falha = "resolvida";
      },
      (e) => {
        falha = e;
      },
    );
    await vi.advanceTimersByTimeAsync(c.tempoLimite * 1000 - 1);
    expect(falha).toBe("pendente");
    await vi.advanceTimersByTimeAsync(1);
    expect(falha).toBeInstanceOf(FalhaTransporte);
  });
});

describe("forms of payment", () => {
  it("sends no request and gives an empty list without a server address", async () => {
    conexaoSetting.set(new DadosAtuais({ ipServidor: "", token: TOKEN_TESTE }));
    expect(await Pagamento.obterFormasPagamento()).toEqual([]);
    expect(servidor.pedidos).toHaveLength(0);
  });

  it("goes to the address in the connection settings", async () => {
    await Pagamento.obterFormasPagamento();
    expect(servidor.ultimo?.url).toMatch(
      new RegExp(`^http://${IP_TESTE.replace(/\./g, "\\.")}:\\d+/pagamentos$`),
    );
  });
});
