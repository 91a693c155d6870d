// "Nova Comanda": the dialog that opens a tab over the main screen's tabs list.
import Backspace from "@mui/icons-material/Backspace";
import { Box, ButtonBase, IconButton, InputAdornment, TextField, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { ToastWidget } from "../../elements/toast_widget";
import { argbParaCss, Colors, corSobre } from "../../helpers/app_config";
import { BotoesCancelarConfirmar, sxConfirmarDesabilitado } from "../../kit/botoes";
import { useEstadoTela } from "../../kit/estado_tela";
import { useApp } from "../../kit/use_app";
import type { Marcador } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { configuracoesSetting } from "../../repository/settings_repository";
import { BotaoCheckWidget } from "../AdicionarProduto/elements/botao_check_widget";
import { DialogoProprio } from "../MaisOpcoes/dialogo";
import { _AbriComandasState, corDoMarcador, TIPOS, type TipoComanda } from "./abri_comandas_state";

/** A marker whose colour text is no number is drawn in a neutral grey. */
const CINZA = 0xff9e9e9e;

/** One marker chip; chosen: filled with the marker's colour. */
export function MarcadorWidget({
  marcador,
  escolhido,
  aoTocar,
}: {
  marcador: Marcador;
  escolhido: boolean;
  aoTocar: () => void;
}): ReactNode {
  // The theme supplies only the inner border of a chip that is not chosen. The outer border shows
  // the marker's colour in both states, so markers can be told apart before one is tapped.
  const theme = useTheme();
  // The fallback must be `??` and not `||`: the text "000000" reads as 0, a valid result that `||`
  // would replace with the grey. Only null, which a text such as "azul" gives, falls back.
  const argb = corDoMarcador(marcador.cor) ?? CINZA;
  // Both forms of the colour are needed: the CSS text paints the borders, the fill and the
  // unchosen label, while corSobre takes the number to choose the label's colour on a filled chip.
  const cor = argbParaCss(argb);
  return (
    <ButtonBase
      aria-pressed={escolhido}
      onClick={aoTocar}
      sx={{ flexShrink: 0, height: 35, borderRadius: "4px", border: `3px solid ${cor}` }}
    >
      <Box
        sx={{
          height: "100%",
          px: 1,
          display: "flex",
          alignItems: "center",
          borderRadius: "4px",
          border: `2px solid ${escolhido ? cor : theme.orla.hintColor}`,
          backgroundColor: escolhido ? cor : "transparent",
        }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: escolhido ? corSobre(argb) : cor }}>
          {marcador.descricao}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws one kind of tab as a radio button and keeps no state of its own: the parent says whether
 * it is chosen, and a tap is only reported. The outer border is the same in both states, so the
 * choice shows in the inner border, the fill and the label's colour.
 */
function ChipTipo({
  tipo,
  escolhido,
  aoTocar,
}: {
  /**
   * Serves as the visible label as well as the value, so changing a kind's text changes what the
   * user reads here.
   */
  tipo: TipoComanda;
  escolhido: boolean;
  aoTocar: () => void;
}): ReactNode {
  const theme = useTheme();
  // Has two opposite uses: it is the inner border while the chip is not chosen and the fill once
  // it is. The label turns white along with that fill.
  const hint = theme.orla.hintColor;
  return (
    <ButtonBase
      role="radio"
      aria-checked={escolhido}
      onClick={aoTocar}
      sx={{ flex: 1, height: 45, borderRadius: "4px", border: `3px solid ${Colors.mainColor()}` }}
    >
      <Box
        sx={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: "4px",
          border: `2px solid ${escolhido ? theme.palette.secondary.main : hint}`,
          backgroundColor: escolhido ? hint : "transparent",
        }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: escolhido ? "#FFFFFF" : Colors.mainColor() }}>
          {tipo}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws the dialog from _AbriComandasState and passes every tap and keystroke back to it, keeping
 * no values itself. The same `fechar` serves the frame, the cancel button and the state, which
 * calls it when a confirmation ends in a new tab or a refusal.
 */
function ConteudoAbriComandas({ fechar }: { fechar: () => void }): ReactNode {
  // The state reaches settings, navigation and toasts only through these functions, which is what
  // lets its tests run it with plain fakes and no rendered dialog.
  const s = useEstadoTela(
    () =>
      new _AbriComandasState({
        // Passed as a function so that the setting is read when the state asks for it, not fixed
        // when the state is built.
        modoAgil: () => configuracoesSetting.value.modoAgil,
        // The order screen goes on the same stack as this dialog. Closing still removes the right
        // entry whichever comes first, because popEntry looks the dialog up by identity instead of
        // taking the top. The promise settles only when the order screen is popped or removed.
        abrirPedidos: (rota, venda) => navigation.pushNamed(rota, venda),
        fechar,
        // A refusal closes the dialog and reports its text, so the message has to be shown outside
        // the dialog's own content.
        toast: (m) => ToastWidget.toastWidget(m),
      }),
  );
  // The dialog's width and the label's font size are derived from appHeight, the two button widths
  // from appWidth.
  const app = useApp();
  // Used for the field's label and outline. The outline sets it for hover too, since Material UI
  // would otherwise change the border colour under the pointer.
  const principal = Colors.mainColor();
  // While `enviando` is true, both the frame and the buttons are told so. `option` runs parallel
  // to TIPOS, so index i must mean the same kind in both. The marker strip takes 48 - 2 × 6.5 = 35
  // px of layout, exactly a chip's height; with no markers it is left out and the spacers around
  // it shrink from 7 to 5 px, leaving a 10 px gap.
  return (
    <DialogoProprio
      fechar={fechar}
      margem={10}
      largura={app.appHeight(50)}
      travado={s.enviando}
      rotulo="Nova Comanda"
    >
      <Box
        sx={{
          height: 50,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "secondary.main",
        }}
      >
        <Typography variant="titleLarge" component="h2" sx={{ color: "#FFFFFF" }}>
          Nova Comanda
        </Typography>
      </Box>
      <Box sx={{ px: "9px", overflowY: "auto" }}>
        <Box sx={{ height: 7 }} />
        <Box role="radiogroup" aria-label="Tipo de comanda" sx={{ display: "flex", gap: "4px" }}>
          {TIPOS.map((t, i) => (
            <ChipTipo key={t} tipo={t} escolhido={s.option[i] === true} aoTocar={() => s.escolherTipo(t)} />
          ))}
        </Box>
        <Box sx={{ height: 7 }} />
        <Typography
          component="label"
          htmlFor="nome-da-venda"
          sx={{ color: principal, fontSize: app.appHeight(1.7) }}
        >
          Nome da venda:
        </Typography>
        <TextField
          id="nome-da-venda"
          autoFocus
          fullWidth
          placeholder={s.controleHint}
          value={s.desComanda}
          onChange={(e) => s.digitar(e.target.value)}
          slotProps={{
            htmlInput: { type: "text" },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Apagar nome" onClick={() => s.digitar("")} edge="end">
                    <Backspace sx={{ color: "grey.600" }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{
            "& .MuiOutlinedInput-notchedOutline": { borderColor: principal },
            "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: principal },
          }}
        />
        <Box sx={{ height: s._con.marcadores.length > 0 ? 7 : 5 }} />
        {s._con.marcadores.length > 0 && (
          // The strip clips what it scrolls: as tall as the chips' 48-px taps (and a pixel wider on
          // each side for a chip narrower than that) with 35 px of the layout, its taps clear of
          // the field and the buttons by the 7-px spaces around it.
          <Box
            data-testid="marcadores"
            sx={{
              height: 48,
              my: "-6.5px",
              px: "1px",
              display: "flex",
              alignItems: "center",
              gap: "4px",
              overflowX: "auto",
            }}
          >
            {s._con.marcadores.map((m, i) => (
              <MarcadorWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the chip's place
                key={i}
                marcador={m}
                escolhido={s.escolhido(m)}
                aoTocar={() => s.tocarMarcador(m)}
              />
            ))}
          </Box>
        )}
        <Box sx={{ height: s._con.marcadores.length > 0 ? 7 : 5 }} />
        <Box sx={{ display: "flex", gap: 1, justifyContent: "space-between" }}>
          {(["servicos", "embalar"] as const).map((campo) => (
            // Made afresh with each value, so that its look is the value that will be sent.
            <BotaoCheckWidget
              key={`${campo}-${s[campo]}`}
              texto={campo === "servicos" ? "Ativar Serviços" : "Embalar Itens"}
              selecionado={s[campo]}
              aoAlterar={() => s.alternar(campo)}
            />
          ))}
        </Box>
      </Box>
      <BotoesCancelarConfirmar
        cancelar={fechar}
        confirmar={() => void s.confirmar()}
        enviando={s.enviando}
        larguras={[app.appWidth(30), app.appWidth(40)]}
        sxPrincipal={sxConfirmarDesabilitado}
        sx={{ justifyContent: "center", gap: "5px", p: 1 }}
      />
    </DialogoProprio>
  );
}

/** Shows "Nova Comanda" over the current screen; resolves when it has closed. */
export function AbriComandas(): Promise<void> {
  // The inner arrow drops whatever a click handler passes along, so an event can't become the
  // dialog's result. `bare` is set because DialogoProprio draws the frame itself. A screen must
  // already lie beneath: popEntry refuses to remove the last entry of the stack, and the dialog
  // would then stay open.
  return navigation.showDialog<void>((fechar) => <ConteudoAbriComandas fechar={() => fechar()} />, {
    bare: true,
  });
}
