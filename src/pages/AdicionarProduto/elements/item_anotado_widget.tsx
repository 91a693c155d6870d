// The annotated line card: one line of a batch not sent yet, changed in place (quantity, packing
// and, for managers, the line's print flag). The card keeps the line's sale price consistent
// with its packing and tells its owner through the callbacks.
import Add from "@mui/icons-material/Add";
import Print from "@mui/icons-material/Print";
import PrintDisabled from "@mui/icons-material/PrintDisabled";
import Remove from "@mui/icons-material/Remove";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import { Box, Card, IconButton, Typography, useTheme } from "@mui/material";
import { type ReactNode, useReducer } from "react";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { ToastWidget } from "../../../elements/toast_widget";
import { Colors } from "../../../helpers/app_config";
import { formatReal } from "../../../helpers/json";
import { formataReais, multiplicaReais } from "../../../helpers/money";
import type { Pedido } from "../../../models/pedidos";
import { conexaoSetting } from "../../../repository/settings_repository";
import { ajustaValorVenda } from "../anotacao";

/**
 * The line is edited by mutating the `pedido` object it was given, so the owner's own reference
 * already holds the new values when a callback runs. The callbacks carry only a flag, not the
 * changed line; in this file both are called with `true` only.
 */
export interface ItemAnotadoProps {
  pedido: Pedido;
  aoRemover: (remover: boolean) => void;
  aoAlterar: (alterado: boolean) => void;
}

// A weighed line steps by whole units too: 0.35 + 1 is 1.35, not 1.3499999999999999.
function semArtefato(q: number): number {
  // Rounds to six decimals by scaling to an integer and back: 1.2345678 becomes 1234567.8, then
  // 1234568, then 1.234568. Ordinary weights keep their digits, while the binary tail left by
  // adding or subtracting 1 disappears before the quantity is shown or multiplied by the price.
  return Math.round(q * 1e6) / 1e6;
}

/** The card's actions on its line, apart from the view. */
export const acoesItemAnotado = {
  // There is no upper bound here. The quantity is written before the callback so that the owner
  // reads the new value from the line.
  mais(p: Pedido, props: Omit<ItemAnotadoProps, "pedido">): void {
    p.entrega.quantidade = semArtefato(p.entrega.quantidade + 1);
    props.aoAlterar(true);
  },
  // Subtracts a whole unit whatever the fraction: 1.35 becomes 0.35 and the line stays, but one
  // more tap gives -0.65 and the line is to be removed.
  menos(p: Pedido, props: Omit<ItemAnotadoProps, "pedido">): void {
    p.entrega.quantidade = semArtefato(p.entrega.quantidade - 1);
    // Zero or less asks the owner to drop the line; the card itself removes nothing. `aoAlterar`
    // still runs afterwards, so an owner gets both calls, removal first, and must cope with a
    // change report for a line it has just taken out.
    if (p.entrega.quantidade <= 0) props.aoRemover(true);
    props.aoAlterar(true);
  },
  // The flag is flipped before `ajustaValorVenda`, because the price has to be worked out from the
  // new packing choice; in the other order it would follow the old one. The toast appears only
  // when packing is switched on.
  embalar(p: Pedido, props: Omit<ItemAnotadoProps, "pedido">): void {
    p.entrega.embalar = !p.entrega.embalar;
    ajustaValorVenda(p);
    if (p.entrega.embalar) ToastWidget.toastWidget("Marcado para embalar");
    props.aoAlterar(true);
  },
  // Packing and quantity take the callbacks, this action does not: it flips the flag on the line
  // and shows a toast in both directions, without touching the price.
  imprimir(p: Pedido): void {
    p.entrega.imprimir = !p.entrega.imprimir;
    ToastWidget.toastWidget(p.entrega.imprimir ? "Marcado para imprimir" : "Marcado para não imprimir");
  },
};

/**
 * Draws one line and wires its buttons to `acoesItemAnotado`. Each tap changes `pedido` in place,
 * reports to the owner and then redraws the card, which reads all its figures from the line again,
 * so there is no copy of the quantity or flags in React state to keep in step.
 */
