// The ordered item card: product, size and flavours, add-ons, unit value, quantity and line
// total, and on demand the table of its deliveries. In the details screen its actions icon opens
// the item actions dialog; the self-service consumption shows it with the icon hidden.
import AccessTime from "@mui/icons-material/AccessTime";
import AddCircleOutline from "@mui/icons-material/AddCircleOutlineOutlined";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import Person from "@mui/icons-material/Person";
import { Box, Card, IconButton, Typography, useTheme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { ImagemWidget } from "../../elements/imagem_widget";
import { ToastWidget } from "../../elements/toast_widget";
import { Colors } from "../../helpers/app_config";
import { ALVO_MINIMO } from "../../kit/tema";
import { useApp } from "../../kit/use_app";
import type { ConsumoVendas } from "../../models/consumo_vendas";
import type { Venda } from "../../models/venda";
import { conexaoSetting } from "../../repository/settings_repository";
import { abrirAcoesPedido } from "./acoes_pedido";
import {
  fundoEntrega,
  linhasAdicionais,
  linhasProduto,
  podeAbrirAcoes,
  quantidadeItem,
  resumoItem,
  textoQtdEntrega,
  tituloItem,
} from "./textos";

export const TEXTO_SEM_PERMISSAO = "Usuário sem permissão";

export interface PedidoMesaProps {
  consumo: ConsumoVendas;
  venda: Venda;
  /** Reloads the items of the sale; called after the item actions dialog closed. */
  atualizaDetalheVendas: () => void;
  /** Reloads the sale; called after the item actions dialog closed. */
  atualizaVenda: () => void;
  ocultarAcoes: boolean;
}

/**
 * Opens the item actions for the card's item when the role allows it; once the dialog has
 * closed, however it closed, the items and the sale are reloaded.
 */
export async function acoesDoItem(p: PedidoMesaProps, abrir = abrirAcoesPedido): Promise<void> {
  const qtd = quantidadeItem(p.consumo);
  if (!podeAbrirAcoes(conexaoSetting.value.usuario.funcionario.funcao, qtd)) {
    ToastWidget.toastWidget(TEXTO_SEM_PERMISSAO);
    return;
  }
  try {
    await abrir({ nomeProd: tituloItem(p.consumo), idItem: p.consumo.idItem, venda: p.venda, qtdMax: qtd });
  } finally {
    p.atualizaDetalheVendas();
    p.atualizaVenda();
  }
}

const FUNDOS = { cinza: "#F5F5F5", nenhum: "transparent", vermelho: "#FFCDD2" } as const;

export function PedidoMesaWidget(props: PedidoMesaProps): ReactNode {
  const { consumo, venda, ocultarAcoes } = props;
  const theme = useTheme();
  const app = useApp();
  const [expandido, setExpandido] = useState(false);
  // An item that was never delivered is not shown at all.
  if (consumo.entregas.length === 0) return null;
  const titulo = tituloItem(consumo);
  const resumo = resumoItem(consumo);
  const adicionais = linhasAdicionais(consumo);
  const main = Colors.mainColor();
  const accent = Colors.accentColor(1);
  const primeira = consumo.produtos[0];
  return (
    <Card
      data-testid="pedido-mesa"
      data-id-item={consumo.idItem}
      // Not clipped: the corner action's tap area reaches a pixel past the card's padding.
      sx={{ m: "4px", p: 1, overflow: "visible" }}
      onClick={() => console.log(venda.observacao)}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          {primeira && (
            <ImagemWidget idImagem={primeira.idImagem} largura={app.appWidth(18)} altura={app.appHeight(8)} />
          )}
        </Box>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <Typography variant="displayMedium">{titulo}</Typography>
          {linhasProduto(consumo).map((l, i) => (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts keep their order
              key={i}
              sx={{
                color: main,
                fontSize: 16,
                fontWeight: 600,
                lineHeight: 1.35,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {l}
            </Typography>
          ))}
          <Box sx={{ height: app.appHeight(1) }} />
          <Box sx={{ display: "flex", justifyContent: "space-between", fontSize: 16, whiteSpace: "pre" }}>
            <span>{resumo.unitario}</span>
            <span>
              <span data-testid="quantidade-item">{resumo.quantidade}</span>
              <b data-testid="total-item">{resumo.total}</b>
            </span>
          </Box>
        </Box>
        {!ocultarAcoes && (
          <IconButton
            aria-label="Ações do item"
            onClick={(e) => {
              e.stopPropagation();
              void acoesDoItem(props);
            }}
            sx={{ p: 0, width: 30, height: 30 }}
          >
            <AddCircleOutline sx={{ fontSize: 30, color: main }} />
          </IconButton>
        )}
      </Box>
      {adicionais.com && <Typography sx={{ fontSize: 10, fontWeight: 500 }}>{adicionais.com}</Typography>}
      {adicionais.sem && (
        <Typography sx={{ fontSize: 10, fontWeight: 500, color: "red" }}>{adicionais.sem}</Typography>
      )}
      {expandido && (
        <Box component="table" sx={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}>
          <thead>
            <tr style={{ verticalAlign: "bottom" }}>
              <th>
                <Box
                  sx={{ display: "flex", alignItems: "center", gap: "2px", ...theme.typography.displayLarge }}
                >
                  <Person sx={{ fontSize: 20 }} /> Atendente
                </Box>
              </th>
              <th style={theme.typography.displayLarge}>Quantidade</th>
              <th>
                <Box
                  sx={{ display: "flex", alignItems: "center", gap: "2px", ...theme.typography.displayLarge }}
                >
                  <AccessTime sx={{ fontSize: 20 }} /> Horário
                </Box>
              </th>
            </tr>
          </thead>
          <tbody>
            {consumo.entregas.map((e, i) => {
              const fundo = fundoEntrega(e, i);
              const celula = {
                fontSize: 12,
                fontWeight: 500,
                lineHeight: 1.35,
                verticalAlign: "bottom",
              } as const;
              return (
                <tr
                  // biome-ignore lint/suspicious/noArrayIndexKey: deliveries keep the server's order
                  key={i}
                  data-testid="entrega"
                  data-fundo={fundo}
                  style={{ backgroundColor: FUNDOS[fundo] }}
                >
                  <td style={{ ...celula, color: accent }}>{e.funcionario}</td>
                  <td style={{ ...celula, color: e.quantidade < 0 ? "red" : main, textAlign: "center" }}>
                    {textoQtdEntrega(e.quantidade)}
                  </td>
                  <td style={{ ...celula, color: accent }}>{e.dataEntrega}</td>
                </tr>
              );
            })}
          </tbody>
        </Box>
      )}
      <Box
        role="button"
        aria-label={expandido ? "Ocultar entregas" : "Mostrar entregas"}
        aria-expanded={expandido}
        onClick={(e) => {
          e.stopPropagation();
          setExpandido((v) => !v);
        }}
        // 48 high for a thumb, the arrow where it was: the box reaches up over the lines above it
        // and down into the card's padding.
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          // Laid over the lines above it, so that taps there reach it.
          position: "relative",
          minHeight: ALVO_MINIMO,
          mt: "-10px",
          mb: "-8px",
        }}
      >
        {expandido ? (
          <KeyboardArrowUp sx={{ fontSize: 30, color: main }} />
        ) : (
          <KeyboardArrowDown sx={{ fontSize: 30, color: main }} />
        )}
      </Box>
    </Card>
  );
}
