// The application's theme, made anew from the colour settings at every build of the root. MUI's
// palette is the toolkit's default with its secondary colour replaced by the main colour; the
// theme's own white primary colour, its hint and focus colours live under `theme.orla`, and the
// eleven named text styles are Typography variants of the same names:
//   <Typography variant="titleMedium">…</Typography>, or sx={theme.typography.bodySmall}.
import { createTheme, keyframes, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { Colors } from "../helpers/app_config";
import { type EstiloTexto, estilosDeTexto, FONTE } from "./estilos_texto";

export { type EstiloTexto, estilosDeTexto, FONTE };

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

/** Material's and Android's minimum touch target, in CSS pixels. */
export const ALVO_MINIMO = 48;

/**
 * An invisible box of at least 48×48 px centred on a smaller positioned control, so that it takes
 * the taps of a thumb without being drawn any larger; on a control of 48 px or more it is the
 * control's own box. It lies beneath what the control holds (an adornment's button, a select's
 * value), which keeps its own taps. Controls set closer together than that get real room
 * instead (a taller row).
 */
export const areaDeToque = {
  content: '""',
  position: "absolute",
  inset: `min(0px, calc(50% - ${ALVO_MINIMO / 2}px))`,
  zIndex: -1,
} as const;

/** A positioned control with its 48×48-px tap area; it keeps the area's layer to itself. */
export const comAreaDeToque = { isolation: "isolate", "&::after": areaDeToque } as const;

// An underlined or filled field's text (and a select's shown value) takes taps over a transparent
// border that its negative margin takes back out of the layout: the field looks the same and its
// tap area grows by this much above and below.
const FOLGA_CAMPO = 8;

/** The wider tap area of a field whose underline takes its ::before and ::after (a bare InputBase too). */
export const folgaDoCampo = {
  borderTop: `${FOLGA_CAMPO}px solid transparent`,
  borderBottom: `${FOLGA_CAMPO}px solid transparent`,
  marginTop: -FOLGA_CAMPO,
  marginBottom: -FOLGA_CAMPO,
  backgroundClip: "padding-box",
} as const;

const entradaDeToque = {
  top: `min(0px, calc(50% - ${ALVO_MINIMO / 2}px))`,
  left: `min(0px, calc(50% - ${ALVO_MINIMO / 2}px))`,
  width: `max(100%, ${ALVO_MINIMO}px)`,
  height: `max(100%, ${ALVO_MINIMO}px)`,
} as const;

// The indeterminate progress bars' run, the toolkit's own path and pace, moved by a transform:
// the toolkit moves their edges (left and right), which styles, lays out and paints the page
// anew at every frame for as long as a bar runs (on a phone, most of its time while the sign-in
// screen waits for the server); a transform runs on the compositor alone. A full-width bar from
// its left edge: translateX is where its left edge stands, scaleX how much of the track it spans.
const corrida1 = keyframes`
  0% { transform: translateX(-35%) scaleX(0.35); }
  60%, 100% { transform: translateX(100%) scaleX(0.9); }
`;
const corrida2 = keyframes`
  0% { transform: translateX(-200%) scaleX(2); }
  60%, 100% { transform: translateX(107%) scaleX(0.01); }
`;
const barraIndeterminada = { width: "100%", left: 0, right: "auto" } as const;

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
      // Every button, chip, tab and list row takes taps over at least 48×48 px.
      MuiButtonBase: { styleOverrides: { root: comAreaDeToque } },
      // Stacked rows cannot share one another's room: they are 48 high.
      MuiListItemButton: { styleOverrides: { root: { minHeight: ALVO_MINIMO } } },
      // The selected tab's underline lies over the tab's foot: taps go through it to the tab.
      MuiTabs: { styleOverrides: { indicator: { pointerEvents: "none" } } },
      // An outlined field takes taps over an invisible box of at least 48 px; the underlined
      // and filled ones draw their underline with ::before and ::after, so there the text box
      // itself reaches further out (see FOLGA_CAMPO).
      MuiOutlinedInput: { styleOverrides: { root: comAreaDeToque } },
      // A select opens only from its shown value: that is what reaches further out.
      MuiSelect: { styleOverrides: { select: folgaDoCampo } },
      MuiInput: { styleOverrides: { input: folgaDoCampo } },
      MuiFilledInput: { styleOverrides: { input: folgaDoCampo } },
      // A radio's or a checkbox's invisible input is what takes the tap: it spans 48×48 px.
      MuiRadio: { styleOverrides: { root: { "& .PrivateSwitchBase-input": entradaDeToque } } },
      MuiCheckbox: { styleOverrides: { root: { "& .PrivateSwitchBase-input": entradaDeToque } } },
      // A label takes its control's taps.
      MuiFormControlLabel: { styleOverrides: { root: { position: "relative", ...comAreaDeToque } } },
      MuiLinearProgress: {
        styleOverrides: {
          root: {
            "&.MuiLinearProgress-indeterminate .MuiLinearProgress-bar1": {
              ...barraIndeterminada,
              animation: `${corrida1} 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite`,
            },
            // Before its first run (its delay) the second bar spans nothing, as the toolkit's does.
            "&.MuiLinearProgress-indeterminate .MuiLinearProgress-bar2": {
              ...barraIndeterminada,
              transform: "scaleX(0)",
              animation: `${corrida2} 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite`,
            },
          },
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
