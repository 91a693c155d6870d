/*
 * Pins the JSON text an order batch is sent as, by building records in memory and comparing what
 * stringifyJson gives. The small factories nest: a line takes its parts and a delivery record made
 * from its quantity, and a part takes its options. One case fixes the full text of a batch, so a
 * renamed, moved or added key fails it. The others cover an empty batch and an item split in two.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../helpers/json";
import { EntregaPedido, ItemPT, ItemPTI, Pedido, Pedidos } from "./pedidos";

const entrega = (quantidade: number) => new EntregaPedido(0, "sem cebola", quantidade, false, true, true);

const parte = (descricao: string, iptis: ItemPTI[] = []) =>
  new ItemPT(10, 77, "Pizzas", "Pizza", "G", descricao, iptis);

/**
 * The prices agree with each other: 45 for the product plus 1.5 for packing gives 46.5, as
 * `entrega` sets `embalar`.
 */
const linha = (quantidade: number, ptis: ItemPT[]) =>
  new Pedido(1, 0, 77, entrega(quantidade), "", 46.5, 45, 1.5, "", "", ptis);

describe("order batch writing", () => {
  it("writes a whole item in key order, constants included, reals with a fraction part", () => {
    const opcao = new ItemPTI(4, "Bacon", true, true, false, false, 2);
    const batch = new Pedidos(120, "abcDEF0123456789wxyz", false, [linha(3, [parte("G", [opcao])])]);
    expect(stringifyJson(batch)).toBe(
      '{"chave":"abcDEF0123456789wxyz","id_venda":120,"imprimir":false,"itens":[{"id_bandeira":1,"id_sabor":0,' +
        '"id_imagem":77,"entrega":{"id_funcionario":0,"observacao":"sem cebola","quantidade":3.0,' +
        '"transferencia":false,"embalar":true,"imprimir":true},"sabor":"","isRodizio":false,"bonus":false,' +
        '"personalizacao":"","valor_venda":46.5,"valor_produto":45.0,"valor_embalagem":1.5,"com":"","sem":"",' +
        '"ptis":[{"id_produto_tamanho":10,"id_imagem":77,"segmento":"Pizzas","produto":"Pizza","tamanho":"G",' +
        '"descricao":"G","porcentagem":1.0,"iptis":[{"id_ingrediente":4,"descricao":"Bacon","com_sem":true,' +
        '"modificado":true,"obrigatorio":false,"incluso":false,"quantidade":2.0}]}]}]}',
    );
  });

  it("writes an empty batch with an empty list", () => {
    expect(stringifyJson(new Pedidos(1, "k", true, []))).toBe(
      '{"chave":"k","id_venda":1,"imprimir":true,"itens":[]}',
    );
  });

  it("writes the portions of a split item with their shares and never the price factor", () => {
    const a = parte("1/2");
    const b = parte("1/2");
    // The constructor takes no share, so each part starts at 1.0 and the halves have to be set
    // afterwards.
    a.porcentagem = 0.5;
    b.porcentagem = 0.5;
    b.multiplicadorPreco = 1.2;
    const out = stringifyJson(linha(0.35, [a, b]));
    expect(out).toContain('"quantidade":0.35');
    expect(out.match(/"porcentagem":0\.5/g)).toHaveLength(2);
    expect(out).not.toContain("multiplicador");
    expect(parte("G").multiplicadorPreco).toBe(1);
  });
});
