// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { type JsonOut, real } from "../json/write";
import { contaDaVenda } from "./store";
import {
  get,
  type Login,
  lista,
  objeto,
  post,
  reaisSemFracao,
  reiniciar,
  resultado,
  valores,
} from "./test_support";

// Sales 103, 104 and 105 are changed or closed by several tests, and the amounts expected below
// hold just for the demo as it is first built.
beforeEach(reiniciar);

describe("services and discounts", () => {
  it("lists the catalogues and what a sale carries, reals with a fraction", async () => {
    const s = await get("/servicos");
    // The fraction is checked on the raw body, since a parsed 10.0 is the same number as 10.
    expect(reaisSemFracao(s.body, ["valor"])).toEqual([]);
    expect(
      lista(s).map((x) => [x.int("id_servico"), x.text("descricao"), x.bool("percentual"), x.real("valor")]),
    ).toEqual([
      [1, "Taxa de serviço", true, 10],
      [2, "Taxa de entrega", false, 5],
      [3, "Couvert artístico", false, 15],
    ]);
    expect(lista(await get("/descontos")).map((x) => x.int("id_desconto"))).toEqual([1, 2, 3]);
    const d = await get("/descontosVenda/103");
    expect(reaisSemFracao(d.body, ["valor"])).toEqual([]);
    // A discount row has id_servico 0, as the sale's discount 2 shows here.
    expect(
      lista(d).map((x) => [x.int("id_venda"), x.int("id_servico"), x.int("id_desconto"), x.real("valor")]),
    ).toEqual([[103, 0, 2, 10]]);
    // Sale 104 has just been opened and carries no service, so the answer is an empty list and not
    // an error.
    expect(lista(await get("/servicosVenda/104"))).toEqual([]);
  });

  // Builds one change for either route. The id that is not given becomes 0, meaning that the
  // change does not concern that side; a service change with a discount id is refused further
  // down.
  const alteracao = (
    idVenda: number,
    o: { servico?: number; desconto?: number; valor: number; percentual: boolean },
  ) => ({
    id_venda: idVenda,
    id_desconto: o.desconto ?? 0,
    id_servico: o.servico ?? 0,
    valor: real(o.valor),
    percentual: o.percentual,
  });

  it("charges a percentage of the products and takes off a fixed discount", async () => {
    // Sale 105: buffet 0.735 kg and 0.42 kg at 69.90 (51.38 + 29.36) and two puddings (24.00).
    expect(await valores(105)).toMatchObject({ produtos: 104.74, total: 104.74 });
    // The percentage and the value come from the request, so 12.5 % replaces the 10 % that the
    // catalogue has for this service.
    const s = resultado(
      await post("/alteraServico", alteracao(105, { servico: 1, valor: 12.5, percentual: true })),
    );
    expect(s).toMatchObject({ sucesso: true, texto: "Serviço alterado: Taxa de serviço" });
    const d = resultado(
      await post("/alteraDesconto", alteracao(105, { desconto: 2, valor: 10, percentual: false })),
    );
    expect(d).toMatchObject({ sucesso: true, texto: "Desconto alterado: Cortesia da casa" });
    // 12.5 % of 104.74 is 13.0925, charged as 13.09.
    expect(await valores(105)).toMatchObject({
      produtos: 104.74,
      servicos: 13.09,
      descontos: 10,
      total: 107.83,
    });
    // Switching a row off sends 0.
    expect(
      resultado(await post("/alteraServico", alteracao(105, { servico: 1, valor: 0, percentual: true })))
        .sucesso,
    ).toBe(true);
    // The discount stays when the service goes: 104.74 - 10.00 = 94.74.
    expect(await valores(105)).toMatchObject({ servicos: 0, total: 94.74 });
    // A row set to 0 disappears from the sale's list instead of staying there with a zero amount.
    expect(lista(await get("/servicosVenda/105"))).toEqual([]);
  });

  it("never lets a discount take the total below zero", async () => {
    // Sale 104 has no products, so there is nothing to take 10.00 from. The discount itself is
    // reported as 0, not as 10 with a total held at 0.
    await post("/alteraDesconto", alteracao(104, { desconto: 2, valor: 10, percentual: false }));
    expect(await valores(104)).toMatchObject({ produtos: 0, descontos: 0, total: 0 });
  });

  // Each case breaks one rule, so the text shows which check answered. All but the first are sent
  // as the manager, to get past the check of the role.
  it.each([
    [
      "a role without management",
      "garcom",
      alteracao(105, { servico: 1, valor: 10, percentual: true }),
      "Usuário sem permissão para alterar serviços",
    ],
    [
      "a percentage above 100",
      "gerente",
      alteracao(105, { servico: 1, valor: 100.5, percentual: true }),
      "O percentual não pode passar de 100%",
    ],
    [
      "an unknown service",
      "gerente",
      alteracao(105, { servico: 9, valor: 1, percentual: false }),
      "Serviço 9 não encontrado",
    ],
    [
      "a discount id on a service change",
      "gerente",
      alteracao(105, { servico: 1, desconto: 1, valor: 1, percentual: true }),
      "Informe só o serviço (id_desconto 0)",
    ],
    [
      "a closed sale",
      "gerente",
      alteracao(90, { servico: 1, valor: 10, percentual: true }),
      "Venda já encerrada",
    ],
  ] as const)("refuses %s", async (_caso, quem: Login, corpo, texto) => {
    // The cast is needed because "as const" makes the bodies read-only, which the type of a JSON
    // body does not accept directly.
    expect(resultado(await post("/alteraServico", corpo as unknown as JsonOut, quem))).toMatchObject({
      sucesso: false,
      texto,
    });
    // Sale 105 starts without services, so anything but 0 would mean that a refused change was
    // applied.
    expect((await valores(105)).servicos).toBe(0);
  });

  it.each([
    ["written as an integer", "10"],
    ["negative", "-1.0"],
    ["past a million reais", "1000000.01"],
  ])("answers 400 to a value %s", async (_caso, valor) => {
    // The body is written by hand to control how the number is spelled. "-1.0" and "1000000.01"
    // have their fraction and fail on the range, while "10" fails on its form alone.
    const corpo = `{"id_venda":105,"id_desconto":0,"id_servico":1,"valor":${valor},"percentual":true}`;
    expect((await post("/alteraServico", corpo)).status).toBe(400);
    expect((await valores(105)).servicos).toBe(0);
  });
});

