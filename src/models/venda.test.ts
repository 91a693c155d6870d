/*
 * Pins down how a sale is read, written and compared, for both JSON forms and for the list reader
 * that reuses earlier sales. Small helpers turn JSON text into sales through the strict reader,
 * and their results then serve as the yardstick for `lerVendasReduzidas`. The reuse tests tell
 * `toBe` (the very same object) from `toEqual` (equal values), since handing back the old object
 * is the behaviour at stake. Rows are kept as text and parsed anew for each reading, so no reading
 * shares parsed objects with another. The last block checks the amount due to the centavo.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, JsonReader, parseExato, parseJson, stringifyJson } from "../helpers/json";
import { Acessorio, Cliente, Endereco, lerVendasReduzidas, Marcador, Venda } from "./venda";

const full = (text: string) => Venda.fromJson(JsonReader.parse(text));
const compact = (text: string) => Venda.fromJsonReduzida(JsonReader.parse(text));
/**
 * The strict reading of a compact list, with no sales before. Later tests take its result as the
 * expected value, so it must not go through `lerVendasReduzidas`.
 */
const listOfCompact = (text: string) => JsonReader.list(parseJson(text), Venda.fromJsonReduzida);

/**
 * Just the keys the compact form requires; "a", "f" and "o" are optional and come in through
 * `extra`.
 */
const linhaCompacta = { id: 5, v: 35.5, d: "Mesa 4", t: "00:12", s: "MESA" };
/**
 * `extra` overrides or adds keys, then `drop` removes some. A whole-valued real such as 5.0 cannot
 * be made this way, because JSON.stringify writes it as 5; tests that need one splice raw text in
 * before the closing brace.
 */
const compactText = (extra: Record<string, unknown> = {}, drop: string[] = []) => {
  const o: Record<string, unknown> = { ...linhaCompacta, ...extra };
  for (const k of drop) delete o[k];
  // 35.5 survives JSON.stringify as a real; integers stay integers
  return JSON.stringify(o);
};

