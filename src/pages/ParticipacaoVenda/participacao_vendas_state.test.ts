/*
 * Checks the percentages and the loading sequence of the participation state against fake
 * controllers. Each test queues replies under a key made of kind, session and employee, starts the
 * state and compares the sums, the history and the requests it made. The fake keeps its last reply
 * in a shared field, so a state that read that field after a failure or for an outdated choice
 * would show wrong amounts here.
 */
import { describe, expect, it } from "vitest";
import { participacaoServico } from "../../models/servicos";
import { Sessao } from "../../models/sessao";
import { rotuloPercentual, secoes } from "../Graphic/pie_chart_sample2";
import { ParticipacaoVendasState, percentuais } from "./participacao_vendas_state";

/**
 * The last argument is the amount the state adds up; the description tells pending rows from
 * finished ones in the history.
 */
const linha = (valor: number, descricao = "MESA 3") =>
  new participacaoServico(90, descricao, "", 11, 100, valor);

/**
 * An Error is thrown as a failed request; a promise lets a test decide when the reply arrives.
 */
type Resposta = participacaoServico[] | Error | Promise<participacaoServico[]>;

function montar(sessoes: Sessao[], respostas: Record<string, Resposta[]>) {
  const pedidos: string[] = [];
  const sc = {
    participacoes: [] as participacaoServico[],
    async oberterParticipacaoVenda(tipo: 1 | 2, idSessao: number, idFuncionario: number) {
      const chave = `${tipo}/${idSessao}/${idFuncionario}`;
      pedidos.push(chave);
      // Replies for one key are used up in order; a key without any left answers with no rows.
      const r = await (respostas[chave]?.shift() ?? []);
      // Throwing before the assignment leaves the previous reply in participacoes, which is what
      // the failure tests rely on.
      if (r instanceof Error) throw r;
      this.participacoes = r;
    },
  };
  const s = new ParticipacaoVendasState({
    _conSes: {
      sessoes: [],
      attach: () => () => {},
      async buscaSessoes() {
        // Sessions appear only once they have been fetched, so the state cannot pick one too
        // early.
        this.sessoes = sessoes;
      },
    },
    sc,
    idFuncionario: () => 11,
  });
  return { s, pedidos };
}

/**
 * A timer runs after the queued promise steps, so a chain of replies that are ready at once has
 * finished by then.
 */
const espera = () => new Promise((r) => setTimeout(r, 0));

// Each label is rounded on its own, so 50.5 and 49.5 read 51% and 50%, together 101. A share of
// zero gets no section.
describe("participation shares", () => {
  it.each([
    [30, 70, ["30%", "70%"]],
    [1, 2, ["33%", "67%"]],
    [50.5, 49.5, ["51%", "50%"]],
    [0, 50, ["100%"]],
    [0, 0, []],
  ])("pending %d and finished %d read %j", (pendentes, concluidos, rotulos) => {
    const { p1, p2 } = percentuais(pendentes, concluidos);
    const desenhadas = secoes({ percentualPendentes: p1, percentualConcluidos: p2 });
    expect(desenhadas.map((d) => rotuloPercentual(d.value))).toEqual(rotulos);
  });
});

describe("participation screen", () => {
  it("loads the first session's two kinds for the signed-in employee and sums each", async () => {
    const { s, pedidos } = montar([new Sessao(3, "Sessão 3"), new Sessao(2, "Sessão 2")], {
      "1/3/11": [[linha(10), linha(20.1)]],
      "2/3/11": [[linha(70, "MESA 8")]],
    });
    s.montar();
    await espera();
    expect(pedidos).toEqual(["1/3/11", "2/3/11"]);
    expect([s.dropDownValue, s.valorEstimado, s.partVenda]).toEqual(["Sessão 3", 30.1, 70]);
    expect(s.historico.map((h) => h.descricao)).toEqual(["MESA 8"]);
    // 30.1 of 100.1 is 30.07 percent.
    expect(Math.round(s.p1)).toBe(30);
  });

  it("without sessions nothing else is loaded", async () => {
    const { s, pedidos } = montar([], {});
    s.montar();
    await espera();
    expect([pedidos, s.dropDownValue, s.semParticipacao]).toEqual([[], "", true]);
  });

  it("a failed load of the finished sales never counts the pending rows as finished", async () => {
    const { s } = montar([new Sessao(3, "Sessão 3")], {
      "1/3/11": [[linha(10)]],
      "2/3/11": [new Error("time-out")],
    });
    s.montar();
    await espera();
    // The fake still holds the pending row of 10 when the second request fails; a 10 in partVenda
    // would mean it was counted twice.
    expect([s.valorEstimado, s.partVenda, s.historico]).toEqual([10, 0, []]);
  });

  it("a failed first load shows no amount of an earlier session", async () => {
    const { s, pedidos } = montar([new Sessao(3, "Sessão 3"), new Sessao(2, "Sessão 2")], {
      "1/3/11": [[linha(10)]],
      "2/3/11": [[linha(20)]],
      "1/2/11": [new Error("time-out")],
    });
    s.montar();
    await espera();
    await s.escolheSessao(new Sessao(2, "Sessão 2"));
    // The failed first kind ends the sequence, and the 20 of session 3 must not remain as the
    // finished sum.
    expect(pedidos).not.toContain("2/2/11");
    expect([s.valorEstimado, s.partVenda, s.historico]).toEqual([0, 0, []]);
  });

  it("the answer of a superseded choice is ignored; the history empties at once on a choice", async () => {
    let soltar: (l: participacaoServico[]) => void = () => {};
    const lenta = new Promise<participacaoServico[]>((r) => (soltar = r));
    const { s } = montar([new Sessao(3, "Sessão 3"), new Sessao(2, "Sessão 2")], {
      "1/3/11": [[linha(1)]],
      "2/3/11": [[linha(2)], lenta],
      "1/2/11": [[linha(5)]],
      "2/2/11": [[linha(6, "MESA 14")]],
    });
    s.montar();
    await espera();
    expect(s.historico).toHaveLength(1);
    // Not awaited, because the history has to be empty before any reply comes.
    const antiga = s.escolheSessao(new Sessao(3, "Sessão 3"));
    expect(s.historico).toEqual([]);
    await espera();
    await s.escolheSessao(new Sessao(2, "Sessão 2"));
    // By now session 2 is the third choice and this reply belongs to the second, so its 999 must
    // be dropped.
    soltar([linha(999)]);
    await antiga;
    expect([s.dropDownValue, s.valorEstimado, s.partVenda]).toEqual(["Sessão 2", 5, 6]);
    expect(s.historico.map((h) => h.descricao)).toEqual(["MESA 14"]);
  });
});
