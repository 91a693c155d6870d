import { afterEach, describe, expect, it } from "vitest";
import {
  bluetoothSimulado,
  FALHA_SIMULADA,
  impressorasBluetooth,
  type PluginBluetooth,
  sobrePlugin,
} from "./bluetooth";
import { simulacao } from "./simulacao";

afterEach(() => bluetoothSimulado().definir({ pareados: [], conectado: false, falha: null }));

describe("the paired printers as registered in the browser", () => {
  it("are the simulated ones, set through the test interface", async () => {
    const c = simulacao<{ definir(o: object): void; consultas(): number }>("bluetooth");
    expect(c).toBeDefined();
    const antes = c?.consultas() ?? 0;
    c?.definir({ pareados: [{ nome: "MPT-II", endereco: "00:11:22:33:44:55" }, { nome: "Sem endereço" }] });
    await expect(impressorasBluetooth().conectado()).resolves.toBe(false);
    await expect(impressorasBluetooth().pareados()).resolves.toEqual([
      { nome: "MPT-II", endereco: "00:11:22:33:44:55" },
      { nome: "Sem endereço", endereco: null },
    ]);
    expect(c?.consultas()).toBe(antes + 1);
  });

  it.each([
    ["conectado", () => impressorasBluetooth().conectado()],
    ["pareados", () => impressorasBluetooth().pareados()],
  ] as const)("a failing %s query fails as a platform error", async (falha, consulta) => {
    bluetoothSimulado().definir({ falha });
    await expect(consulta()).rejects.toThrow(FALHA_SIMULADA);
  });
});

describe("replies of the native side", () => {
  const plugin = (dispositivos: unknown): PluginBluetooth => ({
    isConnected: async () => ({ conectado: true }),
    getBondedDevices: async () => ({ dispositivos }) as never,
  });

  it("a name or address that is not a text is a missing one", async () => {
    await expect(
      sobrePlugin(plugin([{ nome: 7, endereco: "AA" }, {}, { nome: "X", endereco: null }])).pareados(),
    ).resolves.toEqual([
      { nome: null, endereco: "AA" },
      { nome: null, endereco: null },
      { nome: "X", endereco: null },
    ]);
  });

  it("a reply without a list fails", async () => {
    await expect(sobrePlugin(plugin(undefined)).pareados()).rejects.toThrow();
  });
});
