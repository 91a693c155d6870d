import type { FastifyInstance } from "fastify";

/** Every route module of the stand-in registers its paths here. */
export const routeModules: ((app: FastifyInstance) => void)[] = [];