describe("payments", () => {
  // Builds a payment whose total agrees with its entries. The sum is rounded to cents at every
  // step because adding decimals in floating point can leave a tail, and an amount with more than
  // two decimals is answered with 400. Without entries the total is 0.
  const pagamento = (idVenda: number, parcial: boolean, ...valoresPagos: [number, number][]) => ({
    id_venda: idVenda,
    parcial,
    valor_total: real(valoresPagos.reduce((s, [, v]) => Math.round((s + v) * 100) / 100, 0)),
    pagamentos: valoresPagos.map(([forma, v]) => ({
      id_forma_pagamento: forma,
      descricao: "",
      valor: real(v),
    })),
  });

  it("raises what was paid with a partial payment and closes the sale with a final one", async () => {
    // Sale 103: two X-Bacon (36.90 + 31.90), two cans (13.00), less 10.00: 71.80.
    expect(await valores(103)).toMatchObject({ total: 71.8, pago: 0 });
    // Two entries of the same form are allowed in one payment: 10.97 + 0.07 = 11.04.
    expect(
      resultado(await post("/realizaPagamento", pagamento(103, true, [1, 10.97], [1, 0.07]))),
    ).toMatchObject({
      sucesso: true,
      texto: "Pagamento parcial registrado",
    });
    expect(await valores(103)).toMatchObject({ pago: 11.04, total: 71.8 });
    // What is due is 71.80 - 11.04 = 60.76, so a final payment of 60.00 falls short and leaves the
    // sale open for the next step.
    expect(resultado(await post("/realizaPagamento", pagamento(103, false, [2, 60])))).toMatchObject({
      sucesso: false,
      texto: "Pagamento final de R$ 60,00 não cobre o valor a pagar (R$ 60,76)",
    });
    // Two forms together cover the rest exactly: 50.00 + 10.76 = 60.76.
    expect(
      resultado(await post("/realizaPagamento", pagamento(103, false, [2, 50], [4, 10.76]))),
    ).toMatchObject({
      sucesso: true,
      texto: "Pagamento realizado com sucesso",
    });
    // Closed: out of the open lists, its table free, and no further payment.
    expect(lista(await get("/venda/1/MESA")).map((v) => v.int("id_venda"))).not.toContain(103);
    expect(lista(await get("/acessorio/1")).map((u) => u.int("id_acessorio"))).toContain(8);
    // The table no longer has an open sale to look up, yet the sale can still be read by its own
    // id below.
    expect((await get("/vendaAcessorio/8")).status).toBe(404);
    const v = objeto(await get("/vendaIndividual/103"));
    expect([v.int("id_status_venda"), v.real("valor_pago"), v.text("data_encerramento") !== ""]).toEqual([
      2,
      71.8,
      true,
    ]);
    expect(resultado(await post("/realizaPagamento", pagamento(103, true, [1, 1])))).toMatchObject({
      sucesso: false,
      texto: "Venda já encerrada",
    });
    // The bill's view still finds a closed sale, with nothing due.
    expect(contaDaVenda(103)).toMatchObject({ aberta: false, devido: 0 });
  });

  it("closes a sale with nothing left to pay with a final payment of nothing", async () => {
    // An empty sale has a total of 0, so a single cent is already too much for a partial payment.
    expect(resultado(await post("/realizaPagamento", pagamento(104, true, [1, 0.01])))).toMatchObject({
      sucesso: false,
      texto: "O pagamento parcial passa do valor a pagar (R$ 0,00)",
    });
    // A final payment with no entries is accepted when nothing is due, which is how a table that
    // ordered nothing gets free again.
    expect(resultado(await post("/realizaPagamento", pagamento(104, false))).sucesso).toBe(true);
    expect(lista(await get("/acessorio/1")).map((u) => u.int("id_acessorio"))).toContain(14);
  });

  // One broken rule per case. Nothing has been paid on sale 101, so the R$ 114,73 in the text is
  // its whole total. An empty partial payment is refused, although an empty final one may close a
  // sale.
  it.each([
    [
      "a role without the right",
      "garcom",
      pagamento(101, true, [1, 10]),
      "Usuário sem permissão para receber pagamentos",
    ],
    [
      "an unknown form of payment",
      "gerente",
      pagamento(101, true, [77, 10]),
      "Forma de pagamento 77 não encontrada",
    ],
    [
      "a partial payment beyond what is due",
      "gerente",
      pagamento(101, true, [1, 200]),
      "O pagamento parcial passa do valor a pagar (R$ 114,73)",
    ],
    [
      "an amount of zero",
      "gerente",
      pagamento(101, true, [1, 0]),
      "Cada pagamento precisa de um valor maior que zero",
    ],
    ["a partial payment of nothing", "gerente", pagamento(101, true), "Informe o valor do pagamento parcial"],
    [
      "a total that does not match its entries",
      "gerente",
      { ...pagamento(101, true, [1, 10]), valor_total: real(12) },
      "O total informado (R$ 12,00) não confere com os pagamentos (R$ 10,00)",
    ],
    ["an unknown sale", "gerente", pagamento(999, true, [1, 10]), "Venda não encontrada"],
  ] as const)("refuses %s with a text and records nothing", async (_caso, quem: Login, corpo, texto) => {
    const idVenda = (corpo as { id_venda: number }).id_venda;
    expect(resultado(await post("/realizaPagamento", corpo as unknown as JsonOut, quem))).toMatchObject({
      sucesso: false,
      texto,
    });
    // Sale 999 does not exist, so its amounts cannot be read back; the other cases all use sale
    // 101.
    if (idVenda === 101) expect((await valores(101)).pago).toBe(0);
  });

  // In the second body the entry is well formed (10.0) and just valor_total lacks its fraction, so
  // the total is held to the same rule as the entries.
  it.each([
    [
      "an amount with three decimals",
      '{"id_venda":101,"parcial":true,"valor_total":1.005,"pagamentos":[{"id_forma_pagamento":1,"descricao":"","valor":1.005}]}',
    ],
    [
      "an amount written as an integer",
      '{"id_venda":101,"parcial":true,"valor_total":10,"pagamentos":[{"id_forma_pagamento":1,"descricao":"","valor":10.0}]}',
    ],
  ])("answers 400 to %s", async (_caso, corpo) => {
    expect((await post("/realizaPagamento", corpo)).status).toBe(400);
  });
});

describe("the bill's view of a sale", () => {
  it("gives the lines, the named services and discounts and the amounts in reais", () => {
    const c = contaDaVenda(102);
    // The products are 119.90 + 77.40 + 4.50 = 201.80, 10 % of that is 20.18, and the partial
    // payment of 50.00 leaves 171.98 of 221.98.
    expect(c).toMatchObject({
      descricaoAcessorios: "MESA 5, 6",
      produtos: 201.8,
      totalServicos: 20.18,
      pago: 50,
      total: 221.98,
      devido: 171.98,
      servicos: [{ descricao: "Taxa de serviço", valor: 20.18 }],
    });
    // The demo orders the beer twice, 4 and then 2, through different waiters and the second time
    // with a note. The bill joins them into one line of 6 at 12.90 each.
    expect(c?.linhas.map((l) => [l.descricao, l.quantidade, l.valorTotal])).toEqual([
      ["Picanha na Chapa (Para dois)", 1, 119.9],
      ["Cerveja Heineken (Long Neck)", 6, 77.4],
      ["Água Mineral (Garrafa 500ml)", 1, 4.5],
    ]);
    // An unknown sale gives undefined instead of throwing.
    expect(contaDaVenda(999)).toBeUndefined();
  });
});
