// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { printJobs } from "../core/prints";
import { get, lista, objeto, post, reaisSemFracao, reiniciar, requestLog, resultado } from "./test_support";

beforeEach(reiniciar);

const REAIS_VENDA = [
  "valor_produtos",
  "valor_total",
  "valor_pago",
  "valor_desconto",
  "valor_servicos",
  "quantidade_itens",
];

describe("open-sale lists", () => {
  it("lists open table sales in the full form, tables in unit order, reals with a fraction", async () => {
    const r = await get("/venda/1/MESA");
    expect(r.status).toBe(200);
    const vendas = lista(r);
    expect(vendas.map((v) => v.int("id_venda"))).toEqual([101, 102, 103, 104, 105]);
    expect(reaisSemFracao(r.body, [...REAIS_VENDA, "valor_servico"])).toEqual([]);
    // An empty sale is still written 0.0, and the full form carries every list.
    expect(r.body).toContain('"id_venda":104');
    const v104 = vendas.find((v) => v.int("id_venda") === 104);
    expect(v104?.real("valor_total")).toBe(0);
    const v102 = vendas.find((v) => v.int("id_venda") === 102);
    expect(v102?.text("descricao_acessorios")).toBe("MESA 5, 6");
    expect(v102?.list("acessorios", (a) => a.int("id_acessorio"))).toEqual([5, 6]);
    expect(v102?.real("valor_pago")).toBe(50);
    expect(v102?.list("participantes", (p) => p.text("nome"))).toEqual(["Maria Gerente", "Pedro Garçom"]);
  });

  it("lists tabs with their counter numbers, markers, customer and address", async () => {
    const r = await get("/venda/1/COMANDA");
    const tabs = lista(r);
    expect(tabs.map((v) => [v.int("numero_contador"), v.text("acessorio")])).toEqual([
      [12, "COMANDA"],
      [13, "COMANDA"],
      [14, "COMANDA"],
    ]);
    const entrega = tabs[2];
    expect(entrega?.object("cliente").text("nome")).toBe("Ana Souza");
    expect(entrega?.object("endereco").text("bairro")).toBe("Centro");
    expect(entrega?.real("valor_servicos")).toBe(5);
    expect(tabs[0]?.list("marcadores", (m) => m.text("cor"))).toEqual(["#D32F2F"]);
    // A sale without a customer leaves both keys out rather than sending null.
    expect(tabs[0]?.has("cliente")).toBe(false);
    expect(tabs[0]?.has("endereco")).toBe(false);
  });

  it.each([
    ["/venda/1/MESA/11", [101, 104, 105]],
    ["/venda/1/MESA/15", [102, 103]],
    ["/venda/1/MESA/99", []],
    ["/vendaReduzida/1/MESA/12", [102, 105]],
  ])("%s keeps the sales the waiter takes part in", async (url, ids) => {
    expect(lista(await get(url)).map((v) => v.int("id_venda"))).toEqual(ids);
  });

  it("gives the reduced and the compact forms of the table list", async () => {
    const red = await get("/vendaReduzida/1/MESA");
    expect(reaisSemFracao(red.body, REAIS_VENDA)).toEqual([]);
    expect(lista(red)[0]?.keys()).toContain("tempo_aberta");

    const c = await get("/vendaSuperReduzida/1/MESA");
    expect(reaisSemFracao(c.body, ["v"])).toEqual([]);
    const rows = lista(c);
    expect(rows.map((x) => x.int("id"))).toEqual([101, 102, 103, 104, 105]);
    const r103 = rows[2];
    expect(r103?.bool("f")).toBe(true);
    expect(r103?.text("s")).toBe("MESA");
    expect(r103?.intListOrNull("a")).toEqual([8]);
    expect(rows[0]?.text("o")).toBe("Aniversário da Dona Lúcia");
    expect(rows[0]?.text("t")).toMatch(/^\d\d:\d\d$/);
    // Table 104 has nothing yet: 0.0, not 0.
    expect(c.body).toContain('"v":0.0');
  });

  it.each([
    ["no token", "/venda/1/MESA", null, 401],
    ["a table tablet", "/venda/1/MESA", "mesa10", 403],
    ["an unknown kind", "/venda/1/DELIVERY", "gerente", 404],
    ["a compact list of tabs", "/vendaSuperReduzida/1/COMANDA", "gerente", 404],
    ["a waiter id that is not an integer", "/venda/1/MESA/7.0", "gerente", 400],
  ] as const)("refuses %s", async (_caso, url, quem, status) => {
    expect((await get(url, quem)).status).toBe(status);
  });
});

