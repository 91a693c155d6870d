// Shared by the sales tests: the stand-in's API in memory, tokens for the demo staff, requests
// with JSON bodies written as the client writes them, and a check that reals carry a fraction.

import { buildApi, requestLog } from "../app";
import { issueToken } from "../core/auth";
import { userByLogin } from "../core/users";
import { JsonNumber, JsonObject, type JsonValue, parseJson } from "../json/parse";
import { JsonReader } from "../json/read";
import { type JsonOut, real, stringifyJson } from "../json/write";
import { resetAll } from "../state";
import { estado } from "./store";

export const app = buildApi();

export type Login = "garcom" | "gerente" | "recepcao" | "mesa10" | "garcom2";

export function token(login: Login): string {
  const u = userByLogin(login);
  if (!u) throw new Error(`no demo user ${login}`);
  return issueToken(u).token;
}

export function reiniciar(): void {
  resetAll();
  requestLog.length = 0;
}

export interface Resposta {
  status: number;
  body: string;
  json: unknown;
}

async function pedir(method: "GET" | "POST", url: string, quem: Login | null, corpo?: JsonOut | string) {
  const headers: Record<string, string> = {};
  if (quem) headers.authorization = `Bearer ${token(quem)}`;
  let payload: string | undefined;
  if (corpo !== undefined) {
    headers["content-type"] = "application/json; charset=UTF-8";
    payload = typeof corpo === "string" ? corpo : stringifyJson(corpo);
  }
  const r = await app.inject({ method, url, headers, payload });
  let json: unknown;
  try {
    json = r.body === "" ? undefined : parseJson(r.body);
  } catch {
    json = undefined;
  }
  return { status: r.statusCode, body: r.body, json };
}

export function get(url: string, quem: Login | null = "gerente"): Promise<Resposta> {
  return pedir("GET", url, quem);
}

export function post(
  url: string,
  corpo: JsonOut | string,
  quem: Login | null = "gerente",
): Promise<Resposta> {
  return pedir("POST", url, quem, corpo);
}

/** The reply as one object, read strictly. */
export function objeto(r: Resposta): JsonReader {
  return JsonReader.object(r.json);
}

/** The reply as a list of objects, read strictly. */
export function lista(r: Resposta): JsonReader[] {
  return JsonReader.list(r.json, (x) => x);
}

/** An action result: its success flag and the first detail's text. */
export function resultado(r: Resposta): { sucesso: boolean; texto: string; detalhes: JsonReader[] } {
  const o = objeto(r);
  const detalhes = o.list("detalhes", (d) => d);
  return { sucesso: o.bool("sucesso"), texto: detalhes[0]?.textOr("descricao", "") ?? "", detalhes };
}

/**
 * Paths of every number under one of `chaves` that is written without a fraction part: the
 * client reads those keys as reals and fails the whole reply on "12" for "12.0".
 */
export function reaisSemFracao(body: string, chaves: string[]): string[] {
  const ruins: string[] = [];
  const andar = (v: JsonValue, caminho: string, chave: string) => {
    if (v instanceof JsonNumber) {
      if (chaves.includes(chave) && v.integer) ruins.push(`${caminho}=${v.text}`);
    } else if (Array.isArray(v)) {
      v.forEach((x, i) => {
        andar(x, `${caminho}[${i}]`, chave);
      });
    } else if (v instanceof JsonObject) {
      for (const [k, x] of v.entries) andar(x, `${caminho}.${k}`, k);
    }
  };
  andar(parseJson(body), "$", "");
  return ruins;
}

/** The sale's amounts as the full form gives them. */
export async function valores(
  idVenda: number,
): Promise<{ produtos: number; servicos: number; descontos: number; pago: number; total: number }> {
  const v = objeto(await get(`/vendaIndividual/${idVenda}`));
  return {
    produtos: v.real("valor_produtos"),
    servicos: v.real("valor_servicos"),
    descontos: v.real("valor_desconto"),
    pago: v.real("valor_pago"),
    total: v.real("valor_total"),
  };
}

export { requestLog };

// ---------------------------------------------------------------------------------------------
// Order batches as the client writes them

/** The product size of a demo product by its name and size name. */
export function tamanho(produto: string, nomeTamanho: string) {
  for (const s of estado().cardapio.segmentos) {
    const p = s.produtos.find((x) => x.descricao === produto);
    const t = p?.tamanhos.find((x) => x.descricao === nomeTamanho);
    if (p && t) return { segmento: s, produto: p, tamanho: t };
  }
  throw new Error(`no ${produto} ${nomeTamanho}`);
}

export interface LinhaTeste {
  produto: string;
  tamanho: string;
  quantidade: number;
  valor: number;
  sabor?: string;
  embalar?: boolean;
  observacao?: string;
  /** Options by name with their quantity (only modified ones are sent, as the client does). */
  opcoes?: [string, number][];
  /** Further portions of a divided item: [product, share, label]. */
  porcoes?: [string, number, string][];
}

export function linha(l: LinhaTeste): JsonOut {
  const { segmento, produto, tamanho: t } = tamanho(l.produto, l.tamanho);
  const sabor = l.sabor ? t.sabores.find((s) => s.descricao === l.sabor) : undefined;
  if (l.sabor && !sabor) throw new Error(`no flavour ${l.sabor}`);
  const iptis = (l.opcoes ?? []).map(([nome, q]) => {
    const o = t.grupos.flatMap((g) => g.opcoes).find((x) => x.descricao === nome);
    if (!o) throw new Error(`no option ${nome}`);
    return {
      id_ingrediente: o.idIngrediente,
      descricao: o.descricao,
      com_sem: q >= 1,
      modificado: q !== (o.incluso ? 1 : 0),
      obrigatorio: false,
      incluso: o.incluso,
      quantidade: real(q),
    };
  });
  const parte = (
    p: typeof produto,
    tt: typeof t,
    porcentagem: number,
    descricao: string,
    opcoes: JsonOut[],
  ) => ({
    id_produto_tamanho: tt.idProdutoTamanho,
    id_imagem: p.idImagem,
    segmento: segmento.descricao,
    produto: p.descricao,
    tamanho: tt.imprimirDescricao ? tt.descricao : "",
    descricao,
    porcentagem: real(porcentagem),
    iptis: opcoes,
  });
  const porcoes = l.porcoes ?? [];
  const primeira = porcoes.length ? 1 - porcoes.reduce((s, [, q]) => s + q, 0) : 1;
  const ptis = [parte(produto, t, primeira, porcoes.length ? (porcoes[0]?.[2] ?? "") : t.descricao, iptis)];
  for (const [nome, share, rotulo] of porcoes) {
    const o = tamanho(nome, l.tamanho);
    ptis.push(parte(o.produto, o.tamanho, share, rotulo, []));
  }
  return {
    id_bandeira: t.idBandeira,
    id_sabor: sabor?.idSabor ?? 0,
    id_imagem: produto.idImagem,
    entrega: {
      id_funcionario: 0,
      observacao: l.observacao ?? "",
      quantidade: real(l.quantidade),
      transferencia: false,
      embalar: l.embalar ?? false,
      imprimir: true,
    },
    sabor: sabor?.descricao ?? "",
    isRodizio: false,
    bonus: false,
    personalizacao: "",
    valor_venda: real(l.valor),
    valor_produto: real(l.valor),
    valor_embalagem: real(t.valorEmbalagem),
    com: "",
    sem: "",
    ptis,
  };
}

export function lote(idVenda: number, chave: string, linhas: LinhaTeste[]): JsonOut {
  return { chave, id_venda: idVenda, imprimir: false, itens: linhas.map(linha) };
}
