// @vitest-environment node
// The request readers against bodies altered key by key. The stand-in runs as its own process, as
// in the end-to-end tests; each altered body must be refused with a 400 (a 413 when it grows past
// the body limit) and the process must still answer afterwards.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JsonNumber, JsonObject, type JsonValue, parseJson } from "../json/parse";
import { type JsonOut, real, stringifyJson } from "../json/write";
import { clientCredential } from "./config";
import { BODY_LIMIT } from "./http";

// A valid body of every path that takes one, written from the records' key tables. The sale ids
// name no sale, so every one of them is read and then refused as a result, changing nothing.
const NO_SALE = 999_999;

/**
 * Amounts go through `real()` so that 2 is written as 2.0. Written as a bare integer, the
 * unaltered body would already be refused.
 */
const opcao = {
  id_ingrediente: 1,
  descricao: "Bacon",
  com_sem: true,
  modificado: true,
  obrigatorio: false,
  incluso: false,
  quantidade: real(2),
};
/**
 * `porcentagem` is the share of the item: 1 for a whole one, 0.5 for each of two halves.
 */
const parte = (porcentagem: number, iptis: JsonOut[]) => ({
  id_produto_tamanho: 1,
  id_imagem: 0,
  segmento: "Pizzas",
  produto: "Calabresa",
  tamanho: "Grande",
  descricao: "1/2",
  porcentagem: real(porcentagem),
  iptis,
});
const linha = (ptis: JsonOut[]) => ({
  id_bandeira: 1,
  id_sabor: 0,
  id_imagem: 0,
  entrega: {
    id_funcionario: 0,
    observacao: "sem cebola",
    quantidade: real(1.5),
    transferencia: false,
    embalar: false,
    imprimir: true,
  },
  sabor: "",
  isRodizio: false,
  bonus: false,
  personalizacao: "",
  valor_venda: real(49.9),
  valor_produto: real(49.9),
  valor_embalagem: real(0),
  com: "",
  sem: "",
  ptis,
});
/**
 * The first line carries an option, which takes the alterations down to paths such as
 * itens.0.ptis.0.iptis.0.quantidade. The second has two parts with empty option lists, so empty
 * lists are covered as valid input.
 */
const lote = {
  chave: "ABCDEFGHIJ0123456789",
  id_venda: NO_SALE,
  imprimir: false,
  itens: [linha([parte(1, [opcao])]), linha([parte(0.5, []), parte(0.5, [])])],
};

/**
 * Key order matters in every body here, because the readers refuse keys out of order. The test
 * sends each body unaltered first and expects a 200, so a mistake in this table shows up before
 * any alteration is tried.
 */
const BODIES: [path: string, body: JsonOut][] = [
  [
    "novaVenda",
    {
      descricao: "Mesa 99",
      tipo: "MESA",
      servicos: true,
      embalar: false,
      delivery: false,
      mesas: [NO_SALE],
      marcadores: null,
    },
  ],
  ["inserirItens", lote],
  ["inserirItensVerificaEstoque", lote],
  [
    "novoPedidoIndividual",
    { id_venda: NO_SALE, id_item: 1, embalar: false, imprimir: true, quantidade: real(1), observacao: "" },
  ],
  [
    "novoPedidoIndividualVerificaEstoque",
    {
      id_venda: NO_SALE,
      id_item: 1,
      embalar: true,
      imprimir: false,
      quantidade: real(0.35),
      observacao: "x",
    },
  ],
  ["removerItem", { id_venda: NO_SALE, id_item: 1, quantidade: real(1), observacao: "desistiu" }],
  ["transferirItem", { id_venda: NO_SALE, id_item: 1, quantidade: real(1), id_venda_destino: 1 }],
  ["alteraServico", { id_venda: NO_SALE, id_desconto: 0, id_servico: 1, valor: real(10), percentual: true }],
  ["alteraDesconto", { id_venda: NO_SALE, id_desconto: 1, id_servico: 0, valor: real(5), percentual: false }],
  ["alterarObservacao", { id_venda: NO_SALE, observacao: "aniversário" }],
  ["impressaoRecado", { idVenda: NO_SALE, idImpressora: 1, assunto: "VIP", recado: "mesa da janela" }],
  ["alterarAcessorios", { id_venda: NO_SALE, ids_acessorios: [1, 2] }],
  [
    "imprimirConta",
    { id_venda: NO_SALE, observacao: "Em débito", troco: real(0), auto_atendimento: false, imprimir: true },
  ],
  [
    "realizaPagamento",
    {
      id_venda: NO_SALE,
      parcial: true,
      valor_total: real(10),
      pagamentos: [{ id_forma_pagamento: 1, descricao: "Dinheiro", valor: real(10) }],
    },
  ],
  [
    "cadastroClienteEndereco",
    {
      id_venda: NO_SALE,
      id_bairro: 1,
      id_servico: 0,
      valor_servico: real(5),
      nome: "Ana",
      telefone: "11999990000",
      rua: "Rua A",
      numero: "10",
      referencia: "",
      complemento: "",
    },
  ],
  ["vincularClienteAVenda", { id_venda: NO_SALE, id_cliente: 1, id_endereco: 0, id_telefone: 0 }],
  [
    "atendimento/inserir",
    {
      id_atendimento: 0,
      id_tipo_atendimento: 1,
      id_status_atendimento: 1,
      id_venda: NO_SALE,
      descricao: "Atendimento",
      mensagem: "Solicita atendimento presencial",
      funcionario: "",
      tipo: "",
      status: "",
    },
  ],
];

