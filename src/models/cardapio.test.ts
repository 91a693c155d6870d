/*
 * Checks how the menu is read from JSON, which rows and prices are derived on the way, and what is
 * written back. Small builders put together the JSON text of flavours, sizes and products; a test
 * overrides single keys through `extra`, parses the text and inspects the records. For whole menus
 * the same text goes through parseJson and parseExato, which must lead to equal records or the
 * same error message. The derived rows are not part of a product's written form, so reading that
 * text again has to rebuild them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReadError, JsonReader, parseExato, parseJson, stringifyJson } from "../helpers/json";
import { Agrupamento, Impressora, Opcao, ProdutoCardapio, ProdutoTamanhoValor, Segmento } from "./cardapio";

// Fixtures are written as JSON text so that reals stay reals (30.0) and integers integers.
type Campos = Record<string, string>;
/**
 * Values are pasted in as raw JSON, so a text must bring its own quotes ('"Pizza"') and "null"
 * becomes a JSON null. In the builders below `extra` is spread last: it replaces a default of the
 * same key in place, or adds a new key at the end.
 */
const objeto = (campos: Campos) =>
  `{${Object.entries(campos)
    .map(([k, v]) => `"${k}":${v}`)
    .join(",")}}`;

/**
 * Picture ids differ by origin: flavour 1 has 101, size 1 has 201 and the product has 77, so a
 * test can tell which one a row took.
 */
const sabor = (id: number, adicional: string, estoque: string, extra: Campos = {}) =>
  objeto({
    id_sabor: String(id),
    codigo: String(id),
    id_imagem: String(100 + id),
    descricao: `"Sabor ${id}"`,
    valor_adicional: adicional,
    estoque,
    ...extra,
  });

/**
 * No "estoque" is written here, so a size has the default stock of 999 unless `extra` gives one.
 * "sabores" is written even when empty, because a size without that key is refused.
 */
const tamanho = (id: number, nome: string, valor: string, sabores: string[] = [], extra: Campos = {}) =>
  objeto({
    id_tamanho: String(id),
    id_produto_tamanho: String(10 * id),
    id_imagem: String(200 + id),
    codigo: String(id),
    max: "2",
    descricao: `"${nome}"`,
    valor,
    valor_embalagem: "1.5",
    quantidade_minima: "1.0",
    quantidade_salto: "1.0",
    sabores: `[${sabores.join(",")}]`,
    ...extra,
  });

/**
 * Passing null leaves the "tamanhos" key out altogether, while an empty array writes an empty
 * list.
 */
const produto = (tamanhos: string[] | null, extra: Campos = {}) =>
  objeto({
    id_produto: "7",
    id_segmento: "3",
    id_imagem: "77",
    descricao: '"Pizza"',
    segmento: '"Pizzas"',
    fracional: "false",
    ...(tamanhos ? { tamanhos: `[${tamanhos.join(",")}]` } : {}),
    ...extra,
  });

const lerProduto = (text: string) => ProdutoCardapio.fromJson(JsonReader.parse(text));

