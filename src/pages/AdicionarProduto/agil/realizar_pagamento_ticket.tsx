// The counter-ticket payment screen "/RealizaPagamentoTicket": the forms of payment as coloured
// cards, what is to pay, received and left, and "Finalizar pedido", which sends the batch once
// nothing is left. No screen of the app opens it; its route takes the batch.
import ArrowBack from "@mui/icons-material/ArrowBack";
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  IconButton,
  Paper,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import type { ReactNode } from "react";
import { AcoesPedidosController } from "../../../controllers/acoes_pedidos_controller";
import { ToastWidget } from "../../../elements/toast_widget";
import { formataReais } from "../../../helpers/money";
import type { FormaPagamento } from "../../../models/pagamento";
import type { Pedidos } from "../../../models/pedidos";
import { useRoute } from "../../../navigation/NavigatorHost";
import { type Entry, navigation } from "../../../navigation/navigation";
import { formasDePagamento } from "../../../repository/settings_repository";
import { ChipValor } from "../../Pagamento/ChipValor";
import { coresDaForma } from "../../Pagamento/cores_forma";
import { abrirRecebePagamento } from "../../Pagamento/RecebePagamentoWidget";
import { useEstado } from "../use_estado";
import { registrarEntradaTicket } from "./entrada_ticket_simulada";
import { _RealizarPagamentoTicketWidgetState, type ServicosTicket } from "./realizar_pagamento_ticket_state";

registrarEntradaTicket();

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

function CartaoForma({ forma, aoTocar }: { forma: FormaPagamento; aoTocar: () => void }): ReactNode {
  const cores = coresDaForma(forma);
  const entradas = forma.pagamentos ?? [];
  return (
    <Paper
      elevation={2}
      sx={{ mx: 1, my: "4px", overflow: "hidden", backgroundColor: cores.fundo, flexShrink: 0 }}
    >
      <ButtonBase
        onClick={aoTocar}
        aria-label={forma.descricao}
        sx={{ width: "100%", display: "block", textAlign: "center", color: cores.texto }}
      >
        <Box
          sx={{
            height: 50,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 25,
            px: 1,
            whiteSpace: "nowrap",
            overflow: "hidden",
          }}
        >
          {forma.descricao}
        </Box>
        {entradas.length > 0 && (
          <Box
            aria-label={`Valores em ${forma.descricao}`}
            sx={{ height: 30, display: "flex", gap: "6px", overflowX: "auto", px: "6px", pb: "6px" }}
          >
            {entradas.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
              <ChipValor key={i} valor={p.valor} cor={cores.fundo} />
            ))}
          </Box>
        )}
      </ButtonBase>
    </Paper>
  );
}

function Resumo({ rotulo, valor }: { rotulo: string; valor: number }): ReactNode {
  return (
    <Paper
      elevation={1}
      sx={{
        height: 50,
        mx: 1,
        my: "3px",
        px: 2,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        flexShrink: 0,
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{rotulo}</Typography>
      <Typography aria-label={rotulo} sx={{ fontWeight: 700, fontSize: 18 }}>
        {formataReais(valor)}
      </Typography>
    </Paper>
  );
}

export function RealizarPagamentoTicketWidget({ pedido }: { pedido: Pedidos }): ReactNode {
  const theme = useTheme();
  const { entry } = useRoute();
  const st = useEstado(() => new _RealizarPagamentoTicketWidgetState(pedido, servicosReais(entry)));
  const secundaria = theme.palette.secondary.main;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#fafafa" }}>
      <AppBar position="static" sx={{ backgroundColor: secundaria }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <IconButton color="inherit" aria-label="Voltar" onClick={() => navigation.back()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>
            Pagamento
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        aria-label="Formas de pagamento"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", py: "4px" }}
      >
        {st.formas.map((f) => (
          <CartaoForma key={f.id_forma_pagamento} forma={f} aoTocar={() => void st.entrarValor(f)} />
        ))}
      </Box>
      <Resumo rotulo="Valor a pagar:" valor={st.valorPagar} />
      <Resumo rotulo="Recebido:" valor={st.valorRecebido} />
      <Resumo rotulo="Restante:" valor={st.valorRestante} />
      <Button
        fullWidth
        disabled={!st.habilitado}
        onClick={() => void st.finalizar()}
        sx={{
          height: 50,
          mt: "4px",
          borderRadius: 0,
          color: "white",
          fontWeight: 700,
          fontSize: 18,
          textTransform: "none",
          backgroundColor: secundaria,
          "&:hover": { backgroundColor: secundaria },
          "&.Mui-disabled": { color: "rgba(255,255,255,0.6)", backgroundColor: "rgba(0,0,0,0.35)" },
        }}
      >
        Finalizar pedido
      </Button>
    </Box>
  );
}
