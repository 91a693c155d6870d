import type { RouteModule } from "../core/auth";

/** Every route module of the stand-in registers its paths here (one line per module). */
export const routeModules: RouteModule[] = [];
