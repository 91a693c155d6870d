// The device-side memory of the program: every persisted setting as a JSON text under a fixed
// key of the preferences store and the process-wide holders of their current values. The
// connection record is written by `conexao.ts` alone and the status values by `estado.ts` alone;
// every server call reads the address and the token from `conexaoSetting` afresh.
import { JsonReader, type JsonWritable, parseJson, stringifyJson } from "../helpers/json";
import type { Segmento } from "../models/cardapio";
import { FormaPagamento } from "../models/pagamento";
import { Parametros } from "../models/parametros";
import { CoresSettings, DadosAtuais, ImpressaoSettings } from "../models/setting";
import { preferencias } from "../platform/preferencias";
import { type InterfaceRede, rede } from "../platform/rede";
import { reiniciaEstado } from "./estado";
import { Holder } from "./holder";

// ---------------------------------------------------------------------------------------------
// Holders. Setting a different value announces it; a record changed in place announces nothing
// until someone calls notify().

/** The connection settings: server address, token, signed-in user. Key "Conexao". */
export const conexaoSetting = new Holder<DadosAtuais>(DadosAtuais.blank());
/** The eight theme colours; the root rebuilds its theme at each announcement. Key "Cores". */
export const coresSetting = new Holder<CoresSettings>(new CoresSettings());
/** The device settings. Key "Impressao". */
export const configuracoesSetting = new Holder<ImpressaoSettings>(new ImpressaoSettings());
/** The server parameters. Key "Parametros". */
export const parametrosSetting = new Holder<Parametros>(Parametros.blank());
/** The forms of payment. Key "FormasPagamento". */
export const formasDePagamento = new Holder<FormaPagamento[]>([]);
/** The menu. Written under "CarregaCardapio" but never read back: it always comes from the server. */
export const cardapio = new Holder<Segmento[]>([]);

export const CHAVE_CONEXAO = "Conexao";
export const CHAVE_CORES = "Cores";
export const CHAVE_IMPRESSAO = "Impressao";
export const CHAVE_PARAMETROS = "Parametros";
export const CHAVE_FORMAS_PAGAMENTO = "FormasPagamento";
export const CHAVE_CARDAPIO = "CarregaCardapio";

export { estado, type TipoVenda } from "./estado";

/** Puts every status value back to its start value, and lets saves write again (tests). */
export function resetEstado(): void {
  reiniciaEstado();
  gravacoesSuspensas = false;
}

/** Puts every holder back to its start value, announcing it (tests). */
export function resetHolders(): void {
  conexaoSetting.set(DadosAtuais.blank());
  coresSetting.set(new CoresSettings());
  configuracoesSetting.set(new ImpressaoSettings());
  parametrosSetting.set(Parametros.blank());
  formasDePagamento.set([]);
  cardapio.set([]);
}

// ---------------------------------------------------------------------------------------------
// The store

let gravacoesSuspensas = false;

/**
 * From now on every save completes without writing; reads and `limpaTudo` still reach the
 * store. For the configuration reset, which empties the store and ends the program: nothing
 * still running meanwhile (a switch's save, the connection loop storing a found address) may
 * write a setting back. Only a new start lets saves write again.
 */
export function suspendeGravacoes(): void {
  gravacoesSuspensas = true;
}

/**
 * Writes the JSON text of `value` (a record, a list of records, or plain JSON) under `key`.
 * Fails when the store cannot take it (a full store). Writes nothing once saves are suspended.
 */
export async function save(key: string, value: JsonWritable): Promise<void> {
  if (gravacoesSuspensas) return;
  await preferencias().set(key, stringifyJson(value));
}

/**
 * `save` for callers that go on without waiting: a failure of the store is printed instead of
 * escaping as an unhandled rejection. The held value stays as the caller set it.
 */
export function saveSemAguardar(key: string, value: JsonWritable): void {
  save(key, value).catch((e: unknown) => {
    console.log(`Não foi possível gravar "${key}": ${e instanceof Error ? e.message : String(e)}`);
  });
}

/**
 * The decoded JSON value stored under `key` (numbers kept as written, for the strict readers),
 * or null when the key is absent or holds the empty text. Fails on a text that is not JSON.
 */
export async function read(key: string): Promise<unknown> {
  const text = await preferencias().get(key);
  if (text === null || text === "") return null;
  return parseJson(text);
}

/** Removes every key of the store. The holders keep their values. */
export async function limpaTudo(): Promise<void> {
  await preferencias().clear();
}

