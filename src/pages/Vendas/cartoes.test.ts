/*
 * Checks the pure text, amount and colour rules behind the sale cards without rendering anything.
 * Sales come from the venda fake, each row giving just the fields its rule needs, and results are
 * compared whole, so order and left-out entries count too. Colour cases go in two steps: from text
 * to an ARGB integer, then from that integer to the black or white drawn over it.
 */
import { describe, expect, it } from "vitest";
import { corSobre } from "../../helpers/app_config";
import { Acessorio, Endereco } from "../../models/venda";
import { venda } from "../../testing/fakes_vendas";
import { corMarcador, enderecoTexto, numerosAcessorios, valoresComanda } from "./cartoes";

const unidades = (...n: number[]) => n.map((idAcessorio) => new Acessorio({ idAcessorio }));

describe("sale card texts", () => {
  it.each([
    [[4, 7, 9], { primeiro: "4", outros: "7, 9" }],
    [[4], { primeiro: "4", outros: "" }],
    [[], null],
  ])("units %j", (n, esperado) => {
    expect(numerosAcessorios(venda({ acessorios: unidades(...n) }))).toEqual(esperado);
  });

  it("writes the delivery address", () => {
    const e = new Endereco({
      rua: "Rua A",
      numero: "10",
      bairro: "Centro",
      complemento: "ap 2",
      referencia: "praça",
    });
    expect(enderecoTexto(e)).toBe("Rua A, 10. Centro. ap 2 praça");
  });

  it.each([
    // products, total, paid, services, discount → row
    [50.0, 50.0, 0, 0, 0, []],
    [
      50.0,
      50.0,
      20.0,
      0,
      0,
      [
        ["produtos", 50.0],
        ["pago", 20.0],
      ],
    ],
    [
      40.0,
      45.0,
      0,
      5.0,
      0,
      [
        ["produtos", 40.0],
        ["servicos", 5.0],
      ],
    ],
    [9.9, 9.9, 0.0, 0, 0, []],
    [
      3.3,
      3.0,
      0,
      0,
      0.3,
      [
        ["produtos", 3.3],
        ["desconto", 0.3],
      ],
    ],
  ])(
    "amounts row of products %s, total %s, paid %s",
    (valorProdutos, valorTotal, valorPago, valorServicos, valorDesconto, linhas) => {
      // With 50.00 in products and 20.00 paid, 30.00 is due; that differs from the products, so
      // the row stands, and the zero services and discount drop out of it.
      const v = venda({ valorProdutos, valorTotal, valorPago, valorServicos, valorDesconto });
      expect(valoresComanda(v).map((l) => [l.tipo, l.valor])).toEqual(linhas);
    },
  );
});

describe("marker colours", () => {
  it.each([
    ["#FFFFFF", 0xffffffff, "#000000"],
    ["#000080", 0xff000080, "#ffffff"],
    ["#ffff00", 0xffffff00, "#000000"],
    ["000000", 0, "#ffffff"],
    ["255", 0x000000ff, "#ffffff"],
    ["#", 0x000000ff, "#ffffff"],
    ["0x1FF000080", 0xff000080, "#ffffff"],
  ])("%s", (cor, argb, texto) => {
    // A lone "#" turns into "0xFF", hence 255, and "0x1FF000080" keeps just its low 32 bits,
    // 0xff000080.
    const c = corMarcador(cor);
    expect(c).toBe(argb);
    // The null branch is there for the type: the rows of this table all expect a number.
    expect(c === null ? null : corSobre(c)).toBe(texto);
  });

  it.each(["", "azul", "#12345G", "0x"])("%j is not a colour", (cor) => {
    expect(corMarcador(cor)).toBeNull();
  });
});