/** Keys whose value may be null (a list the caller did not give). */
const NULLABLE = new Set(["mesas", "marcadores"]);

// ---------------------------------------------------------------------------------------------
// Altering a parsed body

type Step = string | number;

/**
 * Returns a copy of `v` in which the value at `path` is replaced by the result of `f`. Lists and
 * objects along the path are built anew and the rest is shared, so the root is never changed and
 * can serve for the next alteration. With the path ["itens", 0, "chave"] it descends through the
 * object, then the first element, then applies `f` to that member.
 */
function rebuild(v: JsonValue, path: Step[], f: (x: JsonValue) => JsonValue): JsonValue {
  if (path.length === 0) return f(v);
  const [head, ...rest] = path;
  if (Array.isArray(v)) return v.map((x, i) => (i === head ? rebuild(x, rest, f) : x));
  if (v instanceof JsonObject) {
    return new JsonObject(v.entries.map(([k, x]) => [k, k === head ? rebuild(x, rest, f) : x] as const));
  }
  // Reached when the path goes on below a text, number, boolean or null, which means the caller
  // built a wrong path.
  throw new Error(`no ${String(head)} here`);
}

function entriesAt(
  root: JsonValue,
  path: Step[],
  f: (e: (readonly [string, JsonValue])[]) => void,
): JsonValue {
  return rebuild(root, path, (o) => {
    // The entries are copied before `f` splices them, otherwise one alteration would leak into the
    // ones that follow. Working on a list of pairs also makes repeated and reordered keys
    // possible, which a plain object could not hold.
    const entries = [...(o as JsonObject).entries];
    f(entries);
    return new JsonObject(entries);
  });
}

/** A value of another type than `v`, never valid where `v` is. */
function otherType(v: JsonValue): JsonValue {
  // Integers and reals count as different types here, so an integer becomes 1.5 and a real becomes
  // 1. Both are still JSON numbers, so only the strict distinction between the two can refuse
  // them.
  if (v instanceof JsonNumber) return new JsonNumber(v.integer ? "1.5" : "1");
  if (typeof v === "string") return new JsonNumber("1");
  if (typeof v === "boolean") return String(v);
  // A null stands where a list may be given, so a text is wrong for it just as it is for a list.
  if (Array.isArray(v) || v === null) return "x";
  return [];
}

/**
 * Placeholders for faults that must be put in after the value has been written as JSON. A
 * JavaScript string cannot hold malformed bytes, so `bytesOf` swaps the markers for the real
 * fault. The control characters around them keep them from matching ordinary text in a body.
 */
const BAD_UTF8 = "\u0001bad-utf8\u0001";
const LONE_SURROGATE = "\u0001surrogate\u0001";

interface Altered {
  what: string;
  body: Buffer;
}

function bytesOf(v: JsonValue): Buffer {
  const text = stringifyJson(v);
  // The marker as it looks inside JSON text, with its control characters escaped and the quotes
  // removed. It has to match the way `stringifyJson` escapes them, or the split finds nothing and
  // the marker is sent as ordinary text.
  const marker = (m: string) => JSON.stringify(m).slice(1, -1);
  const cut = text.split(marker(BAD_UTF8));
  const parts: Buffer[] = [];
  // Splitting gives one piece more than there are markers, so the raw bytes go before every piece
  // but the first. Without a marker there is a single piece, the whole text.
  cut.forEach((piece, i) => {
    if (i > 0) parts.push(Buffer.from([0xc3, 0x28]));
    // The surrogate is written as a six-character escape, so the bytes remain valid UTF-8 and the
    // fault appears only once the JSON string is read.
    parts.push(Buffer.from(piece.split(marker(LONE_SURROGATE)).join("\\ud800"), "utf8"));
  });
  return Buffer.concat(parts);
}

