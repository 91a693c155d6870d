// What each record makes of a key the server left out (or sent as null): the read fails, or the
// field takes its default. One table over the records, each case a complete object less one key.
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader } from "../helpers/json";
import { Agrupamento, ProdutoTamanhoValor, Sabor } from "./cardapio";
import { ConsumoVendas, Produtos } from "./consumo_vendas";
import { FormaPagamento } from "./pagamento";
import { Parametros } from "./parametros";
import { Detalhe, ResultAcoesPedido } from "./result_acoes_pedido";
import { ResultNovaVenda } from "./result_nova_venda";
import { participacaoServico } from "./servicos";
import { Usuario } from "./usuario";
import { Acessorio, Participante, Venda } from "./venda";
import { VendasAbertasR } from "./vendas_abertas_r";

/**
 * A unique symbol equals no value a reader can return, so it can sit in the same column as real
 * defaults such as 0, "", false or [] and still be told apart by identity.
 */
const FALHA = Symbol("falha");
/**
 * A union with unknown is just unknown, so the compiler accepts whatever a case puts here. An
 * expected value of the wrong type shows up only when the test runs.
 */
type Esperado = typeof FALHA | unknown;

/**
 * ler is stored and later called as a bare function, so a fromJson listed here must not rely on
 * this being its class. Each key in casos must also appear in chaves: objeto ignores a key it
 * can't find, and the case would then read the complete object. For a FALHA case membro is never
 * looked up.
 */
interface Registro {
  nome: string;
  ler: (r: JsonReader) => object;
  /** The complete object, key by key as JSON literals (12 and 12.0 differ). */
  chaves: [chave: string, literal: string][];
  /** A key left out → the member it fills and its value, or FALHA. */
  casos: [chave: string, membro: string, esperado: Esperado][];
}

/**
 * Builds the text by hand because JSON.stringify would turn 80.0 into 80; literals are pasted as
 * written, so a string value carries its own quotes. With nulo false the key sem is dropped, with
 * nulo true it stays and its literal becomes null. For the waiter, sem "nome" gives
 * {"id_funcionario":4} or {"id_funcionario":4,"nome":null}.
 */
const objeto = (chaves: [string, string][], sem: string, nulo: boolean) =>
  `{${chaves
    .filter(([k]) => nulo || k !== sem)
    .map(([k, v]) => `"${k}":${nulo && k === sem ? "null" : v}`)
    .join(",")}}`;

/**
 * Shared by the two sale readers, which differ on the same gap: without id_venda the list row
 * fails, while the single sale reads as 0. A key added here reaches both.
 */
const VENDA: [string, string][] = [
  ["id_venda", "7"],
  ["id_status_venda", "2"],
  ["id_imagem", "3"],
  ["valor_total", "80.0"],
  ["descricao", '"MESA 3"'],
];

/**
 * The values of the keys with a default are chosen unlike that default: estoque is 4.0 against
 * 999, id_bandeira 2 against 1, imprimir_descricao false against true, and impressoras has one
 * entry against none. If the key were not really removed, the case would see the sent value and
 * fail.
 */
const TAMANHO: [string, string][] = [
  ["id_tamanho", "1"],
  ["id_produto_tamanho", "10"],
  ["id_imagem", "2"],
  ["id_bandeira", "2"],
  ["codigo", "5"],
  ["max", "2"],
  ["descricao", '"Média"'],
  ["valor", "49.9"],
  ["valor_embalagem", "3.0"],
  ["quantidade_minima", "1.0"],
  ["quantidade_salto", "1.0"],
  ["imprimir_descricao", "false"],
  ["estoque", "4.0"],
  ["sabores", "[]"],
  ["impressoras", '[{"id_impressora":1,"descricao":"Cozinha"}]'],
];

/**
 * Empty texts are written '""', the two quote characters of a JSON empty string; a bare "" would
 * leave nothing after the colon and break the whole object. Keys without a case still belong here,
 * so that a failure comes from the one key taken out.
 */
const PARAMETROS: [string, string][] = [
  ["ddd", '"11"'],
  ["nomenclatura", '"MESA"'],
  ["extenderVenda", "false"],
  ["ocultarValor", "false"],
  ["cnpj", '""'],
  ["empresa", '"Demo"'],
  ["endereco", '""'],
  ["logomarca", '""'],
  ["verificarEstoques", "true"],
  ["bloquearQuandoFinalizando", "true"],
  ["bloquearDetalhesDaVenda", "false"],
  ["versao", "1"],
];

