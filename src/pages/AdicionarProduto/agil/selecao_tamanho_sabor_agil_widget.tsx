// The size-and-flavour row of the quick order screen: one row of the menu with its count, its
// price and, opened, its own option groups. It changes the row in place and tells the screen,
// which recomputes its totals; a tap on the row only opens or closes its groups.
import Add from "@mui/icons-material/Add";
import Block from "@mui/icons-material/Block";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Remove from "@mui/icons-material/Remove";
import { Box, ButtonBase, IconButton, Typography, useTheme } from "@mui/material";
import { type ReactNode, useReducer } from "react";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { ToastWidget } from "../../../elements/toast_widget";
import { formataReais } from "../../../helpers/money";
import type { ProdutoTamanhoValorSabor } from "../../../models/cardapio";
import { parametrosSetting } from "../../../repository/settings_repository";
import { corDoGrupo, OpcaoCheckWidget } from "../elements/opcao_check_widget";
import { LIMITE_SEM_MAXIMO, opcaoDoSabor } from "../precificacao";
import * as linha from "./linha_agil";

/**
 * The row object arrives by reference and is changed in place, while the opened state and the lack
 * of stock are decided by the screen and passed in beside it.
 */
export interface SelecaoTamanhoSaborAgilProps {
  tamanhoSabor: ProdutoTamanhoValorSabor;
  /** Sold by weight: no count buttons; the weight comes from the product panel. */
  fracional: boolean;
  /** The row's groups are shown. */
  expandido: boolean;
  /** Stock control is on and the row has no stock: its "+" does nothing. */
  semEstoque: boolean;
  /** After every change of the count or the options, with the row's quantity. */
  aoAlterar: (quantidade: number) => void;
}

/** How a row is named to the user and to assistive technology: size, then flavour. */
export function nomeDaLinha(row: ProdutoTamanhoValorSabor): string {
  // A row without a flavour is named by its size alone, which avoids a trailing space. The same
  // name labels the row, its price, its count, its buttons and its option area, so these stay
  // distinguishable to assistive technology.
  return row.sabor === "" ? row.tamanho : `${row.tamanho} ${row.sabor}`;
}

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together;
 * dropping one of them lets a long size or flavour run past two lines. `as const` keeps the values
 * as literals, which the style types ask for.
 */
