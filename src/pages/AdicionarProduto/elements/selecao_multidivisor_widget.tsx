// The flavour dialog: move products between the chosen list and the available list, up to a
// maximum, with a search over the available ones. It edits the lists its caller gave it (copies
// holding the menu's product objects) and returns the chosen list on "Confirmar".
import Search from "@mui/icons-material/Search";
import { Box, ButtonBase, Divider, InputBase, Typography, useTheme } from "@mui/material";
import { type ReactNode, useReducer, useState } from "react";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { BotoesCancelarConfirmar } from "../../../kit/botoes";
import { useApp } from "../../../kit/use_app";
import type { ProdutoCardapio } from "../../../models/cardapio";
import { navigation } from "../../../navigation/navigation";

/**
 * Both arrays are changed in place while the dialog is open, and cancelling does not undo the
 * moves, hence the need for copies. `fechar` without an argument means cancelled; with a list it
 * means confirmed, and an empty list is still a confirmation.
 */
export interface SelecaoMultidivisorProps {
  produtosDivisores: ProdutoCardapio[];
  produtosDivisoresSelecionados: ProdutoCardapio[];
  qtdMax: number;
  fechar: (escolhidos?: ProdutoCardapio[]) => void;
}

/** Ascending by character codes: upper case before lower case, accented letters after plain. */
function porDescricao(a: ProdutoCardapio, b: ProdutoCardapio): number {
  // Equal descriptions give 0, and since the sort is stable such products keep their relative
  // order. A locale-aware comparison would change the order described above.
  return a.descricao < b.descricao ? -1 : a.descricao > b.descricao ? 1 : 0;
}

/** The dialog's two moves and its search, apart from the view. */
export const regrasSelecao = {
  // Moves a product from the available list to the end of the chosen one, so the chosen list keeps
  // the order of the taps.
  escolhe(p: SelecaoMultidivisorProps, produto: ProdutoCardapio): void {
    // With `qtdMax` 2 and two products chosen, a third tap ends here before either list is
    // touched, so the product stays available. One has to be given back first.
    if (p.produtosDivisoresSelecionados.length >= p.qtdMax) return;
    p.produtosDivisoresSelecionados.push(produto);
    const i = p.produtosDivisores.indexOf(produto);
    // The lookup is by identity, so both lists must hold the same product objects. The check
    // matters because `splice(-1, 1)` would remove the last product instead of none.
    if (i >= 0) p.produtosDivisores.splice(i, 1);
  },
  // The reverse move, with no limit to check. The product is appended and the whole available list
  // sorted again, so it lands in its alphabetical place whatever order the list had before.
  devolve(p: SelecaoMultidivisorProps, produto: ProdutoCardapio): void {
    p.produtosDivisores.push(produto);
    p.produtosDivisores.sort(porDescricao);
    const i = p.produtosDivisoresSelecionados.indexOf(produto);
    if (i >= 0) p.produtosDivisoresSelecionados.splice(i, 1);
  },
  /** The descriptions are compared as they are; the search text is taken in upper case. */
  filtra(disponiveis: readonly ProdutoCardapio[], texto: string): void {
    // Typing "quei" looks for "QUEI" and finds "QUEIJO". An empty text is contained in every
    // description, so clearing the field makes all the available products visible again.
    const busca = texto.toUpperCase();
    // The result is stored on the product objects, not in a new list, so it outlives the dialog
    // wherever those objects are shared.
    for (const d of disponiveis) d.visivel = d.descricao.includes(busca);
  },
};

/**
 * One row for both lists. It only differs in colours and in the `escolhido` mark; what a tap does
 * is decided by the list that draws it.
 */
function Linha({ p, escolhido, aoTocar }: { p: ProdutoCardapio; escolhido: boolean; aoTocar: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-label={p.descricao}
      data-escolhido={escolhido}
      sx={{
        width: "100%",
        height: 50,
        justifyContent: "flex-start",
        gap: 1,
        px: 1,
        backgroundColor: escolhido ? theme.orla.hintColor : "white",
      }}
    >
      <ImagemWidget idImagem={p.idImagem} largura={40} altura={40} />
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: p.descricao.length <= 15 ? 20 : 14,
          color: escolhido ? "white" : theme.orla.hintColor,
          textAlign: "left",
        }}
      >
        {p.descricao}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The two arrays in the props are the working state: a tap on a chosen row gives it back, a tap on
 * an available row takes it, and each is followed by a redraw. Only the search text is React
 * state, as the field is a controlled input.
 */
