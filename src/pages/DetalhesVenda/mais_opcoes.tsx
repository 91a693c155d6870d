// The change-tables tab's view; its state and rules are in mais_opcoes_state.ts.
import { Box, Button, Typography, useTheme } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { useApp } from "../../kit/use_app";
import type { Venda } from "../../models/venda";
import { type FontesMaisOpcoes, MaisOpcoesState } from "./mais_opcoes_state";
import { MesasDisponiveisWidget } from "./mesas_disponiveis_widget";

/**
 * Both column titles use this strip, so its fixed 25-pixel height makes the two unit lists start
 * level with each other.
 */
function Cabecalho({ texto }: { texto: string }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: 25,
        backgroundColor: Colors.secondColor(),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Typography sx={{ color: theme.orla.primaryColor, fontSize: 14 }}>{texto}</Typography>
    </Box>
  );
}

/**
 * Draws both columns from the state's own arrays and hands each tap back as the unit's position in
 * them. saiDaVenda and entraNaVenda look the unit up by that position, so sorting or filtering a
 * list here would make a tap move a different unit from the one touched.
 */
export function MaisOpcoes({ venda, fontes }: { venda: Venda; fontes: FontesMaisOpcoes }): ReactNode {
  const theme = useTheme();
  const app = useApp();
  // The constructor copies the units of the sale it is given, so a newer venda prop reaches the
  // lists through the effect below, not through this factory.
  const s = useEstadoTela(() => new MaisOpcoesState(venda, fontes));
  // Runs after the first render and again whenever the sale object or the state changes. The first
  // run copies the same units once more; later ones are ignored by recebeVenda once the waiter has
  // moved a unit, or when the sale id differs.
  useEffect(() => s.recebeVenda(venda), [s, venda]);
  const segunda = Colors.secondColor();
  // Undefined when the sale has no units, in which case the bottom strip maps over nothing. With
  // units 3, 7 and 9 the strip's pieces are "3", ", 7" and ", 9": the separator goes before a
  // number, and the first position, or a number equal to the first, gets none.
  const primeiroId = s.acessoriosVenda[0]?.idAcessorio;
  // Confirmar is disabled while a request is pending, whereas the unit tiles are not: taps on them
  // in that time are dropped by the enviando check in the state's move methods.
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "stretch" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }} data-testid="na-venda">
          <Cabecalho texto="Na venda" />
          <Box
            sx={{
              flex: 1,
              overflowY: "auto",
              p: "4px",
              display: "flex",
              flexDirection: "column",
              gap: "4px",
            }}
          >
            {s.acessoriosVenda.map((a, i) => (
              <MesasDisponiveisWidget
                key={a.idAcessorio}
                acessorio={a}
                aoSelecionar={() => s.saiDaVenda(i)}
              />
            ))}
          </Box>
        </Box>
        <Box sx={{ width: 5, backgroundColor: segunda }} />
        <Box
          sx={{ flex: 2, minWidth: 0, display: "flex", flexDirection: "column" }}
          data-testid="disponiveis"
        >
          <Cabecalho texto="Disponíveis" />
          <Box
            sx={{
              flex: 1,
              overflowY: "auto",
              p: "4px",
              display: "grid",
              gridTemplateColumns: `repeat(${app.isTablet() ? 4 : 2}, minmax(0, 1fr))`,
              gap: "4px",
              alignContent: "start",
            }}
          >
            {s._con.acessorios.map((a, i) => (
              <MesasDisponiveisWidget
                key={a.idAcessorio}
                acessorio={a}
                aoSelecionar={() => s.entraNaVenda(i)}
              />
            ))}
          </Box>
        </Box>
      </Box>
      <Box
        data-testid="ids-na-venda"
        sx={{
          height: 40,
          backgroundColor: segunda,
          display: "flex",
          alignItems: "center",
          overflowX: "auto",
          whiteSpace: "nowrap",
          px: 1,
        }}
      >
        {s.acessoriosVenda.map((a, i) => (
          <Typography
            key={a.idAcessorio}
            sx={{
              color: theme.orla.primaryColor,
              fontSize: 20,
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {i === 0 || a.idAcessorio === primeiroId ? "" : ", "}
            {a.idAcessorio}
          </Typography>
        ))}
      </Box>
      <Button
        onClick={() => void s.confirmar()}
        disabled={s.enviando}
        sx={{
          height: 50,
          borderRadius: 0,
          backgroundColor: "secondary.main",
          color: theme.palette.background.default,
          textTransform: "none",
          ...theme.typography.titleLarge,
          "&:hover": { backgroundColor: "secondary.main" },
          "&.Mui-disabled": {
            backgroundColor: "secondary.main",
            color: theme.palette.background.default,
            opacity: 0.6,
          },
        }}
      >
        Confirmar
      </Button>
    </Box>
  );
}
