/*
 * Drives the Pix dialog's state with hand-made services on a fake clock, then checks the request
 * paths that the real services build against a fake server. The state tests go through estado(),
 * which mounts the dialog, lets the sale's reading settle and hands back the QR requests made so
 * far. Those requests stay pending until a test resolves them, so a test chooses the order in
 * which answers arrive. Time moves only when a test advances it, which lets the typing pause be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImagemMemoria } from "../../models/imagem_memoria";
import { FormaPagamento } from "../../models/pagamento";
import { ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { Venda } from "../../models/venda";
import { servidorFalso } from "../../testing/fake_server";
import { servicosPix } from "./gerar_pix_qr";
import { _GerarPixQrState, PAUSA_DIGITACAO_MS, type ServicosPix } from "./gerar_pix_qr_state";
import { centavosDoTexto, textoDeCentavos } from "./valor_pix";

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so `resolve` is assigned before the return, which is what the `!` relies on.
 */
function deferido<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A function rather than a constant because the state's constructor writes `selecionado` on these
 * records; a shared list would carry one test's choice into the next. The cash form comes first so
 * that the first Pix form is not simply the first of the list.
 */
const formas = () => [
  new FormaPagamento({ id_forma_pagamento: 1, descricao: "Dinheiro", pix: false }),
  new FormaPagamento({ id_forma_pagamento: 4, descricao: "Pix Caixa", pix: true }),
  new FormaPagamento({ id_forma_pagamento: 7, descricao: "Pix Banco", pix: true }),
];

interface Pedido {
  valor: number;
  idForma: number;
  resposta: ReturnType<typeof deferido<ImagemMemoria | null>>;
}

/**
 * The dialog opened on a sale whose card shows no paid amount (as a compact list gives it); the
 * server's reading is `lida` (null: none came).
 */
async function estado(
  lida: Venda | null = new Venda({ idVenda: 102, valorTotal: 221.98, valorPago: 50 }),
  lista = formas(),
) {
  const pedidos: Pedido[] = [];
  // `satisfies` checks the object against ServicosPix while keeping the mock types, which the
  // assertions and the later replacement of imprimirPix use.
  const servicos = {
    formas: () => lista,
    buscaVenda: vi.fn(async (_id: number) => lida),
    buscaImagemPix: (_id, valor, idForma) => {
      const resposta = deferido<ImagemMemoria | null>();
      pedidos.push({ valor, idForma, resposta });
      return resposta.promise;
    },
    imprimirPix: vi.fn(async (): Promise<ResultAcoesPedido | null> => null),
    toast: vi.fn((_m: string) => {}),
    fechar: vi.fn(() => {}),
  } satisfies ServicosPix;
  // The sale handed over says 0 paid while the default reading says 50, so a proposal taken from
  // the wrong one would show 221,98 instead of 171,98.
  const st = new _GerarPixQrState(new Venda({ idVenda: 102, valorTotal: 221.98, valorPago: 0 }), servicos);
  st.montar();
  // Advancing by zero lets the settled buscaVenda promise run its continuations, so carregar has
  // already asked for the first QR when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return { st, servicos, pedidos, lista };
}

const img = (n: number) => new ImagemMemoria(new Uint8Array([0x89, 0x50, n]));
/**
 * Replaces the first space only, the one after "R$", with the no-break space that textoDeCentavos
 * writes.
 */
