// The favourites panel inside the sale-actions dialog: choose a favourite, set the quantity,
// "Anotar" sends a one-line batch at once and then closes the dialog the panel sits in.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, Button, IconButton, MenuItem, Select, Typography, useTheme } from "@mui/material";
import { type ReactNode, useReducer, useState } from "react";
import { AcoesPedidosController } from "../../../controllers/acoes_pedidos_controller";
import { ImagemWidget } from "../../../elements/imagem_widget";
import { ToastWidget } from "../../../elements/toast_widget";
import { Helper } from "../../../kit/helper";
import { useRoute } from "../../../navigation/NavigatorHost";
import { navigation } from "../../../navigation/navigation";
import { cardapio, configuracoesSetting } from "../../../repository/settings_repository";
import { _PedidoFavoritoWidgetState } from "../pedido_favorito";
import { abrirProdutosSemEstoque } from "./alert_produtos_sem_estoque_widget";

/**
 * Joins the panel's logic object to React: the object holds the chosen favourite and the quantity,
 * the handlers change it, and the component redraws from it. Sending, messages and closing reach
 * that object as functions, so it needs no knowledge of the dialog or of the navigation.
 */
export function PedidoFavoritoWidget({ idVenda }: { idVenda: number }): ReactNode {
  const theme = useTheme();
  // The entry belongs to the route this panel is drawn in. It is taken during render because hooks
  // cannot be called later, from inside `fecharDialogo`.
  const { entry } = useRoute();
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so the selection and quantity survive redraws. It also
  // fixes `idVenda`, the favourites and the starting quantity as they were at that moment; a later
  // change of the prop does not reach the object.
  const [estado] = useState(() => {
    const cfg = configuracoesSetting.value;
    // Stays null until the first order is sent, so opening the panel without noting anything
    // creates no controller.
    let con: AcoesPedidosController | null = null;
    return new _PedidoFavoritoWidgetState(idVenda, cfg.produtosFavoritos, cfg.quantidadeInicialFavoritos, {
      // Passed as a function so that the menu is read when it is needed, not frozen at the time
      // the panel opened.
      cardapio: () => cardapio.value,
      novaChave: () => Helper.getRandomString(),
      novoPedido: (p) => {
        // `??=` creates the controller on the first call and keeps it in the closure, so further
        // calls from the same panel share one instance.
        con ??= new AcoesPedidosController();
        return con.novoPedido(p);
      },
      toast: (m) => ToastWidget.toastWidget(m),
      dialogoSemEstoque: (d) => abrirProdutosSemEstoque(d),
      fecharDialogo: () => {
        // Only the dialog this panel sits in, and only while it is still open.
        if (entry && navigation.entries.includes(entry)) navigation.popEntry(entry);
      },
    });
  });
  const favoritos = configuracoesSetting.value.produtosFavoritos;
  // The search is by object identity, so the selection must be an element of this very list. When
  // nothing is selected or the object is not found, the index is -1 and the select gets "", which
  // shows no choice.
  const indice = estado.selecionado ? favoritos.indexOf(estado.selecionado) : -1;
  return (
    <Box
      sx={{ height: 100, display: "flex", flexDirection: "column", justifyContent: "space-between", p: 0.5 }}
    >
      <Select
        fullWidth
        size="small"
        value={indice >= 0 ? String(indice) : ""}
        inputProps={{ "aria-label": "Produto favorito" }}
        onChange={(e) => {
          // Option values are list positions written as text, so "2" selects `favoritos[2]`. A
          // position tells apart two entries that would share a product and size.
          estado.selecionado = favoritos[Number(e.target.value)];
          redesenhar();
        }}
      >
        {favoritos.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same size may be a favourite twice; the list is fixed while the panel lives
          <MenuItem key={i} value={String(i)}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <ImagemWidget idImagem={f.id_imagem} largura={30} altura={30} />
              <Typography variant="displayLarge">{`${f.descricao} - ${f.tamanho}`}</Typography>
            </Box>
          </MenuItem>
        ))}
      </Select>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
          <IconButton
            size="small"
            aria-label="Menos um favorito"
            onClick={() => {
              // The object changes its own quantity without React knowing, so the redraw must
              // follow; without it the number and the disabled state of "Anotar" would stay as
              // they were.
              estado.menos();
              redesenhar();
            }}
          >
            <Remove sx={{ color: "red" }} />
          </IconButton>
          <Typography sx={{ fontSize: 20 }} aria-label="Quantidade do favorito">
            {estado.quantidade}
          </Typography>
          <IconButton
            size="small"
            aria-label="Mais um favorito"
            onClick={() => {
              // Same order as for minus: leaving 0 also enables "Anotar" again, which depends on
              // this redraw.
              estado.mais();
              redesenhar();
            }}
          >
            <Add sx={{ color: "green" }} />
          </IconButton>
        </Box>
        <Button
          disabled={estado.quantidade === 0}
          onClick={() => void estado.anotarFavorito()}
          sx={{
            flex: 1,
            height: 50,
            backgroundColor: theme.palette.secondary.main,
            textTransform: "none",
            ...theme.typography.titleLarge,
            "&:hover": { backgroundColor: theme.palette.secondary.main },
            "&.Mui-disabled": { opacity: 0.5, color: theme.typography.titleLarge.color },
          }}
        >
          Anotar
        </Button>
      </Box>
    </Box>
  );
}
