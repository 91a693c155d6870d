// The confirmation screen "/FinalizarPedido": the annotated lines for a last check, the sale's
// note and the one send of the batch. On success it closes itself and the order screen beneath
// it, those two entries and no other.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Print from "@mui/icons-material/Print";
import PrintDisabled from "@mui/icons-material/PrintDisabled";
import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  TextField,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import type { ReactNode } from "react";
import { AcoesPedidosController } from "../../controllers/acoes_pedidos_controller";
import { PrincipalController } from "../../controllers/principal_controller";
import { ToastWidget } from "../../elements/toast_widget";
import { formataValor } from "../../helpers/money";
import { acaoNoToque, sxBotaoCheio, sxPressionado } from "../../kit/botoes";
import { useEstadoTela } from "../../kit/estado_tela";
import { useApp } from "../../kit/use_app";
import type { Pedidos } from "../../models/pedidos";
import type { Venda } from "../../models/venda";
import { useBackHandler, useRoute } from "../../navigation/NavigatorHost";
import { type Entry, navigation } from "../../navigation/navigation";
import { impressorasBluetooth } from "../../platform/bluetooth";
import { conexaoSetting, configuracoesSetting, estado } from "../../repository/settings_repository";
import { abrirProdutosSemEstoque } from "./elements/alert_produtos_sem_estoque_widget";
import { ItemAnotadoWidget } from "./elements/item_anotado_widget";
import { LIMITE_OBSERVACAO } from "./estado_pedido";
import { _FinalizarPedidoWidgetState, type ServicosFinalizacao } from "./finalizar_pedido_state";

/** The routes of the order screens that push the confirmation. */
export const ROTAS_DE_PEDIDO = ["/AddProdutos", "/AddProdutosAgil"];

/**
 * The bill dialog that "Imprimir Conta" opens (true: print the bill with the order). The bill's
 * own module puts its dialog here when it is loaded; until then the button answers nothing.
 */
export const dialogoDaConta: { abrir: ((venda: Venda, imprimir: boolean) => Promise<unknown>) | null } = {
  abrir: null,
};

/**
 * Builds the bridge between the confirmation's state object and the app. The screen's own entry
 * and the one beneath it are looked up once, here, while settings, printer and bill dialog are
 * read again at each call.
 */
function servicosReais(proprio: Entry | null): ServicosFinalizacao {
  // The order screen beneath is the entry right under this one when the screen was pushed.
  const i = proprio ? navigation.entries.indexOf(proprio) : -1;
  // With entries [home, order, confirmation], `i` is 2 and the entry beneath is `entries[1]`. An
  // absent entry gives -1 and a bottom entry gives 0; neither has anything beneath it, so both end
  // as undefined.
  const abaixo = i > 0 ? navigation.entries[i - 1] : undefined;
  // Just a page pushed under one of the order routes counts. A dialog, an unnamed page or another
  // screen leaves this undefined, and a successful send then closes the confirmation alone.
  const telaDePedido =
    abaixo?.kind === "page" && ROTAS_DE_PEDIDO.includes(abaixo.name ?? "") ? abaixo : undefined;
  const con = new AcoesPedidosController();
  const principal = new PrincipalController();
  return {
    novoPedido: (p) => con.novoPedido(p),
    prepararPedido: (p) => con.prepararNovoPedido(p),
    alteraObservacao: (id, texto) => principal.alteraObservacao(id, texto),
    atualizaEstoqueLocal: (r, indice) => con.atualizaEstoqueLocal(r, indice),
    dialogoSemEstoque: (d) => abrirProdutosSemEstoque(d),
    // `dialogoDaConta.abrir` is looked up at the call, so a dialog put there after this object was
    // built is still found. While it is null the optional call yields undefined and the caller
    // gets an already resolved promise. The `false` asks for the bill without printing it along
    // with the order.
    dialogoImprimirConta: (venda) => dialogoDaConta.abrir?.(venda, false) ?? Promise.resolve(undefined),
    // Without a size the key is left out altogether, not passed as undefined.
    toast: (m, fonteSize) => ToastWidget.toastWidget(m, fonteSize === undefined ? {} : { fonteSize }),
    // Pops the two remembered entries by identity, the confirmation first and then the order
    // screen: [home, order, confirmation] ends as [home].
    fecharTelas: () => {
      if (proprio) navigation.popEntry(proprio);
      if (telaDePedido) navigation.popEntry(telaDePedido);
    },
    autoAtendimento: () => estado.modoAutoAtendimento,
    impressoraConfigurada: () => {
      // Read at each call, so a printer chosen after the screen opened is the one used.
      const cfg = configuracoesSetting.value;
      return { nome: cfg.bluetoothPrinterName, endereco: cfg.bluetoothPrinterMAC };
    },
    impressoraConectada: () => impressorasBluetooth().conectado(),
    conectarImpressora: (impressora) => impressorasBluetooth().conectar(impressora),
  };
}

