/*
 * Drives the writers of the connection record against an in-memory store and checks three effects
 * apart: what the holder holds, what lies stored under "Conexao", and whether listeners were told.
 * Holder and status values are module-wide, so the set-up puts in a new store, resets both and
 * then sets a signed-in record for user 3. The listener joins only after that set, so its count
 * starts at zero for the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReader } from "../helpers/json";
import { DadosAtuais } from "../models/setting";
import { Usuario } from "../models/usuario";
import { PreferenciasEmMemoria, usarPreferencias } from "../platform/preferencias";
import {
  defineIpServidor,
  defineToken,
  defineUsuario,
  encerraSessao,
  gravaIpServidor,
  gravaUsuario,
  salvaConexao,
} from "./conexao";
import { CHAVE_CONEXAO, conexaoSetting, read, resetEstado, resetHolders } from "./settings_repository";

let store: PreferenciasEmMemoria;
let anuncios: ReturnType<typeof vi.fn<() => void>>;
let parar: () => void;

beforeEach(() => {
  store = new PreferenciasEmMemoria();
  usarPreferencias(store);
  resetHolders();
  resetEstado();
  conexaoSetting.set(
    new DadosAtuais({ ipServidor: "10.0.0.1", token: "tk", usuario: new Usuario({ idUsuario: 3 }) }),
  );
  anuncios = vi.fn<() => void>();
  parar = conexaoSetting.subscribe(anuncios);
});

afterEach(() => {
  parar();
  vi.restoreAllMocks();
});

/**
 * Goes through the same `read` the program uses, then rebuilds the record from its text. Null
 * means that nothing was stored, which keeps "not written" apart from "written with an empty
 * token".
 */
async function guardado(): Promise<DadosAtuais | null> {
  const v = await read(CHAVE_CONEXAO);
  return v === null ? null : DadosAtuais.fromJson(JsonReader.object(v));
}

describe("the connection's writer", () => {
  it.each([
    ["an address", () => defineIpServidor("10.0.0.9"), { ipServidor: "10.0.0.9", token: "tk", idUsuario: 3 }],
    ["a token", () => defineToken("novo"), { ipServidor: "10.0.0.1", token: "novo", idUsuario: 3 }],
    [
      "a user",
      () => defineUsuario(new Usuario({ idUsuario: 7 })),
      { ipServidor: "10.0.0.1", token: "tk", idUsuario: 7 },
    ],
  ])("holds %s in the same record, without an announcement or a write", async (_, escrever, esperado) => {
    const antes = conexaoSetting.value;
    escrever();
    const d = conexaoSetting.value;
    // Identity, not equality: the writer has to change the held object itself, because a new
    // object would have to go through `set` and would announce.
    expect(d).toBe(antes);
    expect({ ipServidor: d.ipServidor, token: d.token, idUsuario: d.usuario.idUsuario }).toEqual(esperado);
    expect(anuncios).not.toHaveBeenCalled();
    expect(await guardado()).toBeNull();
  });

  it.each([
    ["192.168.0.10", true],
    ["192.168.0.256", false],
    ["servidor", false],
    ["", false],
  ])("a typed address %j is held and stored only as a dotted quad (%s)", async (texto, aceito) => {
    expect(gravaIpServidor(texto)).toBe(aceito);
    expect(conexaoSetting.value.ipServidor).toBe(aceito ? texto : "10.0.0.1");
    await new Promise((r) => setTimeout(r, 0)); // the write is not awaited
    // A refused text stores no record, so `guardado()` gives null and the optional chain turns it
    // into undefined.
    expect((await guardado())?.ipServidor).toBe(aceito ? texto : undefined);
    expect(anuncios).not.toHaveBeenCalled();
  });

  it("a user replaced after the staff check is stored with the token", async () => {
    gravaUsuario(new Usuario({ idUsuario: 9 }));
    await vi.waitFor(async () => expect((await guardado())?.usuario.idUsuario).toBe(9));
    // `gravaUsuario` was given no token; "tk" gets stored because the save always takes the whole
    // held record.
    expect((await guardado())?.token).toBe("tk");
  });

  it("a sign-out puts a new record without token and user in place, announces it and stores it", async () => {
    const antes = conexaoSetting.value;
    await encerraSessao();
    const d = conexaoSetting.value;
    expect(d).not.toBe(antes);
    expect(d.ipServidor).toBe("10.0.0.1");
    expect(d.token).toBe("");
    expect(d.usuario.idUsuario).toBe(0);
    // One announcement, from putting the new record in place; the save that follows touches the
    // store only.
    expect(anuncios).toHaveBeenCalledTimes(1);
    expect((await guardado())?.token).toBe("");
    expect(antes.token).toBe("tk"); // the old record is left as it was
  });

  it("a sign-out whose write fails still clears the memory and prints the failure", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    store.falhaEscrita = new Error("QuotaExceededError");
    await encerraSessao();
    expect(conexaoSetting.value.token).toBe("");
    expect(log).toHaveBeenCalledWith('Não foi possível gravar "Conexao": QuotaExceededError');
    // `salvaConexao` hands the same failure on to its caller; it is `encerraSessao` that catches
    // and prints it.
    await expect(salvaConexao()).rejects.toThrow("QuotaExceededError");
  });
});
