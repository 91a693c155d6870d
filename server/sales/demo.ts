// The demo restaurant: three environments with twenty tables, open table and tab sales with
// their items, services, discounts, a partial payment, customers with addresses, and a few
// closed sales for the waiters' participation. A scale option makes hundreds of tables and
// thousands of products for benchmarks; named fixtures change the demo for a test.
import { onFixture, onReset, standInOptions } from "../state";
import { cardapioDemo } from "./menu";
import { centavos } from "./money";
import { type Atendente, pedidoDemo } from "./orders";
import {
  type Cliente,
  type EstadoVendas,
  type TipoVenda,
  type Unidade,
  type Venda,
  valoresDaVenda,
  vendas,
} from "./store";

/** The demo staff, as the sign-in knows them. */
export const JOAO: Atendente = { idFuncionario: 11, nome: "João Garçom" };
export const MARIA: Atendente = { idFuncionario: 12, nome: "Maria Gerente" };
export const PEDRO: Atendente = { idFuncionario: 15, nome: "Pedro Garçom" };

/** The session orders are taken in now (the server lists it first), and the one before it. */
export const SESSAO_ATUAL = 3;
/**
 * Used for closed sale 80 alone, so that a report by session has something it must leave out.
 */
export const SESSAO_ANTERIOR = 2;

/**
 * What a build of the demo can vary. semVendas wins over vendasMesa, and a vendasMesa of 0 is not
 * the same as leaving it out: 0 opens no sale, while leaving it out gives the hand-written sales.
 */
export interface OpcoesDemo {
  /** Products in the menu in all, for benchmarks (filler products make up the number). */
  produtos?: number;
  /** Offer a second brand ("Happy Hour") besides the main menu. */
  duasBandeiras: boolean;
  /** Open no sale at all. */
  semVendas: boolean;
  /** When set, exactly this many open table sales (one table each, more tables if needed). */
  vendasMesa?: number;
}

/**
 * The two optional numbers are left out on purpose, since their absence is what selects the
 * ordinary demo.
 */
const PADRAO: OpcoesDemo = { duasBandeiras: false, semVendas: false };

/**
 * Ids run from 1 without gaps and double as the table number in the description. The hand-written
 * sales use tables up to 19, so they need at least that many.
 */
function unidades(quantas: number): Unidade[] {
  const out: Unidade[] = [];
  for (let id = 1; id <= quantas; id++) {
    // Tables 1-12 in the hall, 13-18 on the terrace, the rest upstairs.
    const idAmbiente = id <= 12 ? 1 : id <= 18 ? 2 : 3;
    // Table 14, for example, gets environment 2 and the description "MESA 14".
    out.push({ idAcessorio: id, idAmbiente, idImagem: 5, descricao: `MESA ${id}` });
  }
  return out;
}

/**
 * Builds new objects on every call, so addresses or phones that a test adds are gone after a
 * rebuild. The ids must stay at or below the counters in construirDemo (4 customers, 4 addresses,
 * 5 phones), or a later registration would reuse one. Each idBairro refers to the districts listed
 * there, and the fees here match theirs. Carla has no address and Diego has two phones to cover
 * both edge cases of the customer search.
 */
function clientes(): Cliente[] {
  return [
    {
      idCliente: 1,
      nome: "Ana Souza",
      telefones: [{ idTelefone: 1, numero: "11998765432" }],
      enderecos: [
        {
          idEndereco: 1,
          idBairro: 1,
          rua: "Rua das Flores",
          numero: "123",
          referencia: "Perto da praça",
          complemento: "",
          idServico: 2,
          valorServico: 5,
        },
        {
          idEndereco: 2,
          idBairro: 4,
          rua: "Avenida Paulista",
          numero: "1500",
          referencia: "",
          complemento: "Apto 42",
          idServico: 2,
          valorServico: 12,
        },
      ],
    },
    {
      idCliente: 2,
      nome: "Bruno Lima",
      telefones: [{ idTelefone: 2, numero: "11987654321" }],
      enderecos: [
        {
          idEndereco: 3,
          idBairro: 2,
          rua: "Rua Augusta",
          numero: "500",
          referencia: "",
          complemento: "",
          idServico: 2,
          valorServico: 8,
        },
      ],
    },
    {
      idCliente: 3,
      nome: "Carla Mendes",
      telefones: [{ idTelefone: 3, numero: "11912345678" }],
      enderecos: [],
    },
    {
      idCliente: 4,
      nome: "Diego Ferreira",
      telefones: [
        { idTelefone: 4, numero: "1133334444" },
        { idTelefone: 5, numero: "11955554444" },
      ],
      enderecos: [
        {
          idEndereco: 4,
          idBairro: 3,
          rua: "Rua Vergueiro",
          numero: "2000",
          referencia: "Portão azul",
          complemento: "Casa 2",
          idServico: 2,
          valorServico: 10,
        },
      ],
    },
  ];
}