describe("one sale, its consumption and the open sales", () => {
  it("gives one sale by id and the open sale of a table", async () => {
    expect(objeto(await get("/vendaIndividual/103")).bool("finalizando")).toBe(true);
    expect(objeto(await get("/vendaAcessorio/6")).int("id_venda")).toBe(102);
    expect((await get("/vendaAcessorio/1")).status).toBe(404);
    expect((await get("/vendaIndividual/999")).status).toBe(404);
    expect((await get("/vendaIndividual/abc")).status).toBe(400);
  });

  it("lists the consumption with deliveries, product parts and options", async () => {
    const r = await get("/consumo/102");
    expect(reaisSemFracao(r.body, ["valor", "quantidade", "porcentagem"])).toEqual([]);
    const itens = lista(r);
    const heineken = itens.find(
      (i) => i.list("produtos", (p) => p.text("produto"))[0] === "Cerveja Heineken",
    );
    // Ordered twice by two waiters: one item with two deliveries.
    expect(
      heineken?.list("entregas", (e) => [e.text("funcionario"), e.real("quantidade"), e.text("observacao")]),
    ).toEqual([
      ["Maria Gerente", 4, ""],
      ["Pedro Garçom", 2, "Bem gelada"],
    ]);
    const picanha = itens[0];
    expect(picanha?.list("adicionais", (a) => [a.text("descricao"), a.bool("com_sem")])).toEqual([
      ["Ao ponto", true],
    ]);
    const p = picanha?.list("produtos", (x) => x)[0];
    expect(p?.keys()).toEqual([
      "id_produto_tamanho",
      "id_produto",
      "id_tamanho",
      "id_imagem",
      "segmento",
      "produto",
      "tamanho",
      "porcentagem",
      "divisao",
    ]);
  });

  it("offers every open sale as a transfer destination", async () => {
    const rows = lista(await get("/vendasAbertas"));
    expect(rows.map((r) => r.int("id_venda"))).toEqual([101, 102, 103, 104, 105, 201, 202, 203]);
    expect(rows[5]?.text("tipo_venda")).toBe("COMANDA");
  });
});