export function ItemAnotadoWidget({ pedido, aoRemover, aoAlterar }: ItemAnotadoProps): ReactNode {
  const theme = useTheme();
  // The counter's value is never read. `pedido` stays the same object after a change, which React
  // cannot notice, so raising the counter is what forces the new render.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // Runs at every render, ahead of the markup that reads `valor_venda`, so both the unit price and
  // the line total below are built from the adjusted price. It writes to the line during
  // rendering, so it has to give the same result when repeated.
  ajustaValorVenda(pedido);
  // Decides whether the print button is drawn at all; other users see only the packing button in
  // that column.
  const gerencia = conexaoSetting.value.usuario.funcionario.funcao.gerencia;
  const callbacks = { aoRemover, aoAlterar };
  const hint = theme.orla.hintColor;
  const principal = Colors.mainColor();
  // A line without portions gives undefined here, which is why the later reads use `?.` with an
  // empty string as fallback; the title is then just " - ".
  const primeira = pedido.ptis[0];
  const e = pedido.entrega;
  // Wraps an action into a click handler. The action goes first and the redraw second, so every
  // button gets its refresh from here and the actions themselves stay free of React.
  const tocar = (f: () => void) => () => {
    f();
    redesenhar();
  };
  const textoItem = { color: principal, fontSize: 16, fontWeight: 800, lineHeight: 1.35 } as const;
  return (
    <Card elevation={2} sx={{ m: 0.5, p: 1 }} data-linha={primeira?.produto ?? ""}>
      <Box sx={{ display: "flex", gap: 1 }}>
        <ImagemWidget idImagem={pedido.id_imagem} largura={50} altura={50} />
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          <IconButton
            aria-label={e.embalar ? "Não embalar" : "Embalar"}
            onClick={tocar(() => acoesItemAnotado.embalar(pedido, callbacks))}
            sx={{ p: 0 }}
          >
            {e.embalar ? (
              <ShoppingBag sx={{ fontSize: 40, color: hint }} />
            ) : (
              <ShoppingBagOutlined sx={{ fontSize: 40, color: hint }} />
            )}
          </IconButton>
          {gerencia && (
            <IconButton
              aria-label={e.imprimir ? "Não imprimir" : "Imprimir"}
              onClick={tocar(() => acoesItemAnotado.imprimir(pedido))}
              sx={{ p: 0 }}
            >
              {e.imprimir ? (
                <Print sx={{ fontSize: 40, color: hint }} />
              ) : (
                <PrintDisabled sx={{ fontSize: 40, color: hint }} />
              )}
            </IconButton>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              ...textoItem,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {`${primeira?.segmento ?? ""} - ${primeira?.tamanho ?? ""}`}
          </Typography>
          {pedido.ptis.map((pt, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: portions are fixed for the card's life
            <Typography key={i} sx={textoItem}>
              {pt.produto}
            </Typography>
          ))}
          {pedido.sabor !== "" && (
            <Typography
              variant="bodyLarge"
              sx={{
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {pedido.sabor}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          <IconButton
            aria-label="Mais um"
            onClick={tocar(() => acoesItemAnotado.mais(pedido, callbacks))}
            sx={{ p: 0 }}
          >
            <Add sx={{ fontSize: 35, color: "green" }} />
          </IconButton>
          <IconButton
            aria-label="Menos um"
            onClick={tocar(() => acoesItemAnotado.menos(pedido, callbacks))}
            sx={{ p: 0 }}
          >
            <Remove sx={{ fontSize: 35, color: "red" }} />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", alignItems: "baseline", pr: "50px" }}>
        <Typography
          variant="displayMedium"
          sx={{ whiteSpace: "pre" }}
        >{`${formataReais(pedido.valor_venda)}  X ${formatReal(e.quantidade)}  =  `}</Typography>
        <Typography sx={{ color: principal, fontSize: 18, fontWeight: 800 }} aria-label="Total da linha">
          {formataReais(multiplicaReais(pedido.valor_venda, e.quantidade))}
        </Typography>
      </Box>
      {[e.observacao, pedido.com, pedido.sem]
        .filter((t) => t !== "")
        .map((t) => (
          <Typography key={t} variant="displaySmall">
            {t}
          </Typography>
        ))}
    </Card>
  );
}
