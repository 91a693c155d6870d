// The menu catalogue as the server sends it, with the rows the client derives while reading a
// product: one size-flavour row per flavour of each size (or one for a size without flavours),
// the price range and the text of size names. Screens keep some of their state in these records
// (quantities, expanded panels, chosen options), so most fields are mutable.
//
// Lists the server leaves out are read as empty lists, so that a sparse menu can still be
// browsed, stored and tested for stock; only a size without "sabores" fails, since a product's
// rows cannot be derived without knowing whether the size has flavours.
import { type JsonOut, JsonReadError, type JsonReader, real } from "../helpers/json";
import { somaReais } from "../helpers/money";

export { ProdutoFavorito } from "./produto_favorito";

/** A printer or production sector. */
export class Impressora {
  idImpressora = 0;
  descricao = "";
  /** Chosen in the sector dialog; never written. */
  selecionada = false;

  constructor(init: Partial<Impressora> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Impressora {
    return new Impressora({
      idImpressora: r.intOr("id_impressora", 0),
      descricao: r.textOr("descricao", ""),
    });
  }

  toJson(): JsonOut {
    return { id_impressora: this.idImpressora, descricao: this.descricao };
  }
}

/** A size offered in a segment. */
export class Tamanho {
  constructor(
    public idTamanho: number,
    public idImagem: number,
    public descricao: string,
  ) {}

  static fromJson(r: JsonReader): Tamanho {
    return new Tamanho(r.int("id_tamanho"), r.int("id_imagem"), r.text("descricao"));
  }

  toJson(): JsonOut {
    return { id_tamanho: this.idTamanho, id_imagem: this.idImagem, descricao: this.descricao };
  }
}

/** A flavour of a size. */
export class Sabor {
  idSabor = 0;
  codigo = 0;
  idImagem = 0;
  descricao = "";
  quantidade = 0;
  /** Surcharge added to the size price. */
  valorAdicional = 0;
  estoque = 0;

  constructor(init: Partial<Sabor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Sabor {
    return new Sabor({
      idSabor: r.int("id_sabor"),
      codigo: r.int("codigo"),
      idImagem: r.int("id_imagem"),
      descricao: r.text("descricao"),
      quantidade: r.intOr("quantidade", 0),
      valorAdicional: r.real("valor_adicional"),
      estoque: r.real("estoque"),
    });
  }

  toJson(): JsonOut {
    return {
      id_sabor: this.idSabor,
      codigo: this.codigo,
      id_imagem: this.idImagem,
      descricao: this.descricao,
      quantidade: this.quantidade,
      valor_adicional: real(this.valorAdicional),
      estoque: real(this.estoque),
    };
  }
}

/** An option of a group: an ingredient to add or remove. */
export class Opcao {
  idIngrediente = 0;
  /** 0: applies to every flavour; otherwise only to that flavour. */
  idSabor = 0;
  descricao = "";
  valor = 0;
  limite = 0;
  incluso = false;
  /** Screen state: the chosen quantity differs from the default. Written, never read. */
  modificado = false;
  /** Screen state: units chosen. */
  quantidade = 0;

  constructor(init: Partial<Opcao> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Opcao {
    return new Opcao({
      idIngrediente: r.intOr("id_ingrediente", 0),
      idSabor: r.intOr("id_sabor", 0),
      descricao: r.textOr("descricao", ""),
      valor: r.realOr("valor", 0),
      limite: r.intOr("limite", 0),
      incluso: r.boolOr("incluso", false),
    });
  }

  toJson(): JsonOut {
    return {
      id_ingrediente: this.idIngrediente,
      id_sabor: this.idSabor,
      descricao: this.descricao,
      valor: real(this.valor),
      limite: this.limite,
      incluso: this.incluso,
      modificado: this.modificado,
    };
  }
}

/** An option group of a size. */
export class Agrupamento {
  idAgrupamento = 0;
  descricao = "";
  podeZerar = true;
  precoDoMaior = false;
  /** RRGGBB without a number sign. */
  cor = "000000";
  limite = 0;
  minimo = 9;
  descontoGrupo = 0;
  opcoes: Opcao[] = [];
  /** Screen state: the group's panel is open. */
  expandido = true;
  /** Screen state: flagged because its minimum is not met. */
  destacado = false;

