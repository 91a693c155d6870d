import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { DialogEntry, NavigatorHost, useAcaoUnica } from "./NavigatorHost";
import { navigation } from "./navigation";

// The dialogs' code is there, as it is once the app's first screen is painted.
beforeAll(async () => {
  await DialogEntry.carregar();
});
afterEach(cleanup);
beforeEach(() => {
  navigation.reset();
  navigation.setRouteFactory(() => () => <div>tela</div>);
  render(<NavigatorHost />);
});

/** A dialog whose two entries each record their name; neither closes it. */
function Dialogo({ feitos }: { feitos: string[] }) {
  const uma = useAcaoUnica();
  return (
    <>
      <button type="button" onClick={() => uma(() => feitos.push("a"))}>
        a
      </button>
      <button type="button" onClick={() => uma(() => feitos.push("b"))}>
        b
      </button>
    </>
  );
}

it("one action per opening of a dialog, whichever entry; a new opening acts again", () => {
  const feitos: string[] = [];
  const abrir = () =>
    act(() => {
      void navigation.showDialog(() => <Dialogo feitos={feitos} />);
    });
  abrir();
  for (const nome of ["a", "a", "b"]) fireEvent.click(screen.getByRole("button", { name: nome }));
  expect(feitos).toEqual(["a"]);
  act(() => {
    navigation.pop();
  });
  abrir();
  fireEvent.click(screen.getByRole("button", { name: "b" }));
  expect(feitos).toEqual(["a", "b"]);
});
