// What the table has consumed, for the customers: one card per ordered item and the totals of the
// sale. In portrait it lives in a panel that slides up from the bottom; in landscape it opens in
// a dialog from the tile "Seu Consumo".
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import { Box, CircularProgress, Typography } from "@mui/material";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useRedesenhos } from "../../kit/estado_tela";
import { ALVO_MINIMO } from "../../kit/tema";
import { useApp } from "../../kit/use_app";
import type { ConsumoVendas } from "../../models/consumo_vendas";
import { navigation } from "../../navigation/navigation";
import { PedidoMesaWidget } from "../DetalhesVenda/pedido_mesa_widget";
import type { _AutoatendimentoWidgetState } from "./principal_autoatendimento_state";

function Totais({ s }: { s: _AutoatendimentoWidgetState }): ReactNode {
  const cartoes = s.totaisConsumo();
  return (
    <Box aria-label="Totais" sx={{ bgcolor: "#FFFFFF" }}>
      {cartoes.map((c) => {
        const total = c.rotulo === "Total a pagar";
        return (
          <Box
            key={c.rotulo}
            data-total={c.rotulo}
            data-fundo={c.fundo}
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              px: 2,
              py: 1,
              bgcolor: c.fundo === "cinza" ? "grey.100" : "transparent",
            }}
          >
            <Typography sx={{ fontSize: 14 }}>{c.rotulo}</Typography>
            <Typography sx={{ fontSize: total ? 18 : 16, fontWeight: total ? 700 : 500 }}>
              {c.valor}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The consumption of the current sale: the items of a new request at each rebuild of the screen
 * (a spinner until the first answer for this sale), then the totals of the sale as the last
 * refresh brought it. A request that fails in any way (refused, unreadable, no answer) keeps the
 * items shown: a table with items is never shown as empty because one reload failed.
 */
export function TelaConsumo({ s }: { s: _AutoatendimentoWidgetState }): ReactNode {
  // A dialog lives outside the screen's tree: it follows the screen state's rebuilds itself.
  useRedesenhos(s);
  const app = useApp();
  const idVenda = s.venda.idVenda;
  const [lidos, setLidos] = useState<{ idVenda: number; itens: ConsumoVendas[] } | null>(null);
  const ultimo = useRef(0);
  const geracao = s.geracao;

  useEffect(() => {
    // `geracao` is the screen's rebuild count: one request per rebuild, the latest answer wins.
    void geracao;
    if (idVenda < 1) {
      setLidos({ idVenda, itens: [] });
      return;
    }
    const n = ++ultimo.current;
    s.conDetalhe.buscaConsumo(idVenda).then(
      (lista) => {
        if (lista !== null && n === ultimo.current) setLidos({ idVenda, itens: lista });
      },
      (e: unknown) => {
        console.log(e instanceof Error ? e.message : String(e));
      },
    );
  }, [s, idVenda, geracao]);
  // Items read for another sale are never shown for this one.
  const itens = lidos !== null && lidos.idVenda === idVenda ? lidos.itens : null;

  return (
    <Box
      data-testid="tela-consumo"
      sx={{ height: app.appHeight(75), maxHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      {itens === null ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress color="secondary" aria-label="Carregando consumo" />
        </Box>
      ) : (
        <>
          <Box role="list" aria-label="Itens consumidos" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {itens.map((c) => (
              <Box role="listitem" key={c.idItem}>
                <PedidoMesaWidget
                  consumo={c}
                  venda={s.venda}
                  atualizaDetalheVendas={() => void s.atualizaDetalheVendas()}
                  atualizaVenda={() => void s.atualizaVenda()}
                  ocultarAcoes
                />
              </Box>
            ))}
          </Box>
          <Totais s={s} />
        </>
      )}
    </Box>
  );
}

/**
 * The portrait panel: collapsed to its header (6 % of the screen height), open to 82 %, and
 * anywhere between when dragged there. `posicao` runs from 0 (collapsed) to 1 (open). A tap on
 * the header closes a fully open panel and opens any other fully.
 */
export function PainelConsumo({
  s,
  posicao,
  definir,
}: {
  s: _AutoatendimentoWidgetState;
  posicao: number;
  definir: (posicao: number) => void;
}): ReactNode {
  const app = useApp();
  // Closed, the panel is its handle: at least a thumb's 48 px.
  const fechada = Math.max(app.appHeight(6), ALVO_MINIMO);
  const curso = app.appHeight(82) - fechada;
  const [arrastando, setArrastando] = useState(false);
  const inicio = useRef<{ y: number; posicao: number; moveu: boolean } | null>(null);
  const altura = fechada + posicao * curso;

  const pressionar = (e: PointerEvent) => {
    inicio.current = { y: e.clientY, posicao, moveu: false };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const mover = (e: PointerEvent) => {
    const i = inicio.current;
    if (!i || curso <= 0) return;
    const d = i.y - e.clientY;
    if (!i.moveu && Math.abs(d) > 6) {
      i.moveu = true;
      setArrastando(true);
    }
    if (i.moveu) definir(Math.min(1, Math.max(0, i.posicao + d / curso)));
  };
  const soltar = () => {
    const i = inicio.current;
    inicio.current = null;
    setArrastando(false);
    if (i && !i.moveu) definir(posicao >= 1 ? 0 : 1);
  };

  return (
    <Box
      data-testid="painel-consumo"
      data-aberto={posicao >= 1}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: altura,
        transition: arrastando ? "none" : "height 250ms ease-out",
        bgcolor: "#FFFFFF",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: "hidden",
        boxShadow: "0 -2px 8px rgba(0,0,0,0.2)",
        display: "flex",
        flexDirection: "column",
        zIndex: 2,
      }}
    >
      <Box
        role="button"
        aria-expanded={posicao >= 1}
        aria-label="Seu consumo"
        tabIndex={0}
        onPointerDown={pressionar}
        onPointerMove={mover}
        onPointerUp={soltar}
        onPointerCancel={soltar}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") definir(posicao >= 1 ? 0 : 1);
        }}
        sx={{
          height: fechada,
          flexShrink: 0,
          bgcolor: "secondary.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
          touchAction: "none",
          cursor: "pointer",
          userSelect: "none",
        }}
      >
        <ReceiptLong sx={{ color: "#FFFFFF", fontSize: app.appWidth(5) }} />
        <Typography sx={{ color: "#FFFFFF", fontSize: app.appWidth(5), fontWeight: 600 }}>
          Seu consumo
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <TelaConsumo s={s} />
      </Box>
    </Box>
  );
}

function DialogoConsumo({ s }: { s: _AutoatendimentoWidgetState }): ReactNode {
  const app = useApp();
  return (
    <Box aria-label="Seu consumo" sx={{ width: app.appWidth(60), maxWidth: "100%" }}>
      <Box
        sx={{
          height: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "secondary.main",
        }}
      >
        <Typography component="h2" sx={{ color: "#FFFFFF", fontWeight: 600, fontSize: 18 }}>
          Seu consumo
        </Typography>
      </Box>
      <Box sx={{ height: app.appHeight(80), maxHeight: "calc(100vh - 120px)", overflow: "hidden" }}>
        <TelaConsumo s={s} />
      </Box>
    </Box>
  );
}

/** The landscape consumption dialog: no buttons; a tap beside it or the back key closes it. */
export function dialogConsumo(s: _AutoatendimentoWidgetState): Promise<unknown> {
  return navigation.showDialog(() => <DialogoConsumo s={s} />, { maxWidth: false });
}