/**
 * Draws what the state object holds and forwards taps to it. The pair carries the annotated batch
 * and its sale; once this screen is done, the order screen recalculates its batch, as lines may
 * have been removed or changed here.
 */
export function FinalizarPedidoWidget({ argumentos }: { argumentos: readonly [Pedidos, Venda] }): ReactNode {
  const theme = useTheme();
  const app = useApp();
  const { entry } = useRoute();
  // Given as a factory, so creating the state and its services is left to the hook and not
  // repeated by this render code. The entry has to be read first because the services close over
  // it.
  const st = useEstadoTela(() => new _FinalizarPedidoWidgetState(argumentos, servicosReais(entry)));
  // While a send runs the back key does nothing; otherwise it closes the screen.
  useBackHandler(() => !st.podeVoltar());
  // Controls nothing but the app bar's toggle for printing all lines or none.
  const gerencia = conexaoSetting.value.usuario.funcionario.funcao.gerencia;
  // Self-service hides the sale note field and keeps the list in one column, even on a tablet.
  const auto = estado.modoAutoAtendimento;
  const colunas = app.isTablet() && !auto ? 2 : 1;
  // The label alone varies: whichever text shows, the button calls the same `confirmar(false)`.
  const principal =
    st.tipoBotaoPrincipal === "pagamento"
      ? "Iniciar pagamento"
      : st.tipoBotaoPrincipal === "finalizar"
        ? `Finalizar pedido R$ ${formataValor(st.totalAnotado)}`
        : "Confirmar";
  // Shared by both bottom buttons. `flex: 1` lets the main one fill the bar when the sale has no
  // address and splits it evenly otherwise. Keys after the spreads win over equal keys inside
  // them, so keep that order.
  const botao = {
    ...sxBotaoCheio(),
    ...sxPressionado,
    flex: 1,
    fontWeight: 700,
    borderRadius: 0,
    "&.Mui-disabled": { color: "rgba(255,255,255,0.6)", backgroundColor: "rgba(0,0,0,0.35)" },
  } as const;
  // The list's `flex: 1` with `minHeight: 0` lets it shrink and scroll between the fixed bars;
  // without the zero minimum a long order could push the buttons out of view. Lines are keyed by
  // `chaveDe`, not by position, so removing one does not hand its widget to the next.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#fafafa" }}>
      <AppBar position="static" sx={{ backgroundColor: theme.palette.secondary.main }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <IconButton color="inherit" aria-label="Voltar" onClick={() => navigation.back()}>
            <ArrowBack />
          </IconButton>
          <Typography sx={{ flex: 1, fontWeight: 700 }}>Confirme os itens anotados</Typography>
          {gerencia && (
            <IconButton
              color="inherit"
              aria-label={st.imprimirTodos ? "Não imprimir nenhum" : "Imprimir todos"}
              onClick={() => st.alternaImprimirTodos()}
            >
              {st.imprimirTodos ? <Print sx={{ fontSize: 40 }} /> : <PrintDisabled sx={{ fontSize: 40 }} />}
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {!auto && (
        <TextField
          size="small"
          placeholder="Observação da venda"
          value={st.observacaoVenda}
          onChange={(e) => st.alteraObservacaoVenda(e.target.value.slice(0, LIMITE_OBSERVACAO))}
          slotProps={{ htmlInput: { maxLength: LIMITE_OBSERVACAO, "aria-label": "Observação da venda" } }}
          sx={{ m: 0.5, backgroundColor: "white" }}
        />
      )}
      <Divider />
      <Box
        aria-label="Itens anotados"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: `repeat(${colunas}, 1fr)`,
          alignContent: "start",
        }}
      >
        {st.pedido.itens.map((p) => (
          <ItemAnotadoWidget
            key={st.chaveDe(p)}
            pedido={p}
            aoRemover={() => st.aoRemover(p)}
            aoAlterar={() => st.aoAlterar()}
          />
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: "1px" }}>
        <Button
          {...acaoNoToque(
            () => void st.confirmar(false),
            () => st.prepararConfirmar(),
          )}
          disabled={!st.habilitado}
          sx={botao}
        >
          {principal}
        </Button>
        {st.temEndereco && (
          <Button {...acaoNoToque(() => void st.imprimirConta())} disabled={!st.habilitado} sx={botao}>
            Imprimir Conta
          </Button>
        )}
      </Box>
    </Box>
  );
}
