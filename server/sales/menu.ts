// The demo restaurant's menu: brands, segments, products with their priced sizes, flavours,
// option groups, divisors and sector printers, and the stock the order paths keep. Prices are in
// reais with at most two decimals; stock is kept in thousandths (a weighed item sells 0.35 kg).
import { type JsonOut, real } from "../json/write";
import { milesimos, quantidade } from "./money";

/**
 * One choice inside an option group. The same ingredient name gets a new id for each size it is
 * built for, so an id points to one option of one size and must not be matched by name across
 * sizes.
 */
export interface Opcao {
  idIngrediente: number;
  /** 0: for every flavour; otherwise only for that flavour. */
  idSabor: number;
  descricao: string;
  /**
   * Reais per unit, added on top of the size's price.
   */
  valor: number;
  limite: number;
  /**
   * Part of the product by default. pedidoDemo leaves one unit of an included option out of the
   * price, so two of an included option at 1.50 add 1.50, while two of an ordinary one add 3.00.
   */
  incluso: boolean;
}

/**
 * A set of options with its choosing and pricing rules. The rules are plain data in this module:
 * grupo fills in their defaults and grupoJson copies them out, and nothing here computes with
 * them.
 */
export interface Agrupamento {
  idAgrupamento: number;
  descricao: string;
  podeZerar: boolean;
  precoDoMaior: boolean;
  cor: string;
  limite: number;
  minimo: number;
  descontoGrupo: number;
  opcoes: Opcao[];
}

/**
 * One portion of a divided product. Both numbers are fractions of the whole, not reais, although
 * divisorJson writes them with the same real() as the amounts.
 */
export interface SubDivisor {
  idSubdivisor: number;
  descricao: string;
  valor: number;
  preco: number;
}

/**
 * A way to split a size into portions. Its idTamanho has to be the size it hangs on, because the
 * divisor is sent with that id of its own.
 */
export interface Divisor {
  idTamanho: number;
  idDivisor: number;
  idImagem: number;
  descricao: string;
  subDivisor: SubDivisor[];
}

/**
 * A flavour belongs to a single product size. Coca-Cola in a can and Coca-Cola in a 600 ml bottle
 * are two records with different ids and separate stocks.
 */
export interface Sabor {
  idSabor: number;
  codigo: number;
  idImagem: number;
  descricao: string;
  valorAdicional: number;
  /** Stock in thousandths; null when this flavour's stock is not controlled. */
  estoque: number | null;
}

/** A priced size of a product. */
export interface TamanhoProduto {
  /**
   * The segment's size (Broto, Média and so on), repeated across products. It does not identify
   * something sellable; idProdutoTamanho does.
   */
  idTamanho: number;
  /**
   * Unique over the whole menu, and the key of Cardapio.porTamanho. Order lines name their parts
   * by this id.
   */
  idProdutoTamanho: number;
  idImagem: number;
  /**
   * The brand is set per size, not per product, so one product could appear under two brands with
   * different sizes.
   */
  idBandeira: number;
  codigo: number;
  max: number;
  descricao: string;
  /**
   * Base price in reais. pedidoDemo adds the flavour's surcharge and the options to it: a jug of
   * juice at 22 with Maracujá at 2 comes to 24.00.
   */
  valor: number;
  /**
   * Reais, charged only when the item is packed: a Broto Margherita of 32.90 becomes 35.90.
   */
  valorEmbalagem: number;
  /**
   * Minimum and step are decimal units or kilos, unlike the stock below, which is in thousandths.
   */
  quantidadeMinima: number;
  quantidadeSalto: number;
  imprimirDescricao: boolean;
  /** Stock in thousandths; null when not controlled (the client then reads 999). */
  estoque: number | null;
  sabores: Sabor[];
  grupos: Agrupamento[];
  divisores: Divisor[];
  /**
   * Ids from IMPRESSORAS. An empty list is valid and means that no sector is named for this size.
   */
  impressoras: number[];
}

export interface Produto {
  idProduto: number;
  idSegmento: number;
  idImagem: number;
  meramenteIlustrativa: boolean;
  descricao: string;
  /**
   * Sold by weight. When an order goes in, acrescentar then makes every weighing an item of its
   * own instead of joining equal ones.
   */
  fracional: boolean;
  /** Offered on the table tablets' self-service menu. */
  autoAtendimento: boolean;
  tamanhos: TamanhoProduto[];
}

export interface Tamanho {
  idTamanho: number;
  idImagem: number;
  descricao: string;
}

export interface Segmento {
  idSegmento: number;
  descricao: string;
  idImagem: number;
  /**
   * The sizes the segment knows. cardapioJson sends only those that a listed product really uses.
   */
  tamanhos: Tamanho[];
  produtos: Produto[];
}

