/*
 * Drives the state of the self-service screen without rendering it, against a fake server that
 * answers by path and fakes for the dialogs, the navigation and the menu loading. A test normally
 * sets up the server and the signed-in table user, mounts the state, lets the fake clock run by 0
 * ms so that the start requests settle, and then acts and checks what was sent, shown or opened.
 * The order matters, because mounting already starts requests for that user's table. Time moves
 * only when a test advances it, which makes the refresh interval and the logo's tap window exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Segmento } from "../../models/cardapio";
import { Usuario } from "../../models/usuario";
import { Venda } from "../../models/venda";
import { defineUsuario } from "../../repository/conexao";
import { conexaoSetting, estado, resetEstado } from "../../repository/settings_repository";
import { type PedidoRecebido, type RespostaFalsa, servidorFalso } from "../../testing/fake_server";
import { fontesSincronizacao } from "../../testing/fakes_vendas";
import {
  _AutoatendimentoWidgetState,
  type FontesAutoatendimento,
  INTERVALO_VENDA_MS,
  JANELA_LOGO_MS,
} from "./principal_autoatendimento_state";

/**
 * A route is either a fixed answer or a function, which is called at each request and so can
 * change its answer during a test.
 */
type Rotas = Record<string, RespostaFalsa | ((p: PedidoRecebido) => RespostaFalsa)>;

/**
 * Description and number are joined in the title of a table without a sale, which is why the tests
 * expect "MESA 10 10": "MESA 10", a space, then 10.
 */
const MESA = '{"id_acessorio":10,"id_ambiente":1,"id_imagem":5,"descricao":"MESA 10"}';
const vendaJson = (id: number, extra = "") =>
  `{"id_venda":${id},"descricao":"MESA 10","descricao_acessorios":"MESA [10]","tipo_venda":"MESA"${extra}}`;

/** A fake server answering by path; paths it does not know answer 404. */
function servidor(rotas: Rotas) {
  // Also signs in a user bound to table 10, so it has to run before tela(), whose mounting needs
  // the table number.
  const s = servidorFalso((p) => {
    const r = rotas[p.path];
    if (r === undefined) return { status: 404, body: "" };
    return typeof r === "function" ? r(p) : r;
  });
  defineUsuario(new Usuario({ idUsuario: 4, idMesa: 10 }));
  return s;
}

const marca = (id: number, auto: boolean) =>
  `{"id_bandeira":${id},"descricao":"B${id}","cor":"1565C0","auto_atendimento":${auto}}`;
const SEGMENTO = new Segmento({ idSegmento: 1, descricao: "Salgados" });

/**
 * The paths in the order in which the requests reached the server, so tests can check sequence as
 * well as presence.
 */
const caminhos = (s: { pedidos: PedidoRecebido[] }) => s.pedidos.map((p) => p.path);

/**
 * Builds the state over fakes and mounts it at once. Anything in init replaces the default, as it
 * is spread last. A given sincronizacao is picked out first, so that the default definirCardapio
 * passes the menu on to that same object.
 */
function tela(init: Partial<FontesAutoatendimento> = {}) {
  const sincronizacao = init.sincronizacao ?? fontesSincronizacao();
  const f: FontesAutoatendimento = {
    idMesa: () => conexaoSetting.value.usuario.idMesa,
    toast: vi.fn(),
    sincronizacao,
    definirCardapio: vi.fn((m) => sincronizacao.definirCardapio(m)),
    acessoEquipe: vi.fn(async () => true),
    escolherOpcaoMenu: vi.fn(async () => undefined),
    abrirRota: vi.fn(),
    // The next frame is stood in for by a 0 ms timer, so work put off until after painting runs
    // only once the test advances the fake clock, even by 0.
    aposQuadro: (fn) => setTimeout(fn, 0),
    ...init,
  };
  const s = new _AutoatendimentoWidgetState(f);
  s.montar();
  return { f, s };
}

