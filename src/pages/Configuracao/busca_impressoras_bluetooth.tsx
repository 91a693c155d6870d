// "Selecione sua impressora bluetooth": the device's paired printers; a tap on one makes it the
// printer that bills are printed on.
import { Box, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { useApp } from "../../kit/use_app";
import { navigation } from "../../navigation/navigation";
import { impressorasBluetooth } from "../../platform/bluetooth";
import { CHAVE_IMPRESSAO, configuracoesSetting, saveSemAguardar } from "../../repository/settings_repository";
import { _BuscaImpressorasBluetoothWidgetState } from "./busca_impressoras_bluetooth_state";

export function BuscaImpressorasBluetoothWidget({ fechar }: { fechar: () => void }): ReactNode {
  const app = useApp();
  const s = useEstadoTela(
    () =>
      new _BuscaImpressorasBluetoothWidgetState({
        bluetooth: impressorasBluetooth(),
        configuracoes: () => configuracoesSetting.value,
        salvar: (cfg) => saveSemAguardar(CHAVE_IMPRESSAO, cfg),
        anunciar: () => configuracoesSetting.notify(),
        fechar,
      }),
  );
  return (
    <Box
      data-testid="impressoras-bluetooth"
      sx={{ height: 300, width: app.appHeight(50), maxWidth: "100%", bgcolor: "#FFFFFF" }}
    >
      <Box sx={{ bgcolor: "secondary.main", p: "20px" }}>
        <Typography
          component="h2"
          noWrap
          sx={{ color: Colors.scaffoldColor(), fontSize: 14, fontWeight: 600 }}
        >
          Selecione sua impressora bluetooth
        </Typography>
      </Box>
      <List sx={{ height: 240, overflowY: "auto", py: 0 }} aria-label="Impressoras pareadas">
        {s.devices.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a device may lack the address that would name it
          <ListItemButton key={i} onClick={() => s.escolher(d)}>
            <ListItemText primary={d.nome ?? ""} secondary={d.endereco ?? ""} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** Opens the chooser; it yields nothing: its effect is the printer it stores. */
export async function mostrarBuscaImpressorasBluetooth(): Promise<void> {
  await navigation.showDialog<void>((fechar) => <BuscaImpressorasBluetoothWidget fechar={() => fechar()} />, {
    maxWidth: "xs",
  });
}