/** Every alteration of every member of every object of `root`, and of every list. */
function alterations(root: JsonValue): Altered[] {
  const out: Altered[] = [];
  const add = (what: string, v: JsonValue) => out.push({ what, body: bytesOf(v) });
  // Visits the whole tree, but each alteration is applied to the complete root. Every body sent
  // therefore has one fault, and a wrong answer can be traced to one place.
  const walk = (v: JsonValue, path: Step[]) => {
    if (Array.isArray(v)) {
      const at = path.join(".");
      // An empty list has no element to repeat or to change, so it gets no alterations of its own.
      if (v.length > 0) {
        add(
          `${at}: a list too long`,
          rebuild(root, path, () => Array.from({ length: 1001 }, () => v[0] ?? null)),
        );
        add(`${at}[0]: of another type`, rebuild(root, [...path, 0], otherType));
      }
      v.forEach((x, i) => {
        walk(x, [...path, i]);
      });
      return;
    }
    // Texts, numbers, booleans and null end the descent. Their alterations were added by the
    // object that holds them.
    if (!(v instanceof JsonObject)) return;
    v.entries.forEach(([k, x], i) => {
      const at = [...path, k].join(".");
      add(
        `${at}: missing`,
        entriesAt(root, path, (e) => e.splice(i, 1)),
      );
      add(
        `${at}: followed by an unknown key`,
        entriesAt(root, path, (e) => e.splice(i + 1, 0, ["desconhecida", new JsonNumber("0")])),
      );
      add(
        `${at}: twice`,
        entriesAt(root, path, (e) => e.splice(i + 1, 0, [k, x])),
      );
      // The last key has no following key to change places with.
      if (i + 1 < v.entries.length) {
        add(
          `${at}: after the next key`,
          entriesAt(root, path, (e) => e.splice(i, 2, e[i + 1] as never, e[i] as never)),
        );
      }
      const set = (what: string, nv: JsonValue) =>
        add(
          `${at}: ${what}`,
          rebuild(root, [...path, k], () => nv),
        );
      set("of another type", otherType(x));
      // For the keys in `NULLABLE` a null is valid and would be answered with 200, so it is left
      // out.
      if (!NULLABLE.has(k)) set("null", null);
      if (x instanceof JsonNumber) {
        // Valid JSON grammar, but too large for a double, so it becomes Infinity when converted.
        // `JsonNumber` is given the text, which lets such a value be written out at all.
        set("infinite", new JsonNumber("1e999"));
        set("minus infinite", new JsonNumber("-1e999"));
        // Unlike 1e999 these are finite, and the integer is one that a double holds exactly, so
        // only a field's own bounds can refuse them.
        set("huge", new JsonNumber(x.integer ? "4294967296" : "1e300"));
        set("negative", new JsonNumber(x.integer ? "-1" : "-1.0"));
      }
      if (typeof x === "string") {
        set("too long", "x".repeat(1001));
        set("not UTF-8", BAD_UTF8);
        set("an unpaired surrogate", LONE_SURROGATE);
      }
      walk(x, [...path, k]);
    });
  };
  walk(root, []);
  // The record inside is valid, so the refusal must come from the outermost type alone.
  add("$: a list instead of the object", [root]);
  const text = stringifyJson(root);
  out.push({ what: "$: cut short", body: Buffer.from(text.slice(0, -1)) });
  out.push({ what: "$: empty", body: Buffer.alloc(0) });
  // At 10,000 bytes this is far below the body limit, so the parser gets to see it. It must answer
  // 400 without the nesting exhausting the stack and ending the process.
  out.push({ what: "$: nested too deep", body: Buffer.from(`${"[".repeat(5000)}${"]".repeat(5000)}`) });
  // Trailing blanks are allowed in JSON, so the size is the only thing wrong with this body.
  out.push({ what: "$: past the body limit", body: Buffer.from(text + " ".repeat(BODY_LIMIT)) });
  return out;
}

// ---------------------------------------------------------------------------------------------
// The stand-in as a process of its own

let child: ChildProcess;
/**
 * Filled in by `beforeAll`. It ends with a slash, so paths are appended without one of their own.
 */
let base = "";
let bearer = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address has to be read from the process's
  // output.
  child = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--host", "127.0.0.1", "--port", "0"],
    {
      stdio: ["ignore", "pipe", "ignore"],
    },
  );
  const stdout = child.stdout;
  if (!stdout) throw new Error("no stdout");
  let seen = "";
  // Output can arrive in pieces, so it is gathered until the whole address is there. The closing
  // slash in the pattern matters: without it, a port cut off after its first digits would already
  // match.
  while (!/http:\/\/127\.0\.0\.1:\d+\//.test(seen)) {
    const [chunk] = (await once(stdout, "data")) as [Buffer];
    seen += chunk.toString();
  }
  // Keeps reading and discarding the output. If the pipe were left to fill up, the process could
  // block while writing to it.
  stdout.resume();
  base = (/http:\/\/127\.0\.0\.1:\d+\//.exec(seen) as RegExpExecArray)[0];
  // The token request is read as strictly as the JSON bodies: username, password and grant_type
  // have to come in this order.
  const r = await fetch(`${base}oauth/token`, {
    method: "POST",
    headers: {
      Authorization: `Basic ${clientCredential()}`,
      "Content-Type": "application/x-www-form-urlencoded",
    },
    body: "username=gerente&password=4321&grant_type=password",
  });
  bearer = (await r.json()).access_token;
}, 30_000);

