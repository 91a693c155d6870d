/*
 * Drives _PesquisaState through fake services and a fake clock, with no screen and no server. A
 * test gets its state already opened, with the first search pending, and answers searches by hand
 * in the order the case needs; advancing the clock, even by 0, lets the state take an answer in.
 * The first group covers when a search starts and which answer counts, the second which row is
 * bound and how the screen reacts to the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CadastroCliEnd, RetornoDadosCliente, type vincularClienteVenda } from "../../models/clientes";
import { Detalhe } from "../../models/result_acoes_pedido";
import { Venda } from "../../models/venda";
import {
  _PesquisaState,
  ESPERA_PESQUISA_MS,
  TEXTO_SELECIONE,
  TEXTO_SEM_RESPOSTA_VINCULO,
  TEXTO_VINCULADO,
} from "./pesquisa_state";

/**
 * Hands out a promise with its settle functions, so a test decides when answers come. The "!"
 * holds because the Promise constructor runs its callback at once: both are assigned before the
 * return.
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

// A customer with two addresses comes as two rows of the same id.
const ANA_FLORES = new RetornoDadosCliente(1, "Ana Souza", "11998765432", "Rua das Flores, 123", 1, 1);
/**
 * Differs from ANA_FLORES just in the address and its id, the fifth argument, so a pick compared
 * by customer or telephone id would mark both rows.
 */
const ANA_PAULISTA = new RetornoDadosCliente(1, "Ana Souza", "11998765432", "Avenida Paulista, 1500", 2, 1);
const BRUNO = new RetornoDadosCliente(2, "Bruno Lima", "11987654321", "Rua Augusta, 500", 3, 2);

interface Busca {
  texto: string;
  resposta: ReturnType<typeof deferido<RetornoDadosCliente[]>>;
}

/**
 * montar() starts the opening search, so buscas[0] exists on return and later searches follow in
 * the order they start. The default reply names sucesso, declared further down; that works because
 * it is read when a binding is sent, after the module has loaded.
 */
function estado(vincular: (v: vincularClienteVenda) => Promise<CadastroCliEnd | null> = async () => sucesso) {
  const buscas: Busca[] = [];
  const servicos = {
    pesquisar: (texto: string) => {
      const resposta = deferido<RetornoDadosCliente[]>();
      buscas.push({ texto, resposta });
      return resposta.promise;
    },
    vincular: vi.fn(vincular),
    toast: vi.fn((_m: string) => {}),
    fechar: vi.fn((_id: number) => {}),
  };
  const st = new _PesquisaState(new Venda({ idVenda: 201 }), servicos);
  st.montar();
  return { st, servicos, buscas };
}

const sucesso = new CadastroCliEnd({ sucesso: true, descricao: "Vinculado com sucesso" });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function comLinhas(linhas: RetornoDadosCliente[]) {
  const e = estado();
  e.buscas[0]?.resposta.resolve(linhas);
  // Moves no time but lets pending promise callbacks run, so the rows are in the state when the
  // test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return e;
}

describe("searching", () => {
  it("searches the empty text when the screen opens", () => {
    const { buscas } = estado();
    expect(buscas.map((b) => b.texto)).toEqual([""]);
  });

  it("each keystroke searches a second later with the text the filter then holds", async () => {
    const { st, buscas } = estado();
    st.alterarFiltro("a");
    await vi.advanceTimersByTimeAsync(300);
    st.alterarFiltro("an");
    await vi.advanceTimersByTimeAsync(300);
    st.alterarFiltro("ana");
    // Keystrokes fall at 0, 300 and 600 ms. With a wait of 1000 this step stops at 999, one short
    // of the first search; the next runs to 1999, past 1000, 1300 and 1600. Later typing cancels
    // none of the three, and each reads the filter as it then stands.
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS - 601);
    expect(buscas).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS);
    expect(buscas.map((b) => b.texto)).toEqual(["", "ana", "ana", "ana"]);
  });

  it("only the answer of the search started last is shown", async () => {
    const { st, buscas } = estado();
    st.limparFiltro();
    buscas[1]?.resposta.resolve([BRUNO]);
    await vi.advanceTimersByTimeAsync(0);
    buscas[0]?.resposta.resolve([ANA_FLORES, ANA_PAULISTA]);
    await vi.advanceTimersByTimeAsync(0);
    expect(st.clientes).toEqual([BRUNO]);
  });

  it("a search without an answer keeps the rows shown", async () => {
    const { st, buscas } = await comLinhas([BRUNO]);
    const busca = st.atualizar();
    buscas[1]?.resposta.reject(new Error("Tempo esgotado após 5 s"));
    // Also proves that atualizar() absorbs the failure: a rejection would throw here.
    await busca;
    expect(st.clientes).toEqual([BRUNO]);
  });

  it("the eraser empties the filter and searches at once", () => {
    const { st, buscas } = estado();
    st.alterarFiltro("bru");
    st.limparFiltro();
    expect(st.filtro).toBe("");
    // The clock has not moved, so the second search comes from the eraser itself and not from the
    // keystroke's wait.
    expect(buscas.map((b) => b.texto)).toEqual(["", ""]);
  });

  it("no search runs after the screen closed", async () => {
    const { st, buscas } = estado();
    st.alterarFiltro("ana");
    st.desmontar();
    await vi.advanceTimersByTimeAsync(ESPERA_PESQUISA_MS * 2);
    expect(buscas).toHaveLength(1);
  });
});