/** Looks up the product size of a product by the size's name (the demo's ids stay readable). */
function pt(e: EstadoVendas, idProduto: number, tamanho: string): number {
  for (const s of e.cardapio.segmentos) {
    const p = s.produtos.find((x) => x.idProduto === idProduto);
    const t = p?.tamanhos.find((x) => x.descricao === tamanho);
    // If the product is found without this size, the search goes on with the remaining segments.
    if (t) return t.idProdutoTamanho;
  }
  // A menu change that drops a size stops the build here, instead of leaving a sale with a wrong
  // or missing item.
  throw new Error(`demo: no size ${tamanho} of product ${idProduto}`);
}

/**
 * Flavours are looked up under one size, so the id must be asked for with the size that is being
 * ordered. An unknown size and an unknown flavour end in the same error.
 */
function sabor(e: EstadoVendas, idProdutoTamanho: number, nome: string): number {
  const s = e.cardapio.porTamanho.get(idProdutoTamanho)?.tamanho.sabores.find((x) => x.descricao === nome);
  if (!s) throw new Error(`demo: no flavour ${nome}`);
  return s.idSabor;
}

/**
 * The parts of a demo sale that differ from one to the next; abrir fills in the rest.
 */
interface NovaVendaDemo {
  idVenda: number;
  tipo: TipoVenda;
  descricao: string;
  quem: Atendente;
  /**
   * Minutes before the moment of the build at which the sale was opened.
   */
  minutos: number;
  unidades?: number[];
  marcadores?: number[];
  pessoas?: number;
  contador?: number;
  embalar?: boolean;
  /**
   * Does two things in abrir: it sets vincularServicos and adds the 10 % service charge. The
   * delivery sale needs the first without the second, so it sets the flag by hand.
   */
  servicos?: boolean;
  observacao?: string;
  idSessao?: number;
}

/**
 * Adds an open, unpaid sale without items to the state and returns that same object, so what
 * callers change on it afterwards changes the state as well. The opener is its first participant.
 * With minutos 75, abertaEm lies 75 x 60000 = 4,500,000 ms before agora.
 */
function abrir(e: EstadoVendas, agora: number, o: NovaVendaDemo): Venda {
  const v: Venda = {
    idVenda: o.idVenda,
    tipoVenda: o.tipo,
    descricao: o.descricao,
    aberta: true,
    idFuncionario: o.quem.idFuncionario,
    funcionario: o.quem.nome,
    idImagem: 1,
    quantidadePessoas: o.pessoas ?? 0,
    numeroContador: o.contador ?? 0,
    vincularServicos: o.servicos ?? false,
    embalar: o.embalar ?? false,
    finalizando: false,
    observacao: o.observacao ?? "",
    abertaEm: agora - o.minutos * 60000,
    encerradaEm: null,
    unidades: o.unidades ?? [],
    marcadores: o.marcadores ?? [],
    idCliente: 0,
    idEndereco: 0,
    idTelefone: 0,
    itens: [],
    servicos: o.servicos ? [{ id: 1, percentual: true, valor: 10 }] : [],
    descontos: [],
    pagamentos: [],
    valorPago: 0,
    chaves: new Set(),
    participantes: [{ idFuncionario: o.quem.idFuncionario, nome: o.quem.nome }],
    idSessao: o.idSessao ?? SESSAO_ATUAL,
  };
  e.vendas.push(v);
  return v;
}

/**
 * Changes the state and the closing time, nothing else: payments and valorPago are left to the
 * caller. minutosAtras must be smaller than the minutes the sale was opened with, or it would
 * close before it opened.
 */
function fechar(v: Venda, minutosAtras: number, agora: number): void {
  v.aberta = false;
  v.encerradaEm = agora - minutosAtras * 60000;
}

/**
 * Opens the hand-written sales that the tests know by id and amount, so a change to an item,
 * quantity or option here moves the totals they expect. The ids (80 to 203) stay below the sale
 * counter's start of 1000. vendas.estado must already point at e, because pedidoDemo works on the
 * current state.
 */