export interface Bandeira {
  idBandeira: number;
  descricao: string;
  /** Six hexadecimal digits, no number sign. */
  cor: string;
  autoAtendimento: boolean;
}

/** The production sectors the sizes print in (the server's printer list uses the same ids). */
export const IMPRESSORAS: { idImpressora: number; descricao: string }[] = [
  { idImpressora: 1, descricao: "Cozinha" },
  { idImpressora: 2, descricao: "Bar" },
  { idImpressora: 3, descricao: "Copa" },
];

/** Where a product-and-size pair sits in the menu. */
export interface LocalTamanho {
  segmento: Segmento;
  produto: Produto;
  tamanho: TamanhoProduto;
}

/**
 * A whole menu together with its index. Build it through cardapioDemo so that the two stay in
 * step.
 */
export interface Cardapio {
  bandeiras: Bandeira[];
  segmentos: Segmento[];
  /**
   * Index by idProdutoTamanho. It holds the same objects as segmentos, not copies, so stock taken
   * through the index shows up in the next cardapioJson. Replacing a size in only one of the two
   * places would break that link.
   */
  porTamanho: Map<number, LocalTamanho>;
}

// ---------------------------------------------------------------------------------------------
// Building the demo menu

interface Ids {
  /**
   * Each counter holds the last id given out and is raised before use, so a start of 1000 makes
   * 1001 the first product size. The one object is passed through the whole build; a second one
   * would hand out duplicate ids.
   */
  produtoTamanho: number;
  codigo: number;
  sabor: number;
  ingrediente: number;
  grupo: number;
}

/**
 * Shorthand for an option. When left out, limite is 1, incluso is false and idSabor is 0, which
 * means every flavour.
 */
type OpcaoSpec = [descricao: string, valor: number, limite?: number, incluso?: boolean, idSabor?: number];

/**
 * Builds a group and draws its ids from the shared counters. With no settings at all, a group is
 * optional: minimum 0, limit 99, may be emptied, and no group discount.
 */
function grupo(
  ids: Ids,
  descricao: string,
  o: Partial<Omit<Agrupamento, "idAgrupamento" | "descricao" | "opcoes">>,
  opcoes: OpcaoSpec[],
): Agrupamento {
  // The defaults use ?? so that an explicit false or 0 is kept, as in podeZerar: false for the
  // groups that require a choice.
  return {
    idAgrupamento: ++ids.grupo,
    descricao,
    podeZerar: o.podeZerar ?? true,
    precoDoMaior: o.precoDoMaior ?? false,
    cor: o.cor ?? "455A64",
    limite: o.limite ?? 99,
    minimo: o.minimo ?? 0,
    descontoGrupo: o.descontoGrupo ?? 0,
    opcoes: opcoes.map(([d, valor, limite, incluso, idSabor]) => ({
      idIngrediente: ++ids.ingrediente,
      idSabor: idSabor ?? 0,
      descricao: d,
      valor,
      limite: limite ?? 1,
      incluso: incluso ?? false,
    })),
  };
}

/**
 * What the menu functions below write for a size; tamanhoProduto turns it into the full record.
 */
interface TamanhoSpec {
  tamanho: Tamanho;
  valor: number;
  max?: number;
  valorEmbalagem?: number;
  /**
   * In whole units or kilos, converted to thousandths on building. Left out or null means not
   * controlled, whereas 0 means controlled and sold out.
   */
  estoque?: number | null;
  imprimirDescricao?: boolean;
  quantidadeMinima?: number;
  quantidadeSalto?: number;
  idBandeira?: number;
  sabores?: [descricao: string, valorAdicional: number, estoque: number | null][];
  /**
   * A function rather than a list, so that each size gets its own groups and ids. It also receives
   * the flavours just built, for options tied to one of them.
   */
  grupos?: (ids: Ids, sabores: Sabor[]) => Agrupamento[];
  divisores?: Divisor[];
  impressoras?: number[];
}

/**
 * Expands a spec into a size record, drawing ids as it goes. The defaults are brand 1, one part at
 * most, quantity 1 in steps of 1, and printer 1.
 */
