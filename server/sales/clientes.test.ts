// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { real } from "../json/write";
import { get, lista, objeto, post, reaisSemFracao, reiniciar, valores } from "./test_support";

// The tests count on the demo's starting data: several bind sale 201, which starts without a
// customer, and the registration test expects phone id 6, the one after the demo's five.
beforeEach(reiniciar);

/**
 * The segment goes into the path as given, so callers encode spaces, slashes and the like
 * themselves. Rows come back as [customer, address, phone] ids.
 */
const busca = async (segmento: string) =>
  lista(await get(`/pesquisaClientes/${segmento}`)).map((r) => [
    r.int("id"),
    r.int("id_endereco"),
    r.int("id_telefone"),
  ]);

describe("customer search", () => {
  // The counts are rows, not customers. The empty text gives 6: Ana 2 (two addresses), Bruno 1,
  // Carla 1, Diego 2 (two phones). The masked phone gives 1, because Diego's other number does not
  // contain those digits and its row is left out.
  it.each([
    ["the empty text lists everyone", "", 6],
    ["a name, in any case and without accents", "ana", 2],
    ["a phone's digits", "99876", 2],
    ["a masked phone", encodeURIComponent("(11) 3333-4444"), 1],
    ["a street", "augusta", 1],
    ["a district", "vila%20nova", 2],
    ["a text nobody has", "xyz", 0],
  ])("finds by containment: %s", async (_caso, segmento, quantos) => {
    expect(await busca(segmento)).toHaveLength(quantos);
  });

  it("gives one row per address and phone, each with its own ids", async () => {
    // Rows are the addresses times the phones: Ana has 2 x 1, Diego 1 x 2.
    expect(await busca("ana")).toEqual([
      [1, 1, 1],
      [1, 2, 1],
    ]);
    expect(await busca("diego")).toEqual([
      [4, 4, 4],
      [4, 4, 5],
    ]);
    // A customer without an address still has a row.
    expect(await busca("carla")).toEqual([[3, 0, 3]]);
    const row = lista(await get("/pesquisaClientes/bruno"))[0];
    // The order of the keys is checked too, not just their presence.
    expect(row?.keys()).toEqual(["id", "nome", "telefone", "endereco", "id_endereco", "id_telefone"]);
    expect(row?.text("endereco")).toBe("Rua Augusta, 500 - Jardim América");
  });

  it("keeps a text with a slash or a question mark as one segment", async () => {
    // Unencoded, the slash would split the segment and the question mark would start a query.
    // Status 200 shows the route still matched, though nobody has this text.
    expect((await get(`/pesquisaClientes/${encodeURIComponent("a/b?c#")}`)).status).toBe(200);
    // The text is the complement of Ana's second address, so the row of her first address stays
    // out.
    expect(await busca(encodeURIComponent("Apto 42"))).toEqual([[1, 2, 1]]);
  });

  it("lists the districts with their delivery service and fee", async () => {
    const r = await get("/bairros");
    // This looks at the raw body, where 10 and 10.0 can still be told apart; an empty list means
    // that no fee lacks its fraction.
    expect(reaisSemFracao(r.body, ["valor_servico"])).toEqual([]);
    expect(
      lista(r).map((b) => [b.text("nome"), b.int("id_servico"), b.real("valor_servico")]),
    ).toContainEqual(["Vila Nova", 2, 10]);
  });
});

