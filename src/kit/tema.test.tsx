/*
 * Checks how the colour settings reach the theme, first through `criarTema` alone and then through
 * a rendered `MyApp`. The first group reads the theme object directly, so it needs no rendering.
 * The second follows one colour from the settings record to the computed style of a screen. Both
 * work on module-level state, which is why the hooks put the settings and the navigator back
 * around each test.
 */
import { Typography } from "@mui/material";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CoresSettings } from "../models/setting";
import { MyApp } from "../my_app";
import { navigation } from "../navigation/navigation";
import { marcaTesteConexaoIniciado } from "../repository/estado";
import { coresSetting, resetEstado } from "../repository/settings_repository";
import { ComTema } from "./com_tema";
import { criarTema } from "./tema";

beforeEach(() => {
  resetEstado();
  // A fresh record per test matters because the `MyApp` test changes its record in place.
  coresSetting.set(new CoresSettings());
});

afterEach(() => {
  cleanup();
  navigation.reset();
});

describe("the theme", () => {
  it("takes its colours from the colour settings", () => {
    coresSetting.set(
      new CoresSettings({ mainColor: "#123456", secondColor: "#654321", accentColor: "#abcdef" }),
    );
    const t = criarTema();
    expect(t.palette.mode).toBe("light");
    expect(t.palette.secondary.main).toBe("#123456");
    // The divider is the accent colour at opacity 0.1: 0.1 × 255 = 25.5, rounded to 26, is hex 1a.
    expect(t.palette.divider).toBe("#abcdef1a");
    // White is fixed in `criarTema`; the main colour goes to `palette.secondary` instead.
    expect(t.orla).toEqual({ primaryColor: "#ffffff", hintColor: "#654321", focusColor: "#abcdef" });
    expect(t.typography.titleMedium).toMatchObject({
      fontSize: 22,
      fontWeight: 800,
      lineHeight: 1.35,
      color: "#123456",
    });
    expect(t.typography.headlineSmall).toMatchObject({ fontSize: 16, fontWeight: 600, color: "#fafafa" });
    expect(t.typography.bodySmall).toMatchObject({ fontSize: 12, fontWeight: 400, color: "#abcdef" });
    expect(t.typography.fontFamily).toMatch(/^Poppins/);
  });

  it("an unreadable colour gives its fallback in the theme", () => {
    coresSetting.set(new CoresSettings({ mainColor: "azul" }));
    expect(criarTema().palette.secondary.main).toBe("#363636");
  });
});

describe("MyApp", () => {
  // The theme's code is there, as it is once the first screen is painted.
  beforeAll(async () => {
    // The lookups right after `render` are synchronous, so they would not wait for a suspended
    // theme.
    await ComTema.carregar();
  });

  it('opens "/"; a screen\'s theme is made anew when the colour settings announce a change', () => {
    marcaTesteConexaoIniciado(); // the loop is not under test here
    // As the route table gives every screen drawn with the toolkit.
    navigation.setRouteFactory((name) => () => (
      <ComTema>
        <Typography variant="titleMedium" data-testid="tela">
          {name}
        </Typography>
      </ComTema>
    ));
    render(<MyApp />);
    expect(screen.getByTestId("tela")).toHaveTextContent("/");
    // 54 is hex 36, so this is #363636.
    expect(screen.getByTestId("tela")).toHaveStyle({ color: "rgb(54, 54, 54)" });
    act(() => {
      coresSetting.value.mainColor = "#ff0000";
    });
    // A change in place announces nothing…
    expect(screen.getByTestId("tela")).toHaveStyle({ color: "rgb(54, 54, 54)" });
    // `notify` moves `coresSetting.changes`, the key under which `temaAtual` keeps its theme, so
    // the next draw calls `criarTema` again.
    act(() => coresSetting.notify());
    // …the announcement rebuilds the theme.
    expect(screen.getByTestId("tela")).toHaveStyle({ color: "rgb(255, 0, 0)" });
    expect(document.title).toBe("Orla Nuvo");
  });
});