// The shared settings live outside the state object, so they are reset to keep one test's user,
// menu or self-service mark out of the next. The fake timers must be in place before tela() starts
// the screen's own.
beforeEach(() => {
  resetEstado();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the table and its sale", () => {
  it("asks for the table first and then its sale, never for a table 0 or a sale -1, and sets the self-service mark", async () => {
    const srv = servidor({
      "acessorioUsuario/10": { body: MESA },
      "vendaAcessorio/10": { body: vendaJson(55) },
    });
    const { s } = tela();
    // Checked before the clock moves: the mark is set during mounting itself and does not wait for
    // a server answer.
    expect(estado.modoAutoAtendimento).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The brand requests run beside these two and are filtered out, so the test fixes only the
    // order of table before sale.
    expect(caminhos(srv).filter((p) => p !== "bandeirasAutoAtendimento" && p !== "bandeiras")).toEqual([
      "acessorioUsuario/10",
      "vendaAcessorio/10",
    ]);
    expect(s.possuiVenda).toBe(true);
    // With a sale the title comes from the sale's descricao_acessorios, not from the table.
    expect(s.titulo).toBe("MESA [10]");
  });

  it("refreshes every 10 s: a sale closed on the server brings the welcome back; a failed turn keeps what was shown and the next one tries again", async () => {
    // The route reads this variable at each request, so assigning to it changes what the next
    // refresh gets.
    let resposta: RespostaFalsa = { body: vendaJson(55) };
    const srv = servidor({ "acessorioUsuario/10": { body: MESA }, "vendaAcessorio/10": () => resposta });
    const { s } = tela();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.possuiVenda).toBe(true);

    // A broken connection says nothing about the sale, so sale 55 stays on screen.
    resposta = "network-error";
    await vi.advanceTimersByTimeAsync(INTERVALO_VENDA_MS);
    expect([s.possuiVenda, s.venda.idVenda]).toEqual([true, 55]);

    // A 404 is a real answer, meaning that the table has no sale: the id goes back to 0 and the
    // title falls back to the table's name and number.
    resposta = { status: 404, body: "" };
    await vi.advanceTimersByTimeAsync(INTERVALO_VENDA_MS);
    expect([s.possuiVenda, s.venda.idVenda, s.titulo]).toEqual([false, 0, "MESA 10 10"]);

    // Unmounting must stop the refresh: five more intervals pass and the number of requests stays
    // the same.
    s.desmontar();
    const n = srv.pedidos.length;
    await vi.advanceTimersByTimeAsync(5 * INTERVALO_VENDA_MS);
    expect(srv.pedidos.length).toBe(n);
  });

  it("a table the server does not find is named by the user's table number, and its sale is opened for that number", async () => {
    const srv = servidor({
      "acessorioUsuario/10": { status: 404, body: "" },
      "vendaAcessorio/10": { status: 404, body: "" },
      novaVenda: { body: '{"sucesso":true,"id_venda":1001,"detalhes":[]}' },
    });
    const { s } = tela();
    await vi.advanceTimersByTimeAsync(0);
    // The description is empty here, so only the separating space and the user's table number are
    // left.
    expect(s.titulo).toBe(" 10");
    await s.confirmarAbertura();
    // Compared as text, which pins the order of the fields too. The description is the title with
    // its leading space, and mesas carries the number of the signed-in user, as no table came from
    // the server.
    expect(srv.ultimo?.body).toBe(
      '{"descricao":" 10","tipo":"MESA","servicos":false,"embalar":false,"delivery":false,"mesas":[10],"marcadores":null}',
    );
  });

  it("asks again for a table whose request failed, and offers no opening until the table's sale has answered", async () => {
    let mesa: RespostaFalsa = "network-error";
    servidor({ "acessorioUsuario/10": () => mesa, "vendaAcessorio/10": { status: 404, body: "" } });
    const { s } = tela();
    await vi.advanceTimersByTimeAsync(0);
    // A failed request differs from the 404 above: the table stays unknown, and no sale may be
    // opened until an answer shows that there is none.
    expect([s.mesaConhecida, s.podeIniciarVenda]).toEqual([false, false]);
    mesa = { body: MESA };
    // The refresh turn asks for the table again before its sale, so one good interval settles
    // both.
    await vi.advanceTimersByTimeAsync(INTERVALO_VENDA_MS);
    expect([s.mesaConhecida, s.podeIniciarVenda, s.titulo]).toEqual([true, true, "MESA 10 10"]);
  });
});

