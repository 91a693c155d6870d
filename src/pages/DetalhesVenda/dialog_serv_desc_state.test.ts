/*
 * Drives the state of the service charge and discounts dialog without its view. `montar` builds it
 * over fake catalogues, fake sale data and a fake sender, lets the loads finish, and returns it
 * with the logs of requests, toasts and closings. A test then changes rows by their index, calls
 * `confirmar` and compares the logs. Everything is made anew in each call, so tests share no
 * state.
 */
import { describe, expect, it } from "vitest";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { type AlterarServicoDesconto, ObterServicoDescontoDaVenda, Servico } from "../../models/servicos";
import { Venda } from "../../models/venda";
import { DialogServDesState, type TituloDialogServDes } from "./dialog_serv_desc_state";

/**
 * A function, so each setup gets its own objects and a row changed in one test cannot reach
 * another.
 */
const CATALOGO_SERVICOS = () => [
  new Servico({ idServico: 1, descricao: "Taxa de serviço", percentual: true, valor: 10 }),
  new Servico({ idServico: 2, descricao: "Taxa de entrega", valor: 5 }),
  new Servico({ idServico: 3, descricao: "Couvert", valor: 1234.5 }),
];
/**
 * Both have the amount 10, one as a percentage and one fixed, so the two ways of writing it, "10"
 * and "10,00", can be told apart.
 */
const CATALOGO_DESCONTOS = () => [
  new Servico({ idDesconto: 1, descricao: "Fidelidade", percentual: true, valor: 10 }),
  new Servico({ idDesconto: 2, descricao: "Cortesia", valor: 10 }),
];

/**
 * The second argument of `Detalhe` is the text the tests expect in the toast.
 */
const ok = (texto: string) => new ResultAcoesPedido(true, [new Detalhe("", texto)]);
const recusa = (texto: string) => new ResultAcoesPedido(false, [new Detalhe("ERRO", texto)]);

interface Montagem {
  titulo?: TituloDialogServDes;
  /**
   * What the sale already has. When left out, the rows start switched off with the catalogue's
   * amounts.
   */
  daVenda?: ObterServicoDescontoDaVenda[];
  descontosDaVenda?: ObterServicoDescontoDaVenda[];
  /**
   * Answers in sending order: a result is returned, null means an answer without a result, and an
   * `Error` is thrown as a request that got no answer.
   */
  respostas?: (ResultAcoesPedido | null | Error)[];
  /** Holds the discounts catalogue back until released. */
  descontosTarde?: boolean;
}

async function montar(m: Montagem = {}) {
  const enviados: { caminho: string; corpo: AlterarServicoDesconto }[] = [];
  const toasts: string[] = [];
  const fechado: boolean[] = [];
  const respostas = [...(m.respostas ?? [])];
  let soltarDescontos: () => void = () => {};
  const sevCont = {
    servicos: [] as Servico[],
    descontos: [] as Servico[],
    attach: () => () => {},
    async buscaServico() {
      // The added entry has no id from the server; the first test expects it to be missing from
      // `linhas`.
      this.servicos = [...CATALOGO_SERVICOS(), new Servico({ descricao: "SEM SERVIÇO" })];
    },
    async buscaDesconto() {
      // The load hangs here until the test calls `soltarDescontos`, which takes over the promise's
      // resolver at this point.
      if (m.descontosTarde) await new Promise<void>((r) => (soltarDescontos = r));
      this.descontos = CATALOGO_DESCONTOS();
    },
  };
  const serVenda = {
    servicosVenda: [] as ObterServicoDescontoDaVenda[],
    descontosVenda: [] as ObterServicoDescontoDaVenda[],
    async oberterServicoVenda() {
      this.servicosVenda = m.daVenda ?? [];
    },
    async oberterDescontoVenda() {
      this.descontosVenda = m.descontosDaVenda ?? [];
    },
  };
  const responder = async (caminho: string, corpo: AlterarServicoDesconto) => {
    enviados.push({ caminho, corpo });
    // The length is checked instead of using `??`, because a listed null is an answer in itself
    // and must not turn into the default success.
    const r = respostas.length > 0 ? respostas.shift() : ok("Alterado");
    if (r instanceof Error) throw r;
    return r ?? null;
  };
  const s = new DialogServDesState(m.titulo ?? "Editar Serviços", new Venda({ idVenda: 101 }), {
    sevCont,
    serVenda,
    altSerDesc: {
      alterarServicos: (c) => responder("alteraServico", c),
      alterarDescontos: (c) => responder("alteraDesconto", c),
    },
    toast: (t) => toasts.push(t),
    fechar: (r) => fechado.push(r),
  });
  s.montar();
  // `montar` is not awaited, so a zero timer lets the pending promises run first; fakes that
  // answer at once are done by then.
  await new Promise((r) => setTimeout(r, 0));
  // Wrapped so that the call uses the resolver held at that moment, not the one held when this
  // object was made.
  return { s, enviados, toasts, fechado, soltarDescontos: () => soltarDescontos() };
}

