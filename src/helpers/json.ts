// The server tells integers from reals by how a number is written (12 vs 12.0), and a reply
// with a value of the wrong type must fail as a whole. JSON.parse loses that distinction, so
// every body is read through a typed reader over a parse that keeps it; requests are written by
// a writer that puts a fraction part on every real.
//
// The parse runs on the engine's JSON.parse whenever a quick scan of the text can say which
// numbers were written as reals. Integers come out as plain numbers, and so do reals whose value
// alone tells them from an integer and whose text is that value's shortest form (32.9); any
// other real (10.0, 1.50, 1e3) comes out as a Real holding its value and its text. Wherever the
// scan cannot be sure the engine gives the same values (duplicate keys, keys the engine
// reorders, integers too long to write back digit for digit, "-0"), and for every ill-formed
// text, the exact tokenizer of lossless-json reads it instead, numbers all as LosslessNumber.
// The typed reader takes either form.
import { isLosslessNumber, LosslessNumber, parse } from "lossless-json";

/** A reply (or a stored text) could not be read as the record it should hold. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

/**
 * A real as read (a JsonReal is one to write): a number written as a real that a plain number
 * would not tell from an integer, or would not give back as written: 10.0, 1.50, 1e3. Its text
 * is kept only when it is not the value's shortest form with ".0" added (10 written "10.0").
 */
export class Real {
  constructor(
    readonly valor: number,
    private readonly escrito: string | null,
  ) {}

  get texto(): string {
    return this.escrito ?? `${this.valor}.0`;
  }
}

/**
 * Parses a JSON text keeping how every number was written: integers and reals apart, each real's
 * text at hand for `comoEscrito`. Throws JsonReadError on bad JSON.
 */
export function parseJson(text: string): unknown {
  return parseRapido(text) ?? parseExato(text);
}

/** The exact tokenizer alone: every number a LosslessNumber. Throws JsonReadError on bad JSON. */
export function parseExato(text: string): unknown {
  try {
    return parse(text);
  } catch (e) {
    throw new JsonReadError(`JSON inválido: ${(e as Error).message}`);
  }
}

const ASPAS = 34;
const BARRA_INVERTIDA = 92;
const DOIS_PONTOS = 58;
const MENOS = 45;
const MAIS = 43;
const PONTO = 46;
const ZERO = 48;
const NOVE = 57;
const E_MINUSCULO = 101;
const E_MAIUSCULO = 69;
const SUBLINHADO = 95;
/** Integers of up to 15 digits come back from a double digit for digit. */
const DIGITOS_EXATOS = 15;
/**
 * Below 10^-6 a number's shortest form is written with an exponent: "0.000001" has at most five
 * zeros after the point.
 */
const ZEROS_SEM_EXPOENTE = 5;
/** Reals like 1.0 up to this value are shared, one Real per value: they are never changed. */
const REAIS_GUARDADOS = 1024;
const guardados: Real[] = [];

/** What a scan found: how many keys and numbers, and where the reals that need a Real are. */
interface Varredura {
  chaves: number;
  numeros: number;
  /**
   * Three entries per real that needs a Real, in the text's order: its place among the numbers,
   * where its text starts, and where it ends (or -1 when it is the value's form with ".0").
   */
  reais: number[];
}

const ESPACO = 32;
const TAB = 9;
const LF = 10;
const CR = 13;
const VIRGULA = 44;
const COLCHETE = 91;

/**
 * Reads the number whose text starts at `i` (a digit or "-"), the `numero`-th of the text, and
 * notes it in `reais` when a plain number would not give it back exactly. Gives where its text
 * ends, or -1 when the engine's value could differ from the exact one (an integer too long to
 * come back digit for digit, "-0").
 */
