/*
 * Drives the state objects of the sector message and sale note dialogs directly, with no view
 * drawn, through sources that record what was sent, what was toasted and how often the dialog
 * closed. The first group covers the printer and subject choices, which only the sector message
 * has. The second runs the same sending cases against both dialogs: each row's `abrir` builds a
 * state with its text already typed and returns the same small handle, so the cases need not know
 * which dialog they drive.
 */
import { describe, expect, it } from "vitest";
import { Impressora } from "../../models/cardapio";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { Venda } from "../../models/venda";
import { ObservacaoState } from "./observacao_state";
import { RecadoState } from "./recado_state";

const venda = new Venda({ idVenda: 101, descricaoAcessorios: "MESA [3]" });
const ok = (texto: string) => new ResultAcoesPedido(true, [new Detalhe("", texto)]);

/**
 * `resposta` decides how the server behaves: a value or null is resolved, an Error is thrown, and
 * a function is called anew at each send, so a test can hold the answer back.
 */
function recado(
  impressoras: Impressora[],
  resposta: ResultAcoesPedido | null | Error | (() => Promise<ResultAcoesPedido | null>) = ok(
    "Recado enviado",
  ),
) {
  const enviados: unknown[][] = [];
  const toasts: string[] = [];
  let buscas = 0;
  let fechou = 0;
  const s = new RecadoState(venda, {
    impressoras: {
      impressoras: [],
      // The list stays empty until this runs, then is replaced on the same object, which the
      // state's getter reads afresh each time.
      async buscaImpressora() {
        buscas++;
        this.impressoras = impressoras;
      },
    },
    conV: {
      imprimirRecado: async (...args) => {
        enviados.push(args);
        if (typeof resposta === "function") return resposta();
        if (resposta instanceof Error) throw resposta;
        return resposta;
      },
    },
    toast: (t) => toasts.push(t),
    fechar: () => {
      fechou++;
    },
  });
  // The two counters go out as functions because a plain number would be copied here and stay 0;
  // the arrays are shared, so they can be handed out directly.
  return { s, enviados, toasts, buscas: () => buscas, fechou: () => fechou };
}

describe("sector message", () => {
  it("loads the printers once however often it is shown, and by default sends the first printer and LIMPEZA", async () => {
    const r = recado([
      new Impressora({ idImpressora: 4, descricao: "Cozinha" }),
      new Impressora({ idImpressora: 5, descricao: "Bar" }),
    ]);
    // Unmounting does not reset the state's `carregou` flag, so the second mount asks for nothing.
    r.s.montar();
    r.s.desmontar();
    r.s.montar();
    await Promise.resolve();
    expect(r.buscas()).toBe(1);
    // Showing "Cozinha" is not a choice: `idImpressora` is still 0, and `confirmar` turns that
    // into the first printer's id, 4.
    expect(r.s.textoImpressora).toEqual({ texto: "Cozinha", escolhida: false, vazio: false });
    await r.s.confirmar();
    expect(r.fechou()).toBe(1);
    expect(r.enviados).toEqual([[101, 4, "LIMPEZA", ""]]);
    expect(r.toasts).toEqual(["Recado enviado"]);
  });

  it("two printers of the same name: the one tapped is sent; the message goes as typed", async () => {
    const r = recado([
      new Impressora({ idImpressora: 4, descricao: "Cozinha" }),
      new Impressora({ idImpressora: 7, descricao: "Cozinha" }),
    ]);
    r.s.montar();
    await Promise.resolve();
    // Index 1 is the printer with id 7; looking it up by its name would have found id 4.
    r.s.escolheImpressora(1);
    r.s.escolheAssunto("COZINHA");
    r.s.alteraRecado("  sem cebola na 3 ");
    await r.s.confirmar();
    expect(r.enviados).toEqual([[101, 7, "COZINHA", "  sem cebola na 3 "]]);
  });

  it("with no printer at all it sends printer 0", async () => {
    const r = recado([]);
    r.s.montar();
    await Promise.resolve();
    expect(r.s.textoImpressora.texto).toBe("Impressora");
    await r.s.confirmar();
    expect(r.enviados[0]?.[1]).toBe(0);
  });
});

