// The real sources of the self-service screen: the server calls, the settings held in memory,
// the store, the dialogs and the navigation. The screen state only sees their interface.
import { Conexao } from "../../Comunicacao/Conexao";
import { Pagamento } from "../../Comunicacao/Pagamento";
import { PrincipalController } from "../../controllers/principal_controller";
import { ToastWidget } from "../../elements/toast_widget";
import { aposPintura } from "../../kit/apos_pintura";
import type { Segmento } from "../../models/cardapio";
import { navigation } from "../../navigation/navigation";
import {
  aplicaFormasPagamento,
  aplicaParametros,
  CHAVE_CARDAPIO,
  cardapio,
  conexaoSetting,
  saveSemAguardar,
} from "../../repository/settings_repository";
import { escolherBandeira } from "../Vendas/alert_sincronizar";
import { abrirProgresso } from "../Vendas/progresso_dialog";
import type { FontesSincronizacao } from "../Vendas/sincronizar";
import { toastCliente } from "./alert_acao";
import { escolherOpcaoMenu, pedirAcessoEquipe } from "./menu_equipe";
import { type FontesAutoatendimento, TEXTO_FALHA_SINCRONIZACAO } from "./principal_autoatendimento_state";

export { TEXTO_FALHA_SINCRONIZACAO };

function falhou(e: unknown): never {
  ToastWidget.toastWidget(TEXTO_FALHA_SINCRONIZACAO);
  throw e;
}

/**
 * The reload of the self-service menu. A step that gets no answer or a refusal keeps what is
 * held and says so; a menu that came is held and, unless empty, stored under "CarregaCardapio".
 */
export function fontesSincronizacaoAutoatendimento(
  con: PrincipalController = new PrincipalController(),
): FontesSincronizacao {
  return {
    async carregarParametros() {
      const p = await Conexao.obterParametros().catch(falhou);
      if (!p) {
        ToastWidget.toastWidget(TEXTO_FALHA_SINCRONIZACAO);
        return false;
      }
      await aplicaParametros(p);
      return true;
    },
    async carregarFormasPagamento() {
      await aplicaFormasPagamento(await Pagamento.obterFormasPagamento().catch(falhou));
    },
    escolherBandeira,
    abrirProgresso,
    async carregaCardapio(idBandeira): Promise<Segmento[] | null> {
      const menu = await con.carregaCardapioAutoatendimento(idBandeira).catch(falhou);
      if (menu === null) ToastWidget.toastWidget(TEXTO_FALHA_SINCRONIZACAO);
      return menu;
    },
    cardapioAtual: () => cardapio.value,
    definirCardapio: (menu) => {
      cardapio.set(menu);
      if (menu.length > 0) saveSemAguardar(CHAVE_CARDAPIO, [...menu]);
    },
    // What is stored is the menu just loaded (above), not the one it replaces.
    salvarCardapio: () => {},
  };
}

export function fontesAutoatendimento(): FontesAutoatendimento {
  return {
    idMesa: () => conexaoSetting.value.usuario.idMesa,
    toast: toastCliente,
    sincronizacao: fontesSincronizacaoAutoatendimento(),
    definirCardapio: (menu) => cardapio.set(menu),
    acessoEquipe: () => pedirAcessoEquipe(),
    escolherOpcaoMenu,
    abrirRota: (nome, ...arg) => void navigation.pushNamed(nome, ...arg),
    aposQuadro: (fn) => void aposPintura(fn),
  };
}
