// The stacked views of the classic order screen, and the pieces of them the quick screen draws too. They keep no state of their own (the option
// groups keep their open state in the groups) and are drawn afresh from the screen's state.

import Add from "@mui/icons-material/Add";
import ErrorIcon from "@mui/icons-material/Error";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Remove from "@mui/icons-material/Remove";
import Scale from "@mui/icons-material/Scale";
import {
  Box,
  Button,
  ButtonBase,
  Card,
  IconButton,
  TextField,
  type TextFieldProps,
  Typography,
  useTheme,
} from "@mui/material";
import { type CSSProperties, memo, type ReactNode, useState } from "react";
import { ImagemNoElemento, ImagemWidget, ImagensGuardadas } from "../../elements/imagem_widget";
import type { App } from "../../helpers/app_config";
import { formatReal } from "../../helpers/json";
import { formataReais, formataValor, somaReais } from "../../helpers/money";
import { sxBotaoCheio } from "../../kit/botoes";
import { ALVO_MINIMO } from "../../kit/tema";
import { useApp } from "../../kit/use_app";
import type { ProdutoCardapio, Segmento } from "../../models/cardapio";
import { estado } from "../../repository/settings_repository";
import type { _AdicionarPedidoWidgetState } from "./adicionar_produtos_state";
import { corDoGrupo, OpcaoCheckWidget } from "./elements/opcao_check_widget";
import { RadioButtonWidget } from "./elements/radio_button_widget";
import { SelectButtonWidget } from "./elements/select_button_widget";
import { type EstadoPedido, LIMITE_OBSERVACAO } from "./estado_pedido";
import { ImagemDaGrade } from "./imagem_da_grade";
import { type LinhaFixa, ListaFixa, ListaVirtual } from "./lista_virtual";
import "./cartoes.css";
import "./moldura.css";
import { LIMITE_SEM_MAXIMO, opcaoDoSabor } from "./precificacao";

/** The classic screen's state; the pieces both order screens draw take the shared `EstadoPedido`. */
type Estado = _AdicionarPedidoWidgetState;

/** A note field (an item's, the sale's) that keeps to the notes' length. */
export function CampoObservacao({
  rotulo,
  valor,
  aoAlterar,
  ...campo
}: {
  rotulo: string;
  valor: string;
  /**
   * Gets text already cut to LIMITE_OBSERVACAO characters, so a caller can store it without
   * checking the length again.
   */
  aoAlterar: (texto: string) => void;
} & Pick<TextFieldProps, "fullWidth" | "sx">): ReactNode {
  // The limit is applied twice: maxLength stops the browser from taking more typing, and the slice
  // in onChange also covers text that reaches the field another way. The aria-label repeats the
  // placeholder because a placeholder disappears once there is text and is no dependable name for
  // a screen reader.
  return (
    <TextField
      {...campo}
      size="small"
      placeholder={rotulo}
      value={valor}
      onChange={(e) => aoAlterar(e.target.value.slice(0, LIMITE_OBSERVACAO))}
      slotProps={{ htmlInput: { maxLength: LIMITE_OBSERVACAO, "aria-label": rotulo } }}
    />
  );
}

/** Columns of the segments and products grids. */
export function colunasDaGrade(app: App, autoAtendimento: boolean): number {
  // The tablet test comes first, so a tablet keeps 4 or 5 columns whichever way it is turned.
  if (app.isTablet()) return autoAtendimento ? 4 : 5;
  // Other devices go by shape: wider than high gives 6 columns, while upright or exactly square
  // gives 3.
  return app.appWidth(100) > app.appHeight(100) ? 6 : 3;
}

/**
 * Side of the card pictures in pixels. The large size needs both self-service mode and a tablet;
 * self-service on a smaller device still gets 60.
 */
function tamanhoImagem(app: App): number {
  return estado.modoAutoAtendimento && app.isTablet() ? 95 : 60;
}

/**
 * Font size by name length, so that long names fit the card. The step comes after 13 characters: a
 * 13-letter name keeps the larger size, a 14-letter one drops by 2.
 */
