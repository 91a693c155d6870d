// The payment screen "/PagamentoVenda": the forms of payment as coloured cards, the "Final" or
// "Parcial" mode, the totals, and "Finalizar pagamento". The amounts live in the screen only;
// leaving by the back key drops them without telling the server.
import ArrowBack from "@mui/icons-material/ArrowBack";
import {
  Alert,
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
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import { pagamentoVendaController } from "../../controllers/pagamento_venda_controller";
import { ButtonOnlyClick } from "../../elements/button_only_click";
import { ToastWidget } from "../../elements/toast_widget";
import { formataReais } from "../../helpers/money";
import { acaoNoToque, sxBotaoCheio, sxPressionado } from "../../kit/botoes";
import { useEstadoTela } from "../../kit/estado_tela";
import type { FormaPagamento } from "../../models/pagamento";
import type { Venda } from "../../models/venda";
import { useBackHandler, useRoute } from "../../navigation/NavigatorHost";
import { type Entry, navigation } from "../../navigation/navigation";
import { conexaoSetting, formasDePagamento } from "../../repository/settings_repository";
import { ChipValor } from "./chip_valor";
import { coresDaForma } from "./cores_forma";
import { _realizarPagamentoVendaState, type ServicosPagamento } from "./realizar_pagamento_venda_state";
import { abrirRecebePagamento } from "./recebe_pagamento";

/** The screen's calls and dialogs as the running program has them. */
export function servicosPagamento(fechar: () => void): ServicosPagamento {
  // Made at its first use.
  let conPagamento: pagamentoVendaController | null = null;
  return {
    formas: () => formasDePagamento.value,
    podeReceber: () => conexaoSetting.value.usuario.funcionario.funcao.gerencia,
    buscaVenda: (idVenda) => new DetalheVendaController().buscaVendaIndividual(idVenda),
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

/** A form of payment's card in its colour, with a chip per amount entered on it; a tap enters one. */
function CartaoForma({
  forma,
  aoTocar,
  desabilitado = false,
}: {
  forma: FormaPagamento;
  aoTocar: () => void;
  desabilitado?: boolean;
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

/** The forms of payment, one card each, taking the height the screen leaves them. */
export function ListaFormas({
  formas,
  aoTocar,
  desabilitado,
}: {
  formas: readonly FormaPagamento[];
  aoTocar: (forma: FormaPagamento) => void;
  desabilitado?: boolean;
}): ReactNode {
  return (
    <Box
      aria-label="Formas de pagamento"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", py: "4px" }}
    >
      {formas.map((f) => (
        <CartaoForma
          key={f.id_forma_pagamento}
          forma={f}
          desabilitado={desabilitado}
          aoTocar={() => aoTocar(f)}
        />
      ))}
    </Box>
  );
}

/** One of the summary rows: a label and its amount in reais. */
export function Linha({ rotulo, valor }: { rotulo: string; valor: number }): ReactNode {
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

/** The app bar of a payment screen: the back arrow and the title. */
export function BarraPagamento({ titulo }: { titulo: string }): ReactNode {
  const theme = useTheme();
  return (
    <AppBar position="static" sx={{ backgroundColor: theme.palette.secondary.main }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <IconButton color="inherit" aria-label="Voltar" onClick={() => navigation.back()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }} noWrap>
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The full-width button at the foot of a payment screen. */
export function BotaoFinalizar({
  habilitado,
  aoTocar,
  children,
}: {
  habilitado: boolean;
  aoTocar: () => void;
  children: ReactNode;
}): ReactNode {
  const secundaria = useTheme().palette.secondary.main;
  return (
    <Button
      {...acaoNoToque(aoTocar)}
      fullWidth
      disabled={!habilitado}
      sx={{
        ...sxBotaoCheio(secundaria),
        ...sxPressionado,
        mt: "4px",
        borderRadius: 0,
        fontWeight: 700,
        fontSize: 18,
        "&.Mui-disabled": { color: "rgba(255,255,255,0.6)", backgroundColor: "rgba(0,0,0,0.35)" },
      }}
    >
      {children}
    </Button>
  );
}

/** The payment screen of one sale (`realizarPagamentoVenda`); the route's argument is the sale. */
export function RealizarPagamentoVenda({ venda }: { venda: Venda }): ReactNode {
  const { entry } = useRoute();
  const st = useEstadoTela(
    () => new _realizarPagamentoVendaState(venda, servicosPagamento(fecharEntrada(entry))),
  );
  useEffect(() => {
    void st.carregar();
  }, [st]);
  // While a request runs the back key waits for it: the waiter must see what became of it.
  useBackHandler(() => !st.podeVoltar());
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#fafafa" }}>
      <BarraPagamento titulo={venda.descricao} />
      <Box sx={{ height: 4 }}>{st.ocupado && <LinearProgress color="secondary" aria-label="Aguarde" />}</Box>
      {st.aviso && (
        <Alert severity="warning" sx={{ mx: 1, mt: "4px" }}>
          {st.aviso}
        </Alert>
      )}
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
      <ListaFormas
        formas={st.formas}
        desabilitado={st.ocupado || st.semPermissao || st.aVerificar !== null}
        aoTocar={(f) => void st.entrarValor(f)}
      />
      <Linha rotulo="Valor a pagar:" valor={st.valorPagar} />
      <Linha rotulo="Recebido:" valor={st.valorRecebido} />
      <Linha rotulo="Restante:" valor={st.valorRestante} />
      <BotaoFinalizar habilitado={st.habilitado} aoTocar={() => void st.finalizar()}>
        {st.aVerificar ? "Verificar pagamento" : "Finalizar pagamento"}
      </BotaoFinalizar>
    </Box>
  );
}

/** The screen under the name its callers know it by. */
export const realizarPagamentoVenda = RealizarPagamentoVenda;
