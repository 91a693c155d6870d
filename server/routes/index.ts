import type { RouteModule } from "../core/auth";
import { coreRoutes } from "../core/routes";
import { rotasDeVendas } from "../sales";

/** Every route module of the stand-in registers its paths here (one line per module). */
export const routeModules: RouteModule[] = [coreRoutes, rotasDeVendas];

/** Extra control-interface paths of a module (test-only views of its state), one line each. */
export const controlModules: RouteModule[] = [];
