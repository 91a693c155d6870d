// The menu catalogue as the server sends it, with the rows the client derives while reading a
// product: one size-flavour row per flavour of each size (or one for a size without flavours),
// the price range and the text of size names. Screens keep some of their state in these records
// (quantities, expanded panels, chosen options), so most fields are mutable.
//
// The readers fill a fresh record field by field; a constructor given no fields copies none (a
// menu builds tens of thousands of records). Each reader first tries its quick form, which checks
// the usual case in place on the object as parsed (`deCampos`), and reads through the typed
// getters only when that gives null: the getters then give the same record or the message.
//
// Lists the server leaves out are read as empty lists, so that a sparse menu can still be
// browsed, stored and tested for stock; only a size without "sabores" fails, since a product's
// rows cannot be derived without knowing whether the size has flavours.
import {
  type Campos,
  campoBool,
  campoInt,
  campoLista,
  campoReal,
  campoTexto,
  type JsonOut,
  JsonReadError,
  type JsonReader,
  real,
} from "../helpers/json";
import { deCentavos, paraCentavos } from "../helpers/money";

export { ProdutoFavorito } from "./produto_favorito";

/** A printer or production sector. */
export class Impressora {
  idImpressora = 0;
  descricao = "";
  /** Chosen in the sector dialog; never written. */
  selecionada = false;

