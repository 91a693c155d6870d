// The tables tab of the main screen.
import Link from "@mui/icons-material/Link";
import QrCode from "@mui/icons-material/QrCode";
import { Box, Card, IconButton, InputAdornment, TextField, Typography } from "@mui/material";
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo } from "react";
import { Colors } from "../../helpers/app_config";
import { useEstadoTela, useRedesenhos } from "../../kit/estado_tela";
import { BotaoIniciar, PuxarParaAtualizar, VazioWidget } from "../../kit/ui";
import { useApp } from "../../kit/use_app";
import type { Venda } from "../../models/venda";
import { configuracoesSetting, estado, parametrosSetting } from "../../repository/settings_repository";
import { abrirNovaMesa } from "./acoes";
import { COR_DA_BORDA, MesaOcupadaShortWidget, mesmoTile } from "./mesa_ocupada_short_widget";
import { MesaOcupadaWidget } from "./mesa_ocupada_widget";
import {
  celulasVazias,
  type EstadoComEndereco,
  type MesasWidgetState,
  textosVazioMesas,
} from "./mesas_state";
import "./mesas.css";

/** Under the no-connection notice: the last connection error, both addresses, the server address field and its QR button. */
export function PainelSemConexao({ s }: { s: EstadoComEndereco }): ReactNode {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 1.5, pb: 2 }}>
      <Card sx={{ p: 1.5 }}>
        <Typography data-testid="ultimo-erro" sx={{ fontSize: 12, overflowWrap: "anywhere" }}>
          {estado.ultimoErroConexao}
        </Typography>
      </Card>
      <Card sx={{ p: 1.5, display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Typography>Ip do servidor</Typography>
        <Typography data-testid="ip-servidor">{s._ipServidor}</Typography>
      </Card>
      <Card sx={{ p: 1.5, display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Typography>Ip local</Typography>
        <Typography data-testid="ip-local" sx={{ overflowWrap: "anywhere", textAlign: "right" }}>
          {s._ipLocal}
        </Typography>
      </Card>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <TextField
          label="Ip do servidor"
          value={s.ipTexto}
          onChange={(e) => s.alterarIp(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") (e.target as HTMLElement).blur();
          }}
          slotProps={{
            htmlInput: { inputMode: "decimal" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Link />
                </InputAdornment>
              ),
            },
          }}
          sx={{ flex: 5, backgroundColor: "#FFFFFF" }}
        />
        <IconButton
          aria-label="Ler QR code"
          onClick={() => void s.lerQrCode()}
          sx={{
            flex: 1,
            height: 56,
            borderRadius: "2px",
            backgroundColor: Colors.mainColor(),
            "&:hover": { backgroundColor: Colors.mainColor() },
          }}
        >
          <QrCode sx={{ color: "#FFFFFF", fontSize: 28 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Rows of tiles per block (mesas.css tells what a block does for the browser). */
const LINHAS_POR_BLOCO = 6;

interface BlocoProps {
  vendas: readonly Venda[];
  colunas: number;
  /** The empty cells after the last tile (the last block only). */
  vazias: number;
}

/** A block draws again only when one of its tiles would: a poll redraws one block, not 80. */
function mesmoBloco(a: BlocoProps, b: BlocoProps): boolean {
  if (a.colunas !== b.colunas || a.vazias !== b.vazias || a.vendas.length !== b.vendas.length) return false;
  for (let i = 0; i < a.vendas.length; i++)
    if (!mesmoTile(a.vendas[i] as Venda, b.vendas[i] as Venda)) return false;
  return true;
}

const Bloco = memo(function Bloco({ vendas, colunas, vazias }: BlocoProps): ReactNode {
  return (
    <div className="mesas-bloco" style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))` }}>
      {vendas.map((v) => (
        <div key={v.idVenda} data-celula="venda">
          <MesaOcupadaShortWidget venda={v} />
        </div>
      ))}
      {Array.from({ length: vazias }, (_, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell is only its place after the last tile
        <div key={`vazia-${k}`} data-celula="vazia" />
      ))}
    </div>
  );
}, mesmoBloco);

interface ListaProps {
  vendas: readonly Venda[];
  densa: boolean;
  colunas: number;
  tablet: boolean;
  /** The settings the cards read; a change draws every card anew. */
  ajustes: string;
}

/**
 * The grid of cards. Drawn again only when the list, its layout or the settings the cards read
 * change, not at each rebuild of the tab (the address refresh rebuilds it every 3 seconds).
 */
const Lista = memo(function Lista({ vendas, densa, colunas, tablet, ajustes }: ListaProps): ReactNode {
  if (densa) {
    // Tiles keyed by sale, in blocks of a few rows: a poll draws again only the blocks, and in
    // them the tiles, whose sales changed.
    const porBloco = colunas * LINHAS_POR_BLOCO;
    const blocos: (readonly Venda[])[] = [];
    for (let i = 0; i < vendas.length; i += porBloco) blocos.push(vendas.slice(i, i + porBloco));
    const lista = { [COR_DA_BORDA]: Colors.secondColor() } as CSSProperties;
    return (
      <div key={ajustes} data-testid="mesas-densas" className="mesas-densas" style={lista}>
        {blocos.map((bloco, i) => (
          <Bloco
            // biome-ignore lint/suspicious/noArrayIndexKey: a block is its place in the list
            key={i}
            vendas={bloco}
            colunas={colunas}
            vazias={i === blocos.length - 1 ? celulasVazias(vendas.length, colunas) : 0}
          />
        ))}
      </div>
    );
  }
  return (
    <Box data-testid="mesas-completas" sx={{ columnCount: tablet ? 2 : 1, columnGap: 1, p: 1 }}>
      {vendas.map((v) => (
        <Box key={v.idVenda} sx={{ breakInside: "avoid", mb: 1 }}>
          <MesaOcupadaWidget venda={v} />
        </Box>
      ))}
    </Box>
  );
});

/** A pull area that draws again only when its own pull or what it holds changes. */
const Puxar = memo(PuxarParaAtualizar);

/** The list view follows the tab's rebuilds itself: a poll draws the list, not what is around it. */
function ListaDaAba({ s }: { s: MesasWidgetState }): ReactNode {
  useRedesenhos(s);
  const app = useApp();
  return (
    <Lista
      vendas={s.vendasFiltradas}
      densa={s.densa()}
      colunas={s.colunas}
      tablet={app.isTablet()}
      ajustes={ajustesDosCartoes()}
    />
  );
}

export function MesasWidget({ estado: inicial }: { estado: MesasWidgetState }): ReactNode {
  const s = useEstadoTela(() => inicial);
  const app = useApp();
  s.colunas = app.isTablet() ? 5 : 3;
  const visao = s.visao();
  const atualizar = useCallback(() => s.carregaForcado(), [s]);
  // Made once, so that the tab's rebuilds find the pull area's content unchanged.
  const lista = useMemo(
    () => (
      <>
        <ListaDaAba s={s} />
        <Box sx={{ p: 1 }}>
          <BotaoIniciar aoPressionar={() => void abrirNovaMesa()}>Iniciar Venda</BotaoIniciar>
        </Box>
      </>
    ),
    [s],
  );
  return (
    <Puxar aoAtualizar={atualizar}>
      {visao === "lista" ? (
        lista
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <VazioWidget {...vazio(visao === "semConexao")} />
          </Box>
          {visao === "semConexao" ? (
            <PainelSemConexao s={s} />
          ) : (
            <Box sx={{ p: 1 }}>
              <BotaoIniciar aoPressionar={() => void abrirNovaMesa()}>
                Iniciar Venda
                {estado.falhasConsecutivas >= 1 && (
                  <Typography
                    component="span"
                    data-testid="falhas"
                    sx={{ fontSize: 12, color: "#FFFFFF", ml: 1 }}
                  >
                    {estado.falhasConsecutivas}
                  </Typography>
                )}
              </BotaoIniciar>
            </Box>
          )}
        </Box>
      )}
    </Puxar>
  );
}

function ajustesDosCartoes(): string {
  return [
    parametrosSetting.value.ocultarValor,
    configuracoesSetting.value.menuReduzido,
    Colors.mainColor(),
    Colors.secondColor(),
  ].join("|");
}

function vazio(semConexao: boolean): { titulo: string; linha: string } {
  const [titulo, linha] = textosVazioMesas(semConexao, estado.pesquisaAtiva);
  return { titulo, linha };
}
