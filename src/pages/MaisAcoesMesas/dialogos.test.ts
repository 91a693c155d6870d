import { describe, expect, it } from "vitest";
import { Impressora } from "../../models/cardapio";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { Venda } from "../../models/venda";
import { enviaObservacao } from "./observacao";
import { RecadoState } from "./recado_state";

const venda = new Venda({ idVenda: 101, descricaoAcessorios: "MESA [3]" });
const ok = (texto: string) => new ResultAcoesPedido(true, [new Detalhe("", texto)]);

function recado(
  impressoras: Impressora[],
  resposta: ResultAcoesPedido | null | Error = ok("Recado enviado"),
) {
  const enviados: unknown[][] = [];
  const toasts: string[] = [];
  let buscas = 0;
  let fechou = 0;
  const s = new RecadoState(venda, {
    impressoras: {
      impressoras: [],
      async buscaImpressora() {
        buscas++;
        this.impressoras = impressoras;
      },
    },
    conV: {
      imprimirRecado: async (...args) => {
        enviados.push(args);
        if (resposta instanceof Error) throw resposta;
        return resposta;
      },
    },
    toast: (t) => toasts.push(t),
    fechar: () => {
      fechou++;
    },
  });
  return { s, enviados, toasts, buscas: () => buscas, fechou: () => fechou };
}

describe("sector message", () => {
  it("loads the printers once however often it is shown, and by default sends the first printer and LIMPEZA", async () => {
    const r = recado([
      new Impressora({ idImpressora: 4, descricao: "Cozinha" }),
      new Impressora({ idImpressora: 5, descricao: "Bar" }),
    ]);
    r.s.montar();
    r.s.desmontar();
    r.s.montar();
    await Promise.resolve();
    expect(r.buscas()).toBe(1);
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
    r.s.escolheImpressora(1);
    r.s.escolheAssunto("COZINHA");
    r.s.alteraRecado("  sem cebola na 3 ");
    await r.s.confirmar();
    expect(r.enviados).toEqual([[101, 7, "COZINHA", "  sem cebola na 3 "]]);
  });

  it.each([
    ["no printer at all", [], null, 0],
    ["no answer", [new Impressora({ idImpressora: 4, descricao: "Cozinha" })], new Error("time-out"), 4],
  ])("%s: sends printer %s, shows nothing", async (_caso, impressoras, resposta, id) => {
    const r = recado(impressoras as Impressora[], resposta as ResultAcoesPedido | null | Error);
    r.s.montar();
    await Promise.resolve();
    if (impressoras.length === 0) expect(r.s.textoImpressora.texto).toBe("Impressora");
    await r.s.confirmar();
    expect(r.enviados[0]?.[1]).toBe(id);
    expect(r.toasts).toEqual([]);
  });
});

describe("sale note", () => {
  it.each([
    ["an empty note", "", ok("Observação alterada"), ["Observação alterada"]],
    ["blanks travel with the text", "  sem pressa ", ok("Observação alterada"), ["Observação alterada"]],
    ["no result", "x", null, []],
    ["no answer", "x", new Error("time-out"), []],
  ])("%s", async (_caso, texto, resposta, toasts) => {
    const enviados: [number, string][] = [];
    const vistos: string[] = [];
    await enviaObservacao(venda, texto, {
      conV: {
        alteraObservacao: async (id, obs) => {
          enviados.push([id, obs]);
          if (resposta instanceof Error) throw resposta;
          return resposta;
        },
      },
      toast: (t) => vistos.push(t),
    });
    expect(enviados).toEqual([[101, texto]]);
    expect(vistos).toEqual(toasts);
  });
});
