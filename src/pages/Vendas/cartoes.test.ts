import { describe, expect, it } from "vitest";
import { Acessorio, Endereco } from "../../models/venda";
import {
  corSobre,
  enderecoTexto,
  lerCor,
  lerCorBandeira,
  numerosAcessorios,
  valoresComanda,
} from "./cartoes";
import { venda } from "./fakes";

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
      const v = venda({ valorProdutos, valorTotal, valorPago, valorServicos, valorDesconto });
      expect(valoresComanda(v).map((l) => [l.tipo, l.valor])).toEqual(linhas);
    },
  );
});

describe("colours", () => {
  it.each([
    ["#FFFFFF", { a: 255, r: 255, g: 255, b: 255 }, "#000000"],
    ["#000080", { a: 255, r: 0, g: 0, b: 128 }, "#FFFFFF"],
    ["#ffff00", { a: 255, r: 255, g: 255, b: 0 }, "#000000"],
    ["000000", { a: 0, r: 0, g: 0, b: 0 }, "#FFFFFF"],
    ["255", { a: 0, r: 0, g: 0, b: 255 }, "#FFFFFF"],
  ])("marker %s", (cor, argb, texto) => {
    const c = lerCor(cor);
    expect(c).toEqual(argb);
    expect(c && corSobre(c)).toBe(texto);
  });

  it.each(["", "azul", "#12345G", "0x"])("marker %j is not a colour", (cor) => {
    expect(lerCor(cor)).toBeNull();
  });

  it.each([
    ["FFFF00", "#000000"],
    ["000080", "#FFFFFF"],
    ["000000", "#FFFFFF"],
  ])("brand %s draws %s on it, opaque", (cor, texto) => {
    const c = lerCorBandeira(cor);
    expect(c?.a).toBe(255);
    expect(c && corSobre(c)).toBe(texto);
  });

  it.each(["#FFFF00", "FFF", "", "GGGGGG"])("brand colour %j is not read", (cor) => {
    expect(lerCorBandeira(cor)).toBeNull();
  });
});
