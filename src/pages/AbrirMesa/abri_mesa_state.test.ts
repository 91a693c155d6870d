/*
 * Exercises the open-table state and its two text helpers against a fake server, without drawing a
 * view. Each test starts with fresh default answers; a recording set of ties takes the place of
 * navigation and messages, and the mounted state is handed over once its units have loaded. The
 * tests then call the state as the view would and check its fields, the requests sent and what was
 * recorded. Mounting needs the default unit list, so a test that replaces the answers altogether
 * does so after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Venda } from "../../models/venda";
import { resetHolders } from "../../repository/settings_repository";
import { type ServidorFalso, servidorFalso } from "../../testing/fake_server";
import { _AbriMesaState, type FontesAbriMesa, nomeDaVenda, numerosDoCampo } from "./abri_mesa_state";

/**
 * Two units in each of two environments: narrowing to environment 2 must leave 13 and 14.
 */
const UNIDADES =
  '[{"id_acessorio":7,"id_ambiente":1,"descricao":"MESA 7"},{"id_acessorio":12,"id_ambiente":1,"descricao":"MESA 12"},' +
  '{"id_acessorio":13,"id_ambiente":2,"descricao":"MESA 13"},{"id_acessorio":14,"id_ambiente":2,"descricao":"MESA 14"}]';

/**
 * The ties the state needs plus what they recorded, in one object, so a test can hand it over and
 * read it afterwards.
 */
interface Fontes extends FontesAbriMesa {
  toasts: string[];
  /**
   * A count and not a flag, so that closing twice would show.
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
    // Resolves at once, as if order entry had finished immediately; seguePedidos then goes on to
    // fechar within the awaited iniciarVenda.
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
 * Only the reply to the opening request varies. The single environment listed is one too few for
 * the chips to show, though the units name two.
 */
function responderPadrao(novaVenda: string | "hang" = '{"sucesso":true,"id_venda":812}') {
  servidor.responder((p) => {
    if (p.path === "acessorio/1") return { body: UNIDADES };
    if (p.path === "ambientes") return { body: '[{"id_ambiente":1,"descricao":"Salão"}]' };
    if (p.path === "novaVenda") return novaVenda === "hang" ? "hang" : { body: novaVenda };
    return { status: 404 };
  });
}

async function tela(f = fontes()): Promise<_AbriMesaState> {
  const s = new _AbriMesaState(f);
  s.montar();
  // montar starts the loading without returning its promise, so the list is polled until all four
  // units are there.
  await vi.waitFor(() => expect(s._con.acessorios).toHaveLength(4));
  return s;
}

beforeEach(() => {
  servidor = servidorFalso();
  responderPadrao();
});

// Stubbed globals and changed settings would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  resetHolders();
});

describe("the number field", () => {
  // The twenty-digit number is beyond the safe integers and a lone blank is no number, so both
  // pieces are skipped while their neighbours stay.
  it.each([
    ["12,,13", [12, 13]],
    [" 12, 13 ", [12, 13]],
    ["12, , 13", [12, 13]],
    ["12,99999999999999999999", [12]],
    ["", []],
  ])("%j names the units %j", (texto, numeros) => {
    expect(numerosDoCampo(texto)).toEqual(numeros);
  });

  it("typing chooses the units named, known or not, and takes the last known one's description", async () => {
    const s = await tela();
    s.aoAlterar("12,99");
    expect(s.mesasSelecionadas).toEqual([12, 99]);
    expect(s.descricao).toBe("MESA 12");
    expect(s.escolhida(12)).toBe(true);
    // Unit 99 is not in the list, so it leaves the description at "MESA 12"; its first word goes
    // before the whole field text.
    expect(s.nome()).toBe("MESA 12,99");
  });

  // Third case step by step: 12 gives "12", 13 gives "12, 13", and the second tap on 12 removes
  // it, leaving "13".
  it.each([
    // field before, units tapped, field after
    ["", [7], "7"],
    ["12,13,", [14], "12, 13, 14"],
    ["", [12, 13, 12], "13"],
    ["12", [12], ""],
  ])("field %j and taps on %j give %j", async (antes, toques, depois) => {
    const s = await tela();
    s.aoAlterar(antes);
    for (const id of toques) s.aoSelecionar(id);
    expect(s.choice).toBe(depois);
    // The field and the selection must never drift apart: reading the field back gives the very
    // units to be sent.
    expect(s.mesasSelecionadas).toEqual(numerosDoCampo(depois));
    for (const id of [7, 12, 13, 14]) expect(s.escolhida(id)).toBe(numerosDoCampo(depois).includes(id));
  });
});

describe("the sale's name", () => {
  // "VARANDA" has no blank, so there is no leading word to borrow and the field's text stands
  // alone.
  it.each([
    ["MESA 12", "12, 13", "MESA 12, 13"],
    ["", "7", "7"],
    ["VARANDA", "7", "7"],
    ["MESA 7", "7", "MESA 7"],
  ])("last unit %j and field %j give %j", (descricao, campo, nome) => {
    expect(nomeDaVenda(descricao, campo)).toBe(nome);
  });
});