describe("new sale", () => {
  const mesa = (mesas: number[] | null, descricao = "") => ({
    descricao,
    tipo: "MESA",
    servicos: false,
    embalar: false,
    delivery: false,
    mesas,
    marcadores: null,
  });

  it("opens a table sale on free units, which leave the free list and appear in the tables list", async () => {
    const r = objeto(await post("/novaVenda", mesa([1, 2], "MESA 1, 2")));
    expect(r.bool("sucesso")).toBe(true);
    const id = r.int("id_venda");
    expect(id).toBeGreaterThan(1000);
    expect(r.text("descricao")).toBe("MESA 1, 2");
    const livres = lista(await get("/acessorio/1")).map((u) => u.int("id_acessorio"));
    expect(livres).not.toContain(1);
    expect(livres).not.toContain(2);
    const v = lista(await get("/venda/1/MESA")).find((x) => x.int("id_venda") === id);
    expect(v?.text("funcionario")).toBe("Maria Gerente");
    expect(v?.real("valor_total")).toBe(0);
  });

  it.each([
    ["a unit held by an open sale", mesa([4, 5]), "Mesa 5 já está ocupada (MESA 5, 6)"],
    ["no unit", mesa([]), "Selecione pelo menos uma mesa"],
    ["no unit list", mesa(null), "Selecione pelo menos uma mesa"],
    ["an unknown unit", mesa([77]), "Mesa 77 não encontrada"],
    ["a unit twice", mesa([4, 4]), "Mesa repetida na seleção"],
    ["an unknown kind", { ...mesa([4]), tipo: "BALCAO" }, "Tipo de venda inválido"],
  ])("refuses %s with a text", async (_caso, corpo, texto) => {
    const r = objeto(await post("/novaVenda", corpo));
    expect(r.bool("sucesso")).toBe(false);
    expect(r.int("id_venda")).toBe(0);
    expect(r.list("detalhes", (d) => d.text("descricao"))[0]).toBe(texto);
    expect(lista(await get("/venda/1/MESA"))).toHaveLength(5);
  });

  it("opens tabs with the next counter number, markers and the house's service charge", async () => {
    const tab = {
      descricao: "Retirada",
      tipo: "COMANDA",
      servicos: true,
      embalar: true,
      delivery: false,
      mesas: null,
      marcadores: [3, 5],
    };
    const id = objeto(await post("/novaVenda", tab, "garcom")).int("id_venda");
    const v = objeto(await get(`/vendaIndividual/${id}`));
    expect(v.int("numero_contador")).toBe(15);
    expect(v.text("descricao_acessorios")).toBe("COMANDA 15");
    expect(v.bool("embalar")).toBe(true);
    expect(v.bool("vincularServicos")).toBe(true);
    expect(v.list("marcadores", (m) => m.text("descricao"))).toEqual(["retirada", "Preferencial"]);
    expect(
      lista(await get(`/servicosVenda/${id}`)).map((s) => [s.int("id_servico"), s.real("valor")]),
    ).toEqual([[1, 10]]);
    const vazio = objeto(await post("/novaVenda", { ...tab, descricao: "", marcadores: [] }));
    expect(objeto(await get(`/vendaIndividual/${vazio.int("id_venda")}`)).int("numero_contador")).toBe(16);
    expect(vazio.text("descricao")).toBe("COMANDA");
    const ruim = objeto(await post("/novaVenda", { ...tab, marcadores: [42] }));
    expect(ruim.bool("sucesso")).toBe(false);
  });

  it.each([
    ["a list of texts", { ...mesa([1]), mesas: ["1"] }],
    [
      "a missing key",
      { descricao: "x", tipo: "MESA", servicos: false, embalar: false, mesas: [1], marcadores: null },
    ],
    ["a number for a boolean", { ...mesa([1]), servicos: 0 }],
  ])("answers an ill-typed body (%s) with 400 and logs why", async (_caso, corpo) => {
    const r = await post("/novaVenda", corpo as never);
    expect(r.status).toBe(400);
    const entrada = requestLog.find((e) => e.path === "novaVenda");
    expect((entrada as { rejected?: string } | undefined)?.rejected).toBeTruthy();
  });
});

describe("units, markers and environments", () => {
  it("lists the free units, the markers and the environments with their occupancy", async () => {
    const livres = lista(await get("/acessorio/1")).map((u) => u.int("id_acessorio"));
    expect(livres).toEqual([1, 2, 4, 7, 9, 10, 11, 12, 13, 15, 16, 17, 18, 20]);
    const marcadores = lista(await get("/marcadores"));
    expect(marcadores.map((m) => m.text("descricao"))).toContain("retirada");
    expect(lista(await get("/ambientes")).map((a) => a.text("descricao"))).toEqual([
      "Salão",
      "Varanda",
      "Mezanino",
    ]);
    const loc = lista(await get("/ambientesLocacao"));
    expect(loc.map((a) => [a.int("qtd_total"), a.int("qtd_ocupada"), a.int("qtd_livre")])).toEqual([
      [12, 4, 8],
      [6, 1, 5],
      [2, 1, 1],
    ]);
    const salao = loc[0]?.list("acessorios", (m) => [m.int("id_mesa"), m.bool("ocupado")]);
    expect(salao?.slice(2, 4)).toEqual([
      [3, true],
      [4, false],
    ]);
  });

  it("gives a table tablet its own table and refuses the others", async () => {
    expect(objeto(await get("/acessorioUsuario/10", "mesa10")).text("descricao")).toBe("MESA 10");
    expect((await get("/acessorioUsuario/11", "mesa10")).status).toBe(403);
    expect((await get("/acessorioUsuario/11", "garcom")).status).toBe(200);
    expect((await get("/acessorioUsuario/99", "garcom")).status).toBe(404);
    expect((await get("/acessorio/1", "mesa10")).status).toBe(403);
  });
});

