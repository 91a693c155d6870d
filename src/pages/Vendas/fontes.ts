// The real sources of the sales overview's screen states: the server calls, the settings held
// in memory, the store and the platform. The states themselves only see the interfaces, so
// their unit tests run against fakes.
import { AutenticacaoEUsuario } from "../../Comunicacao/AutenticacaoEUsuario";
import { Conexao } from "../../Comunicacao/Conexao";
import { Pagamento } from "../../Comunicacao/Pagamento";
import { BandeiraController } from "../../controllers/bandeira_controller";
import { ComandasController } from "../../controllers/comandas_controller";
import { MesasController } from "../../controllers/mesas_controller";
import { PrincipalController } from "../../controllers/principal_controller";
import { aposPintura } from "../../kit/apos_pintura";
import { Helper } from "../../kit/helper";
import type { Segmento } from "../../models/cardapio";
import { processo } from "../../platform/processo";
import { encerraSessao, gravaIpServidor, gravaUsuario } from "../../repository/conexao";
import {
  aplicaFormasPagamento,
  aplicaParametros,
  CHAVE_CARDAPIO,
  cardapio,
  conexaoSetting,
  configuracoesSetting,
  getIP,
  parametrosSetting,
  saveSemAguardar,
} from "../../repository/settings_repository";
import { abrirLeitorQr } from "../qr_code/abrir_leitor";
import { escolherBandeira } from "./alert_sincronizar";
import type { FontesComandas } from "./comandas_state";
import type { AjustesListas } from "./listas";
import type { FontesMesas } from "./mesas_state";
import type { FontesPrincipal } from "./principal_state";
import { abrirProgresso } from "./progresso_dialog";
import type { BandeiraDoDia, FontesSincronizacao } from "./sincronizar";

/**
 * A rejected promise can carry a value of any type, so what is not an Error is turned into text as
 * it is.
 */
function descricao(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Builds a new object from the three setting holders at each call. The sources hand over this
 * function and not its result, so a changed setting takes effect at the next request.
 */
export function ajustesAtuais(): AjustesListas {
  const c = configuracoesSetting.value;
  const d = conexaoSetting.value;
  return {
    exibicaoReduzida: c.exibicaoReduzida,
    apenasVendasFuncionario: c.apenasVendasFuncionario,
    versao: parametrosSetting.value.versao,
    idFuncionario: d.usuario.idFuncionario,
    ipServidor: d.ipServidor,
  };
}

/** Stores a server address typed or scanned on a screen, when it is a dotted quad. */
export const gravarIpServidor = gravaIpServidor;

/**
 * The three list requests share one controller. They are wrapped in arrow functions so that the
 * methods keep their "this"; passed bare, they would be called without the controller.
 */
export function fontesMesas(): FontesMesas {
  const con = new MesasController();
  return {
    buscaMesasVendas: (id) => con.buscaMesasVendas(id),
    buscaMesasVendasReduzidas: (id) => con.buscaMesasVendasReduzidas(id),
    buscaMesasVendasSuperReduzidas: (id, anteriores) => con.buscaMesasVendasSuperReduzidas(id, anteriores),
    ajustes: ajustesAtuais,
    getIP,
    gravarIpServidor,
    lerQrCode: abrirLeitorQr,
  };
}

/**
 * Each call makes its own controller, which the returned source then keeps for its requests.
 */
export function fontesComandas(): FontesComandas {
  const con = new ComandasController();
  return { buscaComandasVendas: (id) => con.buscaComandasVendas(id), ajustes: ajustesAtuais };
}

export function fontesSincronizacao(): FontesSincronizacao {
  const con = new PrincipalController();
  return {
    // False means no parameters came back, and those in use are left untouched. True is returned
    // after the new ones have been applied.
    async carregarParametros() {
      const p = await Conexao.obterParametros();
      if (!p) return false;
      await aplicaParametros(p);
      return true;
    },
    // Gives no result, unlike the parameters step: a failure in fetching or applying reaches the
    // caller as a rejection.
    async carregarFormasPagamento() {
      await aplicaFormasPagamento(await Pagamento.obterFormasPagamento());
    },
    escolherBandeira,
    abrirProgresso,
    carregaCardapio: (id): Promise<Segmento[] | null> => con.carregaCardapio(id),
    cardapioAtual: () => cardapio.value,
    // Replaces the menu in memory; storing it is the separate salvarCardapio call.
    definirCardapio: (m) => cardapio.set(m),
    // Hands over a copy of the array, so adding or removing segments later does not change the
    // list being saved. The segments themselves are shared.
    salvarCardapio: (m) => saveSemAguardar(CHAVE_CARDAPIO, [...m]),
  };
}

/** The brand list of one screen or side menu; throws when the request failed. */
export function buscadorDeBandeiras(): () => Promise<BandeiraDoDia[]> {
  // Created once per finder, outside the returned function, so repeated calls reuse it while two
  // finders never share a brand list.
  const band = new BandeiraController();
  return async () => {
    // Must finish before the next line, because the request leaves its result in the controller's
    // bandeiras.
    await band.buscaBandeira();
    return band.bandeiras;
  };
}

/** Clears the signed-in user and the token in memory and waits until "Conexao" is written. */
export const encerrarSessao = encerraSessao;

/**
 * Returns at once without waiting for the program to close. A failure is just logged, since
 * otherwise the rejection would go unhandled.
 */
export function fecharPrograma(): void {
  processo()
    .encerrar()
    .catch((e: unknown) => console.log(`Não foi possível fechar o aplicativo: ${descricao(e)}`));
}

/**
 * Gathers the sources of both lists, the synchronisation and the session into one object for the
 * main screen. Each call builds new controllers, while the settings behind them stay shared.
 */
export function fontesPrincipal(): FontesPrincipal {
  return {
    mesas: fontesMesas(),
    comandas: fontesComandas(),
    sincronizacao: fontesSincronizacao(),
    obterUsuario: () => AutenticacaoEUsuario.obterUsuario(),
    gravarUsuario: gravaUsuario,
    buscaBandeira: buscadorDeBandeiras(),
    encerrarSessao,
    fecharPrograma,
    // The void operator drops the returned value, as the caller expects none; the same holds for
    // aposQuadro.
    onWillPop: () => void new Helper().onWillPop(),
    aposQuadro: (fn) => void aposPintura(fn),
  };
}
