// "/Ambientes": the occupancy of every environment, for users of the environments role.
import Sort from "@mui/icons-material/Sort";
import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  IconButton,
  Paper,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { AmbienteController } from "../../controllers/ambiente_controller";
import { ImagemWidget } from "../../elements/imagem_widget";
import { LINHA_SEM_CONEXAO, textoSemConexao } from "../../helpers/falhas";
import { useEstadoTela } from "../../kit/estado_tela";
import { VazioWidget } from "../../kit/ui";
import { useApp } from "../../kit/use_app";
import type { AmbienteLocacao } from "../../models/ambiente";
import { useBackHandler } from "../../navigation/NavigatorHost";
import { conexaoSetting, estado, getIP } from "../../repository/settings_repository";
import { abrirLeitorQr } from "../qr_code/abrir_leitor";
import { encerrarSessao, fecharPrograma, gravarIpServidor } from "../Vendas/fontes";
import { MenuLateralWidget } from "../Vendas/menu_lateral";
import { PainelSemConexao } from "../Vendas/mesas";
import {
  _AmbientesWidgetState,
  type FontesAmbientes,
  type NivelOcupacao,
  nivelOcupacao,
} from "./ambientes_state";

/** The colours of the occupancy levels, at 70 % opacity. */
const CORES_NIVEL: Record<NivelOcupacao, string> = {
  alta: "rgba(244, 67, 54, 0.7)",
  media: "rgba(255, 152, 0, 0.7)",
  baixa: "rgba(76, 175, 80, 0.7)",
};
/**
 * The dots and counts borrow the level palette: a free table has the green of an occupancy below
 * 60 %, an occupied one the red of 90 % and above. Changing a level's colour in CORES_NIVEL
 * therefore changes the dots too.
 */
const VERDE = CORES_NIVEL.baixa;
const VERMELHO = CORES_NIVEL.alta;
const CINZA_ESCURO = "#616161";

/**
 * Goes through nivelOcupacao so that the thresholds stay in one place: 78 gives "media" and so
 * orange, 90 gives "alta" and so red.
 */
export function corDaPorcentagem(porcentagem: number): string {
  return CORES_NIVEL[nivelOcupacao(porcentagem)];
}

/**
 * The zero flexShrink keeps the dot round when a long text beside it needs the room.
 */
function Ponto({ cor, tamanho }: { cor: string; tamanho: number }): ReactNode {
  return <Box sx={{ width: tamanho, height: tamanho, borderRadius: "50%", bgcolor: cor, flexShrink: 0 }} />;
}

/** A dot and a count with its word: "5 Livres". */
function Contagem({ cor, texto, testId }: { cor: string; texto: string; testId: string }): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
      <Ponto cor={cor} tamanho={20} />
      <Typography data-testid={testId} sx={{ fontSize: 15, fontWeight: 700, color: CINZA_ESCURO }}>
        {texto}
      </Typography>
    </Box>
  );
}

/**
 * Expects a whole number and prints it as it stands, without rounding. The level also goes out as
 * data-nivel, so that it can be read from the page without comparing colours; both come from the
 * same function and cannot disagree.
 */
function Porcentagem({ valor, testId }: { valor: number; testId: string }): ReactNode {
  return (
    <Typography
      data-testid={testId}
      data-nivel={nivelOcupacao(valor)}
      sx={{ fontSize: 34, fontWeight: 700, color: corDaPorcentagem(valor), lineHeight: 1.2 }}
    >
      {`${valor}%`}
    </Typography>
  );
}