function lerNumero(text: string, i: number, numero: number, reais: number[]): number {
  const inicio = i;
  const c = text.charCodeAt(i);
  let d = c;
  if (d === MENOS) d = text.charCodeAt(++i);
  const inteira = i;
  while (d >= ZERO && d <= NOVE) d = text.charCodeAt(++i);
  const digitosInteiros = i - inteira;
  if (d !== PONTO && d !== E_MINUSCULO && d !== E_MAIUSCULO) {
    return digitosInteiros > DIGITOS_EXATOS || (c === MENOS && text.charCodeAt(inteira) === ZERO) ? -1 : i;
  }
  let digitosFracao = 0;
  let zerosIniciais = 0;
  let ultimo = 0;
  if (d === PONTO) {
    d = text.charCodeAt(++i);
    const fracao = i;
    while (d === ZERO) d = text.charCodeAt(++i);
    zerosIniciais = i - fracao;
    ultimo = ZERO;
    while (d >= ZERO && d <= NOVE) {
      ultimo = d;
      d = text.charCodeAt(++i);
    }
    digitosFracao = i - fracao;
  }
  let expoente = false;
  if (d === E_MINUSCULO || d === E_MAIUSCULO) {
    expoente = true;
    d = text.charCodeAt(++i);
    if (d === MAIS || d === MENOS) d = text.charCodeAt(++i);
    while (d >= ZERO && d <= NOVE) d = text.charCodeAt(++i);
  }
  const zeroInteiro = digitosInteiros === 1 && text.charCodeAt(inteira) === ZERO;
  if (!expoente && ultimo !== ZERO) {
    // Up to 15 significant digits and no trailing zero: the value is not an integer and its
    // shortest form is this very text.
    const significativos = zeroInteiro ? digitosFracao - zerosIniciais : digitosInteiros + digitosFracao;
    if (significativos <= DIGITOS_EXATOS && (!zeroInteiro || zerosIniciais <= ZEROS_SEM_EXPOENTE)) return i;
  }
  // 10.0: the value's own form with ".0"; anything else keeps its text.
  const comPontoZero =
    !expoente &&
    digitosFracao === 1 &&
    zerosIniciais === 1 &&
    digitosInteiros <= DIGITOS_EXATOS &&
    !(c === MENOS && zeroInteiro);
  reais.push(numero, inicio, comPontoZero ? -1 : i);
  return i;
}

/**
 * The quick scan, for a text with no backslash and no white space between its tokens (as the
 * server writes it): it goes from colon to colon. Outside strings only a key's closing quote or
 * white space comes before a colon, so a colon after anything else is inside a string, and one
 * after white space sends the text to the full scan (null). It counts every colon after a quote
 * as a key and reads the number that follows, or the numbers that open a list that follows.
 * The caller's walk then holds it to account: the same count of keys proves that each of those
 * colons ended a key (a string opening with a colon would count one key too many) and that no
 * key was repeated; the same count of numbers proves that no number was left out (in a list
 * after a text or an object, in a list of lists, or the text's own value). Either count off, and
 * the full scan decides.
 */
function varrerChaves(text: string): Varredura | null {
  // Without backslashes a key is as written: it can only be one the engine reorders ("12") or
  // treats apart ("__proto__") if it ends with a digit or "_".
  if (text.indexOf("\\") >= 0) return null;
  const reais: number[] = [];
  let chaves = 0;
  let numeros = 0;
  let p = text.indexOf(":");
  while (p >= 0) {
    const a = text.charCodeAt(p - 1);
    if (a === ASPAS) {
      chaves++;
      const b = text.charCodeAt(p - 2);
      if ((b >= ZERO && b <= NOVE) || b === SUBLINHADO) return null;
      let i = p + 1;
      let d = text.charCodeAt(i);
      if (d >= ZERO && d <= NOVE) {
        // The usual integer and the usual real (8.0) are read here, anything else by lerNumero.
        do d = text.charCodeAt(++i);
        while (d >= ZERO && d <= NOVE);
        const depois =
          d === PONTO && text.charCodeAt(i + 1) === ZERO && i - p <= DIGITOS_EXATOS
            ? text.charCodeAt(i + 2)
            : ZERO;
        if (depois < ZERO || (depois > NOVE && depois !== E_MINUSCULO && depois !== E_MAIUSCULO)) {
          // A real written as the value's own form with ".0".
          reais.push(numeros, p + 1, -1);
          i += 2;
        } else if (d === PONTO || d === E_MINUSCULO || d === E_MAIUSCULO || i - p > DIGITOS_EXATOS) {
          i = lerNumero(text, p + 1, numeros, reais);
          if (i < 0) return null;
        }
        numeros++;
        p = i;
      } else if (d === MENOS) {
        i = lerNumero(text, i, numeros, reais);
        if (i < 0) return null;
        numeros++;
        p = i;
      } else if (d === COLCHETE) {
        d = text.charCodeAt(++i);
        while (d === MENOS || (d >= ZERO && d <= NOVE)) {
          i = lerNumero(text, i, numeros, reais);
          if (i < 0) return null;
          numeros++;
          if (text.charCodeAt(i) !== VIRGULA) break;
          d = text.charCodeAt(++i);
        }
      } else if (d === ESPACO || d === LF || d === CR || d === TAB) {
        return null;
      }
    } else if (a === ESPACO || a === LF || a === CR || a === TAB) {
      return null;
    }
    p = text.indexOf(":", p + 1);
  }
  return { chaves, numeros, reais };
}