function vendasDemo(e: EstadoVendas, agora: number): void {
  // Order times count back from the same agora as the opening times; each must be less than its
  // sale's minutos, so that nothing is ordered before the table is opened.
  const atras = (min: number) => agora - min * 60000;
  // Sizes are resolved by name before any sale is opened, so a missing one fails at the start of
  // this function.
  const pizzaCalabresaG = pt(e, 102, "Grande");
  const lata = pt(e, 301, "Lata 350ml");
  const garrafa = pt(e, 301, "Garrafa 600ml");
  const sucoCopo = pt(e, 303, "Copo 300ml");
  const picanha2 = pt(e, 401, "Para dois");
  const heineken = pt(e, 302, "Long Neck");
  const agua = pt(e, 304, "Garrafa 500ml");
  const xBacon = pt(e, 203, "Único");
  const xSalada = pt(e, 202, "Único");
  const buffet = pt(e, 501, "Kg");
  const caipirinha = pt(e, 305, "Copo 300ml");
  const pastel = pt(e, 701, "Unidade");
  const margheritaM = pt(e, 101, "Média");
  const pudim = pt(e, 602, "Fatia");

  // Table 3: a birthday, 10 % service.
  const v101 = abrir(e, agora, {
    idVenda: 101,
    tipo: "MESA",
    descricao: "MESA 3",
    quem: JOAO,
    minutos: 75,
    unidades: [3],
    pessoas: 4,
    servicos: true,
    observacao: "Aniversário da Dona Lúcia",
  });
  pedidoDemo(v101, pizzaCalabresaG, 1, JOAO, { quando: atras(70), opcoes: [["Borda de catupiry", 1]] });
  pedidoDemo(v101, lata, 3, JOAO, { idSabor: sabor(e, lata, "Coca-Cola"), quando: atras(70) });
  pedidoDemo(v101, sucoCopo, 1, JOAO, {
    idSabor: sabor(e, sucoCopo, "Laranja"),
    opcoes: [["Sem açúcar", 1]],
    quando: atras(68),
  });

  // Tables 5 and 6 together, a partial payment made.
  const v102 = abrir(e, agora, {
    idVenda: 102,
    tipo: "MESA",
    descricao: "MESA 5, 6",
    quem: MARIA,
    minutos: 120,
    unidades: [5, 6],
    pessoas: 6,
    servicos: true,
  });
  pedidoDemo(v102, picanha2, 1, MARIA, { opcoes: [["Ao ponto", 1]], quando: atras(110) });
  pedidoDemo(v102, heineken, 4, MARIA, { quando: atras(110) });
  // A second order of the same beer, by another waiter and with a note, gives the sale separate
  // entries that the bill adds up to 6.
  pedidoDemo(v102, heineken, 2, PEDRO, { quando: atras(60), observacao: "Bem gelada" });
  pedidoDemo(v102, agua, 1, PEDRO, { opcoes: [["Sem gás", 1]], quando: atras(60) });
  v102.pagamentos.push({
    idFormaPagamento: 1,
    descricao: "Dinheiro",
    valor: centavos(50),
    parcial: true,
    quando: atras(20),
    idFuncionario: MARIA.idFuncionario,
  });
  // Nothing here derives valorPago from the payments, so it has to be set to the same amount as
  // the entry pushed above.
  v102.valorPago = centavos(50);

  // Table 8: the bill was asked for; a courtesy discount.
  const v103 = abrir(e, agora, {
    idVenda: 103,
    tipo: "MESA",
    descricao: "MESA 8",
    quem: PEDRO,
    minutos: 95,
    unidades: [8],
    pessoas: 2,
  });
  pedidoDemo(v103, xBacon, 1, PEDRO, { opcoes: [["Bacon extra", 1]], quando: atras(90) });
  pedidoDemo(v103, xBacon, 1, PEDRO, { quando: atras(90) });
  pedidoDemo(v103, lata, 2, PEDRO, { idSabor: sabor(e, lata, "Guaraná"), quando: atras(90) });
  // Placed on the sale directly instead of through the discount route: 81.80 of products less
  // 10.00 gives the 71.80 that the payment tests start from.
  v103.descontos.push({ id: 2, percentual: false, valor: 10 });
  v103.finalizando = true;

  // Table 14 on the terrace: just sat down.
  abrir(e, agora, {
    idVenda: 104,
    tipo: "MESA",
    descricao: "MESA 14",
    quem: JOAO,
    minutos: 5,
    unidades: [14],
  });

  // Table 19 upstairs: the buffet by weight.
  const v105 = abrir(e, agora, {
    idVenda: 105,
    tipo: "MESA",
    descricao: "MESA 19",
    quem: MARIA,
    minutos: 40,
    unidades: [19],
    pessoas: 2,
  });
  // For the buffet the quantity is the weight in kilos. At 69.90 per kilo, 0.735 comes to 51.38
  // and 0.42 to 29.36, each rounded to cents on its own.
  pedidoDemo(v105, buffet, 0.735, MARIA, { quando: atras(35) });
  pedidoDemo(v105, buffet, 0.42, MARIA, { quando: atras(35) });
  pedidoDemo(v105, pudim, 2, JOAO, { quando: atras(10) });

  // Tabs: an ordinary one with a VIP marker, a take-away, a delivery with its fee.
  const v201 = abrir(e, agora, {
    idVenda: 201,
    tipo: "COMANDA",
    descricao: "Comanda Rafael",
    quem: JOAO,
    minutos: 30,
    contador: 12,
    marcadores: [1],
  });
  pedidoDemo(v201, caipirinha, 2, JOAO, {
    idSabor: sabor(e, caipirinha, "Limão"),
    opcoes: [["Cachaça", 1]],
    quando: atras(28),
  });
  pedidoDemo(v201, pastel, 3, JOAO, { idSabor: sabor(e, pastel, "Carne"), quando: atras(25) });

  const v202 = abrir(e, agora, {
    idVenda: 202,
    tipo: "COMANDA",
    descricao: "Retirada",
    quem: PEDRO,
    minutos: 20,
    contador: 13,
    marcadores: [3],
    embalar: true,
  });
  // Carla has no address, so idEndereco keeps its 0; a take-away needs a name and a phone at most.
  v202.idCliente = 3;
  v202.idTelefone = 3;
  pedidoDemo(v202, margheritaM, 1, PEDRO, { quando: atras(18) });

  const v203 = abrir(e, agora, {
    idVenda: 203,
    tipo: "COMANDA",
    descricao: "Entrega",
    quem: MARIA,
    minutos: 15,
    contador: 14,
    marcadores: [4],
    embalar: true,
  });
  // Set here and not through the servicos option, which would also put the 10 % service charge on
  // the delivery.
  v203.vincularServicos = true;
  v203.idCliente = 1;
  v203.idEndereco = 1;
  v203.idTelefone = 1;
  // The fee repeats the 5 of the address bound above (Ana's first); changing one calls for
  // changing the other.
  v203.servicos.push({ id: 2, percentual: false, valor: 5 });
  v203.observacao = "Tocar o interfone";
  pedidoDemo(v203, xSalada, 2, MARIA, { opcoes: [["Cebola", 0]], quando: atras(14) });
  pedidoDemo(v203, garrafa, 1, MARIA, { idSabor: sabor(e, garrafa, "Coca-Cola"), quando: atras(14) });

  // Closed sales of this session and the one before, for the participation report.
  const fechada = (idVenda: number, mesa: number, quem: Atendente, idSessao: number, minutos: number) => {
    // Despite the helper's name the sale is still open when it is returned. Its orders come next,
    // and the loop at the end of the function pays and closes it.
    const v = abrir(e, agora, {
      idVenda,
      tipo: "MESA",
      descricao: `MESA ${mesa}`,
      quem,
      minutos,
      unidades: [mesa],
      pessoas: 2,
      servicos: true,
      idSessao,
    });
    return v;
  };
  const v90 = fechada(90, 2, JOAO, SESSAO_ATUAL, 240);
  pedidoDemo(v90, pizzaCalabresaG, 1, JOAO, { quando: atras(230) });
  pedidoDemo(v90, lata, 2, PEDRO, { idSabor: sabor(e, lata, "Guaraná"), quando: atras(200) });
  const v91 = fechada(91, 7, PEDRO, SESSAO_ATUAL, 200);
  pedidoDemo(v91, xSalada, 2, PEDRO, { quando: atras(190) });
  const v80 = fechada(80, 4, JOAO, SESSAO_ANTERIOR, 1500);
  pedidoDemo(v80, picanha2, 1, JOAO, { quando: atras(1490) });
  pedidoDemo(v80, heineken, 3, JOAO, { quando: atras(1490) });
  // Deliveries carry a session of their own. They get the sale's, so that those of sale 80 belong
  // to the previous session like the sale itself.
  for (const v of [v90, v91, v80]) {
    for (const i of v.itens) for (const en of i.entregas) en.idSessao = v.idSessao;
  }
  // The second number is how many minutes ago the sale was closed. It is lower than the sale's
  // last order: sale 90 was opened 240 minutes ago, last ordered 200 ago and closed 150 ago.
  for (const [v, min] of [
    [v90, 150],
    [v91, 130],
    [v80, 1400],
  ] as const) {
    // Read once all the items are in, because the total includes 10 % service on them; an order
    // added later would leave the sale closed but not fully paid.
    const { total } = valoresDaVenda(v);
    v.pagamentos.push({
      idFormaPagamento: 1,
      descricao: "Dinheiro",
      valor: total,
      parcial: false,
      quando: atras(min),
      idFuncionario: MARIA.idFuncionario,
    });
    v.valorPago = total;
    fechar(v, min, agora);
  }
}