function tamanhoProduto(ids: Ids, idImagemProduto: number, s: TamanhoSpec): TamanhoProduto {
  // Flavours come first because the grupos function below may need their ids.
  const sabores: Sabor[] = (s.sabores ?? []).map(([descricao, valorAdicional, estoque]) => {
    // Taken once and reused for the code and the image: the first flavour of the menu has id 1,
    // code 501 and image 20001.
    const idSabor = ++ids.sabor;
    return {
      idSabor,
      codigo: 500 + idSabor,
      idImagem: 20000 + idSabor,
      descricao,
      valorAdicional,
      estoque: estoque === null ? null : milesimos(estoque),
    };
  });
  // Sizes are numbered in the order they are built, so inserting one earlier in the menu shifts
  // the ids of all that follow.
  const idProdutoTamanho = ++ids.produtoTamanho;
  return {
    idTamanho: s.tamanho.idTamanho,
    idProdutoTamanho,
    idImagem: idImagemProduto,
    idBandeira: s.idBandeira ?? 1,
    codigo: ++ids.codigo,
    max: s.max ?? 1,
    descricao: s.tamanho.descricao,
    valor: s.valor,
    valorEmbalagem: s.valorEmbalagem ?? 0,
    quantidadeMinima: s.quantidadeMinima ?? 1,
    quantidadeSalto: s.quantidadeSalto ?? 1,
    imprimirDescricao: s.imprimirDescricao ?? true,
    estoque: s.estoque === undefined || s.estoque === null ? null : milesimos(s.estoque),
    sabores,
    grupos: s.grupos ? s.grupos(ids, sabores) : [],
    divisores: s.divisores ?? [],
    impressoras: s.impressoras ?? [1],
  };
}

/**
 * Appends a product to the segment and returns nothing. Products are on the self-service menu
 * unless the options say otherwise.
 */
function produto(
  ids: Ids,
  seg: Segmento,
  idProduto: number,
  descricao: string,
  tamanhos: TamanhoSpec[],
  o: { fracional?: boolean; autoAtendimento?: boolean; meramenteIlustrativa?: boolean } = {},
): void {
  // One image for the product and all its sizes: product 101 uses image 1101.
  const idImagem = 1000 + idProduto;
  seg.produtos.push({
    idProduto,
    idSegmento: seg.idSegmento,
    idImagem,
    meramenteIlustrativa: o.meramenteIlustrativa ?? false,
    descricao,
    fracional: o.fracional ?? false,
    autoAtendimento: o.autoAtendimento ?? true,
    tamanhos: tamanhos.map((t) => tamanhoProduto(ids, idImagem, t)),
  });
}

/**
 * Starts with an empty product list of its own, which produto then fills. The image id follows
 * from the segment id, so segment 3 has image 13.
 */
function segmento(idSegmento: number, descricao: string, tamanhos: Tamanho[]): Segmento {
  return { idSegmento, descricao, idImagem: 10 + idSegmento, tamanhos, produtos: [] };
}

/**
 * A function so that every size gets its own divisor record carrying that size's id.
 */
const meiaAMeia = (idTamanho: number): Divisor => ({
  idTamanho,
  idDivisor: 1,
  idImagem: 41,
  descricao: "Meia a meia",
  subDivisor: [
    { idSubdivisor: 1, descricao: "1/2", valor: 0.5, preco: 0.5 },
    { idSubdivisor: 2, descricao: "1/2", valor: 0.5, preco: 0.5 },
  ],
});

/**
 * The last share is 0.34 so that the three add up to exactly one whole: 0.33 + 0.33 + 0.34.
 */
const tresSabores = (idTamanho: number): Divisor => ({
  idTamanho,
  idDivisor: 2,
  idImagem: 42,
  descricao: "Três sabores",
  subDivisor: [
    { idSubdivisor: 3, descricao: "1/3", valor: 0.33, preco: 0.33 },
    { idSubdivisor: 4, descricao: "1/3", valor: 0.33, preco: 0.33 },
    { idSubdivisor: 5, descricao: "1/3", valor: 0.34, preco: 0.34 },
  ],
});

/** Sizes of the segments; ids are shared by every product of a segment. */
const T = {
  broto: { idTamanho: 1, idImagem: 21, descricao: "Broto" },
  media: { idTamanho: 2, idImagem: 22, descricao: "Média" },
  grande: { idTamanho: 3, idImagem: 23, descricao: "Grande" },
  unico: { idTamanho: 4, idImagem: 24, descricao: "Único" },
  lata: { idTamanho: 5, idImagem: 25, descricao: "Lata 350ml" },
  garrafa600: { idTamanho: 6, idImagem: 26, descricao: "Garrafa 600ml" },
  longNeck: { idTamanho: 7, idImagem: 27, descricao: "Long Neck" },
  copo: { idTamanho: 8, idImagem: 28, descricao: "Copo 300ml" },
  jarra: { idTamanho: 9, idImagem: 29, descricao: "Jarra 1L" },
  garrafa500: { idTamanho: 10, idImagem: 30, descricao: "Garrafa 500ml" },
  individual: { idTamanho: 11, idImagem: 31, descricao: "Individual" },
  paraDois: { idTamanho: 12, idImagem: 32, descricao: "Para dois" },
  kg: { idTamanho: 13, idImagem: 33, descricao: "Kg" },
  unidade: { idTamanho: 14, idImagem: 34, descricao: "Unidade" },
  pote300: { idTamanho: 15, idImagem: 35, descricao: "300ml" },
  pote500: { idTamanho: 16, idImagem: 36, descricao: "500ml" },
  fatia: { idTamanho: 17, idImagem: 37, descricao: "Fatia" },
  chopp: { idTamanho: 18, idImagem: 38, descricao: "Caneca 400ml" },
} satisfies Record<string, Tamanho>;

