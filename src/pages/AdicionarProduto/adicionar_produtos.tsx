// The classic order screen "/AddProdutos": the view of `_AdicionarPedidoWidgetState`, and the
// frame both order screens share. It draws the stacked views (segments, products, item panel,
// search results), the annotate row, the sale note and the bottom bar, and forwards every tap to
// the state.
import LocationOn from "@mui/icons-material/LocationOn";
import Person from "@mui/icons-material/Person";
import Search from "@mui/icons-material/Search";
import { Box, Button, Typography, useTheme } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { BandeiraController } from "../../controllers/bandeira_controller";
import { DetalheVendaController } from "../../controllers/detalhe_venda_controller";
import { PrincipalController } from "../../controllers/principal_controller";
import { BotaoPlano } from "../../elements/botao_plano";
import { BotoesParaAcoes } from "../../elements/botoes_para_acoes";
import "../../elements/icones.css";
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
import "./moldura.css";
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

/** The events a keystroke brings to a text field, and an input method's composing. */
const EVENTOS_DA_TECLA = [
  "keydown",
  "keypress",
  "textInput",
  "beforeinput",
  "input",
  "keyup",
  "compositionstart",
  "compositionupdate",
  "compositionend",
] as const;

/**
 * Hears the keystrokes of `campo` at the document, ahead of the page's own event handling, and
 * keeps them from going further: nothing under the document listens to this field's keys, and
 * the screen's event handling would look for listeners along the whole tree for each of a key's
 * events, twice. What listens on the window or the document in the capture phase (the back key,
 * among others) still hears every event; nothing in the app listens for these in the bubbling phase
 * there. A key handler put on an element around the field would not hear them either: it belongs
 * here. `aoMudar` runs at each input event; the field's editing is the browser's own.
 */
function ouvirTeclasDoCampo(campo: HTMLInputElement, aoMudar: () => void): () => void {
  const ouvir = (e: Event) => {
    if (e.target !== campo) return;
    e.stopPropagation();
    if (e.type === "input") aoMudar();
  };
  for (const t of EVENTOS_DA_TECLA) document.addEventListener(t, ouvir, true);
  return () => {
    for (const t of EVENTOS_DA_TECLA) document.removeEventListener(t, ouvir, true);
  };
}

/**
 * The search field. Its text is only ever what was typed in it (a search opens empty, with a
 * field of its own), so the field holds it and a keystroke draws the results again, not the
 * field nor the screen.
 */
function CampoPesquisa({ st }: { st: EstadoPedido }): ReactNode {
  const ref = useRef<HTMLInputElement>(null);
  // Before the first paint: a key typed at once is heard.
  useLayoutEffect(() => {
    const campo = ref.current;
    return campo ? ouvirTeclasDoCampo(campo, () => st.alteraPesquisa(campo.value)) : undefined;
  }, [st]);
  return (
    // A plain field: the toolkit's input would compute its styles again at each keystroke.
    <div className="pedido-pesquisa">
      <input
        ref={ref}
        // biome-ignore lint/a11y/noAutofocus: the search opens to be typed in, as the toolkit's field did
        autoFocus
        type="text"
        defaultValue={st.pesquisa}
        placeholder="Pesquisa"
        aria-label="Pesquisa"
      />
    </div>
  );
}

/** The toolkit's drawings of the app bar's icons. */
const DESENHOS = {
  ArrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
  Search:
    "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
  Close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  Home: "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z",
} as const;

/**
 * A round icon button of the app bar, in the bar's colour, with the toolkit's ripple: plain
 * elements, which the screen's opening draws without computing a style for each.
 */
function BotaoBarra({
  rotulo,
  icone,
  aoTocar,
}: {
  rotulo: string;
  icone: keyof typeof DESENHOS;
  aoTocar: () => void;
}): ReactNode {
  return (
    <BotaoPlano
      tipo="MuiIconButton-root MuiIconButton-colorInherit MuiIconButton-sizeMedium"
      visual="botao-icone pedido-botao-barra"
      centro
      rotulo={rotulo}
      aoTocar={aoTocar}
    >
      <svg
        className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium icone"
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
      >
        <path d={DESENHOS[icone]} />
      </svg>
    </BotaoPlano>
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
    <div className="pedido-titulo">
      <p
        className="MuiTypography-root MuiTypography-body1 pedido-titulo-linha pedido-titulo-venda"
        data-titulo
      >
        {linha1}
      </p>
      {linha2 !== "" && (
        <p className="MuiTypography-root MuiTypography-body1 pedido-titulo-linha" data-titulo-segmento>
          {linha2}
        </p>
      )}
    </div>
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
      <header
        className="MuiPaper-root MuiPaper-elevation MuiPaper-elevation4 MuiAppBar-root MuiAppBar-colorPrimary MuiAppBar-positionStatic pedido-barra"
        style={{ backgroundColor: theme.palette.secondary.main }}
      >
        <div className="MuiToolbar-root MuiToolbar-gutters MuiToolbar-regular pedido-barra-linha">
          {st.exibeVoltar && <BotaoBarra rotulo="Voltar" icone="ArrowBack" aoTocar={() => st.voltar()} />}
          <Titulo st={st} />
          {!st.pesquisando && st.venda.acessorio === "COMANDA" && (
            <BotaoBarra rotulo="Cliente e endereço" icone="Home" aoTocar={() => void st.abrirCliente()} />
          )}
          {st.vistaBase.tela !== "item" &&
            (st.pesquisando ? (
              <BotaoBarra rotulo="Cancelar pesquisa" icone="Close" aoTocar={() => st.pesquisaOff()} />
            ) : (
              <BotaoBarra rotulo="Pesquisar" icone="Search" aoTocar={() => st.pesquisaOn()} />
            ))}
        </div>
      </header>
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
    <div className="pedido-tela">
      <BarraPedido st={st} />
      <div className="pedido-area">
        {/* Under the search's results the views keep their state and scroll but leave rendering:
            a keystroke does not lay out or paint what the results cover. */}
        <div className={st.pesquisando ? "pedido-vistas pedido-vistas-cobertas" : "pedido-vistas"}>
          {tela === "segmentos" && segmentos}
          {tela === "produtos" && produtos}
          {tela === "item" && painel}
        </div>
        {st.pesquisando && <ResultadosPesquisa st={st} />}
      </div>
      {children}
    </div>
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
