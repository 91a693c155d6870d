// The frame shared by the confirmation dialogs: a title band 40 high in the theme's secondary
// colour, and "Cancelar" (30 % of the screen width) beside the main action (40 %), both 50 high
// and 8 apart.
import { Box, Dialog, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { BotoesCancelarConfirmar, sxConfirmarDesabilitado } from "../../kit/botoes";
import { useApp } from "../../kit/use_app";
import { useBackHandler, useRoute } from "../../navigation/NavigatorHost";
import { type DialogOptions, navigation } from "../../navigation/navigation";

/**
 * Shows a sale dialog whose request must not be cut short: while `travado()` holds, neither a
 * tap outside nor the back key closes it (the answer would otherwise land on a closed dialog,
 * after its opener had already reloaded). Resolves with the dialog's result when it closes.
 */
export function mostraDialogo<T>(
  conteudo: (fechar: (resultado?: T) => void) => ReactNode,
  opcoes: { travado?: () => boolean; rotulo?: string } & Pick<DialogOptions, "maxWidth"> = {},
): Promise<T | undefined> {
  return navigation.showDialog<T>(
    (fechar) => (
      <MolduraDialogo
        fechar={() => fechar()}
        travado={opcoes.travado ?? (() => false)}
        maxWidth={opcoes.maxWidth}
        rotulo={opcoes.rotulo}
      >
        {conteudo(fechar)}
      </MolduraDialogo>
    ),
    { bare: true },
  );
}

/**
 * Shows a dialog that sends one change and waits for its answer: its state is made once per
 * opening (`criar`, given the dialog's own close), and while it is sending (`enviando`) neither
 * a tap outside nor the back key closes the dialog. Resolves when it has closed.
 */
export async function mostraDialogoDeEnvio<S extends { enviando: boolean }>(
  criar: (fechar: () => void) => S,
  conteudo: (estado: S, cancelar: () => void) => ReactNode,
): Promise<void> {
  let estado: S | null = null;
  await mostraDialogo<void>(
    (fechar) => {
      // The builder runs at every drawing of the dialog.
      estado ??= criar(() => fechar());
      return conteudo(estado, () => fechar());
    },
    { travado: () => estado?.enviando ?? false },
  );
}

function MolduraDialogo({
  fechar,
  travado,
  maxWidth = "sm",
  rotulo,
  children,
}: {
  fechar: () => void;
  travado: () => boolean;
  maxWidth?: DialogOptions["maxWidth"];
  /** The dialog's accessible name. */
  rotulo?: string;
  children: ReactNode;
}): ReactNode {
  const { isTop } = useRoute();
  useBackHandler(() => travado());
  return (
    <Dialog
      open={isTop}
      keepMounted
      fullWidth
      slotProps={{ paper: { "aria-label": rotulo } }}
      maxWidth={maxWidth}
      onClose={(_e, motivo) => {
        // Escape is the back key, which reaches this entry through the navigator.
        if (motivo === "escapeKeyDown" || travado()) return;
        fechar();
      }}
    >
      {children}
    </Dialog>
  );
}

export function FaixaDialogo({ children, texto }: { texto?: string; children?: ReactNode }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      sx={{
        minHeight: 40,
        backgroundColor: theme.palette.secondary.main,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 1,
      }}
    >
      {texto !== undefined && (
        <Typography sx={{ color: "white", fontSize: 18, fontWeight: 700, textAlign: "center" }}>
          {texto}
        </Typography>
      )}
      {children}
    </Box>
  );
}

export function BotoesDialogo({
  cancelar,
  confirmar,
  principal = "Confirmar",
  enviando = false,
  desabilitado = false,
  centrados = false,
}: {
  cancelar: () => void;
  confirmar: () => void;
  /** The main action's text. */
  principal?: string;
  /** A request of "Confirmar" runs: both buttons wait for it. */
  enviando?: boolean;
  /** Only the main action waits; "Cancelar" still closes the dialog. */
  desabilitado?: boolean;
  /** The pair stands together in the middle instead of spread over the width. */
  centrados?: boolean;
}): ReactNode {
  const app = useApp();
  return (
    <BotoesCancelarConfirmar
      cancelar={cancelar}
      confirmar={confirmar}
      principal={principal}
      enviando={enviando}
      desabilitado={desabilitado}
      larguras={[app.appWidth(30), app.appWidth(40)]}
      sxPrincipal={sxConfirmarDesabilitado}
      sx={{ justifyContent: centrados ? "center" : "space-evenly", gap: 1, p: 1 }}
    />
  );
}
