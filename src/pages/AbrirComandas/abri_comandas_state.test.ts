/*
 * Runs _AbriComandasState without its view, against a fake server and fake surroundings. Each test
 * builds a dialog state, waits for its markers, acts as the user would, then checks the request
 * body sent or what the fakes recorded. Setup installs a new fake server with default answers,
 * which a test may replace before or after the dialog loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Venda } from "../../models/venda";
import { resetHolders } from "../../repository/settings_repository";
import { type ServidorFalso, servidorFalso } from "../../testing/fake_server";
import {
  _AbriComandasState,
  corDoMarcador,
  type FontesAbriComandas,
  TIPOS,
  type TipoComanda,
} from "./abri_comandas_state";

/**
 * Two markers differ only in the case of the first letter, and the last has no colour. Ids 1, 3
 * and 4 differ from list positions, so sending an index instead of an id would show.
 */
const MARCADORES =
  '[{"id_marcador":1,"descricao":"VIP","cor":"#D32F2F"},{"id_marcador":3,"descricao":"retirada","cor":"#F9A825"},' +
  '{"id_marcador":4,"descricao":"Retirada"}]';

interface Fontes extends FontesAbriComandas {
  toasts: string[];
  /**
   * A count and not a flag, so that closing twice would fail a test.
   */
  fechada: number;
  abertas: [string, Venda][];
}

function fontes(modoAgil = false): Fontes {
  const f: Fontes = {
    toasts: [],
    fechada: 0,
    abertas: [],
    modoAgil: () => modoAgil,
    // Resolves at once, unlike a real push, which waits until the screen is popped.
    abrirPedidos: async (rota, venda) => {
      f.abertas.push([rota, venda]);
    },
    fechar: () => {
      f.fechada++;
    },
    toast: (m) => f.toasts.push(m),
  };
  return f;
}

let servidor: ServidorFalso;

/**
 * Passing undefined for the first argument keeps the default sale answer, so a test can change the
 * markers alone.
 */
function responder(
  novaVenda = '{"sucesso":true,"id_venda":920,"descricao":"nº16 - Ana"}',
  marcadores = MARCADORES,
) {
  servidor.responder((p) => {
    if (p.path === "marcadores") return { body: marcadores };
    if (p.path === "novaVenda") return { body: novaVenda };
    return { status: 404 };
  });
}

/**
 * Returns only once the expected number of markers has arrived; without the wait, a test could
 * choose a kind or marker before the list is there.
 */
async function dialogo(f = fontes(), marcadores = 3): Promise<_AbriComandasState> {
  const s = new _AbriComandasState(f);
  s.montar();
  await vi.waitFor(() => expect(s._con.marcadores).toHaveLength(marcadores));
  return s;
}

function corpo(): Record<string, unknown> {
  // With no request body this yields null, so the comparison in the test fails instead of the
  // parsing.
  return JSON.parse(servidor.ultimo?.body ?? "null");
}

beforeEach(() => {
  // The server must exist before responder() gives it its answers.
  servidor = servidorFalso();
  responder();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetHolders();
});

it("opens on an ordinary tab with both switches off", async () => {
  const s = await dialogo();
  expect([s.option, s.controleHint, s.servicos, s.embalar]).toEqual([
    [true, false, false],
    "Comanda",
    false,
    false,
  ]);
});

describe("kinds", () => {
  // Services is switched on before the kind is chosen. Comanda and Retirada must therefore turn it
  // off, and Entrega must leave it on, which shows that a kind sets the value and does not flip
  // it.
  it.each<[TipoComanda, boolean, boolean]>([
    ["Entrega", true, true],
    ["Retirada", false, true],
    ["Comanda", false, false],
  ])("%s sets services %s and packing %s, keeps the typed name", async (tipo, servicos, embalar) => {
    const s = await dialogo();
    s.digitar("Ana");
    s.alternar("servicos");
    s.escolherTipo(tipo);
    expect([s.controleHint, s.servicos, s.embalar, s.desComanda]).toEqual([tipo, servicos, embalar, "Ana"]);
    expect(s.option).toEqual(TIPOS.map((t) => t === tipo));
  });

  it("a switch flips what the kind set", async () => {
    const s = await dialogo();
    s.escolherTipo("Entrega");
    s.alternar("servicos");
    await s.confirmar();
    expect(corpo()).toMatchObject({ servicos: false, embalar: true });
  });
});

