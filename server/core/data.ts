// The restaurant's own settings and lists that the devices read: parameters, forms of payment,
// printers (production sectors) and sessions. Fixtures replace or amend them.

import { IMPRESSORAS } from "../sales/menu";
import { onFixture, onReset } from "../state";
import { demoLogo } from "./pictures";

/**
 * Every key is required and holds a plain value, because the fixture below accepts a key only if
 * it is present here and checks the new value against the type of the current one.
 */
export interface Parametros {
  preco_medio: boolean;
  ddd: string;
  nomenclatura: string;
  extenderVenda: boolean;
  ocultarValor: boolean;
  cnpj: string;
  empresa: string;
  endereco: string;
  logomarca: string;
  verificarEstoques: boolean;
  bloquearQuandoFinalizando: boolean;
  bloquearDetalhesDaVenda: boolean;
  exibirParticipacao: boolean;
  criarVendaOnline: boolean;
  imprimirComprovanteSaida: boolean;
  versao: number;
}

/**
 * Builds a new object with every key at each call, so copying it over the live one undoes whatever
 * a fixture changed.
 */
function demoParametros(): Parametros {
  return {
    preco_medio: false,
    ddd: "11",
    nomenclatura: "MESA",
    extenderVenda: false,
    ocultarValor: false,
    cnpj: "12.345.678/0001-90",
    empresa: "Cantina Demonstração",
    endereco: "Rua das Laranjeiras, 100 - Centro",
    logomarca: demoLogo().toString("base64"),
    verificarEstoques: false,
    bloquearQuandoFinalizando: false,
    bloquearDetalhesDaVenda: false,
    exibirParticipacao: true,
    criarVendaOnline: true,
    imprimirComprovanteSaida: false,
    versao: 1,
  };
}

/** The server parameters as they are now. */
export const parametros: Parametros = demoParametros();

/**
 * These are the key names a fixture uses too; there need_cliente, pix and cor may be left out.
 */
export interface FormaPagamento {
  id_forma_pagamento: number;
  descricao: string;
  need_cliente: boolean;
  pix: boolean;
  cor: string;
}

/**
 * The entries are new objects at each call, so a change made to a listed one does not survive a
 * reset. Only id 4 is marked pix, and only id 6 has need_cliente.
 */
function demoFormas(): FormaPagamento[] {
  return [
    { id_forma_pagamento: 1, descricao: "Dinheiro", need_cliente: false, pix: false, cor: "#2E7D32" },
    {
      id_forma_pagamento: 2,
      descricao: "Cartão de crédito",
      need_cliente: false,
      pix: false,
      cor: "#1565C0",
    },
    { id_forma_pagamento: 3, descricao: "Cartão de débito", need_cliente: false, pix: false, cor: "#6A1B9A" },
    { id_forma_pagamento: 4, descricao: "Pix", need_cliente: false, pix: true, cor: "#00897B" },
    { id_forma_pagamento: 5, descricao: "Vale-refeição", need_cliente: false, pix: false, cor: "#EF6C00" },
    { id_forma_pagamento: 6, descricao: "Fiado", need_cliente: true, pix: false, cor: "#5D4037" },
  ];
}

/**
 * Declared empty; the reset handler below or a fixture puts the entries in. They are changed in
 * place, so a module that imported the array keeps seeing the current list.
 */
export const formasPagamento: FormaPagamento[] = [];

/**
 * Gives undefined for an unknown id. Fixtures do not check for repeated ids; with duplicates the
 * first entry wins.
 */
export function formaPagamentoById(id: number): FormaPagamento | undefined {
  return formasPagamento.find((f) => f.id_forma_pagamento === id);
}

export interface Impressora {
  id_impressora: number;
  descricao: string;
}

/** The menu's production sectors, and the till's printer where bills come out. */
function demoImpressoras(): Impressora[] {
  // IMPRESSORA_CAIXA is declared further down, so this function must not run while the module is
  // still loading above that line. Calling it from the reset handler keeps to that.
  return [
    ...IMPRESSORAS.map((p) => ({ id_impressora: p.idImpressora, descricao: p.descricao })),
    { id_impressora: IMPRESSORA_CAIXA, descricao: "Caixa" },
  ];
}

/** The printer that bills, Pix and online QR codes come out of. */
export const IMPRESSORA_CAIXA = 90;

export const impressoras: Impressora[] = [];

