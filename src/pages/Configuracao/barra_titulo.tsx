// The title bar of the settings screens: the back arrow (the same as the system back key) and
// the screen's title, on the theme's secondary colour.
import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { navigation } from "../../navigation/navigation";

export function BarraTitulo({ titulo }: { titulo: string }): ReactNode {
  return (
    <AppBar position="static" elevation={0} color="secondary">
      <Toolbar disableGutters sx={{ minHeight: 56, gap: 1 }}>
        <IconButton aria-label="Voltar" onClick={() => navigation.back()} sx={{ color: "#FFFFFF", ml: 0.5 }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF" }}>
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