describe("markers", () => {
  it("a take-away carries the house's exactly-named 'retirada' marker, not 'Retirada'", async () => {
    const s = await dialogo();
    s.escolherTipo("Retirada");
    const [vip, retirada, maiuscula] = s._con.marcadores;
    expect([vip, retirada, maiuscula].map((m) => m && s.escolhido(m))).toEqual([false, true, false]);
    await s.confirmar();
    // Compares the whole body, so an extra field fails too. No name was typed, so the kind's name
    // is sent as the description; the marker goes as its id, 3.
    expect(corpo()).toEqual({
      descricao: "Retirada",
      tipo: "COMANDA",
      servicos: false,
      embalar: true,
      delivery: false,
      mesas: null,
      marcadores: [3],
    });
    // The fallback name is also written back into the field.
    expect(s.desComanda).toBe("Retirada");
  });

  it("a marker tapped twice is neither chosen nor sent; none from the server sends an empty list", async () => {
    let s = await dialogo();
    const vip = s._con.marcadores[0];
    if (vip) {
      s.tocarMarcador(vip);
      s.tocarMarcador(vip);
    }
    await s.confirmar();
    expect(corpo()).toMatchObject({ descricao: "Comanda", marcadores: [] });

    responder(undefined, "[]");
    s = await dialogo(fontes(), 0);
    await s.confirmar();
    expect(corpo()).toMatchObject({ marcadores: [], mesas: null, tipo: "COMANDA" });
  });

  // A leading # gives full opacity, while bare digits are taken as they stand, so "000000" is 0.
  // That must stay distinct from null, which means no colour could be read.
  it.each([
    ["#D32F2F", 0xffd32f2f],
    ["000000", 0],
    ["#d32f2f", 0xffd32f2f],
    ["azul", null],
  ])("colour %j reads as %s", (texto, argb) => {
    expect(corDoMarcador(texto)).toBe(argb);
  });
});

describe("Confirmar", () => {
  it("opens order entry for the tab under the server's name, with the dialog's switches", async () => {
    const f = fontes();
    const s = await dialogo(f);
    s.digitar("Ana");
    s.escolherTipo("Entrega");
    await s.confirmar();
    // The empty fallback makes a missing opening fail on the route check below, not on the
    // destructuring.
    const [rota, venda] = f.abertas[0] ?? [];
    expect(rota).toBe("/AddProdutos");
    // The typed "Ana" gives way to the description the server answered with, and both switches are
    // on because Entrega set them.
    expect(venda).toMatchObject({
      idVenda: 920,
      descricao: "nº16 - Ana",
      tipoVenda: "COMANDA",
      acessorio: "COMANDA",
      vincularServicos: true,
      embalar: true,
      finalizando: false,
      idStatusVenda: 1,
    });
    expect(f.fechada).toBe(1);
  });

  // The second row answers success with id 0, which counts as a failure and gets the general text,
  // since there is no sale to open.
  it.each([
    [
      "a refusal",
      '{"sucesso":false,"id_venda":0,"detalhes":[{"tipo":"ERRO","descricao":"Marcador 9 não encontrado"}]}',
      "Marcador 9 não encontrado",
    ],
    ["a success without a sale", '{"sucesso":true,"id_venda":0}', "Não foi possível concluir a operação"],
  ])("%s closes the dialog with its text", async (_caso, resposta, texto) => {
    responder(resposta);
    const f = fontes();
    const s = await dialogo(f);
    await s.confirmar();
    expect([f.fechada, f.toasts, f.abertas]).toEqual([1, [texto], []]);
  });

  it("a broken connection keeps the dialog usable; a press while the request runs sends nothing", async () => {
    const f = fontes();
    const s = await dialogo(f);
    // Set after the markers have loaded, so only the confirmation meets the broken connection.
    servidor.responder(() => "network-error");
    // Deliberately not awaited, so the second press comes while this request is still running.
    const primeira = s.confirmar();
    await s.confirmar();
    await primeira;
    // Filtered by path because the markers request is recorded as well.
    expect(servidor.pedidos.filter((p) => p.path === "novaVenda")).toHaveLength(1);
    expect([f.fechada, f.toasts, s.enviando]).toEqual([0, ["Sem conexão!"], false]);
  });
});