  constructor(init: Partial<Agrupamento> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Agrupamento {
    return new Agrupamento({
      idAgrupamento: r.intOr("id_agrupamento", 0),
      descricao: r.textOr("descricao", ""),
      podeZerar: r.boolOr("pode_zerar", true),
      precoDoMaior: r.boolOr("preco_do_maior", false),
      cor: r.textOr("cor", "000000"),
      limite: r.intOr("limite", 0),
      minimo: r.intOr("minimo", 9),
      descontoGrupo: r.realOr("desconto_grupo", 0),
      opcoes: r.listOrEmpty("opcoes", Opcao.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      id_agrupamento: this.idAgrupamento,
      descricao: this.descricao,
      pode_zerar: this.podeZerar,
      preco_do_maior: this.precoDoMaior,
      cor: this.cor,
      limite: this.limite,
      minimo: this.minimo,
      desconto_grupo: real(this.descontoGrupo),
      opcoes: this.opcoes.map((o) => o.toJson()),
    };
  }
}

/** One portion of a divisor: its label, its share of the item and its price factor. */
export class SubDivisor {
  constructor(
    readonly idSubdivisor: number,
    readonly descricao: string,
    readonly valor: number,
    readonly preco: number,
  ) {}

  static fromJson(r: JsonReader): SubDivisor {
    return new SubDivisor(r.int("id_subdivisor"), r.text("descricao"), r.real("valor"), r.real("preco"));
  }

  toJson(): JsonOut {
    return {
      id_subdivisor: this.idSubdivisor,
      descricao: this.descricao,
      valor: real(this.valor),
      preco: real(this.preco),
    };
  }
}

/** A way of splitting one item of a size into portions. Members are named like the server's keys. */
export class Divisor {
  id_tamanho = 0;
  id_divisor = 0;
  id_imagem = 0;
  descricao = "";
  subDivisor: SubDivisor[] = [];

  constructor(init: Partial<Divisor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Divisor {
    return new Divisor({
      id_tamanho: r.intOr("id_tamanho", 0),
      id_divisor: r.intOr("id_divisor", 0),
      id_imagem: r.intOr("id_imagem", 0),
      descricao: r.textOr("descricao", ""),
      subDivisor: r.listOrEmpty("subDivisor", SubDivisor.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      id_tamanho: this.id_tamanho,
      id_divisor: this.id_divisor,
      id_imagem: this.id_imagem,
      descricao: this.descricao,
      subDivisor: this.subDivisor.map((s) => s.toJson()),
    };
  }
}

/** A priced size of a product. */
export class ProdutoTamanhoValor {
  idTamanho = 0;
  /** What ordered lines, favourites and stock details refer to. */
  idProdutoTamanho = 0;
  idImagem = 0;
  idBandeira = 1;
  codigo = 0;
  /** Largest number of portions one item of this size may be divided into. */
  max = 0;
  quantidade = 0;
  descricao = "";
  valor = 0;
  valorEmbalagem = 0;
  quantidadeMinima = 0;
  quantidadeSalto = 0;
  imprimirDescricao = true;
  /** Stock left; 0 or less is out of stock. */
  estoque = 999;
  sabores: Sabor[] = [];
  grupos: Agrupamento[] = [];
  divisores: Divisor[] = [];
  impressoras: Impressora[] = [];

  constructor(init: Partial<ProdutoTamanhoValor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): ProdutoTamanhoValor {
    return new ProdutoTamanhoValor({
      idTamanho: r.int("id_tamanho"),
      idProdutoTamanho: r.int("id_produto_tamanho"),
      idImagem: r.int("id_imagem"),
      idBandeira: r.intOr("id_bandeira", 1),
      codigo: r.int("codigo"),
      max: r.int("max"),
      quantidade: r.intOr("quantidade", 0),
      descricao: r.text("descricao"),
      valor: r.real("valor"),
      valorEmbalagem: r.real("valor_embalagem"),
      quantidadeMinima: r.real("quantidade_minima"),
      quantidadeSalto: r.real("quantidade_salto"),
      imprimirDescricao: r.boolOr("imprimir_descricao", true),
      estoque: r.realOr("estoque", 999),
      sabores: r.listOrEmpty("sabores", Sabor.fromJson),
      grupos: r.listOrEmpty("grupos", Agrupamento.fromJson),
      divisores: r.listOrEmpty("divisores", Divisor.fromJson),
      impressoras: r.listOrEmpty("impressoras", Impressora.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      id_tamanho: this.idTamanho,
      id_produto_tamanho: this.idProdutoTamanho,
      id_imagem: this.idImagem,
      id_bandeira: this.idBandeira,
      codigo: this.codigo,
      max: this.max,
      quantidade: this.quantidade,
      descricao: this.descricao,
      valor: real(this.valor),
      valor_embalagem: real(this.valorEmbalagem),
      quantidade_minima: real(this.quantidadeMinima),
      quantidade_salto: real(this.quantidadeSalto),
      imprimir_descricao: this.imprimirDescricao,
      estoque: real(this.estoque),
      sabores: this.sabores.map((s) => s.toJson()),
      grupos: this.grupos.map((g) => g.toJson()),
      divisores: this.divisores.map((d) => d.toJson()),
      impressoras: this.impressoras.map((i) => i.toJson()),
    };
  }
}

/**
 * A size-flavour row: one flavour of one size (or a size without flavours), read from the size's
 * JSON and completed from its product and flavour. Each row reads its own groups and divisors,
 * so choosing options in one row leaves the others alone.
 */
export class ProdutoTamanhoValorSabor {
  idTamanho = 0;
  idProdutoTamanho = 0;
  /** The flavour's picture in a flavour row, the size's otherwise. */
  idImagem = 0;
  idImagemProduto = 0;
  /** 0 in the row of a size without flavours. */
  idSabor = 0;
  idBandeira = 1;
  codigo = 0;
  max = 0;
  fracional = false;
  /** Screen state: quantity ordered in this row on the quick order screen. */
  quantidade = 0;
  segmento = "";
  produto = "";
  tamanho = "";
  sabor = "";
  /** Size price, plus the flavour's surcharge in a flavour row. */
  valor = 0;
  /** Screen state: `valor` plus `valorAdicionais`. */
  valorTotal = 0;
  /** Screen state: charge of the options chosen in this row. */
  valorAdicionais = 0;
  valorEmbalagem = 0;
  quantidadeMinima = 0;
  quantidadeSalto = 0;
  estoque = 999;
  grupos: Agrupamento[] = [];
  divisores: Divisor[] = [];
  /** Screen state: the row's option groups are shown. */
  expandido = false;

  constructor(init: Partial<ProdutoTamanhoValorSabor> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a row from a size's JSON. The row's quantity is screen state and starts at 0: the size's
   * own "quantidade" is an integer, which a row (holding a real) could not read.
   */
  static fromJson(r: JsonReader): ProdutoTamanhoValorSabor {
    const idImagem = r.int("id_imagem");
    return new ProdutoTamanhoValorSabor({
      idTamanho: r.int("id_tamanho"),
      idProdutoTamanho: r.int("id_produto_tamanho"),
      idImagem,
      idImagemProduto: idImagem,
      idSabor: r.intOr("id_sabor", 0),
      idBandeira: r.intOr("id_bandeira", 1),
      codigo: r.int("codigo"),
      max: r.int("max"),
      fracional: r.boolOr("fracional", false),
      segmento: r.textOr("segmento", ""),
      produto: r.textOr("produto", ""),
      tamanho: r.text("descricao"),
      sabor: r.textOr("sabor", ""),
      valor: r.real("valor"),
      valorTotal: r.realOr("valor_total", 0),
      valorAdicionais: r.realOr("valor_adicionais", 0),
      valorEmbalagem: r.real("valor_embalagem"),
      quantidadeMinima: r.real("quantidade_minima"),
      quantidadeSalto: r.real("quantidade_salto"),
      estoque: r.realOr("estoque", 999),
      grupos: r.listOrEmpty("grupos", Agrupamento.fromJson),
      divisores: r.listOrEmpty("divisores", Divisor.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      id_tamanho: this.idTamanho,
      id_produto_tamanho: this.idProdutoTamanho,
      id_imagem: this.idImagem,
      id_sabor: this.idSabor,
      id_bandeira: this.idBandeira,
      codigo: this.codigo,
      max: this.max,
      quantidade: real(this.quantidade),
      segmento: this.segmento,
      produto: this.produto,
      descricao: this.tamanho,
      sabor: this.sabor,
      valor: real(this.valor),
      fracional: this.fracional,
      valor_total: real(this.valorTotal),
      valor_adicionais: real(this.valorAdicionais),
      valor_embalagem: real(this.valorEmbalagem),
      quantidade_minima: real(this.quantidadeMinima),
      quantidade_salto: real(this.quantidadeSalto),
      estoque: real(this.estoque),
      grupos: this.grupos.map((g) => g.toJson()),
      divisores: this.divisores.map((d) => d.toJson()),
    };
  }
}

/** Out of stock: 0 or less. A stock that is not a number counts as in stock. */
function esgotado(estoque: number): boolean {
  return estoque <= 0;
}

/** One product of the menu, with its priced sizes and the rows derived from them. */
export class ProdutoCardapio {
  idProduto = 0;
  idSegmento = 0;
  idImagem = 0;
  meramenteIlustrativa = false;
  descricao = "";
  segmento = "";
  /** Sold by weight: the order screens take a decimal quantity. */
  fracional = false;
  tamanhos: ProdutoTamanhoValor[] = [];
  /** Derived: the size-flavour rows, cheapest first. */
  tamanhosSabor: ProdutoTamanhoValorSabor[] = [];
  /** Derived: lowest size price (without flavour surcharges). */
  menorValor = 0;
  /** Derived: highest size price. */
  maiorValor = 0;
  /** Derived: every size name followed by four blanks. */
  textoTamanhos = "";
  /** Screen state: matches the search text of a flavour-choice dialog. */
  visivel = true;
  /** Screen state: picked in a multi-flavour choice. */
  selecionado = false;

  constructor(init: Partial<ProdutoCardapio> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): ProdutoCardapio {
    const p = new ProdutoCardapio({
      idProduto: r.int("id_produto"),
      idSegmento: r.int("id_segmento"),
      idImagem: r.int("id_imagem"),
      meramenteIlustrativa: r.boolOr("meramente_ilustrativa", false),
      descricao: r.text("descricao"),
      segmento: r.text("segmento"),
      fracional: r.bool("fracional"),
    });
    const tamanhos = r.has("tamanhos") ? r.list("tamanhos", (t) => t) : [];
    for (const t of tamanhos) p.adicionaTamanho(t);
    p.tamanhosSabor.sort((a, b) => a.valor - b.valor);
    return p;
  }

  /** Steps 1–3 and 5–7 of reading a product: the size, its rows, the size text and the price range. */
  private adicionaTamanho(t: JsonReader): void {
    if (!t.has("sabores")) throw new JsonReadError("tamanhos: chave obrigatória ausente: sabores");
    const tamanho = ProdutoTamanhoValor.fromJson(t);
    const linha = (): ProdutoTamanhoValorSabor => {
      const row = ProdutoTamanhoValorSabor.fromJson(t);
      row.fracional = this.fracional;
      row.produto = this.descricao;
      row.segmento = this.segmento;
      row.tamanho = tamanho.descricao;
      row.idImagemProduto = this.idImagem;
      // Debug lines print in development builds only.
      if (import.meta.env?.DEV) console.debug(` Bandeira2 ${row.idBandeira}`);
      return row;
    };
    const primeira = linha();
    if (tamanho.sabores.length === 0) {
      this.tamanhosSabor.push(primeira);
    } else {
      for (const sabor of tamanho.sabores) {
        const row = linha();
        row.idImagem = sabor.idImagem;
        row.idSabor = sabor.idSabor;
        row.sabor = sabor.descricao;
        row.valor = somaReais(tamanho.valor, sabor.valorAdicional);
        row.estoque = sabor.estoque;
        this.tamanhosSabor.push(row);
      }
    }
    this.tamanhos.push(tamanho);
    this.textoTamanhos += `${tamanho.descricao}    `;
    // A price of 0 before the first positive one is forgotten; one after it becomes the lowest.
    const v = tamanho.valor;
    if (v > this.maiorValor) {
      this.maiorValor = v;
      if (this.menorValor === 0) this.menorValor = v;
    }
    if (v < this.menorValor) this.menorValor = v;
  }

  /** Every row (or, without rows, every size) is out of stock; a product with no sizes is too. */
  get semEstoque(): boolean {
    if (this.tamanhosSabor.length > 0) return this.tamanhosSabor.every((t) => esgotado(t.estoque));
    return this.tamanhos.every((t) => esgotado(t.estoque));
  }

  toJson(): JsonOut {
    return {
      id_produto: this.idProduto,
      id_segmento: this.idSegmento,
      id_imagem: this.idImagem,
      meramente_ilustrativa: this.meramenteIlustrativa,
      descricao: this.descricao,
      segmento: this.segmento,
      fracional: this.fracional,
      tamanhos: this.tamanhos.map((t) => t.toJson()),
    };
  }
}

/** One segment of the menu, with its products and the sizes it offers. */
export class Segmento {
  idSegmento = 0;
  descricao = "";
  idImagem = 0;
  produtos: ProdutoCardapio[] = [];
  tamanhos: Tamanho[] = [];

  constructor(init: Partial<Segmento> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Segmento {
    return new Segmento({
      idSegmento: r.int("id_segmento"),
      descricao: r.text("descricao"),
      idImagem: r.int("id_imagem"),
      produtos: r.listOrEmpty("produtos", ProdutoCardapio.fromJson),
      tamanhos: r.listOrEmpty("tamanhos", Tamanho.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      id_segmento: this.idSegmento,
      descricao: this.descricao,
      id_imagem: this.idImagem,
      produtos: this.produtos.map((p) => p.toJson()),
      tamanhos: this.tamanhos.map((t) => t.toJson()),
    };
  }
}