function fonteSegmento(texto: string, app: App): number {
  if (estado.modoAutoAtendimento && app.isTablet()) return texto.length > 13 ? 16 : 18;
  return texto.length > 13 ? 12 : 14;
}

/**
 * Unlike fonteSegmento, this does not ask for a tablet: in self-service mode a short name gets 18
 * on any device, and one over 13 characters gets 14.
 */
function fonteProduto(texto: string): number {
  if (estado.modoAutoAtendimento) return texto.length > 13 ? 14 : 18;
  return texto.length > 13 ? 12 : 14;
}

/** A stacked view: fills the views area, over the ones below it. */
export const camada = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  backgroundColor: "#fafafa",
} as const;

/**
 * A grid of cells `proporcao` times as wide as high (1.25 unless told), drawn row by row as it
 * scrolls; the classic screen's columns unless told.
 */
export function Grade<T>({
  itens,
  celula,
  rotulo,
  rodape,
  proporcao = 1.25,
  colunasDe = (app) => colunasDaGrade(app, estado.modoAutoAtendimento),
}: {
  itens: readonly T[];
  /**
   * `indice` is the position in the whole of `itens`, not in the row, so a cell may use it to
   * address the caller's list.
   */
  celula: (item: T, indice: number) => ReactNode;
  rotulo: string;
  rodape?: ReactNode;
  proporcao?: number;
  /**
   * Must return at least 1, since both the row height and the row count are divided by it.
   */
  colunasDe?: (app: App) => number;
}): ReactNode {
  const app = useApp();
  const colunas = colunasDe(app);
  // The cell's width divided by `proporcao`, rounded down to whole pixels because the virtual list
  // places rows by a fixed height. With a width of 1200, 5 columns and 1.25: 1200 / 5 = 240 wide,
  // 240 / 1.25 = 192 high.
  const alturaLinha = Math.floor(app.appWidth(100) / colunas / proporcao);
  // Rounded up so that a partly filled last row is drawn too: 11 items in 5 columns make 3 rows,
  // the last holding one cell. The slice below simply returns fewer items there, and the remaining
  // columns stay empty. No items gives 0 rows.
  const linhas = Math.ceil(itens.length / colunas);
  return (
    <ListaVirtual
      rotulo={rotulo}
      quantidade={linhas}
      alturaLinha={alturaLinha}
      rodape={rodape}
      linha={(l) => (
        // Fixed classes (moldura.css) for what every row and cell share: the grid opens with the screen.
        <div className="pedido-grade-linha" style={{ gridTemplateColumns: `repeat(${colunas}, 1fr)` }}>
          {itens.slice(l * colunas, l * colunas + colunas).map((item, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the grid; the cards hold no state
            <div key={k} className="pedido-celula">
              {celula(item, l * colunas + k)}
            </div>
          ))}
        </div>
      )}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Segments grid

/** A segment's card: its picture and name (two lines at most); a tap opens its products. */
export function CartaoSegmento({
  st,
  s,
  imagem,
  fonte,
}: {
  st: EstadoPedido;
  s: Segmento;
  /**
   * Side of the square picture in pixels; it and the font size come from the caller, which lets
   * each screen scale the same card.
   */
  imagem: number;
  fonte: number;
}): ReactNode {
  return (
    <div className="pedido-cartao pedido-cheio">
      <button type="button" className="pedido-toque pedido-toque-coluna" onClick={() => st.abreSegmento(s)}>
        <ImagemDaGrade idImagem={s.idImagem} lado={imagem} />
        <p className="pedido-texto pedido-duas-linhas pedido-nome-cartao" style={{ fontSize: fonte }}>
          {s.descricao}
        </p>
      </button>
    </div>
  );
}

// The grid depends on the menu alone, so the screen's rebuilds (a keystroke of the search laid
// over it) leave it as it is.
export const SegmentosView = memo(function SegmentosView({
  st,
  menu,
}: {
  st: EstadoPedido;
  /**
   * memo compares props by identity, so a new menu has to arrive as a new array. Segments changed
   * inside the same array would not redraw the grid by themselves.
   */
  menu: readonly Segmento[];
}): ReactNode {
  const app = useApp();
  const img = tamanhoImagem(app);
  return (
    // A plain element with a fixed class (moldura.css): the grid opens with the screen.
    <div className="pedido-camada">
      <Grade
        rotulo="Segmentos"
        itens={menu}
        celula={(s) => <CartaoSegmento st={st} s={s} imagem={img} fonte={fonteSegmento(s.descricao, app)} />}
      />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Products view

function CartaoProduto({ st, p, indice }: { st: Estado; p: ProdutoCardapio; indice: number }): ReactNode {
  const theme = useTheme();
  const app = useApp();
  const img = tamanhoImagem(app);
  const nome = st.nomeProduto(p);
  // Decides what a tap means. In a multiple selection outside the classic mode it toggles the
  // product in the selection; otherwise it opens the product. ProdutosView uses the same condition
  // to show the selection card, so the two must change together.
  const selecao = st.selecaoMultipla && !st.servicos.configuracoes().modoClassicoAnotar;
  // The product's own flag counts only while stock control is on. When both hold, the button is
  // disabled, so the product can be neither opened nor selected.
  const semEstoque = st.controleEstoque && p.semEstoque;
  // Selection cards use the segment font rule, which reserves the larger sizes for self-service
  // tablets.
  const fonte = selecao ? fonteSegmento(nome, app) : fonteProduto(nome);
  // The products are addressed by position: `indice` must be the index in `st.produtos`, the list
  // the grid was given. aria-pressed is left undefined outside a selection, which drops the
  // attribute, so the card is not announced as a toggle.
  return (
    <div
      className="pedido-cartao"
      style={{ height: "100%", backgroundColor: p.selecionado ? theme.palette.secondary.main : "white" }}
      data-produto={p.descricao}
    >
      <button
        type="button"
        className="pedido-toque"
        disabled={semEstoque}
        aria-label={nome}
        aria-pressed={selecao ? p.selecionado : undefined}
        onClick={() => (selecao ? st.tocaProdutoSelecao(p) : st.abrirProduto(indice))}
        style={{ flexDirection: "column", padding: 4 }}
      >
        {semEstoque && (
          <p
            className="pedido-texto"
            style={{ color: "red", fontSize: nome.length > 13 ? 12 : 14, fontWeight: 700 }}
          >
            Sem estoque
          </p>
        )}
        <ImagemWidget idImagem={p.idImagem} largura={img} altura={img} />
        <p
          className="pedido-texto"
          style={{
            fontSize: fonte,
            textAlign: "center",
            lineHeight: 1.1,
            color: selecao && p.selecionado ? theme.orla.primaryColor : undefined,
            overflow: "hidden",
          }}
        >
          {nome}
        </p>
      </button>
    </div>
  );
}

/** The segment's sizes, when it has two or more: a tap filters the products by that size. */
export function TamanhosSegmento({ st }: { st: EstadoPedido }): ReactNode {
  const seg = st.segmento;
  // With a single size there is nothing to filter, so the bar takes no space at all.
  if (seg.tamanhos.length < 2) return null;
  return (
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
  );
}

/** The multi-flavour selection card: the products chosen so far, a tap takes one out. */
export function CartaoSelecao({ st }: { st: EstadoPedido }): ReactNode {
  const seg = st.segmento;
  // The card stays in place with a message while nothing is chosen, so it does not appear and
  // vanish as products are tapped in and out. Each product is keyed by idProduto, which therefore
  // has to be unique within the selection.
  return (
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
  );
}

/** "Continuar" under the products: the chosen products become the item's portions. */
export function BotaoContinuar({ st }: { st: EstadoPedido }): ReactNode {
  return (
    <Button
      onClick={() => st.continuarSelecao()}
      sx={{
        ...sxBotaoCheio(),
        m: 0.5,
        flexShrink: 0,
        fontWeight: 700,
      }}
    >
      Continuar
    </Button>
  );
}

export function ProdutosView({ st }: { st: Estado }): ReactNode {
  // Same condition as in CartaoProduto: where it is false, a tap opens a product directly and the
  // selection card would have no use.
  const selecao = st.selecaoMultipla && !st.servicos.configuracoes().modoClassicoAnotar;
  // The size bar, selection card and button do not shrink (flexShrink 0), so the grid between them
  // gets the height that is left.
  return (
    <Box sx={camada}>
      <TamanhosSegmento st={st} />
      {selecao && <CartaoSelecao st={st} />}
      <Grade
        rotulo="Produtos"
        itens={st.produtos}
        celula={(p, i) => <CartaoProduto st={st} p={p} indice={i} />}
      />
      {st.produtosSelecionados.length > 0 && <BotaoContinuar st={st} />}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Item panel

/** The portions of a multi-flavour item side by side: portion, picture, flavour product. */
export function Porcoes({ st, altura }: { st: EstadoPedido; altura?: number }): ReactNode {
  // The two lists run in parallel: the product at index i fills portion i. While a portion has no
  // product yet, the text held by the portion itself (`p.produto`) is shown instead.
  const { ptis, produtosDivisoresSelecionados: nomes } = st.item;
  // The column count is kept at 1 or more because repeat(0, 1fr) is invalid CSS and the browser
  // would drop the whole declaration.
  return (
    <Box
      aria-label="Porções"
      sx={{
        height: altura,
        display: "grid",
        gridTemplateColumns: `repeat(${Math.max(ptis.length, 1)}, 1fr)`,
        gap: 0.5,
      }}
    >
      {ptis.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the portions are rebuilt as a whole
        <Box key={i} sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Typography sx={{ fontSize: p.descricao.length < 13 ? 15 : 12 }}>{p.descricao}</Typography>
          <ImagemWidget idImagem={p.id_imagem} largura={50} altura={50} />
          <Typography sx={{ fontSize: p.descricao.length < 13 ? 15 : 12, textAlign: "center" }}>
            {nomes[i] ? st.nomeProduto(nomes[i]) : p.produto}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The top of the item panel: what is being ordered, its quantity and its price. The heading has
 * three forms, chosen by the size's `max` and by the classic mode; the quantity controls depend on
 * whether the product is sold by fraction.
 */
function CartaoItem({ st }: { st: Estado }): ReactNode {
  const theme = useTheme();
  const { item } = st;
  const classico = st.servicos.configuracoes().modoClassicoAnotar;
  const pt = item.ptValor;
  // A fractional product shows its decimals through formatReal; any other shows whole units, with
  // the decimals cut and not rounded, so 2.9 would read 2.
  const quantidadeTexto = item.produto.fracional
    ? formatReal(item.quantidade)
    : String(Math.trunc(item.quantidade));
  let topo: ReactNode;
  // A size that takes more than one portion is described by its portions. The classic mode lists
  // them one below another with a button that opens the flavour dialog again; the other mode draws
  // them side by side, under the size's name if there is one.
  if (pt.max > 1) {
    const nomes = item.produtosDivisoresSelecionados;
    topo = classico ? (
      <Box>
        {item.ptis.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the portions are rebuilt as a whole
          <Box key={i} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <ImagemWidget idImagem={p.id_imagem} largura={50} altura={50} />
            <Typography sx={{ fontSize: p.descricao.length < 21 ? 25 : 20 }}>
              {`${p.descricao} - ${nomes[i] ? st.nomeProduto(nomes[i]) : p.produto}`}
            </Typography>
          </Box>
        ))}
        <Button
          onClick={() => void item.dialogSelecaoPizza()}
          sx={{ textTransform: "none", whiteSpace: "pre" }}
        >
          {`  Adicionar mais sabores de ${st.segmento.descricao}`}
        </Button>
      </Box>
    ) : (
      <Box>
        {st.tamanho !== null && <Typography sx={{ fontWeight: 700 }}>{st.tamanho}</Typography>}
        <Porcoes st={st} />
      </Box>
    );
  } else {
    // The size's description is added only when a flavour is set and the size asks for it with
    // `imprimirDescricao`. Without a flavour the title is just segment and product.
    const sabor =
      item.sabor.descricao === ""
        ? ""
        : `${item.sabor.descricao} ${pt.imprimirDescricao ? pt.descricao : ""}`;
    // For example, segment Bebidas, product Suco, flavour Uva and size 500ml give "Bebidas Suco
    // Uva 500ml". Spaces left over by empty parts are collapsed by the browser when the title is
    // drawn.
    const titulo = `${st.segmento.descricao} ${item.produto.descricao} ${sabor}`;
    topo = (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <ImagemWidget idImagem={item.produto.idImagem} largura={70} altura={70} />
        <Typography
          sx={{ fontSize: item.produto.descricao.length < 21 ? 30 : 26, lineHeight: 1.1 }}
          data-titulo-item
        >
          {titulo}
        </Typography>
      </Box>
    );
  }
  // A fractional quantity is entered through the weight dialog, since steps of one make no sense
  // for it; other products get the minus and plus buttons. The price shown is the unit price: it
  // is not multiplied by the quantity and leaves out the packaging price, which
  // calculaValorProduto keeps apart.
  return (
    <Card sx={{ m: 0.5, p: 1, flexShrink: 0 }}>
      {topo}
      {estado.modoAutoAtendimento && (
        <Typography sx={{ color: "red", fontStyle: "italic" }}>
          {item.produto.meramenteIlustrativa
            ? "*Imagem meramente ilustrativa*"
            : "*Imagem verdadeira do produto*"}
        </Typography>
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {item.produto.fracional ? (
          <ButtonBase
            aria-label="Informar peso"
            onClick={() => void item.informaPeso()}
            sx={{ gap: 1, p: 0.5 }}
          >
            <Typography sx={{ fontSize: 24 }} aria-label="Quantidade do item">
              {quantidadeTexto}
            </Typography>
            <Scale />
          </ButtonBase>
        ) : (
          <>
            <IconButton aria-label="Diminuir quantidade" onClick={() => item.decrementaQuantidade()}>
              <Remove sx={{ color: "red" }} />
            </IconButton>
            <Typography sx={{ fontSize: 24 }} aria-label="Quantidade do item">
              {quantidadeTexto}
            </Typography>
            <IconButton aria-label="Aumentar quantidade" onClick={() => item.incrementaQuantidade()}>
              <Add sx={{ color: "green" }} />
            </IconButton>
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Typography
          sx={{ fontSize: 22, fontWeight: 700, color: theme.palette.secondary.main, whiteSpace: "pre" }}
          aria-label="Preço do item"
        >
          {`${formataReais(item.valorUnitario)}  `}
        </Typography>
      </Box>
    </Card>
  );
}

function Grupos({ st }: { st: Estado }): ReactNode {
  const { item } = st;
  // An option made for another flavour is not drawn, by the same opcaoDoSabor test the charge
  // uses, so the options on view are the ones that can count in the price.
  const idSabor = item.sabor.idSabor;
  // A new `contadorPainel` changes the key, which makes React discard all the groups and build
  // them again, along with any state held inside them. Which groups are open survives this,
  // because it lives in `g.expandido`.
  return (
    <Box key={st.contadorPainel}>
      {item.ptValor.grupos.map((g, gi) => {
        const cor = corDoGrupo(g.cor);
        // The header shows a minimum only when it is not 0 and a maximum only when it is not
        // LIMITE_SEM_MAXIMO: 1 and 3 read "Min 1  Max 3", while 0 and 99 leave it blank. Options
        // of other flavours are mapped to null, not filtered out first, so `i` stays the position
        // in `g.opcoes` that incrementaOpcao and decrementaOpcao receive. With options for
        // flavours 0, 5 and 7 and flavour 7 chosen, the rows drawn carry indices 0 and 2.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a size's groups are fixed in order
          <Card key={gi} sx={{ m: 0.5 }} data-grupo={g.descricao}>
            <ButtonBase
              aria-expanded={g.expandido}
              onClick={() => item.alternaGrupo(g)}
              sx={{ width: "100%", minHeight: ALVO_MINIMO, justifyContent: "flex-start", gap: 1, p: 1 }}
            >
              {g.destacado && <ErrorIcon sx={{ color: "red" }} aria-label="Grupo não preenchido" />}
              <Typography sx={{ color: cor, fontWeight: 700, flex: 1, textAlign: "left" }}>
                {g.descricao}
              </Typography>
              <Typography sx={{ color: cor, whiteSpace: "pre" }}>
                {`${g.minimo !== 0 ? `Min ${g.minimo}` : ""}${g.limite !== LIMITE_SEM_MAXIMO ? `  Max ${g.limite}` : ""}`}
              </Typography>
              {g.expandido ? <ExpandLess /> : <ExpandMore />}
            </ButtonBase>
            {g.expandido &&
              g.opcoes.map((o, i) =>
                opcaoDoSabor(o, idSabor) ? (
                  <OpcaoCheckWidget
                    // biome-ignore lint/suspicious/noArrayIndexKey: options are addressed by their position
                    key={i}
                    indice={i}
                    opcao={o}
                    cor={g.cor}
                    aoIncrementar={(x) => item.incrementaOpcao(g, x)}
                    aoDecrementar={(x) => item.decrementaOpcao(g, x)}
                  />
                ) : null,
              )}
          </Card>
        );
      })}
    </Box>
  );
}

/**
 * The classic screen's panel for the item being configured. It holds no values itself: each field
 * and button calls a method of `st.item`, and the panel shows the result when the screen is drawn
 * again.
 */
export function PainelItem({ st }: { st: Estado }): ReactNode {
  const theme = useTheme();
  const { item } = st;
  const pt = item.ptValor;
  // With stock control off, no size or flavour is marked as out of stock, and flavour titles leave
  // out the stock figure.
  const controle = st.controleEstoque;
  // The item card stays fixed while the rest scrolls; minHeight 0 is what lets that area shrink
  // below its content and scroll. A size is marked out of stock only if it has no flavours, since
  // with flavours the stock is checked per flavour. A flavour's price includes the size's: a
  // surcharge of 5 on a size of 30 shows 35. Sizes are hidden for a segment with divisors.
  return (
    <Box sx={camada}>
      <CartaoItem st={st} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <CampoObservacao
          fullWidth
          rotulo="Observação"
          valor={item.observacao}
          aoAlterar={(t) => item.alteraObservacao(t)}
          sx={{ p: 0.5, backgroundColor: "white" }}
        />
        {!st.segmentoComDivisores && (
          <Box role="radiogroup" aria-label="Tamanhos">
            {item.produto.tamanhos.map((t, i) => (
              <RadioButtonWidget
                key={t.idProdutoTamanho}
                indice={i}
                indiceSelecionado={item.tamanhoSelecionado}
                titulo={t.descricao}
                preco={t.valor}
                idImagem={t.idImagem}
                subtitulo={
                  t.sabores.length >= 1
                    ? `${t.sabores.length} opções`
                    : t.divisores.length >= 2
                      ? `Até ${t.max} sabores`
                      : ""
                }
                semEstoque={t.sabores.length === 0 && controle && t.estoque <= 0}
                aoAlterar={(x) => item.selecionaTamanho(x)}
              />
            ))}
          </Box>
        )}
        {pt.sabores.length >= 1 && (
          <Box role="radiogroup" aria-label="Sub-produto">
            <Typography sx={{ fontWeight: 700, p: 1, color: theme.palette.secondary.main }}>
              Sub-produto
            </Typography>
            {item.sabores.map((s, i) => (
              <RadioButtonWidget
                key={s.idSabor}
                indice={i}
                indiceSelecionado={item.saborSelecionado}
                titulo={controle ? `${s.descricao} ${formatReal(s.estoque)}` : s.descricao}
                subtitulo=""
                preco={somaReais(s.valorAdicional, pt.valor)}
                idImagem={s.idImagem}
                semEstoque={controle && s.estoque <= 0}
                aoAlterar={(x) => item.selecionaSabor(x)}
              />
            ))}
          </Box>
        )}
        <Grupos st={st} />
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Search results

/** A result's picture is fetched once its row has stayed this long: typing goes past most rows. */
const ESPERA_IMAGEM_MS = 200;

/** Each product's price as a result shows it, made once. */
const precosDosResultados = new WeakMap<ProdutoCardapio, string>();

/**
 * Formats a product's price once and keeps the text under the product object itself. The weak map
 * lets the text go with the product when a menu is replaced. The cached text is not refreshed: a
 * new price shows only on a new product object.
 */
function precoDoResultado(p: ProdutoCardapio): string {
  let preco = precosDosResultados.get(p);
  if (preco === undefined) {
    // A product whose lowest and highest values differ shows both, joined by "~"; when they are
    // equal, one price is enough.
    preco =
      p.menorValor !== p.maiorValor
        ? `${formataReais(p.menorValor)}  ~ R$${formataValor(p.maiorValor)}`
        : `${formataReais(p.menorValor)} `;
    precosDosResultados.set(p, preco);
  }
  return preco;
}

/** A text of a result row: one text node, written in place. */
function textoDaLinha(pai: HTMLElement, classe: string): Text {
  // The text node is returned instead of the paragraph, so later writes change its data and leave
  // the element tree as it is.
  const p = document.createElement("p");
  p.className = classe;
  const t = document.createTextNode("");
  p.append(t);
  pai.append(p);
  return t;
}

function escreve(t: Text, texto: string): void {
  // Reading first avoids a DOM write, and the layout work it may cause, when the row already shows
  // this text, as often happens with results of the same segment.
  if (t.data !== texto) t.data = texto;
}

/** The results' image elements: a row taking a product shown a moment ago takes its element as it is. */
const imagensDosResultados = new ImagensGuardadas();

/**
 * A search result's row, drawn as the card and its button one element (picture, segment, name,
 * sizes and price), written in place when it shows another product.
 */
class LinhaResultado implements LinhaFixa<ProdutoCardapio> {
  readonly elemento: HTMLDivElement;
  private readonly botao: HTMLButtonElement;
  /**
   * Every row draws on the same image store, which is what lets an image element pass from one row
   * to another.
   */
  private readonly imagem = new ImagemNoElemento(50, 50, ESPERA_IMAGEM_MS, imagensDosResultados);
  private readonly segmento: Text;
  private readonly nome: Text;
  private readonly tamanhos: Text;
  private readonly preco: Text;
  /**
   * The product on show, null until the first call of `mostra`. It is kept after `solta`, so a row
   * taken up again for the same product need not rewrite its texts.
   */
  private produto: ProdutoCardapio | null = null;
  /**
   * Kept beside the product because the name comes from `nomeDe` and may change while the product
   * object stays the same.
   */
  private nomeMostrado = "";

  constructor(
    private readonly nomeDe: (p: ProdutoCardapio) => string,
    aoTocar: (p: ProdutoCardapio) => void,
  ) {
    this.elemento = document.createElement("div");
    this.elemento.className = "lista-linha";
    this.elemento.style.height = `${ALTURA_RESULTADO}px`;
    const b = document.createElement("button");
    b.type = "button";
    b.className = "pedido-cartao pedido-resultado";
    // One listener serves the row for its whole life. It reads the product at the moment of the
    // click, so a row reused for another product opens the one now on show; before the first
    // `mostra` a click does nothing.
    b.addEventListener("click", () => {
      if (this.produto) aoTocar(this.produto);
    });
    // The order of the appends is the order on screen: picture, then the column of texts, then the
    // price.
    b.append(this.imagem.caixa);
    const textos = document.createElement("div");
    textos.className = "pedido-resultado-textos";
    this.segmento = textoDaLinha(textos, "pedido-texto pedido-uma-linha pedido-pequeno");
    this.nome = textoDaLinha(textos, "pedido-texto pedido-uma-linha pedido-negrito");
    this.tamanhos = textoDaLinha(textos, "pedido-texto pedido-uma-linha pedido-pequeno pedido-pre");
    b.append(textos);
    this.preco = textoDaLinha(b, "pedido-texto pedido-pre pedido-negrito pedido-resultado-preco");
    this.botao = b;
    this.elemento.append(b);
  }

  mostra(p: ProdutoCardapio): void {
    const nome = this.nomeDe(p);
    // The picture is asked for before the early return below, because `solta` may have released it
    // while the row still remembers the same product. After that return it would stay missing.
    this.imagem.mostra(p.idImagem);
    // Products are compared by identity. A change to the sizes or segment text inside the same
    // object is not picked up here unless the name changes as well.
    if (p === this.produto && nome === this.nomeMostrado) return;
    this.produto = p;
    this.nomeMostrado = nome;
    if (this.botao.getAttribute("aria-label") !== nome) this.botao.setAttribute("aria-label", nome);
    escreve(this.segmento, p.segmento);
    escreve(this.nome, nome);
    escreve(this.tamanhos, p.textoTamanhos);
    escreve(this.preco, precoDoResultado(p));
  }

  /**
   * Releases the picture alone; texts and product remain, and the next `mostra` brings the picture
   * back.
   */
  solta(): void {
    this.imagem.solta();
  }
}

/**
 * Row height in pixels, given both to the list, which uses it as the row height, and to each row's
 * element, so the two cannot disagree. The class above may use it before this line because it is
 * read only when a row is built.
 */
const ALTURA_RESULTADO = 84;

/**
 * Joins segment and product ids, so the same product id under two segments makes two keys. The
 * colon keeps pairs apart: 1 and 23 give "1:23", 12 and 3 give "12:3".
 */
const chaveDoResultado = (p: ProdutoCardapio) => `${p.idSegmento}:${p.idProduto}`;

export function ResultadosPesquisa({ st }: { st: EstadoPedido }): ReactNode {
  const aoTocar = useAoTocarResultado(st);
  // The results change at every keystroke: the list writes its rows itself, and a row whose
  // product stays in view keeps its element and its picture.
  const [fonte] = useState(() => ({
    // A function and not the array, so the list reads the results current at each call even when
    // the state has replaced the array. useState keeps this one object across renders, and it
    // stays bound to the `st` of the first render.
    itens: () => st.produtosFiltrado,
    subscribe: (f: () => void) => st.redesenhosPesquisa.subscribe(f),
  }));
  // The outer function is the initializer React calls once; the inner one is the row factory that
  // is kept. Passing the factory directly would make React call it and store a row instead.
  const [criaLinha] = useState(() => () => new LinhaResultado((p) => st.nomeProduto(p), aoTocar));
  // The theme's main colour, the results' prices'.
  const cor = useTheme().palette.secondary.main;
  // The price colour travels as a CSS variable, so a theme change reaches the rows without the
  // list having to write them again.
  return (
    <div className="pedido-resultados" style={{ "--pedido-cor-preco": cor } as CSSProperties}>
      <ListaFixa
        rotulo="Resultados da pesquisa"
        fonte={fonte}
        alturaLinha={ALTURA_RESULTADO}
        chave={chaveDoResultado}
        criaLinha={criaLinha}
      />
    </div>
  );
}

/**
 * Gives the rows a tap handler that stays the same function across renders, which matters because
 * each row receives it once, in its constructor.
 */
function useAoTocarResultado(st: EstadoPedido): (p: ProdutoCardapio) => void {
  const [f] = useState(() => (p: ProdutoCardapio) => {
    // The position is looked up at the tap, not when the row was drawn, since typing may have
    // reordered the results in between. A product no longer among them gives -1 and the tap is
    // ignored.
    const i = st.produtosFiltrado.indexOf(p);
    if (i >= 0) st.abrirProdutoPesquisa(i);
  });
  return f;
}