  constructor(init?: Partial<Impressora>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Impressora {
    return Impressora.deCampos(r.campos) ?? Impressora.lerCampos(r);
  }

  static deCampos(c: Campos): Impressora | null {
    const id = campoInt(c.id_impressora, 0);
    const descricao = campoTexto(c.descricao, "");
    if (Number.isNaN(id) || descricao === null) return null;
    const o = new Impressora();
    o.idImpressora = id;
    o.descricao = descricao;
    return o;
  }

  private static lerCampos(r: JsonReader): Impressora {
    const o = new Impressora();
    o.idImpressora = r.intOr("id_impressora", 0);
    o.descricao = r.textOr("descricao", "");
    return o;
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
    return (
      Tamanho.deCampos(r.campos) ?? new Tamanho(r.int("id_tamanho"), r.int("id_imagem"), r.text("descricao"))
    );
  }

  static deCampos(c: Campos): Tamanho | null {
    const id = campoInt(c.id_tamanho, Number.NaN);
    const imagem = campoInt(c.id_imagem, Number.NaN);
    const descricao = campoTexto(c.descricao, null);
    if (Number.isNaN(id + imagem) || descricao === null) return null;
    return new Tamanho(id, imagem, descricao);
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

  constructor(init?: Partial<Sabor>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Sabor {
    return Sabor.deCampos(r.campos) ?? Sabor.lerCampos(r);
  }

  static deCampos(c: Campos): Sabor | null {
    const idSabor = campoInt(c.id_sabor, Number.NaN);
    const codigo = campoInt(c.codigo, Number.NaN);
    const idImagem = campoInt(c.id_imagem, Number.NaN);
    const descricao = campoTexto(c.descricao, null);
    const quantidade = campoInt(c.quantidade, 0);
    const valorAdicional = campoReal(c.valor_adicional, Number.NaN);
    const estoque = campoReal(c.estoque, Number.NaN);
    // A sum is NaN when any term is; a false alarm (two infinities) only costs the slow read.
    if (
      Number.isNaN(idSabor + codigo + idImagem + quantidade + valorAdicional + estoque) ||
      descricao === null
    )
      return null;
    const o = new Sabor();
    o.idSabor = idSabor;
    o.codigo = codigo;
    o.idImagem = idImagem;
    o.descricao = descricao;
    o.quantidade = quantidade;
    o.valorAdicional = valorAdicional;
    o.estoque = estoque;
    return o;
  }

  private static lerCampos(r: JsonReader): Sabor {
    const o = new Sabor();
    o.idSabor = r.int("id_sabor");
    o.codigo = r.int("codigo");
    o.idImagem = r.int("id_imagem");
    o.descricao = r.text("descricao");
    o.quantidade = r.intOr("quantidade", 0);
    o.valorAdicional = r.real("valor_adicional");
    o.estoque = r.real("estoque");
    return o;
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

  constructor(init?: Partial<Opcao>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Opcao {
    return Opcao.deCampos(r.campos) ?? Opcao.lerCampos(r);
  }

  static deCampos(c: Campos): Opcao | null {
    const idIngrediente = campoInt(c.id_ingrediente, 0);
    const idSabor = campoInt(c.id_sabor, 0);
    const descricao = campoTexto(c.descricao, "");
    const valor = campoReal(c.valor, 0);
    const limite = campoInt(c.limite, 0);
    const incluso = campoBool(c.incluso, false);
    if (Number.isNaN(idIngrediente + idSabor + valor + limite) || descricao === null || incluso === undefined)
      return null;
    const o = new Opcao();
    o.idIngrediente = idIngrediente;
    o.idSabor = idSabor;
    o.descricao = descricao;
    o.valor = valor;
    o.limite = limite;
    o.incluso = incluso;
    return o;
  }

  private static lerCampos(r: JsonReader): Opcao {
    const o = new Opcao();
    o.idIngrediente = r.intOr("id_ingrediente", 0);
    o.idSabor = r.intOr("id_sabor", 0);
    o.descricao = r.textOr("descricao", "");
    o.valor = r.realOr("valor", 0);
    o.limite = r.intOr("limite", 0);
    o.incluso = r.boolOr("incluso", false);
    return o;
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

  constructor(init?: Partial<Agrupamento>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Agrupamento {
    return Agrupamento.deCampos(r.campos) ?? Agrupamento.lerCampos(r);
  }

  static deCampos(c: Campos): Agrupamento | null {
    const idAgrupamento = campoInt(c.id_agrupamento, 0);
    const descricao = campoTexto(c.descricao, "");
    const podeZerar = campoBool(c.pode_zerar, true);
    const precoDoMaior = campoBool(c.preco_do_maior, false);
    const cor = campoTexto(c.cor, "000000");
    const limite = campoInt(c.limite, 0);
    const minimo = campoInt(c.minimo, 9);
    const descontoGrupo = campoReal(c.desconto_grupo, 0);
    if (
      Number.isNaN(idAgrupamento + limite + minimo + descontoGrupo) ||
      descricao === null ||
      cor === null ||
      podeZerar === undefined ||
      precoDoMaior === undefined
    )
      return null;
    const opcoes = campoLista(c.opcoes, Opcao.deCampos);
    if (opcoes === null) return null;
    const o = new Agrupamento();
    o.idAgrupamento = idAgrupamento;
    o.descricao = descricao;
    o.podeZerar = podeZerar;
    o.precoDoMaior = precoDoMaior;
    o.cor = cor;
    o.limite = limite;
    o.minimo = minimo;
    o.descontoGrupo = descontoGrupo;
    o.opcoes = opcoes;
    return o;
  }

  private static lerCampos(r: JsonReader): Agrupamento {
    const o = new Agrupamento();
    o.idAgrupamento = r.intOr("id_agrupamento", 0);
    o.descricao = r.textOr("descricao", "");
    o.podeZerar = r.boolOr("pode_zerar", true);
    o.precoDoMaior = r.boolOr("preco_do_maior", false);
    o.cor = r.textOr("cor", "000000");
    o.limite = r.intOr("limite", 0);
    o.minimo = r.intOr("minimo", 9);
    o.descontoGrupo = r.realOr("desconto_grupo", 0);
    o.opcoes = r.listOrEmpty("opcoes", Opcao.fromJson);
    return o;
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
    return (
      SubDivisor.deCampos(r.campos) ??
      new SubDivisor(r.int("id_subdivisor"), r.text("descricao"), r.real("valor"), r.real("preco"))
    );
  }

  static deCampos(c: Campos): SubDivisor | null {
    const id = campoInt(c.id_subdivisor, Number.NaN);
    const descricao = campoTexto(c.descricao, null);
    const valor = campoReal(c.valor, Number.NaN);
    const preco = campoReal(c.preco, Number.NaN);
    if (Number.isNaN(id + valor + preco) || descricao === null) return null;
    return new SubDivisor(id, descricao, valor, preco);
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

  constructor(init?: Partial<Divisor>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Divisor {
    return Divisor.deCampos(r.campos) ?? Divisor.lerCampos(r);
  }

  static deCampos(c: Campos): Divisor | null {
    const idTamanho = campoInt(c.id_tamanho, 0);
    const idDivisor = campoInt(c.id_divisor, 0);
    const idImagem = campoInt(c.id_imagem, 0);
    const descricao = campoTexto(c.descricao, "");
    if (Number.isNaN(idTamanho + idDivisor + idImagem) || descricao === null) return null;
    const subDivisor = campoLista(c.subDivisor, SubDivisor.deCampos);
    if (subDivisor === null) return null;
    const o = new Divisor();
    o.id_tamanho = idTamanho;
    o.id_divisor = idDivisor;
    o.id_imagem = idImagem;
    o.descricao = descricao;
    o.subDivisor = subDivisor;
    return o;
  }

  private static lerCampos(r: JsonReader): Divisor {
    const o = new Divisor();
    o.id_tamanho = r.intOr("id_tamanho", 0);
    o.id_divisor = r.intOr("id_divisor", 0);
    o.id_imagem = r.intOr("id_imagem", 0);
    o.descricao = r.textOr("descricao", "");
    o.subDivisor = r.listOrEmpty("subDivisor", SubDivisor.fromJson);
    return o;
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

  constructor(init?: Partial<ProdutoTamanhoValor>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): ProdutoTamanhoValor {
    return ProdutoTamanhoValor.deCampos(r.campos) ?? ProdutoTamanhoValor.lerCampos(r);
  }

  static deCampos(c: Campos): ProdutoTamanhoValor | null {
    const idTamanho = campoInt(c.id_tamanho, Number.NaN);
    const idProdutoTamanho = campoInt(c.id_produto_tamanho, Number.NaN);
    const idImagem = campoInt(c.id_imagem, Number.NaN);
    const idBandeira = campoInt(c.id_bandeira, 1);
    const codigo = campoInt(c.codigo, Number.NaN);
    const max = campoInt(c.max, Number.NaN);
    const quantidade = campoInt(c.quantidade, 0);
    const descricao = campoTexto(c.descricao, null);
    const valor = campoReal(c.valor, Number.NaN);
    const valorEmbalagem = campoReal(c.valor_embalagem, Number.NaN);
    const quantidadeMinima = campoReal(c.quantidade_minima, Number.NaN);
    const quantidadeSalto = campoReal(c.quantidade_salto, Number.NaN);
    const imprimirDescricao = campoBool(c.imprimir_descricao, true);
    const estoque = campoReal(c.estoque, 999);
    if (
      Number.isNaN(
        idTamanho +
          idProdutoTamanho +
          idImagem +
          idBandeira +
          codigo +
          max +
          quantidade +
          valor +
          valorEmbalagem +
          quantidadeMinima +
          quantidadeSalto +
          estoque,
      ) ||
      descricao === null ||
      imprimirDescricao === undefined
    )
      return null;
    const sabores = campoLista(c.sabores, Sabor.deCampos);
    const grupos = sabores && campoLista(c.grupos, Agrupamento.deCampos);
    const divisores = grupos && campoLista(c.divisores, Divisor.deCampos);
    const impressoras = divisores && campoLista(c.impressoras, Impressora.deCampos);
    if (sabores === null || grupos === null || divisores === null || impressoras === null) return null;
    const o = new ProdutoTamanhoValor();
    o.idTamanho = idTamanho;
    o.idProdutoTamanho = idProdutoTamanho;
    o.idImagem = idImagem;
    o.idBandeira = idBandeira;
    o.codigo = codigo;
    o.max = max;
    o.quantidade = quantidade;
    o.descricao = descricao;
    o.valor = valor;
    o.valorEmbalagem = valorEmbalagem;
    o.quantidadeMinima = quantidadeMinima;
    o.quantidadeSalto = quantidadeSalto;
    o.imprimirDescricao = imprimirDescricao;
    o.estoque = estoque;
    o.sabores = sabores;
    o.grupos = grupos;
    o.divisores = divisores;
    o.impressoras = impressoras;
    return o;
  }

  private static lerCampos(r: JsonReader): ProdutoTamanhoValor {
    const o = new ProdutoTamanhoValor();
    o.idTamanho = r.int("id_tamanho");
    o.idProdutoTamanho = r.int("id_produto_tamanho");
    o.idImagem = r.int("id_imagem");
    o.idBandeira = r.intOr("id_bandeira", 1);
    o.codigo = r.int("codigo");
    o.max = r.int("max");
    o.quantidade = r.intOr("quantidade", 0);
    o.descricao = r.text("descricao");
    o.valor = r.real("valor");
    o.valorEmbalagem = r.real("valor_embalagem");
    o.quantidadeMinima = r.real("quantidade_minima");
    o.quantidadeSalto = r.real("quantidade_salto");
    o.imprimirDescricao = r.boolOr("imprimir_descricao", true);
    o.estoque = r.realOr("estoque", 999);
    o.sabores = r.listOrEmpty("sabores", Sabor.fromJson);
    o.grupos = r.listOrEmpty("grupos", Agrupamento.fromJson);
    o.divisores = r.listOrEmpty("divisores", Divisor.fromJson);
    o.impressoras = r.listOrEmpty("impressoras", Impressora.fromJson);
    return o;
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

  constructor(init?: Partial<ProdutoTamanhoValorSabor>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Reads a row from a size's JSON. The row's quantity is screen state and starts at 0: the size's
   * own "quantidade" is an integer, which a row (holding a real) could not read.
   */
  static fromJson(r: JsonReader): ProdutoTamanhoValorSabor {
    const t = ProdutoTamanhoValor.deCampos(r.campos);
    return (t && ProdutoTamanhoValorSabor.deTamanho(t, r.campos)) ?? ProdutoTamanhoValorSabor.lerCampos(r);
  }

  /**
   * The quick read of a row from a size's JSON `c`, which was read as the size `t` without fault: a
   * row reads the size's keys with the same checks, so it takes their values from `t`.
   */
  static deTamanho(t: ProdutoTamanhoValor, c: Campos): ProdutoTamanhoValorSabor | null {
    const idSabor = campoInt(c.id_sabor, 0);
    const fracional = campoBool(c.fracional, false);
    const segmento = campoTexto(c.segmento, "");
    const produto = campoTexto(c.produto, "");
    const sabor = campoTexto(c.sabor, "");
    const valorTotal = campoReal(c.valor_total, 0);
    const valorAdicionais = campoReal(c.valor_adicionais, 0);
    if (
      Number.isNaN(idSabor + valorTotal + valorAdicionais) ||
      fracional === undefined ||
      segmento === null ||
      produto === null ||
      sabor === null
    )
      return null;
    const grupos = campoLista(c.grupos, Agrupamento.deCampos);
    const divisores = grupos && campoLista(c.divisores, Divisor.deCampos);
    if (grupos === null || divisores === null) return null;
    const o = new ProdutoTamanhoValorSabor();
    o.idTamanho = t.idTamanho;
    o.idProdutoTamanho = t.idProdutoTamanho;
    o.idImagem = t.idImagem;
    o.idImagemProduto = t.idImagem;
    o.idSabor = idSabor;
    o.idBandeira = t.idBandeira;
    o.codigo = t.codigo;
    o.max = t.max;
    o.fracional = fracional;
    o.segmento = segmento;
    o.produto = produto;
    o.tamanho = t.descricao;
    o.sabor = sabor;
    o.valor = t.valor;
    o.valorTotal = valorTotal;
    o.valorAdicionais = valorAdicionais;
    o.valorEmbalagem = t.valorEmbalagem;
    o.quantidadeMinima = t.quantidadeMinima;
    o.quantidadeSalto = t.quantidadeSalto;
    o.estoque = t.estoque;
    o.grupos = grupos;
    o.divisores = divisores;
    return o;
  }

  private static lerCampos(r: JsonReader): ProdutoTamanhoValorSabor {
    const idImagem = r.int("id_imagem");
    const o = new ProdutoTamanhoValorSabor();
    o.idTamanho = r.int("id_tamanho");
    o.idProdutoTamanho = r.int("id_produto_tamanho");
    o.idImagem = idImagem;
    o.idImagemProduto = idImagem;
    o.idSabor = r.intOr("id_sabor", 0);
    o.idBandeira = r.intOr("id_bandeira", 1);
    o.codigo = r.int("codigo");
    o.max = r.int("max");
    o.fracional = r.boolOr("fracional", false);
    o.segmento = r.textOr("segmento", "");
    o.produto = r.textOr("produto", "");
    o.tamanho = r.text("descricao");
    o.sabor = r.textOr("sabor", "");
    o.valor = r.real("valor");
    o.valorTotal = r.realOr("valor_total", 0);
    o.valorAdicionais = r.realOr("valor_adicionais", 0);
    o.valorEmbalagem = r.real("valor_embalagem");
    o.quantidadeMinima = r.real("quantidade_minima");
    o.quantidadeSalto = r.real("quantidade_salto");
    o.estoque = r.realOr("estoque", 999);
    o.grupos = r.listOrEmpty("grupos", Agrupamento.fromJson);
    o.divisores = r.listOrEmpty("divisores", Divisor.fromJson);
    return o;
  }

  /**
   * Another row of the same size: this row's values, with groups and divisors read again from the
   * size's JSON `t` (which this row was read from) so that no two rows share them.
   */
  copiaDoTamanho(t: JsonReader): ProdutoTamanhoValorSabor {
    return this.copiaCom(
      t.listOrEmpty("grupos", Agrupamento.fromJson),
      t.listOrEmpty("divisores", Divisor.fromJson),
    );
  }

  /** The quick form of `copiaDoTamanho`; null when the size's lists need the getters. */
  copiaRapida(t: Campos): ProdutoTamanhoValorSabor | null {
    const grupos = campoLista(t.grupos, Agrupamento.deCampos);
    const divisores = grupos && campoLista(t.divisores, Divisor.deCampos);
    return grupos === null || divisores === null ? null : this.copiaCom(grupos, divisores);
  }

  private copiaCom(grupos: Agrupamento[], divisores: Divisor[]): ProdutoTamanhoValorSabor {
    const c = new ProdutoTamanhoValorSabor();
    c.idTamanho = this.idTamanho;
    c.idProdutoTamanho = this.idProdutoTamanho;
    c.idImagem = this.idImagem;
    c.idImagemProduto = this.idImagemProduto;
    c.idSabor = this.idSabor;
    c.idBandeira = this.idBandeira;
    c.codigo = this.codigo;
    c.max = this.max;
    c.fracional = this.fracional;
    c.quantidade = this.quantidade;
    c.segmento = this.segmento;
    c.produto = this.produto;
    c.tamanho = this.tamanho;
    c.sabor = this.sabor;
    c.valor = this.valor;
    c.valorTotal = this.valorTotal;
    c.valorAdicionais = this.valorAdicionais;
    c.valorEmbalagem = this.valorEmbalagem;
    c.quantidadeMinima = this.quantidadeMinima;
    c.quantidadeSalto = this.quantidadeSalto;
    c.estoque = this.estoque;
    c.grupos = grupos;
    c.divisores = divisores;
    c.expandido = this.expandido;
    return c;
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

/** Rows cheapest first. */
function porValor(a: ProdutoTamanhoValorSabor, b: ProdutoTamanhoValorSabor): number {
  return a.valor - b.valor;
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

  constructor(init?: Partial<ProdutoCardapio>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): ProdutoCardapio {
    return ProdutoCardapio.deCampos(r.campos) ?? ProdutoCardapio.lerCampos(r);
  }

  static deCampos(c: Campos): ProdutoCardapio | null {
    const idProduto = campoInt(c.id_produto, Number.NaN);
    const idSegmento = campoInt(c.id_segmento, Number.NaN);
    const idImagem = campoInt(c.id_imagem, Number.NaN);
    const meramenteIlustrativa = campoBool(c.meramente_ilustrativa, false);
    const descricao = campoTexto(c.descricao, null);
    const segmento = campoTexto(c.segmento, null);
    const fracional = campoBool(c.fracional, undefined);
    if (
      Number.isNaN(idProduto + idSegmento + idImagem) ||
      meramenteIlustrativa === undefined ||
      descricao === null ||
      segmento === null ||
      fracional === undefined
    )
      return null;
    const p = new ProdutoCardapio();
    p.idProduto = idProduto;
    p.idSegmento = idSegmento;
    p.idImagem = idImagem;
    p.meramenteIlustrativa = meramenteIlustrativa;
    p.descricao = descricao;
    p.segmento = segmento;
    p.fracional = fracional;
    const tamanhos = c.tamanhos;
    if (tamanhos !== undefined && tamanhos !== null) {
      if (!Array.isArray(tamanhos)) return null;
      // The lists are sized at once: grown by push, a list of one takes room for 17.
      let linhas = 0;
      for (let i = 0; i < tamanhos.length; i++) {
        const t: unknown = tamanhos[i];
        if (typeof t !== "object" || t === null || Object.getPrototypeOf(t) !== Object.prototype) return null;
        const sabores = (t as Campos).sabores;
        if (!Array.isArray(sabores)) return null;
        linhas += sabores.length > 0 ? sabores.length : 1;
      }
      p.tamanhos = new Array(tamanhos.length);
      p.tamanhosSabor = new Array(linhas);
      let linha = 0;
      for (let i = 0; i < tamanhos.length; i++) {
        const campos = tamanhos[i] as Campos;
        const tamanho = ProdutoTamanhoValor.deCampos(campos);
        const primeira = tamanho && ProdutoTamanhoValorSabor.deTamanho(tamanho, campos);
        if (primeira === null) return null;
        linha = p.adicionaTamanho(tamanho as ProdutoTamanhoValor, primeira, null, campos, i, linha);
        if (linha < 0) return null;
      }
    }
    if (p.tamanhosSabor.length > 1) p.tamanhosSabor.sort(porValor);
    return p;
  }

  private static lerCampos(r: JsonReader): ProdutoCardapio {
    const p = new ProdutoCardapio();
    p.idProduto = r.int("id_produto");
    p.idSegmento = r.int("id_segmento");
    p.idImagem = r.int("id_imagem");
    p.meramenteIlustrativa = r.boolOr("meramente_ilustrativa", false);
    p.descricao = r.text("descricao");
    p.segmento = r.text("segmento");
    p.fracional = r.bool("fracional");
    const tamanhos = r.has("tamanhos") ? r.list("tamanhos", (t) => t) : [];
    for (let i = 0; i < tamanhos.length; i++) {
      const t = tamanhos[i] as JsonReader;
      if (!t.has("sabores")) throw new JsonReadError("tamanhos: chave obrigatória ausente: sabores");
      const tamanho = ProdutoTamanhoValor.fromJson(t);
      p.adicionaTamanho(
        tamanho,
        ProdutoTamanhoValorSabor.fromJson(t),
        t,
        t.campos,
        i,
        p.tamanhosSabor.length,
      );
    }
    if (p.tamanhosSabor.length > 1) p.tamanhosSabor.sort(porValor);
    return p;
  }

  /**
   * Steps 1–3 and 5–7 of reading a product: the size, its rows, the size text and the price range,
   * from the size `tamanho` and its first row `primeira`, both read from the size's JSON: `t` through
   * the getters, or its object `c` alone on the quick read. The size goes at `k` in `tamanhos` and
   * its rows from `linha` on in `tamanhosSabor`; gives where the next size's rows go, or -1 when a
   * row's lists need the getters.
   */
  private adicionaTamanho(
    tamanho: ProdutoTamanhoValor,
    primeira: ProdutoTamanhoValorSabor,
    t: JsonReader | null,
    c: Campos,
    k: number,
    linha: number,
  ): number {
    primeira.fracional = this.fracional;
    primeira.produto = this.descricao;
    primeira.segmento = this.segmento;
    primeira.tamanho = tamanho.descricao;
    primeira.idImagemProduto = this.idImagem;
    // Debug lines print in development builds only.
    if (import.meta.env?.DEV) console.debug(` Bandeira2 ${primeira.idBandeira}`);
    const sabores = tamanho.sabores;
    if (sabores.length === 0) {
      this.tamanhosSabor[linha++] = primeira;
    } else {
      // The size's price plus each surcharge, summed exactly in centavos (as somaReais does),
      // the size's own part worked out once for all its flavours.
      const centavos = paraCentavos(tamanho.valor);
      for (let i = 0; i < sabores.length; i++) {
        const sabor = sabores[i] as Sabor;
        // The size's JSON has already been read once without fault, so the first flavour takes
        // that row itself and each other flavour row copies its values and reads only its own
        // groups and divisors afresh. What a flavour sets below, each row sets for itself.
        const row = i === 0 ? primeira : t === null ? primeira.copiaRapida(c) : primeira.copiaDoTamanho(t);
        if (row === null) return -1;
        if (import.meta.env?.DEV) console.debug(` Bandeira2 ${row.idBandeira}`);
        row.idImagem = sabor.idImagem;
        row.idSabor = sabor.idSabor;
        row.sabor = sabor.descricao;
        const adicional = sabor.valorAdicional;
        row.valor = deCentavos(adicional === 0 ? centavos : centavos + paraCentavos(adicional));
        row.estoque = sabor.estoque;
        this.tamanhosSabor[linha++] = row;
      }
    }
    this.tamanhos[k] = tamanho;
    this.textoTamanhos += `${tamanho.descricao}    `;
    // A price of 0 before the first positive one is forgotten; one after it becomes the lowest.
    const v = tamanho.valor;
    if (v > this.maiorValor) {
      this.maiorValor = v;
      if (this.menorValor === 0) this.menorValor = v;
    }
    if (v < this.menorValor) this.menorValor = v;
    return linha;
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

  constructor(init?: Partial<Segmento>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Segmento {
    return Segmento.deCampos(r.campos) ?? Segmento.lerCampos(r);
  }

  static deCampos(c: Campos): Segmento | null {
    const idSegmento = campoInt(c.id_segmento, Number.NaN);
    const descricao = campoTexto(c.descricao, null);
    const idImagem = campoInt(c.id_imagem, Number.NaN);
    if (Number.isNaN(idSegmento + idImagem) || descricao === null) return null;
    const produtos = campoLista(c.produtos, ProdutoCardapio.deCampos);
    const tamanhos = produtos && campoLista(c.tamanhos, Tamanho.deCampos);
    if (produtos === null || tamanhos === null) return null;
    const o = new Segmento();
    o.idSegmento = idSegmento;
    o.descricao = descricao;
    o.idImagem = idImagem;
    o.produtos = produtos;
    o.tamanhos = tamanhos;
    return o;
  }

  private static lerCampos(r: JsonReader): Segmento {
    const o = new Segmento();
    o.idSegmento = r.int("id_segmento");
    o.descricao = r.text("descricao");
    o.idImagem = r.int("id_imagem");
    o.produtos = r.listOrEmpty("produtos", ProdutoCardapio.fromJson);
    o.tamanhos = r.listOrEmpty("tamanhos", Tamanho.fromJson);
    return o;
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

/**
 * Lets the number fields of `classe`'s records hold a number as they are given it. A field that
 * has held a fraction (32.9) is otherwise kept by the engine in a box of its own in every record,
 * for whole values (1.0, 999) too, unless the field has once held something other than a number:
 * a throwaway record is given that once, before any record is read. Then a record keeps the very
 * number the parse gave it, and reading a menu of 5,000 products makes about 80,000 objects fewer
 * for the collector to copy.
 */
function numerosSemCaixa(classe: new () => object): void {
  const r = new classe() as Record<string, unknown>;
  for (const k of Object.keys(r)) if (typeof r[k] === "number") r[k] = null;
}
for (const classe of [
  Sabor,
  Opcao,
  Agrupamento,
  ProdutoTamanhoValor,
  ProdutoTamanhoValorSabor,
  ProdutoCardapio,
])
  numerosSemCaixa(classe);
