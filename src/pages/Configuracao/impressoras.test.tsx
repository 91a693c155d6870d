/*
 * Exercises the sector dialog and the Bluetooth printer chooser, mostly through their state
 * objects and, for the sector dialog, also through the drawn screen. The drawn tests open the
 * dialog in a navigator host, act on it as a user would, and then await the promise that its
 * closing settles. The Bluetooth tests hand the state a fake platform plus spies for saving,
 * announcing and closing. Navigation and the settings holders are shared by the whole module, so
 * both are reset around the tests that use them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Impressora } from "../../models/cardapio";
import { NavigatorHost } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import type { DispositivoBluetooth } from "../../platform/bluetooth";
import { configuracoesSetting, resetHolders } from "../../repository/settings_repository";
import { mostrarAlertDialogImpressoras } from "./alert_dialog_impressoras";
import { AlertDialogImpressorasState } from "./alert_dialog_impressoras_state";
import {
  _BuscaImpressorasBluetoothWidgetState,
  type FontesBluetooth,
} from "./busca_impressoras_bluetooth_state";

/**
 * Builds new records at each call, because opening the dialog and tapping write to selecionada.
 * "Bar" comes flagged so that a test can tell a flag set by the opening from one that was merely
 * kept.
 */
const setores = () => [
  new Impressora({ idImpressora: 1, descricao: "Cozinha" }),
  new Impressora({ idImpressora: 2, descricao: "Bar", selecionada: true }),
  new Impressora({ idImpressora: 3, descricao: "Copa" }),
];

describe("sector dialog state", () => {
  it("opening preselects the first printer, the only one flagged, whatever the flags were", () => {
    const lista = setores();
    const s = new AlertDialogImpressorasState(lista);
    expect(s.selecionada).toBe(lista[0]);
    // The flags came in as [false, true, false]: the opening sets the first and also clears the
    // second.
    expect(lista.map((i) => i.selecionada)).toEqual([true, false, false]);
  });

  it("a tap chooses that printer; a new opening of the same records starts from the first again", () => {
    const lista = setores();
    const s = new AlertDialogImpressorasState(lista);
    s.montar();
    s.tocar(lista[2] as Impressora);
    expect(s.selecionada).toBe(lista[2]);
    expect(lista.map((i) => i.selecionada)).toEqual([false, false, true]);
    // A second state over the same array shows that the flags live in the caller's records: the
    // tap left [false, false, true], and this opening writes over it.
    const outra = new AlertDialogImpressorasState(lista);
    expect(outra.selecionada).toBe(lista[0]);
    expect(lista.map((i) => i.selecionada)).toEqual([true, false, false]);
  });
});

describe("sector dialog", () => {
  beforeEach(() => {
    navigation.reset();
    navigation.setRouteFactory(() => () => <div>base</div>);
    render(<NavigatorHost />);
  });
  afterEach(() => {
    // The host is still mounted here, so the reset runs inside act and before cleanup takes the
    // host down.
    act(() => navigation.reset());
    cleanup();
  });

  // The promise travels inside an object on purpose. An async function that returned it bare would
  // wait for it, and so hang until the dialog closed, before the test could tap anything.
  async function abrir(lista: Impressora[]) {
    let escolha!: Promise<Impressora | undefined>;
    act(() => {
      escolha = mostrarAlertDialogImpressoras(lista);
    });
    await screen.findByText("Selecione o Setor");
    return { escolha };
  }

  it("Confirmar at once returns the first printer, drawn as chosen", async () => {
    const lista = setores();
    const { escolha } = await abrir(lista);
    expect(screen.getByRole("radio", { name: "Cozinha" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "Bar" })).toHaveAttribute("aria-checked", "false");
    await userEvent.click(screen.getByText("Confirmar"));
    await expect(escolha).resolves.toBe(lista[0]);
  });

  it("a tapped tile is drawn as chosen and returned", async () => {
    const lista = setores();
    const { escolha } = await abrir(lista);
    await userEvent.click(screen.getByRole("radio", { name: "Copa" }));
    // Collects every checked radio, so the test also fails if "Cozinha", preselected at opening,
    // keeps its mark.
    expect(screen.getAllByRole("radio", { checked: true }).map((e) => e.getAttribute("aria-label"))).toEqual([
      "Copa",
    ]);
    await userEvent.click(screen.getByText("Confirmar"));
    await expect(escolha).resolves.toBe(lista[2]);
  });

  it("Cancelar returns no value and leaves the flags as the last tap set them", async () => {
    const lista = setores();
    const { escolha } = await abrir(lista);
    await userEvent.click(screen.getByRole("radio", { name: "Bar" }));
    await userEvent.click(screen.getByText("Cancelar"));
    await expect(escolha).resolves.toBeUndefined();
    // A tap writes the flags at once, and cancelling doesn't roll them back; only the returned
    // value is withheld.
    expect(lista.map((i) => i.selecionada)).toEqual([false, true, false]);
  });

  it("an empty list closes with no value, without a dialog", async () => {
    await expect(mostrarAlertDialogImpressoras([])).resolves.toBeUndefined();
    expect(navigation.entries.filter((e) => e.kind === "dialog")).toHaveLength(0);
  });
});

