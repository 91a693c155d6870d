// "/AbrirMesa": the screen that opens a table sale on one or more free units.
import ArrowBack from "@mui/icons-material/ArrowBack";
import {
  AppBar,
  Box,
  Button,
  Card,
  CardActionArea,
  TextField,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { ImagemWidget } from "../../elements/imagem_widget";
import { ToastWidget } from "../../elements/toast_widget";
import { sxBotaoCheio } from "../../kit/botoes";
import { useEstadoTela } from "../../kit/estado_tela";
import { PuxarParaAtualizar } from "../../kit/ui";
import { useApp } from "../../kit/use_app";
import type { Acessorio } from "../../models/venda";
import { useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { configuracoesSetting } from "../../repository/settings_repository";
import { BotaoCheckWidget } from "../AdicionarProduto/elements/botao_check_widget";
import { _AbriMesaState } from "./abri_mesa_state";

/** The number field: unit numbers separated by commas; only digits and commas are taken. */
export function InputVenda({ choice, aoAlterar }: { choice: string; aoAlterar: (texto: string) => void }) {
  // The caret can be set only on the DOM element itself, which inputRef hands over here.
  const campo = useRef<HTMLInputElement>(null);
  // After every change, also one made by a tile, the cursor stands at the end of the text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the text changes
  useLayoutEffect(() => {
    const c = campo.current;
    // Only a focused field has its caret moved; a tile tapped while the focus is elsewhere changes
    // just the text. An edit in the middle of the text sends the caret to the end too.
    if (c && document.activeElement === c) c.setSelectionRange(c.value.length, c.value.length);
  }, [choice]);
  // The filter runs on pasted text as well, and drops the blank that a tile tap writes after each
  // comma: typing 4 at the end of "12, 13" gives "12,134", which numerosDoCampo reads as units 12
  // and 134.
  return (
    <TextField
      inputRef={campo}
      autoFocus
      fullWidth
      placeholder="Digite ou selecione"
      value={choice}
      onChange={(e) => aoAlterar(e.target.value.replace(/[^0-9,]/g, ""))}
      slotProps={{ htmlInput: { inputMode: "decimal", "aria-label": "Digite ou selecione" } }}
      sx={{ backgroundColor: "#FFFFFF", "& .MuiInputBase-root": { height: 50 } }}
    />
  );
}

/** "Iniciar Venda": disabled while the opening request runs. */
export function BotaoAbriMesa({ enviando, aoPressionar }: { enviando: boolean; aoPressionar: () => void }) {
  // The spread comes first so that the keys after it win. The disabled look is feedback only:
  // iniciarVenda itself turns away a press while enviando is set.
  return (
    <Button
      fullWidth
      disabled={enviando}
      onClick={aoPressionar}
      sx={{
        ...sxBotaoCheio(),
        fontWeight: 600,
        "&.Mui-disabled": { color: "#FFFFFF", opacity: 0.6 },
      }}
    >
      Iniciar Venda
    </Button>
  );
}

/** One free unit: its picture and name; a tap adds it to the sale or takes it out. */
export function MesasDisponiveis({
  acessorio,
  escolhida,
  aoSelecionar,
}: {
  acessorio: Acessorio;
  /**
   * Comes from the state's list of chosen units, not from acessorio.selecionado, so the look
   * survives a fresh fetch of the units.
   */
  escolhida: boolean;
  /**
   * Gets the id alone; the state finds the unit in its current list and decides whether the tap
   * adds or removes it.
   */
  aoSelecionar: (idAcessorio: number) => void;
}): ReactNode {
  const theme = useTheme();
  const app = useApp();
  const lado = app.appHeight(8);
  return (
    <Card
      data-acessorio={acessorio.idAcessorio}
      aria-pressed={escolhida}
      sx={{
        borderRadius: "4px",
        border: escolhida ? `4px solid ${theme.palette.secondary.main}` : "2px solid #FFFFFF",
      }}
    >
      <CardActionArea
        onClick={() => aoSelecionar(acessorio.idAcessorio)}
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", p: 0.5 }}
      >
        <Box sx={{ width: lado, height: lado, display: "flex", justifyContent: "center" }}>
          <ImagemWidget idImagem={acessorio.idImagem} largura={lado} altura={lado} />
        </Box>
        <Typography sx={{ fontSize: app.appWidth(5), textAlign: "center", fontWeight: 600 }}>
          {acessorio.descricao}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * Makes the state with its ties to settings, navigation and messages, then draws from it. Units
 * outside the chosen environments are left out only while drawing, so the controller's list stays
 * whole and a hidden unit can remain chosen.
 */
export function AbriMesa(): ReactNode {
  const { entry } = useRoute();
  // The typed text and the chosen units live in this object, so it must outlast a single render;
  // hence a factory and not a ready object.
  const s = useEstadoTela(
    () =>
      new _AbriMesaState({
        // Read once the sale has been opened, not when the screen is built, so a setting changed
        // meanwhile counts.
        modoAgil: () => configuracoesSetting.value.modoAgil,
        // The promise must be returned: seguePedidos waits for it before it closes this screen.
        abrirPedidos: (rota, venda) => navigation.pushNamed(rota, venda),
        // Names this screen's own entry instead of going back one step, since another route may be
        // on top when the reply arrives. Without an entry it does nothing.
        fechar: () => {
          if (entry) navigation.popEntry(entry);
        },
        // On a refusal this runs after fechar, so the message must not depend on this screen still
        // being drawn.
        toast: (m) => ToastWidget.toastWidget(m),
      }),
  );
  const app = useApp();
  // The count goes into the grid's template, 3 giving "repeat(3, minmax(0, 1fr))"; the zero
  // minimum lets a column shrink below a long name instead of widening the grid.
  const colunas = app.isTablet() ? 4 : 3;
  // Pulling down fetches the units again but not the environments. The chosen units stay marked,
  // as that fetch leaves the field and the state's list alone.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "#EEEEEE" }}>
      <AppBar position="static" elevation={0} color="secondary">
        <Toolbar disableGutters sx={{ minHeight: 56, gap: 1 }}>
          <Button
            aria-label="Voltar"
            onClick={() => navigation.back()}
            sx={{ minWidth: 48, height: 48, color: "#FFFFFF" }}
          >
            <ArrowBack />
          </Button>
          <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF" }}>
            Iniciar Venda
          </Typography>
        </Toolbar>
      </AppBar>
      <PuxarParaAtualizar aoAtualizar={() => s.carregarUnidades()}>
        <Box sx={{ height: 2 }} />
        {s.exibeAmbientes() && (
          <Box
            data-testid="ambientes"
            sx={{ height: 50, display: "flex", alignItems: "center", gap: 1, overflowX: "auto", px: 1 }}
          >
            {s.conAmb.ambientes.map((a) => (
              <Box key={a.idAmbiente} sx={{ flexShrink: 0 }}>
                <BotaoCheckWidget
                  texto={a.descricao}
                  selecionado={false}
                  aoAlterar={(ligado) => void s.aoAlterarAmbiente(a.idAmbiente, ligado)}
                />
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: "flex", gap: 1, px: 1 }}>
          <Box sx={{ flex: 2 }}>
            <InputVenda choice={s.choice} aoAlterar={(t) => s.aoAlterar(t)} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <BotaoAbriMesa enviando={s.enviando} aoPressionar={() => void s.iniciarVenda()} />
          </Box>
        </Box>
        <Box sx={{ height: 8 }} />
        <Box
          data-testid="unidades"
          sx={{
            display: "grid",
            gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`,
            alignItems: "start",
            gap: 1,
            px: 1,
            pb: 2,
          }}
        >
          {s._con.acessorios.map((a) =>
            s.exibeUnidade(a.idAmbiente) ? (
              <MesasDisponiveis
                key={a.idAcessorio}
                acessorio={a}
                escolhida={s.escolhida(a.idAcessorio)}
                aoSelecionar={(id) => s.aoSelecionar(id)}
              />
            ) : null,
          )}
        </Box>
      </PuxarParaAtualizar>
    </Box>
  );
}
