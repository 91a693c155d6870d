// The consumption tab's view; its state and rules are in mesa_pedidos_state.ts.
import Edit from "@mui/icons-material/Edit";
import { Box, Button, Card, Skeleton, Typography } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { sxBotaoCheio } from "../../kit/botoes";
import { useEstadoTela } from "../../kit/estado_tela";
import { PuxarParaAtualizar } from "../../kit/ui";
import { useApp } from "../../kit/use_app";
import { useHolder } from "../../kit/use_holder";
import type { Venda } from "../../models/venda";
import { conexaoSetting, parametrosSetting } from "../../repository/settings_repository";
import { abrirDialogServDes } from "./dialog_serv_desc";
import { type FontesMesaPedidos, MesaPedidosState, type TituloServDesc } from "./mesa_pedidos_state";
import { PedidoMesaWidget } from "./pedido_mesa_widget";
import { linhasTotais } from "./textos";

/**
 * Indexed by the fundo of each totals row, so a new background name used by linhasTotais needs an
 * entry here.
 */
const FUNDO = { cinza: "#F5F5F5", nenhum: "transparent" } as const;
/**
 * Recolours the placeholders: bgcolor sets the resting grey, and the ::after rule replaces the
 * gradient that Material UI sweeps across a Skeleton with the wave animation.
 */
const BRILHO = {
  bgcolor: "#E0E0E0",
  "&::after": { background: "linear-gradient(90deg, transparent, #F5F5F5, transparent)" },
};

/**
 * Kept at module level so that a tab rendered without fontes gets the same object on every render.
 */
const fontesPadrao: FontesMesaPedidos = {
  abrirServDesc: (titulo, venda) => abrirDialogServDes(titulo, venda),
};

/**
 * The button labels are also the values passed to aoTocar and on to the dialog. DialogServDesState
 * compares its title with "Editar Serviços" to choose services and treats the other title as
 * discounts, so rewording a label means changing that comparison and the title types too.
 */
function BotoesGerencia({ aoTocar }: { aoTocar: (t: TituloServDesc) => void }): ReactNode {
  const app = useApp();
  return (
    <Box sx={{ display: "flex", justifyContent: "space-evenly", py: 1 }}>
      {(["Editar Serviços", "Editar Descontos"] as const).map((t) => (
        <Button
          key={t}
          startIcon={<Edit />}
          onClick={() => aoTocar(t)}
          sx={{
            ...sxBotaoCheio(),
            width: app.appWidth(40),
          }}
        >
          {t}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Shows one of three views: a message when loading ended with no items, the items with their
 * totals, or placeholders while loading. Below the hooks, the sale is taken from s.cvenda and not
 * from the prop, because the state may have re-fetched a newer one than its parent holds.
 */
export function MesaPedidos({
  venda,
  fontes = fontesPadrao,
}: {
  /**
   * Seeds the state and, on later changes, is offered to it through recebeVenda; it is not what
   * the totals are computed from.
   */
  venda: Venda;
  fontes?: FontesMesaPedidos;
}): ReactNode {
  const app = useApp();
  const s = useEstadoTela(() => new MesaPedidosState(venda, fontes));
  const conexao = useHolder(conexaoSetting);
  const parametros = useHolder(parametrosSetting);
  // Only a sale the details screen re-fetched reaches the tab; its own later re-fetches stay.
  useEffect(() => s.recebeVenda(venda), [s, venda]);
  // Decides whether the edit buttons appear. They are drawn during loading as well, with a handler
  // that does nothing, so the footer keeps its buttons in place but no dialog can be opened until
  // the items are there.
  const gerencia = conexao.usuario.funcionario.funcao.gerencia;
  const consumo = s.consumo;

  // Both conditions matter: an empty list that is not yet loaded must fall through to the
  // placeholders, or "Sem pedidos" would flash before the first answer. This return also leaves
  // out the totals, the edit buttons and pull-to-refresh. It has to stay below the hooks, which
  // React requires to run in the same order on every render.
  if (consumo.length === 0 && s.carregado) {
    return (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>Sem pedidos</Typography>
        <Typography sx={{ fontSize: 14 }}>Sem pedidos nessa venda</Typography>
      </Box>
    );
  }

  // Used by the loaded footer alone. The void drops the promise of editaServDesc, so the click
  // handler returns nothing.
  const editar = (t: TituloServDesc) => void s.editaServDesc(t);
  // The list and the footer test carregado separately but switch together. The item grid is one
  // pixel taller than its container, so there is something to scroll even with a single item, and
  // a tablet gets two columns where a phone gets one. Each item card receives the state's two
  // reload methods: one reloads the items, the other re-fetches the sale by the id of the sale now
  // held.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {s.carregado ? (
        <PuxarParaAtualizar aoAtualizar={() => s.carregaConsumo()} fundo="transparent">
          <Box
            data-testid="consumo"
            sx={{
              display: "grid",
              gridTemplateColumns: `repeat(${app.isTablet() ? 2 : 1}, minmax(0, 1fr))`,
              alignItems: "start",
              minHeight: "calc(100% + 1px)",
              alignContent: "start",
            }}
          >
            {consumo.map((c, i) => (
              <PedidoMesaWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an item may repeat its id after a reload
                key={`${c.idItem}-${i}`}
                consumo={c}
                venda={s.cvenda}
                atualizaDetalheVendas={() => void s.atualizaDetalheVendas()}
                atualizaVenda={() => void s.atualizaVenda(s.cvenda.idVenda)}
                ocultarAcoes={false}
              />
            ))}
          </Box>
        </PuxarParaAtualizar>
      ) : (
        <Box sx={{ flex: 1 }} data-testid="carregando-consumo" aria-busy="true">
          <Card sx={{ m: "4px", height: 85, display: "flex", gap: 1, p: 1 }}>
            <Skeleton variant="rectangular" animation="wave" width={65} height={65} sx={BRILHO} />
            <Box sx={{ flex: 1 }}>
              <Skeleton animation="wave" width="60%" sx={BRILHO} />
              <Skeleton animation="wave" width="80%" sx={BRILHO} />
              <Skeleton animation="wave" width="40%" sx={BRILHO} />
            </Box>
          </Card>
        </Box>
      )}
      {s.carregado ? (
        <Box data-testid="totais">
          {linhasTotais(s.cvenda, parametros.ocultarValor).map((l) => (
            <Box
              key={l.rotulo}
              data-testid="linha-total"
              sx={{
                display: "flex",
                justifyContent: "space-between",
                px: 2,
                py: "6px",
                backgroundColor: FUNDO[l.fundo],
              }}
            >
              <Typography sx={{ fontSize: 16 }}>{l.rotulo}</Typography>
              <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{l.valor}</Typography>
            </Box>
          ))}
          {gerencia && <BotoesGerencia aoTocar={editar} />}
        </Box>
      ) : (
        <Box sx={{ px: 2 }}>
          <Skeleton animation="wave" sx={BRILHO} />
          <Skeleton animation="wave" sx={BRILHO} />
          {gerencia && <BotoesGerencia aoTocar={() => {}} />}
        </Box>
      )}
    </Box>
  );
}