const nbsp = (t: string) => t.replace(" ", "\u00a0");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("opening", () => {
  it("proposes what the sale read now still owes, with the first Pix form chosen, and asks its QR", async () => {
    const { st, pedidos, lista, servicos } = await estado();
    expect(servicos.buscaVenda).toHaveBeenCalledWith(102);
    expect(st.formasPix.map((f) => f.descricao)).toEqual(["Pix Caixa", "Pix Banco"]);
    // The filter in the constructor keeps the same record objects, so the choice made there is
    // visible through the original list.
    expect(lista.map((f) => f.selecionado)).toEqual([false, true, false]);
    expect(st.valorTotal).toBe(nbsp("R$ 171,98"));
    expect(pedidos.map((p) => [p.valor, p.idForma])).toEqual([[171.98, 4]]);
  });

  it("a sale with nothing left to pay proposes R$ 0,00", async () => {
    // 45 paid on a total of 40: carregar clamps the amount owed with Math.max, so the field never
    // opens on a negative amount.
    const { st } = await estado(new Venda({ idVenda: 102, valorTotal: 40, valorPago: 45 }));
    expect(st.valorTotal).toBe(nbsp("R$ 0,00"));
  });

  it("without a reading of the sale it proposes nothing, asks no QR, prints nothing, and says so", async () => {
    const { st, pedidos, servicos } = await estado(null);
    expect([st.leitura, st.valorTotal, st.centavosMaximo]).toEqual(["falhou", "", 0]);
    st.alterarValor("R$ 12");
    st.escolherForma(st.formasPix[1] as FormaPagamento);
    await st.imprimir();
    // Runs past the typing pause, which shows that the ignored edit left no timer behind.
    await vi.runAllTimersAsync();
    expect(pedidos).toEqual([]);
    expect(servicos.imprimirPix).not.toHaveBeenCalled();
    expect(servicos.fechar).not.toHaveBeenCalled();
    expect(servicos.toast).toHaveBeenCalledWith("Não foi possível consultar o valor devido da venda");
  });
});

describe("the amount field", () => {
  // Each case starts from 17198 centavos. "R$ 171,989" reads as 171989, above that ceiling, so the
  // old amount stays; "R$ 171,9" reads as 1719 and becomes R$ 17,19.
  it.each([
    ["a digit more that passes what is owed is refused", "R$ 171,989", "R$ 171,98"],
    ["erasing a digit", "R$ 171,9", "R$ 17,19"],
    ["erasing everything", "", "R$ 0,00"],
    ["a minus sign is dropped", "-R$ 171,9", "R$ 17,19"],
    ["letters are dropped", "R$ 12a", "R$ 0,12"],
  ])("%s", async (_caso, digitado, mostrado) => {
    const { st } = await estado();
    st.alterarValor(digitado);
    expect(st.valorTotal).toBe(nbsp(mostrado));
  });

  it("digits fill from the right: 1, 2, 3, 4 give R$ 12,34", async () => {
    const { st } = await estado();
    st.alterarValor("");
    // Each digit is appended to the formatted text: "R$ 0,00" plus 1 reads as 0001, so 1 centavo,
    // then 12, 123 and 1234.
    for (const d of "1234") st.alterarValor(st.valorTotal + d);
    expect(st.valorTotal).toBe(nbsp("R$ 12,34"));
    expect(st.valor).toBe(12.34);
  });

  it.each([
    [nbsp("R$ 1.234,56"), 123456],
    [nbsp("R$ 0,05"), 5],
    ["", 0],
  ])("reads %j as %d centavos", (texto, centavos) => {
    expect(centavosDoTexto(texto)).toBe(centavos);
    // The empty text has no way back: 0 centavos is written as R$ 0,00.
    if (texto) expect(textoDeCentavos(centavos)).toBe(texto);
  });
});

