// The classic order screen "/AddProdutos": the view of `_AdicionarPedidoWidgetState`, and the
// frame both order screens share. It draws the stacked views (segments, products, item panel,
// search results), the annotate row, the sale note and the bottom bar, and forwards every tap to
// the state.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Close from "@mui/icons-material/Close";
import Home from "@mui/icons-material/Home";
import LocationOn from "@mui/icons-material/LocationOn";
import Person from "@mui/icons-material/Person";
import Search from "@mui/icons-material/Search";
import { AppBar, Box, Button, IconButton, Toolbar, Typography, useTheme } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { BandeiraController } from "../../controllers/bandeira_controller";
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import { PrincipalController } from "../../controllers/principal_controller";
import { BotoesParaAcoes } from "../../elements/botoes_para_acoes";
import { ToastWidget } from "../../elements/toast_widget";
import { formataReais } from "../../helpers/money";
import { useEstadoTela } from "../../kit/estado_tela";
import { Helper } from "../../kit/helper";
import { useApp } from "../../kit/use_app";
import { useHolder } from "../../kit/use_holder";
import type { Segmento } from "../../models/cardapio";
import type { ImpressaoSettings } from "../../models/setting";
import type { Venda } from "../../models/venda";
import { useBackHandler, useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import {
  CHAVE_CARDAPIO,
  cardapio,
  configuracoesSetting,
  estado,
  parametrosSetting,
  saveSemAguardar,
} from "../../repository/settings_repository";
import { mostrarAlertDialogImpressoras } from "../Configuracao/alert_dialog_impressoras";
import { _AdicionarPedidoWidgetState } from "./adicionar_produtos_state";
import "./cartoes.css";
import { abrirAlteraQtd, FaixaTitulo } from "./elements/alert_altera_qtd_widget";
import { abrirSelecaoMultidivisor } from "./elements/selecao_multidivisor_widget";
import type { EstadoPedido } from "./estado_pedido";
import type { ServicosPedido } from "./servicos_pedido";
import {
  CampoObservacao,
  PainelItem,
  ProdutosView,
  ResultadosPesquisa,
  SegmentosView,
} from "./views_adicionar";

/** The exit question of a screen with annotated lines; true for "Confirmar". */
function perguntaSair(linhas: number): Promise<boolean> {
  return navigation
    .showDialog<boolean>((fechar) => (
      <Box>
        <FaixaTitulo texto="Atenção" />
        <Typography sx={{ p: 2 }}>
          {`Você possui ${linhas} produto(s) anotado(s), deseja realmente sair? Os produto(s) anotado(s) serão cancelados!`}
        </Typography>
        <BotoesParaAcoes aoConfirmar={() => fechar(true)} />
      </Box>
    ))
    .then((r) => r === true);
}

/** The screen's ties to the settings, the server, the dialogs and the navigation. */
export function servicosReais(fechar: () => void): ServicosPedido {
  const con = new PrincipalController();
  const conVI = new DetalheVendaController();
  return {
    cardapio: () => cardapio.value,
    defineCardapio: (segmentos) => {
      cardapio.set(segmentos);
      if (segmentos.length > 0) saveSemAguardar(CHAVE_CARDAPIO, segmentos);
    },
    configuracoes: () => configuracoesSetting.value,
    parametros: () => parametrosSetting.value,
    autoAtendimento: () => estado.modoAutoAtendimento,
    toast: (m) => ToastWidget.toastWidget(m),
    novaChave: () => Helper.getRandomString(),
    primeiraBandeira: async () => {
      const band = new BandeiraController();
      await band.buscaBandeira();
      return band.bandeiras[0]?.idBandeira ?? 1;
    },
    carregaCardapio: (id) => con.carregaCardapio(id),
    buscaVendaIndividual: (id) => conVI.buscaVendaIndividual(id),
    dialogoPeso: () => abrirAlteraQtd(),
    dialogoSabores: (candidatos, escolhidos, max) => abrirSelecaoMultidivisor(candidatos, escolhidos, max),
    dialogoSetor: (impressoras) => mostrarAlertDialogImpressoras(impressoras),
    dialogoSair: (n) => perguntaSair(n),
    fechar,
    abrirFinalizacao: (pedido, venda) => navigation.pushNamed("/FinalizarPedido", [pedido, venda]),
    abrirClienteEndereco: (venda) => navigation.pushNamed("/ClienteEndereco", venda),
  };
}

/**
 * The search field. Its text is only ever what was typed in it (a search opens empty, with a
 * field of its own), so the field holds it and a keystroke draws the results again, not the
 * field nor the screen.
 */
function CampoPesquisa({ st }: { st: EstadoPedido }): ReactNode {
  return (
    // A plain field: the toolkit's input would compute its styles again at each keystroke.
    <div className="pedido-pesquisa">
      <input
        // biome-ignore lint/a11y/noAutofocus: the search opens to be typed in, as the toolkit's field did
        autoFocus
        type="text"
        defaultValue={st.pesquisa}
        placeholder="Pesquisa"
        aria-label="Pesquisa"
        onChange={(e) => st.alteraPesquisa(e.target.value)}
      />
    </div>
  );
}

/** The app bar's title: the search field while searching, else the two title lines. */
function Titulo({ st }: { st: EstadoPedido }): ReactNode {
  if (st.pesquisando) {
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, flex: 1 }}>
        <Search />
        <CampoPesquisa st={st} />
      </Box>
    );
  }
  const [linha1, linha2] = st.titulo;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 18 }} data-titulo>
        {linha1}
      </Typography>
      {linha2 !== "" && (
        <Typography noWrap sx={{ fontSize: 14 }} data-titulo-segmento>
          {linha2}
        </Typography>
      )}
    </Box>
  );
}

