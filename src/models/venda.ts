// The sale as every screen passes it on, with the records nested in it. The server sends a sale
// in a full form (most lists, one sale by id, the sale of a table) and in a compact form (the
// rows of the compact tables list); both are read strictly, and only the full form is written.
import {
  type Campos,
  campoBool,
  campoInt,
  campoReal,
  campoTexto,
  type JsonOut,
  JsonReader,
  real,
} from "../helpers/json";
import { deCentavos, paraCentavos } from "../helpers/money";

/** The customer bound to a sale. */
export class Cliente {
  id_cliente = 0;
  nome = "";

  constructor(init: Partial<Cliente> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Cliente {
    return new Cliente({ id_cliente: r.intOr("id_cliente", 0), nome: r.textOr("nome", "") });
  }

  toJson(): JsonOut {
    return { id_cliente: this.id_cliente, nome: this.nome };
  }
}

/** The delivery address bound to a sale; the street number is a text. */
export class Endereco {
  idEndereco = 0;
  /** The district. */
  idBairro = 0;
  /** The delivery service charged for the district, and its value. */
  idServico = 0;
  valorServico = 0;
  rua = "";
  numero = "";
  bairro = "";
  referencia = "";
  complemento = "";

  constructor(init: Partial<Endereco> = {}) {
    Object.assign(this, init);
  }

  static blank(): Endereco {
    return new Endereco();
  }

  static fromJson(r: JsonReader): Endereco {
    return new Endereco({
      idEndereco: r.intOr("id_endereco", 0),
      idBairro: r.intOr("id_bairro", 0),
      idServico: r.intOr("id_servico", 0),
      valorServico: r.realOr("valor_servico", 0),
      rua: r.textOr("rua", ""),
      numero: r.textOr("numero", ""),
      bairro: r.textOr("bairro", ""),
      referencia: r.textOr("referencia", ""),
      complemento: r.textOr("complemento", ""),
    });
  }

  toJson(): JsonOut {
    return {
      id_endereco: this.idEndereco,
      id_bairro: this.idBairro,
      id_servico: this.idServico,
      valor_servico: real(this.valorServico),
      rua: this.rua,
      numero: this.numero,
      bairro: this.bairro,
      referencia: this.referencia,
      complemento: this.complemento,
    };
  }
}

/**
 * The address of every sale of the compact tables list, which carries none: one value shared by
 * them all, frozen, as nothing edits a sale's address in place (a new one replaces it).
 */
const ENDERECO_VAZIO: Endereco = Object.freeze(Endereco.blank());

/** A marker of a tab; also a row of the markers list. `selecionado` is the new-tab dialog's own mark. */
export class Marcador {
  idMarcador = 0;
  descricao = "";
  /** The colour as the server sends it ("#RRGGBB"; "000000" when the server sends none). */
  cor = "000000";
  selecionado = false;

  constructor(init: Partial<Marcador> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Marcador {
    return new Marcador({
      idMarcador: r.intOr("id_marcador", 0),
      descricao: r.textOr("descricao", ""),
      cor: r.textOr("cor", "000000"),
    });
  }

  toJson(): JsonOut {
    return {
      id_marcador: this.idMarcador,
      descricao: this.descricao,
      cor: this.cor,
      selecionado: this.selecionado,
    };
  }
}

/** A unit (a table or a tab); also a row of the units lists. `selecionado` is the open-table screen's mark. */
export class Acessorio {
  /** The unit's number. */
  idAcessorio = 0;
  /** The environment (room) it stands in. */
  idAmbiente = 1;
  idImagem = 1;
  descricao = "";
  selecionado = false;

  constructor(init: Partial<Acessorio> = {}) {
    Object.assign(this, init);
  }

  /** A unit with nothing known of it but, optionally, its number. */
  static blank(idAcessorio = 0): Acessorio {
    return new Acessorio({ idAcessorio, idAmbiente: 0, idImagem: 0 });
  }

  /** A unit known by its number alone, as the compact tables list names them. */
  static numerada(idAcessorio: number): Acessorio {
    const a = new Acessorio();
    a.idAcessorio = idAcessorio;
    a.descricao = String(idAcessorio);
    return a;
  }