/**
 * Pizza flavours are separate products here, not Sabor records. A half-and-half is therefore one
 * order line with two parts, each with its own idProdutoTamanho and a share of 0.5, such as 1003
 * (Margherita Grande) and 1006 (Calabresa Grande).
 */
function pizzas(ids: Ids): Segmento {
  const seg = segmento(1, "Pizzas", [T.broto, T.media, T.grande]);
  // Runs once per size. Each run takes two group ids and seven option ids, so for Margherita the
  // option Bacon is 5 on Broto, 12 on Média and 19 on Grande.
  const grupos = (ids: Ids) => [
    grupo(ids, "Borda recheada", { limite: 1, cor: "E65100" }, [
      ["Borda de catupiry", 8],
      ["Borda de cheddar", 8],
      ["Borda de chocolate", 10],
    ]),
    grupo(ids, "Adicionais", { limite: 99, cor: "2E7D32" }, [
      ["Orégano", 0, 1, true],
      ["Bacon", 6, 3],
      ["Azeitona", 3, 3],
      ["Cebola roxa", 2, 2],
    ]),
  ];
  // Name, then the prices of Broto, Média and Grande in that order.
  const sabores: [string, number, number, number][] = [
    ["Margherita", 32.9, 49.9, 62.9],
    ["Calabresa", 34.9, 52.9, 66.9],
    ["Portuguesa", 36.9, 55.9, 69.9],
    ["Quatro Queijos", 38.9, 58.9, 72.9],
    ["Frango com Catupiry", 36.9, 54.9, 68.9],
  ];
  // Product ids run from 101 to 105 by position, so the order of the list decides them. max
  // follows the largest divisor offered: 1 with none, 2 with halves, 3 with thirds.
  sabores.forEach(([nome, broto, media, grande], i) => {
    produto(ids, seg, 101 + i, nome, [
      { tamanho: T.broto, valor: broto, valorEmbalagem: 3, grupos },
      { tamanho: T.media, valor: media, max: 2, valorEmbalagem: 3, grupos, divisores: [meiaAMeia(2)] },
      {
        tamanho: T.grande,
        valor: grande,
        max: 3,
        valorEmbalagem: 3,
        grupos,
        divisores: [meiaAMeia(3), tresSabores(3)],
      },
    ]);
  });
  return seg;
}

function lanches(ids: Ids): Segmento {
  const seg = segmento(2, "Lanches", [T.unico]);
  // The first group needs exactly one choice (minimum 1, limit 1, may not be emptied). The other
  // three can be left alone.
  const grupos = (ids: Ids) => [
    grupo(ids, "Ponto da carne", { limite: 1, minimo: 1, podeZerar: false, cor: "B71C1C" }, [
      ["Mal passado", 0],
      ["Ao ponto", 0],
      ["Bem passado", 0],
    ]),
    grupo(ids, "Ingredientes", { limite: 99, cor: "1B5E20" }, [
      ["Alface", 1, 2, true],
      ["Tomate", 1.5, 2, true],
      ["Cebola", 1, 2, true],
      ["Picles", 2, 2],
    ]),
    grupo(ids, "Molhos", { limite: 2, precoDoMaior: true, cor: "F57F17" }, [
      ["Barbecue", 3, 2],
      ["Maionese verde", 2.5, 2],
      ["Mostarda e mel", 3.5, 2],
    ]),
    grupo(ids, "Extras", { limite: 3, cor: "4E342E" }, [
      ["Bacon extra", 5, 3],
      ["Ovo", 3, 3],
      ["Queijo extra", 4, 3],
    ]),
  ];
  const itens: [string, number][] = [
    ["X-Burger", 24.9],
    ["X-Salada", 27.9],
    ["X-Bacon", 31.9],
    ["Smash Duplo", 36.9],
  ];
  // Products 201 to 204, each with the single size Único, whose name is marked as not to be
  // printed.
  itens.forEach(([nome, valor], i) => {
    produto(ids, seg, 201 + i, nome, [
      { tamanho: T.unico, valor, valorEmbalagem: 1.5, imprimirDescricao: false, grupos },
    ]);
  });
  return seg;
}

