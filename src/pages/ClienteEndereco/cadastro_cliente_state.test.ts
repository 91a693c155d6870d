/*
 * Checks the registration form's state and the sending of its record. The helper `pagina` builds
 * the sending side with mocked services, and `formulario` adds the form side on the same record,
 * so that a test can type through one and inspect what the other sends. The cases go from reading
 * and stepping the fee, through the effect of districts and services on it, to what "Confirmar"
 * refuses, sends and does after a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../../helpers/json";
import { Bairro, CadastroCliEnd, type DadosCliente } from "../../models/clientes";
import { Detalhe } from "../../models/result_acoes_pedido";
import { Servico } from "../../models/servicos";
import { Venda } from "../../models/venda";
import {
  _cadatroClienteState,
  _FormCLienteState,
  formataTaxa,
  lerTaxa,
  TEXTO_CADASTRADO,
  TEXTO_PREENCHA_ENDERECO,
  TEXTO_PREENCHA_NOME,
  TEXTO_SEM_RESPOSTA_CADASTRO,
} from "./cadastro_cliente_state";

/**
 * The last service has no id on purpose: it is the choice of none, which a record with idServico 0
 * is expected to show.
 */
const SERVICOS = [
  new Servico({ idServico: 1, descricao: "Taxa de serviço" }),
  new Servico({ idServico: 2, descricao: "Taxa de entrega" }),
  new Servico({ descricao: "SEM SERVIÇO" }),
];
/**
 * Both districts share a service but differ in fee, so the fee tells which one was applied.
 */
const BAIRROS = [
  new Bairro({ idBairro: 1, nome: "Centro", idServico: 2, valorServico: 5 }),
  new Bairro({ idBairro: 3, nome: "Vila Nova", idServico: 2, valorServico: 10 }),
];

/**
 * A zero timeout runs after the promise callbacks already queued, so lists that resolve at once
 * have arrived when it ends.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default answer names `ok`, which is declared further down. That works because the arrow runs
 * only inside a test, after the whole module has been evaluated.
 */
function pagina(
  tipo: number,
  cadastrar: (d: DadosCliente) => Promise<CadastroCliEnd | null> = async () => ok,
) {
  const servicos = {
    cadastrar: vi.fn(cadastrar),
    toast: vi.fn((_m: string) => {}),
    fechar: vi.fn((_id: number) => {}),
  };
  // The sale's id, 201, is what a successful registration must hand to `fechar` and send as
  // id_venda.
  const st = new _cadatroClienteState(tipo, new Venda({ idVenda: 201 }), servicos);
  st.montar();
  return { st, servicos };
}

/**
 * The form receives the page's own record, not a copy; this is what lets confirmar send what the
 * form wrote. Returning only after the wait means that a test starts with both lists loaded and
 * the first district taken.
 */
async function formulario(tipo = 1, listas: { servicos?: Servico[]; bairros?: Bairro[] } = {}) {
  const p = pagina(tipo);
  const f = new _FormCLienteState(tipo, p.st.formulario, {
    buscaServicos: async () => listas.servicos ?? SERVICOS,
    buscaBairros: async () => listas.bairros ?? BAIRROS,
  });
  f.montar();
  await esperar();
  return { ...p, f };
}

const ok = new CadastroCliEnd({ sucesso: true, descricao: "Cadastrado com sucesso" });