/**
 * The full scan: goes through `text` outside its strings, counting the keys and the numbers and
 * noting the reals that a plain number would not give back exactly. Null when the engine's parse
 * could differ from the exact one. The scans run once per reply, mostly before the engine has
 * compiled them, so their tests are written out rather than called. Syntax is not checked here:
 * that is JSON.parse's, and an ill-formed text goes to the exact tokenizer for its message.
 */
function varrer(text: string): Varredura | null {
  const reais: number[] = [];
  let chaves = 0;
  let numeros = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === ASPAS) {
      const inicio = i + 1;
      let fim = text.indexOf('"', inicio);
      if (fim < 0) return null;
      // A quote after an odd run of backslashes is part of the string.
      while (text.charCodeAt(fim - 1) === BARRA_INVERTIDA) {
        let barras = 1;
        while (text.charCodeAt(fim - 1 - barras) === BARRA_INVERTIDA) barras++;
        if (barras % 2 === 0) break;
        fim = text.indexOf('"', fim + 1);
        if (fim < 0) return null;
      }
      i = fim + 1;
      let d = text.charCodeAt(i);
      while (d === ESPACO || d === LF || d === CR || d === TAB) d = text.charCodeAt(++i);
      if (d === DOIS_PONTOS) {
        chaves++;
        i++;
        const p = text.charCodeAt(inicio);
        // The engine puts keys like "12" first, and "__proto__" keys differ between parsers.
        if ((p >= ZERO && p <= NOVE) || p === SUBLINHADO || p === BARRA_INVERTIDA) return null;
      }
    } else if (c >= ZERO && c <= NOVE) {
      // The usual integer is read here, anything else by lerNumero.
      const inicio = i;
      let d = c;
      do d = text.charCodeAt(++i);
      while (d >= ZERO && d <= NOVE);
      if (d === PONTO || d === E_MINUSCULO || d === E_MAIUSCULO || i - inicio > DIGITOS_EXATOS) {
        i = lerNumero(text, inicio, numeros, reais);
        if (i < 0) return null;
      }
      numeros++;
    } else if (c === MENOS) {
      i = lerNumero(text, i, numeros, reais);
      if (i < 0) return null;
      numeros++;
    } else {
      i++;
    }
  }
  return { chaves, numeros, reais };
}

/**
 * The engine's parse with the scan's reals put in as Real, or undefined when it cannot be sure
 * to give what the exact parse gives (then the caller parses exactly).
 */
export function parseRapido(text: string): unknown {
  const rapida = varrerChaves(text);
  if (rapida) {
    const valor = comReais(text, rapida);
    if (valor !== undefined) return valor;
  }
  // Text with white space, or one the quick scan miscounted: the full scan decides, on a parse
  // of its own (the first one has Reals in it, some perhaps in the wrong places).
  const v = varrer(text);
  return v ? comReais(text, v) : undefined;
}

/**
 * The engine's parse of `text` with the reals of the scan `v` put in as Real; undefined when it
 * is ill-formed, or the value and the scan do not agree in their counts of keys and numbers.
 */
