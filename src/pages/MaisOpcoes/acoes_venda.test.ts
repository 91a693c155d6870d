/*
 * Checks which actions a sale's dialogs offer and what each one does when pressed. The offer is
 * tested as plain functions from a context to lists of entries. The effects are tested by running
 * `AcoesVenda` on sources that write to one record: `montar` builds both, `executar` presses an
 * entry and returns the steps. Closing the dialog, opening a screen and asking the server share a
 * single list, so the tests pin their order as well as their presence; card terminal calls and
 * toasts are kept apart.
 */
import { describe, expect, it } from "vitest";
import { ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { ResultNovaVenda } from "../../models/result_nova_venda";
import { Venda } from "../../models/venda";
import { ArmazenamentoSimulado } from "../../platform/armazenamento";
import {
  AcoesVenda,
  type Contexto,
  type Entrada,
  entradasCompacto,
  entradasMaisAcoes,
  type FontesAcoes,
  linhasCompleto,
} from "./acoes_venda";
import { urlDaImagemQr } from "./gerar_qr_auto_atendimento";

/**
 * The base is a manager on a table with Pix and online ordering available; the spread comes last
 * so that a case names only what differs.
 */
function contexto(c: Partial<Contexto> = {}): Contexto {
  return {
    tipoVenda: "MESA",
    possuiPix: true,
    bloquearDetalhesDaVenda: false,
    criarVendaOnline: true,
    gerencia: true,
    ...c,
  };
}

// After the context's changes, the columns are the compact dialog's entries, those of its further
// actions, and the full dialog's rows. Order counts in each. The customer entry appears for the
// tab but not for the tables, and the waiter loses payment.
describe("entries shown", () => {
  it.each<[string, Partial<Contexto>, Entrada[], Entrada[], Entrada[][]]>([
    [
      "a manager on a tab",
      { tipoVenda: "COMANDA" },
      ["adicionar", "cliente", "detalhes", "conta", "pagamento"],
      ["recado", "observacao", "pix", "online"],
      [
        ["conta", "detalhes"],
        ["cliente", "pagamento"],
        ["pix", "online"],
        ["recado", "observacao"],
      ],
    ],
    [
      "details blocked: the compact dialog keeps the bill, the full one loses its whole row",
      { bloquearDetalhesDaVenda: true },
      ["adicionar", "conta", "pagamento"],
      ["recado", "observacao", "pix", "online"],
      [["pagamento"], ["pix", "online"], ["recado", "observacao"]],
    ],
    [
      "a waiter on a table: an empty customer-and-payment row",
      { gerencia: false },
      ["adicionar", "detalhes", "conta"],
      ["recado", "observacao", "pix", "online"],
      [["conta", "detalhes"], [], ["pix", "online"], ["recado", "observacao"]],
    ],
    [
      "no Pix, online ordering on",
      { possuiPix: false },
      ["adicionar", "detalhes", "conta", "pagamento"],
      ["recado", "observacao", "online"],
      [["conta", "detalhes"], ["pagamento"], ["online"], ["recado", "observacao"]],
    ],
  ])("%s", (_caso, c, compacto, mais, completo) => {
    // One context feeds the three functions, so a rule changed in just one of them shows up as a
    // mismatch in its own column.
    const ctx = contexto(c);
    expect(entradasCompacto(ctx)).toEqual(compacto);
    expect(entradasMaisAcoes(ctx)).toEqual(mais);
    expect(linhasCompleto(ctx)).toEqual(completo);
  });
});

interface Registro {
  passos: string[];
  toasts: string[];
  terminal: string[];
  armazenamento: ArmazenamentoSimulado;
}

/**
 * Each option replaces the answer of one source; an omitted one stands for the ordinary case, off
 * for the settings and success for the requests.
 */
function montar(o: {
  terminal?: boolean;
  impressaoTela?: boolean;
  bloquear?: boolean;
  modoAgil?: boolean;
  conta58?: Uint8Array | Error;
  contaServidor?: ResultAcoesPedido | null | Error;
  online?: ResultNovaVenda | null | Error;
  pagamento?: "enviado" | "falhou" | "nadaDevido";
  /** The sale as the server has it (null: no reading); by default the one pressed on. */
  lida?: Venda | null;
}): { acoes: AcoesVenda; r: Registro } {
  const r: Registro = { passos: [], toasts: [], terminal: [], armazenamento: new ArmazenamentoSimulado() };
  const passo = (s: string) => r.passos.push(s);
  // Lets a table give a failure as a plain value: an Error is thrown inside the async source and
  // so reaches the caller as a rejected promise, like a broken request.
  const valor = <T>(v: T | Error): T => {
    if (v instanceof Error) throw v;
    return v;
  };
  const fontes: FontesAcoes = {
    bloquearQuandoFinalizando: () => o.bloquear ?? false,
    modoAgil: () => o.modoAgil ?? false,
    impressaoTela: () => o.impressaoTela ?? false,
    ehTerminalCartao: async () => o.terminal ?? false,
    abrirTela: (rota) => passo(rota),
    substituirPorDetalhes: () => passo("substitui /DetalhesVenda"),
    abrirImprimirConta: () => passo("ImprimirConta"),
    abrirRecado: () => passo("Recado"),
    abrirObservacao: () => passo("AlteraCampoObservacaoVenda"),
    abrirPix: () => passo("GerarPixQr"),
    abrirQrAutoAtendimento: (id, imagem) => passo(`GerarQrAutoAtendimento ${id} ${imagem}`),
    toast: (m) => r.toasts.push(m),
    obterConta58mm: async (id) => {
      // Recorded before the answer is worked out, so a request that fails still leaves its step.
      passo(`conta58Imagem/${id}`);
      return valor(o.conta58 ?? new Uint8Array([1, 2, 3]));
    },
    armazenamento: () => r.armazenamento,
    imprimirTerminal: async (caminho) => {
      r.terminal.push(`imprimir ${caminho}`);
    },
    lerVenda: async (id) => {
      passo(`vendaIndividual/${id}`);
      // Undefined and null must stay apart: undefined means the case said nothing and gets a sale
      // of 80 with 30 paid, null means the sale could not be read. A `??` here would merge the
      // two.
      return o.lida === undefined ? new Venda({ idVenda: id, valorTotal: 80, valorPago: 30 }) : o.lida;
    },
    pagarNoTerminal: async (v) => {
      r.terminal.push(`pagamento ${v.idVenda} ${v.valorTotal} ${v.valorPago}`);
      return o.pagamento ?? "enviado";
    },
    imprimirConta: async (id) => {
      passo(`imprimirConta/${id}`);
      // Null is kept as "no answer" here too; only an omitted option becomes a successful print.
      return valor(o.contaServidor === undefined ? new ResultAcoesPedido(true, []) : o.contaServidor);
    },
    abrirVendaOnline: async (id) => {
      passo(`abrirOnline/${id}`);
      return valor(o.online === undefined ? new ResultNovaVenda(true, id, "iVBORw0KGgo=", []) : o.online);
    },
    textoNadaAPagar: "Não há valor a pagar nesta venda",
  };
  return { acoes: new AcoesVenda(fontes), r };
}

/**
 * Sale 57 on a table, the number that the expected steps and file names repeat; the overrides come
 * last, which is how `comanda` changes the type.
 */
const mesa = (v: Partial<Venda> = {}) => new Venda({ idVenda: 57, tipoVenda: "MESA", ...v });
const comanda = () => mesa({ tipoVenda: "COMANDA" });

/** Runs an entry; the dialog's closing is recorded as a step. */
async function executar(acoes: AcoesVenda, r: Registro, e: Entrada, venda: Venda): Promise<string[]> {
  // The third argument is the dialog's own close. Recording it among the steps shows that it comes
  // before the screen or request that follows.
  await acoes.executar(e, venda, () => r.passos.push("fecha"));
  return r.passos;
}

describe("the bill", () => {
  // Three things decide the route: whether this is a card terminal, whether the bill is shown on
  // screen, and the sale's type. On a terminal with the bill on screen, a tab gets the bill dialog
  // and a table the image; a terminal without that setting fetches the image to print, and
  // elsewhere the server prints.
  it.each<[string, Parameters<typeof montar>[0], Venda, string[]]>([
    [
      "a tab on the terminal with the bill on screen: the tab's bill dialog",
      { terminal: true, impressaoTela: true },
      comanda(),
      ["fecha", "ImprimirConta"],
    ],
    [
      "a table on the terminal with the bill on screen: the bill image",
      { terminal: true, impressaoTela: true },
      mesa(),
      ["fecha", "/ContaImagem"],
    ],
    ["a table on the terminal", { terminal: true }, mesa(), ["fecha", "conta58Imagem/57"]],
    ["a table elsewhere: the server prints", {}, mesa(), ["fecha", "imprimirConta/57"]],
  ])("%s", async (_caso, o, venda, passos) => {
    const { acoes, r } = montar(o);
    expect(await executar(acoes, r, "conta", venda)).toEqual(passos);
  });

  it("the terminal prints sale 57's image from 57.png in the application's own directory", async () => {
    const { acoes, r } = montar({ terminal: true, conta58: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
    await executar(acoes, r, "conta", mesa());
    // The file is named after the sale's id, and the path handed to the terminal must be the one
    // just written.
    const caminho = `${ArmazenamentoSimulado.DIRETORIO}/57.png`;
    expect(r.terminal).toEqual([`imprimir ${caminho}`]);
    // The 4 bytes fill one base64 group of three and leave one over, hence the two padding signs
    // at the end; this shows the bytes were encoded whole.
    expect(r.armazenamento.lista()).toEqual([{ caminho, tamanho: 4, base64: "iVBORw==" }]);
    expect(r.toasts).toEqual([]);
  });

  it.each<[string, Parameters<typeof montar>[0], boolean]>([
    ["an empty image", { conta58: new Uint8Array() }, false],
    ["a failed request", { conta58: new Error("tempo esgotado") }, false],
    ["no directory", {}, true],
  ])("on the terminal, %s prints nothing and says nothing", async (_caso, o, semDiretorio) => {
    const { acoes, r } = montar({ terminal: true, ...o });
    // Set on the storage after `montar`, since a lacking directory is a state of the storage and
    // not one of the options.
    r.armazenamento.semDiretorio = semDiretorio;
    await executar(acoes, r, "conta", mesa());
    // A failure at any of these points must leave no file behind either, not just no print.
    expect([r.terminal, r.armazenamento.lista(), r.toasts]).toEqual([[], [], []]);
  });

  // "Imprimindo conta" is announced whatever the outcome. A second toast follows only when
  // printing failed: the refusal's own detail if it has one, otherwise the general text, which
  // also serves for a null answer and a broken connection.
  it.each<[string, ResultAcoesPedido | null | Error, string[]]>([
    ["printed", new ResultAcoesPedido(true, []), ["Imprimindo conta"]],
    ["refused", ResultAcoesPedido.erro("Impressora sem papel"), ["Imprimindo conta", "Impressora sem papel"]],
    [
      "refused without a detail",
      new ResultAcoesPedido(false, []),
      ["Imprimindo conta", "Não foi possível imprimir a conta"],
    ],
    ["not answered", null, ["Imprimindo conta", "Não foi possível imprimir a conta"]],
    ["broken off", new Error("Failed to fetch"), ["Imprimindo conta", "Não foi possível imprimir a conta"]],
  ])("a server print %s", async (_caso, contaServidor, toasts) => {
    const { acoes, r } = montar({ contaServidor });
    await executar(acoes, r, "conta", mesa());
    expect(r.toasts).toEqual(toasts);
  });
});

describe("payment", () => {
  // The card pressed on comes from a compact list: it carries no paid amount.
  const doCartao = () => mesa({ valorTotal: 80, valorPago: 0 });
  // The columns after the options are steps, terminal calls and toasts. The amounts prove which
  // sale is charged: the card has 80 with 0 paid, the server 80 with 30 paid, so "pagamento 57 80
  // 30" can only come from the fresh reading. Charging from the card would have given "57 80 0"
  // and asked for the 30 a second time.
  it.each<[string, Parameters<typeof montar>[0], string[], string[], string[]]>([
    ["elsewhere: the payment screen", {}, ["fecha", "/PagamentoVenda"], [], []],
    [
      "on the terminal: the terminal charges the sale as read now",
      { terminal: true },
      ["fecha", "vendaIndividual/57"],
      ["pagamento 57 80 30"],
      [],
    ],
    [
      "on the terminal, without a reading of the sale: nothing is charged, and the waiter is told",
      { terminal: true, lida: null },
      ["fecha", "vendaIndividual/57"],
      [],
      ["Não foi possível consultar a venda: nada foi cobrado no terminal"],
    ],
    [
      "on the terminal with nothing due: the waiter is told",
      { terminal: true, pagamento: "nadaDevido" },
      ["fecha", "vendaIndividual/57"],
      ["pagamento 57 80 30"],
      ["Não há valor a pagar nesta venda"],
    ],
    [
      "a refusal by the terminal shows nothing",
      { terminal: true, pagamento: "falhou" },
      ["fecha", "vendaIndividual/57"],
      ["pagamento 57 80 30"],
      [],
    ],
  ])("%s", async (_caso, o, passos, terminal, toasts) => {
    const { acoes, r } = montar(o);
    expect(await executar(acoes, r, "pagamento", doCartao())).toEqual(passos);
    // Terminal calls are compared even when none is expected, so a charge made without a reading
    // would fail the case.
    expect([r.terminal, r.toasts]).toEqual([terminal, toasts]);
  });
});

describe("add products", () => {
  // Adding is refused only when the setting is on and the sale is finishing as well: the first row
  // has both, the next two have one each. The dialog closes even on a refusal, and the quick mode
  // merely changes which screen opens.
  it.each<[boolean, boolean, boolean, string[], string[]]>([
    [true, true, false, ["fecha"], ["Venda bloqueada para novos pedidos"]],
    [true, false, false, ["fecha", "/AddProdutos"], []],
    [false, true, true, ["fecha", "/AddProdutosAgil"], []],
  ])("blocking %s, finishing %s, quick mode %s", async (bloquear, finalizando, modoAgil, passos, toasts) => {
    const { acoes, r } = montar({ bloquear, modoAgil });
    expect(await executar(acoes, r, "adicionar", mesa({ finalizando }))).toEqual(passos);
    expect(r.toasts).toEqual(toasts);
  });
});

describe("online ordering", () => {
  // The QR dialog opens only for an answer that carries an image. The other outcomes end after the
  // request, without a toast.
  it.each<[string, ResultNovaVenda | null | Error, string[]]>([
    [
      "a QR image",
      new ResultNovaVenda(true, 57, "iVBORw0KGgo=", []),
      ["fecha", "abrirOnline/57", "GerarQrAutoAtendimento 57 iVBORw0KGgo="],
    ],
    ["an empty image", new ResultNovaVenda(true, 57, "", []), ["fecha", "abrirOnline/57"]],
    ["no answer", null, ["fecha", "abrirOnline/57"]],
    ["a broken connection", new Error("Failed to fetch"), ["fecha", "abrirOnline/57"]],
  ])("%s", async (_caso, online, passos) => {
    const { acoes, r } = montar({ online });
    expect(await executar(acoes, r, "online", mesa())).toEqual(passos);
    expect(r.toasts).toEqual([]);
  });
});

// The details entry is the one here without "fecha": its screen is opened by replacement, so
// `executar` does not call the dialog's close. The others close first and then open their own
// screen or dialog.
it.each<[Entrada, string[]]>([
  ["detalhes", ["substitui /DetalhesVenda"]],
  ["cliente", ["fecha", "/ClienteEndereco"]],
  ["recado", ["fecha", "Recado"]],
  ["observacao", ["fecha", "AlteraCampoObservacaoVenda"]],
  ["pix", ["fecha", "GerarPixQr"]],
])("%s: %j", async (entrada, passos) => {
  // Run on a tab, the type of sale for which the customer entry is offered.
  const { acoes, r } = montar({});
  expect(await executar(acoes, r, entrada, comanda())).toEqual(passos);
});

it.each([
  ["iVBORw0KGgo=", true],
  ["não é base64!", false],
  ["", false],
])("the QR text %j %s an image", (texto, imagem) => {
  // Only null or not is compared: null is how the function says that the text cannot be shown as
  // an image.
  expect(urlDaImagemQr(texto) !== null).toBe(imagem);
});