// Reading a product logs a debug line per row when the DEV flag is set; the stub keeps that out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("reading a product", () => {
  it("gives a size without flavours exactly one row with the size's price and stock", () => {
    const p = lerProduto(produto([tamanho(1, "P", "30.0", [], { estoque: "5.0" })]));
    expect(p.tamanhosSabor).toHaveLength(1);
    expect(p.tamanhosSabor[0]).toMatchObject({
      idSabor: 0,
      sabor: "",
      valor: 30,
      estoque: 5,
      tamanho: "P",
      produto: "Pizza",
      segmento: "Pizzas",
      idImagem: 201,
      idImagemProduto: 77,
      idProdutoTamanho: 10,
    });
  });

  it("gives one row per flavour and none for the bare size, priced with the surcharge", () => {
    // Prices are summed in centavos: 30.1 and 2.2 become 3010 + 220 = 3230, hence exactly 32.3,
    // where adding the two as floating-point numbers gives 32.300000000000004. Sorting by price
    // then puts flavour 3 before flavour 2, and stock and picture come from the flavour.
    const p = lerProduto(
      produto([
        tamanho(1, "P", "30.1", [sabor(1, "0.0", "3.0"), sabor(2, "2.2", "0.0"), sabor(3, "1.0", "1.5")]),
      ]),
    );
    expect(p.tamanhosSabor.map((r) => [r.idSabor, r.sabor, r.valor, r.estoque, r.idImagem])).toEqual([
      [1, "Sabor 1", 30.1, 3, 101],
      [3, "Sabor 3", 31.1, 1.5, 103],
      [2, "Sabor 2", 32.3, 0, 102],
    ]);
    expect(p.tamanhos).toHaveLength(1);
    expect(p.tamanhos[0]?.sabores).toHaveLength(3);
  });

  // The P row costs 30 + 12 = 42 and lands between the two G rows at 40 and 45, so the rows of one
  // size need not stay together.
  it("sorts rows by their own price across sizes", () => {
    const p = lerProduto(
      produto([
        tamanho(1, "P", "30.0", [sabor(1, "12.0", "1.0")]),
        tamanho(2, "G", "40.0", [sabor(2, "0.0", "1.0"), sabor(3, "5.0", "1.0")]),
      ]),
    );
    expect(p.tamanhosSabor.map((r) => [r.tamanho, r.valor])).toEqual([
      ["G", 40],
      ["P", 42],
      ["G", 45],
    ]);
  });

  // The lowest price starts at 0, which also stands for "none yet". With 0 then 20, the 20 raises
  // the highest and replaces that 0, giving 20 and 20; with 20 then 0, the lowest is already 20
  // and drops to 0.
  it.each([
    ["P 30 then G 45", ["30.0", "45.0"], 30, 45],
    ["a zero before the first positive price is forgotten", ["0.0", "20.0"], 20, 20],
    ["a zero after a positive price is the lowest", ["20.0", "0.0"], 0, 20],
    ["dearest first", ["45.0", "30.0"], 30, 45],
  ])("price range: %s", (_name, precos, menor, maior) => {
    const p = lerProduto(produto(precos.map((v, i) => tamanho(i + 1, i === 0 ? "P" : "G", v))));
    expect([p.menorValor, p.maiorValor]).toEqual([menor, maior]);
  });

  // Names are appended in the order the sizes arrive, and the blanks after the last one stay.
  it("lists every size name followed by four blanks", () => {
    const p = lerProduto(produto([tamanho(1, "P", "30.0"), tamanho(2, "G", "45.0")]));
    expect(p.textoTamanhos).toBe("P    G    ");
  });

  // The row first reads "X" and "Y" from the size's JSON; adicionaTamanho then overwrites them
  // with the product's own values.
  it("takes a row's segment and product from the product, whatever the size holds", () => {
    const p = lerProduto(produto([tamanho(1, "P", "30.0", [], { segmento: '"X"', produto: '"Y"' })]));
    expect(p.tamanhosSabor[0]).toMatchObject({ segmento: "Pizzas", produto: "Pizza", fracional: false });
  });

  it("gives each row its own group and option records", () => {
    const grupos = `[${objeto({ id_agrupamento: "1", opcoes: `[${objeto({ id_ingrediente: "4" })}]` })}]`;
    const p = lerProduto(
      produto([tamanho(1, "P", "30.0", [sabor(1, "0.0", "1.0"), sabor(2, "0.0", "1.0")], { grupos })]),
    );
    const [a, b] = p.tamanhosSabor;
    // toBe compares identity, so equal contents are not enough: the two rows and the size must
    // hold three separate group objects.
    expect(a?.grupos[0]).not.toBe(b?.grupos[0]);
    expect(a?.grupos[0]).not.toBe(p.tamanhos[0]?.grupos[0]);
    // biome-ignore lint/style/noNonNullAssertion: the fixture has the option
    a!.grupos[0]!.opcoes[0]!.quantidade = 2;
    // With a shared option record, the quantity chosen in the first row would show up here as 2.
    expect(b?.grupos[0]?.opcoes[0]?.quantidade).toBe(0);
  });

  // A null counts as a missing key where the key is required. The first case cuts the empty
  // "sabores" out of the finished text, so it depends on the exact text the builder gives. Cases
  // on the product's own keys use no sizes, so that nothing else can fail.
  it.each([
    ["a size without sabores", produto([tamanho(1, "P", "30.0").replace(',"sabores":[]', "")])],
    ["a price written as an integer", produto([tamanho(1, "P", "30")])],
    ["a flavour stock written as an integer", produto([tamanho(1, "P", "30.0", [sabor(1, "0.0", "1")])])],
    ["a missing product name", produto([], { descricao: "null" })],
    ["fracional as text", produto([], { fracional: '"false"' })],
    ["a size without max", produto([tamanho(1, "P", "30.0", [], { max: "null" })])],
  ])("fails on %s", (_name, text) => {
    expect(() => lerProduto(text)).toThrow(JsonReadError);
  });

  it("reads absent lists as empty and a product without sizes as out of stock", () => {
    const p = lerProduto(produto(null));
    expect(p.tamanhos).toEqual([]);
    expect(p.tamanhosSabor).toEqual([]);
    // Nothing is left to be in stock: `every` on an empty list is true.
    expect(p.semEstoque).toBe(true);
    expect(stringifyJson(p)).toContain('"tamanhos":[]');
  });
});

