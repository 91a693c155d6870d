// Staff calls from the self-service tablets: a waiter to the table, or cleaning. The stand-in keeps
// them (the control interface shows them) and answers with an action result.
import type { FastifyInstance } from "fastify";
import { onReset } from "../state";
import { requireUser } from "./auth";
import { check, readBody, sendJson } from "./http";
import { recusa, sucesso } from "./results";
import { reaches, saleView } from "./sales-view";

/**
 * A kept call is the request's nine fields, with idAtendimento replaced by the server's own
 * number, plus the caller and the time of arrival.
 */
export interface StaffCall {
  idAtendimento: number;
  idTipoAtendimento: number;
  idStatusAtendimento: number;
  idVenda: number;
  descricao: string;
  mensagem: string;
  funcionario: string;
  tipo: string;
  status: string;
  /** Who called. */
  idUsuario: number;
  at: number;
}

/**
 * Other modules import this array itself, so a reset empties it in place through its length;
 * assigning a new array would leave them without the change.
 */
export const staffCalls: StaffCall[] = [];

onReset(() => {
  staffCalls.length = 0;
});

/** The kinds of call the server knows: 1 a waiter, 2 cleaning. */
export const TIPOS_ATENDIMENTO: Record<number, string> = { 1: "Atendimento", 2: "Limpeza" };

export function staffCallRoutes(app: FastifyInstance): void {
  app.post("/atendimento/inserir", async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const a = readBody(req, reply, (r) => {
      const v = {
        idAtendimento: r.int("id_atendimento"),
        idTipoAtendimento: r.int("id_tipo_atendimento"),
        idStatusAtendimento: r.int("id_status_atendimento"),
        idVenda: r.int("id_venda"),
        descricao: r.text("descricao"),
        mensagem: r.text("mensagem"),
        funcionario: r.text("funcionario"),
        tipo: r.text("tipo"),
        status: r.text("status"),
      };
      // Runs inside the reader callback, so an unknown kind such as 7 is answered with a 400 like
      // a malformed field, before the sale is looked up.
      check(
        v.idTipoAtendimento in TIPOS_ATENDIMENTO,
        `id_tipo_atendimento: ${v.idTipoAtendimento} desconhecido`,
      );
      return v;
    });
    if (!a) return reply;
    const sale = saleView(a.idVenda);
    // An unknown sale and one the caller may not reach get the same refusal, so the reply does not
    // reveal which it was.
    if (!sale || !reaches(user, sale.idVenda)) return sendJson(reply, recusa("Venda não encontrada"));
    if (!sale.aberta) return sendJson(reply, recusa("Venda já encerrada"));
    // The spread comes first so the server's number overrides the id_atendimento sent by the
    // client. Numbers start at 1 and stay unique only while calls are never removed singly.
    staffCalls.push({
      ...a,
      idAtendimento: staffCalls.length + 1,
      idUsuario: user.idUsuario,
      at: Date.now(),
    });
    return sendJson(reply, sucesso("Solicitação registrada"));
  });
}
