/*
 * Runs the bill dialog's state against fake services, without drawing anything. Taps and typed
 * text go in through `tocarPreset` and `alterarTroco`; what comes out is read from `pedido()` or
 * from the calls the fakes recorded. The first group fixes the request's exact JSON and how typed
 * change is read, the second what `confirmar` and `cancelar` do with the dialog for each kind of
 * answer. Each test builds its own state through `estado`, so no selection or call count carries
 * over.
 */
import { describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../../helpers/json";
import type { PrintConta } from "../../models/print_conta";
import { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { Venda } from "../../models/venda";
import { _ImprimirContaState, lerTroco, PRESETS, TROCO_MANUAL } from "./imprimi_conta_state";

/**
 * A promise settled by hand, which lets a test hold a request open. The `!` is sound because the
 * Promise constructor runs its callback at once, so both functions are set before the return.
 */
function deferido<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default answer reads `ok`, declared further down; that works because the arrow runs only
 * when a request is sent, after the module has loaded.
 */
function estado(imprimir = true, resposta: () => Promise<ResultAcoesPedido | null> = async () => ok) {
  const enviados: PrintConta[] = [];
  const servicos = {
    conConta: {
      ImprimirContas: vi.fn((p: PrintConta) => {
        enviados.push(p);
        return resposta();
      }),
    },
    toast: vi.fn(),
    fechar: vi.fn(),
  };
  const st = new _ImprimirContaState(new Venda({ idVenda: 201 }), imprimir, servicos);
  st.montar();
  return { st, servicos, enviados };
}

const ok = new ResultAcoesPedido(true, [new Detalhe("SUCESSO", "Conta enviada para impressão")]);
/**
 * Looks up by the chip's text, not its note. A text missing from `PRESETS` gives -1, which turns
 * on no real chip and leaves the note empty, so a misspelt case would act like "nothing chosen".
 */
const indice = (texto: string) => PRESETS.findIndex((p) => p.texto === texto);

describe("the bill request", () => {
  it.each<[string, [string, boolean][], string, boolean, string]>([
    ["nothing chosen", [], "", true, '"observacao":"","troco":0.0'],
    ["a change preset", [["Troco para 50", true]], "", true, '"observacao":"Troco para R$50","troco":0.0'],
    ["a payment preset", [["Em crédito", true]], "", true, '"observacao":"Em crédito","troco":0.0'],
    [
      "the preset that was on tapped again",
      [
        ["Pix", true],
        ["Pix", false],
      ],
      "",
      true,
      '"observacao":"","troco":0.0',
    ],
    [
      "manual change after a preset",
      [
        ["Em débito", true],
        ["Troco manual", true],
      ],
      "25",
      true,
      '"observacao":"","troco":25.0',
    ],
    ["manual change with a comma", [["Troco manual", true]], "70,50", true, '"observacao":"","troco":70.5'],
    // Typed under "Troco manual", then another preset: the typed amount no longer counts.
    [
      "a preset after a typed change",
      [
        ["Troco manual", true],
        ["Troco para 50", true],
      ],
      "25",
      true,
      '"observacao":"Troco para R$50","troco":0.0',
    ],
    ["the confirmation screen's request", [], "", false, '"observacao":"","troco":0.0'],
  ])("%s", (_caso, toques, troco, imprimir, esperado) => {
    // The typing falls between the first tap and the rest, so one table covers both orders. With
    // "Troco manual", "25", "Troco para 50", the last tap disables the field and `pedido` sends
    // 0.0; with "Em débito", "25", "Troco manual", the text typed earlier starts to count and 25.0
    // goes out.
    const { st } = estado(imprimir);
    for (const [texto, ligado] of toques.slice(0, 1)) st.tocarPreset(indice(texto), ligado);
    if (troco) st.alterarTroco(troco);
    for (const [texto, ligado] of toques.slice(1)) st.tocarPreset(indice(texto), ligado);
    const p = st.pedido();
    expect(p).not.toBeNull();
    // Compared as text, so key order and number format count too: `troco` must keep its decimal
    // (25 goes out as 25.0) while `id_venda` stays 201.
    expect(stringifyJson(p?.toJson() ?? null)).toBe(
      `{"id_venda":201,${esperado},"auto_atendimento":false,"imprimir":${imprimir}}`,
    );
    expect(st.selecionados.filter(Boolean).length).toBeLessThanOrEqual(1);
    // A chip never clears the typed text.
    expect(st.trocoTexto).toBe(troco);
  });

  it.each([
    ["25", 25],
    ["25,5", 25.5],
    ["25.50", 25.5],
    [" 7 ", 7],
    ["-5", null],
    ["1e3", null],
    ["5,", null],
    [",5", null],
    ["1,234", null],
    ["1.000,00", null],
    ["dez", null],
  ])("reads the typed change %j strictly", (texto, valor) => {
    // Null means refused, which differs from an amount of 0. "1,234" has three decimals and
    // "1.000,00" two separators, so neither is guessed at as thousands.
    expect(lerTroco(texto)).toBe(valor);
  });

  it("sends nothing while the manual change does not read as an amount", async () => {
    const { st, servicos } = estado();
    st.tocarPreset(TROCO_MANUAL, true);
    st.alterarTroco("-5");
    await st.confirmar();
    expect(servicos.conConta.ImprimirContas).not.toHaveBeenCalled();
    expect(servicos.fechar).not.toHaveBeenCalled();
  });
});

describe("confirming", () => {
  it.each<[string, ResultAcoesPedido, string | null]>([
    ["a success closes with true and says nothing", ok, null],
    [
      "a refusal closes with true and shows its first detail",
      new ResultAcoesPedido(false, [
        new Detalhe("AVISO", "Venda já encerrada"),
        new Detalhe("AVISO", "outra"),
      ]),
      "Venda já encerrada",
    ],
    ["a refusal without details closes and says nothing", new ResultAcoesPedido(false, []), null],
  ])("%s", async (_caso, resposta, toast) => {
    // Any answer closes the dialog with true, even a refusal; `sucesso` only decides whether a
    // detail is shown.
    const { st, servicos } = estado(true, async () => resposta);
    await st.confirmar();
    expect(servicos.fechar).toHaveBeenCalledWith(true);
    if (toast) expect(servicos.toast).toHaveBeenCalledWith(toast);
    else expect(servicos.toast).not.toHaveBeenCalled();
  });

  it.each([
    ["a status other than 200", async () => null],
    ["a time-out", () => Promise.reject(new Error("Tempo esgotado após 5 s"))],
  ])("keeps the dialog open after %s, and a second press sends again", async (_caso, falha) => {
    // Only the first call fails, since `vez++` yields 0 once. The second press gets through only
    // because `confirmar` resets `enviando` in its `finally`, for a null answer and a rejection
    // alike.
    let vez = 0;
    const { st, servicos } = estado(true, () => (vez++ === 0 ? falha() : Promise.resolve(ok)));
    await st.confirmar();
    expect(servicos.fechar).not.toHaveBeenCalled();
    expect(st.enviando).toBe(false);
    await st.confirmar();
    expect(servicos.conConta.ImprimirContas).toHaveBeenCalledTimes(2);
    expect(servicos.fechar).toHaveBeenCalledWith(true);
  });

  it("a press while the request runs sends nothing more", async () => {
    const d = deferido<ResultAcoesPedido | null>();
    const { st, servicos } = estado(true, () => d.promise);
    // Not awaited: `confirmar` runs synchronously up to the request, so `enviando` is already true
    // on the next line. The second press returns at that guard; awaiting the first one before
    // `d.resolve` would hang.
    const primeira = st.confirmar();
    expect(st.enviando).toBe(true);
    await st.confirmar();
    expect(servicos.conConta.ImprimirContas).toHaveBeenCalledTimes(1);
    d.resolve(ok);
    await primeira;
    expect(servicos.fechar).toHaveBeenCalledTimes(1);
  });

  it('"Cancelar" closes with false and sends nothing', () => {
    const { st, servicos } = estado();
    st.cancelar();
    expect(servicos.fechar).toHaveBeenCalledWith(false);
    expect(servicos.conConta.ImprimirContas).not.toHaveBeenCalled();
  });
});
