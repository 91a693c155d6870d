import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../helpers/json";
import { ProdutoFavorito } from "../../models/cardapio";
import type { Pedidos } from "../../models/pedidos";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { produto, segmento, tamanho } from "../../testing/fixtures_cardapio";
import { _PedidoFavoritoWidgetState, precoNoCardapio } from "./pedido_favorito";

/**
 * Size 702 stands in two segments at 7 and 7.5, so a test can tell which occurrence wins. Size 900
 * is in the menu but priced 0, which the panel treats like a size it cannot find.
 */
const menu = [
  segmento({
    descricao: "Bebidas",
    produtos: [
      produto({
        descricao: "Coxinha",
        tamanhos: [tamanho({ idProdutoTamanho: 702, valor: 7, valorEmbalagem: 0.5 })],
      }),
    ],
  }),
  segmento({
    descricao: "Salgados",
    produtos: [
      produto({
        descricao: "Coxinha",
        tamanhos: [tamanho({ idProdutoTamanho: 702, valor: 7.5, valorEmbalagem: 0.5 })],
      }),
      produto({ descricao: "Grátis", tamanhos: [tamanho({ idProdutoTamanho: 900, valor: 0 })] }),
    ],
  }),
];

const coxinha = new ProdutoFavorito(702, 55, "Coxinha", "Salgados", "Unidade");

/**
 * The answers are used up in order, one per send. An answer given as a function runs at the moment
 * of the send, which lets a test hold that send open.
 */
function painel(
  respostas: (ResultAcoesPedido | (() => Promise<ResultAcoesPedido>))[],
  quantidade = 2,
  fav = coxinha,
) {
  const reg = {
    enviados: [] as Pedidos[],
    toasts: [] as string[],
    dialogos: [] as Detalhe[][],
    fechou: 0,
    chaves: 0,
  };
  const st = new _PedidoFavoritoWidgetState(9, [fav], quantidade, {
    cardapio: () => menu,
    // The counter goes up only when a key is drawn, so the keys in the sent batches also reveal
    // whether an ignored press used one up.
    novaChave: () => `CHAVE${String(++reg.chaves).padStart(15, "0")}`,
    novoPedido: async (p) => {
      reg.enviados.push(p);
      // With the queue empty, a send gets an error result, so it ends as a toast and not as a
      // failure on an undefined answer.
      const r = respostas.shift() ?? ResultAcoesPedido.erro("sem resposta");
      return typeof r === "function" ? r() : r;
    },
    toast: (m) => {
      reg.toasts.push(m);
    },
    dialogoSemEstoque: async (d) => {
      reg.dialogos.push(d);
    },
    fecharDialogo: () => {
      reg.fechou++;
    },
  });
  return { st, reg };
}

const ok = new ResultAcoesPedido(true, [new Detalhe("", "Pedido inserido com sucesso")]);

