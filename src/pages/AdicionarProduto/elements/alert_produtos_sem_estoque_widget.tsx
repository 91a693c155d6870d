// The out-of-stock dialog: what the server refused for lack of stock, with the stock left. It
// returns nothing and changes nothing.
import { Box, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { BotoesCancelarConfirmar } from "../../../kit/botoes";
import { useApp } from "../../../kit/use_app";
import type { Detalhe } from "../../../models/result_acoes_pedido";
import { navigation } from "../../../navigation/navigation";
import { textoQuantidade } from "./incrementar_widget";

/**
 * The title and the buttons stay in place while the list between them scrolls once the dialog
 * reaches 80vh. Both buttons get the same handler, so cancelling and confirming have the same
 * effect and the caller cannot tell them apart. With an empty list the title and the buttons are
 * still drawn.
 */
export function AlertProdutosSemEstoqueWidget({
  detalhes,
  fechar,
}: {
  /**
   * Read and never changed here. Rows are keyed by position, which holds as long as the list is
   * not reordered while the dialog is open.
   */
  detalhes: readonly Detalhe[];
  fechar: () => void;
}): ReactNode {
  const theme = useTheme();
  // Text and button widths follow `appWidth`, while the list itself keeps a fixed width of 200.
  const app = useApp();
  const cor = theme.palette.secondary.main;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "80vh" }}>
      <Box sx={{ backgroundColor: cor, py: 1 }}>
        <Typography sx={{ color: "white", fontSize: 18, fontWeight: 800, textAlign: "center" }}>
          Produtos sem estoque
        </Typography>
      </Box>
      <Box sx={{ overflowY: "auto", flex: 1, display: "flex", justifyContent: "center" }}>
        <Box
          component="ul"
          aria-label="Produtos sem estoque"
          sx={{ width: 200, p: 0, m: 1, listStyle: "none" }}
        >
          {detalhes.map((d, i) => (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's details have no id of their own
              key={i}
              sx={{
                display: "flex",
                alignItems: "center",
                backgroundColor: "white",
                border: "2px solid white",
                borderRadius: "4px",
                my: 0.5,
              }}
            >
              <Box sx={{ width: 50, display: "flex", justifyContent: "center" }}>
                <ImagemWidget idImagem={d.imagemDetalhe} largura={30} altura={30} />
              </Box>
              <Box sx={{ flex: 1, textAlign: "center", color: cor, fontSize: app.appWidth(5) }}>
                <div>{d.descricao}</div>
                <div>{`${textoQuantidade(d.qtd)} em estoque`}</div>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <BotoesCancelarConfirmar
        cancelar={fechar}
        confirmar={fechar}
        cor={cor}
        larguras={[app.appWidth(30), app.appWidth(40)]}
        sx={{ gap: 1, justifyContent: "center", p: 1 }}
      />
    </Box>
  );
}

/** Opens the dialog over the details and resolves when it closes. */
export async function abrirProdutosSemEstoque(detalhes: readonly Detalhe[]): Promise<void> {
  // The inner arrow calls `fechar` without arguments, so whatever a button hands to its handler
  // never becomes the dialog's result. Awaiting without returning keeps the promise's value
  // undefined; a caller can await it to go on after the dialog has closed.
  await navigation.showDialog<void>((fechar) => (
    <AlertProdutosSemEstoqueWidget detalhes={detalhes} fechar={() => fechar()} />
  ));
}
