/*
 * Runs the device-side settings against an in-memory store and a simulated network: saving and
 * reading texts, suspending saves, picking the device's address, the start-up load and the
 * applying of fetched values. Holders, status values and the suspension flag are module-wide, so
 * each case begins with a new store and both resets; without `resetEstado`, a case that suspended
 * saves would keep later ones from writing. `console.log` is silenced and also serves as the probe
 * for failures that are printed instead of thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReadError, JsonReader, stringifyJson } from "../helpers/json";
import { FormaPagamento } from "../models/pagamento";
import { Parametros } from "../models/parametros";
import { CoresSettings, DadosAtuais, ImpressaoSettings } from "../models/setting";
import { PreferenciasEmMemoria, preferenciasCapacitor, usarPreferencias } from "../platform/preferencias";
import { type InterfaceRede, RedeSimulada, usarRede } from "../platform/rede";
import { defineIpServidor } from "./conexao";
import {
  aplicaFormasPagamento,
  aplicaParametros,
  carregaConfiguracoes,
  conexaoSetting,
  configuracoesSetting,
  coresSetting,
  estado,
  formasDePagamento,
  getIP,
  limpaTudo,
  parametrosSetting,
  read,
  resetEstado,
  resetHolders,
  save,
  saveSemAguardar,
  suspendeGravacoes,
} from "./settings_repository";

let store: PreferenciasEmMemoria;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = new PreferenciasEmMemoria();
  usarPreferencias(store);
  resetHolders();
  resetEstado();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // The chosen store is module-wide as well, so the in-memory one is taken out again after each
  // case.
  usarPreferencias(preferenciasCapacitor);
  log.mockRestore();
});

/**
 * Field order and spacing matter: a later case compares the stored text with this one character by
 * character, and the damaged-key case replaces the exact fragment `"versao":1` in it.
 */
const parametrosJson =
  '{"preco_medio":false,"ddd":"85","nomenclatura":"QUARTO","extenderVenda":false,"ocultarValor":false,"cnpj":"","empresa":"","endereco":"","logomarca":"","verificarEstoques":true,"bloquearQuandoFinalizando":false,"bloquearDetalhesDaVenda":false,"criarVendaOnline":false,"imprimirComprovanteSaida":false,"versao":1,"exibirParticipacao":false}';
/**
 * The damaged-key case cuts the exact fragment `"menuReduzido":false,` out of this text. With
 * other spacing the replacement would find nothing and the record would load normally.
 */
const impressaoJson =
  '{"bluetoothPrinterName":"","bluetoothPrinterMAC":"","impressaoTela":true,"menuReduzido":false,"anotarPermanecer":false,"modoClassicoAnotar":false}';

describe("status values", () => {
  it("start at their fixed values", () => {
    // Compares the whole object, so a status value added with a start value has to be listed here
    // too.
    expect(estado).toEqual({
      conectado: false,
      sessaoExpirada: false,
      testeConexaoIniciado: false,
      modoAutoAtendimento: false,
      tipoVendaAtual: "MESA",
      ultimoErroConexao: "",
      rotaAtual: "",
      falhasConsecutivas: 0,
      ultimoToqueVoltar: null,
      descricaoVendaDestino: "",
      pesquisaAtiva: false,
    });
  });
});

