// @vitest-environment node
// The sales-side calls against the stand-in restaurant server, which is written from the key
// tables on its own: each side checks the other's paths, bodies, types and statuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildApi } from "../../server/app";
import { clientCredential } from "../../server/core/config";
import { resetAll } from "../../server/state";
import { JsonReader } from "../helpers/json";
import { NovaVenda } from "../models/nova_venda";
import { Pagamento as PagamentoRecebido, PagamentoVenda } from "../models/pagamento";
import { PrintConta } from "../models/print_conta";
import { DadosAtuais } from "../models/setting";
import { conexaoSetting, estado, resetEstado } from "../repository/settings_repository";
import { Accessory } from "./Accessory";
import { AcoesAccessory } from "./AcoesAccessory";
import { Ambientes } from "./Ambientes";
import { ContaImagem } from "./ContaImagem";
import { DetalheVendas } from "./DetalheVendas";
import { PORTA_SERVIDOR } from "./frame";
import { impConta } from "./impConta";
import { Marcadores } from "./Marcadores";
import { Pagamento } from "./Pagamento";
import { PagVenda } from "./PagVenda";
import { VendaAberta } from "./VendaAberta";
import { Vendas } from "./Vendas";

/**
 * One server instance serves all the tests, so its data is shared and has to be put back by
 * resetAll before each of them.
 */
const app = buildApi();
const IP = "127.0.0.1";
const prefixo = `http://${IP}:${PORTA_SERVIDOR}/`;

/**
 * Signs in by the password grant and returns the access token. It goes to the server directly and
 * not through fetch. The two values are put into the form body unescaped, so they must not contain
 * characters such as & or =.
 */