  static fromJson(r: JsonReader): Acessorio {
    return new Acessorio({
      idAcessorio: r.intOr("id_acessorio", 0),
      idAmbiente: r.intOr("id_ambiente", 1),
      idImagem: r.intOr("id_imagem", 1),
      descricao: r.textOr("descricao", ""),
    });
  }

  toJson(): JsonOut {
    return {
      id_acessorio: this.idAcessorio,
      id_ambiente: this.idAmbiente,
      id_imagem: this.idImagem,
      descricao: this.descricao,
      selecionado: this.selecionado,
    };
  }
}

/** A waiter taking part in a sale. */
export class Participante {
  constructor(
    readonly idFuncionario: number,
    readonly nome: string,
  ) {}

  static fromJson(r: JsonReader): Participante {
    return new Participante(r.int("id_funcionario"), r.text("nome"));
  }

  toJson(): JsonOut {
    return { id_funcionario: this.idFuncionario, nome: this.nome };
  }
}

/** One sale. Screens hand the same object on; order screens edit the note in place. */
export class Venda {
  idVenda = 0;
  idCliente = 0;
  idEndereco = 0;
  idStatusVenda = 0;
  idFuncionario = 0;
  idImagem = 0;
  quantidadePessoas = 0;
  valorProdutos = 0;
  valorTotal = 0;
  valorPago = 0;
  valorDesconto = 0;
  valorServicos = 0;
  dataAbertura = "";
  dataEncerramento = "";
  descricao = "";
  /** The text naming the units of the sale: headline of the actions dialogs, searched by the filter. */
  descricaoAcessorios = "";
  /** "MESA" or "COMANDA". */
  tipoVenda = "";
  funcionario = "";
  numeroContador = 0;
  quantidadeItens = 0;
  vincularServicos = false;
  embalar = false;
  finalizando = false;
  cliente: Cliente | null = null;
  endereco: Endereco | null = null;
  marcadores: Marcador[] = [];
  acessorios: Acessorio[] = [];
  participantes: Participante[] = [];
  observacao = "";
  /** The note was edited on an order screen and must be sent before the order. Never written. */
  observacaoAlterada = false;
  /** The server's word for the kind of unit the sale stands on ("MESA", "COMANDA", "QUARTO", ...). */
  acessorio = "";
  tempoAberta = "";

  constructor(init: Partial<Venda> = {}) {
    Object.assign(this, init);
  }

  /**
   * The sale built where the server gave none: every number 0, every text "", every flag false,
   * empty lists, no customer and no address. `idVenda` below 1 tells a caller no sale came.
   */
  static blank(init: Partial<Venda> = {}): Venda {
    return new Venda(init);
  }

  /**
   * One row of an open-sale list, in the full form. A row without its id is no sale a waiter can
   * act on (a card of sale 0 would order into nothing), so it fails the list's read rather than
   * becoming one. A single sale read by id or by table keeps the id's default of 0, which there
   * means that no sale came.
   */
  static fromJsonLinha(r: JsonReader): Venda {
    // Read first, as required: the reader's own error names the key that is missing.
    r.int("id_venda");
    return Venda.fromJson(r);
  }

