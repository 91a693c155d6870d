/*
 * Drives MesasWidgetState with fake sources and a fake clock: the choice of request, the polling,
 * the views, the search and the address refresh. montado builds and mounts a state, which starts
 * its loops; the tests then move the clock and look at the calls made and at what the state would
 * show. The kind of sale on view and the count of failures live outside the state, in the shared
 * repository, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contaFalhaConsecutiva, defineTipoVendaAtual } from "../../repository/estado";
import { resetEstado } from "../../repository/settings_repository";
import { ajustes, busca, fontesMesas, venda, vendas } from "../../testing/fakes_vendas";
import { celulasVazias, MesasWidgetState, textosVazioMesas } from "./mesas_state";

beforeEach(() => {
  resetEstado();
  // Installed before a state is mounted, so that the timers it starts belong to the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounting sends the first request at once, but its answer arrives through promises. Tests
 * therefore advance the clock by 0 ms, which lets those settle without a turn of the 5 s poll.
 */
function montado(...args: Parameters<typeof fontesMesas>) {
  const f = fontesMesas(...args);
  const s = new MesasWidgetState(f);
  s.montar();
  return { f, s };
}

describe("choice of the request", () => {
  // The rows fix the rule: with neither reduction on, the full request; with either one on, versao
  // 0 gives "reduzida" and 1 or 3 gives "superReduzida".
  it.each([
    // exibicaoReduzida, more than 40 on the last poll, versao → request
    [false, false, 1, "completa"],
    [true, false, 0, "reduzida"],
    [true, false, 1, "superReduzida"],
    [false, true, 0, "reduzida"],
    [false, true, 3, "superReduzida"],
  ] as const)("reduced %s, automatic %s, versao %s → %s", (exibicaoReduzida, auto, versao, pedido) => {
    const s = new MesasWidgetState(fontesMesas(ajustes({ exibicaoReduzida, versao })));
    // Set by hand on a state that is never mounted, so no poll can change it before the check.
    s.reducaoAutomatica = auto;
    expect(s.escolhaRequisicao()).toBe(pedido);
  });

  it.each([
    [true, 7],
    [false, 0],
  ])("only own sales %s asks for employee %s", async (apenasVendasFuncionario, id) => {
    const { f } = montado(ajustes({ apenasVendasFuncionario, idFuncionario: 7 }));
    await vi.advanceTimersByTimeAsync(0);
    // The argument is the employee whose sales are wanted; 0 is sent when the switch is off,
    // although an employee 7 is signed in.
    expect(f.buscaMesasVendas).toHaveBeenCalledWith(id);
  });
});

