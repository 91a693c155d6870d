// The side menu (drawer) of the main and environments screens.

import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Edit from "@mui/icons-material/Edit";
import Logout from "@mui/icons-material/Logout";
import Palette from "@mui/icons-material/Palette";
import PointOfSale from "@mui/icons-material/PointOfSale";
import Settings from "@mui/icons-material/Settings";
import Sync from "@mui/icons-material/Sync";
import Wifi from "@mui/icons-material/Wifi";
import {
  Box,
  Collapse,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { memo, type ReactNode, useState } from "react";
import fundo from "../../assets/img/fundo.png";
import { ImagemWidget } from "../../elements/imagem_widget";
import { pedirTexto } from "../../elements/input_alert_dialog";
import { toggleBSWidget } from "../../elements/toggle_bs_widget";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { ALVO_MINIMO } from "../../kit/tema";
import { useHolder } from "../../kit/use_holder";
import { useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { encerraSessao } from "../../repository/conexao";
import {
  CHAVE_IMPRESSAO,
  conexaoSetting,
  configuracoesSetting,
  coresSetting,
  parametrosSetting,
  saveSemAguardar,
} from "../../repository/settings_repository";
import { buscadorDeBandeiras, fontesSincronizacao, gravarIpServidor } from "./fontes";
import {
  type EntradaMenu,
  entradasVisiveis,
  type FontesMenuLateral,
  MenuLateralWidgetState,
} from "./menu_lateral_state";

/**
 * Gathers what the menu's state works through, so that MenuLateralWidgetState touches dialogs,
 * settings and the session only by way of these functions and the tests can pass fakes. ipServidor
 * is a function, not a string: alterarEndereco then shows the address held at the tap, not the one
 * from when the menu opened.
 */
function fontesMenu(): FontesMenuLateral {
  return {
    sincronizacao: fontesSincronizacao(),
    buscaBandeira: buscadorDeBandeiras(),
    ipServidor: () => conexaoSetting.value.ipServidor,
    pedirIp: (atual) => pedirTexto("Endereço IP do servidor", atual),
    gravarIpServidor,
    // The held settings are cleared too, so that the loops still running until the screen
    // closes, and whatever comes next, no longer send the old token.
    sair: () => void encerraSessao(),
  };
}

/**
 * One row of the menu, in two forms. With aoTocar the row itself is a button. Without it the row
 * is a label element, which passes a tap on its text to a form control inside it; the rows with a
 * switch use this form, so they must not get an aoTocar as well.
 */
function Entrada({
  icone: Icone,
  texto,
  direita,
  aoTocar,
  recuo = false,
}: {
  icone?: SvgIconComponent;
  texto: string;
  direita?: ReactNode;
  aoTocar?: () => void;
  /**
   * Indents the text by 5 spacing units, 40px at MUI's default spacing. That equals the minWidth
   * of the icon column, so a row without an icon lines up with the text of its group's heading.
   */
  recuo?: boolean;
}): ReactNode {
  const corpo = (
    <>
      {Icone && (
        <ListItemIcon sx={{ minWidth: 40, color: Colors.accentColor(1) }}>
          <Icone />
        </ListItemIcon>
      )}
      <ListItemText primary={texto} sx={{ pl: recuo ? 5 : 0 }} />
      {direita}
    </>
  );
  return aoTocar ? (
    <ListItemButton data-entrada={texto} onClick={aoTocar}>
      {corpo}
    </ListItemButton>
  ) : (
    <Box
      component="label"
      data-entrada={texto}
      sx={{ display: "flex", alignItems: "center", px: 2, py: 0.5, minHeight: ALVO_MINIMO }}
    >
      {corpo}
    </Box>
  );
}

/**
 * A heading that folds and unfolds its rows. The heading is an Entrada whose tap flips aberto.
 * Collapse hides the children without unmounting them, so folded rows keep their state.
 */
function Grupo({ icone, texto, children }: { icone: SvgIconComponent; texto: string; children: ReactNode }) {
  // Starts unfolded. The value lives in this component, so it is lost when the menu closes and
  // Conteudo is unmounted, but it survives a visit to a screen that merely covers the menu.
  const [aberto, setAberto] = useState(true);
  // The arrow points right when folded; turned by 90 degrees it points down when unfolded.
  return (
    <>
      <Entrada
        icone={icone}
        texto={texto}
        aoTocar={() => setAberto(!aberto)}
        direita={
          <ArrowForwardIos
            sx={{ fontSize: 12, transform: aberto ? "rotate(90deg)" : "none", transition: "transform 150ms" }}
          />
        }
      />
      <Collapse in={aberto}>{children}</Collapse>
    </>
  );
}

function Cabecalho(): ReactNode {
  // Read without a subscription of its own. Cabecalho is not memoised, so the employee is read
  // again at each render of Conteudo; wrapping it in memo would freeze the name and picture.
  const f = conexaoSetting.value.usuario.funcionario;
  // The picture and the dark veil are both positioned absolutely over the whole box. The last Box
  // needs position "relative" too: without it the name and role would be painted beneath them.
  return (
    <Box sx={{ position: "relative", bgcolor: "secondary.main", p: 2, overflow: "hidden" }}>
      <Box
        component="img"
        src={fundo}
        alt=""
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "top",
        }}
      />
      <Box sx={{ position: "absolute", inset: 0, bgcolor: "rgba(0,0,0,0.2)" }} />
      <Box sx={{ position: "relative" }}>
        <ImagemWidget idImagem={f.idImagem} largura={100} altura={100} />
        <Typography variant="titleLarge" sx={{ mt: 1 }}>
          {f.nome}
        </Typography>
        <Typography variant="headlineSmall">{f.funcao.descricao}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The body of the drawer: it decides which entries this user gets and joins each one to a setting,
 * a screen or a method of the state. It is mounted when the menu opens and unmounted when aberto
 * turns false, so nothing kept here outlasts one opening.
 */
function Conteudo({ aoFechar }: { aoFechar: () => void }): ReactNode {
  // Each mount makes a new state, whose flag is null until its own brand request answers. A tap on
  // "Sincronizar dados" before that passes null on to sincronizarDados.
  const s = useEstadoTela(() => new MenuLateralWidgetState(fontesMenu()));
  const { entry } = useRoute();
  const parametros = useHolder(parametrosSetting);
  const cores = useHolder(coresSetting);
  const dados = useHolder(conexaoSetting);
  const cfg = configuracoesSetting.value;
  // The set answers only whether an entry is shown; the order on screen is that of the JSX below.
  // "conexao", "cor" and "sair" are in each result of entradasVisiveis, so their rows are drawn
  // without asking. For role 8, versao 1 and participation on, the set holds conexao, cor,
  // participacao and sair: "Personalização" then has just its colour row.
  const entradas = new Set<EntradaMenu>(
    entradasVisiveis(dados.usuario.funcionario.idFuncao, parametros.versao, parametros.exibirParticipacao),
  );
  // Takes the name of a field and returns the handler for its switch: mudar("modoAgil")(true) sets
  // cfg.modoAgil to true and saves. The union limits it to the three switches of this menu, which
  // are stored together under CHAVE_IMPRESSAO.
  const mudar = (campo: "apenasVendasFuncionario" | "exibicaoReduzida" | "modoAgil") => (v: boolean) => {
    // The assignment comes before the save because the whole of cfg is handed over, not the single
    // field.
    cfg[campo] = v;
    saveSemAguardar(CHAVE_IMPRESSAO, cfg);
  };
  // The width gives way on narrow screens: at 320px wide, 85vw is 272px, which leaves a strip of
  // the screen to tap for closing.
  return (
    <Box sx={{ width: 300, maxWidth: "85vw" }} role="navigation" aria-label="Menu lateral">
      <Cabecalho />
      <List dense>
        {entradas.has("apenasVendasFuncionario") && (
          <Entrada
            texto="Apenas vendas que participei:"
            direita={toggleBSWidget({
              isSlected: cfg.apenasVendasFuncionario,
              aoAlterar: mudar("apenasVendasFuncionario"),
            })}
          />
        )}
        {entradas.has("sincronizar") && (
          <Entrada icone={Sync} texto="Sincronizar dados" aoTocar={() => void s.sincronizar()} />
        )}
        <Grupo icone={Wifi} texto="Conexão">
          <Entrada
            recuo
            texto="Endereço IP do servidor:"
            aoTocar={() => void s.alterarEndereco()}
            direita={<Typography data-testid="menu-ip-servidor">{dados.ipServidor}</Typography>}
          />
        </Grupo>
        <Grupo icone={Palette} texto="Personalização">
          {entradas.has("exibicaoReduzida") && (
            <Entrada
              recuo
              texto="Exibição reduzida:"
              direita={toggleBSWidget({
                isSlected: cfg.exibicaoReduzida,
                aoAlterar: mudar("exibicaoReduzida"),
              })}
            />
          )}
          <Entrada
            recuo
            texto="Cor do aplicativo:"
            aoTocar={() => void navigation.pushNamed("/Cores")}
            direita={
              <Box
                data-testid="cor-aplicativo"
                sx={{ width: 30, height: 30, borderRadius: "50%", bgcolor: corPrincipal(cores.mainColor) }}
              />
            }
          />
        </Grupo>
        {entradas.has("pedidos") && (
          <Grupo icone={Edit} texto="Pedidos">
            <Entrada
              recuo
              texto="Modo ágil:"
              direita={toggleBSWidget({ isSlected: cfg.modoAgil, aoAlterar: mudar("modoAgil") })}
            />
          </Grupo>
        )}
        {entradas.has("maisConfiguracoes") && (
          <Entrada
            icone={Settings}
            texto="Mais configurações"
            aoTocar={() => void navigation.pushNamed("/Configuracao")}
          />
        )}
        {entradas.has("participacao") && (
          <Entrada
            icone={PointOfSale}
            texto="Participação em vendas"
            aoTocar={() => void navigation.pushNamed("/PrincipacaoVenda")}
          />
        )}
        <Entrada
          icone={Logout}
          texto="Sair"
          aoTocar={() => {
            // The session is ended first, while the menu is still mounted, then the owner is told
            // to close the drawer, and last the screen itself is removed. encerraSessao is started
            // but not awaited, so the screen leaves without waiting for it to finish.
            s.sair();
            aoFechar();
            // Names the entry of the screen that holds this menu instead of popping whatever is on
            // top. Where the route has no entry, nothing is popped.
            if (entry) navigation.popEntry(entry);
          }}
        />
      </List>
    </Box>
  );
}

/** The colour setting read as the circle shows it: "#" and six digits, fully opaque. */
function corPrincipal(texto: string): string {
  // The pattern is anchored at both ends, so "#1A2B3C" comes back unchanged, while "#FFF",
  // "1A2B3C", "#1A2B3C80" and a colour word such as "red" give "transparent" and the circle shows
  // no colour.
  return /^#[0-9a-fA-F]{6}$/.test(texto) ? texto : "transparent";
}

/**
 * The drawer. Its content (and its state, with the brand request) exists only while it is open.
 */
export function MenuLateralWidget({
  aberto,
  aoFechar,
}: {
  aberto: boolean;
  /**
   * Gaveta is memoised and compares this function by identity, so the owner should pass the same
   * function at each render; a new one each time would redraw the drawer each time.
   */
  aoFechar: () => void;
}): ReactNode {
  const { visible } = useRoute();
  // Closed (but kept) while a screen opened from the menu covers it: an open drawer beneath would
  // keep hiding that screen from assistive technology.
  return <Gaveta aberto={aberto} mostrada={aberto && visible} aoFechar={aoFechar} />;
}

/**
 * Drawn again only when what it shows changes: a screen covering this one or leaving it again
 * does not redraw a closed drawer.
 */
const Gaveta = memo(function Gaveta({
  aberto,
  mostrada,
  aoFechar,
}: {
  aberto: boolean;
  /**
   * Whether the drawer is on screen, as opposed to aberto, which decides whether its content
   * exists. With "/Cores" opened from the menu, aberto stays true and mostrada turns false: the
   * drawer hides, but Conteudo keeps its state and folded groups for the return.
   */
  mostrada: boolean;
  aoFechar: () => void;
}): ReactNode {
  // keepMounted is what makes that possible: by default a closed MUI Drawer drops its children,
  // and Conteudo would start afresh with another brand request.
  return (
    // Inside the screen's own layer, so that a screen pushed from the menu covers it.
    <Drawer anchor="left" open={mostrada} onClose={aoFechar} disablePortal keepMounted>
      {aberto && <Conteudo aoFechar={aoFechar} />}
    </Drawer>
  );
});