  /** The full form. Lists the server left out are read as empty lists. */
  static fromJson(r: JsonReader): Venda {
    const cliente = r.objectOrNull("cliente");
    const endereco = r.objectOrNull("endereco");
    return new Venda({
      idVenda: r.intOr("id_venda", 0),
      idCliente: r.intOr("id_cliente", 0),
      idEndereco: r.intOr("id_endereco", 0),
      idStatusVenda: r.intOr("id_status_venda", 1),
      idFuncionario: r.intOr("id_funcionario", 0),
      idImagem: r.intOr("id_imagem", 1),
      quantidadePessoas: r.intOr("quantidade_pessoas", 0),
      valorProdutos: r.realOr("valor_produtos", 0),
      valorTotal: r.realOr("valor_total", 0),
      valorPago: r.realOr("valor_pago", 0),
      valorDesconto: r.realOr("valor_desconto", 0),
      valorServicos: r.realOr("valor_servicos", 0),
      dataAbertura: r.textOr("data_abertura", ""),
      dataEncerramento: r.textOr("data_encerramento", ""),
      descricao: r.textOr("descricao", ""),
      descricaoAcessorios: r.textOr("descricao_acessorios", ""),
      tipoVenda: r.textOr("tipo_venda", ""),
      funcionario: r.textOr("funcionario", ""),
      numeroContador: r.intOr("numero_contador", 0),
      quantidadeItens: r.realOr("quantidade_itens", 0),
      vincularServicos: r.boolOr("vincularServicos", false),
      embalar: r.boolOr("embalar", false),
      finalizando: r.boolOr("finalizando", false),
      cliente: cliente ? Cliente.fromJson(cliente) : null,
      endereco: endereco ? Endereco.fromJson(endereco) : null,
      marcadores: r.listOrEmpty("marcadores", Marcador.fromJson),
      acessorios: r.listOrEmpty("acessorios", Acessorio.fromJson),
      participantes: r.listOrEmpty("participantes", Participante.fromJson),
      observacao: r.textOr("observacao", ""),
      acessorio: r.textOr("acessorio", ""),
      tempoAberta: r.textOr("tempo_aberta", ""),
    });
  }

  /**
   * The compact form of the compact tables list. Fields it does not carry keep blank values;
   * "a" lists unit numbers, which become units named by their number. The keys are read in a
   * fixed order, so that a row with several faults always names the same one.
   */
  static fromJsonReduzida(r: JsonReader): Venda {
    const numeros = r.intListOrNull("a");
    const acessorio = r.text("s");
    const descricao = r.text("d");
    return reduzida({
      id: r.int("id"),
      valor: r.real("v"),
      descricao,
      tempo: r.text("t"),
      acessorio,
      finalizando: r.boolOr("f", false),
      observacao: r.textOr("o", ""),
      numeros,
    });
  }

  /** The full form, keys in the server's order; "cliente" and "endereco" only when set. */
  toJson(): JsonOut {
    const out: { [key: string]: JsonOut } = {
      id_venda: this.idVenda,
      id_cliente: this.idCliente,
      id_endereco: this.idEndereco,
      id_status_venda: this.idStatusVenda,
      id_funcionario: this.idFuncionario,
      id_imagem: this.idImagem,
      quantidade_pessoas: this.quantidadePessoas,
      valor_produtos: real(this.valorProdutos),
      valor_total: real(this.valorTotal),
      valor_pago: real(this.valorPago),
      valor_desconto: real(this.valorDesconto),
      valor_servicos: real(this.valorServicos),
      data_abertura: this.dataAbertura,
      data_encerramento: this.dataEncerramento,
      descricao: this.descricao,
      descricao_acessorios: this.descricaoAcessorios,
      tipo_venda: this.tipoVenda,
      funcionario: this.funcionario,
      numero_contador: this.numeroContador,
      quantidade_itens: real(this.quantidadeItens),
      vincularServicos: this.vincularServicos,
      embalar: this.embalar,
    };
    if (this.cliente) out.cliente = this.cliente.toJson();
    if (this.endereco) out.endereco = this.endereco.toJson();
    out.finalizando = this.finalizando;
    out.marcadores = this.marcadores.map((m) => m.toJson());
    out.acessorios = this.acessorios.map((a) => a.toJson());
    out.participantes = this.participantes.map((p) => p.toJson());
    out.observacao = this.observacao;
    out.acessorio = this.acessorio;
    out.tempo_aberta = this.tempoAberta;
    return out;
  }

  /** What is still due, `valorTotal` minus `valorPago`, exact to the centavo. */
  get valorDevido(): number {
    return deCentavos(this.centavosDevidos);
  }