function comReais(text: string, v: Varredura): unknown {
  let valor: unknown;
  try {
    valor = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The engine visits values as they were written (no key of theirs is reordered); the count of
  // keys tells a duplicate key, which the engine drops silently. Numbers and texts are handled
  // in the loops: a call per value would cost more than the whole parse before the walk is
  // compiled.
  const reais = v.reais;
  let numero = 0;
  let chaves = 0;
  let proximo = 0;
  let lugar = reais.length > 0 ? (reais[0] as number) : -1;
  /** The Real of the number `x` at `lugar`, and the scan's next real. */
  const real = (x: number): Real => {
    const inicio = reais[proximo + 1] as number;
    const fim = reais[proximo + 2] as number;
    proximo += 3;
    lugar = proximo < reais.length ? (reais[proximo] as number) : -1;
    if (fim >= 0) return new Real(x, text.slice(inicio, fim));
    if (x >= 0 && x < REAIS_GUARDADOS) {
      let r = guardados[x];
      if (r === undefined) {
        r = new Real(x, null);
        guardados[x] = r;
      }
      return r;
    }
    return new Real(x, null);
  };
  const visitar = (x: object): void => {
    if (Array.isArray(x)) {
      for (let k = 0; k < x.length; k++) {
        const y: unknown = x[k];
        if (typeof y === "number") {
          if (numero++ === lugar) x[k] = real(y);
        } else if (y !== null && typeof y === "object") {
          visitar(y);
        }
      }
    } else {
      const o = x as Record<string, unknown>;
      for (const k in o) {
        chaves++;
        const y = o[k];
        if (typeof y === "number") {
          if (numero++ === lugar) o[k] = real(y);
        } else if (y !== null && typeof y === "object") {
          visitar(y);
        }
      }
    }
  };
  if (typeof valor === "number") {
    if (numero++ === lugar) valor = real(valor);
  } else if (valor !== null && typeof valor === "object") {
    visitar(valor);
  }
  return numero === v.numeros && chaves === v.chaves ? valor : undefined;
}

/** True when a number's text has no fraction part and no exponent. */
function textoInteiro(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === PONTO || c === E_MINUSCULO || c === E_MAIUSCULO) return false;
  }
  return true;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "number") return `número ${value}`;
  if (value instanceof Real) return `número ${value.texto}`;
  if (isLosslessNumber(value)) return `número ${value.value}`;
  if (Array.isArray(value)) return "lista";
  return typeof value;
}

/** A parsed value in the exact parse's form: every number a LosslessNumber with its text. */
export function comoEscrito(v: unknown): unknown {
  if (typeof v === "number") return new LosslessNumber(String(v));
  if (v instanceof Real) return new LosslessNumber(v.texto);
  if (v === null || typeof v !== "object" || isLosslessNumber(v)) return v;
  if (Array.isArray(v)) return v.map(comoEscrito);
  const o: Record<string, unknown> = {};
  for (const k of Object.keys(v)) o[k] = comoEscrito((v as Record<string, unknown>)[k]);
  return o;
}

/**
 * Where a value sits in the reply ("$[3].tamanhos[0]"): the key `chave` (when not null) and then
 * the element `indice` (when not -1) of the value at `dentro`. Written out only when a message
 * needs it: a reply of thousands of records would otherwise build a path for every one of them.
 */
function lugar(dentro: JsonReader | string, chave: string | null, indice: number): string {
  const valor = chave === null ? `${dentro}` : `${dentro}.${chave}`;
  return indice < 0 ? valor : `${valor}[${indice}]`;
}

/** Reads one JSON value strictly. "Absent" means missing or null. */
export class JsonReader {
  private constructor(
    private readonly obj: Record<string, unknown>,
    private readonly dentro: JsonReader | string,
    private readonly chave: string | null,
    private readonly indice: number,
  ) {}

  /** Where this value sits in the reply, as error messages give it. */
  toString(): string {
    return lugar(this.dentro, this.chave, this.indice);
  }

  /** Wraps a value that must be a JSON object. */
  static object(value: unknown, where = "$"): JsonReader {
    return JsonReader.lerObjeto(value, where, null, -1);
  }

  private static lerObjeto(
    value: unknown,
    dentro: JsonReader | string,
    chave: string | null,
    indice: number,
  ): JsonReader {
    if (
      value === null ||
      typeof value !== "object" ||
      Array.isArray(value) ||
      value instanceof Real ||
      value instanceof LosslessNumber
    ) {
      throw new JsonReadError(`${lugar(dentro, chave, indice)}: esperado objeto, veio ${describe(value)}`);
    }
    return new JsonReader(value as Record<string, unknown>, dentro, chave, indice);
  }