describe("the fee", () => {
  // The fee is read into whole centavos, with a point or a comma as the separator. The limit of
  // 100 is inclusive, so 100.01 is refused, as are a sign, a third decimal and an exponent.
  // Refusal is null, which keeps it apart from a valid 0.
  it.each([
    ["5", 500],
    ["5.5", 550],
    ["5,50", 550],
    ["0", 0],
    ["100", 10000],
    ["100.01", null],
    ["-1", null],
    ["5.555", null],
    ["1e2", null],
    ["", null],
  ])("typed %j reads as %j centavos", (texto, centavos) => {
    expect(lerTaxa(texto)).toBe(centavos);
  });

  it.each([
    [5, "5"],
    [5.5, "5.5"],
    [99.3, "99.3"],
    [0, "0"],
  ])("%d shows as %j", (valor, texto) => {
    expect(formataTaxa(valor)).toBe(texto);
  });

  // A step is 0.5 and is refused whole when it would leave the range 0 to 100: from 99.8 plus
  // would reach 100.3, so the fee stays at 99.8 and is not cut to 100.
  it.each<[string, number, "menos" | "mais", number, string]>([
    ["minus at 0 does nothing", 0, "menos", 0, "0"],
    ["plus at 100 does nothing", 100, "mais", 100, "100"],
    ["plus from 99.8 does nothing", 99.8, "mais", 99.8, "99.8"],
    ["minus from 99.8", 99.8, "menos", 99.3, "99.3"],
    ["plus from 5", 5, "mais", 5.5, "5.5"],
  ])("%s", async (_caso, inicial, botao, valor, texto) => {
    const { f } = await formulario();
    f.alterarValor(String(inicial));
    f[botao]();
    expect(f.formulario.valorServico).toBe(valor);
    // Rows in which the fee stays put check the number alone.
    if (valor !== inicial) expect(f.valor).toBe(texto);
  });

  // "7," is what the box holds midway through typing "7,50"; it must not wipe out the 7 already
  // read.
  it("a typed fee that does not read leaves the fee as it was", async () => {
    const { f } = await formulario();
    f.alterarValor("7");
    f.alterarValor("7,");
    f.alterarValor("abc");
    expect(f.formulario.valorServico).toBe(7);
  });
});

describe("districts and services", () => {
  // Centro carries service 2 and a fee of 5, yet only its id reaches the record; the other two
  // wait for an actual choice by the user.
  it("the first district is taken when the list comes, without its service and fee", async () => {
    const { f } = await formulario();
    expect(f.formulario.idBairro).toBe(1);
    expect(f.formulario.idServico).toBe(0);
    expect(f.formulario.valorServico).toBe(0);
    expect(f.legendaBairro).toBe("Centro");
    // A record without a service shows the choice of none once the services are here.
    expect(f.valorDropD).toBe("SEM SERVIÇO");
  });

  it("choosing a district sets its service and fee; a service chosen afterwards keeps that fee", async () => {
    const { f } = await formulario();
    f.escolherBairro(BAIRROS[1] as Bairro);
    expect([f.formulario.idBairro, f.formulario.idServico, f.formulario.valorServico]).toEqual([3, 2, 10]);
    expect([f.legendaBairro, f.valorDropD, f.valor]).toEqual(["Vila Nova", "Taxa de entrega", "10"]);
    f.escolherServico(SERVICOS[0] as Servico);
    expect([f.formulario.idServico, f.formulario.valorServico, f.valorDropD]).toEqual([
      1,
      10,
      "Taxa de serviço",
    ]);
  });

  // Typing keeps the text exactly as entered. The service choice here serves to cause the redraw,
  // which rewrites the box from the number: 5.50 becomes 5.5.
  it("a typed fee shows reformatted at the next redraw", async () => {
    const { f } = await formulario();
    f.alterarValor("5.50");
    expect(f.valor).toBe("5.50");
    f.escolherServico(SERVICOS[1] as Servico);
    expect(f.valor).toBe("5.5");
  });

  // The same steps as in the test before, with the empty district list as the only difference.
  it("without districts the box has no caption and the fee box is not rewritten", async () => {
    const { f } = await formulario(1, { bairros: [] });
    expect(f.legendaBairro).toBe("");
    expect(f.formulario.idBairro).toBe(0);
    f.alterarValor("5.50");
    f.escolherServico(SERVICOS[1] as Servico);
    expect(f.valor).toBe("5.50");
  });
});