describe("favourites panel", () => {
  it("prices a size by its last occurrence in the menu", () => {
    // The search does not stop at the first match: 7 is read from "Bebidas" and then overwritten
    // by 7.5 from "Salgados".
    expect(precoNoCardapio(menu, 702)).toEqual({ valor: 7.5, embalagem: 0.5 });
    expect(precoNoCardapio(menu, 1)).toEqual({ valor: 0, embalagem: 0 });
  });

  it("sends a one-line batch, says 'Pedido anotado!' and closes its dialog", async () => {
    const { st, reg } = painel([ok]);
    await st.anotarFavorito();
    // The text is compared whole, so field order and number form count too: the quantity is
    // written 2.0 and the share 1.0, while ids have no decimals. Both prices are 7.5, the price of
    // one unit, not multiplied by the quantity of 2.
    expect(stringifyJson(reg.enviados[0] as Pedidos)).toBe(
      '{"chave":"CHAVE000000000000001","id_venda":9,"imprimir":false,"itens":[{"id_bandeira":1,"id_sabor":0,"id_imagem":0,' +
        '"entrega":{"id_funcionario":0,"observacao":"","quantidade":2.0,"transferencia":false,"embalar":false,"imprimir":true},' +
        '"sabor":"","isRodizio":false,"bonus":false,"personalizacao":"","valor_venda":7.5,"valor_produto":7.5,' +
        '"valor_embalagem":0.5,"com":"","sem":"","ptis":[{"id_produto_tamanho":702,"id_imagem":0,"segmento":"Salgados",' +
        '"produto":"Coxinha","tamanho":"Unidade","descricao":"","porcentagem":1.0,"iptis":[]}]}]}',
    );
    expect(reg.toasts).toEqual(["Pedido anotado!"]);
    expect(reg.fechou).toBe(1);
  });

  // The choice rests on the type of the first detail, matched exactly, so "ESTOQUE" falls through
  // to the toast. An empty detail list also ends there, with the general message.
  it.each([
    {
      nome: "a stock detail of the other kind is a toast",
      r: new ResultAcoesPedido(false, [new Detalhe("ESTOQUE", "Coxinha", 702, 0, 1)]),
      toasts: ["Coxinha"],
      dialogos: 0,
    },
    {
      nome: "ESTOQUE_INSUFICIENTE opens the out-of-stock dialog",
      r: new ResultAcoesPedido(false, [new Detalhe("ESTOQUE_INSUFICIENTE", "Coxinha", 702, 0, 1)]),
      toasts: [],
      dialogos: 1,
    },
    {
      nome: "a refusal without details",
      r: new ResultAcoesPedido(false, []),
      toasts: ["Não foi possível concluir a operação"],
      dialogos: 0,
    },
    {
      nome: "a connection failure",
      r: ResultAcoesPedido.erro("Sem conexão"),
      toasts: ["Sem conexão"],
      dialogos: 0,
    },
  ])("$nome, then the dialog closes", async ({ r, toasts, dialogos }) => {
    const { st, reg } = painel([r]);
    await st.anotarFavorito();
    expect(reg.toasts).toEqual(toasts);
    expect(reg.dialogos).toHaveLength(dialogos);
    // Closing and clearing `enviando` sit in the `finally`, so a refused send ends in the same
    // state as a successful one.
    expect(reg.fechou).toBe(1);
    expect(st.enviando).toBe(false);
  });

  it("a favourite not in the menu, or priced 0, sends nothing and stays open", async () => {
    // The first favourite's id 1 is not in the menu and the second is found at price 0. Both give
    // a value of 0 and return before a key is drawn and before the `try`, so the dialog is not
    // closed either.
    for (const fav of [
      new ProdutoFavorito(1, 0, "X", "Y", "Z"),
      new ProdutoFavorito(900, 0, "Grátis", "Salgados", "Único"),
    ]) {
      const { st, reg } = painel([ok], 1, fav);
      await st.anotarFavorito();
      expect([reg.enviados.length, reg.toasts.length, reg.fechou]).toEqual([0, 0, 0]);
    }
  });

  it("two quick presses send one batch; each later send draws a new key", async () => {
    let libera!: (r: ResultAcoesPedido) => void;
    // An async method runs at once up to its first pending await, so the first press has already
    // called `novoPedido` and set `libera` before the next statement.
    const { st, reg } = painel([() => new Promise<ResultAcoesPedido>((r) => (libera = r)), ok]);
    const primeiro = st.anotarFavorito();
    // Returns at once because `enviando` is true. Had it sent, it would have taken the queued `ok`
    // and left two batches.
    await st.anotarFavorito();
    libera(ok);
    await primeiro;
    expect(reg.enviados).toHaveLength(1);
    // The first send has finished and cleared `enviando`, so this press goes through. Its key is
    // number 2, which shows that the ignored press drew none.
    await st.anotarFavorito();
    expect(reg.enviados.map((p) => p.chave)).toEqual(["CHAVE000000000000001", "CHAVE000000000000002"]);
  });

  it("'-' stops at 0, and at 0 nothing is sent", async () => {
    const { st, reg } = painel([ok], 1);
    // The first press goes from 1 to 0 and the second finds 0 and changes nothing.
    st.menos();
    st.menos();
    expect(st.quantidade).toBe(0);
    await st.anotarFavorito();
    expect(reg.enviados).toHaveLength(0);
    st.mais();
    expect(st.quantidade).toBe(1);
  });
});