describe("Venda full form", () => {
  // Status and image come out as 1 here because the full form's reader puts in those defaults,
  // while `Venda.blank` leaves both at 0.
  it("reads an object with only the three lists as a blank sale with the full form's defaults", () => {
    const v = full('{"marcadores":[],"acessorios":[],"participantes":[]}');
    expect(v).toMatchObject({
      idVenda: 0,
      idStatusVenda: 1,
      idImagem: 1,
      quantidadePessoas: 0,
      valorTotal: 0,
      valorPago: 0,
      valorProdutos: 0,
      valorDesconto: 0,
      valorServicos: 0,
      quantidadeItens: 0,
      descricao: "",
      descricaoAcessorios: "",
      tipoVenda: "",
      acessorio: "",
      tempoAberta: "",
      observacao: "",
      vincularServicos: false,
      embalar: false,
      finalizando: false,
      observacaoAlterada: false,
      cliente: null,
      endereco: null,
      marcadores: [],
      acessorios: [],
      participantes: [],
    });
  });

  // The reader goes by how a number is written, not by its value: 35 is refused for a real and
  // 12.0 for an integer. A key with a default may be absent, but a wrong type in it still fails. A
  // participant's id and name have no default, so leaving one out fails too.
  it.each([
    ["a real written as an integer", '{"valor_total":35}'],
    ["an integer written as a real", '{"id_venda":12.0}'],
    ["a text where a number belongs", '{"numero_contador":"3"}'],
    ["a boolean as text", '{"embalar":"false"}'],
    ["a customer that is not an object", '{"cliente":[]}'],
    ["a participant without a name", '{"participantes":[{"id_funcionario":3}]}'],
    ["a participant without an id", '{"participantes":[{"nome":"Ana"}]}'],
    ["a unit with a real number", '{"acessorios":[{"id_acessorio":4.0}]}'],
  ])("fails on %s", (_name, text) => {
    expect(() => full(text)).toThrow(JsonReadError);
  });

  // Null and {} are different answers: null means no customer, while an empty object is a customer
  // whose fields take their defaults.
  it.each([
    ["null customer: none", '{"cliente":null}', null],
    ["empty customer object: id 0, no name", '{"cliente":{}}', new Cliente({ id_cliente: 0, nome: "" })],
    [
      "a customer",
      '{"cliente":{"id_cliente":9,"nome":"Rita"}}',
      new Cliente({ id_cliente: 9, nome: "Rita" }),
    ],
  ])("%s", (_name, text, cliente) => {
    expect(full(text).cliente).toEqual(cliente);
  });

  it("reads nested units and markers with their own defaults, in server order", () => {
    const v = full(
      '{"acessorios":[{"id_acessorio":4,"descricao":"4"},{}],"marcadores":[{"id_marcador":2,"descricao":"VIP"}],' +
        '"endereco":{"rua":"Rua A","numero":"12B","valor_servico":5.0}}',
    );
    expect(v.acessorios).toEqual([
      new Acessorio({ idAcessorio: 4, idAmbiente: 1, idImagem: 1, descricao: "4" }),
      new Acessorio({ idAcessorio: 0, idAmbiente: 1, idImagem: 1, descricao: "" }),
    ]);
    // The default colour has no "#", unlike the colours the server sends.
    expect(v.marcadores).toEqual([new Marcador({ idMarcador: 2, descricao: "VIP", cor: "000000" })]);
    expect(v.endereco).toEqual(new Endereco({ rua: "Rua A", numero: "12B", valorServico: 5 }));
  });

  it("reads lists the server left out as empty lists", () => {
    const v = full("{}");
    expect([v.marcadores, v.acessorios, v.participantes]).toEqual([[], [], []]);
  });

  it("writes every key in order, reals with a fraction, customer and address only when set", () => {
    // The edited-note flag is set so that the exact text below also proves it is not written.
    const v = Venda.blank({ idVenda: 7, valorTotal: 80, observacao: "", observacaoAlterada: true });
    // Comparing whole texts makes key order and the fraction of each real part of the contract: 80
    // must come out as 80.0.
    expect(stringifyJson(v)).toBe(
      '{"id_venda":7,"id_cliente":0,"id_endereco":0,"id_status_venda":0,"id_funcionario":0,"id_imagem":0,' +
        '"quantidade_pessoas":0,"valor_produtos":0.0,"valor_total":80.0,"valor_pago":0.0,"valor_desconto":0.0,' +
        '"valor_servicos":0.0,"data_abertura":"","data_encerramento":"","descricao":"","descricao_acessorios":"",' +
        '"tipo_venda":"","funcionario":"","numero_contador":0,"quantidade_itens":0.0,"vincularServicos":false,' +
        '"embalar":false,"finalizando":false,"marcadores":[],"acessorios":[],"participantes":[],"observacao":"",' +
        '"acessorio":"","tempo_aberta":""}',
    );
  });

  // The text has to be in the writer's own order, with "cliente" and "endereco" between "embalar"
  // and "finalizando". Each `selecionado` is false because reading ignores that key, so a true
  // would come back as false.
  it("round-trips a sale with customer, address, markers, units and participants", () => {
    const text =
      '{"id_venda":31,"id_cliente":2,"id_endereco":3,"id_status_venda":1,"id_funcionario":4,"id_imagem":5,' +
      '"quantidade_pessoas":2,"valor_produtos":30.5,"valor_total":33.55,"valor_pago":10.0,"valor_desconto":0.0,' +
      '"valor_servicos":3.05,"data_abertura":"01/02 12:00","data_encerramento":"","descricao":"Ana",' +
      '"descricao_acessorios":"COMANDA [12]","tipo_venda":"COMANDA","funcionario":"Beto","numero_contador":12,' +
      '"quantidade_itens":3.0,"vincularServicos":true,"embalar":true,' +
      '"cliente":{"id_cliente":2,"nome":"Ana"},' +
      '"endereco":{"id_endereco":3,"id_bairro":1,"id_servico":2,"valor_servico":5.0,"rua":"R","numero":"1",' +
      '"bairro":"Centro","referencia":"","complemento":""},"finalizando":false,' +
      '"marcadores":[{"id_marcador":1,"descricao":"VIP","cor":"#FF0000","selecionado":false}],' +
      '"acessorios":[{"id_acessorio":12,"id_ambiente":2,"id_imagem":1,"descricao":"12","selecionado":false}],' +
      '"participantes":[{"id_funcionario":4,"nome":"Beto"}],"observacao":"sem sal","acessorio":"COMANDA",' +
      '"tempo_aberta":"00:30"}';
    expect(stringifyJson(full(text))).toBe(text);
  });
});