/** Many open table sales, one table each, for the dense layout and benchmarks. */
function muitasVendas(e: EstadoVendas, quantas: number, agora: number): void {
  // Table 10 is left out, so position and table number part ways from there on: index 8 is table
  // 9, index 9 is table 11.
  const livres = e.unidades.filter((u) => u.idAcessorio !== 10).map((u) => u.idAcessorio);
  const lata = pt(e, 301, "Lata 350ml");
  const fanta = sabor(e, lata, "Fanta Laranja");
  const xBurger = pt(e, 201, "Único");
  const waiters = [JOAO, MARIA, PEDRO];
  // Stops when the tables run out, so fewer sales than asked for are opened if the state has too
  // few; construirDemo makes enough of them.
  for (let k = 0; k < quantas && k < livres.length; k++) {
    const mesa = livres[k] as number;
    const quem = waiters[k % 3] as Atendente;
    // Everything is derived from k, without chance, so two builds of the same size differ just in
    // their times. Ages run from 5 to 184 minutes and parties from 1 to 6 people. Ids start at
    // 3000, apart from those of the hand-written sales.
    const v = abrir(e, agora, {
      idVenda: 3000 + k,
      tipo: "MESA",
      descricao: `MESA ${mesa}`,
      quem,
      minutos: 5 + (k % 180),
      unidades: [mesa],
      pessoas: 1 + (k % 6),
    });
    // Both orders are dated at the opening of the sale, which keeps them valid for the youngest
    // one, just 5 minutes old.
    pedidoDemo(v, xBurger, 1 + (k % 3), quem, { quando: v.abertaEm });
    pedidoDemo(v, lata, 1 + (k % 4), quem, { idSabor: fanta, quando: v.abertaEm });
  }
}