function bebidas(ids: Ids): Segmento {
  const seg = segmento(3, "Bebidas", [T.lata, T.garrafa600, T.longNeck, T.copo, T.jarra, T.garrafa500]);
  // The can shows the stock cases side by side: Coca-Cola and Guaraná are counted, Sprite is
  // counted and sold out at 0, and Fanta Laranja is not counted (null). The size itself has no
  // stock, as each flavour keeps its own.
  produto(ids, seg, 301, "Refrigerante", [
    {
      tamanho: T.lata,
      valor: 6.5,
      impressoras: [2],
      sabores: [
        ["Coca-Cola", 0, 24],
        ["Guaraná", 0, 3],
        ["Sprite", 0, 0],
        ["Fanta Laranja", 0, null],
      ],
    },
    {
      tamanho: T.garrafa600,
      valor: 9.5,
      impressoras: [2],
      sabores: [
        ["Coca-Cola", 0, 12],
        ["Guaraná", 0, 8],
      ],
    },
  ]);
  produto(
    ids,
    seg,
    302,
    "Cerveja Heineken",
    [{ tamanho: T.longNeck, valor: 12.9, estoque: 10, impressoras: [2] }],
    {
      autoAtendimento: false,
    },
  );
  // Passed to both juice sizes as a function, so the glass and the jug each get their own group
  // and option ids.
  const acucar = (ids: Ids) => [
    grupo(ids, "Açúcar", { limite: 1, minimo: 1, podeZerar: false, cor: "0277BD" }, [
      ["Com açúcar", 0],
      ["Sem açúcar", 0],
      ["Adoçante", 0],
    ]),
  ];
  produto(ids, seg, 303, "Suco Natural", [
    {
      tamanho: T.copo,
      valor: 9.9,
      impressoras: [2],
      grupos: acucar,
      sabores: [
        ["Laranja", 0, null],
        ["Abacaxi", 0, null],
        ["Maracujá", 1, null],
        ["Morango", 2, 4],
      ],
    },
    {
      tamanho: T.jarra,
      valor: 22,
      impressoras: [2],
      grupos: acucar,
      sabores: [
        ["Laranja", 0, null],
        ["Maracujá", 2, null],
      ],
    },
  ]);
  // Has no flavours, so its stock of 2 sits on the size. Still or sparkling is an option, and both
  // draw on that same count.
  produto(ids, seg, 304, "Água Mineral", [
    {
      tamanho: T.garrafa500,
      valor: 4.5,
      estoque: 2,
      impressoras: [2],
      grupos: (ids) => [
        grupo(ids, "Tipo", { limite: 1, minimo: 1, podeZerar: false }, [
          ["Sem gás", 0],
          ["Com gás", 0.5],
        ]),
      ],
    },
  ]);
  // Lists two sectors, bar and kitchen, in that order.
  produto(
    ids,
    seg,
    305,
    "Caipirinha",
    [
      {
        tamanho: T.copo,
        valor: 19.9,
        impressoras: [2, 1],
        sabores: [
          ["Limão", 0, null],
          ["Morango", 3, null],
          ["Maracujá", 2, null],
        ],
        grupos: (ids) => [
          grupo(ids, "Destilado", { limite: 1, minimo: 1, podeZerar: false }, [
            ["Cachaça", 0],
            ["Vodka", 4],
            ["Saquê", 6],
          ]),
        ],
      },
    ],
    { autoAtendimento: false },
  );
  return seg;
}

function pratos(ids: Ids): Segmento {
  const seg = segmento(4, "Pratos", [T.individual, T.paraDois]);
  // Returns one group rather than a list, so that the dishes below can combine it with the side
  // dishes or leave it out.
  const ponto = (ids: Ids) =>
    grupo(ids, "Ponto", { limite: 1, minimo: 1, podeZerar: false, cor: "B71C1C" }, [
      ["Mal passado", 0],
      ["Ao ponto", 0],
      ["Bem passado", 0],
    ]);
  // Between two and three choices out of five. Two of the five, rice and beans, are included by
  // default.
  const acompanhamentos = (ids: Ids) =>
    grupo(ids, "Acompanhamentos", { limite: 3, minimo: 2, cor: "33691E" }, [
      ["Arroz", 0, 1, true],
      ["Feijão", 0, 1, true],
      ["Farofa", 0],
      ["Batata frita", 0],
      ["Vinagrete", 0],
    ]);
  // Within each size the order of the two calls sets both the order of the groups and their ids.
  produto(ids, seg, 401, "Picanha na Chapa", [
    {
      tamanho: T.individual,
      valor: 69.9,
      valorEmbalagem: 2,
      grupos: (ids) => [ponto(ids), acompanhamentos(ids)],
    },
    {
      tamanho: T.paraDois,
      valor: 119.9,
      valorEmbalagem: 2,
      grupos: (ids) => [ponto(ids), acompanhamentos(ids)],
    },
  ]);
  produto(ids, seg, 402, "Filé de Tilápia", [
    { tamanho: T.individual, valor: 49.9, valorEmbalagem: 2, grupos: (ids) => [acompanhamentos(ids)] },
    { tamanho: T.paraDois, valor: 89.9, valorEmbalagem: 2, grupos: (ids) => [acompanhamentos(ids)] },
  ]);
  produto(
    ids,
    seg,
    403,
    "Feijoada",
    [
      { tamanho: T.individual, valor: 45.9, valorEmbalagem: 2 },
      { tamanho: T.paraDois, valor: 79.9, valorEmbalagem: 2 },
    ],
    { meramenteIlustrativa: true },
  );
  return seg;
}

