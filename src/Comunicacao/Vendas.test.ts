// The open-sale lists: paths, and the process-wide account of failures they keep.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DadosAtuais } from "../models/setting";
import type { Venda } from "../models/venda";
import { preparaEstado } from "../repository/estado";
import { conexaoSetting, estado, resetEstado } from "../repository/settings_repository";
import { type ServidorFalso, servidorFalso, TOKEN_TESTE } from "../testing/fake_server";
import { Vendas } from "./Vendas";

/**
 * The tests below derive their other replies from this row by replacing text. Changing every 3 to
 * 4 gives sale 4, "Mesa 4", and changing 12.5 to 12 gives a row the reader refuses. A new field
 * must therefore hold no stray 3 and no second 12.5.
 */
const VENDA =
  '{"id_venda":3,"valor_total":12.5,"descricao":"Mesa 3","acessorio":"MESA","tempo_aberta":"00:05"}';
/**
 * The same sale under the short keys of the compact form. The digit 3 also stands in `a`, so the
 * replacement moves the id, the name and that list together.
 */
const COMPACTA = '{"id":3,"v":12.5,"d":"Mesa 3","t":"00:05","s":"MESA","a":[3]}';

type Lista = (id: number) => Promise<Venda[] | null>;
/**
 * Each entry runs the whole suite below. `base` is the path for all waiters, `tempo` is in
 * seconds, `prefixo` opens the stored error text, and `linha` must be a row that list's own reader
 * accepts. The reduced list takes VENDA because its rows come in the full form.
 */
const listas: { nome: string; chamar: Lista; base: string; tempo: number; prefixo: string; linha: string }[] =
  [
    {
      nome: "full tables",
      chamar: (id) => Vendas.obterVendas("MESA", id),
      base: "venda/1/MESA",
      tempo: 15,
      prefixo: "02-",
      linha: VENDA,
    },
    {
      nome: "full tabs",
      chamar: (id) => Vendas.obterVendas("COMANDA", id),
      base: "venda/1/COMANDA",
      tempo: 15,
      prefixo: "02-",
      linha: VENDA,
    },
    {
      nome: "reduced",
      chamar: (id) => Vendas.obterVendasReduzidas(id),
      base: "vendaReduzida/1/MESA",
      tempo: 10,
      prefixo: "03-",
      linha: VENDA,
    },
    {
      nome: "compact",
      // No earlier list is passed, so `anteriores` is empty and each row is read into a new sale.
      chamar: (id) => Vendas.obterVendasSuperReduzidas(id),
      base: "vendaSuperReduzida/1/MESA",
      tempo: 10,
      prefixo: "03-",
      linha: COMPACTA,
    },
  ];

let servidor: ServidorFalso;
let log: ReturnType<typeof vi.spyOn>;

