// An outlined text field with its label always raised, put together from the field's own parts:
// the same elements, classes, ids and label links as the toolkit's all-purpose text field, which
// carries the list-picker (its menu, popover and other input kinds) into the start's code.
import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type SxProps,
  type Theme,
} from "@mui/material";
import { type ComponentProps, type KeyboardEvent, type ReactNode, useId } from "react";

interface Props {
  rotulo: string;
  valor: string;
  aoMudar: (v: string) => void;
  tipo?: "text" | "password";
  dica?: string;
  /** The message under the field; the field shows as wrong while there is one. */
  erro?: string | null;
  inicio?: ReactNode;
  fim?: ReactNode;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  htmlInput: ComponentProps<"input">;
  sx: SxProps<Theme>;
}

export function CampoContornado(p: Props): ReactNode {
  const id = useId();
  const erro = p.erro ?? null;
  const idAjuda = erro !== null ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      className="MuiTextField-root"
      fullWidth
      error={erro !== null}
      onKeyDown={p.onKeyDown}
      sx={p.sx}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} shrink>
        {p.rotulo}
      </InputLabel>
      <OutlinedInput
        id={id}
        fullWidth
        notched
        label={p.rotulo}
        type={p.tipo ?? "text"}
        value={p.valor}
        placeholder={p.dica}
        aria-describedby={idAjuda}
        onChange={(e) => p.aoMudar(e.target.value)}
        inputProps={p.htmlInput}
        startAdornment={p.inicio}
        endAdornment={p.fim}
      />
      {erro !== null && <FormHelperText id={idAjuda}>{erro}</FormHelperText>}
    </FormControl>
  );
}
