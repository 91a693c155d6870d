// The two dialogs that ask for one value: a text (the server address) and a whole number
// changed with minus and plus. Both close with the value on "Confirmar" and with none on
// "Cancelar", the back key or a tap outside.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, IconButton, TextField, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { Colors } from "../helpers/app_config";
import { BotoesCancelarConfirmar } from "../kit/botoes";
import { navigation } from "../navigation/navigation";

interface MolduraProps {
  titulo: string;
  children: ReactNode;
  cancelar: () => void;
  confirmar: () => void;
}

function Moldura({ titulo, children, cancelar, confirmar }: MolduraProps): ReactNode {
  return (
    <div>
      <Box
        sx={{
          height: 50,
          boxSizing: "border-box",
          p: "10px",
          backgroundColor: "secondary.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <h2 style={{ margin: 0, color: "white", fontSize: 18, fontWeight: 800, textAlign: "center" }}>
          {titulo}
        </h2>
      </Box>
      {children}
      <BotoesCancelarConfirmar
        cancelar={cancelar}
        confirmar={confirmar}
        larguras={["30vw", "40vw"]}
        sx={{ justifyContent: "space-evenly", pb: "10px" }}
      />
    </div>
  );
}

export interface InputAlertDialogProps<T> {
  titulo: string;
  conteudo: T;
  /** Closes the dialog: with the value on "Confirmar", with none on "Cancelar". */
  fechar: (valor?: T) => void;
}

/** Asks for a text; "Confirmar" returns the field's text as typed, neither trimmed nor checked. */
export function InputAlertDialogWidget({
  titulo,
  conteudo,
  fechar,
}: InputAlertDialogProps<string>): ReactNode {
  const theme = useTheme();
  // Set once, when the dialog opens: a later rebuild (the keyboard opening) keeps what is typed.
  const [texto, setTexto] = useState(conteudo);
  const borda = Colors.mainColor();
  return (
    <Moldura titulo={titulo} cancelar={() => fechar()} confirmar={() => fechar(texto)}>
      <div style={{ padding: "20px 16px" }}>
        <TextField
          fullWidth
          autoFocus
          variant="filled"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: "decimal", "aria-label": titulo, style: { textAlign: "center" } },
          }}
          sx={{
            "& .MuiFilledInput-root": {
              backgroundColor: "transparent",
              borderTopLeftRadius: 4,
              borderTopRightRadius: 4,
            },
            "& .MuiFilledInput-input": { padding: "6px" },
            "& .MuiFilledInput-input::placeholder": { color: theme.orla.focusColor, opacity: 0.7 },
            "& .MuiFilledInput-underline:before, & .MuiFilledInput-underline:after": {
              borderBottomColor: borda,
            },
            "& .MuiFilledInput-underline:hover:not(.Mui-disabled):before": { borderBottomColor: borda },
          }}
        />
      </div>
    </Moldura>
  );
}

/** Asks for a whole number, changed with minus (never below 0) and plus. */
export function InputAlertDialogIntegerWidget({
  titulo,
  conteudo,
  fechar,
}: InputAlertDialogProps<number>): ReactNode {
  const [valor, setValor] = useState(conteudo);
  const botao = { backgroundColor: "white", boxShadow: 1, "&:hover": { backgroundColor: "white" } };
  return (
    <Moldura titulo={titulo} cancelar={() => fechar()} confirmar={() => fechar(valor)}>
      <div
        style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", padding: "20px 0" }}
      >
        <IconButton aria-label="Diminuir" sx={botao} onClick={() => setValor((v) => (v > 0 ? v - 1 : v))}>
          <Remove sx={{ color: "red", fontSize: 20 }} />
        </IconButton>
        <span style={{ fontSize: 20 }} aria-live="polite">
          {valor}
        </span>
        <IconButton aria-label="Aumentar" sx={botao} onClick={() => setValor((v) => v + 1)}>
          <Add sx={{ color: "green", fontSize: 20 }} />
        </IconButton>
      </div>
    </Moldura>
  );
}

/** Shows the text dialog and yields the text confirmed, or undefined when it closed otherwise. */
export function pedirTexto(titulo: string, conteudo: string): Promise<string | undefined> {
  return navigation.showDialog<string>((fechar) => (
    <InputAlertDialogWidget titulo={titulo} conteudo={conteudo} fechar={fechar} />
  ));
}

/** Shows the number dialog and yields the number confirmed, or undefined when it closed otherwise. */
export function pedirNumero(titulo: string, conteudo: number): Promise<number | undefined> {
  return navigation.showDialog<number>((fechar) => (
    <InputAlertDialogIntegerWidget titulo={titulo} conteudo={conteudo} fechar={fechar} />
  ));
}
