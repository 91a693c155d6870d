import type { ReactNode } from "react";
import { BotoesCancelarConfirmar } from "../kit/botoes";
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
  return <BotoesCancelarConfirmar cancelar={cancelar} confirmar={aoConfirmar} sx={{ gap: "8px" }} />;
}
