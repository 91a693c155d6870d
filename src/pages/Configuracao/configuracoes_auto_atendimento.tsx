// "/ConfiguracaoAutoAtendimento": the short configuration of a self-service tablet: the server
// address and the application's colour.

import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Palette from "@mui/icons-material/Palette";
import Wifi from "@mui/icons-material/Wifi";
import { Box, ButtonBase, Card, Collapse, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { pedirTexto } from "../../elements/input_alert_dialog";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela } from "../../kit/estado_tela";
import { useHolder } from "../../kit/use_holder";
import { navigation } from "../../navigation/navigation";
import { conexaoSetting, coresSetting } from "../../repository/settings_repository";
import { gravarIpServidor } from "../Vendas/fontes";
import { BarraTitulo } from "./barra_titulo";
import { _ConfiguracoesAutoAtendimentoWidgetState } from "./configuracoes_auto_atendimento_state";
import { corDoTexto } from "./cor_do_texto";

/** An expandable group, open when the screen opens; its header folds and unfolds it. */
function Grupo({
  icone: Icone,
  titulo,
  children,
}: {
  icone: SvgIconComponent;
  titulo: string;
  children: ReactNode;
}) {
  // Each group keeps its own flag, so folding one leaves the other as it is. The flag lives only
  // in the component and is not stored.
  const [aberto, setAberto] = useState(true);
  const cor = Colors.accentColor(1);
  // Folding hides the rows but keeps them mounted, as Collapse does by default. The arrow icon
  // points right when folded and is turned 90 degrees to point down when open.
  return (
    <Card component="section" aria-label={titulo} sx={{ mx: 1.5, my: 1, borderRadius: 2 }}>
      <ButtonBase
        aria-expanded={aberto}
        onClick={() => setAberto(!aberto)}
        sx={{ display: "flex", alignItems: "center", gap: 1, width: "100%", px: 2, py: 1.5 }}
      >
        <Icone sx={{ color: cor }} />
        <Typography component="h2" sx={{ flex: 1, textAlign: "left", fontWeight: 700, fontSize: 16 }}>
          {titulo}
        </Typography>
        <ArrowForwardIos
          sx={{
            fontSize: 10,
            color: cor,
            transform: aberto ? "rotate(90deg)" : "none",
            transition: "transform 150ms",
          }}
        />
      </ButtonBase>
      <Collapse in={aberto}>{children}</Collapse>
    </Card>
  );
}

/**
 * The whole row is a button, and aoTocar is required. Its children should therefore only display
 * something, like the address text or the colour circle; a control inside would be nested in the
 * button.
 */
function Linha({ rotulo, aoTocar, children }: { rotulo: string; aoTocar: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      data-linha={rotulo}
      onClick={aoTocar}
      sx={{ display: "flex", alignItems: "center", gap: 1, width: "100%", minHeight: 48, px: 2, pb: 1 }}
    >
      <Typography sx={{ flex: 1, textAlign: "left", fontSize: 14 }}>{rotulo}</Typography>
      {children}
    </ButtonBase>
  );
}

/**
 * The two rows refresh by different routes: the address is read through the state, so it follows
 * the state's redraws, while the colour is changed on another screen and arrives through its
 * holder.
 */
export function ConfiguracoesAutoAtendimentoWidget(): ReactNode {
  const s = useEstadoTela(
    () =>
      new _ConfiguracoesAutoAtendimentoWidgetState({
        // Read from the connection settings on each call, so the row and the dialog start from the
        // address held at that moment and not from the one found when the screen opened.
        ipServidor: () => conexaoSetting.value.ipServidor,
        // Hands the current address to the text dialog along with its title.
        pedirIp: (atual) => pedirTexto("Endereço IP do servidor", atual),
        gravarIpServidor,
        // The navigation's promise is dropped on purpose: nothing here waits for the colour screen
        // to close, because the subscription to the colours below brings the new value.
        abrirCores: () => void navigation.pushNamed("/Cores"),
      }),
  );
  // Back from the colour screen, the circle shows the colour chosen there.
  const cores = useHolder(coresSetting);
  // The stored colour goes through corDoTexto before it fills the circle, the same conversion the
  // round buttons of the full settings screen use, so both show one colour for the same setting.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#F5F5F5" }}>
      <BarraTitulo titulo="Configurações" />
      <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
        <Grupo icone={Wifi} titulo="Conexão">
          <Linha rotulo="Endereço IP do servidor:" aoTocar={() => void s.alterarEndereco()}>
            <Typography data-testid="ip-servidor" sx={{ fontSize: 14, fontWeight: 600 }}>
              {s.ipServidor}
            </Typography>
          </Linha>
        </Grupo>
        <Grupo icone={Palette} titulo="Personalização">
          <Linha rotulo="Cor do aplicativo:" aoTocar={() => s.abrirCores()}>
            <Box
              data-testid="cor-aplicativo"
              sx={{ width: 30, height: 30, borderRadius: "50%", bgcolor: corDoTexto(cores.mainColor) }}
            />
          </Linha>
        </Grupo>
      </Box>
    </Box>
  );
}
