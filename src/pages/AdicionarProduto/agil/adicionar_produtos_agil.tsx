// The quick order screen "/AddProdutosAgil": the view of `_AdicionarPedidoAgilWidgetState`. The
// segments and products grids (simple products counted right on their cards), the product panel
// with one row per size and flavour, the search results, the annotate row, the sale note and the
// bottom bar; every tap goes to the state.
import Add from "@mui/icons-material/Add";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Close from "@mui/icons-material/Close";
import Home from "@mui/icons-material/Home";
import LocationOn from "@mui/icons-material/LocationOn";
import Person from "@mui/icons-material/Person";
import Remove from "@mui/icons-material/Remove";
import Scale from "@mui/icons-material/Scale";
import Search from "@mui/icons-material/Search";
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  InputBase,
  TextField,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { Bandeira } from "../../../Comunicacao/Bandeira";
import { DetalheVendaController } from "../../../controllers/detalhe_venda_controller";
import { PrincipalController } from "../../../controllers/principal_controller";
import { BotoesParaAcoes } from "../../../elements/botoes_para_acoes";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { ToastWidget } from "../../../elements/toast_widget";
import { type App, Colors, useApp } from "../../../helpers/app_config";
import { Helper } from "../../../helpers/helper";
import { formatReal } from "../../../helpers/json";
import { formataReais } from "../../../helpers/money";
import type { ProdutoCardapio, Segmento } from "../../../models/cardapio";
import type { Venda } from "../../../models/venda";
import { useBackHandler, useRoute } from "../../../navigation/NavigatorHost";
import { navigation } from "../../../navigation/navigation";
import { useHolder } from "../../../repository/holder";
import {
  CHAVE_CARDAPIO,
  cardapio,
  configuracoesSetting,
  estado,
  parametrosSetting,
  saveSemAguardar,
} from "../../../repository/settings_repository";
import { LIMITE_OBSERVACAO, type ServicosPedido } from "../adicionar_produtos_state";
import { abrirAlteraQtd, FaixaTitulo } from "../elements/alert_altera_qtd_widget";
import { abrirSelecaoMultidivisor } from "../elements/selecao_multidivisor_widget";
import { SelectButtonWidget } from "../elements/select_button_widget";
import { ListaVirtual } from "../lista_virtual";
import { useEstado } from "../use_estado";
import { ResultadosPesquisa } from "../views_adicionar";
import { _AdicionarPedidoAgilWidgetState, rotuloAnotar } from "./adicionar_produtos_agil_state";
import { CONTAGEM_VISIVEL_MAIS, ehProdutoSimples } from "./linha_agil";
import { SelecaoTamanhoSaborAgilWidget } from "./selecao_tamanho_sabor_agil_widget";

type Estado = _AdicionarPedidoAgilWidgetState;

/** Columns of the segments and products grids. */
export function colunasDaGradeAgil(app: App): number {
  if (app.isTablet()) return 5;
  return app.appWidth(100) > app.appHeight(100) ? 5 : 3;
}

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
function servicosReais(fechar: () => void): ServicosPedido {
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
    primeiraBandeira: async () => (await Bandeira.obterBandeiras())[0]?.idBandeira ?? 1,
    carregaCardapio: (id) => con.carregaCardapio(id),
    buscaVendaIndividual: (id) => conVI.buscaVendaIndividual(id),
    dialogoPeso: () => abrirAlteraQtd(),
    dialogoSabores: (candidatos, escolhidos, max) => abrirSelecaoMultidivisor(candidatos, escolhidos, max),
    // The quick screen annotates without choosing a sector.
    dialogoSetor: async () => undefined,
    dialogoSair: (n) => perguntaSair(n),
    fechar,
    abrirFinalizacao: (pedido, venda) => navigation.pushNamed("/FinalizarPedido", [pedido, venda]),
    abrirClienteEndereco: (venda) => navigation.pushNamed("/ClienteEndereco", venda),
  };
}

const camada = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  backgroundColor: "#fafafa",
} as const;

function fonteNome(texto: string): number {
  return texto.length > 13 ? 12 : 14;
}

