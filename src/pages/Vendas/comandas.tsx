// The tabs tab of the main screen.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useEstadoTela } from "../../kit/estado_tela";
import { BotaoIniciar, PuxarParaAtualizar, VazioWidget } from "../../kit/ui";
import { estado } from "../../repository/settings_repository";
import { abrirNovaComanda } from "./acoes";
import { ComandaAbertaWidget } from "./comanda_aberta_widget";
import { type ComandasWidgetState, textosVazioComandas } from "./comandas_state";

/**
 * The prop is renamed to inicial because estado already names the shared app state imported above,
 * which the empty texts read further down.
 */
export function ComandasWidget({ estado: inicial }: { estado: ComandasWidgetState }): ReactNode {
  const s = useEstadoTela(() => inicial);
  const visao = s.visao();
  // Built once for two places: below the list, and at the bottom of the empty view. The
  // no-connection view leaves it out.
  const botao = (
    <Box sx={{ p: 1 }}>
      <BotaoIniciar aoPressionar={abrirNovaComanda}>Iniciar Comanda</BotaoIniciar>
    </Box>
  );
  // The list view returns here, so the code after this block handles just "vazio" and
  // "semConexao".
  if (visao === "lista") {
    return (
      <PuxarParaAtualizar aoAtualizar={() => s.carregaForcado()}>
        <Box data-testid="comandas" sx={{ display: "flex", flexDirection: "column", gap: 1, p: 1 }}>
          {s.vendasFiltradas.map((v) => (
            <ComandaAbertaWidget key={v.idVenda} venda={v} />
          ))}
        </Box>
        {botao}
      </PuxarParaAtualizar>
    );
  }
  // A failed request wins over an active search: its texts are chosen first, whatever
  // pesquisaAtiva says.
  const [titulo, linha] = textosVazioComandas(visao === "semConexao", estado.pesquisaAtiva);
  return (
    <PuxarParaAtualizar aoAtualizar={() => s.carregaForcado()}>
      <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <VazioWidget titulo={titulo} linha={linha} />
        </Box>
        {visao === "vazio" && botao}
      </Box>
    </PuxarParaAtualizar>
  );
}