function porQuilo(ids: Ids): Segmento {
  const seg = segmento(5, "Por quilo", [T.kg]);
  // Kilos: at least 0.1, in steps of 0.05. Spread into both products so that they follow the same
  // rule.
  const peso = { quantidadeMinima: 0.1, quantidadeSalto: 0.05 };
  // The empty printer list must be written out, since leaving it off would fall back to printer 1,
  // the kitchen.
  produto(ids, seg, 501, "Buffet por Quilo", [{ tamanho: T.kg, valor: 69.9, ...peso, impressoras: [] }], {
    fracional: true,
    autoAtendimento: false,
  });
  // The 3.5 kg of stock is kept as 3500, so a weighing of 0.35 kg takes 350 from it.
  produto(
    ids,
    seg,
    502,
    "Sorvete por Quilo",
    [{ tamanho: T.kg, valor: 59.9, estoque: 3.5, ...peso, impressoras: [3] }],
    {
      fracional: true,
      autoAtendimento: false,
    },
  );
  return seg;
}

function sobremesas(ids: Ids): Segmento {
  const seg = segmento(6, "Sobremesas", [T.pote300, T.pote500, T.fatia]);
  // Built anew for each pot size. The first group is the only one in the demo menu with a group
  // discount, 4 reais.
  const acai = (ids: Ids) => [
    grupo(ids, "Complementos", { limite: 99, descontoGrupo: 4, cor: "6A1B9A" }, [
      ["Granola", 2, 2],
      ["Leite condensado", 2, 2],
      ["Banana", 2, 2],
      ["Morango", 3, 2],
      ["Paçoca", 2.5, 2],
    ]),
    grupo(ids, "Camadas", { limite: 101, cor: "4A148C" }, [["Camada", 0, 3]]),
  ];
  produto(ids, seg, 601, "Açaí", [
    { tamanho: T.pote300, valor: 16.9, impressoras: [3], grupos: acai },
    { tamanho: T.pote500, valor: 24.9, impressoras: [3], grupos: acai },
  ]);
  // Sold by the slice with a stock of 6 on the size, unlike the Petit Gâteau, which is not
  // counted.
  produto(ids, seg, 602, "Pudim", [{ tamanho: T.fatia, valor: 12, estoque: 6, impressoras: [3] }]);
  produto(ids, seg, 603, "Petit Gâteau", [{ tamanho: T.fatia, valor: 22.9, impressoras: [3] }]);
  return seg;
}

function salgados(ids: Ids): Segmento {
  const seg = segmento(7, "Salgados", [T.unidade]);
  produto(ids, seg, 701, "Pastel", [
    {
      tamanho: T.unidade,
      valor: 9,
      valorEmbalagem: 0.5,
      sabores: [
        ["Carne", 0, null],
        ["Queijo", 0, null],
        ["Palmito", 2, 5],
        ["Frango", 1, null],
      ],
      // Uses the second argument to tie the olive option to the Palmito flavour alone. The flavour
      // is found by its description, so a renamed Palmito would give 0 and the option would be
      // offered for every flavour.
      grupos: (ids, sabores) => [
        grupo(ids, "Extras", { limite: 2, cor: "BF360C" }, [
          ["Catupiry", 2.5, 1],
          ["Azeitona", 1, 1, false, sabores.find((s) => s.descricao === "Palmito")?.idSabor ?? 0],
        ]),
      ],
    },
  ]);
  produto(ids, seg, 702, "Coxinha", [{ tamanho: T.unidade, valor: 7.5, estoque: 12, valorEmbalagem: 0.5 }]);
  return seg;
}

/** The second brand's menu (offered only when a fixture turns the brand on). */
function happyHour(ids: Ids): Segmento {
  // Each size below has to state idBandeira 2, because the default of 1 would put it on the main
  // brand's menu. The segment is always built, whether or not the brand is turned on.
  const seg = segmento(8, "Happy Hour", [T.chopp, T.copo]);
  produto(
    ids,
    seg,
    801,
    "Chopp Pilsen",
    [{ tamanho: T.chopp, valor: 9.9, idBandeira: 2, impressoras: [2] }],
    {
      autoAtendimento: false,
    },
  );
  produto(ids, seg, 802, "Gin Tônica", [{ tamanho: T.copo, valor: 24.9, idBandeira: 2, impressoras: [2] }], {
    autoAtendimento: false,
  });
  return seg;
}