/**
 * Builds a whole new state, makes it the current one and then fills it with sales, in that order.
 * Whatever the previous state held is dropped. The state is also returned for callers that want to
 * work on it directly. Passing agora fixes the times of all sales and orders.
 */
export function construirDemo(o: OpcoesDemo, agora = Date.now()): EstadoVendas {
  // Counts the products of the plain menu that have a size in brand 1, so that produtos can mean
  // the full number and not the number of fillers.
  const base = cardapioDemo(0)
    .segmentos.flatMap((s) => s.produtos)
    .filter((p) => p.tamanhos.some((t) => t.idBandeira === 1)).length;
  // A number below the plain menu's size adds no filler and removes nothing.
  const produtosExtras = Math.max(0, (o.produtos ?? 0) - base);
  const vendasMesa = o.vendasMesa;
  // Room for every sale asked for, the tablet's table 10 kept free, and a few free tables besides.
  const mesas = Math.max(20, vendasMesa !== undefined ? vendasMesa + Math.ceil(vendasMesa / 10) + 2 : 0);
  // The seq counters start at the highest customer, address and phone ids in use, so the first
  // phone registered gets id 6. Anything added to clientes() must raise them too. The district
  // "Retiro" has service 0 and fee 0: it is a district without a delivery charge.
  const e: EstadoVendas = {
    ambientes: [
      { idAmbiente: 1, descricao: "Salão", idImagem: 2 },
      { idAmbiente: 2, descricao: "Varanda", idImagem: 3 },
      { idAmbiente: 3, descricao: "Mezanino", idImagem: 7 },
    ],
    unidades: unidades(mesas),
    marcadores: [
      { idMarcador: 1, descricao: "VIP", cor: "#D32F2F" },
      { idMarcador: 2, descricao: "Aniversário", cor: "#7B1FA2" },
      { idMarcador: 3, descricao: "retirada", cor: "#F9A825" },
      { idMarcador: 4, descricao: "Entrega", cor: "#1976D2" },
      { idMarcador: 5, descricao: "Preferencial", cor: "#388E3C" },
    ],
    servicos: [
      { id: 1, descricao: "Taxa de serviço", percentual: true, valor: 10 },
      { id: 2, descricao: "Taxa de entrega", percentual: false, valor: 5 },
      { id: 3, descricao: "Couvert artístico", percentual: false, valor: 15 },
    ],
    descontos: [
      { id: 1, descricao: "Desconto fidelidade", percentual: true, valor: 10 },
      { id: 2, descricao: "Cortesia da casa", percentual: false, valor: 10 },
      { id: 3, descricao: "Aniversariante", percentual: true, valor: 15 },
    ],
    bairros: [
      { idBairro: 1, nome: "Centro", idServico: 2, valorServico: 5 },
      { idBairro: 2, nome: "Jardim América", idServico: 2, valorServico: 8 },
      { idBairro: 3, nome: "Vila Nova", idServico: 2, valorServico: 10 },
      { idBairro: 4, nome: "Bela Vista", idServico: 2, valorServico: 12 },
      { idBairro: 5, nome: "Retiro", idServico: 0, valorServico: 0 },
    ],
    clientes: clientes(),
    vendas: [],
    cardapio: cardapioDemo(produtosExtras, o.duasBandeiras),
    recados: [],
    idSessaoAtual: SESSAO_ATUAL,
    seq: { venda: 1000, item: 5000, entrega: 0, contador: 15, cliente: 4, endereco: 4, telefone: 5 },
  };
  // Orders of the demo go through the same code as the client's, which works on the current state.
  vendas.estado = e;
  if (!o.semVendas) {
    // Compared with undefined and not tested for truth, so that a request for 0 sales gives none
    // instead of the hand-written ones.
    if (vendasMesa !== undefined) muitasVendas(e, vendasMesa, agora);
    else vendasDemo(e, agora);
  }
  return e;
}

