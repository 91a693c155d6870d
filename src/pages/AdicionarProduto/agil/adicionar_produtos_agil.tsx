// The quick order screen "/AddProdutosAgil": the view of `_AdicionarPedidoAgilWidgetState`. The
// segments and products grids (simple products counted right on their cards), the product panel
// with one row per size and flavour, the search results, the annotate row, the sale note and the
// bottom bar; every tap goes to the state.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Scale from "@mui/icons-material/Scale";
import { Box, Button, ButtonBase, Card, Divider, IconButton, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { type App, Colors } from "../../../helpers/app_config";
import { formatReal } from "../../../helpers/json";
import { formataReais } from "../../../helpers/money";
import type { ProdutoCardapio, Segmento } from "../../../models/cardapio";
import type { Venda } from "../../../models/venda";
import { estado } from "../../../repository/settings_repository";
import {
  CampoObservacaoVenda,
  estiloBotaoPedido,
  servicosReais,
  TelaPedido,
  useTelaPedido,
} from "../adicionar_produtos";
import type { ServicosPedido } from "../servicos_pedido";
import {
  BotaoContinuar,
  CampoObservacao,
  CartaoSegmento,
  CartaoSelecao,
  camada,
  Grade,
  Porcoes,
  TamanhosSegmento,
} from "../views_adicionar";
import { _AdicionarPedidoAgilWidgetState, rotuloAnotar } from "./adicionar_produtos_agil_state";
import { CONTAGEM_VISIVEL_MAIS, ehProdutoSimples } from "./linha_agil";
import { SelecaoTamanhoSaborAgilWidget } from "./selecao_tamanho_sabor_agil_widget";

type Estado = _AdicionarPedidoAgilWidgetState;

/** Columns of the segments and products grids. */
export function colunasDaGradeAgil(app: App): number {
  // A tablet gets 5 columns in either orientation, because this test comes before the shape of the
  // screen is looked at.
  if (app.isTablet()) return 5;
  // The comparison is strict, so a square screen counts as portrait. A 740 by 360 phone gets 5
  // columns and a 360 by 740 one gets 3.
  return app.appWidth(100) > app.appHeight(100) ? 5 : 3;
}

/** The classic screen's ties, but the quick screen annotates without choosing a sector. */
function servicosAgil(fechar: () => void): ServicosPedido {
  // The override has to follow the spread; placed before it, the real sector dialog would win
  // again. The classic state's `anota` takes an undefined answer as a cancelled dialog and adds no
  // line, so these services do not suit it for a size with two or more printers.
  return { ...servicosReais(fechar), dialogoSetor: async () => undefined };
}

/**
 * Font size in pixels for a name on a card: up to 13 characters it is 14, from 14 characters on it
 * is 12. "Refrigerante", with 12 letters, still gets the larger one.
 */
function fonteNome(texto: string): number {
  return texto.length > 13 ? 12 : 14;
}

// ---------------------------------------------------------------------------------------------
// Segments grid

function SegmentosView({ st, menu }: { st: Estado; menu: readonly Segmento[] }): ReactNode {
  // The font is worked out per cell from that segment's own description, so one long name does not
  // shrink its neighbours.
  return (
    <Box sx={camada}>
      <Grade
        rotulo="Segmentos"
        itens={menu}
        colunasDe={colunasDaGradeAgil}
        celula={(s) => <CartaoSegmento st={st} s={s} imagem={60} fonte={fonteNome(s.descricao)} />}
      />
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Products view

/** The "-", count and "+" under a simple product's name; a hidden button keeps its place. */
function ContadorSimples({ st, p }: { st: Estado; p: ProdutoCardapio }): ReactNode {
  // Reading just the first row is enough because `CartaoProduto` draws this counter solely for
  // products that `ehProdutoSimples` accepts. A product without rows draws nothing.
  const row = p.tamanhosSabor[0];
  if (!row) return null;
  const nome = st.nomeProduto(p);
  // The count is read from the menu row itself and not from component state, so this card and the
  // product panel show the same number.
  const q = row.quantidade;
  // `visibility` is used instead of leaving the button out so that the number does not move
  // sideways when the count goes from 0 to 1. White is repeated under hover because MUI's
  // IconButton would otherwise paint its own hover background.
  const botao = (visivel: boolean) => ({
    width: 26,
    height: 26,
    backgroundColor: "white",
    boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
    visibility: visivel ? "visible" : "hidden",
    "&:hover": { backgroundColor: "white" },
  });
  // The two limits of "+" look different: past `CONTAGEM_VISIVEL_MAIS` the button disappears,
  // while a row without stock keeps it in sight but disabled. The stock test here does not compare
  // with the count: with 3 in stock and 3 counted the button still answers, and
  // `incrementaProdutoSimples` refuses the tap with a toast. The count is cut to a whole number
  // for display.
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

/**
 * One card with two meanings of a tap: in multi-flavour selection it goes to `tocaProdutoSelecao`
 * with the product, otherwise it opens the product by its position. `indice` must therefore be the
 * position in `st.produtos`, so the grid may not be sorted or filtered on its own.
 */
function CartaoProduto({ st, p, indice }: { st: Estado; p: ProdutoCardapio; indice: number }): ReactNode {
  const theme = useTheme();
  const nome = st.nomeProduto(p);
  const selecao = st.selecaoMultipla;
  // Stock blocks a card just when stock control is on. This disables the big button alone; the
  // counter below it makes its own check on the row.
  const semEstoque = st.controleEstoque && p.semEstoque;
  const img = selecao ? 60 : 45;
  // During a multi-flavour selection a tap means choosing a portion, so the counter is left out
  // even for a simple product.
  const simples = !selecao && ehProdutoSimples(p);
  // The counter is a sibling of the ButtonBase, not a child of it. Inside, a tap on "-" or "+"
  // would also bubble up and open the product, and one button would be nested in another.
  // `aria-pressed` is set just in selection mode, where the card behaves as a toggle.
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

/**
 * The grid receives `st.produtos` unchanged because each card hands its index back to
 * `abrirProduto`. In selection mode the selection card comes above the grid, and the continue
 * button waits until at least one product is selected.
 */
function ProdutosView({ st }: { st: Estado }): ReactNode {
  return (
    <Box sx={camada}>
      <TamanhosSegmento st={st} />
      {st.selecaoMultipla && <CartaoSelecao st={st} />}
      <Grade
        rotulo="Produtos"
        itens={st.produtos}
        proporcao={13 / 12}
        colunasDe={colunasDaGradeAgil}
        celula={(p, i) => <CartaoProduto st={st} p={p} indice={i} />}
      />
      {st.selecaoMultipla && st.produtosSelecionados.length > 0 && <BotaoContinuar st={st} />}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Product panel

function CartaoProdutoAberto({ st }: { st: Estado }): ReactNode {
  const theme = useTheme();
  const p = st.item.produto;
  let topo: ReactNode;
  // What heads the card depends on how many portions the size takes, not on how many were chosen.
  // A size with `max` 2 shows its name and the portions even when a single product fills it; with
  // `max` 1 the picture and the product's name are shown instead.
  if (st.item.ptValor.max > 1) {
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
        <Porcoes st={st} altura={120} />
      </Box>
    );
  } else {
    // Names of 21 characters or more drop from 30 to 26 pixels, and whatever still does not fit is
    // cut after three lines.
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
  // The weight row appears for products sold by weight. `informaPeso` is asynchronous, as it waits
  // for the dialog, and `void` marks that the tap does not wait for it; the new weight also
  // reaches the rows of the working set. `whiteSpace: "pre"` keeps the two spaces that end the
  // price text.
  return (
    <Card sx={{ m: 0.5, p: 1, flexShrink: 0 }}>
      {topo}
      {p.fracional && (
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <ButtonBase
            aria-label="Informar peso"
            onClick={() => void st.item.informaPeso()}
            sx={{ gap: 1, p: 0.5 }}
          >
            <Typography sx={{ fontSize: 30 }} aria-label="Peso">
              {formatReal(st.item.quantidade)}
            </Typography>
            <Scale />
          </ButtonBase>
          <Box sx={{ flex: 1 }} />
          <Typography
            aria-label="Preço do item"
            sx={{ fontSize: 30, color: theme.palette.secondary.main, whiteSpace: "pre" }}
          >
            {`${formataReais(st.item.valorUnitario)}  `}
          </Typography>
        </Box>
      )}
    </Card>
  );
}

function PainelProduto({ st }: { st: Estado }): ReactNode {
  const theme = useTheme();
  const controle = st.controleEstoque;
  // A lone row is drawn open whatever its own `expandido` says. With several rows each one follows
  // its flag, which is how a refused annotation can open the row whose options are incomplete.
  const umaLinha = st.tamanhoSabores.length === 1;
  // The card and the note keep their place while the list of rows scrolls below them. The note
  // belongs to the item, so there is one field however many rows are counted. A row reports its
  // new quantity through `alteraQuantidadeLinha`, which keeps the working set and the totals on
  // the annotate buttons in step.
  return (
    <Box sx={camada}>
      <CartaoProdutoAberto st={st} />
      <CampoObservacao
        rotulo="Observação"
        valor={st.item.observacao}
        aoAlterar={(t) => st.item.alteraObservacao(t)}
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
  // A menu that arrives while the screen is open starts from zero (the state's `aoNovoCardapio`).
  const { st, menu, cfg } = useTelaPedido(
    (fechar) => new _AdicionarPedidoAgilWidgetState(venda, servicosAgil(fechar)),
  );

  const auto = estado.modoAutoAtendimento;
  const n = st.lote.linhas;
  // This is the value still to be annotated, shown on both annotate buttons. The bottom bar shows
  // `lote.totalAnotado` instead, the value already turned into lines.
  const total = formataReais(st.valorTotalAnotar);
  // `pre-wrap` also preserves the runs of spaces between label and price, which HTML would
  // otherwise collapse. `as const` keeps the literal types that `sx` expects once the object is
  // spread.
  const botao = {
    ...estiloBotaoPedido(theme.palette.secondary.main),
    // Two buttons side by side on a phone: a label that does not fit takes a second line.
    whiteSpace: "pre-wrap",
    lineHeight: 1.1,
  } as const;

  // The children sit below whichever view is on: the annotate row, the sale note, then the bar
  // that leads to the confirmation. `anotarProduto(true)` stays among the segment's products and
  // `anotarProduto(false)` goes back to the segments; when the configuration leaves the first out,
  // the remaining button takes the row. The sale note is left out in self-service, on the item
  // panel and while the selection card is up.
  return (
    <TelaPedido
      st={st}
      segmentos={<SegmentosView st={st} menu={menu} />}
      produtos={<ProdutosView st={st} />}
      painel={<PainelProduto st={st} />}
    >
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
      {!auto && st.vistaBase.tela !== "item" && !st.exibeCartaoSelecao && cfg.exibirObservacaoVenda && (
        <CampoObservacaoVenda st={st} />
      )}
      {st.exibeBarra && (
        <Button
          onClick={() => void st.abrirFinalizacao()}
          sx={{ ...botao, flex: "none", m: 0.5, fontSize: 16 }}
        >
          {`${n} anotado(s)  ${formataReais(st.lote.totalAnotado)}`}
        </Button>
      )}
    </TelaPedido>
  );
}