describe("reading a menu on either parse", () => {
  // Every record of the menu, with options, divisors and printers, defaults and reals of both forms.
  const grupos = `[${objeto({
    id_agrupamento: "1",
    descricao: '"Borda"',
    pode_zerar: "false",
    cor: '"E65100"',
    limite: "2",
    desconto_grupo: "1.50",
    opcoes: `[${objeto({ id_ingrediente: "4", descricao: '"Catupiry"', valor: "8.0", incluso: "true" })},${objeto({ id_ingrediente: "5", id_sabor: "2", valor: "2.5", limite: "3" })}]`,
  })}]`;
  const divisores = `[${objeto({
    id_divisor: "3",
    descricao: '"Meia"',
    subDivisor: `[${objeto({ id_subdivisor: "1", descricao: '"1/2"', valor: "0.5", preco: "1.0" })}]`,
  })}]`;
  const impressoras = `[${objeto({ id_impressora: "1", descricao: '"Cozinha"' })},{}]`;
  // The second segment has neither products nor sizes, so the absent lists are covered as well.
  const menu = (p: string) =>
    `[${objeto({
      id_segmento: "3",
      descricao: '"Pizzas"',
      id_imagem: "9",
      produtos: `[${p}]`,
      tamanhos: `[${objeto({ id_tamanho: "1", id_imagem: "21", descricao: '"P"' })}]`,
    })},${objeto({ id_segmento: "4", descricao: '"Vazio"', id_imagem: "0" })}]`;
  // Mixes the accepted ways of writing a number: the stock 1e1 is a real because of its exponent,
  // while "quantidade" is a plain integer.
  const completo = produto([
    tamanho(1, "P", "30.1", [sabor(1, "0.0", "3.0"), sabor(2, "2.2", "1e1", { quantidade: "2" })], {
      grupos,
      divisores,
      impressoras,
      id_bandeira: "2",
      estoque: "7.25",
    }),
    tamanho(2, "G", "45.0", [], { grupos, imprimir_descricao: "false", sabor: '"X"', valor_total: "3.0" }),
  ]);
  const ler = (parse: (t: string) => unknown, text: string) =>
    JsonReader.list(parse(text), Segmento.fromJson);

  it("builds the same records from the engine's parse and from the exact one", () => {
    const rapido = ler(parseJson, menu(completo));
    // toStrictEqual also compares classes, so a plain object in place of a record would fail.
    expect(rapido).toStrictEqual(ler(parseExato, menu(completo)));
    expect(rapido[0]?.produtos[0]?.tamanhosSabor.map((r) => [r.tamanho, r.idSabor, r.valor])).toEqual([
      ["P", 1, 30.1],
      ["P", 2, 32.3],
      ["G", 0, 45],
    ]);
    expect(stringifyJson(rapido)).toBe(stringifyJson(ler(parseExato, menu(completo))));
  });

  it.each([
    [
      "an integer where a flavour's real goes",
      produto([tamanho(1, "P", "30.0", [sabor(1, "0.0", "1.0"), sabor(2, "2", "1.0")])]),
      "$[0].produtos[0].tamanhos[0].sabores[1].valor_adicional: esperado real, veio número 2",
    ],
    [
      "a real where an option's integer goes",
      produto([
        tamanho(1, "P", "30.0", [], {
          grupos: `[${objeto({ opcoes: `[{},${objeto({ limite: "1.0" })}]` })}]`,
        }),
      ]),
      "$[0].produtos[0].tamanhos[0].grupos[0].opcoes[1].limite: esperado inteiro, veio número 1.0",
    ],
    [
      "a list where a divisor's portion goes",
      produto([tamanho(1, "P", "30.0", [], { divisores: `[${objeto({ subDivisor: "[[]]" })}]` })]),
      "$[0].produtos[0].tamanhos[0].divisores[0].subDivisor[0]: esperado objeto, veio lista",
    ],
    [
      "a text where a printer list goes",
      produto([tamanho(1, "P", "30.0", [], { impressoras: '"x"' })]),
      "$[0].produtos[0].tamanhos[0].impressoras: esperado lista, veio string",
    ],
    [
      "a size without sabores",
      produto([tamanho(1, "P", "30.0").replace(',"sabores":[]', "")]),
      "tamanhos: chave obrigatória ausente: sabores",
    ],
    [
      "a row's key of the wrong type",
      produto([tamanho(1, "P", "30.0", [sabor(1, "0.0", "1.0")], { valor_total: "3" })]),
      "$[0].produtos[0].tamanhos[0].valor_total: esperado real, veio número 3",
    ],
    [
      "a product without fracional",
      produto([], { fracional: "null" }),
      "$[0].produtos[0].fracional: chave obrigatória ausente",
    ],
  ])("gives the same message for %s", (_name, p, mensagem) => {
    // toThrow with a text looks for it within the message. Indexes in the path start at 0, so
    // sabores[1] is the second flavour.
    expect(() => ler(parseJson, menu(p))).toThrow(mensagem);
    expect(() => ler(parseExato, menu(p))).toThrow(mensagem);
  });
});