/**
 * The options that a reset returns to. The scale is read on every call, so a benchmark's size
 * survives a reset, and the result is a copy that callers can extend without touching PADRAO.
 */
function opcoesBase(): OpcoesDemo {
  const escala = standInOptions.scale;
  return escala ? { ...PADRAO, vendasMesa: escala.mesas, produtos: escala.produtos } : { ...PADRAO };
}

/**
 * A missing key counts as false, but anything else that is not a boolean throws, including null
 * and the text "true". The message names the key, so a mistyped fixture is easy to find.
 */
function booleano(o: Record<string, unknown>, k: string): boolean {
  const v = o[k];
  if (v === undefined) return false;
  if (typeof v !== "boolean") throw new Error(`vendas.${k}: expected a boolean`);
  return v;
}

// A test's own version of the sales side, rebuilt from the demo: { semVendas: true } opens no sale,
// { duasBandeiras: true } offers a second brand for the menu of the day, { mesasAbertas: 41 } opens
// that many table sales (one table each) instead of the demo's.
onFixture("vendas", (v) => {
  // Arrays need a check of their own because typeof calls them objects too.
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error("vendas: expected an object");
  const o = v as Record<string, unknown>;
  // Without this, a misspelt key would be ignored and the test would run on the ordinary demo
  // without noticing.
  for (const k of Object.keys(o)) {
    if (!["semVendas", "duasBandeiras", "mesasAbertas"].includes(k))
      throw new Error(`vendas: unknown key ${k}`);
  }
  const mesas = o.mesasAbertas;
  // 0 is allowed and opens no sale. null is refused, as it is neither undefined nor an integer.
  // All the checks come before the build, so a bad fixture leaves the current state as it was.
  if (
    mesas !== undefined &&
    (!Number.isInteger(mesas) || (mesas as number) < 0 || (mesas as number) > 5000)
  ) {
    throw new Error("vendas.mesasAbertas: expected an integer from 0 to 5000");
  }
  // The base options come first and the fixture's own values override them. vendasMesa is added
  // just when mesasAbertas was given: spreading an undefined value would erase the number that
  // comes from the scale.
  construirDemo({
    ...opcoesBase(),
    semVendas: booleano(o, "semVendas"),
    duasBandeiras: booleano(o, "duasBandeiras"),
    ...(mesas !== undefined ? { vendasMesa: mesas as number } : {}),
  });
});

// A reset builds everything anew instead of undoing changes, so it also ends the effect of an
// earlier fixture, and the ages of the sales count from the moment of the reset.
onReset(() => {
  construirDemo(opcoesBase());
});