async function entrar(usuario: string, senha: string): Promise<string> {
  const r = await app.inject({
    method: "POST",
    url: "/oauth/token",
    headers: {
      authorization: `Basic ${clientCredential()}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    payload: `username=${usuario}&password=${senha}&grant_type=password`,
  });
  return JsonReader.parse(r.body).text("access_token");
}

beforeAll(() => {
  // fetch goes to the stand-in in this process.
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    // The slice removes the prefix with its final slash, so the slash is put back: prefix plus
    // "abc" becomes "/abc".
    const r = await app.inject({
      method: (init.method ?? "GET") as "GET" | "POST",
      url: `/${url.slice(prefixo.length)}`,
      headers: init.headers as Record<string, string>,
      payload: typeof init.body === "string" ? init.body : undefined,
    });
    // The Response constructor throws when status 204 is given a body, even an empty one, so null
    // is passed for that status.
    return new Response(r.statusCode === 204 ? null : new Uint8Array(r.rawPayload), {
      status: r.statusCode,
      statusText: r.statusMessage,
    });
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Signing in comes after resetAll, so the token is issued by the server in its fresh state, and
// the connection is stored after resetEstado, so the reset cannot clear it.
beforeEach(async () => {
  resetAll();
  resetEstado();
  conexaoSetting.set(new DadosAtuais({ ipServidor: IP, token: await entrar("gerente", "4321") }));
});

describe("against the stand-in", () => {
  it("reads every open-sale list in its form, and the lists around a sale", async () => {
    const mesas = await Vendas.obterVendas("MESA", 0);
    const comandas = await Vendas.obterVendas("COMANDA", 0);
    const reduzidas = await Vendas.obterVendasReduzidas(0);
    const compactas = await Vendas.obterVendasSuperReduzidas(0);
    // Checked before the lists themselves, so a reply that could not be read shows its message
    // here instead of a bare missing length.
    expect(estado.ultimoErroConexao).toBe("");
    expect(mesas?.length).toBeGreaterThan(0);
    expect(comandas?.length).toBeGreaterThan(0);
    // Both shorter forms must hold the same sales in the same order as the full one. The length
    // checks above matter here: without them, two refused lists would both be undefined and count
    // as equal.
    expect(reduzidas?.map((v) => v.idVenda)).toEqual(mesas?.map((v) => v.idVenda));
    expect(compactas?.map((v) => v.idVenda)).toEqual(mesas?.map((v) => v.idVenda));

    const venda = mesas?.[0];
    if (!venda) throw new Error("sem mesas abertas");
    expect((await DetalheVendas.obterVendaIndividual(venda.idVenda)).idVenda).toBe(venda.idVenda);
    const unidade = venda.acessorios[0]?.idAcessorio ?? 0;
    // Goes the other way round: from a unit of the sale back to the sale itself.
    expect((await DetalheVendas.obterVendaDoAcessorio(unidade)).idVenda).toBe(venda.idVenda);
    // An empty list is accepted, as a sale may have no consumption yet, but null, the sign of a
    // refusal, is not.
    expect(Array.isArray(await DetalheVendas.obterconsumoVendas(venda.idVenda))).toBe(true);
    expect((await VendaAberta.obterVendasAbertas()).map((v) => v.idVenda)).toContain(venda.idVenda);

    expect((await Accessory.obterAccessory()).length).toBeGreaterThan(0);
    expect(Array.isArray(await Marcadores.obterMarcadores())).toBe(true);
    expect((await Ambientes.obterAmbientes()).length).toBeGreaterThan(0);
    expect((await Ambientes.obterAmbientesLocacao())?.length).toBeGreaterThan(0);
    expect((await Pagamento.obterFormasPagamento()).length).toBeGreaterThan(0);
  });

  it("opens a table on a free unit, which the tables list then holds", async () => {
    // Gathers the unit ids of all open tables, so that the search below can pick a unit that none
    // of them holds.
    const ocupadas = new Set(
      ((await Vendas.obterVendas("MESA", 0)) ?? []).flatMap((v) => v.acessorios.map((a) => a.idAcessorio)),
    );
    const livre = (await Accessory.obterAccessory()).find((a) => !ocupadas.has(a.idAcessorio));
    if (!livre) throw new Error("sem unidade livre");
    const r = await AcoesAccessory.abrirVenda(
      new NovaVenda(livre.descricao, "MESA", false, false, false, [livre.idAcessorio], null),
    );
    expect(r?.sucesso).toBe(true);
    const mesas = await Vendas.obterVendas("MESA", 0);
    // The id returned by the opening has to turn up in a newly fetched list, which shows that the
    // sale was stored and not merely acknowledged.
    expect(mesas?.map((v) => v.idVenda)).toContain(r?.idVenda);
  });

  it("prints, renders and pays a sale", async () => {
    // More than 1 must be owed, because the test ends by paying 1 on this sale.
    const venda = (await Vendas.obterVendas("MESA", 0))?.find((v) => v.valorDevido > 1);
    if (!venda) throw new Error("sem venda com valor");
    const id = venda.idVenda;
    const pix = (await Pagamento.obterFormasPagamento()).find((f) => f.pix);

    expect((await Vendas.imprimirConta(id))?.sucesso).toBe(true);
    expect((await impConta.imprimirConta(new PrintConta(id, "Em débito", 0, false, true)))?.sucesso).toBe(
      true,
    );
    expect((await ContaImagem.obterImagem(id))?.length).toBeGreaterThan(0);
    expect((await ContaImagem.obterConta58mm(id)).length).toBeGreaterThan(0);
    // The demo data may have no form of payment marked pix; the two calls that need its id are
    // then left out.
    if (pix) {
      expect((await Vendas.obterImagemPix(id, venda.valorDevido, pix.id_forma_pagamento))?.tipo).toBe(
        "image/png",
      );
      expect((await Vendas.imprimirContaPix(id, venda.valorDevido, pix.id_forma_pagamento))?.sucesso).toBe(
        true,
      );
    }
    expect((await Vendas.abrirVendaOnline(id))?.sucesso).toBe(true);
    expect(await Vendas.imprimirVendaOnline(id)).not.toBeNull();
    expect(Array.isArray(await ContaImagem.obterImagemCarrossel())).toBe(true);

    const forma = (await Pagamento.obterFormasPagamento())[0];
    if (!forma) throw new Error("sem formas de pagamento");
    // A single payment of 1, with the total and the one entry agreeing.
    const r = await PagVenda.pagamentoDaVenda(
      new PagamentoVenda(id, true, 1, [new PagamentoRecebido(forma.id_forma_pagamento, forma.descricao, 1)]),
    );
    expect(r?.sucesso).toBe(true);
    // The sale is read again and compared with the amount held from before the payment: 10.00 paid
    // must now be 11.00. The comparison to two decimals allows for floating-point rounding in the
    // sum.
    expect((await DetalheVendas.obterVendaIndividual(id)).valorPago).toBeCloseTo(venda.valorPago + 1, 2);
  });
});