describe("poll", () => {
  it("asks the server every 5 s only while the tables tab is active, never overlapping", async () => {
    // abertos counts the requests under way and maximo keeps its highest value, so a single
    // overlap would leave maximo at 2.
    let abertos = 0;
    let maximo = 0;
    const buscaMesasVendas = vi.fn(async () => {
      abertos++;
      maximo = Math.max(maximo, abertos);
      await new Promise((r) => setTimeout(r, 7000)); // slower than the interval
      abertos--;
      return [venda()];
    });
    const { s } = montado(ajustes(), { buscaMesasVendas });
    await vi.advanceTimersByTimeAsync(0);
    expect(buscaMesasVendas).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(7000 + 5000);
    // By 12 s a plain 5 s interval would have started requests at 0, 5 and 10 s. Two calls show
    // that a turn does not start while an answer is pending.
    expect(buscaMesasVendas).toHaveBeenCalledTimes(2);
    expect(maximo).toBe(1);

    defineTipoVendaAtual("COMANDA");
    // The first 7 s let a request already under way finish, so the count taken next is final; 20
    // more seconds must then add nothing.
    await vi.advanceTimersByTimeAsync(7000 + 5000 * 4);
    const feitas = buscaMesasVendas.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000 * 4);
    expect(buscaMesasVendas).toHaveBeenCalledTimes(feitas);
    expect(s.vendas).toHaveLength(1); // the last list stays on view

    defineTipoVendaAtual("MESA");
    await vi.advanceTimersByTimeAsync(5000);
    // One interval after returning to "MESA" there is a new request: leaving the tab pauses the
    // asking but does not end the loop.
    expect(buscaMesasVendas).toHaveBeenCalledTimes(feitas + 1);
  });

  it("stops when the screen is removed", async () => {
    const { f, s } = montado();
    await vi.advanceTimersByTimeAsync(0);
    s.desmontar();
    // A minute would hold many turns of both loops, the 5 s list and the 3 s addresses, so one
    // call each shows that desmontar stops both.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.buscaMesasVendas).toHaveBeenCalledTimes(1);
    expect(f.getIP).toHaveBeenCalledTimes(1);
  });

  it("41 sales switch the next turn to the smaller answer and dense tiles; 40 switch back", async () => {
    const buscaMesasVendas = busca(vendas(41));
    // The second answer has exactly 40 sales, the edge of the rule: 41 turns the reduction on, 40
    // turns it off. The full request is thus made at 0 s and again at 10 s, with the compact one
    // between them at 5 s.
    const buscaMesasVendasSuperReduzidas = busca(vendas(40), vendas(3));
    const { s } = montado(ajustes({ versao: 1 }), { buscaMesasVendas, buscaMesasVendasSuperReduzidas });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.reducaoAutomatica).toBe(true);
    expect(s.densa()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(buscaMesasVendasSuperReduzidas).toHaveBeenCalledTimes(1);
    expect(s.reducaoAutomatica).toBe(false);
    expect(s.densa()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(buscaMesasVendas).toHaveBeenCalledTimes(2);
  });

  it("asks the compact list with the list on view, whose unchanged sales come back as they are", async () => {
    const primeira = vendas(41);
    const buscaMesasVendasSuperReduzidas = busca(vendas(42));
    const { s } = montado(ajustes({ versao: 1 }), {
      buscaMesasVendas: busca(primeira),
      buscaMesasVendasSuperReduzidas,
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(buscaMesasVendasSuperReduzidas).toHaveBeenLastCalledWith(0, primeira);
    // Taken before the next turn, which replaces s.vendas. The 42 sales keep the reduction on, so
    // that turn asks the compact list again.
    const segunda = s.vendas;
    await vi.advanceTimersByTimeAsync(5000);
    expect(buscaMesasVendasSuperReduzidas).toHaveBeenLastCalledWith(0, segunda);
  });

  it("the pull-to-refresh keeps the reduction as it is", async () => {
    const { s } = montado(ajustes(), { buscaMesasVendas: busca(vendas(2), vendas(41)) });
    await vi.advanceTimersByTimeAsync(0);
    // With another kind of sale on view the poll asks nothing, so the 41 sales can come only from
    // carregaForcado. In a poll they would switch the reduction on; here it stays off.
    defineTipoVendaAtual("COMANDA");
    await s.carregaForcado();
    expect(s.vendas).toHaveLength(41);
    expect(s.reducaoAutomatica).toBe(false);
  });

  it("keeps the old sales for two failures and shows no connection from the third", async () => {
    // Fails the way the state expects: null for no answer, and one more in the shared count of
    // failures.
    const buscaMesasVendas = vi.fn(async () => {
      contaFalhaConsecutiva();
      return null;
    });
    const { s } = montado(ajustes(), { buscaMesasVendas: busca(vendas(2)) });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.visao()).toBe("lista");
    // Swapped in after a good first answer, so that there are sales to keep. The cast is needed to
    // reach fontes from outside the class.
    (s as unknown as { fontes: { buscaMesasVendas: unknown } }).fontes.buscaMesasVendas = buscaMesasVendas;
    // One failure per turn: counts 1 and 2 leave the list on view, 3 changes the view.
    for (const esperado of ["lista", "lista", "semConexao"]) {
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.visao()).toBe(esperado);
    }
    expect(s.vendasFiltradas).toHaveLength(2); // kept while there is no list
  });
});