describe("Venda compact form", () => {
  it("reads the required keys and fills the rest with blank values", () => {
    // The units' text is put together from "s" and the numbers in "a": "MESA" with 4 and 12 gives
    // "MESA [4, 12]". `tipoVenda` is a fixed "MESA", whatever "s" holds.
    const v = compact(compactText({ a: [4, 12], f: true, o: "aniversário" }));
    expect(v).toMatchObject({
      idVenda: 5,
      valorTotal: 35.5,
      valorPago: 0,
      descricao: "Mesa 4",
      tempoAberta: "00:12",
      acessorio: "MESA",
      finalizando: true,
      observacao: "aniversário",
      tipoVenda: "MESA",
      embalar: false,
      idImagem: 1,
      descricaoAcessorios: "MESA [4, 12]",
      endereco: new Endereco(),
      cliente: null,
    });
    expect(v.acessorios).toEqual([
      new Acessorio({ idAcessorio: 4, idAmbiente: 1, idImagem: 1, descricao: "4" }),
      new Acessorio({ idAcessorio: 12, idAmbiente: 1, idImagem: 1, descricao: "12" }),
    ]);
  });

  it.each([
    ["without a", {}],
    ["with an empty a", { a: [] }],
    ["with a null", { a: null }],
  ])("takes descricao as descricaoAcessorios %s", (_name, extra) => {
    const v = compact(compactText(extra));
    expect(v.acessorios).toEqual([]);
    expect(v.descricaoAcessorios).toBe("Mesa 4");
    expect(v.finalizando).toBe(false);
    expect(v.observacao).toBe("");
  });

  it("gives every sale units of its own and writes the blank address of the full form", () => {
    const [a, b] = listOfCompact(`[${compactText({ a: [4] })},${compactText({ id: 6, a: [4] })}]`) as [
      Venda,
      Venda,
    ];
    expect(a.acessorios[0]).toEqual(b.acessorios[0]);
    // Equal but separate units: a mark set on one sale's unit must not show up on another sale
    // that lists the same number.
    expect(a.acessorios[0]).not.toBe(b.acessorios[0]);
    (a.acessorios[0] as Acessorio).selecionado = true;
    expect(b.acessorios[0]?.selecionado).toBe(false);
    // Cutting off the outer braces leaves the bare "endereco" member, which can then be searched
    // for inside the sale's text.
    expect(stringifyJson(a)).toContain(stringifyJson({ endereco: new Endereco().toJson() }).slice(1, -1));
  });

  it.each([
    ["a real unit number", "[4,5.0]", "$[1].a[1]: esperado inteiro, veio número 5.0"],
    ["a text unit number", '["5"]', "$[1].a[0]: esperado inteiro, veio string"],
    ["units that are no list", "5", "$[1].a: esperado lista, veio número 5"],
  ])("names the place of %s", (_name, a, mensagem) => {
    // Spliced in as text so that 5.0 keeps its fraction. The row has no nested object, so the
    // first "}" is its closing one.
    const bad = compactText().replace("}", `,"a":${a}}`);
    // The good row comes first, so the path must say $[1], the index of the faulty row.
    expect(() => listOfCompact(`[${compactText()},${bad}]`)).toThrow(mensagem);
  });

  it.each([
    ["v written as an integer", compactText({}, ["v"]).replace("}", ',"v":35}')],
    ["no t", compactText({}, ["t"])],
    ["no s", compactText({}, ["s"])],
    ["no d", compactText({}, ["d"])],
    ["no id", compactText({}, ["id"])],
    ["a unit number that is not an integer", compactText({ a: [4, "5"] })],
  ])("fails the whole list on %s", (_name, bad) => {
    expect(() => listOfCompact(`[${compactText()},${bad}]`)).toThrow(JsonReadError);
  });
});