const duasLinhas = {
  fontWeight: 700,
  lineHeight: 1.15,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/**
 * Count, price and options are read from the row on every render, with no copy in component state.
 * The price shown is precoDaLinha, so it is the combined price where one was set and leaves out
 * the option charge. Handlers change the row through `linha` first and call aoAlterar afterwards,
 * so the screen finds the new values already in place.
 */
export function SelecaoTamanhoSaborAgilWidget({
  tamanhoSabor: row,
  fracional,
  expandido,
  semEstoque,
  aoAlterar,
}: SelecaoTamanhoSaborAgilProps): ReactNode {
  const theme = useTheme();
  // The row keeps its identity when its fields change, so React has no new value to notice.
  // Raising this counter is what makes the component draw the changed row again.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const hint = theme.orla.hintColor;
  // Any quantity above 0 counts, a weight of 0.35 included. It swaps the colours, to white text on
  // the hint colour, and enables the "-".
  const contada = row.quantidade > 0;
  const texto = contada ? "white" : hint;
  const nome = nomeDaLinha(row);
  // The row reports the quantity it holds: a weighed row's 0.35 kg is not cut to whole units.
  const reporta = () => aoAlterar(row.quantidade);
  // An unavailable button is hidden but keeps its space, so the count and the price do not shift.
  // The "-" is hidden at 0. The "+" still shows at 20, so a tap can take the count to 21, where it
  // disappears. The hover rule repeats the background because the button's own hover style would
  // otherwise replace it.
  const botao = (visivel: boolean) => ({
    width: 34,
    height: 34,
    backgroundColor: contada ? hint : "white",
    boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
    visibility: visivel ? "visible" : "hidden",
    "&:hover": { backgroundColor: contada ? hint : "white" },
  });

  return (
    <Box data-linha-agil={nome}>
      <Box
        sx={{
          position: "relative",
          height: 50,
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          backgroundColor: contada ? hint : "white",
        }}
      >
        <ButtonBase
          aria-label={nome}
          aria-expanded={row.grupos.length > 0 ? expandido : undefined}
          onClick={() => {
            // The new state is the opposite of what is on display, taken from the prop. A row with
            // no count gets false whatever was shown.
            linha.alternaExpandido(row, expandido);
            redesenhar();
          }}
          sx={{ flex: 1, minWidth: 0, height: "100%", justifyContent: "flex-start", gap: 1 }}
        >
          {semEstoque ? (
            <Block sx={{ color: "red", fontSize: 40 }} aria-label="Sem estoque" />
          ) : (
            <ImagemWidget idImagem={row.idImagem} largura={40} altura={40} />
          )}
          <Box sx={{ flex: 1, minWidth: 0, textAlign: "center", color: texto }}>
            <Typography sx={{ ...duasLinhas, fontSize: row.tamanho.length <= 15 ? 14 : 12 }}>
              {row.tamanho}
            </Typography>
            {row.sabor !== "" && (
              <Typography sx={{ ...duasLinhas, fontSize: row.sabor.length <= 15 ? 16 : 12 }}>
                {row.sabor}
              </Typography>
            )}
          </Box>
          {semEstoque && (
            <Typography sx={{ color: "red", fontWeight: 700, fontSize: 12 }}>Sem estoque</Typography>
          )}
          <Typography
            sx={{ color: texto, fontWeight: 700, fontSize: 16, textAlign: "right", whiteSpace: "nowrap" }}
            aria-label={`Preço de ${nome}`}
          >
            {formataReais(linha.precoDaLinha(row))}
          </Typography>
        </ButtonBase>
        {!fracional && (
          <>
            <IconButton
              aria-label={`Menos ${nome}`}
              disabled={!contada}
              sx={botao(contada)}
              onClick={() => {
                // Reported only when the count really fell. Going from 1 to 0 also sets the row's
                // `expandido` to false before the screen is told, and the screen receives 0.
                if (linha.decrementaQuantidade(row)) reporta();
                redesenhar();
              }}
            >
              <Remove sx={{ color: "red", fontSize: 20 }} />
            </IconButton>
            <Typography
              aria-label={`Quantidade de ${nome}`}
              sx={{ color: texto, fontWeight: 700, fontSize: 20, minWidth: 26, textAlign: "center" }}
            >
              {Math.trunc(row.quantidade)}
            </Typography>
            <IconButton
              aria-label={`Mais ${nome}`}
              disabled={row.quantidade > linha.CONTAGEM_VISIVEL_MAIS}
              sx={botao(row.quantidade <= linha.CONTAGEM_VISIVEL_MAIS)}
              onClick={() => {
                // A row marked as out of stock ignores the tap silently, before the stock check
                // below could show its toast.
                if (semEstoque) return;
                // The stock setting is read at the moment of the tap, so a change made after the
                // last render already applies.
                const contexto = {
                  controleEstoque: parametrosSetting.value.verificarEstoques,
                  toast: (m: string) => ToastWidget.toastWidget(m),
                };
                // With stock control on, a row holding 3 of a stock of 3 is refused, since 3 is
                // less than 4: the toast appears, the count stays and nothing is reported. A first
                // unit also marks the row as expanded before the report.
                if (linha.incrementaQuantidade(row, contexto)) reporta();
              }}
            >
              <Add sx={{ color: "green", fontSize: 20 }} />
            </IconButton>
          </>
        )}
        {contada && row.grupos.length > 0 && (
          <Box
            aria-hidden
            sx={{
              position: "absolute",
              bottom: -4,
              left: "50%",
              transform: "translateX(-50%)",
              color: "white",
              lineHeight: 0,
              pointerEvents: "none",
            }}
          >
            {expandido ? <ExpandLess sx={{ fontSize: 15 }} /> : <ExpandMore sx={{ fontSize: 15 }} />}
          </Box>
        )}
      </Box>
      {expandido && (
        <Box aria-label={`Opções de ${nome}`} role="group">
          {row.grupos.map((g, gi) => {
            const cor = corDoGrupo(g.cor);
            // Options of other flavours are rendered as null instead of being filtered out, so
            // each index stays the option's position in g.opcoes, which the option rules take. If
            // option 0 belongs to another flavour, the first one visible still reports index 1.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's groups are fixed in order
              <Box key={gi} data-grupo={g.descricao} sx={{ backgroundColor: "white" }}>
                <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pt: 1 }}>
                  {g.destacado && <Block sx={{ color: "red" }} aria-label="Grupo não preenchido" />}
                  <Typography sx={{ color: cor, fontSize: 20, fontWeight: 700, flex: 1 }}>
                    {g.descricao}
                  </Typography>
                  {g.limite !== LIMITE_SEM_MAXIMO && (
                    <Typography sx={{ color: cor, fontSize: 16 }}>{`Até ${g.limite}`}</Typography>
                  )}
                </Box>
                {g.opcoes.map((o, i) =>
                  opcaoDoSabor(o, row.idSabor) ? (
                    <OpcaoCheckWidget
                      // biome-ignore lint/suspicious/noArrayIndexKey: options are addressed by their position
                      key={i}
                      indice={i}
                      opcao={o}
                      cor={g.cor}
                      aoIncrementar={(x) => {
                        // Applies the group's rules and then recomputes the row's option charge
                        // and unit total, in that order, so the charge reflects what the rules
                        // left chosen.
                        linha.incrementaOpcao(row, g, x);
                        redesenhar();
                        // The quantity has not changed here; the call is what tells the screen
                        // that the charge has. It must follow the recalculation, or the screen
                        // would total the old amounts.
                        reporta();
                      }}
                      aoDecrementar={(x) => {
                        // Lowering an included option can reduce the charge of its own group. With
                        // a modified included option of 2.00 at quantity 0 and one modified extra
                        // of 3.00, the group charges 1.00; if the extra cost 1.50 it would charge
                        // 0, never a negative amount.
                        linha.decrementaOpcao(row, g, x);
                        redesenhar();
                        reporta();
                      }}
                    />
                  ) : null,
                )}
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
