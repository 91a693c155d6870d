// "/Cores": the colour presets. A tap recolours the whole application at once and stores the
// choice; the screen stays open until the back arrow or the back key.
import Palette from "@mui/icons-material/Palette";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useEstadoTela } from "../../kit/estado_tela";
import { CHAVE_CORES, coresSetting, saveSemAguardar } from "../../repository/settings_repository";
import { BarraTitulo } from "./barra_titulo";
import { corDoTexto } from "./cor_do_texto";
import { _CoresWidgetState } from "./cores_state";

/**
 * The list shows no mark for the current choice; what a tap changes is seen through the theme, as
 * in the palette icon, which takes the theme's secondary colour.
 */
export function CoresWidget(): ReactNode {
  const s = useEstadoTela(
    () =>
      new _CoresWidgetState({
        // Looked up at each call, so a choice changes whichever settings object the holder has at
        // that moment.
        cores: () => coresSetting.value,
        // escolher changes the held object in place without calling set, so listeners learn of the
        // new colours only through this call.
        anunciar: () => coresSetting.notify(),
        // The write is not awaited, so the recolouring does not depend on the store being done.
        salvar: (c) => saveSemAguardar(CHAVE_CORES, c),
      }),
  );
  // Circle and name are drawn from each preset's own main colour through corDoTexto, so they look
  // the same whichever preset is active. The description serves as React key and must stay unique
  // among the presets.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#FFFFFF" }}>
      <BarraTitulo titulo="Cores" />
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
        <Palette sx={{ color: "secondary.main" }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 16 }}>
            Cor do aplicativo
          </Typography>
          <Typography sx={{ fontSize: 13, color: "text.secondary" }}>Selecione sua cor preferida</Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {s.temas.map((t) => (
          <Card key={t.descricao} data-tema={t.descricao} sx={{ mx: "20px", my: "5px" }}>
            <CardActionArea
              onClick={() => s.escolher(t)}
              sx={{ display: "flex", alignItems: "center", justifyContent: "flex-start", gap: 2, p: 1 }}
            >
              <Box
                sx={{
                  width: 100,
                  height: 100,
                  borderRadius: "50%",
                  flexShrink: 0,
                  bgcolor: corDoTexto(t.corPrimaria),
                }}
              />
              <Typography sx={{ fontSize: 20, fontWeight: 600, color: corDoTexto(t.corPrimaria) }}>
                {t.descricao}
              </Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