  private static lerLista<T>(
    value: unknown,
    read: (r: JsonReader) => T,
    dentro: JsonReader | string,
    chave: string | null,
  ): T[] {
    if (!Array.isArray(value)) {
      throw new JsonReadError(`${lugar(dentro, chave, -1)}: esperado lista, veio ${describe(value)}`);
    }
    const out = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = read(JsonReader.lerObjeto(value[i], dentro, chave, i));
    return out;
  }

  /** Parses a text and wraps its value, which must be an object. */
  static parse(text: string): JsonReader {
    return JsonReader.object(parseJson(text));
  }

  /** Reads a value that must be a JSON array, each element by `read`. */
  static list<T>(value: unknown, read: (r: JsonReader) => T, where = "$"): T[] {
    return JsonReader.lerLista(value, read, where, null);
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    const v = this.obj[key];
    return v !== undefined && v !== null;
  }

  /**
   * The object as parsed, for a record's quick reader (`campoInt` and the others below). Values
   * come in either parse's form, and changing one would change what the getters read.
   */
  get campos(): Campos {
    return this.obj;
  }

  /** The raw value, undefined when absent; numbers as LosslessNumber, as written. */
  raw(key: string): unknown {
    const v = this.valor(key);
    return v === undefined ? undefined : comoEscrito(v);
  }

  keys(): string[] {
    return Object.keys(this.obj);
  }

  /** The value as parsed, undefined when absent. */
  private valor(key: string): unknown {
    const v = this.obj[key];
    return v === null ? undefined : v;
  }

  private path(key: string): string {
    return lugar(this, key, -1);
  }

  private present(key: string): unknown {
    const v = this.valor(key);
    if (v === undefined) throw new JsonReadError(`${this.path(key)}: chave obrigatória ausente`);
    return v;
  }

  // On the fast path a plain number is an integer when its value is one and a real otherwise;
  // a Real is a real. The exact path gives every number as a LosslessNumber.
  /** `indice` is the element's place when the integer is one of the list at `key`. */
  private asInt(key: string, v: unknown, indice = -1): number {
    if (typeof v === "number" && Number.isInteger(v)) return v;
    if (!isLosslessNumber(v) || !textoInteiro(v.value)) {
      throw new JsonReadError(`${lugar(this, key, indice)}: esperado inteiro, veio ${describe(v)}`);
    }
    return Number(v.value);
  }

  private asReal(key: string, v: unknown): number {
    if (typeof v === "number") {
      if (!Number.isInteger(v)) return v;
    } else if (v instanceof Real) {
      return v.valor;
    } else if (isLosslessNumber(v) && !textoInteiro(v.value)) {
      return Number(v.value);
    }
    throw new JsonReadError(`${this.path(key)}: esperado real, veio ${describe(v)}`);
  }

  private asText(key: string, v: unknown): string {
    if (typeof v !== "string")
      throw new JsonReadError(`${this.path(key)}: esperado texto, veio ${describe(v)}`);
    return v;
  }

  private asBool(key: string, v: unknown): boolean {
    if (typeof v !== "boolean")
      throw new JsonReadError(`${this.path(key)}: esperado booleano, veio ${describe(v)}`);
    return v;
  }

  // Each getter tests the usual case in place and leaves absence and faults to the shared
  // checks: a menu reads hundreds of thousands of fields, mostly before the engine has compiled
  // the readers, and every call saved counts.
  int(key: string): number {
    const v = this.obj[key];
    return typeof v === "number" && Number.isInteger(v) ? v : this.asInt(key, this.present(key));
  }
  intOr(key: string, fallback: number): number {
    const v = this.obj[key];
    if (typeof v === "number" && Number.isInteger(v)) return v;
    return v === undefined || v === null ? fallback : this.asInt(key, v);
  }
  intOrNull(key: string): number | null {
    const v = this.obj[key];
    if (typeof v === "number" && Number.isInteger(v)) return v;
    return v === undefined || v === null ? null : this.asInt(key, v);
  }

