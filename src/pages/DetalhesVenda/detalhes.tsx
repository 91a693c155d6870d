// The sale details screen's view: title, the tab bar (or the fixed "Consumo" label for a user
// who may not change tables) and both tabs, made at once and kept while the other shows.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Fastfood from "@mui/icons-material/Fastfood";
import FoodBank from "@mui/icons-material/FoodBank";
import Key from "@mui/icons-material/Key";
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { ToastWidget } from "../../elements/toast_widget";
import { useEstadoTela } from "../../kit/estado_tela";
import { useHolder } from "../../kit/use_holder";
import type { Venda } from "../../models/venda";
import { useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { conexaoSetting, parametrosSetting } from "../../repository/settings_repository";
import { DetalhesWidgetState } from "./detalhes_state";
import { MaisOpcoes } from "./mais_opcoes";
import type { FontesMaisOpcoes } from "./mais_opcoes_state";
import { MesaPedidos } from "./mesa_pedidos";
import { tituloVenda } from "./textos";

/**
 * Both tab bodies stay mounted and only their `display` changes, so switching tabs neither loads
 * again nor loses what was entered in the hidden one. `currentTab` must therefore match the order
 * of the two bodies below as well as the order of the `Tab` elements, whose index MUI reports.
 */
export function DetalhesWidget({ venda }: { venda: Venda }): ReactNode {
  const theme = useTheme();
  const { entry } = useRoute();
  // From here on the sale is read from `s.venda`, not from the prop. The re-fetch that the state
  // starts in `montar` replaces it there, and the title and both tabs then change together.
  const s = useEstadoTela(() => new DetalhesWidgetState(venda));
  const conexao = useHolder(conexaoSetting);
  const parametros = useHolder(parametrosSetting);
  // Decides the header only. Without this right no control calls `_selectTab`, so `currentTab`
  // stays at its initial 0 and the second body is mounted, requests included, but not shown.
  const trocaracessorio = conexao.usuario.funcionario.funcao.trocaracessorio;
  // Used as the second tab's label as it stands. The icon depends on an exact match: "QUARTO"
  // gives the key and any other value the food icon.
  const nomenclatura = parametros.nomenclatura;
  // Closes this screen only, and only while it is open: a late answer must not close another.
  const fechar = () => {
    // Without a route entry, as when the widget is rendered on its own, there is nothing to close
    // and the call does nothing.
    if (entry) navigation.popEntry(entry);
  };
  // Made once by the initializer, so `MaisOpcoes` gets the same object on every render instead of
  // a new one each time. It keeps the `fechar` of the first render, and with it the entry this
  // screen was opened under.
  const [fontesMaisOpcoes] = useState<FontesMaisOpcoes>(() => ({
    toast: (m) => ToastWidget.toastWidget(m),
    fecharDetalhes: fechar,
    // The id is read when the function is called, so it follows a sale that was replaced
    // meanwhile. A failed request does not reject here: `atualizaVenda` catches it and yields
    // null, and the sale shown stays.
    recarregarVenda: () => s.atualizaVenda(s.venda.idVenda),
  }));
  const branco = theme.orla.primaryColor;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: "secondary.main" }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={fechar} sx={{ color: branco }}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{ color: branco, fontSize: 20, fontWeight: 600 }}
            data-testid="titulo-detalhes"
          >
            {tituloVenda(s.venda)}
          </Typography>
        </Toolbar>
        <Box sx={{ height: 50 }}>
          {trocaracessorio ? (
            <Tabs
              value={s.currentTab}
              onChange={(_e, i: number) => s._selectTab(i)}
              variant="fullWidth"
              sx={{
                minHeight: 50,
                backgroundColor: "transparent",
                "& .MuiTab-root": {
                  color: branco,
                  opacity: 0.5,
                  minHeight: 50,
                  textTransform: "none",
                  py: 0,
                },
                "& .MuiTab-root.Mui-selected": { color: branco, opacity: 1, fontWeight: 700, fontSize: 14 },
                "& .MuiTabs-indicator": { backgroundColor: branco },
              }}
            >
              <Tab label="Consumo" icon={<Fastfood sx={{ fontSize: 30 }} />} iconPosition="start" />
              <Tab
                label={`Alterar ${nomenclatura}`}
                icon={
                  nomenclatura === "QUARTO" ? (
                    <Key sx={{ fontSize: 30 }} />
                  ) : (
                    <FoodBank sx={{ fontSize: 30 }} />
                  )
                }
                iconPosition="start"
              />
            </Tabs>
          ) : (
            <Box
              data-testid="rotulo-consumo"
              sx={{
                height: 50,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Fastfood sx={{ color: "white", fontSize: 30 }} />
              <Typography sx={{ color: "white", fontSize: 14 }}>Consumo</Typography>
            </Box>
          )}
        </Box>
      </AppBar>
      <Box
        sx={{ flex: 1, minHeight: 0, display: s.currentTab === 0 ? "flex" : "none", flexDirection: "column" }}
      >
        <MesaPedidos venda={s.venda} />
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, display: s.currentTab === 1 ? "flex" : "none", flexDirection: "column" }}
      >
        <MaisOpcoes venda={s.venda} fontes={fontesMaisOpcoes} />
      </Box>
    </Box>
  );
}