describe("the store", () => {
  it("save writes the record's JSON text; read gives it back with numbers as written", async () => {
    await save("Cores", new CoresSettings({ mainColor: "#000000" }));
    expect(store.dados.get("Cores")).toBe(stringifyJson(new CoresSettings({ mainColor: "#000000" })));
    const v = await read("Cores");
    expect(CoresSettings.fromJson(JsonReader.object(v)).mainColor).toBe("#000000");
  });

  it("save of a list writes a JSON array of the records", async () => {
    await save("FormasPagamento", [
      new FormaPagamento({ id_forma_pagamento: 1, descricao: "Dinheiro", cor: "#00ff00" }),
    ]);
    // `need_cliente` and `pix` were not given, yet they are written as false: the stored text
    // carries the full record, in a fixed field order.
    expect(store.dados.get("FormasPagamento")).toBe(
      '[{"id_forma_pagamento":1,"descricao":"Dinheiro","need_cliente":false,"pix":false,"cor":"#00ff00"}]',
    );
  });

  it.each([
    ["absent", undefined],
    ["the empty text", ""],
  ])("read of a key holding %s yields nothing", async (_nome, texto) => {
    // Undefined stands for the absent key: nothing is put in the map, so the two rows reach `read`
    // by different ways, one as a missing entry and one as "".
    if (texto !== undefined) store.dados.set("K", texto);
    expect(await read("K")).toBeNull();
  });

  it("read of a text that is not JSON fails", async () => {
    store.dados.set("K", "{nope");
    await expect(read("K")).rejects.toBeInstanceOf(JsonReadError);
  });

  it("save fails when the store is full; saveSemAguardar prints instead", async () => {
    store.falhaEscrita = new Error("QuotaExceededError");
    await expect(save("K", 1)).rejects.toThrow("QuotaExceededError");
    saveSemAguardar("Conexao", conexaoSetting.value);
    // `saveSemAguardar` returns nothing to await, so the check is repeated until the rejection has
    // been caught and printed.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Não foi possível gravar "Conexao": QuotaExceededError'),
    );
  });

  it("limpaTudo removes every key and leaves the holders as they are", async () => {
    store.dados.set("Cores", "{}");
    store.dados.set("Outra", "1");
    // Changes the memory only; the address was never stored, so it can still be there after the
    // clearing only because the holder is left alone.
    defineIpServidor("10.0.0.1");
    await limpaTudo();
    expect(store.dados.size).toBe(0);
    expect(conexaoSetting.value.ipServidor).toBe("10.0.0.1");
  });

  it("once saves are suspended nothing is written, and reads and the clearing still reach the store", async () => {
    store.dados.set("Cores", "{}");
    store.dados.set("Outra", "1");
    suspendeGravacoes();
    // Completes normally instead of failing, so callers that await a save go on as usual while the
    // store stays unchanged.
    await save("Cores", new CoresSettings({ mainColor: "#000000" }));
    saveSemAguardar("Conexao", conexaoSetting.value);
    await Promise.resolve();
    // Spreading the map gives its key and text pairs, so this shows both that no text changed and
    // that "Conexao" was not added.
    expect([...store.dados]).toEqual([
      ["Cores", "{}"],
      ["Outra", "1"],
    ]);
    expect(await read("Cores")).toEqual({});
    await limpaTudo();
    expect(store.dados.size).toBe(0);
    // The clearing does not lift the suspension; a save after it still leaves the store empty.
    await save("Cores", new CoresSettings());
    expect(store.dados.size).toBe(0);
  });

  it("changing a held record in place and saving it announces nothing", async () => {
    const ouvinte = vi.fn();
    configuracoesSetting.subscribe(ouvinte);
    configuracoesSetting.value.modoAgil = true;
    // `save` receives the record, not the holder, so it has no way to announce; that stays with
    // the caller's `notify`.
    await save("Impressao", configuracoesSetting.value);
    expect(ouvinte).not.toHaveBeenCalled();
    configuracoesSetting.notify();
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });
});

