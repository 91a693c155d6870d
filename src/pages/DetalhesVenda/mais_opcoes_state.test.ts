/*
 * Drives the change-of-tables state through mounting, moves and confirmation, with in-memory
 * sources in place of the server. The montar helper builds the state, mounts it and returns it
 * with records of what was sent, shown, closed and read again. Moves are given as list positions,
 * so each one depends on the order the previous move left behind. The later cases cover
 * confirmations without an answer and a sale re-fetched before and after a move.
 */
import { describe, expect, it } from "vitest";
import type { AlterarAcessorios } from "../../models/observacao_recado";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { Acessorio, Venda } from "../../models/venda";
import { MaisOpcoesState } from "./mais_opcoes_state";

const unidade = (id: number) => new Acessorio({ idAcessorio: id, descricao: `MESA ${id}` });
const ids = (l: readonly Acessorio[]) => l.map((a) => a.idAcessorio);

/**
 * The answer has four forms: left out, it becomes a success with the detail "Mesas alteradas";
 * null is returned as it is; an Error is thrown; a given result is passed through. This is why the
 * fake tests for undefined and not for a falsy value.
 */
function montar(
  daVenda: number[],
  oferecidas: number[],
  resposta?: ResultAcoesPedido | null | Error,
  /** The sale as the server holds it when read again (null: no reading). */
  relida: Venda | null = null,
) {
  const enviados: AlterarAcessorios[] = [];
  let leituras = 0;
  const toasts: string[] = [];
  let fechou = 0;
  const s = new MaisOpcoesState(new Venda({ idVenda: 102, acessorios: daVenda.map(unidade) }), {
    _con: {
      acessorios: [],
      attach: () => () => {},
      // Replaces the array through this, so units moved to the offered side earlier are dropped by
      // a refresh. There is no await in the body, so the list is already filled when the call
      // returns.
      async refreshAcessorio() {
        this.acessorios = oferecidas.map(unidade);
      },
    },
    altAC: {
      alterarItens: async (a) => {
        enviados.push(a);
        if (resposta instanceof Error) throw resposta;
        return resposta === undefined
          ? new ResultAcoesPedido(true, [new Detalhe("", "Mesas alteradas")])
          : resposta;
      },
    },
    toast: (t) => toasts.push(t),
    fecharDetalhes: () => {
      fechou++;
    },
    recarregarVenda: async () => {
      leituras++;
      return relida;
    },
  });
  s.montar();
  // The two counters are returned as functions because plain numbers would be fixed at their value
  // now, before the test has done anything.
  return { s, enviados, toasts, fechou: () => fechou, leituras: () => leituras };
}

describe("change of tables", () => {
  it("keeps the server's order until a move sorts the side that received the unit", async () => {
    const { s } = montar([12, 3, 7], [9, 1, 20]);
    await Promise.resolve();
    expect(ids(s.acessoriosVenda)).toEqual([12, 3, 7]);
    // Position 0 of the offered side is 9, as the server sent it. The sale receives 9 and is
    // sorted to 3, 7, 9, 12, while the offered side just loses it and stays 1, 20.
    s.entraNaVenda(0);
    expect(ids(s.acessoriosVenda)).toEqual([3, 7, 9, 12]);
    expect(ids(s._con.acessorios)).toEqual([1, 20]);
    s.saiDaVenda(3);
    expect(ids(s._con.acessorios)).toEqual([1, 12, 20]);
    expect(ids(s.acessoriosVenda)).toEqual([3, 7, 9]);
  });

  it("sends the whole new set; answered, it closes the details and shows the answer", async () => {
    const { s, enviados, toasts, fechou } = montar([3, 4], [5]);
    await Promise.resolve();
    // Two taps on position 0 remove 3 and then 4, since the second unit moves up after the first
    // leaves.
    s.saiDaVenda(0);
    s.saiDaVenda(0);
    // Offered now: 3, 4, 5 (sorted).
    s.entraNaVenda(2);
    await s.confirmar();
    expect(enviados.map((e) => e.toJson())).toEqual([{ id_venda: 102, ids_acessorios: [5] }]);
    expect([fechou(), toasts]).toEqual([1, ["Mesas alteradas"]]);
  });

  it("with no unit left in the sale it asks for one and sends nothing", async () => {
    const { s, enviados, toasts, fechou } = montar([3], []);
    s.saiDaVenda(0);
    await s.confirmar();
    expect([enviados, toasts, fechou()]).toEqual([[], ["Selecione pelo menos uma mesa"], 0]);
  });

  // Written out here, not imported from the state, so a change to the message shows up as a
  // failing test.
  const semResposta = "Sem resposta do servidor: as mesas não foram trocadas";
  // Each row holds the title, the answer, the sale read again, the units expected on the sale's
  // side and the expected number of readings.
  it.each<[string, ResultAcoesPedido | null | Error, Venda | null, number[], number]>([
    [
      "a status other than 200: the sale read again shows the server's units",
      null,
      new Venda({ idVenda: 102, acessorios: [unidade(3)] }),
      [3],
      1,
    ],
    [
      "a time-out after the server made the change: the server's units show",
      new Error("time-out"),
      new Venda({ idVenda: 102, acessorios: [unidade(5)] }),
      [5],
      1,
    ],
    [
      "no answer and no reading: the waiter's choice stays for another try",
      new Error("time-out"),
      null,
      [5],
      1,
    ],
  ])("%s", async (_caso, resposta, relida, naVenda, leituras) => {
    const r = montar([3], [5], resposta, relida);
    await Promise.resolve();
    r.s.saiDaVenda(0);
    // With 3 given back, the offered side is sorted to 3, 5, so position 1 is unit 5 and the
    // sale's side holds just 5 when confirmed.
    r.s.entraNaVenda(1);
    await r.s.confirmar();
    expect([r.fechou(), r.toasts, r.leituras(), r.s.enviando]).toEqual([0, [semResposta], leituras, false]);
    expect(ids(r.s.acessoriosVenda)).toEqual(naVenda);
  });

  it("takes the re-fetched sale's units until the waiter moved one", async () => {
    const { s } = montar([3], [5]);
    const nomeados = new Venda({ idVenda: 102, acessorios: [unidade(3), unidade(4)] });
    s.recebeVenda(nomeados);
    expect(ids(s.acessoriosVenda)).toEqual([3, 4]);
    s.saiDaVenda(0);
    // The same sale that was accepted before the move is now ignored; taking it would bring unit 3
    // back.
    s.recebeVenda(nomeados);
    expect(ids(s.acessoriosVenda)).toEqual([4]);
  });
});
