// The application's theme, made anew from the colour settings at every build of the root. MUI's
// palette is the toolkit's default with its secondary colour replaced by the main colour; the
// theme's own white primary colour, its hint and focus colours live under `theme.orla`, and the
// eleven named text styles are Typography variants of the same names:
//   <Typography variant="titleMedium">…</Typography>, or sx={theme.typography.bodySmall}.
import { createTheme, type Theme } from "@mui/material/styles";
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

export interface CoresOrla {
  /** The theme's primary colour: white (cards, the loading layer). */
  primaryColor: string;
  hintColor: string;
  focusColor: string;
}

declare module "@mui/material/styles" {
  interface Theme {
    orla: CoresOrla;
  }
  interface ThemeOptions {
    orla?: CoresOrla;
  }
  interface TypographyVariants extends Record<EstiloTexto, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<EstiloTexto, CSSProperties>> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<EstiloTexto, true> {}
}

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

/** The light theme from the current colour settings. */
export function criarTema(): Theme {
  const textos = estilosDeTexto();
  return createTheme({
    palette: {
      mode: "light",
      secondary: { main: Colors.mainColor() },
      divider: Colors.accentColor(0.1),
    },
    orla: {
      primaryColor: "#ffffff",
      hintColor: Colors.secondColor(),
      focusColor: Colors.accentColor(1.0),
    },
    typography: { fontFamily: `${FONTE}, sans-serif`, ...textos },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(Object.keys(textos).map((k) => [k, "div"])),
        },
      },
      MuiFab: {
        styleOverrides: {
          root: { color: "#ffffff", boxShadow: "none", "&:active": { boxShadow: "none" } },
        },
      },
    },
  });
}
