import { Switch, useTheme } from "@mui/material";
import { type ReactElement, type ReactNode, useState } from "react";

export interface ToggleBSProps {
  /** The value shown; after a change the switch shows the new one until its maker rebuilds it. */
  isSlected: boolean;
  aoAlterar: (valor: boolean) => void;
  /** The switch's name, when no label around it gives one. */
  rotulo?: string;
}

function ToggleBS(props: ToggleBSProps): ReactNode {
  const theme = useTheme();
  // The switch shows its own change until its maker rebuilds it; a maker's rebuild hands it a
  // new props object, and then the maker's value is what shows (even an old one).
  const [proprio, setProprio] = useState<{ de: ToggleBSProps; valor: boolean } | null>(null);
  const valor = proprio && proprio.de === props ? proprio.valor : props.isSlected;
  const trilho = theme.palette.secondary.main;
  return (
    <Switch
      checked={valor}
      slotProps={props.rotulo === undefined ? undefined : { input: { "aria-label": props.rotulo } }}
      onChange={(_e, v) => {
        setProprio({ de: props, valor: v });
        props.aoAlterar(v);
      }}
      sx={{
        "& .MuiSwitch-switchBase.Mui-checked": { color: "#fff" },
        "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: trilho, opacity: 1 },
      }}
    />
  );
}

/**
 * An on/off switch; a change is shown at once and passed to `aoAlterar`. Put it inside its row's
 * <label>: the row's text names it and a tap anywhere on the row turns it.
 */
export function toggleBSWidget(props: ToggleBSProps): ReactElement {
  return <ToggleBS {...props} />;
}
