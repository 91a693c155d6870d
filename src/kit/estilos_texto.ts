// The theme's eleven named text styles with the current colours, apart from the toolkit's
// theme: the sign-in screen draws its lines with them before any of the toolkit's code loads.
import type { CSSProperties } from "react";
import { Colors } from "../helpers/app_config";

/** The theme's named text styles. */
export type EstiloTexto =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall";

export const FONTE = "Poppins";

function estilo(tamanho: number, peso: number | "normal", cor: string): CSSProperties {
  return {
    fontFamily: FONTE,
    fontSize: tamanho,
    fontWeight: peso === "normal" ? 400 : peso,
    lineHeight: 1.35,
    color: cor,
  };
}

/** The named text styles with the current colours. */
export function estilosDeTexto(): Record<EstiloTexto, CSSProperties> {
  const accent = Colors.accentColor(1.0);
  const scaffold = Colors.scaffoldColor();
  const main = Colors.mainColor();
  return {
    displayLarge: estilo(14, 600, accent),
    displayMedium: estilo(16, 600, accent),
    displaySmall: estilo(18, 600, accent),
    headlineMedium: estilo(20, 600, accent),
    headlineSmall: estilo(16, 600, scaffold),
    titleLarge: estilo(20, 600, scaffold),
    titleMedium: estilo(22, 800, main),
    titleSmall: estilo(26, 800, main),
    bodyLarge: estilo(14, 800, main),
    bodyMedium: estilo(12, 800, main),
    bodySmall: estilo(12, "normal", accent),
  };
}
