/*
 * Renders `NavigatorHost` without loading `DialogEntry` first, so the dialog has to wait for its
 * code while the page beneath it stays drawn.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { NavigatorHost } from "./NavigatorHost";
import { navigation } from "./navigation";

afterEach(() => {
  cleanup();
  navigation.reset();
});

it("a dialog opened before the dialogs' code has loaded shows once it has, over the screen kept on", async () => {
  navigation.setRouteFactory(() => () => <div>tela</div>);
  render(<NavigatorHost />);
  act(() => {
    void navigation.showDialog(() => <p>conteúdo</p>);
  });
  // The wait is confined to the dialog's own `Suspense` boundary, whose empty fallback leaves the
  // page alone.
  expect(screen.getByText("tela")).toBeInTheDocument();
  // The first load of the toolkit in the test document takes a while.
  expect(await screen.findByRole("dialog", {}, { timeout: 10_000 })).toHaveTextContent("conteúdo");
  expect(screen.getByText("tela")).toBeInTheDocument();
});
