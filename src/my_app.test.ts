// The connection-test loop and server discovery, on fake timers, a fake server and simulated
// datagram sockets.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DadosAtuais } from "./models/setting";
import { MyAppState } from "./my_app";
import { DatagramasSimulados, usarDatagramas } from "./platform/datagramas";
import { PreferenciasEmMemoria, preferenciasCapacitor, usarPreferencias } from "./platform/preferencias";
import { defineRotaAtual } from "./repository/estado";
import { conexaoSetting, estado, resetEstado } from "./repository/settings_repository";
import { IP_TESTE, type ServidorFalso, servidorFalso } from "./testing/fake_server";

let srv: ServidorFalso;
let rede: DatagramasSimulados;
let store: PreferenciasEmMemoria;
let log: ReturnType<typeof vi.spyOn>;
/** The server's answer to "teste" at each address; absent addresses refuse the connection. */
let respostas: Record<string, number | "hang">;

beforeEach(() => {
  vi.useFakeTimers();
  resetEstado();
  srv = servidorFalso();
  respostas = { [IP_TESTE]: 200 };
  // The answer is looked up in `respostas` by the host part of the URL when a request arrives, so
  // a case can change the map between two connection tests and the next one gets the new answer.
  srv.responder((p) => {
    const ip = /^http:\/\/([^:/]*):/.exec(p.url)?.[1] ?? "";
    const r = respostas[ip];
    if (r === undefined) return "network-error";
    return r === "hang" ? "hang" : { status: r };
  });
  rede = new DatagramasSimulados();
  usarDatagramas(rede);
  store = new PreferenciasEmMemoria();
  usarPreferencias(store);
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

// The loop never ends by itself. Going back to real timers drops the fake ones still pending, so a
// loop waiting in `esperar` does not run on into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  usarPreferencias(preferenciasCapacitor);
  log.mockRestore();
});

/** Lets pending promises run without moving the clock. */
const drenar = () => vi.advanceTimersByTimeAsync(0);
/** Moves the clock, then lets what the last timer started run on to its next wait. */
async function avancar(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await drenar();
}

/**
 * Calls `testaConexao` directly, past the once-per-process check of `initState`. The promise is
 * not awaited because the loop never returns; when this function returns, the first connection
 * test is under way but its result has not been handled.
 */
function iniciar(): MyAppState {
  const s = new MyAppState();
  void s.testaConexao();
  return s;
}

const testes = () => srv.pedidos.filter((p) => p.url.endsWith("/teste"));

describe("the connection-test loop", () => {
  it("starts once per process", async () => {
    const a = new MyAppState();
    const b = new MyAppState();
    a.initState();
    // No wait is needed between the two calls: `testaConexao` marks the loop as started before its
    // first `await`, so `b` already finds the mark.
    b.initState();
    await drenar();
    expect(estado.testeConexaoIniciado).toBe(true);
    expect(testes()).toHaveLength(1);
  });

  it("tests again 5 seconds after the previous test ended, never overlapping", async () => {
    respostas[IP_TESTE] = "hang";
    iniciar();
    await drenar();
    expect(testes()).toHaveLength(1);
    // The hanging test ends at its 5-second time-out; the next starts 5 seconds after that.
    await avancar(5000);
    expect(testes()).toHaveLength(1);
    await avancar(4999);
    expect(testes()).toHaveLength(1);
    await avancar(1);
    expect(testes()).toHaveLength(2);
    // The second request, sent at 10,000 ms, is already hanging, so the new answer does not reach
    // it. It times out at 15,000 ms and the third starts at 20,000 ms, this time getting the 200.
    respostas[IP_TESTE] = 200;
    await avancar(5000);
    await avancar(4999);
    expect(testes()).toHaveLength(2);
    await avancar(1);
    expect(testes()).toHaveLength(3);
  });

  it("keeps each result in conectado", async () => {
    iniciar();
    await drenar();
    expect(estado.conectado).toBe(true);
    respostas[IP_TESTE] = 500;
    await avancar(5000);
    expect(estado.conectado).toBe(false);
    // An answer with an error status counts as a failed test but leaves the last error empty,
    // unlike the time-out in the next case.
    expect(estado.ultimoErroConexao).toBe("");
  });

  it('a time-out leaves conectado false and "01-" in the last error', async () => {
    respostas[IP_TESTE] = "hang";
    iniciar();
    await avancar(5000);
    expect(estado.conectado).toBe(false);
    expect(estado.ultimoErroConexao).toMatch(/^01-/);
  });

  it('rebuilds the whole tree with each result only while the last route is "/Login"', async () => {
    const s = iniciar();
    const rebuild = vi.fn();
    s.attach(rebuild);
    // The loop reads the route after each result arrives, so setting it here, before the first
    // result is handled, is early enough.
    defineRotaAtual("/");
    await drenar();
    expect(rebuild).not.toHaveBeenCalled();
    defineRotaAtual("/Login");
    // The second result arrives at 5,000 ms with the route now "/Login": one result, one rebuild.
    await avancar(5000);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(estado.conectado).toBe(true);
  });

  it("with nothing stored tests without a request and starts discovery after the first test", async () => {
    conexaoSetting.set(DadosAtuais.blank());
    const s = iniciar();
    await drenar();
    expect(srv.pedidos).toHaveLength(0);
    expect(s.buscandoServidor).toBe(true);
    expect(rede.registros()).toEqual([
      {
        bind: {
          endereco: "0.0.0.0",
          porta: 6000,
          reutilizarEndereco: true,
          reutilizarPorta: false,
          ttlMulticast: 1,
        },
        grupos: ["239.0.0.201"],
        fechado: false,
      },
    ]);
  });
});