describe("defaults of absent keys", () => {
  it("applies the table's defaults", () => {
    const t = ProdutoTamanhoValor.fromJson(JsonReader.parse(tamanho(1, "P", "30.0")));
    expect(t).toMatchObject({
      estoque: 999,
      idBandeira: 1,
      imprimirDescricao: true,
      quantidade: 0,
      impressoras: [],
    });
    const g = Agrupamento.fromJson(JsonReader.parse("{}"));
    expect(g).toMatchObject({ minimo: 9, descontoGrupo: 0, podeZerar: true, cor: "000000", expandido: true });
    // "modificado" is sent as true but comes back false: it is screen state that the reader skips,
    // unlike "incluso".
    const o = Opcao.fromJson(JsonReader.parse('{"modificado":true,"incluso":true}'));
    expect(o).toMatchObject({ modificado: false, quantidade: 0, incluso: true });
    expect(Impressora.fromJson(JsonReader.parse("{}"))).toMatchObject({
      idImpressora: 0,
      descricao: "",
      selecionada: false,
    });
  });
});

// One row with any stock above 0 keeps the product available; a negative stock counts as none.
describe("semEstoque", () => {
  it.each([
    ["all rows at 0 or below", ["0.0", "-1.0"], true],
    ["one row at 0.5", ["0.0", "0.5"], false],
  ])("%s", (_name, estoques, esperado) => {
    const p = lerProduto(
      produto([
        tamanho(
          1,
          "P",
          "30.0",
          estoques.map((e, i) => sabor(i + 1, "0.0", e)),
        ),
      ]),
    );
    expect(p.semEstoque).toBe(esperado);
  });

  // The getter works out its answer on each access. The size itself still has 999 here, but sizes
  // are consulted only when there are no rows, so the row's 0 decides.
  it("sees a stock changed in place at once", () => {
    const p = lerProduto(produto([tamanho(1, "P", "30.0")]));
    expect(p.semEstoque).toBe(false);
    // biome-ignore lint/style/noNonNullAssertion: one row
    p.tamanhosSabor[0]!.estoque = 0;
    expect(p.semEstoque).toBe(true);
  });
});

