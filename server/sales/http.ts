// Small helpers the sales routes share: who is calling, what a table tablet may reach, and the
// replies for a missing record or a refused right.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type AuthUser, hasRight, intParam, type Right, requireUser, sendJson } from "../core/auth";
import { logEntryOf } from "../core/http";
import type { Atendente } from "./orders";
import { type Venda, vendaPermitida, vendaPorId } from "./store";

export function atendente(user: AuthUser): Atendente {
  return { idFuncionario: user.idFuncionario, nome: user.nome };
}

/** Answers 404 with a reason. */
export function naoEncontrado(reply: FastifyReply, descricao: string): FastifyReply {
  return sendJson(reply, { error: "not_found", error_description: descricao }, 404);
}

/** Answers 403 with a reason and notes it in the request log. */
export function proibido(req: FastifyRequest, reply: FastifyReply, motivo: string): FastifyReply {
  const entry = logEntryOf(req);
  if (entry) entry.rejected = motivo;
  return sendJson(reply, { error: "forbidden", error_description: "Sem permissão" }, 403);
}

/**
 * The caller when it is staff. A table tablet's token is refused (403) on the paths that list or
 * change other sales; it reaches only its own table's sale.
 */
export function equipe(req: FastifyRequest, reply: FastifyReply): AuthUser | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  if (user.idMesa >= 1) {
    proibido(req, reply, "autoatendimento fora da própria mesa");
    return undefined;
  }
  return user;
}

/** The caller and the sale named by the path parameter, answering 400/401/403/404 as needed. */
export function vendaDoCaminho(
  req: FastifyRequest,
  reply: FastifyReply,
  param: string,
): { user: AuthUser; venda: Venda } | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  const id = intParam(req, reply, param);
  if (id === undefined) return undefined;
  const venda = vendaPorId(id);
  if (!venda) {
    naoEncontrado(reply, "Venda não encontrada");
    return undefined;
  }
  if (!vendaPermitida(user, venda)) {
    proibido(req, reply, "autoatendimento fora da própria mesa");
    return undefined;
  }
  return { user, venda };
}

/** True when the caller's role has the right (the refusal is the caller's to word). */
export function pode(user: AuthUser, right: Right): boolean {
  return hasRight(user, right);
}
