// The buttons the screens share: the filled main action, the grey "Cancelar", and the pair of
// them at the foot of a dialog.
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";

type Estilo = Record<string, unknown>;

/**
 * For a button that sends (an order, a payment, a sale's action): it acts on the tap itself. The
 * touch ripple starts and stops as the finger lifts, before the browser's click, and costs that
 * tap tens of milliseconds on a phone; a press shows as a darker shade instead.
 */
export const acaoNoToque = { disableTouchRipple: true } as const;
export const sxPressionado: Estilo = { "&:active": { filter: "brightness(0.88)" } };

/** The filled action: 50 high, white text on `cor` (the theme's secondary colour), kept on hover. */
export function sxBotaoCheio(cor = "secondary.main"): Estilo {
  return {
    height: 50,
    color: "white",
    backgroundColor: cor,
    textTransform: "none",
    "&:hover": { backgroundColor: cor },
  };
}

/** The grey "Cancelar" beside a main action. */
export const sxBotaoCancelar: Estilo = {
  height: 50,
  color: "black",
  backgroundColor: "rgba(0,0,0,0.12)",
  textTransform: "none",
  "&:hover": { backgroundColor: "rgba(0,0,0,0.12)" },
};

/** The main action of the pair: the filled button in larger bold text. */
export function sxBotaoConfirmar(cor = "secondary.main"): Estilo {
  return { ...sxBotaoCheio(cor), fontSize: 18, fontWeight: 700 };
}

/** Dimmed, not greyed: the main action while it may not be pressed. */
export const sxConfirmarDesabilitado: Estilo = {
  "&.Mui-disabled": { color: "rgba(255,255,255,0.7)", backgroundColor: "secondary.main", opacity: 0.6 },
};

export interface BotoesCancelarConfirmarProps {
  cancelar: () => void;
  /** Not needed when the main action submits its form. */
  confirmar?: () => void;
  /** The main action's text. */
  principal?: string;
  /** The widths of "Cancelar" and the main action; without them both share the row evenly. */
  larguras?: [number | string, number | string];
  /** The main action's colour. */
  cor?: string;
  /** Both buttons wait (a request of the main action runs). */
  enviando?: boolean;
  /** Only the main action waits; "Cancelar" still closes. */
  desabilitado?: boolean;
  /** Extra style of the main action (its disabled look, for one). */
  sxPrincipal?: Estilo;
  /** The main action submits the form it stands in. */
  enviaFormulario?: boolean;
  /** The row's layout: how the pair stands, its gap and padding. */
  sx?: Estilo;
}

/** "Cancelar" beside the main action ("Confirmar" unless told), 50 high. */
export function BotoesCancelarConfirmar({
  cancelar,
  confirmar,
  principal = "Confirmar",
  larguras,
  cor,
  enviando = false,
  desabilitado = false,
  sxPrincipal,
  enviaFormulario = false,
  sx,
}: BotoesCancelarConfirmarProps): ReactNode {
  const [larguraCancelar, larguraPrincipal] = larguras ?? [];
  const largura = (l: number | string | undefined): Estilo => (l === undefined ? { flex: 1 } : { width: l });
  return (
    <Box sx={{ display: "flex", ...sx }}>
      <Button onClick={cancelar} disabled={enviando} sx={{ ...largura(larguraCancelar), ...sxBotaoCancelar }}>
        Cancelar
      </Button>
      <Button
        {...acaoNoToque}
        type={enviaFormulario ? "submit" : "button"}
        onClick={enviaFormulario ? undefined : confirmar}
        disabled={enviando || desabilitado}
        sx={{ ...largura(larguraPrincipal), ...sxBotaoConfirmar(cor), ...sxPressionado, ...sxPrincipal }}
      >
        {principal}
      </Button>
    </Box>
  );
}