describe("picking and binding", () => {
  it("the second address of a customer with two binds that address", async () => {
    const { st, servicos } = await comLinhas([ANA_FLORES, ANA_PAULISTA, BRUNO]);
    st.aoSelecionar(ANA_PAULISTA);
    expect(st.clientes.map((l) => st.selecionado(l))).toEqual([false, true, false]);
    await st.confirmar();
    const enviado = servicos.vincular.mock.calls[0]?.[0];
    expect(enviado?.toJson()).toEqual({ id_venda: 201, id_cliente: 1, id_endereco: 2, id_telefone: 1 });
    expect(servicos.fechar).toHaveBeenCalledWith(201);
    expect(servicos.toast).toHaveBeenCalledWith(TEXTO_VINCULADO);
  });

  it("tapping the picked row again clears the pick; the pick outlives a search that no longer shows it", async () => {
    const { st, buscas } = await comLinhas([ANA_FLORES, BRUNO]);
    st.aoSelecionar(BRUNO);
    st.limparFiltro();
    buscas[1]?.resposta.resolve([ANA_FLORES]);
    await vi.advanceTimersByTimeAsync(0);
    expect(st.temSelecionado).toBe(true);
    st.aoSelecionar(BRUNO);
    expect(st.temSelecionado).toBe(false);
  });

  it('"Confirmar" with nothing picked says so and sends nothing', async () => {
    const { st, servicos } = await comLinhas([BRUNO]);
    await st.confirmar();
    expect(servicos.toast).toHaveBeenCalledWith(TEXTO_SELECIONE);
    expect(servicos.vincular).not.toHaveBeenCalled();
    expect(servicos.fechar).not.toHaveBeenCalled();
  });

  // The columns are the title, the reply, the expected message and whether the screen closes. A
  // refusal is an answer and closes it; null or a rejection is none, so it stays. The first case's
  // description "x" differs from the expected text, which shows that the detail wins.
  it.each<[string, () => Promise<CadastroCliEnd | null>, string, boolean]>([
    [
      "a refusal shows its first detail and closes",
      async () =>
        new CadastroCliEnd({
          sucesso: false,
          descricao: "x",
          detalhes: [new Detalhe("AVISO", "Venda já encerrada")],
        }),
      "Venda já encerrada",
      true,
    ],
    [
      "a refusal without details shows its description",
      async () => new CadastroCliEnd({ sucesso: false, descricao: "Cliente não encontrado" }),
      "Cliente não encontrado",
      true,
    ],
    [
      "a status other than 200 says no answer came and stays",
      async () => null,
      TEXTO_SEM_RESPOSTA_VINCULO,
      false,
    ],
    [
      "a time-out says no answer came and stays",
      () => Promise.reject(new Error("Tempo esgotado após 10 s")),
      TEXTO_SEM_RESPOSTA_VINCULO,
      false,
    ],
  ])("%s", async (_caso, vincular, toast, fecha) => {
    const e = estado(vincular);
    e.buscas[0]?.resposta.resolve([BRUNO]);
    await vi.advanceTimersByTimeAsync(0);
    e.st.aoSelecionar(BRUNO);
    await e.st.confirmar();
    expect(e.servicos.toast).toHaveBeenCalledWith(toast);
    expect(e.servicos.fechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
    // Holds after a rejection too; left true, it would keep "Confirmar" inactive, since the
    // button's ativo is the negation of vinculando.
    expect(e.st.vinculando).toBe(false);
  });

  it("a press while the binding runs sends nothing more, and the screen closes only on the answer", async () => {
    const d = deferido<CadastroCliEnd | null>();
    const e = estado(() => d.promise);
    e.buscas[0]?.resposta.resolve([BRUNO]);
    await vi.advanceTimersByTimeAsync(0);
    e.st.aoSelecionar(BRUNO);
    // Not awaited yet, because its reply is still open and the wait would hang. The second call
    // can be awaited, as it returns without sending.
    const primeira = e.st.confirmar();
    await e.st.confirmar();
    expect(e.servicos.vincular).toHaveBeenCalledTimes(1);
    expect(e.servicos.fechar).not.toHaveBeenCalled();
    d.resolve(sucesso);
    await primeira;
    expect(e.servicos.fechar).toHaveBeenCalledTimes(1);
  });
});