const servicoDaVenda = (idServico: number, valor: number, percentual: boolean) =>
  new ObterServicoDescontoDaVenda({ idVenda: 101, idServico, valor, percentual });

describe("service charge and discounts dialog", () => {
  it("shows the server's services only, starting from what the sale has", async () => {
    const { s } = await montar({ daVenda: [servicoDaVenda(1, 12.5, true), servicoDaVenda(2, 10, false)] });
    expect(s.linhas.map((l) => l.descricao)).toEqual(["Taxa de serviço", "Taxa de entrega", "Couvert"]);
    expect(s.linhas.map((l) => l.selecionado)).toEqual([true, true, false]);
    expect(s._isRadioSelected).toEqual([true, false, false]);
    // The first two rows take the sale's amounts, 12.5 over the catalogue's 10 and 10 over 5; the
    // third is not on the sale and keeps 1234.5. A percentage is written as a plain number, a
    // fixed amount with a thousands point and two decimals after a comma.
    expect(s.valorServ).toEqual(["12.5", "10,00", "1.234,50"]);
  });

  it("confirming without a change sends nothing and closes without a toast", async () => {
    const { s, enviados, toasts, fechado } = await montar({ daVenda: [servicoDaVenda(1, 10, true)] });
    await s.confirmar();
    expect(enviados).toEqual([]);
    expect(toasts).toEqual([]);
    // True means that the user confirmed, even when there was nothing to send.
    expect(fechado).toEqual([true]);
  });

  it("an amount with a thousands separator counts as unchanged, and sends as its number", async () => {
    const { s, enviados } = await montar({ daVenda: [servicoDaVenda(3, 1234.5, false)] });
    // The row reads "1.234,50" while the sale holds 1234.5, so they count as equal only if the
    // text is turned back into a number before comparing.
    await s.confirmar();
    expect(enviados).toEqual([]);
    s.alteraTexto(2, "2.345,60");
    await s.confirmar();
    expect(enviados.map((e) => e.corpo.valor)).toEqual([2345.6]);
  });

  it("sends changed rows one at a time in row order; switched off rows go with 0", async () => {
    const { s, enviados, toasts } = await montar({
      daVenda: [servicoDaVenda(1, 10, true)],
      respostas: [ok("Serviço removido"), ok("Serviço incluído")],
    });
    s.alteraSwitch(0, false);
    s.alteraSwitch(1, true);
    s.alteraTexto(1, "7,5");
    await s.confirmar();
    // How `toJson` writes the amount is left open here; the numbers themselves are checked on the
    // request objects below. The switched off row keeps its kind, so it still goes out with
    // `percentual: true`.
    expect(enviados.map((e) => [e.caminho, e.corpo.toJson()])).toEqual([
      [
        "alteraServico",
        { id_venda: 101, id_desconto: 0, id_servico: 1, valor: expect.anything(), percentual: true },
      ],
      [
        "alteraServico",
        { id_venda: 101, id_desconto: 0, id_servico: 2, valor: expect.anything(), percentual: false },
      ],
    ]);
    expect(enviados.map((e) => e.corpo.valor)).toEqual([0, 7.5]);
    expect(s.valorServ[0]).toBe("0,00");
    // Two rows succeeded but one toast appears, with the text of the last answer.
    expect(toasts).toEqual(["Serviço incluído"]);
  });

  it("discounts carry the discount id and go to their own path", async () => {
    const { s, enviados } = await montar({ titulo: "Editar Descontos" });
    expect(s.linhas.map((l) => l.descricao)).toEqual(["Fidelidade", "Cortesia"]);
    s.alteraSwitch(1, true);
    await s.confirmar();
    // The amount 10 was never typed: switching the row on is a change in itself and sends the
    // catalogue's amount. The id of the other kind stays 0.
    expect(enviados.map((e) => [e.caminho, e.corpo.idDesconto, e.corpo.idServico, e.corpo.valor])).toEqual([
      ["alteraDesconto", 2, 0, 10],
    ]);
  });

  it.each([
    ["an unreadable value", "1,2,3", false, "Valor inválido em Taxa de entrega"],
    ["an empty value", "", false, "Valor inválido em Taxa de entrega"],
    [
      "a percentage above 100 after a change of kind",
      "150,00",
      true,
      "Percentual acima de 100 em Taxa de entrega",
    ],
  ])(
    "%s stops the send before any request, with a message",
    async (_caso, texto, paraPercentual, mensagem) => {
      // Row 0 is valid and comes first, so an empty `enviados` shows that all rows are checked
      // before the first one is sent. In the last case "150,00" is fine as a fixed amount and only
      // becomes too high when `alteraTipo` turns it into a percentage, which does not cap it.
      const { s, enviados, toasts, fechado } = await montar();
      s.alteraSwitch(0, true);
      s.alteraTexto(0, "15");
      s.alteraSwitch(1, true);
      s.alteraTexto(1, texto);
      if (paraPercentual) s.alteraTipo(1, true);
      await s.confirmar();
      expect(enviados).toEqual([]);
      expect(toasts).toEqual([mensagem]);
      expect(fechado).toEqual([]);
    },
  );

  it("caps a typed percentage at 100 and rewrites the text when the kind changes", async () => {
    const { s } = await montar();
    // The row held "10" before, so "15" comes from shortening the typed text, not from going back
    // to the old one. Exactly 100 is still accepted.
    expect(s.alteraTexto(0, "150")).toBe("15");
    expect(s.alteraTexto(0, "100")).toBe("100");
    s.alteraTipo(0, false);
    expect(s.valorServ[0]).toBe("100,00");
    // The cap belongs to percentages only: as a fixed amount 150 stays. Going back to a percentage
    // then rewrites "12,50" as "12.5".
    expect(s.alteraTexto(0, "150,00")).toBe("150,00");
    s.alteraTexto(0, "12,50");
    s.alteraTipo(0, true);
    expect(s.valorServ[0]).toBe("12.5");
  });

  it("shows the first refusal when a row was refused, not the last answer", async () => {
    const { s, toasts, fechado } = await montar({
      respostas: [recusa("Sem permissão"), ok("Serviço incluído")],
    });
    s.alteraSwitch(0, true);
    s.alteraSwitch(1, true);
    await s.confirmar();
    expect(toasts).toEqual(["Sem permissão"]);
    // A refusal is still an answer, so the dialog closes as confirmed and the toast alone tells
    // the user about it.
    expect(fechado).toEqual([true]);
  });

  it("a request without an answer stops there and keeps the dialog open; no answer (status) goes on", async () => {
    // The thrown error ends the run at the first row, so the second is not sent. `enviando` must
    // fall back to false, or the dialog left open would stay locked and could not be confirmed
    // again.
    const semResposta = await montar({ respostas: [new Error("time-out")] });
    semResposta.s.alteraSwitch(0, true);
    semResposta.s.alteraSwitch(1, true);
    await semResposta.s.confirmar();
    expect(semResposta.enviados).toHaveLength(1);
    expect(semResposta.fechado).toEqual([]);
    expect(semResposta.s.enviando).toBe(false);

    // Null does not end the run: both rows are sent and the dialog closes. "Primeiro" is not shown
    // in place of the missing last result.
    const status = await montar({ respostas: [ok("Primeiro"), null] });
    status.s.alteraSwitch(0, true);
    status.s.alteraSwitch(1, true);
    await status.s.confirmar();
    expect(status.enviados).toHaveLength(2);
    // The last request sent got no result: nothing to show.
    expect(status.toasts).toEqual([]);
    expect(status.fechado).toEqual([true]);
  });

  it("a second tap while sending sends nothing more", async () => {
    let soltar: (r: ResultAcoesPedido) => void = () => {};
    const { s, enviados } = await montar();
    const pedidos: AlterarServicoDesconto[] = [];
    // Replaces the sender inside the state with one that stays pending until `soltar` is called,
    // which keeps the first send open during the second tap.
    Object.assign(s.altSerDesc, {
      alterarServicos: (c: AlterarServicoDesconto) => {
        pedidos.push(c);
        return new Promise<ResultAcoesPedido>((r) => (soltar = r));
      },
    });
    s.alteraSwitch(0, true);
    // Deliberately not awaited: it cannot finish before `soltar` runs. The second call has to
    // return at once, or the test would hang on it.
    const primeira = s.confirmar();
    await s.confirmar();
    soltar(ok("ok"));
    await primeira;
    expect(pedidos).toHaveLength(1);
    // Empty because the replaced sender writes to `pedidos` and bypasses the usual log.
    expect(enviados).toEqual([]);
  });

  it("the rows of the discounts catalogue wait for it before they can be changed or confirmed", async () => {
    const { s, fechado, soltarDescontos } = await montar({
      titulo: "Editar Descontos",
      descontosTarde: true,
      descontosDaVenda: [new ObterServicoDescontoDaVenda({ idDesconto: 2, valor: 10 })],
    });
    expect(s.preenchido).toBe(false);
    // Confirming before the rows are filled neither closes the dialog nor counts as a confirmation
    // without changes.
    await s.confirmar();
    expect(fechado).toEqual([]);
    soltarDescontos();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.preenchido).toBe(true);
    expect(s.linhas.map((l) => l.selecionado)).toEqual([false, true]);
    // "Fidelidade" is not on the sale and shows the catalogue's 10 as a percentage; "Cortesia" is
    // on it with a fixed 10.
    expect(s.valorServ).toEqual(["10", "10,00"]);
  });
});
