// The OAuth 2.0 password grant at "oauth/token" and the signed-in user at "usuario".
// The client credential comes in HTTP Basic authorization and is checked against the stand-in's
// configuration; a refused grant answers 400 with "error" and "error_description" (RFC 6749).
import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { JsonOut } from "../json/write";
import { issueToken, requireUser } from "./auth";
import { config } from "./config";
import { logEntryOf, readForm, sendJson } from "./http";
import { type DemoUser, RIGHT_KEYS, userById, userByLogin } from "./users";

/** Compares two secrets in constant time (their lengths may differ). */
export function sameSecret(a: string, b: string): boolean {
  const ha = createHash("sha256").update(a, "utf8").digest();
  const hb = createHash("sha256").update(b, "utf8").digest();
  return timingSafeEqual(ha, hb);
}

/** True when the request carries the configured client in HTTP Basic authorization. */
export function clientAuthenticated(req: FastifyRequest): boolean {
  const h = req.headers.authorization;
  if (typeof h !== "string") return false;
  const m = /^Basic +([A-Za-z0-9+/=]+)\s*$/i.exec(h);
  if (!m) return false;
  const decoded = Buffer.from(m[1] as string, "base64").toString("utf8");
  const colon = decoded.indexOf(":");
  if (colon < 0) return false;
  const id = decoded.slice(0, colon);
  const secret = decoded.slice(colon + 1);
  // Both are compared, always, so the time taken does not tell which one was wrong.
  const idOk = sameSecret(id, config.clientId);
  const secretOk = sameSecret(secret, config.clientSecret);
  return idOk && secretOk;
}

function refuse(
  req: FastifyRequest,
  reply: FastifyReply,
  status: 400 | 401,
  error: string,
  description: string,
): FastifyReply {
  const entry = logEntryOf(req);
  if (entry) entry.rejected = `${error}: ${description}`;
  reply.header("Cache-Control", "no-store").header("Pragma", "no-cache");
  if (status === 401) reply.header("WWW-Authenticate", 'Basic realm="oauth"');
  return sendJson(reply, { error, error_description: description }, status);
}

/** The token request's fields, in the order the client sends them. */
const TOKEN_FIELDS = ["username", "password", "grant_type"] as const;

async function token(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  // A wrong client credential is the client's fault, not the user's: 401 as the grant's standard
  // requires for a client that authenticated through the Authorization header.
  if (!clientAuthenticated(req)) {
    return refuse(req, reply, 401, "invalid_client", "Cliente não autorizado");
  }
  const type = String(req.headers["content-type"] ?? "")
    .split(";")[0]
    ?.trim()
    .toLowerCase();
  if (type !== "application/x-www-form-urlencoded") {
    return refuse(req, reply, 400, "invalid_request", "Corpo esperado em application/x-www-form-urlencoded");
  }
  let form: Map<string, string>;
  try {
    form = readForm(req, TOKEN_FIELDS);
  } catch (e) {
    return refuse(req, reply, 400, "invalid_request", e instanceof Error ? e.message : String(e));
  }
  const grant = form.get("grant_type");
  if (grant !== "password") {
    return refuse(req, reply, 400, "unsupported_grant_type", "Tipo de concessão não suportado");
  }
  const username = form.get("username");
  const password = form.get("password");
  if (!username || password === undefined) {
    return refuse(req, reply, 400, "invalid_request", "Informe usuário e senha");
  }
  const user = userByLogin(username);
  // The password is compared even for an unknown user, so both refusals take the same time.
  const passwordOk = sameSecret(password, user?.senha ?? "\u0000");
  if (!user || !passwordOk) {
    return refuse(req, reply, 400, "invalid_grant", "Usuário ou senha inválidos");
  }
  if (!user.ativo) return refuse(req, reply, 400, "invalid_grant", "Usuário inativo");
  const t = issueToken(user);
  reply.header("Cache-Control", "no-store").header("Pragma", "no-cache");
  return sendJson(reply, { access_token: t.token, token_type: "bearer", expires_in: t.expiresIn });
}

/** The user's JSON form as the server writes it. */
export function usuarioJson(u: DemoUser): JsonOut {
  const funcao: { [k: string]: JsonOut } = { id_funcao: u.role.idFuncao, descricao: u.role.descricao };
  for (const [right, key] of RIGHT_KEYS) funcao[key] = u.role.rights[right];
  return {
    id_usuario: u.idUsuario,
    id_funcionario: u.idFuncionario,
    ativo: u.ativo,
    id_mesa: u.idMesa,
    funcionario: {
      id_funcionario: u.idFuncionario,
      id_funcao: u.role.idFuncao,
      id_endereco: 0,
      id_imagem: u.idImagem,
      nome: u.nome,
      cpf: u.cpf,
      telefone: u.telefone,
      email: u.email,
      id_status_funcionario: 1,
      funcao,
    },
  };
}

export function signinRoutes(app: FastifyInstance): void {
  app.post("/oauth/token", token);
  app.get("/usuario", async (req, reply) => {
    const caller = requireUser(req, reply);
    if (!caller) return reply;
    const u = userById(caller.idUsuario);
    if (!u) return sendJson(reply, { error: "not_found" }, 404);
    return sendJson(reply, usuarioJson(u));
  });
}