/** A grid of cells `proporcao` times as wide as high, drawn row by row as it scrolls. */
function Grade<T>({
  itens,
  celula,
  rotulo,
  proporcao,
}: {
  itens: readonly T[];
  celula: (item: T, indice: number) => ReactNode;
  rotulo: string;
  proporcao: number;
}): ReactNode {
  const app = useApp();
  const colunas = colunasDaGradeAgil(app);
  const alturaLinha = Math.floor(app.appWidth(100) / colunas / proporcao);
  return (
    <ListaVirtual
      rotulo={rotulo}
      quantidade={Math.ceil(itens.length / colunas)}
      alturaLinha={alturaLinha}
      linha={(l) => (
        <Box sx={{ display: "grid", gridTemplateColumns: `repeat(${colunas}, 1fr)`, height: "100%" }}>
          {itens.slice(l * colunas, l * colunas + colunas).map((item, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the grid; the cards hold no state
            <Box key={k} sx={{ p: 0.5, minWidth: 0 }}>
              {celula(item, l * colunas + k)}
            </Box>
          ))}
        </Box>
      )}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// App bar, banner

function Titulo({ st }: { st: Estado }): ReactNode {
  if (st.pesquisando) {
    return (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, flex: 1 }}>
        <Search />
        <InputBase
          autoFocus
          value={st.pesquisa}
          placeholder="Pesquisa"
          inputProps={{ "aria-label": "Pesquisa" }}
          onChange={(e) => st.alteraPesquisa(e.target.value)}
          sx={{ color: "white", flex: 1, "& input::placeholder": { color: "white", opacity: 0.8 } }}
        />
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

// ---------------------------------------------------------------------------------------------
// Segments grid

function SegmentosView({ st, menu }: { st: Estado; menu: readonly Segmento[] }): ReactNode {
  return (
    <Box sx={camada}>
      <Grade
        rotulo="Segmentos"
        itens={menu}
        proporcao={1.25}
        celula={(s) => (
          <Card sx={{ height: "100%" }}>
            <ButtonBase
              onClick={() => st.abreSegmento(s)}
              sx={{ width: "100%", height: "100%", flexDirection: "column", p: 0.5 }}
            >
              <ImagemWidget idImagem={s.idImagem} largura={60} altura={60} />
              <Typography
                sx={{
                  fontSize: fonteNome(s.descricao),
                  textAlign: "center",
                  lineHeight: 1.1,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {s.descricao}
              </Typography>
            </ButtonBase>
          </Card>
        )}
      />
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Products view

/** The "-", count and "+" under a simple product's name; a hidden button keeps its place. */
function ContadorSimples({ st, p }: { st: Estado; p: ProdutoCardapio }): ReactNode {
  const row = p.tamanhosSabor[0];
  if (!row) return null;
  const nome = st.nomeProduto(p);
  const q = row.quantidade;
  const botao = (visivel: boolean) => ({
    width: 26,
    height: 26,
    backgroundColor: "white",
    boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
    visibility: visivel ? "visible" : "hidden",
    "&:hover": { backgroundColor: "white" },
  });
  return (
    <Box sx={{ height: 30, display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
      <IconButton
        aria-label={`Menos ${nome}`}
        disabled={q <= 0}
        sx={botao(q > 0)}
        onClick={() => st.decrementaProdutoSimples(p)}
      >
        <Remove sx={{ color: "red", fontSize: 18 }} />
      </IconButton>
      <Typography
        aria-label={`Quantidade de ${nome}`}
        sx={{ fontSize: 18, minWidth: 22, textAlign: "center" }}
      >
        {Math.trunc(q)}
      </Typography>
      <IconButton
        aria-label={`Mais ${nome}`}
        disabled={q > CONTAGEM_VISIVEL_MAIS || (st.controleEstoque && row.estoque <= 0)}
        sx={botao(q <= CONTAGEM_VISIVEL_MAIS)}
        onClick={() => st.incrementaProdutoSimples(p)}
      >
        <Add sx={{ color: "green", fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

function CartaoProduto({ st, p, indice }: { st: Estado; p: ProdutoCardapio; indice: number }): ReactNode {
  const theme = useTheme();
  const nome = st.nomeProduto(p);
  const selecao = st.selecaoMultipla;
  const semEstoque = st.controleEstoque && p.semEstoque;
  const img = selecao ? 60 : 45;
  const simples = !selecao && ehProdutoSimples(p);
  return (
    <Card
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: p.selecionado ? theme.palette.secondary.main : "white",
      }}
      data-produto={p.descricao}
    >
      <ButtonBase
        disabled={semEstoque}
        aria-label={nome}
        aria-pressed={selecao ? p.selecionado : undefined}
        onClick={() => (selecao ? st.tocaProdutoSelecao(p) : st.abrirProduto(indice))}
        sx={{ width: "100%", flex: 1, minHeight: 0, flexDirection: "column", p: 0.5 }}
      >
        {semEstoque && (
          <Typography sx={{ color: "red", fontSize: fonteNome(p.descricao), fontWeight: 700 }}>
            Sem estoque
          </Typography>
        )}
        <ImagemWidget idImagem={p.idImagem} largura={img} altura={img} />
        <Typography
          sx={{
            fontSize: fonteNome(p.descricao),
            textAlign: "center",
            lineHeight: 1.1,
            overflow: "hidden",
            color: selecao ? (p.selecionado ? theme.orla.primaryColor : undefined) : Colors.mainColor(),
          }}
        >
          {nome}
        </Typography>
      </ButtonBase>
      {simples && <ContadorSimples st={st} p={p} />}
    </Card>
  );
}

function ProdutosView({ st }: { st: Estado }): ReactNode {
  const theme = useTheme();
  const seg = st.segmento;
  return (
    <Box sx={camada}>
      {seg.tamanhos.length >= 2 && (
        <Box
          sx={{ display: "flex", gap: 1, overflowX: "auto", p: 0.5, flexShrink: 0 }}
          aria-label="Tamanhos do segmento"
        >
          {seg.tamanhos.map((t, i) => (
            <SelectButtonWidget
              key={t.idTamanho}
              indice={i}
              indiceSelecionado={st.tamanhoSegmentoSelecionado}
              titulo={t.descricao}
              idImagem={t.idImagem}
              aoSelecionar={(x) => st.selecionaTamanhoSegmento(x)}
            />
          ))}
        </Box>
      )}
      {st.selecaoMultipla && (
        <Card sx={{ m: 0.5, p: 0.5, flexShrink: 0 }} aria-label="Seleção">
          <Typography sx={{ fontWeight: 700 }}>{`Selecione as opções de ${seg.descricao}`}</Typography>
          {st.produtosSelecionados.length === 0 ? (
            <Typography>Nenhuma opção selecionada</Typography>
          ) : (
            <Box sx={{ display: "flex", gap: 1, overflowX: "auto" }}>
              {st.produtosSelecionados.map((p) => (
                <ButtonBase
                  key={p.idProduto}
                  aria-label={`Remover ${st.nomeProduto(p)}`}
                  onClick={() => st.removeSelecionado(p)}
                  sx={{ flexDirection: "column", width: 80 }}
                >
                  <ImagemWidget idImagem={p.idImagem} largura={50} altura={50} />
                  <Typography sx={{ fontSize: p.descricao.length < 13 ? 15 : 12, textAlign: "center" }}>
                    {st.nomeProduto(p)}
                  </Typography>
                </ButtonBase>
              ))}
            </Box>
          )}
        </Card>
      )}
      <Grade
        rotulo="Produtos"
        itens={st.produtos}
        proporcao={13 / 12}
        celula={(p, i) => <CartaoProduto st={st} p={p} indice={i} />}
      />
      {st.selecaoMultipla && st.produtosSelecionados.length > 0 && (
        <Button
          onClick={() => st.continuarSelecao()}
          sx={{
            height: 50,
            m: 0.5,
            flexShrink: 0,
            color: "white",
            backgroundColor: theme.palette.secondary.main,
            textTransform: "none",
            fontWeight: 700,
            "&:hover": { backgroundColor: theme.palette.secondary.main },
          }}
        >
          Continuar
        </Button>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Product panel

function CartaoProdutoAberto({ st }: { st: Estado }): ReactNode {
  const theme = useTheme();
  const p = st.produto;
  let topo: ReactNode;
  if (st.ptValor.max > 1) {
    const nomes = st.produtosDivisoresSelecionados;
    topo = (
      <Box>
        <Typography
          sx={{
            fontSize: 20,
            fontWeight: 700,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {st.tamanho ?? ""}
        </Typography>
        <Box
          aria-label="Porções"
          sx={{
            height: 120,
            display: "grid",
            gridTemplateColumns: `repeat(${Math.max(st.ptis.length, 1)}, 1fr)`,
            gap: 0.5,
          }}
        >
          {st.ptis.map((pt, i) => {
            const fonte = pt.descricao.length >= 13 ? 12 : 15;
            const produto = nomes[i];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the portions are rebuilt as a whole
              <Box key={i} sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <Typography sx={{ fontSize: fonte }}>{pt.descricao}</Typography>
                <ImagemWidget idImagem={pt.id_imagem} largura={50} altura={50} />
                <Typography sx={{ fontSize: fonte, textAlign: "center" }}>
                  {produto ? st.nomeProduto(produto) : pt.produto}
                </Typography>
              </Box>
            );
          })}
        </Box>
      </Box>
    );
  } else {
    topo = (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <ImagemWidget idImagem={p.idImagem} largura={70} altura={70} />
        <Typography
          data-titulo-item
          sx={{
            fontSize: p.descricao.length >= 21 ? 26 : 30,
            lineHeight: 1.1,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {st.nomeProduto(p)}
        </Typography>
      </Box>
    );
  }
  return (
    <Card sx={{ m: 0.5, p: 1, flexShrink: 0 }}>
      {topo}
      {p.fracional && (
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <ButtonBase
            aria-label="Informar peso"
            onClick={() => void st.informaPeso()}
            sx={{ gap: 1, p: 0.5 }}
          >
            <Typography sx={{ fontSize: 30 }} aria-label="Peso">
              {formatReal(st.quantidade)}
            </Typography>
            <Scale />
          </ButtonBase>
          <Box sx={{ flex: 1 }} />
          <Typography
            aria-label="Preço do item"
            sx={{ fontSize: 30, color: theme.palette.secondary.main, whiteSpace: "pre" }}
          >
            {`${formataReais(st.valorUnitario)}  `}
          </Typography>
        </Box>
      )}
    </Card>
  );
}

function PainelProduto({ st }: { st: Estado }): ReactNode {
  const theme = useTheme();
  const controle = st.controleEstoque;
  const umaLinha = st.tamanhoSabores.length === 1;
  return (
    <Box sx={camada}>
      <CartaoProdutoAberto st={st} />
      <TextField
        size="small"
        placeholder="Observação"
        value={st.observacao}
        onChange={(e) => st.alteraObservacao(e.target.value.slice(0, LIMITE_OBSERVACAO))}
        slotProps={{ htmlInput: { maxLength: LIMITE_OBSERVACAO, "aria-label": "Observação" } }}
        sx={{ p: 0.5, backgroundColor: "white", flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} aria-label="Opções do produto">
        <Divider />
        <Typography sx={{ fontWeight: 700, p: 1, color: theme.palette.secondary.main }}>Opções</Typography>
        {st.tamanhoSabores.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a product are fixed in order
          <Box key={i}>
            {i > 0 && <Divider sx={{ borderColor: "#e0e0e0" }} />}
            <SelecaoTamanhoSaborAgilWidget
              tamanhoSabor={row}
              expandido={umaLinha || row.expandido}
              fracional={row.fracional}
              semEstoque={controle && row.estoque <= 0}
              aoAlterar={(n) => st.alteraQuantidadeLinha(row, n)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// The screen

export function AdicionarProdutosAgilWidget({ venda }: { venda: Venda }): ReactNode {
  const theme = useTheme();
  const { entry } = useRoute();
  const st = useEstado(
    () =>
      new _AdicionarPedidoAgilWidgetState(
        venda,
        servicosReais(() => {
          if (entry) navigation.popEntry(entry);
        }),
      ),
  );
  const menu = useHolder(cardapio);
  const cfg = useHolder(configuracoesSetting);
  useHolder(parametrosSetting);
  useBackHandler(() => st.voltar());
  // A menu that arrives while the screen is open starts from zero and is the search's base.
  useEffect(() => {
    if (menu.length > 0) st.aoNovoCardapio();
  }, [menu, st]);

  const auto = estado.modoAutoAtendimento;
  const n = st.pedido.itens.length;
  const total = formataReais(st.valorTotalAnotar);
  const botao = {
    flex: 1,
    height: 50,
    color: "white",
    backgroundColor: theme.palette.secondary.main,
    textTransform: "none",
    fontWeight: 700,
    // Two buttons side by side on a phone: a label that does not fit takes a second line.
    whiteSpace: "pre-wrap",
    lineHeight: 1.1,
    "&:hover": { backgroundColor: theme.palette.secondary.main },
  } as const;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: "#fafafa" }}>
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
          {!st.exibeConfiguracao && (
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
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {st.exibeSegmentos && <SegmentosView st={st} menu={menu} />}
        {st.exibeProdutos && <ProdutosView st={st} />}
        {st.exibeConfiguracao && <PainelProduto st={st} />}
        {st.pesquisando && <ResultadosPesquisa st={st} />}
      </Box>
      {st.exibeAnotar && (
        <Box sx={{ display: "flex", gap: 0.5, p: 0.5 }}>
          {cfg.anotarPermanecer && (
            <Button onClick={() => void st.anotarProduto(true)} sx={{ ...botao, fontSize: 14 }}>
              {`Anotar e permanecer   ${total} `}
            </Button>
          )}
          <Button onClick={() => void st.anotarProduto(false)} sx={{ ...botao, fontSize: 16 }}>
            {`${rotuloAnotar(st.quantidadeTotalAnotar)}   ${total} `}
          </Button>
        </Box>
      )}
      {!auto && !st.exibeConfiguracao && !st.exibeCartaoSelecao && cfg.exibirObservacaoVenda && (
        <TextField
          size="small"
          placeholder="Observação da venda"
          value={st.observacaoVenda}
          onChange={(e) => st.alteraObservacaoVenda(e.target.value.slice(0, LIMITE_OBSERVACAO))}
          slotProps={{ htmlInput: { maxLength: LIMITE_OBSERVACAO, "aria-label": "Observação da venda" } }}
          sx={{ m: 0.5, backgroundColor: "white" }}
        />
      )}
      {st.exibeBarra && (
        <Button
          onClick={() => void st.abrirFinalizacao()}
          sx={{ ...botao, flex: "none", m: 0.5, fontSize: 16 }}
        >
          {`${n} anotado(s)  ${formataReais(st.totalAnotado)}`}
        </Button>
      )}
    </Box>
  );
}