describe("opening the table's sale", () => {
  // The table is known and has no sale, the one situation in which opening is offered; the cases
  // differ only in the answer to novaVenda.
  const abertura = (novaVenda: RespostaFalsa) =>
    servidor({
      "acessorioUsuario/10": { body: MESA },
      "vendaAcessorio/10": { status: 404, body: "" },
      novaVenda,
    });

  // Each row gives the answer, whether a sale must be open afterwards, and the toast, with null
  // for none. A refusal shows the server's own text. Success with id 0 is treated as a failure,
  // because 0 stands for no sale.
  it.each<[string, RespostaFalsa, boolean, string | null]>([
    ["opened", { body: '{"sucesso":true,"id_venda":1001,"detalhes":[]}' }, true, null],
    [
      "refused",
      {
        body: '{"sucesso":false,"id_venda":0,"detalhes":[{"tipo":"ERRO","descricao":"Mesa 10 já está ocupada"}]}',
      },
      false,
      "Mesa 10 já está ocupada",
    ],
    [
      "a success naming no sale",
      { body: '{"sucesso":true,"id_venda":0,"detalhes":[]}' },
      false,
      "Não foi possível concluir a operação",
    ],
    ["no answer (status 500)", { status: 500, body: "" }, false, "Sem conexão!"],
    ["a broken connection", "network-error", false, "Sem conexão!"],
  ])("%s", async (_caso, resposta, abriu, toast) => {
    abertura(resposta);
    const { f, s } = tela();
    await vi.advanceTimersByTimeAsync(0);
    // True in every row, refusals included: it reports that the attempt is over, which is what
    // lets the dialog close, not that a sale was opened.
    expect(await s.confirmarAbertura()).toBe(true);
    expect(s.possuiVenda).toBe(abriu);
    if (abriu) {
      // The answer carries only the id, so the type, description and accessory must have been
      // filled in from what the screen already knows of the table.
      expect(s.venda).toMatchObject({
        idVenda: 1001,
        tipoVenda: "MESA",
        descricao: "MESA 10 10",
        acessorio: "MESA",
      });
    }
    if (toast) expect(f.toast).toHaveBeenCalledWith(toast);
    else expect(f.toast).not.toHaveBeenCalled();
    // The controller's error text is emptied once it has been shown, so it cannot turn up again at
    // a later attempt.
    expect(s.conNovaVenda.mensagemErro).toBe("");
  });

  it("a second tap while the opening runs sends nothing", async () => {
    let responder!: (r: RespostaFalsa) => void;
    const srv = abertura({ body: "" });
    // Replaces the routes set just above before the screen is mounted, and leaves novaVenda
    // unanswered until the test calls responder.
    srv.responder((p) => {
      if (p.path === "acessorioUsuario/10") return { body: MESA };
      if (p.path === "novaVenda") return new Promise<RespostaFalsa>((r) => (responder = r));
      return { status: 404, body: "" };
    });
    const { s } = tela();
    await vi.advanceTimersByTimeAsync(0);
    const primeira = s.confirmarAbertura();
    // The first call is still waiting, so this one ends at once with false, without a request of
    // its own; the count at the end proves it.
    expect(await s.confirmarAbertura()).toBe(false);
    responder({ body: '{"sucesso":true,"id_venda":1001,"detalhes":[]}' });
    expect(await primeira).toBe(true);
    expect(caminhos(srv).filter((p) => p === "novaVenda")).toHaveLength(1);
  });

  it("tiles act only on a sale the server named", async () => {
    servidor({
      "acessorioUsuario/10": { body: MESA },
      bandeirasAutoAtendimento: { body: `[${marca(3, true)}]` },
    });
    const { f, s } = tela({
      sincronizacao: fontesSincronizacao({ carregaCardapio: async () => [SEGMENTO] }),
    });
    // The menu is loaded by now but the sale request got a 404, so the missing sale is the only
    // thing that holds the tile back.
    await vi.advanceTimersByTimeAsync(0);
    s.realizarPedido();
    expect(f.abrirRota).not.toHaveBeenCalled();
    // Put in place directly, without the server. The clock is not advanced afterwards, as a
    // refresh would get the 404 again and set the sale back to 0.
    s.conDetalhe.venda = new Venda({ idVenda: 7 });
    s.realizarPedido();
    expect(f.abrirRota).toHaveBeenCalledWith("/AddProdutos", s.conDetalhe.venda);
  });
});

