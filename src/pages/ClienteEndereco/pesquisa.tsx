// The search tab "Pesquisa": the filter, the customers found as cards, the customer picked and
// "Confirmar", which binds that customer row to the sale.
import AccountCircle from "@mui/icons-material/AccountCircle";
import Backspace from "@mui/icons-material/Backspace";
import Home from "@mui/icons-material/Home";
import Phone from "@mui/icons-material/Phone";
import { Box, ButtonBase, IconButton, InputAdornment, TextField, useTheme } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { Colors } from "../../helpers/app_config";
import { useApp } from "../../kit/use_app";
import type { RetornoDadosCliente } from "../../models/clientes";
import { BotaoRodape } from "../ImprimiConta/conta_image";
import type { _PesquisaState } from "./pesquisa_state";
import { formataTelefone } from "./telefone";

/**
 * Cuts a text to two lines: the -webkit-box display, the vertical orientation, the clamp and the
 * hidden overflow work together, and without one of them a long address runs on. At 12px and a
 * line height of 1.35 a line takes 16.2px, so the text takes 32.4px at most. The "as const" keeps
 * the literal type that the style typing wants in place of a plain string.
 */
const textoLinha = {
  fontSize: 12,
  fontWeight: 600,
  lineHeight: 1.35,
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * Draws one row and keeps no pick of its own: a tap hands the whole row back, and the parent
 * answers through selecionado. The row, not the customer id, is the choice, as one customer may
 * come with several addresses. An empty telephone or address drops its line together with the
 * icon. The picked card's border grows from 2px to 4px within the same width, because the box is
 * sized by its border.
 */
export function CardDadosCliente({
  linha,
  selecionado,
  aoSelecionar,
}: {
  linha: RetornoDadosCliente;
  selecionado: boolean;
  aoSelecionar: (linha: RetornoDadosCliente) => void;
}): ReactNode {
  const theme = useTheme();
  const app = useApp();
  const acento = Colors.accentColor(1.0);
  return (
    <ButtonBase
      data-cliente={linha.id}
      data-endereco={linha.idEndereco}
      aria-pressed={selecionado}
      onClick={() => aoSelecionar(linha)}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "stretch",
        textAlign: "left",
        borderRadius: "4px",
        bgcolor: "white",
        boxShadow: 1,
        boxSizing: "border-box",
        border: selecionado ? `4px solid ${theme.palette.secondary.main}` : "2px solid white",
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: app.appHeight(8),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <AccountCircle sx={{ fontSize: 30, color: "grey.600" }} />
      </Box>
      <Box sx={{ flex: 5, minWidth: 0, py: 1, pr: 1 }}>
        <Box sx={{ fontWeight: 700, fontSize: 14 }}>{linha.nome}</Box>
        {linha.telefone !== "" && (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <Phone sx={{ fontSize: 15, color: "grey.600" }} />
            <Box component="span" sx={{ ...textoLinha, color: acento }}>
              {formataTelefone(linha.telefone)}
            </Box>
          </Box>
        )}
        {linha.endereco !== "" && (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <Home sx={{ fontSize: 15, color: "grey.600" }} />
            <Box component="span" sx={{ ...textoLinha, color: acento }}>
              {linha.endereco}
            </Box>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** How far the list must be pulled down, at its top, to search again. */
const PUXAR_PX = 70;

/**
 * Holds no React state: filter, rows, pick and the running flag are read from st at each render,
 * so a redraw must come from the parent that obtained st through useEstadoTela.
 */
export function Pesquisa({ st }: { st: _PesquisaState }): ReactNode {
  const theme = useTheme();
  const app = useApp();
  // One colour for the outline at rest, under the pointer and in focus, overriding Material UI's
  // own colour changes; the box of the picked customer uses it too.
  const borda = Colors.mainColor();
  const lista = useRef<HTMLDivElement>(null);
  // Height of the finger when a pull began, or null when the touch cannot count as one. A ref is
  // enough, since nothing drawn depends on it.
  const inicioToque = useRef<number | null>(null);
  // Taken from the state and not looked up in the rows, as a pick can outlive a search that no
  // longer returns it. Its fields are drawn only while temSelecionado holds.
  const c = st.clienteSelecionado;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ p: 1 }}>
        <TextField
          fullWidth
          value={st.filtro}
          placeholder="Filtro"
          onChange={(e) => st.alterarFiltro(e.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Filtro" },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Limpar filtro" onClick={() => st.limparFiltro()}>
                    <Backspace sx={{ color: "grey.500" }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{
            "& .MuiOutlinedInput-input::placeholder": { color: theme.orla.focusColor, opacity: 0.7 },
            "& .MuiOutlinedInput-notchedOutline": { borderColor: borda },
            "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: borda },
            "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: borda },
          }}
        />
      </Box>
      <Box
        ref={lista}
        role="list"
        aria-label="Clientes"
        onTouchStart={(e) => {
          // A pull has to begin with the list at its top: begun at scrollTop 40 it stores null,
          // and the movement is plain scrolling. The test is <= 0 because elastic scrolling can
          // report negative offsets.
          inicioToque.current = (lista.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
        }}
        onTouchEnd={(e) => {
          const y0 = inicioToque.current;
          inicioToque.current = null;
          // The lifted finger has already left touches by now; changedTouches still has it.
          const y1 = e.changedTouches[0]?.clientY;
          // Measured from touch to release, so dragging back up before letting go cancels the
          // search. From 200 to 270 is exactly 70 and does nothing; 271 searches.
          if (y0 !== null && y1 !== undefined && y1 - y0 > PUXAR_PX) void st.atualizar();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 1,
          display: "grid",
          gridTemplateColumns: app.isTablet() ? "1fr 1fr" : "1fr",
          alignContent: "start",
          gap: 1,
        }}
      >
        {st.clientes.map((linha) => (
          <Box role="listitem" key={`${linha.id}-${linha.idEndereco}-${linha.idTelefone}`}>
            <CardDadosCliente
              linha={linha}
              selecionado={st.selecionado(linha)}
              aoSelecionar={(l) => st.aoSelecionar(l)}
            />
          </Box>
        ))}
      </Box>
      {st.temSelecionado && (
        <Box
          aria-label="Cliente selecionado"
          sx={{
            m: 1,
            height: app.appHeight(7),
            minHeight: 44,
            bgcolor: "white",
            border: `2px solid ${borda}`,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <Box sx={{ fontWeight: 700 }}>{c.nome}</Box>
          <Box sx={{ color: Colors.accentColor(1.0), fontSize: 12 }}>{c.endereco}</Box>
        </Box>
      )}
      <BotaoRodape ativo={!st.vinculando} aoTocar={() => void st.confirmar()}>
        Confirmar
      </BotaoRodape>
    </Box>
  );
}