// The failure count and the expired flag belong to the process, so without the reset one test's
// failures would show up in the next.
beforeEach(() => {
  resetEstado();
  servidor = servidorFalso();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(listas)("$nome list", (l) => {
  // Ids below 1 add nothing to the path, while 7 turns `venda/1/MESA` into `venda/1/MESA/7`.
  it.each([
    [0, ""],
    [-3, ""],
    [7, "/7"],
  ])("for waiter %d asks %s after the base path, with only the bearer header", async (id, parte) => {
    await l.chamar(id);
    expect(servidor.ultimo?.path).toBe(l.base + parte);
    expect(servidor.ultimo?.method).toBe("GET");
    // Compared whole, so an added Content-Type would fail here.
    expect(servidor.ultimo?.headers).toEqual({ Authorization: `Bearer ${TOKEN_TESTE}` });
    expect(servidor.ultimo?.body).toBeUndefined();
  });

  it("reads a 200 list in order and clears the failure count", async () => {
    preparaEstado({ falhasConsecutivas: 4 });
    servidor.responder(() => ({ body: `[${l.linha},${l.linha.replace(/3/g, "4")}]` }));
    const vendas = await l.chamar(0);
    expect(vendas?.map((v) => v.idVenda)).toEqual([3, 4]);
    expect(estado.falhasConsecutivas).toBe(0);
  });

  // A 401 is still an answer from the server, so the count stays at 2, neither cleared nor raised
  // to 3.
  it("gives an empty list and marks the sign-in expired on 401, counting no failure", async () => {
    preparaEstado({ falhasConsecutivas: 2 });
    servidor.responder(() => ({ status: 401 }));
    expect(await l.chamar(0)).toEqual([]);
    expect(estado).toMatchObject({ sessaoExpirada: true, falhasConsecutivas: 2, ultimoErroConexao: "" });
  });

  it.each([404, 500])("gives an empty list for %d, neither counting nor clearing", async (status) => {
    preparaEstado({ falhasConsecutivas: 2 });
    servidor.responder(() => ({ status }));
    expect(await l.chamar(0)).toEqual([]);
    expect(estado).toMatchObject({ sessaoExpirada: false, falhasConsecutivas: 2 });
  });

  it(`counts a time-out after ${l.tempo} s as a failure with ${l.prefixo}, printing nothing`, async () => {
    vi.useFakeTimers();
    servidor.responder(() => "hang");
    // Not awaited yet: the promise settles only once the fake clock is moved on.
    const p = l.chamar(0);
    await vi.advanceTimersByTimeAsync(l.tempo * 1000 - 1);
    expect(estado.falhasConsecutivas).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBeNull();
    expect(estado.falhasConsecutivas).toBe(1);
    expect(estado.ultimoErroConexao.startsWith(l.prefixo)).toBe(true);
    // The prefix alone is three characters, so a greater length proves that a message follows it.
    expect(estado.ultimoErroConexao.length).toBeGreaterThan(3);
    expect(log).not.toHaveBeenCalled();
  });

  it("counts an unreadable 200 reply once, after clearing the count", async () => {
    preparaEstado({ falhasConsecutivas: 5 });
    // The amount without its decimal part makes the row unreadable. The count goes 5, 0, 1;
    // without the clearing before the read it would end at 6.
    servidor.responder(() => ({ body: `[${l.linha.replace("12.5", "12")}]` }));
    expect(await l.chamar(0)).toBeNull();
    expect(estado.falhasConsecutivas).toBe(1);
    expect(estado.ultimoErroConexao.startsWith(l.prefixo)).toBe(true);
  });
});

describe("failure bookkeeping across the lists", () => {
  it("three failures in a row count 3; a success of another list clears them", async () => {
    servidor.responder(() => "network-error");
    for (let i = 0; i < 3; i++) expect(await Vendas.obterVendas("MESA", 0)).toBeNull();
    expect(estado.falhasConsecutivas).toBe(3);
    expect(estado.ultimoErroConexao).toMatch(/^02-/);

    servidor.responder(() => ({ body: "[]" }));
    expect(await Vendas.obterVendas("COMANDA", 0)).toEqual([]);
    expect(estado.falhasConsecutivas).toBe(0);
    // The last error text stays for the no-connection view; only a new failure replaces it.
    expect(estado.ultimoErroConexao).toMatch(/^02-/);
  });

  it("a compact row without its time fails the whole list with 03-", async () => {
    // The first row is good, but one bad row gives up the whole list: the caller gets null, not a
    // partial list.
    servidor.responder(() => ({ body: `[${COMPACTA},{"id":4,"v":1.0,"d":"x","s":"MESA"}]` }));
    expect(await Vendas.obterVendasSuperReduzidas(0)).toBeNull();
    expect(estado.ultimoErroConexao).toMatch(/^03-/);
  });

  it("an empty server address fails as a transport error, not towards the caller", async () => {
    conexaoSetting.set(new DadosAtuais({ ipServidor: "", token: "" }));
    servidor.responder(() => "network-error");
    expect(await Vendas.obterVendasReduzidas(0)).toBeNull();
    expect(estado.falhasConsecutivas).toBe(1);
  });

  // A 200 clears the failure count but leaves this flag alone; the lists only ever set it to true.
  it("keeps sessaoExpirada once set, whatever comes next", async () => {
    servidor.responder(() => ({ status: 401 }));
    await Vendas.obterVendas("COMANDA", 0);
    servidor.responder(() => ({ body: "[]" }));
    await Vendas.obterVendas("COMANDA", 0);
    expect(estado.sessaoExpirada).toBe(true);
  });
});