  /** What is still due in whole centavos. */
  get centavosDevidos(): number {
    return paraCentavos(this.valorTotal) - paraCentavos(this.valorPago);
  }
}

/** The values of a row of the compact form. */
interface LinhaReduzida {
  id: number;
  valor: number;
  descricao: string;
  tempo: string;
  acessorio: string;
  finalizando: boolean;
  observacao: string;
  numeros: readonly number[] | null;
}

/** The units' text of a compact sale: its kind and unit numbers, or its name without units. */
function descricaoDasUnidades(l: LinhaReduzida): string {
  return l.numeros !== null && l.numeros.length > 0
    ? `${l.acessorio} [${l.numeros.join(", ")}]`
    : l.descricao;
}

/** A sale of the compact form, from the values of its row. */
function reduzida(l: LinhaReduzida): Venda {
  // Field by field on a blank sale: a poll builds hundreds of these, and an object of fields
  // copied over would be one more object and one more copy for each.
  const v = new Venda();
  v.idVenda = l.id;
  v.idImagem = 1;
  v.valorTotal = l.valor;
  v.descricao = l.descricao;
  v.tempoAberta = l.tempo;
  v.acessorio = l.acessorio;
  v.finalizando = l.finalizando;
  v.observacao = l.observacao;
  v.tipoVenda = "MESA";
  v.endereco = ENDERECO_VAZIO;
  const numeros = l.numeros;
  if (numeros !== null && numeros.length > 0) {
    // Units of their own for each sale: the details screen moves them between lists.
    const unidades = new Array<Acessorio>(numeros.length);
    for (let i = 0; i < numeros.length; i++) unidades[i] = Acessorio.numerada(numeros[i] as number);
    v.acessorios = unidades;
  }
  v.descricaoAcessorios = descricaoDasUnidades(l);
  return v;
}

/**
 * True when `v` is, field by field and unit by unit, the sale `reduzida` would build from the
 * row `l`: nothing a screen may have changed on it since (its note, a unit marked, a field set)
 * and nothing of another form.
 */
function mesmaReduzida(v: Venda, l: LinhaReduzida): boolean {
  if (
    v.idVenda !== l.id ||
    !Object.is(v.valorTotal, l.valor) ||
    v.descricao !== l.descricao ||
    v.tempoAberta !== l.tempo ||
    v.acessorio !== l.acessorio ||
    v.finalizando !== l.finalizando ||
    v.observacao !== l.observacao ||
    v.observacaoAlterada ||
    v.endereco !== ENDERECO_VAZIO ||
    v.cliente !== null ||
    v.idImagem !== 1 ||
    v.tipoVenda !== "MESA" ||
    v.idCliente !== 0 ||
    v.idEndereco !== 0 ||
    v.idStatusVenda !== 0 ||
    v.idFuncionario !== 0 ||
    v.quantidadePessoas !== 0 ||
    !Object.is(v.valorProdutos, 0) ||
    !Object.is(v.valorPago, 0) ||
    !Object.is(v.valorDesconto, 0) ||
    !Object.is(v.valorServicos, 0) ||
    !Object.is(v.quantidadeItens, 0) ||
    v.numeroContador !== 0 ||
    v.dataAbertura !== "" ||
    v.dataEncerramento !== "" ||
    v.funcionario !== "" ||
    v.vincularServicos ||
    v.embalar ||
    v.marcadores.length !== 0 ||
    v.participantes.length !== 0
  )
    return false;
  const unidades = v.acessorios;
  const numeros = l.numeros;
  const n = numeros === null ? 0 : numeros.length;
  if (unidades.length !== n) return false;
  for (let i = 0; i < n; i++) {
    const u = unidades[i] as Acessorio;
    const numero = (numeros as readonly number[])[i] as number;
    if (
      u.idAcessorio !== numero ||
      u.idAmbiente !== 1 ||
      u.idImagem !== 1 ||
      u.selecionado ||
      u.descricao !== String(numero)
    )
      return false;
  }
  return ehDescricaoDasUnidades(v.descricaoAcessorios, l);
}

/** True when `texto` is `descricaoDasUnidades(l)`, told without writing that text out. */
function ehDescricaoDasUnidades(texto: string, l: LinhaReduzida): boolean {
  const numeros = l.numeros;
  if (numeros === null || numeros.length === 0) return texto === l.descricao;
  if (!texto.startsWith(l.acessorio)) return false;
  let p = l.acessorio.length;
  if (!texto.startsWith(" [", p)) return false;
  p += 2;
  for (let i = 0; i < numeros.length; i++) {
    if (i > 0) {
      if (!texto.startsWith(", ", p)) return false;
      p += 2;
    }
    const n = String(numeros[i]);
    if (!texto.startsWith(n, p)) return false;
    p += n.length;
  }
  return p === texto.length - 1 && texto.endsWith("]");
}

/**
 * The rows of the compact tables list, as parsed (`valor`). A row whose sale would come out equal,
 * field by field and unit by unit, to the sale of the same id in `anteriores` (the list read
 * before) gives that very sale instead of a new one: a poll mostly brings back the sales it
 * brought before, and hundreds of new records at each poll cost more to make and to collect than
 * comparing them. A sale that a screen changed in any way no longer compares equal and is read
 * afresh, as is every sale without a list before.
 *
 * Each row is checked in place on the parsed object. When any check fails, the whole list is
 * read again through the strict reader (without the sales before), which gives the values or
 * names the fault exactly as it always has.
 */
export function lerVendasReduzidas(valor: unknown, anteriores: readonly Venda[] = []): Venda[] {
  const estrito = () => JsonReader.list(valor, Venda.fromJsonReduzida);
  if (!Array.isArray(valor)) return estrito();
  const out = new Array<Venda>(valor.length);
  /** The sales before by id, made only when a row is not at the place its sale had. */
  let porId: Map<number, Venda> | null = null;
  /** The row being read: one object for the whole list. */
  const l: LinhaReduzida = {
    id: 0,
    valor: 0,
    descricao: "",
    tempo: "",
    acessorio: "",
    finalizando: false,
    observacao: "",
    numeros: null,
  };
  for (let i = 0; i < valor.length; i++) {
    const e: unknown = valor[i];
    // Both parses make objects of Object's own prototype; a list, a Real or a LosslessNumber has another.
    if (typeof e !== "object" || e === null || Object.getPrototypeOf(e) !== Object.prototype)
      return estrito();
    const c = e as Campos;
    const id = campoInt(c.id, Number.NaN);
    const v = campoReal(c.v, Number.NaN);
    const d = campoTexto(c.d, null);
    const t = campoTexto(c.t, null);
    const s = campoTexto(c.s, null);
    const f = campoBool(c.f, false);
    const o = campoTexto(c.o, "");
    if (
      Number.isNaN(id) ||
      Number.isNaN(v) ||
      d === null ||
      t === null ||
      s === null ||
      f === undefined ||
      o === null
    )
      return estrito();
    const a: unknown = c.a;
    l.numeros = null;
    if (a !== undefined && a !== null) {
      if (!Array.isArray(a)) return estrito();
      for (let k = 0; k < a.length; k++) {
        const x: unknown = a[k];
        if (typeof x !== "number" || !Number.isInteger(x)) return estrito();
      }
      l.numeros = a as number[];
    }
    l.id = id;
    l.valor = v;
    l.descricao = d;
    l.tempo = t;
    l.acessorio = s;
    l.finalizando = f;
    l.observacao = o;
    let antes = anteriores[i];
    if (
      anteriores.length > 0 &&
      (antes === undefined || antes.idVenda !== id || (porId !== null && porId.get(id) !== antes))
    ) {
      if (porId === null) {
        porId = new Map();
        for (const x of anteriores) porId.set(x.idVenda, x);
        // A sale given back already is not given twice, should the server send an id twice.
        for (let k = 0; k < i; k++)
          if (porId.get((out[k] as Venda).idVenda) === out[k]) porId.delete((out[k] as Venda).idVenda);
      }
      antes = porId.get(id);
    }
    if (antes !== undefined && mesmaReduzida(antes, l)) {
      porId?.delete(id);
      out[i] = antes;
    } else {
      out[i] = reduzida(l);
    }
  }
  return out;
}
