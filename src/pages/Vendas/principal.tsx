// The waiter's main screen, behind "/Principal".
import Cancel from "@mui/icons-material/Cancel";
import Receipt from "@mui/icons-material/Receipt";
import Restaurant from "@mui/icons-material/Restaurant";
import Search from "@mui/icons-material/Search";
import Sort from "@mui/icons-material/Sort";
import VpnKey from "@mui/icons-material/VpnKey";
import { AppBar, Box, IconButton, InputBase, Tab, Tabs, Toolbar, useTheme } from "@mui/material";
import { memo, type ReactNode, useCallback, useState } from "react";
import { useEstadoTela } from "../../kit/estado_tela";
import { folgaDoCampo } from "../../kit/tema";
import { useHolder } from "../../kit/use_holder";
import { useBackHandler } from "../../navigation/NavigatorHost";
import { parametrosSetting } from "../../repository/settings_repository";
import { ComandasWidget } from "./comandas";
import { fontesPrincipal } from "./fontes";
import { MenuLateralWidget } from "./menu_lateral";
import { MesasWidget } from "./mesas";
import { PrincipalWidgetState } from "./principal_state";

/**
 * Drawn again only when the tab or the rooms' name changes: the toolkit's tabs measure their
 * place after every drawing, which forces a layout of the page.
 */
const BarraDeAbas = memo(function BarraDeAbas({
  aba,
  aoTocar,
}: {
  aba: number;
  /**
   * Must keep its identity between drawings: `memo` compares it by reference, and a new function
   * would draw the tabs again.
   */
  aoTocar: (aba: number) => void;
}): ReactNode {
  // Read through a hook and not passed as a prop, so a new rooms' name does not depend on the
  // `memo` comparison of `aba` and `aoTocar`.
  const nomenclatura = useHolder(parametrosSetting).nomenclatura;
  const IconeMesa = nomenclatura === "QUARTO" ? VpnKey : Restaurant;
  // The selected icon is 30 px although the 25 px rule comes later, because the selector with
  // `.Mui-selected` is more specific. The `minHeight` of 56 matches the toolbar; a tab with icon
  // and label is taller by default.
  const estiloAba = {
    color: "rgba(255,255,255,0.5)",
    textTransform: "none" as const,
    fontSize: 14,
    minHeight: 56,
    py: 0.5,
    "&.Mui-selected": { color: "#FFFFFF", fontWeight: 700 },
    "&.Mui-selected svg": { fontSize: 30 },
    "& svg": { fontSize: 25 },
    flex: 1,
  };
  // The tabs carry no `value`, so each one's position is its index: 0 is the rooms, 1 the
  // Comandas. `tocarAba` maps 0 to "MESA" and any other index to "COMANDA", so reordering the tabs
  // changes which sales are polled.
  return (
    <Tabs
      value={aba}
      onChange={(_e, i: number) => aoTocar(i)}
      variant="fullWidth"
      textColor="inherit"
      slotProps={{ indicator: { sx: { backgroundColor: "#FFFFFF" } } }}
      sx={{ flex: 1, minHeight: 56, backgroundColor: "transparent" }}
    >
      <Tab
        icon={<IconeMesa data-icone={nomenclatura === "QUARTO" ? "chave" : "talheres"} />}
        label={nomenclatura}
        sx={estiloAba}
      />
      <Tab icon={<Receipt />} label="Comandas" sx={estiloAba} />
    </Tabs>
  );
});

/**
 * The input is controlled: `digitar` stores the text and rebuilds, and the new drawing shows the
 * character. `s` stays the same object while its text changes, so wrapping this in `memo` would
 * leave the field stale. It is mounted anew each time the search opens, which is when `autoFocus`
 * takes effect.
 */
function CampoPesquisa({ s }: { s: PrincipalWidgetState }): ReactNode {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center" }}>
      <Search sx={{ color: theme.orla.primaryColor, mx: "10px" }} />
      <InputBase
        autoFocus
        placeholder="Pesquisa"
        value={s.pesquisaTexto}
        onChange={(e) => s.digitar(e.target.value)}
        inputProps={{ "aria-label": "Pesquisa", type: "text" }}
        sx={{
          flex: 1,
          color: theme.orla.primaryColor,
          ...theme.typography.headlineSmall,
          "& .MuiInputBase-input": folgaDoCampo,
        }}
      />
    </Box>
  );
}

export function PrincipalWidget({ currentTab = 0 }: { currentTab?: number }): ReactNode {
  const s = useEstadoTela(() => new PrincipalWidgetState(fontesPrincipal(), currentTab));
  const theme = useTheme();
  // Whether the drawer is open lives here and not in `PrincipalWidgetState`, so `s.voltar()`
  // cannot know of it and the back handler below has to look at it first.
  const [menuAberto, setMenuAberto] = useState(false);
  const fecharMenu = useCallback(() => setMenuAberto(false), []);
  // Stable for as long as `s` is, which lets `BarraDeAbas` skip the rebuilds that leave the tab
  // alone.
  const tocarAba = useCallback((i: number) => s.tocarAba(i), [s]);
  // Closes one layer per press. With the drawer open over an active search, the first press closes
  // the drawer, the second the search, and the third reaches the press-back-twice rule. The result
  // is true in each case.
  useBackHandler(() => {
    if (menuAberto) {
      setMenuAberto(false);
      return true;
    }
    return s.voltar();
  });
  // `minHeight: 0` here and on the list boxes lets a flex child shrink below its content's height;
  // without it a long list would stretch the column instead of staying in the space under the app
  // bar.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "#EEEEEE" }}>
      <AppBar position="static" elevation={0} color="secondary">
        <Toolbar disableGutters sx={{ minHeight: 56 }}>
          <IconButton
            aria-label="Menu"
            onClick={() => setMenuAberto(true)}
            // 48 px at the screen's edge, where a wider tap area could not reach.
            sx={{ color: theme.orla.primaryColor, p: 1.5 }}
          >
            <Sort />
          </IconButton>
          {s.pesquisando ? <CampoPesquisa s={s} /> : <BarraDeAbas aba={s.currentTab} aoTocar={tocarAba} />}
          <IconButton
            aria-label={s.pesquisando ? "Fechar pesquisa" : "Pesquisar"}
            onClick={() => s.alternaPesquisa()}
            sx={{ color: theme.orla.primaryColor, p: 1.5 }}
          >
            {s.pesquisando ? <Cancel /> : <Search />}
          </IconButton>
        </Toolbar>
      </AppBar>
      {/* Both lists stay alive (their polls keep their state); only the current one shows. */}
      <Box
        sx={{ flex: 1, minHeight: 0, display: s.currentTab === 0 ? "flex" : "none", flexDirection: "column" }}
      >
        <MesasWidget estado={s.blocoMesasAbertas} />
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, display: s.currentTab === 1 ? "flex" : "none", flexDirection: "column" }}
      >
        <ComandasWidget estado={s.blocoComandasAbertas} />
      </Box>
      <MenuLateralWidget aberto={menuAberto} aoFechar={fecharMenu} />
    </Box>
  );
}
