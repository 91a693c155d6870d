import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { useRoute } from "../navigation/NavigatorHost";
import { navigation } from "../navigation/navigation";

/**
 * The foot of the order dialogs: "Cancelar" closes the dialog or screen it stands in without a
 * result; "Confirmar" runs `aoConfirmar` and closes nothing by itself.
 */
export function BotoesParaAcoes({ aoConfirmar }: { aoConfirmar: () => void }): ReactNode {
  const { entry } = useRoute();
  const cancelar = () => {
    if (entry) navigation.popEntry(entry);
    else navigation.pop();
  };
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <Button
        onClick={cancelar}
        sx={{
          flex: 1,
          height: 50,
          color: "black",
          backgroundColor: "rgba(0,0,0,0.12)",
          textTransform: "none",
          "&:hover": { backgroundColor: "rgba(0,0,0,0.12)" },
        }}
      >
        Cancelar
      </Button>
      <Button
        onClick={aoConfirmar}
        sx={{
          flex: 1,
          height: 50,
          color: "white",
          fontSize: 18,
          fontWeight: 700,
          backgroundColor: "secondary.main",
          textTransform: "none",
          "&:hover": { backgroundColor: "secondary.main" },
        }}
      >
        Confirmar
      </Button>
    </div>
  );
}
