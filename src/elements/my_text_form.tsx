import { TextField, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { Colors } from "../helpers/app_config";
import { useCampoFormulario } from "./formulario";

/** The message an empty text gets for each required combination of form mode and label. */
function mensagemVazio(tipo: number, label: string): string | null {
  if (tipo === 1 && label === "Nome") return "Entre com o nome";
  if (tipo === 2 && label === "Endereço") return "Entre com o endereço";
  return null;
}

function CampoRotulado({
  onChanged,
  tipo,
  label,
}: {
  onChanged: (texto: string) => void;
  tipo: number;
  label: string;
}): ReactNode {
  const theme = useTheme();
  const [texto, setTexto] = useState("");
  const erro = useCampoFormulario({
    valor: texto,
    validator: (t) => (t === "" ? mensagemVazio(tipo, label) : null),
  });
  const borda = Colors.mainColor();
  return (
    <div style={{ paddingTop: 8, paddingBottom: 8 }}>
      <div style={{ textAlign: "left" }}>{`${label}:`}</div>
      <TextField
        fullWidth
        variant="outlined"
        placeholder={label}
        value={texto}
        error={erro !== null}
        helperText={erro ?? undefined}
        onChange={(e) => {
          setTexto(e.target.value);
          onChanged(e.target.value);
        }}
        slotProps={{ htmlInput: { "aria-label": label, inputMode: "text" } }}
        sx={{
          "& .MuiOutlinedInput-input": { padding: "6px" },
          "& .MuiOutlinedInput-input::placeholder": { color: theme.orla.focusColor, opacity: 0.6 },
          "& .MuiOutlinedInput-notchedOutline": { borderColor: borda },
          "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: borda },
          "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: borda },
        }}
      />
    </div>
  );
}

export const MyTextForm = {
  /**
   * A labelled one-line field of a form. `tipo` is the form's mode: in mode 1 an empty "Nome"
   * is refused, in mode 2 an empty "Endereço"; every other field may stay empty.
   */
  myTextForm(onChanged: (texto: string) => void, tipo: number, label: string): ReactNode {
    return <CampoRotulado onChanged={onChanged} tipo={tipo} label={label} />;
  },
};