describe("environment chips", () => {
  it("show only with two environments or more", async () => {
    const s = await tela();
    await vi.waitFor(() => expect(servidor.pedidos.some((p) => p.path === "ambientes")).toBe(true));
    expect(s.exibeAmbientes()).toBe(false);
  });

  it("narrow the tiles and re-mark the typed units on the fresh list", async () => {
    const s = await tela();
    s.aoAlterar("13");
    await s.aoAlterarAmbiente(2, true);
    // One fetch from mounting and one from the chip.
    expect(servidor.pedidos.filter((p) => p.path === "acessorio/1")).toHaveLength(2);
    expect(s._con.acessorios.filter((a) => s.exibeUnidade(a.idAmbiente)).map((a) => a.idAcessorio)).toEqual([
      13, 14,
    ]);
    expect(s._con.acessorios.find((a) => a.idAcessorio === 13)?.selecionado).toBe(true);
    await s.aoAlterarAmbiente(2, false);
    expect(s.ambientesSelecionados).toEqual([]);
  });
});

describe("Iniciar Venda", () => {
  it("sends the chosen units under the sale's name and opens order entry for the new sale", async () => {
    const f = fontes(true);
    const s = await tela(f);
    s.aoSelecionar(12);
    s.aoSelecionar(13);
    await s.iniciarVenda();
    // Compared as exact text, so the order of the keys counts too; mesas keeps the order of the
    // taps.
    expect(servidor.ultimo?.body).toBe(
      '{"descricao":"MESA 12, 13","tipo":"MESA","servicos":false,"embalar":false,"delivery":false,"mesas":[12,13],"marcadores":null}',
    );
    // The empty fallback lets a missing opening fail on the route check below instead of on the
    // destructuring.
    const [rota, venda] = f.abertas[0] ?? [];
    expect(rota).toBe("/AddProdutosAgil");
    expect(venda).toMatchObject({
      idVenda: 812,
      tipoVenda: "MESA",
      descricao: "MESA 12, 13",
      idStatusVenda: 1,
      idImagem: 0,
      valorTotal: 0,
      cliente: null,
      endereco: null,
      acessorios: [],
    });
    expect(f.fechada).toBe(1);
    expect(f.toasts).toEqual([]);
  });

  // A success whose sale id is 0 is treated like a refusal, since there is no sale to enter orders
  // for.
  it.each([
    [
      "a refusal",
      '{"sucesso":false,"id_venda":0,"detalhes":[{"tipo":"ERRO","descricao":"Mesa 12 já está ocupada"}]}',
      "Mesa 12 já está ocupada",
    ],
    ["a refusal without details", '{"sucesso":false,"id_venda":0}', "Não foi possível concluir a operação"],
    ["a success naming no sale", '{"sucesso":true,"id_venda":0}', "Não foi possível concluir a operação"],
  ])("%s closes the screen with its text and opens no order entry", async (_caso, resposta, texto) => {
    responderPadrao(resposta);
    const f = fontes();
    const s = await tela(f);
    s.aoAlterar("12");
    await s.iniciarVenda();
    expect(f.fechada).toBe(1);
    expect(f.toasts).toEqual([texto]);
    expect(f.abertas).toEqual([]);
    expect(s.enviando).toBe(false);
  });

  it("no answer (a status other than 200) closes the screen with Sem conexão!", async () => {
    const f = fontes();
    const s = await tela(f);
    // A table sale does not insist on an answer (exigeResposta is false), so the screen closes
    // here only because the controller set its error message.
    servidor.responder(() => ({ status: 401 }));
    await s.iniciarVenda();
    expect([f.fechada, f.toasts]).toEqual([1, ["Sem conexão!"]]);
  });

  it("a broken connection keeps the screen and the button for another try", async () => {
    const f = fontes();
    const s = await tela(f);
    // This rejects the request, which takes the catch path of enviaNovaVenda: a message and
    // liberar, but no fechar.
    servidor.responder(() => "network-error");
    await s.iniciarVenda();
    expect([f.fechada, f.toasts, s.enviando]).toEqual([0, ["Sem conexão!"], false]);
  });

  it("a second press while the request runs sends nothing", async () => {
    const f = fontes();
    const s = await tela(f);
    // Set when the request reaches the fake server, so the test decides when the reply comes.
    let responder: (() => void) | undefined;
    servidor.responder(
      () =>
        new Promise((r) => {
          responder = () => r({ body: '{"sucesso":true,"id_venda":5}' });
        }),
    );
    s.aoAlterar("7");
    // Not awaited: enviando is set before the first await inside, so the second call already finds
    // it true and returns.
    const primeira = s.iniciarVenda();
    await s.iniciarVenda();
    expect(s.enviando).toBe(true);
    await vi.waitFor(() => expect(responder).toBeDefined());
    responder?.();
    await primeira;
    expect(servidor.pedidos.filter((p) => p.path === "novaVenda")).toHaveLength(1);
    expect(f.abertas).toHaveLength(1);
  });

  it("an empty selection is sent as it is: the server decides", async () => {
    const s = await tela();
    await s.iniciarVenda();
    // With neither a unit nor a description the name is empty, and mesas is an empty list, not
    // null.
    expect(JSON.parse(servidor.ultimo?.body ?? "")).toMatchObject({ descricao: "", mesas: [] });
  });
});

it("a unit list answered with 500 leaves an empty grid; a failed request keeps the previous list", async () => {
  const s = await tela();
  // The failed request comes first, while there are four units to keep; after the 500 the list
  // would already be empty.
  servidor.responder(() => "network-error");
  await s.carregarUnidades();
  expect(s._con.acessorios).toHaveLength(4);
  servidor.responder(() => ({ status: 500 }));
  await s.carregarUnidades();
  expect(s._con.acessorios).toEqual([]);
});
