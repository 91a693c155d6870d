// A drop-down in a box with a border in the main colour, as the sale dialogs use it to pick a
// printer, a subject, a destination sale or a unit.
import { Box, MenuItem, Select } from "@mui/material";
import type { ReactNode } from "react";
import { Colors } from "../../helpers/app_config";

/**
 * A drop-down in a box with a border in the main colour. It never marks an entry as chosen: the
 * closed box shows `texto`, and a choice is reported by its index (two entries may read alike).
 */
export function CaixaEscolha({
  rotulo,
  texto,
  dica,
  entradas,
  aoEscolher,
}: {
  rotulo: string;
  texto: string;
  /** `texto` is a stand-in, drawn at 70 % opacity. */
  dica: boolean;
  entradas: readonly string[];
  aoEscolher: (indice: number) => void;
}): ReactNode {
  const main = Colors.mainColor();
  return (
    <Box sx={{ border: `1px solid ${main}`, borderRadius: "4px", px: 1, minWidth: 0 }}>
      <Select
        fullWidth
        variant="standard"
        disableUnderline
        displayEmpty
        value=""
        aria-label={rotulo}
        inputProps={{ "aria-label": rotulo }}
        // Stacked in the dialogs 5 px apart, each box is a whole 48-px target of its own; its
        // shown value needs no wider tap area beyond it.
        sx={{ "&& .MuiSelect-select": { py: "12.5px", borderTopWidth: 0, borderBottomWidth: 0, my: 0 } }}
        renderValue={() => (
          <span style={{ color: dica ? Colors.mainDarkColor(0.7) : main, fontSize: 15 }}>{texto}</span>
        )}
        onChange={(e) => {
          const i = Number(e.target.value);
          if (Number.isInteger(i)) aoEscolher(i);
        }}
      >
        {entradas.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a text; the index is the entry
          <MenuItem key={i} value={String(i)} sx={{ color: main, fontSize: 15 }}>
            {t}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
