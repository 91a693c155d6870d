// What a browser shows after the program closed itself (a page cannot close its tab): the app
// is gone, with a way to open it again.
import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";

export function AppEncerrado(): ReactNode {
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        bgcolor: "#363636",
        color: "#ffffff",
        fontFamily: "Poppins, sans-serif",
        textAlign: "center",
        p: 3,
      }}
    >
      <Typography sx={{ fontFamily: "inherit", fontSize: 18, fontWeight: 600 }}>
        O aplicativo foi fechado.
      </Typography>
      <Button
        variant="contained"
        onClick={() => location.reload()}
        sx={{
          bgcolor: "#ffffff",
          color: "#363636",
          fontFamily: "inherit",
          "&:hover": { bgcolor: "#eeeeee" },
        }}
      >
        Abrir novamente
      </Button>
    </Box>
  );
}