/** Menu filler for benchmarks: `quantos` more products in segments of 100. */
function variedades(ids: Ids, quantos: number): Segmento[] {
  // Stays empty when quantos is 0, so the ordinary demo menu has no filler segments.
  const out: Segmento[] = [];
  for (let i = 0; i < quantos; i++) {
    // Segment position: products 0 to 99 go to 0, 100 to 199 to 1. With 250 products there are
    // three segments, the last one holding 50.
    const k = Math.floor(i / 100);
    let seg = out[k];
    // True at the first product of each hundred, when k equals the length of out, so the pushed
    // segment lands exactly at index k.
    if (!seg) {
      seg = segmento(100 + k, `Variedades ${k + 1}`, [T.unico]);
      out.push(seg);
    }
    const idProduto = 10000 + i;
    // Every fifth product has flavours and, below, every third has an option group, so product
    // 10000 has both and 10001 has neither.
    const comSabores = i % 5 === 0;
    // Prices cycle through 90 values, from 5.90 to 94.90.
    produto(ids, seg, idProduto, `Produto ${idProduto}`, [
      {
        tamanho: T.unico,
        valor: 5 + (i % 90) + 0.9,
        sabores: comSabores
          ? [
              ["Tradicional", 0, null],
              ["Especial", 2.5, null],
            ]
          : undefined,
        grupos:
          i % 3 === 0
            ? (ids) => [
                grupo(ids, "Adicionais", {}, [
                  ["Extra", 1.5, 2],
                  ["Sem sal", 0, 1, true],
                ]),
              ]
            : undefined,
      },
    ]);
  }
  return out;
}

/** The demo menu, with `produtosExtras` filler products for benchmarks. */
export function cardapioDemo(produtosExtras = 0, duasBandeiras = false): Cardapio {
  // Fresh counters on every call make the ids repeatable: the same arguments give the same ids,
  // with new product records and full stock.
  const ids: Ids = { produtoTamanho: 1000, codigo: 0, sabor: 0, ingrediente: 0, grupo: 0 };
  // The order matters, since the segments share the counters. The filler comes last so that any
  // number of extra products leaves the ids of the regular menu unchanged.
  const segmentos = [
    pizzas(ids),
    lanches(ids),
    bebidas(ids),
    pratos(ids),
    porQuilo(ids),
    sobremesas(ids),
    salgados(ids),
    happyHour(ids),
    ...variedades(ids, produtosExtras),
  ];
  const bandeiras: Bandeira[] = [
    { idBandeira: 1, descricao: "Cardápio Principal", cor: "1565C0", autoAtendimento: true },
  ];
  // Only adds the brand to the list. The Happy Hour products exist in either case, so their ids do
  // not depend on this switch.
  if (duasBandeiras)
    bandeiras.push({ idBandeira: 2, descricao: "Happy Hour", cor: "F9A825", autoAtendimento: false });
  // Built after all the segments are complete, because it records every size with its product and
  // segment.
  const porTamanho = new Map<number, LocalTamanho>();
  for (const segmento of segmentos) {
    for (const produto of segmento.produtos) {
      for (const tamanho of produto.tamanhos)
        porTamanho.set(tamanho.idProdutoTamanho, { segmento, produto, tamanho });
    }
  }
  return { bandeiras, segmentos, porTamanho };
}

// ---------------------------------------------------------------------------------------------
// Stock

/** The stock record that an order of (size, flavour) draws from, or null when not controlled. */
export function estoqueDe(t: TamanhoProduto, idSabor: number): { estoque: number } | null {
  // With a flavour, only that flavour's record counts: an unknown or uncontrolled one gives null,
  // even if the size has a stock of its own.
  if (idSabor !== 0) {
    const s = t.sabores.find((x) => x.idSabor === idSabor);
    // Returns the live menu record, not a copy, so a change to its estoque changes the menu. The
    // test is against null because 0 is a controlled stock that has run out.
    if (s && s.estoque !== null) return s as { estoque: number };
    return null;
  }
  return t.estoque === null ? null : (t as { estoque: number });
}

// ---------------------------------------------------------------------------------------------
// JSON forms

function opcaoJson(o: Opcao): JsonOut {
  return {
    id_ingrediente: o.idIngrediente,
    id_sabor: o.idSabor,
    descricao: o.descricao,
    valor: real(o.valor),
    limite: o.limite,
    incluso: o.incluso,
  };
}

function grupoJson(g: Agrupamento): JsonOut {
  return {
    id_agrupamento: g.idAgrupamento,
    descricao: g.descricao,
    pode_zerar: g.podeZerar,
    preco_do_maior: g.precoDoMaior,
    cor: g.cor,
    limite: g.limite,
    minimo: g.minimo,
    desconto_grupo: real(g.descontoGrupo),
    opcoes: g.opcoes.map(opcaoJson),
  };
}