describe("getIP", () => {
  // `as const` keeps `tipo` at the literal "IPv4"; widened to string it would not fit
  // `InterfaceRede`.
  const v4 = (endereco: string) => ({ endereco, tipo: "IPv4" as const });
  const v6 = (endereco: string) => ({ endereco, tipo: "IPv6" as const });

  it.each<[string, InterfaceRede[], string]>([
    ["no interface at all", [], "Por favor se conecte na Wifi"],
    ["Wi-Fi", [{ nome: "wlan0", enderecos: [v4("192.168.0.23")] }], "192.168.0.23"],
    ["Ethernet eth0", [{ nome: "eth0", enderecos: [v4("10.1.1.2")] }], "10.1.1.2"],
    ["en0", [{ nome: "en0", enderecos: [v4("10.1.1.3")] }], "10.1.1.3"],
    [
      "Wi-Fi listing IPv6 first gives the IPv6",
      [{ nome: "wlan0", enderecos: [v6("2804::1"), v4("192.168.0.23")] }],
      "2804::1",
    ],
    [
      "mobile data only",
      [{ nome: "rmnet_data0", enderecos: [v4("100.64.1.2")] }],
      "rmnet_data0Por favor se conecte na Wifi",
    ],
    ["a radio's IPv4", [{ nome: "radio0", enderecos: [v6("2804::9"), v4("10.9.9.9")] }], "10.9.9.9"],
    [
      "a radio with only IPv6",
      [{ nome: "radio0", enderecos: [v6("2804::9")] }],
      "radio0Por favor se conecte na Wifi",
    ],
    [
      "the last other interface's name",
      [
        { nome: "rmnet0", enderecos: [v4("100.64.1.2")] },
        { nome: "tun0", enderecos: [v4("10.8.0.2")] },
      ],
      "tun0Por favor se conecte na Wifi",
    ],
    [
      "the first match wins, in system order",
      [
        { nome: "rmnet0", enderecos: [v4("100.64.1.2")] },
        { nome: "wlan0", enderecos: [v4("192.168.0.23")] },
        { nome: "eth0", enderecos: [v4("10.0.0.2")] },
      ],
      "192.168.0.23",
    ],
    [
      "loopback and link-local addresses don't count",
      [
        { nome: "lo", enderecos: [v4("127.0.0.1"), v6("::1")] },
        { nome: "wlan0", enderecos: [v6("fe80::1c2:3"), v4("169.254.3.4"), v4("192.168.0.7")] },
      ],
      "192.168.0.7",
    ],
    [
      "an interface left without addresses is not named",
      [{ nome: "dummy0", enderecos: [v4("169.254.1.1")] }],
      "Por favor se conecte na Wifi",
    ],
  ])("%s", async (_nome, interfaces, esperado) => {
    usarRede(new RedeSimulada({ interfaces }));
    expect(await getIP()).toBe(esperado);
  });

  it("a platform that cannot list its interfaces reads as none", async () => {
    const rede = new RedeSimulada();
    // Replaces the method on this one object, so that the call rejects; `getIP` catches that and
    // goes on with an empty list.
    rede.interfaces = () => Promise.reject(new Error("sem permissão"));
    usarRede(rede);
    expect(await getIP()).toBe("Por favor se conecte na Wifi");
  });
});

