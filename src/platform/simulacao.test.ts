/*
 * Exercises the registry on `window` through which tests reach the simulated devices, then the
 * devices themselves. The first group relies on import side effects: outside a native platform a
 * device module registers its controls as it loads, and ./processo is imported for that alone. The
 * second group builds separate instances and changes them through `definir`, passing functions
 * that take the place of what the browser would report.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatagramasSimulados } from "./datagramas";
import { DispositivoSimulado } from "./dispositivo";
import "./processo";
import { RedeSimulada } from "./rede";
import { registrarSimulacao, simulacao } from "./simulacao";

afterEach(() => {
  // Registration reads this config every time, so an entry left here would also configure a device
  // that a later test registers under the same name.
  delete window.__orlaSimulacaoConfig;
});

describe("the test interface", () => {
  it("the shell's simulated devices are registered when their modules load", () => {
    expect(Object.keys(window.__orlaSimulacao ?? {})).toEqual(
      expect.arrayContaining(["datagramas", "rede", "dispositivo", "processo"]),
    );
  });

  it("a device gets the config a test stored before the start, and its controls are on window", () => {
    window.__orlaSimulacaoConfig = { terminal: { aprova: false } };
    const configurar = vi.fn();
    const controles = registrarSimulacao("terminal", { pagamentos: () => [] }, configurar);
    expect(configurar).toHaveBeenCalledWith({ aprova: false });
    expect(simulacao("terminal")).toBe(controles);
  });

  it("a device without a stored config is not configured", () => {
    const configurar = vi.fn();
    registrarSimulacao("impressoras", {}, configurar);
    expect(configurar).not.toHaveBeenCalled();
  });
});

describe("the simulated devices", () => {
  it("datagram sockets fail to bind while multicast is off, as a browser's", async () => {
    const d = new DatagramasSimulados({ multicast: false });
    await expect(
      d.criarSocket().bind({
        endereco: "0.0.0.0",
        porta: 6000,
        reutilizarEndereco: true,
        reutilizarPorta: false,
        ttlMulticast: 1,
      }),
    ).rejects.toThrow();
    // The second bind repeats the same options on a new socket, so only the multicast setting can
    // explain the different outcome.
    d.definir({ multicast: true });
    await expect(
      d.criarSocket().bind({
        endereco: "0.0.0.0",
        porta: 6000,
        reutilizarEndereco: true,
        reutilizarPorta: false,
        ttlMulticast: 1,
      }),
    ).resolves.toBeUndefined();
  });

  it("the network: no Wi-Fi name and no interfaces unless simulated; connectivity changes are announced", async () => {
    const r = new RedeSimulada({}, async () => "wifi");
    await expect(r.nomeWifi()).rejects.toThrow();
    expect(await r.interfaces()).toEqual([]);
    expect(await r.conectividade()).toBe("wifi");
    const ouvinte = vi.fn();
    r.aoMudarConectividade(ouvinte);
    r.definir({ conectividade: "mobile", nomeWifi: null });
    expect(ouvinte).toHaveBeenCalledWith("mobile");
    expect(await r.nomeWifi()).toBeNull();
    // `definir` merges, so connectivity is still "mobile" from the call before; old and new values
    // are equal and the listener's count stays at 1.
    r.definir({ nomeWifi: "Orla" });
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it("the device: not Android, the browser's model, unless simulated", async () => {
    const d = new DispositivoSimulado({}, async () => "Pixel 5");
    expect([d.ehAndroid(), await d.modelo()]).toEqual([false, "Pixel 5"]);
    d.definir({ android: true, modelo: "A930" });
    expect([d.ehAndroid(), await d.modelo()]).toEqual([true, "A930"]);
  });
});
