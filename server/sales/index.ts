// The sales side of the stand-in: its demo data (registered for resets and fixtures on import)
// and its paths.
import type { FastifyInstance } from "fastify";
import "./demo";
import { rotasClientes } from "./rotas_clientes";
import { rotasConta } from "./rotas_conta";
import { rotasPedidos } from "./rotas_pedidos";
import { rotasVendas } from "./rotas_vendas";

export function rotasDeVendas(app: FastifyInstance): void {
  rotasVendas(app);
  rotasPedidos(app);
  rotasConta(app);
  rotasClientes(app);
}