  real(key: string): number {
    const v = this.obj[key];
    if (typeof v === "number" && !Number.isInteger(v)) return v;
    return v instanceof Real ? v.valor : this.asReal(key, this.present(key));
  }
  realOr(key: string, fallback: number): number {
    const v = this.obj[key];
    if (typeof v === "number" && !Number.isInteger(v)) return v;
    if (v instanceof Real) return v.valor;
    return v === undefined || v === null ? fallback : this.asReal(key, v);
  }
  realOrNull(key: string): number | null {
    const v = this.obj[key];
    if (typeof v === "number" && !Number.isInteger(v)) return v;
    if (v instanceof Real) return v.valor;
    return v === undefined || v === null ? null : this.asReal(key, v);
  }

  text(key: string): string {
    const v = this.obj[key];
    return typeof v === "string" ? v : this.asText(key, this.present(key));
  }
  textOr(key: string, fallback: string): string {
    const v = this.obj[key];
    if (typeof v === "string") return v;
    return v === undefined || v === null ? fallback : this.asText(key, v);
  }
  textOrNull(key: string): string | null {
    const v = this.obj[key];
    if (typeof v === "string") return v;
    return v === undefined || v === null ? null : this.asText(key, v);
  }

  bool(key: string): boolean {
    const v = this.obj[key];
    return typeof v === "boolean" ? v : this.asBool(key, this.present(key));
  }
  boolOr(key: string, fallback: boolean): boolean {
    const v = this.obj[key];
    if (typeof v === "boolean") return v;
    return v === undefined || v === null ? fallback : this.asBool(key, v);
  }
  boolOrNull(key: string): boolean | null {
    const v = this.obj[key];
    if (typeof v === "boolean") return v;
    return v === undefined || v === null ? null : this.asBool(key, v);
  }

  /** A nested object, required. */
  object(key: string): JsonReader {
    return JsonReader.lerObjeto(this.present(key), this, key, -1);
  }
  /** A nested object, or null when absent. */
  objectOrNull(key: string): JsonReader | null {
    const v = this.valor(key);
    return v === undefined ? null : JsonReader.lerObjeto(v, this, key, -1);
  }

  /** A list of objects, required. */
  list<T>(key: string, read: (r: JsonReader) => T): T[] {
    return JsonReader.lerLista(this.present(key), read, this, key);
  }
  /** A list of objects, or null when absent (a list "when present"). */
  listOrNull<T>(key: string, read: (r: JsonReader) => T): T[] | null {
    const v = this.valor(key);
    return v === undefined ? null : JsonReader.lerLista(v, read, this, key);
  }
  /** A list of objects, or an empty list when absent. */
  listOrEmpty<T>(key: string, read: (r: JsonReader) => T): T[] {
    return this.listOrNull(key, read) ?? [];
  }

  /** A list of integers, or null when absent. */
  intListOrNull(key: string): number[] | null {
    const v = this.valor(key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw new JsonReadError(`${this.path(key)}: esperado lista, veio ${describe(v)}`);
    const out = new Array<number>(v.length);
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      out[i] = typeof x === "number" && Number.isInteger(x) ? x : this.asInt(key, x, i);
    }
    return out;
  }
}

// A record read hundreds of times per reply may check its usual fields in place, on the object as
// parsed (`JsonReader.campos`), and read the whole record again through the getters when any check
// fails: the getters then give the value or the message, so the quick reader needs no path and
// never guesses. Each check below gives the value, the fallback when the key is absent, or a mark
// that the getters must decide: NaN for a number, null for a text, undefined for a boolean. A
// LosslessNumber from the exact parse is always left to the getters.

/** An object as parsed, read by key. */
export type Campos = Readonly<Record<string, unknown>>;

/** The integer `v`, `fallback` when absent (NaN when it must be present), NaN for anything else. */
export function campoInt(v: unknown, fallback: number): number {
  if (typeof v === "number") return Number.isInteger(v) ? v : Number.NaN;
  return v === undefined || v === null ? fallback : Number.NaN;
}

/** The real `v`, `fallback` when absent (NaN when it must be present), NaN for anything else. */
export function campoReal(v: unknown, fallback: number): number {
  if (typeof v === "number") return Number.isInteger(v) ? Number.NaN : v;
  if (v instanceof Real) return v.valor;
  return v === undefined || v === null ? fallback : Number.NaN;
}