describe('"Confirmar"', () => {
  // The last column is the expected refusal; null means that the record is accepted. Each tab
  // requires one field only, and the other tab's field may stay empty.
  it.each<[string, number, Partial<DadosCliente>, string | null]>([
    ["the customer tab needs a name", 1, { rua: "Rua Nova" }, TEXTO_PREENCHA_NOME],
    ["the address tab needs a street", 2, { nome: "Eduarda" }, TEXTO_PREENCHA_ENDERECO],
    ["the customer tab takes a name without a street", 1, { nome: "Eduarda" }, null],
    ["the address tab takes a street without a name", 2, { rua: "Rua Nova" }, null],
  ])("%s", async (_caso, tipo, dados, recusa) => {
    const { st, servicos } = pagina(tipo);
    // Written straight into the record, as no form is built here.
    Object.assign(st.formulario, dados);
    await st.confirmar();
    if (recusa) {
      expect(servicos.toast).toHaveBeenCalledWith(recusa);
      expect(servicos.cadastrar).not.toHaveBeenCalled();
    } else {
      expect(servicos.cadastrar).toHaveBeenCalledTimes(1);
      expect(servicos.fechar).toHaveBeenCalledWith(201);
      expect(servicos.toast).toHaveBeenCalledWith(TEXTO_CADASTRADO);
    }
  });

  // Compares the text and not the parsed object, since only the text shows the order of the keys
  // and the fee written as 10.0. The complement is typed before the reference but must come after
  // it.
  it("sends every field under its own key, in order", async () => {
    const { f, st, servicos } = await formulario();
    f.alterarTexto("nome", "Eduarda Reis");
    f.alterarTelefone("98765-1234");
    f.alterarTexto("rua", "Rua Nova");
    f.alterarTexto("numero", "45");
    f.alterarTexto("complemento", "Bloco B");
    f.alterarTexto("referencia", "Ao lado do mercado");
    f.escolherBairro(BAIRROS[1] as Bairro);
    await st.confirmar();
    const enviado = servicos.cadastrar.mock.calls[0]?.[0];
    expect(stringifyJson(enviado?.toJson() ?? null)).toBe(
      '{"id_venda":201,"id_bairro":3,"id_servico":2,"valor_servico":10.0,"nome":"Eduarda Reis",' +
        '"telefone":"98765-1234","rua":"Rua Nova","numero":"45","referencia":"Ao lado do mercado",' +
        '"complemento":"Bloco B"}',
    );
  });

  // Each row gives the server's answer, the toast expected and whether the screen closes. In the
  // first one the description "x" must lose to the detail.
  it.each<[string, () => Promise<CadastroCliEnd | null>, string, boolean]>([
    [
      "a refusal shows its first detail and keeps the form",
      async () =>
        new CadastroCliEnd({ descricao: "x", detalhes: [new Detalhe("AVISO", "Bairro não encontrado")] }),
      "Bairro não encontrado",
      false,
    ],
    [
      "a refusal without details shows its description and keeps the form",
      async () =>
        new CadastroCliEnd({ descricao: "Vincule ou cadastre um cliente na venda antes do endereço" }),
      "Vincule ou cadastre um cliente na venda antes do endereço",
      false,
    ],
    [
      "a status other than 200 keeps the form and says so",
      async () => null,
      TEXTO_SEM_RESPOSTA_CADASTRO,
      false,
    ],
    [
      "a time-out keeps the form and says so",
      () => Promise.reject(new Error("Tempo esgotado após 10 s")),
      TEXTO_SEM_RESPOSTA_CADASTRO,
      false,
    ],
  ])("%s", async (_caso, cadastrar, toast, fecha) => {
    const { st, servicos } = pagina(2, cadastrar);
    // The address tab's one required field, without which confirmar would stop before the request.
    st.formulario.rua = "Rua Harmonia";
    await st.confirmar();
    expect(servicos.toast).toHaveBeenCalledWith(toast);
    expect(servicos.fechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
    expect(st.formulario.rua).toBe("Rua Harmonia");
    // The flag must drop after a failure as well, or the button would stay inactive and the user
    // could not try again.
    expect(st.enviando).toBe(false);
  });

  it("a press while the registration runs sends nothing more", async () => {
    // Keeps the promise's resolver, so the test decides when the server answers.
    let fim!: (r: CadastroCliEnd | null) => void;
    const { st, servicos } = pagina(2, () => new Promise((r) => (fim = r)));
    st.formulario.rua = "Rua Harmonia";
    // Not awaited: this call cannot finish before `fim` is called below. The second press returns
    // at once, while the first is still pending.
    const primeira = st.confirmar();
    await st.confirmar();
    expect(servicos.cadastrar).toHaveBeenCalledTimes(1);
    fim(ok);
    await primeira;
    expect(servicos.fechar).toHaveBeenCalledTimes(1);
  });
});
