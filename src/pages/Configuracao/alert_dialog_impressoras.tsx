// "Selecione o Setor": the waiter picks one production sector (a server printer) out of a list.
// "Confirmar" returns the chosen printer; "Cancelar" and a tap outside return none.
import Print from "@mui/icons-material/Print";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { BotoesCancelarConfirmar } from "../../kit/botoes";
import { useEstadoTela } from "../../kit/estado_tela";
import { useApp } from "../../kit/use_app";
import type { Impressora } from "../../models/cardapio";
import { navigation } from "../../navigation/navigation";
import { AlertDialogImpressorasState } from "./alert_dialog_impressoras_state";

function Bloco({ impressora, aoTocar }: { impressora: Impressora; aoTocar: () => void }): ReactNode {
  const app = useApp();
  const marcada = impressora.selecionada;
  const cor = marcada ? "#FFFFFF" : "secondary.main";
  return (
    <Card
      sx={{
        width: 75,
        borderRadius: "4px",
        bgcolor: marcada ? "secondary.main" : "#FFFFFF",
        border: marcada ? 4 : 2,
        borderColor: marcada ? "secondary.main" : "#FFFFFF",
        boxSizing: "border-box",
      }}
    >
      <CardActionArea
        role="radio"
        aria-checked={marcada}
        aria-label={impressora.descricao}
        onClick={aoTocar}
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: 0.5 }}
      >
        <Box sx={{ width: 50, height: 60, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Print sx={{ fontSize: 50, color: cor }} />
        </Box>
        <Typography
          sx={{ textAlign: "center", fontSize: app.appWidth(5), color: cor, wordBreak: "break-word" }}
        >
          {impressora.descricao}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

export interface AlertDialogImpressorasProps {
  impressoras: readonly Impressora[];
  fechar: (escolhida?: Impressora) => void;
}

/** The dialog's content; `mostrarAlertDialogImpressoras` opens it. */
export function AlertDialogImpressorasWidget({
  impressoras,
  fechar,
}: AlertDialogImpressorasProps): ReactNode {
  const app = useApp();
  const s = useEstadoTela(() => new AlertDialogImpressorasState(impressoras));
  return (
    <Box sx={{ p: "10px" }}>
      <Box
        sx={{
          height: 30,
          bgcolor: "secondary.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography
          component="h2"
          sx={{ color: "#FFFFFF", fontSize: 18, fontWeight: 800, textAlign: "center" }}
        >
          Selecione o Setor
        </Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Selecione o Setor"
        sx={{
          width: 200,
          mx: "auto",
          my: 1,
          display: "grid",
          gridTemplateColumns: "repeat(2, 1fr)",
          justifyItems: "center",
          alignItems: "start",
          gap: 1,
          maxHeight: "50vh",
          overflowY: "auto",
        }}
      >
        {s.impressoras.map((i, n) => (
          // Ids may repeat in a server's list; the position keeps each tile apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
          <Bloco key={n} impressora={i} aoTocar={() => s.tocar(i)} />
        ))}
      </Box>
      <BotoesCancelarConfirmar
        cancelar={() => fechar()}
        confirmar={() => fechar(s.selecionada)}
        larguras={[app.appWidth(30), app.appWidth(40)]}
        sx={{ justifyContent: "space-evenly", gap: 1 }}
      />
    </Box>
  );
}

/**
 * Opens the sector dialog over `impressoras` and yields the printer confirmed, or undefined for
 * "Cancelar" and a tap outside. An empty list has nothing to choose from: it yields undefined
 * at once, without a dialog.
 */
export function mostrarAlertDialogImpressoras(
  impressoras: readonly Impressora[],
): Promise<Impressora | undefined> {
  if (impressoras.length === 0) return Promise.resolve(undefined);
  return navigation.showDialog<Impressora>(
    (fechar) => <AlertDialogImpressorasWidget impressoras={impressoras} fechar={fechar} />,
    { maxWidth: "xs" },
  );
}
