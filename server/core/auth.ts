// Who is calling: the bearer tokens the password grant hands out, and the checks every protected
// path makes. A route module reads the caller with `requireUser` (a 401 when the token is
// missing, unknown or expired) and tests a right with `hasRight`/`requireRight`.
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { onReset } from "../state";
import { config, resetConfig } from "./config";
import { logEntryOf, sendJson } from "./http";
import { type DemoUser, type Right, type Rights, userById } from "./users";

export type { LoggedRequest } from "./http";
export { badRequest, bodyText, check, intParam, readBody, readForm, sendJson } from "./http";
export type { DemoUser, Right, Rights } from "./users";

/** A route module registers its paths on the API server; see server/routes/index.ts. */
export type RouteModule = (app: FastifyInstance) => void;

/** The signed-in caller of a request, as the server knows it. */
export interface AuthUser {
  idUsuario: number;
  idFuncionario: number;
  idFuncao: number;
  /** The table a self-service device is bound to; 0 for staff. */
  idMesa: number;
  nome: string;
  /** The role's flags. */
  rights: Rights;
}

interface IssuedToken {
  idUsuario: number;
  expiresAt: number;
}

const tokens = new Map<string, IssuedToken>();

onReset(() => {
  tokens.clear();
  resetConfig();
});

function authUserOf(u: DemoUser): AuthUser {
  return {
    idUsuario: u.idUsuario,
    idFuncionario: u.idFuncionario,
    idFuncao: u.role.idFuncao,
    idMesa: u.idMesa,
    nome: u.nome,
    rights: { ...u.role.rights },
  };
}

/** Hands out a new access token for a user; it lives `config.tokenLifetimeSeconds`. */
export function issueToken(u: DemoUser, now = Date.now()): { token: string; expiresIn: number } {
  const token = randomBytes(24).toString("base64url");
  const expiresIn = config.tokenLifetimeSeconds;
  tokens.set(token, { idUsuario: u.idUsuario, expiresAt: now + expiresIn * 1000 });
  return { token, expiresIn };
}

/** Makes every token handed out so far expire now (the next call with one gets a 401). */
export function expireAllTokens(): void {
  for (const t of tokens.values()) t.expiresAt = 0;
}

/** The user a token belongs to, while it is valid. */
export function userOfToken(token: string, now = Date.now()): AuthUser | undefined {
  const t = tokens.get(token);
  if (!t) return undefined;
  if (t.expiresAt <= now) {
    tokens.delete(token);
    return undefined;
  }
  const u = userById(t.idUsuario);
  return u?.ativo ? authUserOf(u) : undefined;
}

/** The bearer token of a request, or undefined when the header is missing or of another scheme. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== "string") return undefined;
  const m = /^Bearer +(\S+)\s*$/i.exec(h);
  return m?.[1];
}

/** The caller of a request, without answering anything. */
export function callerOf(req: FastifyRequest): AuthUser | undefined {
  const t = bearerToken(req);
  return t === undefined ? undefined : userOfToken(t);
}

/**
 * The signed-in caller, or undefined after answering 401 (missing, unknown or expired token).
 * Use as: `const user = requireUser(req, reply); if (!user) return reply;`
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): AuthUser | undefined {
  const u = callerOf(req);
  if (u) return u;
  const entry = logEntryOf(req);
  if (entry) entry.rejected = "token ausente, inválido ou expirado";
  sendJson(
    reply.header("WWW-Authenticate", 'Bearer error="invalid_token"'),
    { error: "invalid_token", error_description: "Token inválido ou expirado" },
    401,
  );
  return undefined;
}

export function hasRight(user: AuthUser, right: Right): boolean {
  return user.rights[right];
}

/**
 * True when the caller's role has the right; otherwise answers 403 and yields false. Paths whose
 * reply is an action result may prefer `hasRight` and answer with a refusal detail instead.
 */
export function requireRight(
  req: FastifyRequest,
  reply: FastifyReply,
  user: AuthUser,
  right: Right,
): boolean {
  if (hasRight(user, right)) return true;
  const entry = logEntryOf(req);
  if (entry) entry.rejected = `sem o direito ${right}`;
  sendJson(reply, { error: "forbidden", error_description: "Sem permissão" }, 403);
  return false;
}