export function impressoraById(id: number): Impressora | undefined {
  return impressoras.find((p) => p.id_impressora === id);
}

export interface Sessao {
  id_sessao: number;
  descricao: string;
}

/** The open session first: the sales area files new orders under it. */
function demoSessoes(): Sessao[] {
  // The order matters, not the ids: sessaoAtual takes whatever stands first.
  return [
    { id_sessao: 3, descricao: "Sessão 3 - Jantar" },
    { id_sessao: 2, descricao: "Sessão 2 - Almoço" },
    { id_sessao: 1, descricao: "Sessão 1 - Ontem" },
  ];
}

/** The sessions, the open one first. */
export const sessoes: Sessao[] = [];

/** The session that new orders and sales belong to. */
export function sessaoAtual(): Sessao | undefined {
  // Undefined when a fixture has emptied the list, so callers have to handle having no session.
  return sessoes[0];
}

// Each list is emptied and refilled with splice, and the parameters are overwritten key by key,
// because other modules hold references to these very objects. Assigning new ones would leave them
// with the old contents.
onReset(() => {
  Object.assign(parametros, demoParametros());
  formasPagamento.splice(0, formasPagamento.length, ...demoFormas());
  impressoras.splice(0, impressoras.length, ...demoImpressoras());
  sessoes.splice(0, sessoes.length, ...demoSessoes());
});

// Fixtures: plain JSON values in the server's own key names.

function isObject(v: unknown): v is Record<string, unknown> {
  // typeof also says "object" for null and for arrays, so both are ruled out separately.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Reads the whole list before returning, so a bad entry throws while the caller's live list is
 * still untouched. The reason names the position from zero, as in "pagamentos[1]: expected an
 * object". An empty list is accepted.
 */
function listOf<T>(v: unknown, what: string, read: (o: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  return v.map((o, i) => {
    if (!isObject(o)) throw new Error(`${what}[${i}]: expected an object`);
    return read(o);
  });
}

/**
 * The fallback stands in only for an absent key: a null is still checked and refused. Without a
 * fallback an absent key fails the type check, which makes it required. T is merely asserted, so
 * it must agree with `type` at each call.
 */
function field<T>(
  o: Record<string, unknown>,
  key: string,
  type: "number" | "string" | "boolean",
  fallback?: T,
): T {
  const v = o[key];
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== type) throw new Error(`${key}: expected ${type}`);
  return v as T;
}

onFixture("parametros", (v) => {
  if (!isObject(v)) throw new Error("parametros: expected an object");
  // The same object under a looser type, so the writes below land in the live parameters.
  const p = parametros as unknown as Record<string, unknown>;
  for (const [k, x] of Object.entries(v)) {
    if (!(k in p)) throw new Error(`parametros: unknown key ${k}`);
    // The current value sets the expected type: versao holds a number, so the text "1" is refused.
    if (typeof x !== typeof p[k]) throw new Error(`parametros.${k}: expected ${typeof p[k]}`);
    p[k] = x;
  }
});

onFixture("pagamentos", (v) => {
  // Only these five keys are copied, so others in an entry are dropped. An entry with just id 8
  // and descricao "Pix 2" comes out with both flags false and cor "#607D8B".
  const list = listOf(v, "pagamentos", (o) => ({
    id_forma_pagamento: field<number>(o, "id_forma_pagamento", "number"),
    descricao: field<string>(o, "descricao", "string"),
    need_cliente: field<boolean>(o, "need_cliente", "boolean", false),
    pix: field<boolean>(o, "pix", "boolean", false),
    cor: field<string>(o, "cor", "string", "#607D8B"),
  }));
  formasPagamento.splice(0, formasPagamento.length, ...list);
});

// Replaces the whole list, the till's printer included: impressoraById(90) finds nothing unless
// the fixture lists it again.
onFixture("impressoras", (v) => {
  const list = listOf(v, "impressoras", (o) => ({
    id_impressora: field<number>(o, "id_impressora", "number"),
    descricao: field<string>(o, "descricao", "string"),
  }));
  impressoras.splice(0, impressoras.length, ...list);
});

// The first entry given becomes the one sessaoAtual returns.
onFixture("sessoes", (v) => {
  const list = listOf(v, "sessoes", (o) => ({
    id_sessao: field<number>(o, "id_sessao", "number"),
    descricao: field<string>(o, "descricao", "string"),
  }));
  sessoes.splice(0, sessoes.length, ...list);
});