export function SelecaoMultidivisorWidget(props: SelecaoMultidivisorProps): ReactNode {
  const theme = useTheme();
  const app = useApp();
  // Needed because the arrays keep their identity when products move between them, so React would
  // not redraw by itself.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [pesquisa, setPesquisa] = useState(() => {
    // Clears the marks that an earlier search may have left on the shared objects. Being in the
    // state initialiser, it runs on mount and before the list below is filtered, so the dialog
    // opens with an empty field and the full list.
    for (const d of props.produtosDivisores) d.visivel = true;
    return "";
  });
  const cor = theme.palette.secondary.main;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "80vh" }}>
      <Box sx={{ minHeight: 30, backgroundColor: cor, px: 1 }}>
        <Typography
          sx={{ color: theme.orla.primaryColor, fontSize: 20, fontWeight: 700, textAlign: "center" }}
        >
          {`Selecione até ${props.qtdMax} itens`}
        </Typography>
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          m: 1,
          px: 1,
          border: "1px solid rgba(128,128,128,0.5)",
          borderRadius: "4px",
        }}
      >
        <Search sx={{ color: "grey", fontSize: 20 }} />
        <InputBase
          value={pesquisa}
          placeholder="Pesquise pelo produto"
          inputProps={{ "aria-label": "Pesquise pelo produto" }}
          sx={{ flex: 1, fontSize: 14, color: "black" }}
          onChange={(e) => {
            // Setting the text triggers the redraw and `filtra` updates the marks in the same
            // handler, so the list drawn next already matches what was typed. The event's value is
            // passed on because `pesquisa` still holds the previous text here.
            setPesquisa(e.target.value);
            regrasSelecao.filtra(props.produtosDivisores, e.target.value);
          }}
        />
      </Box>
      <Box aria-label="Escolhidos">
        {props.produtosDivisoresSelecionados.map((p) => (
          <Box key={p.idProduto}>
            <Linha
              p={p}
              escolhido
              aoTocar={() => {
                regrasSelecao.devolve(props, p);
                redesenhar();
              }}
            />
            <Divider />
          </Box>
        ))}
      </Box>
      <Box aria-label="Disponíveis" sx={{ flex: 1, overflowY: "auto" }}>
        {props.produtosDivisores
          .filter((p) => p.visivel)
          .map((p) => (
            <Box key={p.idProduto}>
              <Linha
                p={p}
                escolhido={false}
                aoTocar={() => {
                  // At the maximum this changes nothing and the redraw shows the same lists.
                  regrasSelecao.escolhe(props, p);
                  redesenhar();
                }}
              />
              <Divider />
            </Box>
          ))}
      </Box>
      <BotoesCancelarConfirmar
        cancelar={() => props.fechar()}
        confirmar={() => props.fechar(props.produtosDivisoresSelecionados)}
        cor={cor}
        larguras={[app.appWidth(25), app.appWidth(60)]}
        sx={{ gap: 1, justifyContent: "center", p: 1 }}
      />
    </Box>
  );
}

/** Opens the flavour dialog over copies the caller made; yields the chosen list on "Confirmar". */
export function abrirSelecaoMultidivisor(
  produtosDivisores: ProdutoCardapio[],
  produtosDivisoresSelecionados: ProdutoCardapio[],
  qtdMax: number,
): Promise<ProdutoCardapio[] | undefined> {
  // The dialog's `fechar` goes straight to the widget, so "Confirmar" yields the same array object
  // the caller passed as chosen, and "Cancelar" yields undefined. Callers must tell undefined from
  // an empty list.
  return navigation.showDialog<ProdutoCardapio[]>((fechar) => (
    <SelecaoMultidivisorWidget
      produtosDivisores={produtosDivisores}
      produtosDivisoresSelecionados={produtosDivisoresSelecionados}
      qtdMax={qtdMax}
      fechar={fechar}
    />
  ));
}