describe("binding and registration", () => {
  it("binds the chosen row's customer, address and phone and charges that address's delivery fee", async () => {
    const r = objeto(
      await post("/vincularClienteAVenda", { id_venda: 201, id_cliente: 1, id_endereco: 2, id_telefone: 1 }),
    );
    expect([r.bool("sucesso"), r.text("descricao"), r.int("id_cliente"), r.int("id_endereco")]).toEqual([
      true,
      "Vinculado com sucesso",
      1,
      2,
    ]);
    const v = objeto(await get("/vendaIndividual/201"));
    expect(v.object("cliente").text("nome")).toBe("Ana Souza");
    expect(v.object("endereco").text("rua")).toBe("Avenida Paulista");
    expect(v.object("endereco").real("valor_servico")).toBe(12);
    // The products of sale 201 come to 66.80, and the fee of 12.00 makes 78.80.
    expect(await valores(201)).toMatchObject({ servicos: 12, total: 78.8 });
    // Another address of the same district's service replaces the fee rather than adding to it.
    await post("/vincularClienteAVenda", { id_venda: 201, id_cliente: 1, id_endereco: 1, id_telefone: 1 });
    // Address 1 costs 5; had the earlier 12 stayed, the services would be 17.
    expect(await valores(201)).toMatchObject({ servicos: 5 });
  });

  // Each body breaks one rule: customer 9 does not exist, address 1 is Ana's and not Bruno's,
  // phone 4 is Diego's, and sale 90 is closed. An id of 0 stands for no address or no phone.
  it.each([
    [{ id_venda: 201, id_cliente: 9, id_endereco: 0, id_telefone: 0 }, "Cliente não encontrado"],
    [{ id_venda: 201, id_cliente: 2, id_endereco: 1, id_telefone: 0 }, "Endereço não pertence ao cliente"],
    [{ id_venda: 201, id_cliente: 2, id_endereco: 3, id_telefone: 4 }, "Telefone não pertence ao cliente"],
    [{ id_venda: 90, id_cliente: 2, id_endereco: 3, id_telefone: 2 }, "Venda já encerrada"],
  ])("refuses the binding %o", async (corpo, texto) => {
    const r = objeto(await post("/vincularClienteAVenda", corpo));
    // The same text must appear both as the description and as the first detail.
    expect([
      r.bool("sucesso"),
      r.text("descricao"),
      r.list("detalhes", (d) => d.text("descricao"))[0],
    ]).toEqual([false, texto, texto]);
  });

  // A complete, acceptable registration for sale 201; each test overrides just the fields it is
  // about. The fee goes through real() because a plain number would be sent as an integer, which
  // is answered with 400.
  const cadastro = (o: Partial<Record<string, unknown>> = {}) => ({
    id_venda: 201,
    id_bairro: 3,
    id_servico: 2,
    valor_servico: real(10),
    nome: "Eva Rocha",
    telefone: "99999-8888",
    rua: "Rua Nova",
    numero: "10",
    referencia: "",
    complemento: "Fundos",
    ...o,
  });

  it("registers a customer with an address, binds them to the sale and charges the fee", async () => {
    const r = objeto(await post("/cadastroClienteEndereco", cadastro()));
    expect([r.bool("sucesso"), r.text("descricao")]).toEqual([true, "Cadastrado com sucesso"]);
    const id = r.int("id_cliente");
    expect(await valores(201)).toMatchObject({ servicos: 10 });
    // The customer and address ids are taken from the answer, while the phone's is the literal 6.
    expect(await busca("eva")).toEqual([[id, r.int("id_endereco"), 6]]);
    // The phone is kept with the restaurant's area code.
    expect(lista(await get("/pesquisaClientes/eva"))[0]?.text("telefone")).toBe("11999998888");
    const v = objeto(await get("/vendaIndividual/201"));
    expect(v.object("endereco").text("bairro")).toBe("Vila Nova");

    // A second address for the same sale's customer.
    const e = objeto(
      await post(
        "/cadastroClienteEndereco",
        cadastro({ nome: "", telefone: "", rua: "Rua Velha", id_bairro: 1, valor_servico: real(5) }),
      ),
    );
    expect(e.bool("sucesso")).toBe(true);
    // With an empty name the address goes to the customer already bound to the sale, so Eva now
    // has two rows and the fee drops from 10 to 5.
    expect(await busca("eva")).toHaveLength(2);
    expect(await valores(201)).toMatchObject({ servicos: 5 });
  });

  it("accepts a customer without a street, and no district's fee then", async () => {
    const r = objeto(await post("/cadastroClienteEndereco", cadastro({ rua: "" })));
    expect([r.bool("sucesso"), r.int("id_endereco")]).toEqual([true, 0]);
    // The body still carries a fee of 10, but without a street there is no address to charge it
    // for.
    expect((await valores(201)).servicos).toBe(0);
    expect(
      objeto(await get("/vendaIndividual/201"))
        .object("cliente")
        .text("nome"),
    ).toBe("Eva Rocha");
  });

  // The first case works because the demo's sale 201 has no customer, so an empty name leaves
  // nobody to own the address.
  it.each([
    [
      "an address for a sale without a customer",
      cadastro({ nome: "" }),
      "Vincule ou cadastre um cliente na venda antes do endereço",
    ],
    ["an unknown district", cadastro({ id_bairro: 99 }), "Bairro não encontrado"],
    ["an unknown service", cadastro({ id_servico: 99 }), "Serviço não encontrado"],
    ["a closed sale", cadastro({ id_venda: 90 }), "Venda já encerrada"],
  ])("refuses %s", async (_caso, corpo, texto) => {
    const r = objeto(await post("/cadastroClienteEndereco", corpo as never));
    expect([r.bool("sucesso"), r.text("descricao")]).toEqual([false, texto]);
    // A refusal must leave no half-made customer behind, even when it is the district or the
    // service that fails.
    expect(await busca("eva")).toEqual([]);
  });

  it("answers 400 to a fee written as an integer or below zero", async () => {
    // A malformed amount is a bad request, unlike a broken business rule, which is answered with
    // sucesso false and a text. The second body has its fraction and so fails on the sign alone.
    expect((await post("/cadastroClienteEndereco", cadastro({ valor_servico: 5 }) as never)).status).toBe(
      400,
    );
    expect(
      (await post("/cadastroClienteEndereco", cadastro({ valor_servico: real(-1) }) as never)).status,
    ).toBe(400);
  });
});