describe("compact list read against the list before", () => {
  // The rows cover units, one unit, an empty list, null and no "a" at all. Their ids differ, and
  // each "v" has a fraction, so it is written as a real.
  const linhas = [
    compactText({ a: [4, 12], f: true, o: "aniversário" }),
    compactText({ id: 6, a: [7] }),
    compactText({ id: 7, a: [], f: false }),
    compactText({ id: 8, a: null, o: "" }),
    compactText({ id: 9, v: 10.25, d: "Varanda", s: "QUARTO" }),
  ];
  const texto = `[${linhas.join(",")}]`;

  it.each([
    ["the fast parse", parseJson],
    ["the exact parse", parseExato],
  ])("reads what the strict reader reads, from %s", (_nome, parse) => {
    expect(lerVendasReduzidas(parse(texto))).toEqual(listOfCompact(texto));
    const antes = listOfCompact(texto);
    // The sales before were built by the strict reader. Reuse still works, since both ways of
    // reading build a sale through the same function and share its one blank address.
    const depois = lerVendasReduzidas(parse(texto), antes);
    expect(depois).toEqual(listOfCompact(texto));
    // The exact parse's numbers go through the strict reader, which makes every sale anew.
    expect(depois.map((v, i) => v === antes[i])).toEqual(antes.map(() => parse === parseJson));
  });

  it.each([
    ["not a list", "5", "$: esperado lista, veio número 5"],
    ["a row that is no object", `[${compactText()},3]`, "$[1]: esperado objeto, veio número 3"],
    ["a row without its id", `[${compactText({}, ["id"])}]`, "$[0].id: chave obrigatória ausente"],
    ["v written as an integer", `[${compactText({ v: 35 })}]`, "$[0].v: esperado real, veio número 35"],
    ["f that is no boolean", `[${compactText({ f: "sim" })}]`, "$[0].f: esperado booleano, veio string"],
    ["a real unit number", `[${compactText().replace("}", ',"a":[4,5.0]}')}]`, "$[0].a[1]: esperado inteiro"],
    ["units that are no list", `[${compactText({ a: 4 })}]`, "$[0].a: esperado lista, veio número 4"],
  ])("names the fault of %s as the strict reader does", (_nome, bad, mensagem) => {
    // A sale before is supplied to show that it neither hides a fault nor changes the message: any
    // failed check sends the whole list through the strict reader.
    const antes = listOfCompact(`[${compactText()}]`);
    expect(() => lerVendasReduzidas(parseJson(bad), antes)).toThrow(mensagem);
    expect(() => listOfCompact(bad)).toThrow(mensagem);
  });

  it("gives back the sales before whose rows are unchanged, wherever they moved, and reads the others afresh", () => {
    const antes = lerVendasReduzidas(parseJson(texto));
    const [a, b, c, d, e] = antes as [Venda, Venda, Venda, Venda, Venda];
    const mudada = compactText({ id: 7, a: [], f: true });
    const nova = compactText({ id: 20 });
    // No row stands at its old index, so the sales are looked up by id. The new order is 20, 9, 5,
    // 7, 6: id 20 is unknown, 9, 5 and 6 are given back, and 7 is found but differs in "f". Id 8
    // has no row any more, so its sale must not appear.
    const depois = lerVendasReduzidas(
      parseJson(`[${[nova, linhas[4], linhas[0], mudada, linhas[1]].join(",")}]`),
      antes,
    );
    expect(depois[0]).toMatchObject({ idVenda: 20 });
    expect(depois[1]).toBe(e);
    expect(depois[2]).toBe(a);
    expect(depois[3]).not.toBe(c);
    expect(depois[3]).toMatchObject({ idVenda: 7, finalizando: true });
    expect(depois[4]).toBe(b);
    expect(depois).not.toContain(d);
  });

  it("never gives one sale before twice, should a row come twice", () => {
    const antes = lerVendasReduzidas(parseJson(`[${linhas[1]},${linhas[0]}]`));
    // The second row is the delicate one: the sale before at index 1 has the matching id 5, but
    // the first row has already taken it. Only its removal from the map by id keeps it from being
    // given out again.
    const depois = lerVendasReduzidas(parseJson(`[${linhas[0]},${linhas[0]},${linhas[1]}]`), antes);
    expect(depois[0]).toBe(antes[1]);
    expect(depois[1]).not.toBe(antes[1]);
    expect(depois[1]).toEqual(antes[1]);
    expect(depois[2]).toBe(antes[0]);
  });

  // Every field, the note a screen edits, a unit marked or moved: whatever a screen may have
  // changed on a sale makes the next reading give a new one, as it always did.
  const umaVenda = () => lerVendasReduzidas(parseJson(`[${linhas[0]}]`))[0] as Venda;
  // A value of the same kind that differs from the one given. Lists are tested before the last
  // line because an array is an object too. The last line serves the null customer and the
  // address; a new blank address equals the shared one in value, yet counts as changed because the
  // comparison goes by identity.
  const outroValor = (x: unknown): unknown => {
    if (typeof x === "number") return x + 1;
    if (typeof x === "string") return `${x}x`;
    if (typeof x === "boolean") return !x;
    if (Array.isArray(x)) return [...x, new Marcador()];
    return x === null ? new Cliente() : new Endereco();
  };
  // The cases come from the class itself, so a field added to `Venda` is tested at once and fails
  // here until `mesmaReduzida` compares it.
  it.each(Object.keys(new Venda()))("reads the sale afresh once its %s changed", (campo) => {
    const v = umaVenda();
    (v as unknown as Record<string, unknown>)[campo] = outroValor(
      (v as unknown as Record<string, unknown>)[campo],
    );
    expect(lerVendasReduzidas(parseJson(`[${linhas[0]}]`), [v])[0]).not.toBe(v);
  });
  it.each(Object.keys(new Acessorio()))("reads the sale afresh once a unit's %s changed", (campo) => {
    const v = umaVenda();
    // The second unit is the one changed, so a comparison that stopped after the first would be
    // caught.
    const u = v.acessorios[1] as unknown as Record<string, unknown>;
    u[campo] = outroValor(u[campo]);
    expect(lerVendasReduzidas(parseJson(`[${linhas[0]}]`), [v])[0]).not.toBe(v);
  });
  it("reads the sale afresh once its units were replaced, even by equal ones, and gives it back as it is otherwise", () => {
    const v = umaVenda();
    // The untouched sale is given back. Without this check, the tests of changed sales would also
    // pass if nothing were ever reused.
    expect(lerVendasReduzidas(parseJson(`[${linhas[0]}]`), [v])[0]).toBe(v);
    // One unit is left where the row has two, so the count alone tells them apart.
    v.acessorios = [v.acessorios[0] as Acessorio];
    expect(lerVendasReduzidas(parseJson(`[${linhas[0]}]`), [v])[0]).not.toBe(v);
  });

  // The row's own text is "MESA [4, 12]", matched piece by piece: "MESA" ends at 4, " [" at 6, "4"
  // at 7, ", " at 9 and "12" at 11. Then exactly one character, "]", must remain. A trailing space
  // or a third number leaves more than that, and "MESAS" fails at the bracket. "Mesa 4" would
  // match only a row without units.
  it.each([
    ["MESA [4, 12]", true],
    ["MESA [4, 12] ", false],
    ["MESA [4, 1]", false],
    ["MESA [4, 12, 1]", false],
    ["MESA [4,12]", false],
    ["MESA [4]", false],
    ["MESAS [4, 12]", false],
    ["MESA (4, 12)", false],
    ["Mesa 4", false],
  ])("gives the sale back only while its units' text is %j: %s", (texto, devolvida) => {
    const v = umaVenda();
    v.descricaoAcessorios = texto;
    expect(lerVendasReduzidas(parseJson(`[${linhas[0]}]`), [v])[0] === v).toBe(devolvida);
  });

  it("never gives back a sale of the full form", () => {
    // Written out and read back, this sale has the same values in every field. What sets it apart
    // is its address, a new object instead of the blank one that compact sales share.
    const cheia = full(stringifyJson(compact(linhas[1] as string)));
    expect(lerVendasReduzidas(parseJson(`[${linhas[1]}]`), [cheia])[0]).not.toBe(cheia);
  });
});

describe("amount due", () => {
  // Plain subtraction of such amounts drifts: 0.3 - 0.1 gives 0.19999999999999998. Counted in
  // centavos it is 30 - 10 = 20, which turns back into 0.2.
  it.each([
    [33.55, 10.0, 23.55],
    [9.9, 3.3, 6.6],
    [0.3, 0.1, 0.2],
    [10.0, 10.0, 0],
  ])("%d total minus %d paid is %d, exact to the centavo", (total, pago, devido) => {
    const v = Venda.blank({ valorTotal: total, valorPago: pago });
    expect(v.valorDevido).toBe(devido);
    // Rounded because a decimal fraction times 100 need not come out whole in floating point.
    expect(v.centavosDevidos).toBe(Math.round(devido * 100));
  });
});
