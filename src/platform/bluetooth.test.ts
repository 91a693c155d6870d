/*
 * Exercises the Bluetooth service at two levels: through the browser's registration, whose
 * simulated printers are one object shared by the whole module, and through the reply normaliser
 * wrapped around a hand-made plugin. The first group sets the simulated state, calls the service
 * and compares what comes back. Its counters are never reset, so those tests read them beforehand
 * and check only what was added.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  bluetoothSimulado,
  FALHA_SIMULADA,
  impressorasBluetooth,
  NAO_PAREADA_SIMULADA,
  type PluginBluetooth,
  sobrePlugin,
} from "./bluetooth";
import { simulacao } from "./simulacao";

// All three fields are named because `definir` leaves an omitted one as it was; without `falha:
// null`, a failure set by one test would carry into the next.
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
    // Only the request for the list counts; the `conectado()` call above leaves the counter alone.
    expect(c?.consultas()).toBe(antes + 1);
  });

  it.each([
    ["conectado", () => impressorasBluetooth().conectado()],
    ["pareados", () => impressorasBluetooth().pareados()],
    ["conectar", () => impressorasBluetooth().conectar({ nome: "MPT-II", endereco: "AA" })],
  ] as const)("a failing %s call fails as a platform error", async (falha, consulta) => {
    // The address is paired, so `conectar` would succeed without `falha`; the rejection can come
    // only from the failure set here.
    bluetoothSimulado().definir({ pareados: [{ nome: "MPT-II", endereco: "AA" }], falha });
    await expect(consulta()).rejects.toThrow(FALHA_SIMULADA);
  });

  it("connect to a paired address, which is then connected; any other address fails and is recorded", async () => {
    const c = simulacao<{ conexoes(): unknown[] }>("bluetooth");
    const antes = c?.conexoes().length ?? 0;
    bluetoothSimulado().definir({ pareados: [{ nome: "MPT-II", endereco: "00:11:22:33:44:55" }] });
    const b = impressorasBluetooth();
    // The attempt is recorded before the address is checked, so this refused one still comes first
    // in `conexoes()` below.
    await expect(b.conectar({ nome: "", endereco: "" })).rejects.toThrow(NAO_PAREADA_SIMULADA);
    await expect(b.conectado()).resolves.toBe(false);
    await expect(b.conectar({ nome: "MPT-II", endereco: "00:11:22:33:44:55" })).resolves.toBeUndefined();
    await expect(b.conectado()).resolves.toBe(true);
    expect(c?.conexoes().slice(antes)).toEqual([
      { nome: "", endereco: "" },
      { nome: "MPT-II", endereco: "00:11:22:33:44:55" },
    ]);
  });
});

describe("replies of the native side", () => {
  const plugin = (dispositivos: unknown, conexoes: unknown[] = []): PluginBluetooth => ({
    isConnected: async () => ({ conectado: true }),
    getBondedDevices: async () => ({ dispositivos }) as never,
    connect: async (argumentos) => {
      conexoes.push(argumentos);
      return { qualquer: "resposta" };
    },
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
    // `undefined` is not an array, so `pareados()` throws; an empty array would instead resolve to
    // an empty list.
    await expect(sobrePlugin(plugin(undefined)).pareados()).rejects.toThrow();
  });

  it("connect hands over the name and address only, and its reply is not read", async () => {
    const conexoes: unknown[] = [];
    const p = sobrePlugin(plugin([], conexoes));
    await expect(p.conectar({ nome: "MPT-II", endereco: "AA" })).resolves.toBeUndefined();
    expect(conexoes).toEqual([{ nome: "MPT-II", endereco: "AA" }]);
  });
});
