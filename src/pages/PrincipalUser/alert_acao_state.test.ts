/*
 * Checks the request dialog's state through its public actions: tap a chip, type the change,
 * confirm. Each test builds a state for sale 42 over a fake server and watches three things,
 * namely the request sent, the toast and whether the dialog was closed. The bill and the service
 * request treat failures differently, so each has its own table of outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RespostaFalsa, servidorFalso } from "../../testing/fake_server";
import { _AlertAcaoState, fontesAlertAcao, TITULO_ATENDIMENTO, TITULO_CONTA } from "./alert_acao_state";

const OK = { body: '{"sucesso":true,"detalhes":[]}' };
const RECUSA = { body: '{"sucesso":false,"detalhes":[{"tipo":"ERRO","descricao":"Venda já encerrada"}]}' };
/**
 * A refusal that brings no text, so there is nothing to put in a toast.
 */
const RECUSA_MUDA = { body: '{"sucesso":false,"detalhes":[]}' };

function dialogo(
  tipo: "pagamento" | "atendimento",
  resposta: RespostaFalsa | (() => Promise<RespostaFalsa>) = OK,
) {
  // A function is called for each request, which lets a test hold the reply back.
  const srv = servidorFalso(() => (typeof resposta === "function" ? resposta() : resposta));
  const toast = vi.fn();
  const fechar = vi.fn();
  const titulo = tipo === "pagamento" ? TITULO_CONTA : TITULO_ATENDIMENTO;
  const s = new _AlertAcaoState(titulo, tipo, 42, fontesAlertAcao(toast, fechar));
  return { srv, s, toast, fechar };
}