// ---------------------------------------------------------------------------------------------
// This device's address line

const SEM_WIFI = "Por favor se conecte na Wifi";

function ehLoopbackOuLinkLocal(endereco: string): boolean {
  const e = endereco.toLowerCase();
  return e.startsWith("127.") || e === "::1" || e.startsWith("169.254.") || /^fe[89ab][0-9a-f]:/.test(e);
}

/**
 * The text screens show as this device's address: the first address of an Ethernet or Wi-Fi
 * interface (name containing "eth0", "en0" or "wlan"), or the first IPv4 address of a mobile
 * radio interface (name containing "radio"); otherwise the last other interface's name followed
 * directly by "Por favor se conecte na Wifi". Loopback and link-local addresses don't count, and
 * an interface left without addresses is not listed.
 */
export async function getIP(): Promise<string> {
  let interfaces: InterfaceRede[];
  try {
    interfaces = await rede().interfaces();
  } catch (e) {
    // A platform that cannot list its interfaces is a device without a usable network; the
    // address loops that call this must keep running.
    console.log(`Interfaces de rede indisponíveis: ${e instanceof Error ? e.message : String(e)}`);
    interfaces = [];
  }
  let ultimoNome = "";
  for (const i of interfaces) {
    for (const a of i.enderecos) {
      if (ehLoopbackOuLinkLocal(a.endereco)) continue;
      if (i.nome.includes("eth0") || i.nome.includes("en0") || i.nome.includes("wlan")) return a.endereco;
      if (i.nome.includes("radio") && a.tipo === "IPv4") return a.endereco;
      ultimoNome = i.nome;
    }
  }
  return ultimoNome + SEM_WIFI;
}

// ---------------------------------------------------------------------------------------------
// The start-up load

/**
 * Reads one key into its holder. Nothing stored gives the start value; an unreadable text or
 * record (damaged storage) keeps what the holder holds and is printed, so that one bad key does
 * not stop the program or the keys after it.
 */
async function carrega<T>(holder: Holder<T>, chave: string, ler: (v: unknown) => T, inicial: () => T) {
  let valor: T;
  try {
    const v = await read(chave);
    valor = v === null ? inicial() : ler(v);
  } catch (e) {
    console.log(`Configuração "${chave}" ilegível, mantida a atual: ${e instanceof Error ? e.message : e}`);
    return;
  }
  // "Set and announce": a fresh value announces itself; the same one is announced explicitly.
  if (holder.value === valor) holder.notify();
  else holder.set(valor);
}

/**
 * Loads every persisted setting, strictly in this order, each finished before the next:
 * "Cores", "Conexao", "Impressao", "Parametros", "FormasPagamento". Each holder is set and its
 * change announced. The menu ("CarregaCardapio") is not loaded.
 */
export async function carregaConfiguracoes(): Promise<void> {
  await carrega(
    coresSetting,
    CHAVE_CORES,
    (v) => CoresSettings.fromJson(JsonReader.object(v)),
    () => new CoresSettings(),
  );
  await carrega(
    conexaoSetting,
    CHAVE_CONEXAO,
    (v) => DadosAtuais.fromJson(JsonReader.object(v)),
    DadosAtuais.blank,
  );
  await carrega(
    configuracoesSetting,
    CHAVE_IMPRESSAO,
    (v) => ImpressaoSettings.fromJson(JsonReader.object(v)),
    () => new ImpressaoSettings(),
  );
  await carrega(
    parametrosSetting,
    CHAVE_PARAMETROS,
    (v) => Parametros.fromJson(JsonReader.object(v)),
    Parametros.blank,
  );
  await carrega(
    formasDePagamento,
    CHAVE_FORMAS_PAGAMENTO,
    (v) => JsonReader.list(v, FormaPagamento.fromJson),
    () => [],
  );
}

/**
 * Applies fetched server parameters: holds and stores them. No result (no server address, a
 * status other than 200) keeps the held parameters and stores nothing, so that every reader
 * still finds a complete record.
 */
export async function aplicaParametros(parametros: Parametros | null): Promise<void> {
  if (!parametros) return;
  parametrosSetting.set(parametros);
  await save(CHAVE_PARAMETROS, parametros);
}

/** Applies fetched forms of payment: holds and stores them; an empty list like any other. */
export async function aplicaFormasPagamento(formas: FormaPagamento[]): Promise<void> {
  formasDePagamento.set(formas);
  await save(CHAVE_FORMAS_PAGAMENTO, formas);
}