describe("Realizar Pedido without a self-service menu", () => {
  // Stands for a menu already held before this screen starts. It must not be offered to customers
  // just because it is there.
  const antigo = [new Segmento({ idSegmento: 9, descricao: "Do garçom" })];
  // The columns are the self-service brands, what a menu request would return, and the menu held
  // beforehand. In the first two rows a menu could be had, but without a marked brand it is not
  // requested at the start.
  it.each<[string, string, Segmento[] | null, Segmento[]]>([
    ["no brand is marked for self-service", "[]", [SEGMENTO], []],
    ["no brand is marked, and the waiters' menu of an earlier sign-in is held", "[]", [SEGMENTO], antigo],
    ["the menu request was refused", `[${marca(3, true)}]`, null, antigo],
    ["the menu came empty", `[${marca(3, true)}]`, [], []],
  ])("%s: says so and opens nothing", async (_caso, marcas, menu, antes) => {
    servidor({ "acessorioUsuario/10": { body: MESA }, bandeirasAutoAtendimento: { body: marcas } });
    const sinc = fontesSincronizacao({ carregaCardapio: async () => menu });
    sinc.menu = antes;
    const { f, s } = tela({ sincronizacao: sinc });
    await vi.advanceTimersByTimeAsync(0);
    // A sale is set so that the missing menu alone stops the order and causes the toast.
    s.conDetalhe.venda = new Venda({ idVenda: 7 });
    s.realizarPedido();
    expect(f.abrirRota).not.toHaveBeenCalled();
    expect(f.toast).toHaveBeenCalledWith("Não foi possível atualizar o cardápio");
  });

  it("a staff reload that brings the self-service menu makes the tile work", async () => {
    servidor({ "acessorioUsuario/10": { body: MESA }, bandeirasAutoAtendimento: { body: "[]" } });
    const { f, s } = tela({
      sincronizacao: fontesSincronizacao({ carregaCardapio: async () => [SEGMENTO] }),
    });
    await vi.advanceTimersByTimeAsync(0);
    s.conDetalhe.venda = new Venda({ idVenda: 7 });
    // With no brand marked, the start loads nothing; this reload by the staff is what brings the
    // menu that unlocks the tile.
    await s.dialogCardapio();
    s.realizarPedido();
    expect(f.abrirRota).toHaveBeenCalledWith("/AddProdutos", s.conDetalhe.venda);
  });
});