/** The customer and address of a tab's sale, under the app bar. */
function Banner({ venda }: { venda: Venda }): ReactNode {
  const theme = useTheme();
  const app = useApp();
  const cliente = venda.cliente && venda.cliente.id_cliente > 0 ? venda.cliente : null;
  const endereco = venda.endereco && venda.endereco.idEndereco > 0 ? venda.endereco : null;
  if (venda.acessorio !== "COMANDA" || (!cliente && !endereco)) return null;
  return (
    <Box
      aria-label="Cliente da venda"
      sx={{
        height: app.appHeight(7),
        border: `1px solid ${theme.palette.secondary.main}`,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1,
        overflow: "hidden",
      }}
    >
      {cliente && (
        <>
          <Person />
          <Typography noWrap>{cliente.nome}</Typography>
        </>
      )}
      {endereco && (
        <>
          <LocationOn />
          <Typography noWrap>{`${endereco.rua}, ${endereco.numero}`}</Typography>
        </>
      )}
    </Box>
  );
}

/** The app bar (back arrow, title, customer icon of a tab, search toggle) and the customer banner. */
export function BarraPedido({ st }: { st: EstadoPedido }): ReactNode {
  const theme = useTheme();
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: theme.palette.secondary.main }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          {st.exibeVoltar && (
            <IconButton color="inherit" aria-label="Voltar" onClick={() => st.voltar()}>
              <ArrowBack />
            </IconButton>
          )}
          <Titulo st={st} />
          {!st.pesquisando && st.venda.acessorio === "COMANDA" && (
            <IconButton
              color="inherit"
              aria-label="Cliente e endereço"
              onClick={() => void st.abrirCliente()}
            >
              <Home />
            </IconButton>
          )}
          {st.vistaBase.tela !== "item" && (
            <IconButton
              color="inherit"
              aria-label={st.pesquisando ? "Cancelar pesquisa" : "Pesquisar"}
              onClick={() => (st.pesquisando ? st.pesquisaOff() : st.pesquisaOn())}
            >
              {st.pesquisando ? <Close /> : <Search />}
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Banner venda={st.venda} />
    </>
  );
}

/** The sale note under the views. */
export function CampoObservacaoVenda({ st }: { st: EstadoPedido }): ReactNode {
  return (
    <CampoObservacao
      rotulo="Observação da venda"
      valor={st.observacaoVenda}
      aoAlterar={(t) => st.alteraObservacaoVenda(t)}
      sx={{ m: 0.5, backgroundColor: "white" }}
    />
  );
}

/**
 * An order screen's state, made once for its route (`fechar` pops that route), with the held
 * menu and device settings it draws from and the back key.
 */