/**
 * The member name is given beside the key because the two don't follow one rule: id_venda fills
 * idVenda, but id_forma_pagamento keeps its spelling. The "null" expected for descricao and cor of
 * a form of payment is a four-letter string, not a null.
 */
const registros: Registro[] = [
  {
    nome: "a row of an open-sale list",
    ler: Venda.fromJsonLinha,
    chaves: VENDA,
    casos: [
      ["id_venda", "idVenda", FALHA],
      ["id_status_venda", "idStatusVenda", 1],
      ["id_imagem", "idImagem", 1],
      ["valor_total", "valorTotal", 0],
    ],
  },
  {
    // By id or by table, a sale without its id is the "no sale came" answer.
    nome: "one sale",
    ler: Venda.fromJson,
    chaves: VENDA,
    casos: [["id_venda", "idVenda", 0]],
  },
  {
    nome: "a unit of a sale",
    ler: Acessorio.fromJson,
    chaves: [
      ["id_acessorio", "4"],
      ["id_ambiente", "2"],
      ["id_imagem", "5"],
      ["descricao", '"4"'],
    ],
    casos: [
      ["id_acessorio", "idAcessorio", 0],
      ["id_ambiente", "idAmbiente", 1],
      ["id_imagem", "idImagem", 1],
    ],
  },
  {
    nome: "a waiter of a sale",
    ler: Participante.fromJson,
    chaves: [
      ["id_funcionario", "4"],
      ["nome", '"Ana"'],
    ],
    casos: [
      ["id_funcionario", "idFuncionario", FALHA],
      ["nome", "nome", FALHA],
    ],
  },
  {
    nome: "a consumed item",
    ler: ConsumoVendas.fromJson,
    chaves: [
      ["id_item", "5"],
      ["valor", "45.9"],
      ["sabor", '"Coca-Cola"'],
      ["entregas", "[]"],
    ],
    casos: [
      ["valor", "valor", FALHA],
      ["id_item", "idItem", 0],
      ["sabor", "sabor", ""],
      ["entregas", "entregas", []],
    ],
  },
  {
    nome: "a product part of a consumed item",
    ler: Produtos.fromJson,
    chaves: [
      ["id_produto_tamanho", "11"],
      ["id_produto", "3"],
      ["id_tamanho", "2"],
      ["id_imagem", "7"],
      ["segmento", '"Pizzas"'],
      ["produto", '"Calabresa"'],
      ["tamanho", '"Grande"'],
      ["porcentagem", "50.0"],
      ["divisao", '"1/2"'],
    ],
    casos: [
      ["id_produto_tamanho", "idProdutoTamanho", FALHA],
      ["porcentagem", "porcentagem", FALHA],
      ["divisao", "divisao", FALHA],
    ],
  },
  {
    nome: "an open sale offered as a destination",
    ler: VendasAbertasR.fromJson,
    chaves: [
      ["id_venda", "3"],
      ["descricao", '"Mesa 3"'],
      ["tipo_venda", '"MESA"'],
    ],
    casos: [
      ["id_venda", "idVenda", FALHA],
      ["tipo_venda", "tipoVenda", FALHA],
    ],
  },
  {
    nome: "a form of payment",
    ler: FormaPagamento.fromJson,
    chaves: [
      ["id_forma_pagamento", "3"],
      ["descricao", '"Pix"'],
      ["need_cliente", "true"],
      ["pix", "true"],
      ["cor", '"#00AA00"'],
    ],
    casos: [
      ["id_forma_pagamento", "id_forma_pagamento", FALHA],
      ["descricao", "descricao", "null"],
      ["cor", "cor", "null"],
      ["pix", "pix", false],
      ["need_cliente", "needCliente", false],
    ],
  },
  {
    nome: "a priced size",
    ler: ProdutoTamanhoValor.fromJson,
    chaves: TAMANHO,
    casos: [
      ["valor", "valor", FALHA],
      ["max", "max", FALHA],
      ["estoque", "estoque", 999],
      ["id_bandeira", "idBandeira", 1],
      ["imprimir_descricao", "imprimirDescricao", true],
      ["impressoras", "impressoras", []],
    ],
  },
  {
    nome: "a flavour",
    ler: Sabor.fromJson,
    chaves: [
      ["id_sabor", "7"],
      ["codigo", "1"],
      ["id_imagem", "2"],
      ["descricao", '"Chocolate"'],
      ["quantidade", "1"],
      ["valor_adicional", "2.0"],
      ["estoque", "2.0"],
    ],
    casos: [
      ["estoque", "estoque", FALHA],
      ["valor_adicional", "valorAdicional", FALHA],
      ["quantidade", "quantidade", 0],
    ],
  },
  {
    nome: "an option group",
    ler: Agrupamento.fromJson,
    chaves: [
      ["id_agrupamento", "3"],
      ["pode_zerar", "false"],
      ["cor", '"B71C1C"'],
      ["limite", "1"],
      ["minimo", "1"],
      ["desconto_grupo", "2.0"],
    ],
    casos: [
      ["minimo", "minimo", 9],
      ["pode_zerar", "podeZerar", true],
      ["cor", "cor", "000000"],
      ["desconto_grupo", "descontoGrupo", 0],
      ["limite", "limite", 0],
    ],
  },
  {
    nome: "an action result",
    ler: ResultAcoesPedido.fromJson,
    chaves: [
      ["sucesso", "true"],
      ["detalhes", "[]"],
    ],
    casos: [
      ["sucesso", "sucesso", FALHA],
      ["detalhes", "detalhes", FALHA],
    ],
  },
  {
    nome: "a detail of an action result",
    ler: Detalhe.fromJson,
    chaves: [
      ["tipo", '"ESTOQUE"'],
      ["descricao", '"Suco"'],
      ["id", "10"],
      ["id2", "7"],
      ["qtd", "2.0"],
    ],
    casos: [
      ["tipo", "tipo", ""],
      ["id2", "id2", 0],
      ["qtd", "qtd", 0],
    ],
  },
  {
    nome: "a new sale's answer",
    ler: ResultNovaVenda.fromJson,
    chaves: [
      ["sucesso", "true"],
      ["id_venda", "12"],
      ["descricao", '"ok"'],
    ],
    casos: [
      ["id_venda", "idVenda", FALHA],
      ["sucesso", "sucesso", FALHA],
      ["descricao", "descricao", ""],
    ],
  },
  {
    nome: "a participation row",
    ler: participacaoServico.fromJson,
    chaves: [
      ["id_venda", "3"],
      ["descricao", '"Mesa 3"'],
      ["servico", '"10%"'],
      ["id_funcionario", "4"],
      ["valor_total", "80.0"],
      ["valor_historico", "8.0"],
    ],
    casos: [
      ["valor_historico", "valorHistorico", FALHA],
      ["servico", "servico", FALHA],
    ],
  },
  {
    nome: "the signed-in user",
    ler: Usuario.fromJson,
    chaves: [
      ["id_usuario", "7"],
      ["id_funcionario", "70"],
      ["ativo", "true"],
      ["id_mesa", "3"],
    ],
    casos: [
      ["id_usuario", "idUsuario", FALHA],
      ["ativo", "ativo", FALHA],
      ["id_mesa", "idMesa", 0],
    ],
  },
  {
    nome: "the server parameters",
    ler: Parametros.fromJson,
    chaves: PARAMETROS,
    casos: [
      ["nomenclatura", "nomenclatura", FALHA],
      ["verificarEstoques", "verificarEstoques", FALHA],
      ["versao", "versao", FALHA],
      ["ddd", "ddd", ""],
    ],
  },
];

