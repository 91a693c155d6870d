// The sales-side controllers: what they keep, what they return, when they ask for a rebuild.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ServidorFalso, servidorFalso } from "../Comunicacao/fake_server";
import { FalhaTransporte } from "../Comunicacao/frame";
import { Pagamento, PagamentoVenda } from "../models/pagamento";
import { pagamentoVendaController } from "./pagamento_venda_controller";

let servidor: ServidorFalso;

beforeEach(() => {
  servidor = servidorFalso();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const recusa = '{"sucesso":false,"detalhes":[{"tipo":"ERRO","descricao":"Valor insuficiente"}]}';

describe("pagamentoVendaController", () => {
  const pv = new PagamentoVenda(4, false, 10, [new Pagamento(1, "Dinheiro", 10)]);

  it("returns this payment's answer and keeps the last one that came", async () => {
    const c = new pagamentoVendaController();
    expect(c.pagamentoVenda).toMatchObject({ sucesso: false, detalhes: [] });

    servidor.responder(() => ({ body: recusa }));
    expect((await c.pagamento(pv))?.sucesso).toBe(false);

    // No answer: null, never the earlier refusal; the field keeps it.
    servidor.responder(() => ({ status: 500 }));
    expect(await c.pagamento(pv)).toBeNull();
    expect(c.pagamentoVenda.detalhes[0]?.descricao).toBe("Valor insuficiente");

    servidor.responder(() => ({ body: '{"sucesso":true,"detalhes":[]}' }));
    expect((await c.pagamento(pv))?.sucesso).toBe(true);
    expect(c.pagamentoVenda.sucesso).toBe(true);
  });

  it("fails with the transport and keeps its field", async () => {
    const c = new pagamentoVendaController();
    servidor.responder(() => "network-error");
    await expect(c.pagamento(pv)).rejects.toBeInstanceOf(FalhaTransporte);
    expect(c.pagamentoVenda).toMatchObject({ sucesso: false, detalhes: [] });
  });
});
