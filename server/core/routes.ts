// The paths of the stand-in's core: the connection test, sign-in, the restaurant's settings and
// lists, images, bills and prints, customers and staff calls.
import type { FastifyInstance } from "fastify";
import { staffCallRoutes } from "./atendimento";
import { requireUser } from "./auth";
import { billRoutes } from "./bills";
import { formasPagamento, impressoras, parametros, sessoes } from "./data";
import { intParam, sendJson } from "./http";
import { pictureById } from "./pictures";
import { signinRoutes } from "./signin";

export function coreRoutes(app: FastifyInstance): void {
  app.get("/teste", async (_req, reply) => sendJson(reply, { status: "ok" }));
  signinRoutes(app);

  // The parameters and the forms of payment are read before and during sign-in: no token.
  app.get("/parametros", async (_req, reply) => sendJson(reply, { ...parametros }));
  app.get("/pagamentos", async (_req, reply) =>
    sendJson(
      reply,
      formasPagamento.map((f) => ({ ...f })),
    ),
  );

  app.get("/impressoras", async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return sendJson(
      reply,
      impressoras.map((p) => ({ ...p })),
    );
  });
  app.get("/sessoes", async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return sendJson(
      reply,
      sessoes.map((s) => ({ ...s })),
    );
  });

  // Images are fetched by an image element that sends no token.
  app.get("/imagem/:idImagem", async (req, reply) => {
    const id = intParam(req, reply, "idImagem");
    if (id === undefined) return reply;
    const png = pictureById(id);
    if (!png) return sendJson(reply, { error: "not_found", error_description: "Imagem não encontrada" }, 404);
    return reply
      .code(200)
      .header("Content-Type", "image/png")
      .header("Cache-Control", "max-age=3600")
      .send(png);
  });

  billRoutes(app);
  staffCallRoutes(app);
}
