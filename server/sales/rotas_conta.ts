// Paths of what a sale costs: the services and discounts the restaurant offers and those a sale
// carries, their changes, and the payments that settle a sale.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type AuthUser, readBody, sendJson } from "../core/auth";
import { AMOUNT } from "../core/bounds";
import { formaPagamentoById } from "../core/data";
import type { JsonReader } from "../json/read";
import { real } from "../json/write";
import { equipe, pode, vendaDoCaminho } from "./http";
import { centavos, temCentavosExatos } from "./money";
import { exigir, type Resultado, recusa, sucesso } from "./orders";
import { type AjusteCatalogo, estado, type Venda, valoresDaVenda, vendaPorId } from "./store";
import { resultadoJson } from "./wire";

/**
 * Body shared by the service and the discount paths. valor is in reais, or in percent when
 * percentual is set, and 0 asks for removal.
 */
interface Alteracao {
  idVenda: number;
  idDesconto: number;
  idServico: number;
  valor: number;
  percentual: boolean;
}

/**
 * Checks form and bounds of the fields; whether the change makes sense for the sale is decided in
 * alterar.
 */
function lerAlteracao(r: JsonReader): Alteracao {
  return {
    idVenda: r.int("id_venda"),
    idDesconto: r.int("id_desconto"),
    idServico: r.int("id_servico"),
    valor: r.real("valor", AMOUNT),
    percentual: r.bool("percentual"),
  };
}

/** Sets (or, with 0, takes off) one service or discount of an open sale. */
function alterar(user: AuthUser, a: Alteracao, tipo: "servico" | "desconto"): Resultado {
  const e = estado();
  const servico = tipo === "servico";
  // tipo picks which id counts, and the other one must be 0. For a service change, idServico names
  // the entry and a nonzero idDesconto is refused further down.
  const id = servico ? a.idServico : a.idDesconto;
  const outro = servico ? a.idDesconto : a.idServico;
  const catalogo: AjusteCatalogo[] = servico ? e.servicos : e.descontos;
  const nome = servico ? "Serviço" : "Desconto";
  // Permission comes before the sale lookup, so a user without it gets the same refusal whether or
  // not the sale exists.
  if (!pode(user, "gerencia"))
    return recusa(`Usuário sem permissão para alterar ${servico ? "serviços" : "descontos"}`);
  const v = vendaPorId(a.idVenda);
  if (!v) return recusa("Venda não encontrada");
  if (!v.aberta) return recusa("Venda já encerrada");
  if (outro !== 0)
    return recusa(servico ? "Informe só o serviço (id_desconto 0)" : "Informe só o desconto (id_servico 0)");
  // The id must exist in the catalogue, but the catalogue's own value isn't applied: the sale
  // receives the value and the percentage flag that were sent.
  const def = catalogo.find((c) => c.id === id);
  if (!def) return recusa(`${nome} ${id} não encontrado`);
  // The finite test is needed beside the comparison, because NaN < 0 is false and NaN would get
  // through.
  if (!Number.isFinite(a.valor) || a.valor < 0) return recusa("Valor inválido");
  // 100 itself is accepted. The limit of two decimals on the next check holds for percentages as
  // well as for amounts.
  if (a.percentual && a.valor > 100) return recusa("O percentual não pode passar de 100%");
  if (!temCentavosExatos(a.valor)) return recusa("Use no máximo duas casas decimais");
  const lista = servico ? v.servicos : v.descontos;
  const i = lista.findIndex((x) => x.id === id);
  // Removing something the sale doesn't carry still answers with success, so repeating a removal
  // does no harm.
  if (a.valor === 0) {
    if (i >= 0) lista.splice(i, 1);
    return sucesso(`${nome} removido: ${def.descricao}`);
  }
  const ajuste = { id, percentual: a.percentual, valor: a.valor };
  // Replacing in place keeps one entry per id and its position in the list.
  if (i >= 0) lista[i] = ajuste;
  else lista.push(ajuste);
  return sucesso(`${nome} alterado: ${def.descricao}`);
}

/**
 * A payment after reading, with its amounts already turned into whole cents.
 */
interface PagamentoVenda {
  idVenda: number;
  parcial: boolean;
  /** Centavos. */
  valorTotal: number;
  /**
   * descricao is the text the client sent; pagar checks the id of the payment method, not this
   * text.
   */
  pagamentos: { idFormaPagamento: number; descricao: string; valor: number }[];
}

/**
 * Reads a payment and converts its amounts to cents, so that pagar can add and compare integers.
 * Payments of 10.10 and 20.20 become 1010 and 2020 and add up to exactly 3030, where sums of
 * decimal fractions could miss by a tiny rounding error.
 */
function lerPagamento(r: JsonReader): PagamentoVenda {
  const idVenda = r.int("id_venda");
  const parcial = r.bool("parcial");
  const valorTotal = r.real("valor_total", AMOUNT);
  // Tested before the conversion, so an amount with a fraction of a cent is rejected rather than
  // turned into cents.
  exigir(temCentavosExatos(valorTotal), "$.valor_total: mais de duas casas decimais");
  return {
    idVenda,
    parcial,
    valorTotal: centavos(valorTotal),
    pagamentos: r.list("pagamentos", (p) => {
      const idFormaPagamento = p.int("id_forma_pagamento");
      const descricao = p.text("descricao");
      const valor = p.real("valor", AMOUNT);
      exigir(temCentavosExatos(valor), "$.pagamentos.valor: mais de duas casas decimais");
      return { idFormaPagamento, descricao, valor: centavos(valor) };
    }),
  };
}

