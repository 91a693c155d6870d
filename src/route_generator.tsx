// The one route table. Every screen is reached by its route name; a name the table does not
// hold (the start route "/" included) opens the sign-in screen.
import type { ReactNode } from "react";
import { estado } from "./repository/settings_repository";

type Builder = (arg: unknown) => ReactNode;

/** Route name → screen. Entries are matched exactly, in this order. */
const rotas: [string, Builder][] = [
  // Screens add their entries here as they land.
];

function telaInicial(): ReactNode {
  return <PlaceholderInicial />;
}

function PlaceholderInicial() {
  return <div>Orla Nuvo</div>;
}

export const RouteGenerator = {
  /** Records the name in `rotaAtual` and returns the builder of the screen for it. */
  generateRoute(name: string | undefined, arg: unknown): () => ReactNode {
    estado.rotaAtual = name ?? "";
    const found = rotas.find(([n]) => n === name);
    if (found) {
      const build = found[1];
      return () => build(arg);
    }
    return telaInicial;
  },
};