/**
 * The key subDivisor is in camel case, unlike its neighbours in snake case. It is part of the
 * reply's format, so keep it when tidying names.
 */
function divisorJson(d: Divisor): JsonOut {
  return {
    id_tamanho: d.idTamanho,
    id_divisor: d.idDivisor,
    id_imagem: d.idImagem,
    descricao: d.descricao,
    subDivisor: d.subDivisor.map((s) => ({
      id_subdivisor: s.idSubdivisor,
      descricao: s.descricao,
      valor: real(s.valor),
      preco: real(s.preco),
    })),
  };
}

/**
 * An id that is missing from IMPRESSORAS is still sent, with an empty description.
 */
function impressoraJson(id: number): JsonOut {
  const p = IMPRESSORAS.find((x) => x.idImpressora === id);
  return { id_impressora: id, descricao: p?.descricao ?? "" };
}

function tamanhoJson(t: TamanhoProduto): JsonOut {
  // Typed as an open record so that the optional stock key can be added afterwards. Keys keep the
  // order in which they are assigned, so estoque comes before sabores.
  const out: { [k: string]: JsonOut } = {
    id_tamanho: t.idTamanho,
    id_produto_tamanho: t.idProdutoTamanho,
    id_imagem: t.idImagem,
    id_bandeira: t.idBandeira,
    codigo: t.codigo,
    max: t.max,
    descricao: t.descricao,
    valor: real(t.valor),
    valor_embalagem: real(t.valorEmbalagem),
    quantidade_minima: real(t.quantidadeMinima),
    quantidade_salto: real(t.quantidadeSalto),
    imprimir_descricao: t.imprimirDescricao,
  };
  // A size whose stock is not controlled leaves the key out; readers take it as plenty.
  if (t.estoque !== null) out.estoque = real(quantidade(t.estoque));
  // Unlike the size, a flavour always sends its stock: 999 when not controlled, 3 for a stored
  // 3000, and 0 when sold out.
  out.sabores = t.sabores.map((s) => ({
    id_sabor: s.idSabor,
    codigo: s.codigo,
    id_imagem: s.idImagem,
    descricao: s.descricao,
    valor_adicional: real(s.valorAdicional),
    estoque: real(s.estoque === null ? 999 : quantidade(s.estoque)),
  }));
  out.grupos = t.grupos.map(grupoJson);
  out.divisores = t.divisores.map(divisorJson);
  out.impressoras = t.impressoras.map(impressoraJson);
  return out;
}

/**
 * The segments of one brand's menu as the server sends them: only the products that have a size
 * of that brand, with those sizes; `autoAtendimento` keeps only what the table tablets offer.
 */
export function cardapioJson(c: Cardapio, idBandeira: number, autoAtendimento: boolean): JsonOut[] {
  const out: JsonOut[] = [];
  for (const s of c.segmentos) {
    const produtos: JsonOut[] = [];
    // Collected anew for each segment, from the products that pass the filters, to trim the
    // segment's size list below.
    const tamanhosUsados = new Set<number>();
    for (const p of s.produtos) {
      // Checks the product's own flag. The brand's autoAtendimento is not looked at here.
      if (autoAtendimento && !p.autoAtendimento) continue;
      const tamanhos = p.tamanhos.filter((t) => t.idBandeira === idBandeira);
      // Skips products without a size of this brand, so that none is sent with an empty size list.
      if (tamanhos.length === 0) continue;
      for (const t of tamanhos) tamanhosUsados.add(t.idTamanho);
      produtos.push({
        id_produto: p.idProduto,
        id_segmento: p.idSegmento,
        id_imagem: p.idImagem,
        meramente_ilustrativa: p.meramenteIlustrativa,
        descricao: p.descricao,
        segmento: s.descricao,
        fracional: p.fracional,
        tamanhos: tamanhos.map(tamanhoJson),
      });
    }
    // Drops a segment left without products. On the tablets' menu, for example, Por quilo
    // disappears, since both of its products are off self-service.
    if (produtos.length === 0) continue;
    // Sizes keep the segment's order, not the order of use. For brand 1 on the tablets, Bebidas
    // loses Long Neck together with the beer, but keeps Copo because the juice still uses it.
    out.push({
      id_segmento: s.idSegmento,
      descricao: s.descricao,
      id_imagem: s.idImagem,
      produtos,
      tamanhos: s.tamanhos
        .filter((t) => tamanhosUsados.has(t.idTamanho))
        .map((t) => ({ id_tamanho: t.idTamanho, id_imagem: t.idImagem, descricao: t.descricao })),
    });
  }
  return out;
}

export function bandeiraJson(b: Bandeira): JsonOut {
  return {
    id_bandeira: b.idBandeira,
    descricao: b.descricao,
    cor: b.cor,
    auto_atendimento: b.autoAtendimento,
  };
}