/** A dialog's sending as the waiter sees it: what went, what was said, whether it closed. */
describe.each([
  {
    dialogo: "sector message",
    semResposta: "Sem resposta do servidor: o recado não foi enviado",
    texto: "sem gelo",
    abrir: (resposta: () => Promise<ResultAcoesPedido | null>) => {
      const r = recado([new Impressora({ idImpressora: 4, descricao: "Cozinha" })], resposta);
      r.s.montar();
      r.s.alteraRecado("sem gelo");
      return {
        confirmar: () => r.s.confirmar(),
        enviando: () => r.s.enviando,
        enviados: r.enviados,
        toasts: r.toasts,
        fechou: r.fechou,
      };
    },
  },
  {
    dialogo: "sale note",
    semResposta: "Sem resposta do servidor: a observação não foi alterada",
    texto: "  sem pressa ",
    abrir: (resposta: () => Promise<ResultAcoesPedido | null>) => {
      const enviados: unknown[][] = [];
      const toasts: string[] = [];
      let fechou = 0;
      const s = new ObservacaoState(venda, {
        conV: {
          alteraObservacao: (...a) => {
            enviados.push(a);
            return resposta();
          },
        },
        toast: (t) => toasts.push(t),
        fechar: () => {
          fechou++;
        },
      });
      s.montar();
      s.alteraObservacao("  sem pressa ");
      return {
        confirmar: () => s.confirmar(),
        enviando: () => s.enviando,
        enviados,
        toasts,
        fechou: () => fechou,
      };
    },
  },
])("$dialogo: sending", ({ abrir, semResposta, texto }) => {
  // The last two columns are the toasts expected and how many times the dialog closes.
  it.each<[string, () => Promise<ResultAcoesPedido | null>, string[], number]>([
    ["answered: it closes and shows the answer", async () => ok("Feito"), ["Feito"], 1],
    [
      "refused: it closes and shows why",
      async () => ResultAcoesPedido.erro("Venda encerrada"),
      ["Venda encerrada"],
      1,
    ],
    ["a status other than 200: it stays, and says so", async () => null, [semResposta], 0],
    [
      "a time-out: it stays, and says so",
      async () => {
        throw new Error("tempo esgotado");
      },
      [semResposta],
      0,
    ],
  ])("%s", async (_caso, resposta, toasts, fechou) => {
    const d = abrir(resposta);
    await d.confirmar();
    expect([d.toasts, d.fechou(), d.enviando()]).toEqual([toasts, fechou, false]);
  });

  it("stays open while the request runs, and a second press sends nothing; after a failure it can send again", async () => {
    // Set by the promise's executor, which runs within `confirmar` before its first await, so it
    // is ready once `confirmar` returns. The second send replaces it with its own resolver.
    let fim!: (r: ResultAcoesPedido | null) => void;
    const d = abrir(() => new Promise((r) => (fim = r)));
    const primeira = d.confirmar();
    expect([d.enviando(), d.fechou()]).toEqual([true, 0]);
    // Returns at once because `enviando` is set; had it sent again, this await would hang on an
    // answer nobody gives.
    await d.confirmar();
    expect(d.enviados).toHaveLength(1);
    // A null answer counts as a failure: the dialog stays open and `enviando` drops back to false,
    // which lets the next press through.
    fim(null);
    await primeira;
    const segunda = d.confirmar();
    fim(ok("Feito"));
    await segunda;
    expect([d.enviados.length, d.fechou(), d.toasts]).toEqual([2, 1, [semResposta, "Feito"]]);
    // The text goes as typed, blanks included.
    expect(d.enviados[0]?.at(-1)).toBe(texto);
  });
});
