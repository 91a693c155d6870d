// Paths of the menu and of orders: brands, a brand's menu (waiters' and self-service), order
// batches with and without the stock check, and the actions on one ordered item.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type AuthUser, intParam, readBody, requireUser, sendJson } from "../core/auth";
import { atendente, equipe, naoEncontrado, pode } from "./http";
import { bandeiraJson, cardapioJson } from "./menu";
import {
  inserirLote,
  lerLote,
  lerNovoPedido,
  lerRemoveItem,
  lerTransferirItem,
  novoPedidoIndividual,
  type Resultado,
  recusa,
  removerItem,
  transferirItem,
} from "./orders";
import { estado, type Venda, vendaPermitida, vendaPorId } from "./store";
import { imprimirConta, imprimirSetores } from "./tickets";
import { resultadoJson } from "./wire";

/**
 * Refusals and successes of the order functions both go out through here, as one JSON form.
 */
function responder(reply: FastifyReply, r: Resultado): FastifyReply {
  return sendJson(reply, resultadoJson(r));
}

/** The sale of an order, refused as an answer when a table tablet reaches past its own table. */
function vendaDoPedido(user: AuthUser, idVenda: number): { venda?: Venda; recusa?: Resultado } {
  // A sale that doesn't exist isn't refused here: the result then has neither field set, and the
  // caller leaves the answer to inserirLote.
  const venda = vendaPorId(idVenda);
  if (venda && !vendaPermitida(user, venda)) return { recusa: recusa("Sem permissão para esta venda") };
  return { venda };
}

/**
 * Registers one menu path. The two menus differ just in the flag handed to cardapioJson.
 */
function rotaMenu(app: FastifyInstance, path: string, autoAtendimento: boolean): void {
  app.get(path, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const id = intParam(req, reply, "idBandeira");
    // Compared with undefined rather than tested for truth, so an id of 0 goes on to the lookup
    // and gets the ordinary answer for an unknown brand.
    if (id === undefined) return reply;
    const c = estado().cardapio;
    // A brand counts as found when at least one product size belongs to it. A brand that is listed
    // but has no sizes on the menu is therefore answered as not found.
    if (!c.segmentos.some((s) => s.produtos.some((p) => p.tamanhos.some((t) => t.idBandeira === id)))) {
      return naoEncontrado(reply, "Bandeira não encontrada");
    }
    return sendJson(reply, cardapioJson(c, id, autoAtendimento));
  });
}

/**
 * Registers one batch path; verificar says whether the stock is checked and is the one difference
 * between the two.
 */
function rotaLote(app: FastifyInstance, path: string, verificar: boolean): void {
  app.post(path, async (req: FastifyRequest, reply) => {
    // Open to table tablets as well as to staff, which is why vendaDoPedido has to check the sale
    // below.
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lote = readBody(req, reply, lerLote);
    if (!lote) return reply;
    const { venda, recusa: r } = vendaDoPedido(user, lote.idVenda);
    // Either the refusal for another table's sale goes out, or, when the sale doesn't exist,
    // inserirLote is called without one to produce the answer. Neither case reaches the printing
    // below.
    if (r || !venda) return responder(reply, r ?? inserirLote(venda, lote, atendente(user), verificar));
    const res = inserirLote(venda, lote, atendente(user), verificar);
    // Tests that the list is present, not that it has entries. Sector tickets go first and the
    // bill after them, both once the insertion is done.
    if (res.inseridos) {
      imprimirSetores(venda, res.inseridos, atendente(user));
      // A batch sent from the bill dialog has its bill printed once its items are in.
      if (lote.imprimir) imprimirConta(venda);
    }
    return responder(reply, res);
  });
}

/**
 * The single-item counterpart of rotaLote, for staff only, so the check for table tablets isn't
 * needed. It prints the sector tickets but has no bill to print.
 */
function rotaNovoPedido(app: FastifyInstance, path: string, verificar: boolean): void {
  app.post(path, async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    const p = readBody(req, reply, lerNovoPedido);
    if (!p) return reply;
    const venda = vendaPorId(p.idVenda);
    const res = novoPedidoIndividual(venda, p, atendente(user), verificar);
    // venda is tested again because novoPedidoIndividual accepts a missing sale, while the
    // printing needs a real one.
    if (venda && res.inseridos) imprimirSetores(venda, res.inseridos, atendente(user));
    return responder(reply, res);
  });
}

export function rotasPedidos(app: FastifyInstance): void {
  app.get("/bandeiras", async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return sendJson(reply, estado().cardapio.bandeiras.map(bandeiraJson));
  });
  app.get("/bandeirasAutoAtendimento", async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return sendJson(
      reply,
      estado()
        .cardapio.bandeiras.filter((b) => b.autoAtendimento)
        .map(bandeiraJson),
    );
  });
  rotaMenu(app, "/produtos/:idBandeira", false);
  // The fixed last segment "true" selects the self-service form of the menu.
  rotaMenu(app, "/produtos/:idBandeira/true", true);

  rotaLote(app, "/inserirItens", false);
  rotaLote(app, "/inserirItensVerificaEstoque", true);
  rotaNovoPedido(app, "/novoPedidoIndividual", false);
  rotaNovoPedido(app, "/novoPedidoIndividualVerificaEstoque", true);

  app.post("/removerItem", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    const p = readBody(req, reply, lerRemoveItem);
    if (!p) return reply;
    // Staff access alone isn't enough: cancelling needs its own permission, tested before the sale
    // is looked up. A missing sale is then passed on for removerItem to answer.
    if (!pode(user, "cancelaitem"))
      return responder(reply, recusa("Usuário sem permissão para cancelar itens"));
    return responder(reply, removerItem(vendaPorId(p.idVenda), p, atendente(user)));
  });

  app.post("/transferirItem", async (req, reply) => {
    const user = equipe(req, reply);
    if (!user) return reply;
    const p = readBody(req, reply, lerTransferirItem);
    if (!p) return reply;
    if (!pode(user, "transferiritem")) {
      return responder(reply, recusa("Usuário sem permissão para transferir itens"));
    }
    // Both sales are looked up here and either may be missing; transferirItem receives them as
    // they are and decides the answer.
    return responder(
      reply,
      transferirItem(vendaPorId(p.idVenda), vendaPorId(p.idVendaDestino), p, atendente(user)),
    );
  });
}