describe("the QR on screen", () => {
  it("a change hides the QR at once and asks for the new amount's after a pause in typing", async () => {
    const { st, pedidos } = await estado();
    pedidos[0]?.resposta.resolve(img(1));
    await vi.runAllTimersAsync();
    expect(st.imagem).not.toBeNull();

    st.alterarValor(nbsp("R$ 171,9"));
    // The second edit cancels the first one's timer, so 17.19 is never asked for, only 1.71.
    st.alterarValor(nbsp("R$ 17,1"));
    expect(st.imagem).toBeNull();
    await vi.advanceTimersByTimeAsync(PAUSA_DIGITACAO_MS - 1);
    expect(pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pedidos.map((p) => p.valor)).toEqual([171.98, 1.71]);
  });

  it("an earlier request answering last never replaces the QR of a later one", async () => {
    const { st, pedidos } = await estado();
    // A change of form asks without the typing pause, so both requests are now pending at once.
    st.escolherForma(st.formasPix[1] as FormaPagamento);
    expect(pedidos.map((p) => p.idForma)).toEqual([4, 7]);
    const daSegunda = img(7);
    pedidos[1]?.resposta.resolve(daSegunda);
    await vi.runAllTimersAsync();
    // This answer belongs to request 1 while pedidoAtual is 2, so buscarQr drops it.
    pedidos[0]?.resposta.resolve(img(4));
    await vi.runAllTimersAsync();
    expect(st.imagem).toBe(daSegunda);
  });

  it("an answer for an amount no longer shown is dropped", async () => {
    const { st, pedidos } = await estado();
    // The edit raises pedidoAtual at once, not when the pause ends; otherwise an answer landing
    // during the pause would show a QR for the old amount.
    st.alterarValor(nbsp("R$ 171,9"));
    pedidos[0]?.resposta.resolve(img(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(st.imagem).toBeNull();
  });

  it("a tap on the chosen chip changes nothing and asks nothing", async () => {
    const { st, pedidos } = await estado();
    st.escolherForma(st.formasPix[0] as FormaPagamento);
    expect(st.formasPix.map((f) => f.selecionado)).toEqual([true, false]);
    expect(pedidos).toHaveLength(1);
  });
});

describe('"Imprimir"', () => {
  it.each<[string, ResultAcoesPedido | null, string | null]>([
    ["a success says nothing", new ResultAcoesPedido(true, []), null],
    ["a refusal shows its first detail", ResultAcoesPedido.erro("Venda já encerrada"), "Venda já encerrada"],
    ["a refusal without details says nothing", new ResultAcoesPedido(false, []), null],
    ["no answer says nothing", null, null],
  ])("closes first, prints the amount shown; %s", async (_caso, resposta, toast) => {
    const { st, servicos } = await estado();
    // Replacing the mock after the state was built works because the state keeps this same object
    // and looks the method up at each call.
    servicos.imprimirPix = vi.fn(async () => resposta);
    st.alterarValor(nbsp("R$ 171,9"));
    await st.imprimir();
    expect(servicos.fechar).toHaveBeenCalledTimes(1);
    expect(servicos.imprimirPix).toHaveBeenCalledWith(102, 17.19, 4);
    if (toast) expect(servicos.toast).toHaveBeenCalledWith(toast);
    else expect(servicos.toast).not.toHaveBeenCalled();
  });
});

describe("the Pix paths", () => {
  // The amount in the path keeps at least one decimal, so 30 is sent as 30.0 and 0 as 0.0, while
  // 12.34 goes unchanged.
  it.each([
    [30, "imagemPIX/102/30.0/4", "imprimirPix/102/30.0/4"],
    [7.5, "imagemPIX/102/7.5/4", "imprimirPix/102/7.5/4"],
    [12.34, "imagemPIX/102/12.34/4", "imprimirPix/102/12.34/4"],
    [0, "imagemPIX/102/0.0/4", "imprimirPix/102/0.0/4"],
  ])("an amount of %d reais", async (valor, imagem, impressao) => {
    // beforeEach installed the fake clock; here any timer on the request's way has to run by
    // itself.
    vi.useRealTimers();
    const s = servidorFalso((p) =>
      p.path.startsWith("imagemPIX")
        ? { status: 200, body: new Uint8Array([0x89, 0x50]), contentType: "image/png" }
        : { status: 200, body: '{"sucesso":true,"detalhes":[]}' },
    );
    const servicos = servicosPix(() => {});
    expect(await servicos.buscaImagemPix(102, valor, 4)).not.toBeNull();
    await servicos.imprimirPix(102, valor, 4);
    expect(s.pedidos.map((p) => p.path)).toEqual([imagem, impressao]);
  });

  it("a status other than 200 gives no image", async () => {
    vi.useRealTimers();
    servidorFalso(() => ({ status: 400, body: "{}" }));
    expect(await servicosPix(() => {}).buscaImagemPix(102, 0, 4)).toBeNull();
  });
});