/** Types the digits one by one, as the numeric keyboard does. */
function digitar(s: _AlertAcaoState, digitos: string) {
  // Every digit is added to the text as already formatted, so the state has to find the digits
  // again each time: after 1 the field holds 0,01, and adding 2 makes it 0,12.
  for (const d of digitos) s.alterarTroco(s.troco + d);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("chips", () => {
  it("are exclusive: a tap on one turns the others off, a tap on the one that is on leaves none", () => {
    const { s } = dialogo("pagamento");
    s.tocarForma(1, true);
    s.tocarForma(3, true);
    // The note sent with the bill follows the chip that is on and is empty when none is.
    expect([s.pagamentosSelecionados, s.observacao]).toEqual([[false, false, false, true], "Pix"]);
    s.tocarForma(3, false);
    expect([s.pagamentosSelecionados, s.observacao]).toEqual([[false, false, false, false], ""]);
    s.tocarAtendimento(0, true);
    s.tocarAtendimento(1, true);
    expect(s.atendimentosSelecionados).toEqual([false, true]);
  });

  it("the change field fills from the right and keeps its text when cash goes off", () => {
    const { s } = dialogo("pagamento");
    s.tocarForma(2, true);
    digitar(s, "123456");
    // A non-breaking space stands between the sign and the amount; an ordinary one would not
    // match.
    expect(s.troco).toBe("R$\u00a01.234,56");
    // Choosing another form hides the field but does not clear it, so the amount sent has to
    // depend on the form as well as on the text.
    s.tocarForma(0, true);
    expect([s.dinheiro, s.troco]).toEqual([false, "R$\u00a01.234,56"]);
  });
});

describe("the bill request", () => {
  // The fragments are compared as text because zero has to be sent as 0.0, a difference that
  // parsing the JSON would lose. The digits 123456 become 1234.56 and a single 5 becomes 0.05. In
  // the credit row a change is typed under cash first, and zero is sent all the same.
  it.each<[string, number, string, string]>([
    ["cash without change", 2, "", '"observacao":"Dinheiro","troco":0.0'],
    ["cash with R$ 1.234,56", 2, "123456", '"observacao":"Dinheiro","troco":1234.56'],
    ["cash with R$ 0,05", 2, "5", '"observacao":"Dinheiro","troco":0.05'],
    ["credit after typing a change", 0, "123456", '"observacao":"Crédito","troco":0.0'],
    ["debit", 1, "", '"observacao":"Débito","troco":0.0'],
    ["Pix", 3, "", '"observacao":"Pix","troco":0.0'],
  ])("%s", async (_caso, forma, digitos, trecho) => {
    const { srv, s, toast, fechar } = dialogo("pagamento");
    if (digitos) {
      // Change is typed with cash on; the tap further down then switches to the form under test.
      // For the cash rows it repeats the same value, which leaves the chip on.
      s.tocarForma(2, true);
      digitar(s, digitos);
    }
    s.tocarForma(forma, true);
    await s.confirmar();
    expect(srv.pedidos).toHaveLength(1);
    expect(srv.ultimo?.path).toBe("imprimirConta");
    expect(srv.ultimo?.body).toBe(`{"id_venda":42,${trecho},"auto_atendimento":true,"imprimir":true}`);
    expect(fechar).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("Solicitação recebida! Aguarde...");
  });

  // Confirming without a choice counts as leaving the dialog here, whereas the service request
  // stays open.
  it("with no form of payment chosen closes without a request", async () => {
    const { srv, s, fechar } = dialogo("pagamento");
    await s.confirmar();
    expect(srv.pedidos).toHaveLength(0);
    expect(fechar).toHaveBeenCalledTimes(1);
  });

  // The last two columns say whether the dialog closes and which toast appears; null means that no
  // toast may appear at all.
  it.each<[string, RespostaFalsa, boolean, string | null]>([
    ["a refusal closes with the server's text", RECUSA, true, "Venda já encerrada"],
    ["a refusal without details closes without a toast", RECUSA_MUDA, true, null],
    ["a status other than 200 stays open, silent", { status: 500, body: "" }, false, null],
    ["a broken connection stays open, silent", "network-error", false, null],
  ])("%s", async (_caso, resposta, fecha, texto) => {
    const { s, toast, fechar } = dialogo("pagamento", resposta);
    s.tocarForma(0, true);
    await s.confirmar();
    expect(fechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
    if (texto) expect(toast).toHaveBeenCalledWith(texto);
    else expect(toast).not.toHaveBeenCalled();
    // The sending flag has to fall after a failure too, or a dialog that stayed open could not
    // send again.
    expect(s.enviando).toBe(false);
  });

  it("a second tap while the request runs sends nothing", async () => {
    // Assigned only when the fake server receives the request, hence the assertion to the compiler
    // that it will be set.
    let responder!: (r: RespostaFalsa) => void;
    const { srv, s } = dialogo("pagamento", () => new Promise<RespostaFalsa>((r) => (responder = r)));
    s.tocarForma(3, true);
    const primeira = s.confirmar();
    // Returns at once although the first request is still unanswered.
    await s.confirmar();
    // The request reaches the server a few steps after the tap; answering before that would call a
    // function not yet set.
    await vi.waitFor(() => expect(srv.pedidos).toHaveLength(1));
    responder(OK);
    await primeira;
    expect(srv.pedidos).toHaveLength(1);
  });
});

describe("the service request", () => {
  // The type sent is the chip's index plus one: 0 asks for a waiter as type 1, 1 for cleaning as
  // type 2. Whole bodies are compared, so the order of the fields and the empty texts are fixed as
  // well.
  it.each<[string, number, string]>([
    [
      "a waiter",
      0,
      '{"id_atendimento":0,"id_tipo_atendimento":1,"id_status_atendimento":1,"id_venda":42,"descricao":"Atendimento","mensagem":"Solicita atendimento presencial","funcionario":"","tipo":"","status":""}',
    ],
    [
      "cleaning",
      1,
      '{"id_atendimento":0,"id_tipo_atendimento":2,"id_status_atendimento":1,"id_venda":42,"descricao":"Limpeza","mensagem":"Solicita Limpeza de sua mesa","funcionario":"","tipo":"","status":""}',
    ],
  ])("%s", async (_caso, chip, corpo) => {
    const { srv, s, toast, fechar } = dialogo("atendimento");
    s.tocarAtendimento(chip, true);
    await s.confirmar();
    expect([srv.ultimo?.path, srv.ultimo?.body]).toEqual(["atendimento/inserir", corpo]);
    expect(toast).toHaveBeenCalledWith("Solicitação recebida! Aguarde...");
    expect(fechar).toHaveBeenCalledTimes(1);
  });

  it("with no chip on does nothing and stays open", async () => {
    const { srv, s, fechar } = dialogo("atendimento");
    await s.confirmar();
    expect(srv.pedidos).toHaveLength(0);
    expect(fechar).not.toHaveBeenCalled();
  });

  // Almost the reverse of the bill request: a refusal keeps the dialog open, and a status other
  // than 200 closes it with a message. Only the broken connection behaves the same in both.
  it.each<[string, RespostaFalsa, boolean, string | null]>([
    ["a refusal shows the server's text and stays open to try again", RECUSA, false, "Venda já encerrada"],
    ["a status other than 200 says so and closes", { status: 500, body: "" }, true, "Sem conexão..."],
    ["a broken connection stays open, silent", "network-error", false, null],
  ])("%s", async (_caso, resposta, fecha, texto) => {
    const { s, toast, fechar } = dialogo("atendimento", resposta);
    s.tocarAtendimento(0, true);
    await s.confirmar();
    // Closing is counted rather than just noticed, so a second call would fail the test.
    expect(fechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
    if (texto) expect(toast).toHaveBeenCalledWith(texto);
    else expect(toast).not.toHaveBeenCalled();
  });
});