describe.each(registros)("$nome", ({ ler, chaves, casos }) => {
  // The baseline for the cases below: if the complete object already failed, each FALHA case could
  // pass for a reason unrelated to its key. It checks only that the read succeeds, not the values
  // read.
  it("reads the complete object", () => {
    // No key is named "", so nothing is filtered out and the object is complete.
    expect(() => ler(JsonReader.parse(objeto(chaves, "", false)))).not.toThrow();
  });

  // Each case becomes two tests with the same expectation, which holds the readers to treating an
  // absent key and a null one alike. The waiter's two cases give four tests.
  it.each(
    casos.flatMap(([chave, membro, esperado]) => [
      { chave, membro, esperado, nulo: false },
      { chave, membro, esperado, nulo: true },
    ]),
  )("without $chave (null: $nulo)", ({ chave, membro, esperado, nulo }) => {
    const texto = objeto(chaves, chave, nulo);
    if (esperado === FALHA) {
      // Parsing and reading happen inside the arrow so that expect can catch the throw. Naming the
      // class matters: a TypeError from using a missing value would not count as a refused read.
      expect(() => ler(JsonReader.parse(texto))).toThrow(JsonReadError);
    } else {
      // toEqual compares by content, which the [] defaults need, since the reader's array is a
      // different object from the one in the table. A misspelled membro reads as undefined and
      // fails, as no case expects undefined. For a priced size with estoque absent or null, the
      // member must be 999 both times.
      expect((ler(JsonReader.parse(texto)) as Record<string, unknown>)[membro]).toEqual(esperado);
    }
  });
});
