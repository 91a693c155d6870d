// The payment screen "/PagamentoVenda": the forms of payment as coloured cards, the "Final" or
// "Parcial" mode, the totals, and "Finalizar pagamento". The amounts live in the screen only;
// leaving by the back key drops them without telling the server.
import ArrowBack from "@mui/icons-material/ArrowBack";
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  IconButton,
  LinearProgress,
  Paper,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { DetalheVendas } from "../../Comunicacao/DetalheVendas";
import { pagamentoVendaController } from "../../controllers/pagamento_venda_controller";
import { ButtonOnlyClick } from "../../elements/button_only_click";
import { ToastWidget } from "../../elements/toast_widget";
import { formataReais } from "../../helpers/money";
import type { FormaPagamento } from "../../models/pagamento";
import type { Venda } from "../../models/venda";
import { useBackHandler, useRoute } from "../../navigation/NavigatorHost";
import { type Entry, navigation } from "../../navigation/navigation";
import { conexaoSetting, formasDePagamento } from "../../repository/settings_repository";
import { useEstado } from "../AdicionarProduto/use_estado";
import { ChipValor } from "./ChipValor";
import { coresDaForma } from "./cores_forma";
import { abrirRecebePagamento } from "./RecebePagamentoWidget";
import { _realizarPagamentoVendaState, type ServicosPagamento } from "./realizar_pagamento_venda_state";

/** The screen's calls and dialogs as the running program has them. */
export function servicosPagamento(fechar: () => void): ServicosPagamento {
  // Made at its first use.
  let conPagamento: pagamentoVendaController | null = null;
  return {
    formas: () => formasDePagamento.value,
    podeReceber: () => conexaoSetting.value.usuario.funcionario.funcao.gerencia,
    buscaVenda: (idVenda) => DetalheVendas.obterVendaIndividual(idVenda),
    pagamento: (p) => {
      conPagamento ??= new pagamentoVendaController();
      return conPagamento.pagamento(p);
    },
    dialogoValor: (forma) => abrirRecebePagamento(forma),
    toast: (m) => ToastWidget.toastWidget(m),
    fechar,
  };
}

function fecharEntrada(entry: Entry | null): () => void {
  return () => {
    if (entry) navigation.popEntry(entry);
    else navigation.pop();
  };
}

function CartaoForma({
  forma,
  aoTocar,
  desabilitado,
}: {
  forma: FormaPagamento;
  aoTocar: () => void;
  desabilitado: boolean;
}): ReactNode {
  const cores = coresDaForma(forma);
  const entradas = forma.pagamentos ?? [];
  return (
    <Paper
      elevation={2}
      sx={{ mx: 1, my: "4px", overflow: "hidden", backgroundColor: cores.fundo, flexShrink: 0 }}
    >
      <ButtonBase
        onClick={aoTocar}
        disabled={desabilitado}
        aria-label={forma.descricao}
        sx={{
          width: "100%",
          display: "block",
          textAlign: "center",
          color: cores.texto,
          fontFamily: "inherit",
        }}
      >
        <Box
          sx={{
            height: 50,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 25,
            fontWeight: 600,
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

function Linha({ rotulo, valor }: { rotulo: string; valor: number }): ReactNode {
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
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{rotulo}</Typography>
      <Typography aria-label={rotulo} sx={{ fontWeight: 700, fontSize: 18 }}>
        {formataReais(valor)}
      </Typography>
    </Paper>
  );
}

/** The payment screen of one sale (`realizarPagamentoVenda`); the route's argument is the sale. */
export function RealizarPagamentoVenda({ venda }: { venda: Venda }): ReactNode {
  const theme = useTheme();
  const { entry } = useRoute();
  const st = useEstado(
    () => new _realizarPagamentoVendaState(venda, servicosPagamento(fecharEntrada(entry))),
  );
  useEffect(() => {
    void st.carregar();
  }, [st]);
  // While a request runs the back key waits for it: the waiter must see what became of it.
  useBackHandler(() => !st.podeVoltar());
  const secundaria = theme.palette.secondary.main;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#fafafa" }}>
      <AppBar position="static" sx={{ backgroundColor: secundaria }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <IconButton color="inherit" aria-label="Voltar" onClick={() => navigation.back()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }} noWrap>
            {venda.descricao}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: 4 }}>{st.ocupado && <LinearProgress color="secondary" aria-label="Aguarde" />}</Box>
      <Box sx={{ display: "flex", px: 0.5 }}>
        <Box sx={{ flex: 1 }}>
          <ButtonOnlyClick
            texto="Final"
            selecionado={st.fina}
            altura={50}
            tamanhoFonte={25}
            cor={0}
            aoClicar={() => st.alternaModo()}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <ButtonOnlyClick
            texto="Parcial"
            selecionado={st.parcial}
            altura={50}
            tamanhoFonte={25}
            cor={0}
            aoClicar={() => st.alternaModo()}
          />
        </Box>
      </Box>
      <Box
        aria-label="Formas de pagamento"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", py: "4px" }}
      >
        {st.formas.map((f) => (
          <CartaoForma
            key={f.id_forma_pagamento}
            forma={f}
            desabilitado={st.ocupado || st.semPermissao || st.aVerificar !== null}
            aoTocar={() => void st.entrarValor(f)}
          />
        ))}
      </Box>
      <Linha rotulo="Valor a pagar:" valor={st.valorPagar} />
      <Linha rotulo="Recebido:" valor={st.valorRecebido} />
      <Linha rotulo="Restante:" valor={st.valorRestante} />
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
        {st.aVerificar ? "Verificar pagamento" : "Finalizar pagamento"}
      </Button>
    </Box>
  );
}

/** The screen under the name its callers know it by. */
export const realizarPagamentoVenda = RealizarPagamentoVenda;