describe("views", () => {
  it("before the first answer shows an empty list view, then the empty view", async () => {
    // Holds the promise's resolver, so the test decides when the answer arrives. The "!" tells
    // TypeScript it is assigned, which happens inside the callback.
    let responder!: (v: []) => void;
    const { s } = montado(ajustes(), {
      buscaMesasVendas: () => new Promise((r) => (responder = r)),
    });
    // No answer yet is not the same as an empty answer: only the latter may say that there are no
    // open sales.
    expect(s.visao()).toBe("lista");
    responder([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.visao()).toBe("vazio");
  });

  it.each([
    [false, false, ["Sem vendas abertas", "Sem vendas abertas ainda"]],
    [false, true, ["Sem vendas abertas", "Sem vendas correspondentes a pesquisa"]],
    [true, true, ["Sem conexão", "Verifique o sinal de wifi"]],
  ])("texts: no connection %s, search %s", (semConexao, pesquisa, textos) => {
    expect(textosVazioMesas(semConexao, pesquisa)).toEqual(textos);
  });

  it.each([
    [7, 3, 2],
    [7, 5, 3],
    [6, 3, 0],
    [1, 5, 4],
  ])("%i sales in rows of %i leave %i empty cells in the last row", (n, colunas, vazias) => {
    // 7 sales in rows of 3 fill two rows and one cell, leaving 2 empty. A full last row, as with 6
    // in rows of 3, must give 0 and not 3.
    expect(celulasVazias(n, colunas)).toBe(vazias);
  });

  it("with nothing matching a search, the reduced display falls back to full cards", async () => {
    const { s } = montado(ajustes({ exibicaoReduzida: true }), {
      buscaMesasVendasSuperReduzidas: busca(vendas(3)),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.densa()).toBe(true);
    s.setFiltro("xyz");
    // The setting is still on and 3 sales are still loaded; the filtered list being empty is what
    // turns the dense layout off.
    expect(s.densa()).toBe(false);
    expect(s.visao()).toBe("vazio");
  });
});

describe("search", () => {
  it("m1 matches the units' text Mesa M1 / M2, upper-cased", async () => {
    const lista = [
      venda({ idVenda: 1, descricaoAcessorios: "Mesa M1 / M2" }),
      venda({ idVenda: 2, funcionario: "Ana" }),
    ];
    const { s } = montado(ajustes(), { buscaMesasVendas: busca(lista) });
    await vi.advanceTimersByTimeAsync(0);
    s.setFiltro("m1");
    expect(s.filtro).toBe("M1");
    expect(s.vendasFiltradas.map((v) => v.idVenda)).toEqual([1]);
    s.setFiltro("an");
    // The filter becomes "AN" and still finds "Ana", so the case of the sale's own text does not
    // matter either.
    expect(s.vendasFiltradas.map((v) => v.idVenda)).toEqual([2]);
    s.setFiltro("");
    expect(s.vendasFiltradas).toHaveLength(2);
  });
});

describe("addresses", () => {
  it("refreshes both addresses every 3 s", async () => {
    const a = ajustes({ ipServidor: "10.0.0.5" });
    const { f, s } = montado(a);
    await vi.advanceTimersByTimeAsync(0);
    expect([s._ipLocal, s._ipServidor]).toEqual(["192.168.0.20", "10.0.0.5"]);
    // Changes the settings object the state was built with: the next refresh must read the address
    // again instead of keeping the first one.
    a.ipServidor = "10.0.0.9";
    await vi.advanceTimersByTimeAsync(3000);
    expect(s._ipServidor).toBe("10.0.0.9");
    expect(f.getIP).toHaveBeenCalledTimes(2);
  });

  it("the field starts with the stored address and passes every change on", () => {
    const { f, s } = montado(ajustes({ ipServidor: "10.0.0.5" }));
    expect(s.ipTexto).toBe("10.0.0.5");
    s.alterarIp("192.168.0");
    s.alterarIp("192.168.0.10");
    // An unfinished address is passed on as well; the field does no checking and leaves it to
    // gravarIpServidor to accept or refuse the text.
    expect(f.gravarIpServidor).toHaveBeenNthCalledWith(1, "192.168.0");
    expect(f.gravarIpServidor).toHaveBeenNthCalledWith(2, "192.168.0.10");
  });

  it.each([
    ["10.1.1.1", "10.1.1.1", 1],
    [undefined, "10.0.0.5", 0],
  ])("a scanned %s leaves the field at %s", async (lido, campo, gravacoes) => {
    const { f, s } = montado(ajustes({ ipServidor: "10.0.0.5" }), { lerQrCode: vi.fn(async () => lido) });
    await s.lerQrCode();
    expect(s.ipTexto).toBe(campo);
    // A scan that gives undefined leaves the stored address in the field and writes nothing.
    expect(f.gravarIpServidor).toHaveBeenCalledTimes(gravacoes);
  });
});
