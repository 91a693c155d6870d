// Fakes of what the sales overview's screen states reach, for their unit tests.
import { vi } from "vitest";
import type { Segmento } from "../models/cardapio";
import { Usuario } from "../models/usuario";
import { Venda } from "../models/venda";
import type { FontesComandas } from "../pages/Vendas/comandas_state";
import type { AjustesListas, BuscaVendas } from "../pages/Vendas/listas";
import type { FontesMesas } from "../pages/Vendas/mesas_state";
import type { FontesPrincipal } from "../pages/Vendas/principal_state";
import type { FontesSincronizacao, Progresso } from "../pages/Vendas/sincronizar";

export function venda(init: Partial<Venda> = {}): Venda {
  return new Venda({ idVenda: 1, tipoVenda: "MESA", acessorio: "MESA", tempoAberta: "00:10", ...init });
}

export function vendas(n: number, init: Partial<Venda> = {}): Venda[] {
  // `vendas(2)` gives ids 1 and 2, named "Mesa 1" and "Mesa 2". As `init` is spread last, an id or
  // description passed there is repeated on every sale.
  return Array.from({ length: n }, (_, i) => venda({ idVenda: i + 1, descricao: `Mesa ${i + 1}`, ...init }));
}

export function ajustes(init: Partial<AjustesListas> = {}): AjustesListas {
  return {
    exibicaoReduzida: false,
    apenasVendasFuncionario: false,
    versao: 1,
    idFuncionario: 7,
    ipServidor: "10.0.0.5",
    ...init,
  };
}

/** A list request that answers what `respostas` holds next (the last one again when used up). */
export function busca(...respostas: (Venda[] | null)[]) {
  const fila = [...respostas];
  return vi.fn<BuscaVendas>(async () => {
    // The last answer is never removed: `busca([a], null)` gives `[a]` once and then null on each
    // later call.
    const r = fila.length > 1 ? fila.shift() : fila[0];
    // Undefined arises only when no answers were given, and becomes an empty list. A null answer
    // is passed on as null.
    return r === undefined ? [] : r;
  });
}

export function fontesMesas(a: AjustesListas = ajustes(), init: Partial<FontesMesas> = {}): FontesMesas {
  return {
    buscaMesasVendas: busca([]),
    buscaMesasVendasReduzidas: busca([]),
    buscaMesasVendasSuperReduzidas: busca([]),
    // Returns the same object each time, so a test that keeps `a` can change a setting between two
    // calls.
    ajustes: () => a,
    getIP: vi.fn(async () => "192.168.0.20"),
    gravarIpServidor: vi.fn((t: string) => /^\d+\.\d+\.\d+\.\d+$/.test(t)),
    lerQrCode: vi.fn(async () => undefined),
    ...init,
  };
}

export function fontesComandas(
  a: AjustesListas = ajustes(),
  init: Partial<FontesComandas> = {},
): FontesComandas {
  return { buscaComandasVendas: busca([]), ajustes: () => a, ...init };
}

/**
 * The extra fields are the record a test reads afterwards: the current menu, each menu saved, and
 * each progress box opened.
 */
export interface SincronizacaoFalsa extends FontesSincronizacao {
  menu: Segmento[];
  salvos: (readonly Segmento[])[];
  progressos: { mensagens: string[]; fechado: boolean }[];
}

export function fontesSincronizacao(init: Partial<FontesSincronizacao> = {}): SincronizacaoFalsa {
  // Named so that the functions below can reach the record; they run only after it is complete. An
  // override in `init` replaces the recording function, and its field then stops changing.
  const f: SincronizacaoFalsa = {
    menu: [],
    salvos: [],
    progressos: [],
    carregarParametros: vi.fn(async () => true),
    carregarFormasPagamento: vi.fn(async () => {}),
    escolherBandeira: vi.fn(async () => undefined),
    abrirProgresso: vi.fn((m: string): Progresso => {
      // The record is pushed as the same object the returned functions change, so later messages
      // and the closing show up in `progressos`. Opening with "a" and then sending "b" leaves
      // `["a", "b"]`.
      const p = { mensagens: [m], fechado: false };
      f.progressos.push(p);
      return { mensagem: (t) => p.mensagens.push(t), fechar: () => (p.fechado = true) };
    }),
    carregaCardapio: vi.fn(async () => [] as Segmento[]),
    cardapioAtual: () => f.menu,
    definirCardapio: (m) => {
      f.menu = m;
    },
    salvarCardapio: (m) => {
      f.salvos.push(m);
    },
    ...init,
  };
  // Must be this very object: `definirCardapio` assigns `f.menu`, which a copy would not see.
  return f;
}

/**
 * Tables and tabs get separate settings objects by default. To change both at once, pass sources
 * built from one shared `ajustes()`.
 */
export function fontesPrincipal(init: Partial<FontesPrincipal> = {}): FontesPrincipal {
  return {
    mesas: fontesMesas(),
    comandas: fontesComandas(),
    sincronizacao: fontesSincronizacao(),
    obterUsuario: vi.fn(async () => Usuario.blank()),
    gravarUsuario: vi.fn(),
    buscaBandeira: vi.fn(async () => []),
    encerrarSessao: vi.fn(async () => {}),
    fecharPrograma: vi.fn(),
    onWillPop: vi.fn(),
    // Runs the callback at once instead of waiting for a frame, so tests see its effect
    // synchronously.
    aposQuadro: (fn) => fn(),
    ...init,
  };
}

/** A segment list with a recognisable length, standing for one brand's menu. */
export function menuDe(n: number): Segmento[] {
  // The entries are empty objects under a cast, so only the list's length can be relied on.
  return Array.from({ length: n }, () => ({}) as Segmento);
}