/** One environment: picture, name, counts, percentage, and its tables beneath. */
export function AmbienteLocacaoWidget({ ambiente }: { ambiente: AmbienteLocacao }): ReactNode {
  // Counts and percentage are read from the model; nothing is summed here. The tables beneath are
  // left out when the list of acessorios is empty, so such a card ends after its first row.
  const theme = useTheme();
  const app = useApp();
  // The table grid has four columns on a tablet and three elsewhere. Its minmax(0, 1fr) lets a
  // column become narrower than its longest word, which overflowWrap then breaks; a plain 1fr
  // would let a long table name push the grid wider than the card.
  return (
    <Card data-ambiente={ambiente.idAmbiente} sx={{ borderRadius: 2 }}>
      <CardActionArea sx={{ p: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Paper elevation={3} sx={{ borderRadius: "5px", bgcolor: "#FFFFFF", flexShrink: 0 }}>
            <ImagemWidget idImagem={ambiente.idImagem} largura={70} altura={70} />
          </Paper>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 800, overflowWrap: "anywhere" }}>
              {ambiente.descricao}
            </Typography>
            <Contagem cor={VERDE} texto={`${ambiente.qtd_livre} Livres`} testId="livres" />
            <Contagem cor={VERMELHO} texto={`${ambiente.qtd_ocupada} Ocupadas`} testId="ocupadas" />
          </Box>
          <Box
            sx={{ minWidth: 90, borderRadius: "5px", overflow: "hidden", boxShadow: 1, textAlign: "center" }}
          >
            <Typography
              sx={{ fontSize: 15, color: theme.orla.primaryColor, bgcolor: "secondary.main", px: 1 }}
            >
              Ocupação
            </Typography>
            <Box sx={{ bgcolor: "#FFFFFF", px: 1 }}>
              <Porcentagem valor={ambiente.porcentagem} testId="porcentagem" />
            </Box>
          </Box>
        </Box>
        {ambiente.acessorios.length > 0 && (
          <Box
            sx={{
              display: "grid",
              gridTemplateColumns: `repeat(${app.isTablet() ? 4 : 3}, minmax(0, 1fr))`,
              gap: 0.5,
              mt: 1,
            }}
          >
            {ambiente.acessorios.map((m, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the table's place
                key={i}
                data-mesa={m.id_mesa}
                data-ocupado={m.ocupado}
                sx={{ display: "flex", alignItems: "center", gap: 0.5, minWidth: 0 }}
              >
                <Ponto cor={m.ocupado ? VERMELHO : VERDE} tamanho={10} />
                <Typography sx={{ fontSize: 12, fontWeight: 700, overflowWrap: "anywhere" }}>
                  {m.descricao}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * Reads s.widget, one object that each turn of the poll overwrites in place. Its reference never
 * changes, so memoising this component on that object would freeze the figures; the redraw comes
 * from the state's rebuild.
 */
function Resumo({ s }: { s: _AmbientesWidgetState }): ReactNode {
  const w = s.widget;
  return (
    <Paper
      data-testid="resumo"
      elevation={10}
      sx={{
        height: 75,
        borderRadius: "5px",
        bgcolor: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        m: 1,
      }}
    >
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Typography sx={{ fontSize: 15, fontWeight: 800, textAlign: "center" }}>Resumo geral</Typography>
        <Box>
          <Contagem cor={VERDE} texto={`${w.livres} Livres`} testId="total-livres" />
          <Contagem cor={VERMELHO} texto={`${w.ocupadas} Ocupadas`} testId="total-ocupadas" />
        </Box>
      </Box>
      <Box sx={{ width: "1px", height: 55, bgcolor: "divider" }} />
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Typography sx={{ fontSize: 15, fontWeight: 800, textAlign: "center" }}>Ocupação total</Typography>
        <Porcentagem valor={w.porcentagem} testId="total-porcentagem" />
      </Box>
    </Paper>
  );
}

/**
 * Stands in for both the list and the summary while s.ambientes is null, which also keeps the -1
 * figures of a missing list off the screen. The poll goes on beneath it, so the next turn that
 * brings a list replaces this view without a tap.
 */
function SemConexao({ s }: { s: _AmbientesWidgetState }): ReactNode {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <VazioWidget titulo={textoSemConexao("vazio")} linha={LINHA_SEM_CONEXAO} />
      </Box>
      <PainelSemConexao s={s} />
    </Box>
  );
}

/**
 * Binds the state to the real controller, settings and session functions. The state knows them
 * only through FontesAmbientes, which is how the tests can run it on plain fakes.
 */
function fontesAmbientes(): FontesAmbientes {
  const con = new AmbienteController();
  return {
    // Wrapped in an arrow because a bare method reference would lose the controller as its `this`.
    buscaAmbienteLocacao: () => con.buscaAmbienteLocacao(),
    getIP,
    // Read at the moment of the call, so an address saved while the screen is open is seen by the
    // next reader.
    ipServidor: () => conexaoSetting.value.ipServidor,
    gravarIpServidor,
    lerQrCode: abrirLeitorQr,
    // Must stay a function: the watch asks again at each turn, and a boolean copied here would
    // keep the value it had when the screen was built.
    sessaoExpirada: () => estado.sessaoExpirada,
    encerrarSessao,
    fecharPrograma,
  };
}

/**
 * Chooses between three pictures by s.ambientes: null shows the no-connection view, an empty list
 * an empty area over a summary of zeros, and a filled list the cards. The empty list is also the
 * starting value, so the screen does not open on the no-connection view before the first answer.
 */
export function AmbientesWidget(): ReactNode {
  // Handed over as a function; a plain `new` here would build another state, with two more loops,
  // at each render.
  const s = useEstadoTela(() => new _AmbientesWidgetState(fontesAmbientes()));
  const theme = useTheme();
  const app = useApp();
  const [menuAberto, setMenuAberto] = useState(false);
  // With the menu open, a back press is spent on closing it and the handler reports true. With the
  // menu shut it does nothing and reports false.
  useBackHandler(() => {
    if (!menuAberto) return false;
    setMenuAberto(false);
    return true;
  });
  // The cards flow through CSS columns, two on a tablet: they fill the first column downwards
  // before the second, and breakInside keeps a card from being split between them. The summary
  // sits outside the scrolling box and so stays in view.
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
          <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF" }}>
            Ambientes
          </Typography>
        </Toolbar>
      </AppBar>
      {s.ambientes === null ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
          <SemConexao s={s} />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
            <Box data-testid="ambientes" sx={{ columnCount: app.isTablet() ? 2 : 1, columnGap: 1, p: 1 }}>
              {s.ambientes.map((a, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the card's place
                <Box key={i} sx={{ breakInside: "avoid", mb: 1 }}>
                  <AmbienteLocacaoWidget ambiente={a} />
                </Box>
              ))}
            </Box>
          </Box>
          <Resumo s={s} />
        </>
      )}
      <MenuLateralWidget aberto={menuAberto} aoFechar={() => setMenuAberto(false)} />
    </Box>
  );
}