describe("carregaConfiguracoes", () => {
  // Fills the map directly, without `save`, so the load meets texts it did not write. The
  // "Conexao" text has no user, and the "CarregaCardapio" entry is there so that a load reading it
  // would be noticed.
  function gravarTudo() {
    store.dados.set("Cores", stringifyJson(new CoresSettings({ mainColor: "#111111" })));
    store.dados.set("Conexao", '{"ipServidor":"10.0.0.7","token":"tk"}');
    store.dados.set("Impressao", impressaoJson);
    store.dados.set("Parametros", parametrosJson);
    store.dados.set(
      "FormasPagamento",
      '[{"id_forma_pagamento":2,"descricao":"Pix","pix":true,"cor":"#00aa00"}]',
    );
    store.dados.set("CarregaCardapio", "[]");
  }

  it("reads the five keys in order, each finished before the next, and announces each holder", async () => {
    gravarTudo();
    const eventos: string[] = [];
    // Bound to the store because the replacement below calls it as a plain function, which would
    // lose `this`.
    const get = store.get.bind(store);
    store.get = async (k) => {
      eventos.push(`read ${k}`);
      return get(k);
    };
    for (const [nome, h] of [
      ["cores", coresSetting],
      ["conexao", conexaoSetting],
      ["impressao", configuracoesSetting],
      ["parametros", parametrosSetting],
      ["formas", formasDePagamento],
    ] as const) {
      // Announcements go into the same list as the reads, so that the list shows how the two
      // interleave.
      (h as { subscribe(f: () => void): void }).subscribe(() => eventos.push(`set ${nome}`));
    }
    await carregaConfiguracoes();
    // Each read is followed by its own set. A load that started the keys together would show
    // several reads before the first set.
    expect(eventos).toEqual([
      "read Cores",
      "set cores",
      "read Conexao",
      "set conexao",
      "read Impressao",
      "set impressao",
      "read Parametros",
      "set parametros",
      "read FormasPagamento",
      "set formas",
    ]);
    expect(coresSetting.value.mainColor).toBe("#111111");
    // The stored text held no user, so `usuario` comes from the reader as a blank one instead of
    // being missing.
    expect(conexaoSetting.value).toMatchObject({
      ipServidor: "10.0.0.7",
      token: "tk",
      usuario: { idMesa: 0 },
    });
    expect(configuracoesSetting.value.impressaoTela).toBe(true);
    expect(parametrosSetting.value.nomenclatura).toBe("QUARTO");
    expect(formasDePagamento.value.map((f) => [f.id_forma_pagamento, f.pix])).toEqual([[2, true]]);
  });

  it("on a fresh device every holder gets its start value, announced", async () => {
    const ouvinte = vi.fn();
    coresSetting.subscribe(ouvinte);
    await carregaConfiguracoes();
    // The holder already has the start colours from the reset, but the load builds another record.
    // Being a different object it announces itself through `set`, exactly once.
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(coresSetting.value).toEqual(new CoresSettings());
    expect(conexaoSetting.value).toEqual(DadosAtuais.blank());
    expect(configuracoesSetting.value).toEqual(new ImpressaoSettings());
    expect(parametrosSetting.value).toEqual(Parametros.blank());
    expect(formasDePagamento.value).toEqual([]);
  });

  // The rows fail at different steps: "{" in the JSON parser, the missing field and the wrong type
  // in the record's reader, and the object in the list reader. The text 1.0 counts as a wrong type
  // because numbers are kept as written, which lets a strict reader tell it from 1. All four end
  // in the same catch of `carrega`.
  it.each([
    ["not JSON", "Cores", "{"],
    [
      "a record that cannot be read (no menuReduzido)",
      "Impressao",
      impressaoJson.replace('"menuReduzido":false,', ""),
    ],
    ["a wrong type", "Parametros", parametrosJson.replace('"versao":1', '"versao":1.0')],
    ["an object where a list belongs", "FormasPagamento", "{}"],
  ])("a damaged key (%s) keeps its held value; the keys after it still load", async (_nome, chave, texto) => {
    gravarTudo();
    store.dados.set(chave, texto);
    // Remembers the object held under the key of this row, to compare it by identity after the
    // load.
    const antes = {
      Cores: coresSetting.value,
      Impressao: configuracoesSetting.value,
      Parametros: parametrosSetting.value,
      FormasPagamento: formasDePagamento.value,
    }[chave];
    await carregaConfiguracoes();
    const depois = {
      Cores: coresSetting.value,
      Impressao: configuracoesSetting.value,
      Parametros: parametrosSetting.value,
      FormasPagamento: formasDePagamento.value,
    }[chave];
    // Equality would not be enough: falling back to a new start record would look the same here,
    // while identity shows that the holder was not set at all.
    expect(depois).toBe(antes);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`"${chave}"`));
    // every other key loaded
    expect(conexaoSetting.value.ipServidor).toBe("10.0.0.7");
    // The damaged key is left out of its own check, since its holder keeps the value from the
    // reset. "Conexao" is damaged in no row, so the address above is checked every time.
    if (chave !== "FormasPagamento") expect(formasDePagamento.value).toHaveLength(1);
    if (chave !== "Parametros") expect(parametrosSetting.value.nomenclatura).toBe("QUARTO");
  });

  it("never reads the stored menu", async () => {
    gravarTudo();
    const lidas: string[] = [];
    const get = store.get.bind(store);
    store.get = async (k) => {
      lidas.push(k);
      return get(k);
    };
    await carregaConfiguracoes();
    // The set-up stored a readable "[]" under this key, so its absence from the list is due to the
    // load and not to an empty store.
    expect(lidas).not.toContain("CarregaCardapio");
  });
});

describe("applying fetched values", () => {
  it("parameters are held and stored", async () => {
    const p = Parametros.fromJson(JsonReader.parse(parametrosJson));
    await aplicaParametros(p);
    // The very object passed in is held, not a copy, so a later change to it would show in the
    // holder as well.
    expect(parametrosSetting.value).toBe(p);
    // The text survives reading and writing unchanged, which shows that the record loses no field
    // and keeps their order.
    expect(store.dados.get("Parametros")).toBe(parametrosJson);
  });

  it("no parameters keeps the held ones and stores nothing", async () => {
    const antes = parametrosSetting.value;
    await aplicaParametros(null);
    expect(parametrosSetting.value).toBe(antes);
    // Asks for the key itself, because even a stored "null" would count as a write.
    expect(store.dados.has("Parametros")).toBe(false);
  });

  it("an empty list of forms of payment replaces the held list and writes []", async () => {
    // Starts from one form of payment, so that the empty list afterwards can only come from the
    // applying.
    formasDePagamento.set([new FormaPagamento({ id_forma_pagamento: 1 })]);
    await aplicaFormasPagamento([]);
    expect(formasDePagamento.value).toEqual([]);
    // The stored "[]" is not the same as an absent key: `read` gives an empty list for it, not
    // null.
    expect(store.dados.get("FormasPagamento")).toBe("[]");
  });
});
