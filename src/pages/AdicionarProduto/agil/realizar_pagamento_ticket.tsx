// The counter-ticket payment screen "/RealizaPagamentoTicket": the forms of payment as coloured
// cards, what is to pay, received and left, and "Finalizar pedido", which sends the batch once
// nothing is left. No screen of the app opens it; its route takes the batch.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AcoesPedidosController } from "../../../controllers/acoes_pedidos_controller";
import { ToastWidget } from "../../../elements/toast_widget";
import { useEstadoTela } from "../../../kit/estado_tela";
import type { Pedidos } from "../../../models/pedidos";
import { useRoute } from "../../../navigation/NavigatorHost";
import { type Entry, navigation } from "../../../navigation/navigation";
import { formasDePagamento } from "../../../repository/settings_repository";
import { BarraPagamento, BotaoFinalizar, Linha, ListaFormas } from "../../Pagamento/realizar_pagamento_venda";
import { abrirRecebePagamento } from "../../Pagamento/recebe_pagamento";
import { _RealizarPagamentoTicketWidgetState, type ServicosTicket } from "./realizar_pagamento_ticket_state";

/** The screens an order flow leads through to this one: the confirmation and the order screens. */
const ROTAS_DO_FLUXO = ["/FinalizarPedido", "/AddProdutos", "/AddProdutosAgil"];

/**
 * Closes this screen and at most the two screens right beneath it that belong to its order flow;
 * any other screen beneath (the main screen, a dialog) stays.
 */
export function fechaFluxoTicket(
  proprio: Entry | null,
  entradas: readonly Entry[] = navigation.entries,
): Entry[] {
  const fechar: Entry[] = [];
  const i = proprio ? entradas.indexOf(proprio) : -1;
  if (!proprio || i < 0) return fechar;
  fechar.push(proprio);
  for (let k = i - 1; k >= 0 && fechar.length < 3; k--) {
    const e = entradas[k];
    if (e?.kind !== "page" || !ROTAS_DO_FLUXO.includes(e.name ?? "")) break;
    fechar.push(e);
  }
  return fechar;
}

function servicosReais(proprio: Entry | null): ServicosTicket {
  const con = new AcoesPedidosController();
  return {
    formas: () => formasDePagamento.value,
    dialogoValor: (forma) => abrirRecebePagamento(forma),
    enviar: async (pedido) =>
      (await con.acaoNewPedidoLista(pedido))
        ? { sucesso: true }
        : { sucesso: false, mensagem: con.mensagemErro },
    toast: (m) => ToastWidget.toastWidget(m),
    fecharFluxo: () => {
      for (const e of fechaFluxoTicket(proprio)) navigation.popEntry(e);
    },
  };
}

export function RealizarPagamentoTicketWidget({ pedido }: { pedido: Pedidos }): ReactNode {
  const { entry } = useRoute();
  const st = useEstadoTela(() => new _RealizarPagamentoTicketWidgetState(pedido, servicosReais(entry)));
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#fafafa" }}>
      <BarraPagamento titulo="Pagamento" />
      <ListaFormas formas={st.formas} aoTocar={(f) => void st.entrarValor(f)} />
      <Linha rotulo="Valor a pagar:" valor={st.valorPagar} />
      <Linha rotulo="Recebido:" valor={st.valorRecebido} />
      <Linha rotulo="Restante:" valor={st.valorRestante} />
      <BotaoFinalizar habilitado={st.habilitado} aoTocar={() => void st.finalizar()}>
        Finalizar pedido
      </BotaoFinalizar>
    </Box>
  );
}