describe("note, sector message and units of a sale", () => {
  it("replaces the note, untrimmed, and answers with a text", async () => {
    const r = resultado(
      await post("/alterarObservacao", { id_venda: 101, observacao: "  sem pressa " }, "garcom"),
    );
    expect(r).toMatchObject({ sucesso: true, texto: "Observação alterada com sucesso" });
    expect(objeto(await get("/vendaIndividual/101")).text("observacao")).toBe("  sem pressa ");
    expect(resultado(await post("/alterarObservacao", { id_venda: 999, observacao: "" })).sucesso).toBe(
      false,
    );
  });

  it("sends a sector message to a known printer only", async () => {
    const msg = { idVenda: 101, idImpressora: 1, assunto: "COZINHA", recado: "Capricha na borda" };
    expect(resultado(await post("/impressaoRecado", msg, "garcom"))).toMatchObject({
      sucesso: true,
      texto: "Recado enviado para Cozinha",
    });
    expect(printJobs.map((j) => [j.kind, j.idImpressora, j.linhas])).toEqual([
      ["recado", 1, ["COZINHA", "MESA 3", "Garçom: João Garçom", "Capricha na borda"]],
    ]);
    expect(resultado(await post("/impressaoRecado", { ...msg, idImpressora: 0 })).texto).toBe(
      "Selecione uma impressora",
    );
    // The message body's keys are lower camel case; the snake-case key is not the same body.
    expect(
      (await post("/impressaoRecado", { id_venda: 101, idImpressora: 1, assunto: "X", recado: "" })).status,
    ).toBe(400);
  });

  it("changes the units of a table sale and frees the old ones", async () => {
    const r = resultado(await post("/alterarAcessorios", { id_venda: 102, ids_acessorios: [7] }, "garcom"));
    expect(r).toMatchObject({ sucesso: true, texto: "Mesas alteradas: MESA 7" });
    const livres = lista(await get("/acessorio/1")).map((u) => u.int("id_acessorio"));
    expect(livres).toContain(5);
    expect(livres).toContain(6);
    expect(livres).not.toContain(7);
    expect(objeto(await get("/vendaAcessorio/7")).int("id_venda")).toBe(102);
  });

  it.each([
    [
      "a unit of another open sale",
      { id_venda: 102, ids_acessorios: [5, 8] },
      "gerente",
      "Mesa 8 já está ocupada (MESA 8)",
    ],
    ["no unit", { id_venda: 102, ids_acessorios: [] }, "gerente", "Selecione pelo menos uma mesa"],
    ["a tab", { id_venda: 201, ids_acessorios: [4] }, "gerente", "Só vendas de mesa têm mesas"],
    [
      "a role without the right",
      { id_venda: 102, ids_acessorios: [7] },
      "recepcao",
      "Usuário sem permissão para trocar mesas",
    ],
  ] as const)("refuses %s", async (_caso, corpo, quem, texto) => {
    const body = { id_venda: corpo.id_venda, ids_acessorios: [...corpo.ids_acessorios] };
    expect(resultado(await post("/alterarAcessorios", body, quem))).toMatchObject({ sucesso: false, texto });
    expect(
      objeto(await get("/vendaIndividual/102")).list("acessorios", (a) => a.int("id_acessorio")),
    ).toEqual([5, 6]);
  });
});

describe("participation", () => {
  it("derives each waiter's share from what they ordered in the session", async () => {
    const r = await get("/particaoVendas/2/3/11", "garcom");
    expect(reaisSemFracao(r.body, ["valor_total", "valor_historico"])).toEqual([]);
    const fechadas = lista(r);
    expect(
      fechadas.map((f) => [f.int("id_venda"), f.real("valor_total"), f.real("valor_historico")]),
    ).toEqual([[90, 66.9, 6.69]]);
    // Sale 102: Maria ordered the picanha for two (119.90) and four beers (51.60).
    const pendentes = lista(await get("/particaoVendas/1/3/12", "gerente"));
    expect(pendentes.find((p) => p.int("id_venda") === 102)?.real("valor_total")).toBe(171.5);
    // Yesterday's session has its own sales.
    expect(lista(await get("/particaoVendas/2/2/11")).map((f) => f.int("id_venda"))).toEqual([80]);
    expect(lista(await get("/particaoVendas/1/1/11"))).toEqual([]);
  });

  it("shows a waiter only their own figures; a manager anyone's", async () => {
    expect((await get("/particaoVendas/1/3/12", "garcom")).status).toBe(403);
    expect((await get("/particaoVendas/1/3/11", "gerente")).status).toBe(200);
    expect((await get("/particaoVendas/3/3/11", "garcom")).status).toBe(404);
  });
});