export function useTelaPedido<S extends EstadoPedido>(
  criar: (fechar: () => void) => S,
): { st: S; menu: Segmento[]; cfg: ImpressaoSettings } {
  const { entry } = useRoute();
  const st = useEstadoTela(() =>
    criar(() => {
      if (entry) navigation.popEntry(entry);
    }),
  );
  const menu = useHolder(cardapio);
  const cfg = useHolder(configuracoesSetting);
  useHolder(parametrosSetting);
  useBackHandler(() => st.voltar());
  // A menu that arrives while the screen is open (loaded here or elsewhere) is the search's base.
  useEffect(() => {
    if (menu.length > 0) st.aoNovoCardapio();
  }, [menu, st]);
  return { st, menu, cfg };
}

/** The order screens' bottom buttons: bold white text on the given colour, 50 high, sharing a row. */
export function estiloBotaoPedido(cor: string) {
  return {
    flex: 1,
    height: 50,
    color: "white",
    backgroundColor: cor,
    textTransform: "none",
    fontWeight: 700,
    "&:hover": { backgroundColor: cor },
  } as const;
}

/**
 * An order screen's frame: the app bar, the screen's stacked views (segments, products, the open
 * item) each while the state shows it, the search results over them, and the rows at its foot.
 */
export function TelaPedido({
  st,
  segmentos,
  produtos,
  painel,
  children,
}: {
  st: EstadoPedido;
  segmentos: ReactNode;
  produtos: ReactNode;
  painel: ReactNode;
  children: ReactNode;
}): ReactNode {
  const tela = st.vistaBase.tela;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#fafafa" }}>
      <BarraPedido st={st} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {/* Under the search's results the views keep their state and scroll but leave rendering:
            a keystroke does not lay out or paint what the results cover. */}
        <div className={st.pesquisando ? "pedido-vistas pedido-vistas-cobertas" : "pedido-vistas"}>
          {tela === "segmentos" && segmentos}
          {tela === "produtos" && produtos}
          {tela === "item" && painel}
        </div>
        {st.pesquisando && <ResultadosPesquisa st={st} />}
      </Box>
      {children}
    </Box>
  );
}

export function AdicionarProdutosWidget({ venda }: { venda: Venda }): ReactNode {
  const theme = useTheme();
  const { st, menu, cfg } = useTelaPedido(
    (fechar) => new _AdicionarPedidoWidgetState(venda, servicosReais(fechar)),
  );

  const auto = estado.modoAutoAtendimento;
  const cartaoSelecao = st.selecaoMultipla && !cfg.modoClassicoAnotar;
  const noItem = st.vistaBase.tela === "item";
  const { item, lote } = st;
  const n = lote.linhas;
  const total = formataReais(item.totalItem);
  const botaoAnotar = {
    ...estiloBotaoPedido(theme.palette.secondary.main),
    whiteSpace: "pre",
    "&.Mui-disabled": { color: "rgba(255,255,255,0.6)", backgroundColor: "rgba(0,0,0,0.3)" },
  } as const;

  return (
    <TelaPedido
      st={st}
      segmentos={<SegmentosView st={st} menu={menu} />}
      produtos={<ProdutosView st={st} />}
      painel={<PainelItem st={st} />}
    >
      {noItem && (
        <Box sx={{ display: "flex", gap: 0.5, p: 0.5 }}>
          {cfg.anotarPermanecer && (
            <Button
              disabled={item.bloqueiaAnotar}
              onClick={() => void st.anotarProduto(true)}
              sx={botaoAnotar}
            >
              {`Anotar e permanecer   ${total} `}
            </Button>
          )}
          <Button
            disabled={item.bloqueiaAnotar}
            onClick={() => void st.anotarProduto(false)}
            sx={botaoAnotar}
          >
            {`Anotar produto   ${total} `}
          </Button>
        </Box>
      )}
      {!auto && !noItem && !cartaoSelecao && cfg.exibirObservacaoVenda && <CampoObservacaoVenda st={st} />}
      {lote.exibeAnotados && !noItem && !cartaoSelecao && (
        <Button
          onClick={() => void st.abrirFinalizacao()}
          sx={{ ...botaoAnotar, flex: "none", m: 0.5, fontSize: 16 }}
        >
          {auto
            ? `${n} produto(s) no carrinho  ${formataReais(lote.totalAnotado)}`
            : `${n} anotado(s)  ${formataReais(lote.totalAnotado)}`}
        </Button>
      )}
    </TelaPedido>
  );
}