describe("writing", () => {
  // Whole reals must keep their fraction part (30.0, 999.0), since a price written as 30 would be
  // refused when read again. The flavour row, the price range and the text of size names must not
  // appear.
  it("writes a segment in key order with reals' fraction parts and no derived fields", () => {
    const grupos = `[${objeto({ id_agrupamento: "1", opcoes: `[${objeto({ id_ingrediente: "4", valor: "2.0" })}]` })}]`;
    const divisores = `[${objeto({ id_divisor: "1", subDivisor: `[${objeto({ id_subdivisor: "1", descricao: '"1/2"', valor: "0.5", preco: "1.0" })}]` })}]`;
    const impressoras = `[${objeto({ id_impressora: "2", descricao: '"Cozinha"' })}]`;
    const seg = Segmento.fromJson(
      JsonReader.parse(
        objeto({
          id_segmento: "3",
          descricao: '"Pizzas"',
          id_imagem: "9",
          tamanhos: `[${objeto({ id_tamanho: "1", id_imagem: "2", descricao: '"P"' })}]`,
          produtos: `[${produto([tamanho(1, "P", "30.0", [sabor(1, "2.0", "4.0")], { grupos, divisores, impressoras })])}]`,
        }),
      ),
    );
    expect(stringifyJson(seg)).toBe(
      '{"id_segmento":3,"descricao":"Pizzas","id_imagem":9,"produtos":[' +
        '{"id_produto":7,"id_segmento":3,"id_imagem":77,"meramente_ilustrativa":false,"descricao":"Pizza",' +
        '"segmento":"Pizzas","fracional":false,"tamanhos":[{"id_tamanho":1,"id_produto_tamanho":10,' +
        '"id_imagem":201,"id_bandeira":1,"codigo":1,"max":2,"quantidade":0,"descricao":"P","valor":30.0,' +
        '"valor_embalagem":1.5,"quantidade_minima":1.0,"quantidade_salto":1.0,"imprimir_descricao":true,' +
        '"estoque":999.0,"sabores":[{"id_sabor":1,"codigo":1,"id_imagem":101,"descricao":"Sabor 1",' +
        '"quantidade":0,"valor_adicional":2.0,"estoque":4.0}],"grupos":[{"id_agrupamento":1,"descricao":"",' +
        '"pode_zerar":true,"preco_do_maior":false,"cor":"000000","limite":0,"minimo":9,"desconto_grupo":0.0,' +
        '"opcoes":[{"id_ingrediente":4,"id_sabor":0,"descricao":"","valor":2.0,"limite":0,"incluso":false,' +
        '"modificado":false}]}],"divisores":[{"id_tamanho":0,"id_divisor":1,"id_imagem":0,"descricao":"",' +
        '"subDivisor":[{"id_subdivisor":1,"descricao":"1/2","valor":0.5,"preco":1.0}]}],' +
        '"impressoras":[{"id_impressora":2,"descricao":"Cozinha"}]}]}],' +
        '"tamanhos":[{"id_tamanho":1,"id_imagem":2,"descricao":"P"}]}',
    );
  });

  // The row keeps the size name in `tamanho` but writes it as "descricao", the key it is read
  // from. The product's picture and the expanded state are left out.
  it("writes a size-flavour row with its size name under descricao", () => {
    const p = lerProduto(produto([tamanho(1, "P", "30.0", [sabor(1, "2.5", "4.0")])]));
    const row = p.tamanhosSabor[0];
    expect(row && Object.keys(row.toJson() as object)).toEqual([
      "id_tamanho",
      "id_produto_tamanho",
      "id_imagem",
      "id_sabor",
      "id_bandeira",
      "codigo",
      "max",
      "quantidade",
      "segmento",
      "produto",
      "descricao",
      "sabor",
      "valor",
      "fracional",
      "valor_total",
      "valor_adicionais",
      "valor_embalagem",
      "quantidade_minima",
      "quantidade_salto",
      "estoque",
      "grupos",
      "divisores",
    ]);
    // A row's quantity is a real and is written as 0.0, whereas a size writes the integer 0. The
    // price is 30 + 2.5 = 32.5.
    expect(stringifyJson(row ?? null)).toContain(
      '"quantidade":0.0,"segmento":"Pizzas","produto":"Pizza","descricao":"P","sabor":"Sabor 1","valor":32.5',
    );
  });

  it("reads back what it wrote", () => {
    const text = produto([tamanho(1, "P", "30.0", [sabor(1, "2.0", "4.0")])]);
    const p = lerProduto(text);
    const again = lerProduto(stringifyJson(p));
    // Both sides are parsed again, so the comparison is by content. The size is written with its
    // bare price of 30.0, so the surcharge of 2.0 is added once per reading and does not pile up.
    expect(parseJson(stringifyJson(again))).toEqual(parseJson(stringifyJson(p)));
    expect(again.tamanhosSabor).toHaveLength(1);
  });
});
