// The blocking progress dialog of the menu reload: a spinner and a message, closed only by the
// code that opened it (neither a tap outside nor the back key closes it).
import { Box, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useHolder } from "../../kit/use_holder";
import { navigation } from "../../navigation/navigation";
import { Holder } from "../../repository/holder";
import type { Progresso } from "./sincronizar";

function ConteudoProgresso({ texto }: { texto: Holder<string> }): ReactNode {
  const mensagem = useHolder(texto);
  return (
    <Box role="status" sx={{ display: "flex", alignItems: "center", gap: 2, p: 3 }}>
      <CircularProgress color="secondary" size={28} />
      <Typography sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.35, color: "secondary.main" }}>
        {mensagem}
      </Typography>
    </Box>
  );
}

export function abrirProgresso(mensagem: string): Progresso {
  const texto = new Holder(mensagem);
  void navigation.showDialog(() => <ConteudoProgresso texto={texto} />, {
    dismissible: false,
    maxWidth: "xs",
  });
  const entrada = navigation.top;
  return {
    mensagem: (t) => texto.set(t),
    fechar: () => {
      if (entrada) navigation.popEntry(entrada);
    },
  };
}