afterAll(() => {
  // `child` is still undefined if the spawn itself threw, hence the optional call.
  child?.kill();
});

async function send(path: string, body: Buffer): Promise<{ status: number; text: string }> {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${bearer}`, "Content-Type": "application/json; charset=UTF-8" },
    body: new Uint8Array(body),
  });
  return { status: r.status, text: await r.text() };
}

async function alive(): Promise<boolean> {
  // `exitCode` stays null while the process runs. Checking it first gives a plain false for a
  // process that has exited, where the fetch would reject instead.
  if (child.exitCode !== null) return false;
  return (await fetch(`${base}teste`)).status === 200;
}

/** What an altered body got, when it was not the refusal it should have been. */
function wrongAnswer(a: Altered, r: { status: number; text: string }): string | null {
  // Chosen by size and not by the kind of alteration, because a list made too long may also pass
  // the body limit. The lines of `lote` do: 1001 copies at several hundred bytes each exceed
  // 262,144 bytes, so 413 is expected there, while 1001 short numbers still call for a 400.
  const expected = a.body.length > BODY_LIMIT ? 413 : 400;
  if (r.status !== expected) return `${a.what}: ${r.status} ${r.text.slice(0, 200)}`;
  const v = parseJson(r.text);
  // The 413 replies have to carry the same error code and a non-empty description as the 400 ones.
  const ok =
    v instanceof JsonObject &&
    v.get("error") === "invalid_request" &&
    typeof v.get("error_description") === "string" &&
    v.get("error_description") !== "";
  return ok ? null : `${a.what}: a refusal without its detail: ${r.text.slice(0, 200)}`;
}

describe("request readers against altered bodies", () => {
  it.each(BODIES)(
    "%s refuses every alteration and keeps answering",
    async (path, body) => {
      const valid = Buffer.from(stringifyJson(body));
      const first = await send(path, valid);
      // Shows that the unaltered body is accepted. Without this, a faulty entry in the table would
      // make all its alterations look correctly refused.
      expect(first.status, first.text).toBe(200);
      // Wrong answers are collected so that one run lists them all. A process that stopped ends
      // the loop at once, since every later request would fail for that reason.
      const wrong: string[] = [];
      // Parsing the written text turns the `real()` marks into `JsonNumber` values, which is the
      // form the alterations work on.
      for (const a of alterations(parseJson(valid.toString()))) {
        const r = await send(path, a.body);
        const fault = wrongAnswer(a, r);
        if (fault) wrong.push(fault);
        if (!(await alive())) throw new Error(`the stand-in stopped answering after ${a.what}`);
      }
      expect(wrong).toEqual([]);
      // Sent once more to show that the refused bodies left nothing behind that changes the answer
      // to a valid one.
      expect((await send(path, valid)).status).toBe(200);
    },
    60_000,
  );

  it("refuses the token request's fields out of order, missing, repeated, unknown or not UTF-8", async () => {
    const form = (body: string) =>
      fetch(`${base}oauth/token`, {
        method: "POST",
        headers: {
          Authorization: `Basic ${clientCredential()}`,
          "Content-Type": "application/x-www-form-urlencoded",
        },
        body,
      });
    const fields = ["username=gerente", "password=4321", "grant_type=password"];
    // `readForm` checks for a repeated field before an unknown or misplaced one, so a doubled
    // username is refused as a repeat. "%FF" is a well-formed escape whose byte is not UTF-8,
    // while "%E" lacks its second digit and is already refused as an escape.
    const bodies = [
      [fields[1], fields[0], fields[2]],
      [fields[0], fields[2], fields[1]],
      [fields[2], fields[1], fields[0]],
      [fields[0], fields[1]],
      [fields[1], fields[2]],
      [...fields, fields[0]],
      [...fields, "scope=all"],
      [fields[0], fields[0], fields[1], fields[2]],
      ["username=%FF", fields[1], fields[2]],
      ["username=%E", fields[1], fields[2]],
    ].map((b) => b.join("&"));
    for (const b of bodies) {
      const r = await form(b);
      // The body is compared along with the status so that a failure shows which form was answered
      // wrongly.
      expect([b, r.status]).toEqual([b, 400]);
      expect((await r.json()).error).toBe("invalid_request");
      expect(await alive()).toBe(true);
    }
    // The same three fields in their proper order are accepted, so the refusals above come from
    // the alterations and not from the credentials.
    expect((await form(fields.join("&"))).status).toBe(200);
  });
});
