// The weight dialog of products sold by weight: typed digits fill from the right with three
// decimals ("KG 1,500" for 1, 5, 0, 0). It only collects the text; its caller reads the weight.
import AutoFixNormal from "@mui/icons-material/AutoFixNormalOutlined";
import { Box, IconButton, InputAdornment, TextField, Typography, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { BotoesParaAcoes } from "../../../elements/botoes_para_acoes";
import { navigation } from "../../../navigation/navigation";
import { formataPeso } from "../peso";

/** A title band 40 high in the theme's secondary colour. */
export function FaixaTitulo({ texto, altura = 40 }: { texto: string; altura?: number }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      sx={{
        minHeight: altura,
        backgroundColor: theme.palette.secondary.main,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 1,
      }}
    >
      <Typography sx={{ color: "white", fontSize: 18, fontWeight: 800, textAlign: "center" }}>
        {texto}
      </Typography>
    </Box>
  );
}

export function AlertAlteraQtdWidget({ fechar }: { fechar: (texto?: string) => void }): ReactNode {
  const theme = useTheme();
  const [texto, setTexto] = useState("");
  return (
    <Box>
      <FaixaTitulo texto="Alterar peso" />
      <Box sx={{ p: 2 }}>
        <TextField
          fullWidth
          autoFocus
          value={texto}
          placeholder="Quantidade"
          onChange={(e) => {
            const novo = formataPeso(texto, e.target.value);
            setTexto(novo);
            // The cursor stands at the end of the new text.
            const alvo = e.target;
            requestAnimationFrame(() => alvo.setSelectionRange(novo.length, novo.length));
          }}
          slotProps={{
            htmlInput: {
              inputMode: "numeric",
              "aria-label": "Quantidade",
              style: { textAlign: "center" },
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Apagar" onClick={() => setTexto("")}>
                    <AutoFixNormal sx={{ color: "grey" }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{ "& input::placeholder": { color: theme.orla.focusColor, opacity: 0.7 } }}
        />
      </Box>
      <BotoesParaAcoes aoConfirmar={() => fechar(texto)} />
    </Box>
  );
}

/** Opens the weight dialog; yields its text after "Confirmar", nothing otherwise. */
export function abrirAlteraQtd(): Promise<string | undefined> {
  return navigation.showDialog<string>((fechar) => <AlertAlteraQtdWidget fechar={fechar} />);
}
