import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorHost } from "./navigation/NavigatorHost";
import { navigation } from "./navigation/navigation";
import { RouteGenerator } from "./route_generator";

navigation.setRouteFactory((name, arg) => RouteGenerator.generateRoute(name, arg));

function MyApp() {
  const theme = createTheme({ typography: { fontFamily: "Poppins, sans-serif" } });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost />
    </ThemeProvider>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
