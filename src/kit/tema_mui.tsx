// The toolkit's theme for the screens and dialogs drawn with the toolkit: one theme for the
// whole program, made anew when the colour settings announce a change. It loads after the start
// (see com_tema.tsx): the sign-in screen needs none of it.
import { StyledEngineProvider, type Theme, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { coresSetting } from "../repository/settings_repository";
import { criarTema } from "./tema";
import { useHolder } from "./use_holder";

let tema: { changes: number; valor: Theme } | null = null;

/** The theme for the colours last announced; made once per announcement. */
export function temaAtual(): Theme {
  if (tema?.changes !== coresSetting.changes) tema = { changes: coresSetting.changes, valor: criarTema() };
  return tema.valor;
}

/**
 * Gives its content the theme, and draws it again when the colour settings announce a change.
 * The toolkit's style rules go in at the page's insertion point (see main.tsx), after the fixed
 * rules read with the page and before those of the screens loaded later, however late the
 * toolkit itself loads.
 */
export function ProvedorTema({ children }: { children: ReactNode }): ReactNode {
  useHolder(coresSetting);
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={temaAtual()}>{children}</ThemeProvider>
    </StyledEngineProvider>
  );
}