function brl(c: number): string {
  // The sign is put back apart, so the grouping sees digits only: -123456 becomes "1234.56", then
  // "1234,56", and comes out as "R$ -1.234,56".
  const s = (Math.abs(c) / 100).toFixed(2).replace(".", ",");
  return `R$ ${c < 0 ? "-" : ""}${s.replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;
}

/**
 * Records a payment. A partial one raises what was paid; a final one must cover what is still
 * due, and then closes the sale and frees its tables.
 */
export function pagar(user: AuthUser, p: PagamentoVenda, agora = Date.now()): Resultado {
  if (!pode(user, "gerencia")) return recusa("Usuário sem permissão para receber pagamentos");
  const v: Venda | undefined = vendaPorId(p.idVenda);
  if (!v) return recusa("Venda não encontrada");
  if (!v.aberta) return recusa("Venda já encerrada");
  // An empty list leaves soma at 0. Together with a stated total of 0, that lets a final payment
  // close a sale on which nothing is due.
  let soma = 0;
  for (const x of p.pagamentos) {
    if (x.valor <= 0) return recusa("Cada pagamento precisa de um valor maior que zero");
    if (!formaPagamentoById(x.idFormaPagamento))
      return recusa(`Forma de pagamento ${x.idFormaPagamento} não encontrada`);
    soma += x.valor;
  }
  // The client's total must equal the sum of its parts to the cent, so a lost or altered entry is
  // refused instead of recorded.
  if (soma !== p.valorTotal) {
    return recusa(`O total informado (${brl(p.valorTotal)}) não confere com os pagamentos (${brl(soma)})`);
  }
  // Computed before this payment is added to the sale; afterwards it would already count the money
  // being checked.
  const { devido } = valoresDaVenda(v);
  if (p.parcial) {
    if (p.valorTotal <= 0) return recusa("Informe o valor do pagamento parcial");
    // The amount due can be negative, so it is floored at 0 for the limit. With 5000 cents due, a
    // partial payment of 5000 is accepted and the sale stays open; one of 5001 is refused.
    if (p.valorTotal > Math.max(devido, 0))
      return recusa(`O pagamento parcial passa do valor a pagar (${brl(devido)})`);
  } else if (p.valorTotal < devido) {
    return recusa(`Pagamento final de ${brl(p.valorTotal)} não cobre o valor a pagar (${brl(devido)})`);
  }
  // Nothing below refuses, so the list and valorPago change together. The entries share one
  // timestamp, which is also the closing time when the payment is final.
  for (const x of p.pagamentos) {
    v.pagamentos.push({ ...x, parcial: p.parcial, quando: agora, idFuncionario: user.idFuncionario });
  }
  // Must grow by the same amount as the entries just pushed; the test of soma against valorTotal
  // guarantees it.
  v.valorPago += p.valorTotal;
  if (p.parcial) return sucesso("Pagamento parcial registrado");
  // Closing clears the finalizando mark too. The list of tables is left as it was, so the closed
  // sale still tells where it took place.
  v.aberta = false;
  v.finalizando = false;
  v.encerradaEm = agora;
  return sucesso("Pagamento realizado com sucesso");
}

export function rotasConta(app: FastifyInstance): void {
  // Builds the handler for a catalogue path. The list is passed as a function so that it is read
  // at request time, not once at registration, and chave becomes the name of the id field in the
  // answer.
  const catalogo =
    (lista: () => AjusteCatalogo[], chave: "id_servico" | "id_desconto") =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      if (!equipe(req, reply)) return reply;
      return sendJson(
        reply,
        lista().map((c) => ({
          [chave]: c.id,
          descricao: c.descricao,
          percentual: c.percentual,
          valor: real(c.valor),
        })),
      );
    };
  app.get(
    "/servicos",
    catalogo(() => estado().servicos, "id_servico"),
  );
  app.get(
    "/descontos",
    catalogo(() => estado().descontos, "id_desconto"),
  );

  // Rows have the same fields as the body read by lerAlteracao, with id_desconto at 0, so a client
  // can send one back to /alteraServico with a new valor.
  app.get("/servicosVenda/:idVenda", async (req, reply) => {
    const r = vendaDoCaminho(req, reply, "idVenda");
    if (!r) return reply;
    return sendJson(
      reply,
      r.venda.servicos.map((s) => ({
        id_venda: r.venda.idVenda,
        id_servico: s.id,
        id_desconto: 0,
        valor: real(s.valor),
        percentual: s.percentual,
      })),
    );
  });
  // Mirror of the services path: here id_servico is 0, as alterar demands for a discount.
  app.get("/descontosVenda/:idVenda", async (req, reply) => {
    const r = vendaDoCaminho(req, reply, "idVenda");
    if (!r) return reply;
    return sendJson(
      reply,
      r.venda.descontos.map((d) => ({
        id_venda: r.venda.idVenda,
        id_servico: 0,
        id_desconto: d.id,
        valor: real(d.valor),
        percentual: d.percentual,
      })),
    );
  });

  app.post("/alteraServico", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    const a = readBody(req, reply, lerAlteracao);
    if (!a) return reply;
    return sendJson(reply, resultadoJson(alterar(user, a, "servico")));
  });
  app.post("/alteraDesconto", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    const a = readBody(req, reply, lerAlteracao);
    if (!a) return reply;
    return sendJson(reply, resultadoJson(alterar(user, a, "desconto")));
  });

  app.post("/realizaPagamento", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    const p = readBody(req, reply, lerPagamento);
    if (!p) return reply;
    // The time is left to the default of pagar, so the payment is dated at the moment it is
    // handled.
    return sendJson(reply, resultadoJson(pagar(user, p)));
  });
}