describe("discovery", () => {
  const NOVO = "10.0.0.77";

  // Runs after the outer `beforeEach` and empties its map, so even `IP_TESTE` refuses the
  // connection and the first test of each case fails, which opens the listener.
  beforeEach(() => {
    respostas = {};
  });

  it("keeps one listener while it works; later failed tests start no other", async () => {
    iniciar();
    await avancar(20_000);
    // When refusals take no time on the clock, tests start at 0, 5, 10, 15 and 20 seconds. Each
    // one after the first finds `buscandoServidor` true and leaves the listener alone.
    expect(testes().length).toBeGreaterThan(3);
    expect(rede.registros()).toHaveLength(1);
    // An event with nothing to read leaves the listener in place.
    rede.eventoVazio();
    await avancar(10_000);
    expect(rede.registros()).toHaveLength(1);
  });

  it("a datagram re-points the next test; the address is persisted only after a 200", async () => {
    // A marker that is not JSON: while it can still be read back, nothing has been written over
    // it.
    store.dados.set("Conexao", "velho");
    const s = iniciar();
    await drenar();
    const avisos = vi.fn();
    conexaoSetting.subscribe(avisos);
    rede.enviar(NOVO, { dados: "qualquer" });
    await drenar();
    expect(conexaoSetting.value.ipServidor).toBe(NOVO);
    expect(s.ipDescoberto).toBe(true);
    // The address taken from a datagram changes the setting's value without announcing it to
    // subscribers.
    expect(avisos).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(NOVO);
    // The new address does not answer yet: nothing is persisted.
    await avancar(5000);
    expect(testes().at(-1)?.url).toContain(`//${NOVO}:`);
    expect(store.dados.get("Conexao")).toBe("velho");
    respostas[NOVO] = 200;
    await avancar(5000);
    expect(estado.conectado).toBe(true);
    expect(s.ipDescoberto).toBe(false);
    // The loop starts the save without waiting for it, so the write needs this turn to reach the
    // store.
    await drenar();
    expect(JSON.parse(store.dados.get("Conexao") ?? "{}").ipServidor).toBe(NOVO);
  });

  it("of two datagrams from different senders, the second one's address is tested", async () => {
    iniciar();
    await drenar();
    rede.enviar("10.0.0.8");
    // While not connected, each valid sender replaces the address held before it, even one not yet
    // tested.
    rede.enviar("10.0.0.9");
    await avancar(5000);
    expect(testes().at(-1)?.url).toContain("//10.0.0.9:");
  });

  it.each([
    ["an IPv6 sender", "::ffff:10.0.0.8"],
    ["a sender that is not an address", "servidor.local"],
  ])("ignores %s", async (_nome, remetente) => {
    const s = iniciar();
    await drenar();
    rede.enviar(remetente);
    await drenar();
    expect(conexaoSetting.value.ipServidor).toBe(IP_TESTE);
    expect(s.ipDescoberto).toBe(false);
  });

  it("ignores a datagram while the server answers", async () => {
    // Undoes the empty map for the first test. The failure at 5 seconds then opens a listener and
    // the success at 10 seconds leaves it open, so the datagram does arrive and it is `conectado`
    // that makes it ignored.
    respostas[IP_TESTE] = 200;
    iniciar();
    await drenar();
    // The listener of an earlier failure is still there.
    respostas[IP_TESTE] = 500;
    await avancar(5000);
    respostas[IP_TESTE] = 200;
    await avancar(5000);
    expect(estado.conectado).toBe(true);
    rede.enviar(NOVO);
    await drenar();
    expect(conexaoSetting.value.ipServidor).toBe(IP_TESTE);
  });

  it("ignores datagrams to another port or group", async () => {
    iniciar();
    await drenar();
    // The simulated network does this filtering: the socket's event handler checks neither port
    // nor group.
    expect(rede.enviar(NOVO, { porta: 6001 })).toBe(0);
    expect(rede.enviar(NOVO, { grupo: "239.0.0.202" })).toBe(0);
  });

  it.each([
    ["bind", (r: DatagramasSimulados) => (r.falhaBind = "EADDRINUSE")],
    ["group join", (r: DatagramasSimulados) => (r.falhaGrupo = "ENODEV")],
  ])(
    "a failed %s is printed, closes the socket, and the next failed test tries again",
    async (_nome, falhar) => {
      // Must come before `iniciar`, since the first failed test already tries to bind and join.
      falhar(rede);
      const s = iniciar();
      await drenar();
      expect(s.buscandoServidor).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Busca do servidor: (EADDRINUSE|ENODEV)$/));
      expect(rede.registros()[0]?.fechado).toBe(true);
      // Both faults are cleared because the body does not know which row it runs for.
      rede.falhaBind = null;
      rede.falhaGrupo = null;
      await avancar(5000);
      expect(s.buscandoServidor).toBe(true);
      // The closed socket stays in the records, so the new listener is the one at index 1.
      expect(rede.registros()).toHaveLength(2);
      expect(rede.registros()[1]).toMatchObject({ grupos: ["239.0.0.201"], fechado: false });
    },
  );

  it("a socket closed by the system lets a later failed test listen again", async () => {
    const s = iniciar();
    await drenar();
    const socket = rede.sockets[0];
    socket?.emitir({ tipo: "fechado" });
    // No wait is needed: the handler clears the flag synchronously, as the closed socket is the
    // one the state holds.
    expect(s.buscandoServidor).toBe(false);
    await avancar(5000);
    expect(rede.registros()).toHaveLength(2);
  });
});