describe("totals of the consumption", () => {
  // Amounts of zero get no line, and the grey stripe alternates by position among the lines that
  // remain, so "Total a pagar" is grey or not depending on their number. The discount is already
  // inside valorTotal (20 - 5.5 = 14.5), while the payment is taken off for display: 33.11 - 10 =
  // 23.11.
  it.each<[string, Partial<Venda>, [string, string, string][]]>([
    [
      "nothing but products",
      { valorProdutos: 20, valorTotal: 20 },
      [
        ["Produtos", "R$ 20,00", "cinza"],
        ["Total a pagar", "R$ 20,00", "transparente"],
      ],
    ],
    [
      "a discount of 5.5",
      { valorProdutos: 20, valorDesconto: 5.5, valorTotal: 14.5 },
      [
        ["Produtos", "R$ 20,00", "cinza"],
        ["Descontos", "- R$ 5,50", "transparente"],
        ["Total a pagar", "R$ 14,50", "cinza"],
      ],
    ],
    [
      "service and a payment: stripes by position",
      { valorProdutos: 30.1, valorServicos: 3.01, valorPago: 10, valorTotal: 33.11 },
      [
        ["Produtos", "R$ 30,10", "cinza"],
        ["Serviços", "R$ 3,01", "transparente"],
        ["Pago", "- R$ 10,00", "cinza"],
        ["Total a pagar", "R$ 23,11", "transparente"],
      ],
    ],
  ])("%s", (_caso, venda, esperado) => {
    servidor({});
    const { s } = tela();
    s.conDetalhe.venda = new Venda(venda);
    // Read twice on purpose: stripes kept in a counter that survives the call would come out
    // swapped the second time.
    const ler = () => s.totaisConsumo().map((c) => [c.rotulo, c.valor, c.fundo]);
    expect(ler()).toEqual(esperado);
    expect(ler()).toEqual(esperado); // the same stripes at the next build
  });
});

describe("the logo gesture and the staff menu", () => {
  // Each number is the count of taps in one window. Three or more open the sign-in once, so seven
  // do not open it twice, and a count does not carry over: 2 and then 1 give nothing.
  it.each<[string, number[], number]>([
    ["three taps in one window", [3], 1],
    ["seven taps in one window", [7], 1],
    ["two taps, then one in the next window", [2, 1], 0],
    ["three taps in each of two windows", [3, 3], 2],
  ])("%s", async (_caso, janelas, aberturas) => {
    servidor({});
    const { f, s } = tela();
    for (const n of janelas) {
      for (let i = 0; i < n; i++) s.tocarLogo();
      // Lets the whole window run out, so the next round of taps starts a new count. The default
      // fakes answer at once, so an earlier sign-in is no longer open by then.
      await vi.advanceTimersByTimeAsync(JANELA_LOGO_MS);
    }
    expect(f.acessoEquipe).toHaveBeenCalledTimes(aberturas);
  });

  it("every entry is behind the staff sign-in; each entry does its own thing", async () => {
    servidor({});
    // The sign-in is refused, so the menu must not even be shown.
    const { f, s } = tela({ acessoEquipe: vi.fn(async () => false) });
    await s.dialogMenu();
    expect(f.escolherOpcaoMenu).not.toHaveBeenCalled();

    const escolhas = ["configuracoes", "trocarUsuario"] as const;
    const { f: g, s: t } = tela({ escolherOpcaoMenu: vi.fn(async () => escolhas[0]) });
    await t.dialogMenu();
    expect(g.abrirRota).toHaveBeenCalledWith("/ConfiguracaoAutoAtendimento");
    // Swapped on the object the state already holds; this works because the state looks the
    // function up at each call.
    g.escolherOpcaoMenu = vi.fn(async () => escolhas[1]);
    await t.dialogMenu();
    // The route gets true as an argument here, while the settings route above is opened with none.
    expect(g.abrirRota).toHaveBeenLastCalledWith("/Login", true);
  });

  it("a gesture while the sign-in is open opens no second one", async () => {
    servidor({});
    let fechar!: (v: boolean) => void;
    // The sign-in stays open until the test calls fechar, which keeps the first dialogMenu running
    // while the second one arrives.
    const { f, s } = tela({ acessoEquipe: vi.fn(() => new Promise<boolean>((r) => (fechar = r))) });
    void s.dialogMenu();
    void s.dialogMenu();
    expect(f.acessoEquipe).toHaveBeenCalledTimes(1);
    fechar(false);
    // Lets the waiting promises finish, so the first call gives up its hold; without this step the
    // third gesture would still count as coming during an open sign-in.
    await vi.advanceTimersByTimeAsync(0);
    void s.dialogMenu();
    expect(f.acessoEquipe).toHaveBeenCalledTimes(2);
  });
});