/** The text `v`, `fallback` when absent (null when it must be present), null for anything else. */
export function campoTexto(v: unknown, fallback: string | null): string | null {
  if (typeof v === "string") return v;
  return v === undefined || v === null ? fallback : null;
}

/** The boolean `v`, `fallback` when absent, undefined for anything else. */
export function campoBool(v: unknown, fallback: boolean | undefined): boolean | undefined {
  if (typeof v === "boolean") return v;
  return v === undefined || v === null ? fallback : undefined;
}

/**
 * The one empty list of the quick readers' records, frozen: their lists are read, never changed,
 * and a menu has tens of thousands of empty ones, each otherwise an object of its own for the
 * collector to copy.
 */
const VAZIA: readonly never[] = Object.freeze([]);

/**
 * The list `v` of objects read by `ler`, the shared empty list when absent or empty; null when it
 * is not a list, an element is not a plain object or `ler` gives null for one.
 */
export function campoLista<T>(v: unknown, ler: (c: Campos) => T | null): T[] | null {
  if (v === undefined || v === null) return VAZIA as never[];
  if (!Array.isArray(v)) return null;
  if (v.length === 0) return VAZIA as never[];
  // Sized at once: a list grown by push takes room for 17 elements, and a menu has tens of thousands.
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    // Both parses make objects of Object's own prototype; a list, a Real or a LosslessNumber has another.
    if (typeof e !== "object" || e === null || Object.getPrototypeOf(e) !== Object.prototype) return null;
    const x = ler(e as Campos);
    if (x === null) return null;
    out[i] = x;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writing

/** A number that must be written as a real, always with a fraction part (10 → 10.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a real. */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** What a record's toJson gives: plain integers, JsonReal for reals, texts, booleans, null. */
export type JsonOut = null | boolean | number | string | JsonReal | JsonOut[] | { [key: string]: JsonOut };

/** Anything save() and the call frame accept: a JsonOut value, a record, or a list of them. */
export type JsonWritable = JsonOut | { toJson(): JsonOut } | JsonWritable[];

/** The shortest decimal form of a real with at least one fraction digit: 10 → "10.0", 12.5 → "12.5". */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`real não finito: ${value}`);
  const s = String(value);
  // Only a whole value below 1e21 is written without a point or an exponent.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${s}.0` : s;
}

/** Writes a value as JSON text, keys in insertion order, reals with a fraction part. */
export function stringifyJson(value: JsonWritable): string {
  return escreverGravavel(value);
}

// One pass, no intermediate values: a list of records is written record by record through
// their toJson, and what a toJson gives is written as it stands (a list it gives is a list of
// values, not of records).

/** A value that may be a record or a list of them. */
function escreverGravavel(v: JsonWritable): string {
  if (Array.isArray(v)) {
    let s = "[";
    for (let i = 0; i < v.length; i++) {
      if (i > 0) s += ",";
      s += escreverGravavel(v[i] as JsonWritable);
    }
    return `${s}]`;
  }
  if (v !== null && typeof v === "object" && !(v instanceof JsonReal) && "toJson" in v) {
    return escrever((v as { toJson(): JsonOut }).toJson());
  }
  return escrever(v as JsonOut);
}

function escrever(v: JsonOut): string {
  if (v === null) return "null";
  switch (typeof v) {
    case "string":
      return JSON.stringify(v);
    case "number":
      if (!Number.isInteger(v)) throw new Error(`número ${v} escrito como inteiro; use real()`);
      return String(v);
    case "boolean":
      return v ? "true" : "false";
  }
  if (v instanceof JsonReal) return formatReal(v.value);
  if (Array.isArray(v)) {
    let s = "[";
    for (let i = 0; i < v.length; i++) {
      if (i > 0) s += ",";
      s += escrever(v[i] as JsonOut);
    }
    return `${s}]`;
  }
  if (v instanceof LosslessNumber) return v.value;
  let s = "{";
  let primeiro = true;
  for (const k of Object.keys(v)) {
    const x = (v as Record<string, JsonWritable | undefined>)[k];
    if (x === undefined) continue;
    if (!primeiro) s += ",";
    primeiro = false;
    s += `${JSON.stringify(k)}:${escreverGravavel(x)}`;
  }
  return `${s}}`;
}