/** A platform whose answers the test releases. */
function plataforma(o: { pareados?: DispositivoBluetooth[]; falha?: "conectado" | "pareados" } = {}) {
  // falha picks the query that rejects; without it both answer. consultas goes up before the
  // failure is thrown, so a failed query counts too.
  const b: FontesBluetooth["bluetooth"] & { consultas: number } = {
    consultas: 0,
    // Answers false, yet the paired devices are still expected in the list: a connection isn't a
    // condition for listing.
    conectado: async () => {
      if (o.falha === "conectado") throw new Error("sem bluetooth");
      return false;
    },
    pareados: async () => {
      b.consultas++;
      if (o.falha === "pareados") throw new Error("sem permissão");
      return o.pareados ?? [];
    },
  };
  return b;
}

describe("Bluetooth printer chooser state", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The choosing tests write to configuracoesSetting, and the refusal tests expect empty strings
    // there, so a leftover choice would break them.
    resetHolders();
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  function estado(b: FontesBluetooth["bluetooth"]) {
    const f = { salvar: vi.fn(), anunciar: vi.fn(), fechar: vi.fn() };
    const s = new _BuscaImpressorasBluetoothWidgetState({
      bluetooth: b,
      configuracoes: () => configuracoesSetting.value,
      ...f,
    });
    return { s, ...f };
  }

  // The list keeps devices that lack a name or an address; they are turned down only when chosen.
  const pareados = [
    { nome: "MPT-II", endereco: "00:11:22:33:44:55" },
    { nome: null, endereco: "66:77:88:99:AA:BB" },
    { nome: "Sem endereço", endereco: null },
  ];

  it("asks once per opening, also when the view mounts twice, and lists the devices in order", async () => {
    const b = plataforma({ pareados });
    const { s } = estado(b);
    s.montar();
    s.desmontar();
    s.montar();
    await vi.waitFor(() => expect(s.devices).toEqual(pareados));
    expect(b.consultas).toBe(1);
  });

  it.each(["conectado", "pareados"] as const)("a failing %s query leaves the list empty", async (falha) => {
    const { s } = estado(plataforma({ pareados, falha }));
    s.montar();
    // Awaited directly so that the check comes after the query has ended. An error that escaped
    // the method would fail the test here.
    await s.initPlatformState();
    expect(s.devices).toEqual([]);
  });

  it("a chooser closed before the answer ignores it", async () => {
    const { s } = estado(plataforma({ pareados }));
    const rebuilds = vi.fn();
    s.subscribe(rebuilds);
    // montar was not called, so the answer reaches a state that isn't on screen: it must neither
    // store the devices nor notify subscribers.
    await s.initPlatformState();
    expect(rebuilds).not.toHaveBeenCalled();
    expect(s.devices).toEqual([]);
  });

  it("choosing a device stores its name and address, closes, then announces", () => {
    const { s, salvar, anunciar, fechar } = estado(plataforma());
    expect(s.escolher(pareados[0] as DispositivoBluetooth)).toBe(true);
    expect(configuracoesSetting.value).toMatchObject({
      bluetoothPrinterName: "MPT-II",
      bluetoothPrinterMAC: "00:11:22:33:44:55",
    });
    expect(salvar).toHaveBeenCalledWith(configuracoesSetting.value);
    // Vitest numbers calls across all mocks, starting at 1, so a lower number means an earlier
    // call. If anunciar wasn't called, the fallback 0 makes the comparison fail.
    expect(fechar.mock.invocationCallOrder[0]).toBeLessThan(anunciar.mock.invocationCallOrder[0] ?? 0);
  });

  it.each([
    ["without a name", { nome: null, endereco: "66:77:88:99:AA:BB" }],
    ["without an address", { nome: "Sem endereço", endereco: null }],
    ["with an empty address", { nome: "Vazia", endereco: "" }],
  ])("a device %s can't be chosen: nothing is stored and the chooser stays open", (_caso, d) => {
    const { s, salvar, fechar, anunciar } = estado(plataforma());
    expect(s.escolher(d)).toBe(false);
    expect(configuracoesSetting.value).toMatchObject({ bluetoothPrinterName: "", bluetoothPrinterMAC: "" });
    // Each refused device must leave all three spies untouched, so a partial effect, such as
    // closing without saving, fails too.
    expect([salvar, fechar, anunciar].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