describe("the self-service menu", () => {
  it("one self-service brand: its menu is loaded at start, held without being stored, and without reloading the parameters", async () => {
    servidor({ bandeirasAutoAtendimento: { body: `[${marca(3, true)}]` } });
    const sinc = fontesSincronizacao({ carregaCardapio: vi.fn(async () => []) });
    const { f } = tela({ sincronizacao: sinc });
    await vi.advanceTimersByTimeAsync(0);
    // With a single brand there is nothing to choose, so its id goes straight to the menu request.
    expect(sinc.carregaCardapio).toHaveBeenCalledWith(3);
    // The start goes through the screen's own definirCardapio, which in the real sources only
    // holds the menu; the one inside sincronizacao also stores it.
    expect(f.definirCardapio).toHaveBeenCalledTimes(1);
    expect(sinc.carregarParametros).not.toHaveBeenCalled();
  });

  it("brands of the general list marked for self-service count when the self-service list is empty", async () => {
    servidor({
      bandeirasAutoAtendimento: { body: "[]" },
      bandeiras: { body: `[${marca(1, false)},${marca(4, true)}]` },
    });
    const sinc = fontesSincronizacao();
    const { s } = tela({ sincronizacao: sinc });
    await vi.advanceTimersByTimeAsync(0);
    // Brand 1 is in the general list without the mark and is dropped; brand 4 is left alone and is
    // loaded like a single brand.
    expect(s.flag.map((b) => b.idBandeira)).toEqual([4]);
    expect(sinc.carregaCardapio).toHaveBeenCalledWith(4);
  });

  it("several brands: parameters, forms of payment and the brand dialog at start; a dialog closed without a choice loads nothing", async () => {
    servidor({
      bandeirasAutoAtendimento: { body: `[${marca(2, true)},${marca(1, false)},${marca(5, true)}]` },
    });
    // Taken one at a time: the start gets no choice, the first reload gets 5 and the second gets
    // none again. So three dialogs lead to exactly one menu request, for brand 5.
    const escolhas: (number | undefined)[] = [undefined, 5, undefined];
    const sinc = fontesSincronizacao({ escolherBandeira: vi.fn(async () => escolhas.shift()) });
    const { s } = tela({ sincronizacao: sinc });
    await vi.advanceTimersByTimeAsync(0);
    expect(sinc.escolherBandeira).toHaveBeenCalledWith(s.flag);
    // The mark is checked in the self-service list as well: brand 1 came in it unmarked and is
    // left out of the dialog.
    expect(s.flag.map((b) => b.idBandeira)).toEqual([2, 5]);
    expect(sinc.carregarParametros).toHaveBeenCalledTimes(1);
    expect(sinc.carregarFormasPagamento).toHaveBeenCalledTimes(1);
    await s.dialogCardapio();
    await s.dialogCardapio();
    expect(vi.mocked(sinc.carregaCardapio).mock.calls.map((c) => c[0])).toEqual([5]);
  });

  it("no brand: nothing at start; the reload loads brand 1; a reload before the brands answered does nothing", async () => {
    let responder!: (r: RespostaFalsa) => void;
    const srv = servidor({});
    // Only the self-service list is held back; the general list gets a 404, so no brand can come
    // from there later.
    srv.responder((p) =>
      p.path === "bandeirasAutoAtendimento"
        ? new Promise<RespostaFalsa>((r) => (responder = r))
        : { status: 404, body: "" },
    );
    const sinc = fontesSincronizacao();
    const { s } = tela({ sincronizacao: sinc });
    await vi.advanceTimersByTimeAsync(0);
    // The brands are still unknown, so the reload stops before its first step, and not even the
    // parameters are requested.
    await s.dialogCardapio();
    expect(sinc.carregarParametros).not.toHaveBeenCalled();
    responder({ body: "[]" });
    await vi.advanceTimersByTimeAsync(0);
    // An empty answer is enough to end the start without a menu; brand 1 is used only when the
    // staff ask for a reload.
    expect(sinc.carregaCardapio).not.toHaveBeenCalled();
    await s.dialogCardapio();
    expect(sinc.carregaCardapio).toHaveBeenCalledWith(1);
  });
});
