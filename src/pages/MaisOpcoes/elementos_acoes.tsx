// The pieces the actions dialogs share: the title bar, an entry button, the favourites panel.
import type { SvgIconComponent } from "@mui/icons-material";
import AccountCircle from "@mui/icons-material/AccountCircle";
import AttachMoney from "@mui/icons-material/AttachMoney";
import ChatBubble from "@mui/icons-material/ChatBubble";
import Email from "@mui/icons-material/Email";
import Language from "@mui/icons-material/Language";
import Print from "@mui/icons-material/Print";
import QrCode from "@mui/icons-material/QrCode";
import Receipt from "@mui/icons-material/Receipt";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import { Box, ButtonBase, Card, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { acaoNoToque, sxPressionado } from "../../kit/botoes";
import type { Venda } from "../../models/venda";
import { configuracoesSetting } from "../../repository/settings_repository";
import { PedidoFavoritoWidget } from "../AdicionarProduto/elements/pedido_favorito_widget";
import type { Entrada } from "./acoes_venda";

/**
 * Draws what the actions dialogs are built from and leaves the acting to them. A dialog picks a
 * label from one of the two tables by its entry and hands it to the button, which only reports the
 * press through its callback. Both tables are records over the whole entry type, so an entry added
 * there does not compile until it has a label; the full table starts as a copy of the compact one
 * and overrides the entries that need other text or another icon. The title bar and the favourites
 * panel work from the sale itself.
 */
export interface Rotulo {
  icone: SvgIconComponent;
  /** One or two lines. */
  linhas: string[];
}

/** The labels of the compact and the more-actions dialogs. */
export const ROTULOS_COMPACTO: Record<Entrada, Rotulo> = {
  adicionar: { icone: ShoppingCart, linhas: ["Adicionar", "produtos"] },
  cliente: { icone: AccountCircle, linhas: ["Cliente/Endereço"] },
  detalhes: { icone: Receipt, linhas: ["Detalhes"] },
  conta: { icone: Print, linhas: ["Imprimir conta"] },
  pagamento: { icone: AttachMoney, linhas: ["Pagamento"] },
  recado: { icone: Email, linhas: ["Recado"] },
  observacao: { icone: ChatBubble, linhas: ["Observação"] },
  pix: { icone: QrCode, linhas: ["Gerar QR Code Pix"] },
  online: { icone: QrCode, linhas: ["Gerar Qr Code de auto-atendimento"] },
};

/** The labels of the full dialog. */
export const ROTULOS_COMPLETO: Record<Entrada, Rotulo> = {
  ...ROTULOS_COMPACTO,
  cliente: { icone: AccountCircle, linhas: ["Cliente/Ender."] },
  conta: { icone: Print, linhas: ["Imprimir"] },
  pix: { icone: QrCode, linhas: ["PIX"] },
  online: { icone: Language, linhas: ["Abrir online"] },
};

/** The title bar: the sale's units, and what a dialog puts beside them. */
export function TituloAcoes({ venda, children }: { venda: Venda; children?: ReactNode }): ReactNode {
  // The title grows by 8 against the 1 of the compact dialog's plus-sign box: a 360 px bar gives
  // them 320 and 40. That button's tap area is worked out from this height of 40, so the two
  // change together.
  return (
    <Box sx={{ height: 40, display: "flex", alignItems: "center", bgcolor: "secondary.main", flexShrink: 0 }}>
      <Typography
        variant="headlineSmall"
        component="h2"
        sx={{
          flex: 8,
          textAlign: "center",
          color: "#FFFFFF",
          overflow: "hidden",
          whiteSpace: "nowrap",
          textOverflow: "ellipsis",
        }}
      >
        {venda.descricaoAcessorios}
      </Typography>
      {children}
    </Box>
  );
}

/** One entry: its icon beside its label (`lado`) or above it. */
export function BotaoEntrada({
  entrada,
  rotulo,
  altura,
  lado,
  aoPressionar,
}: {
  /**
   * Only marks the element; label and action come from the other props, so the caller must pass a
   * matching set.
   */
  entrada: Entrada;
  /**
   * Each line is also its React key, so the lines of one label must differ.
   */
  rotulo: Rotulo;
  altura: number;
  lado: boolean;
  /**
   * Repeated presses are not held back here; the dialogs wrap this callback in their
   * once-per-opening guard.
   */
  aoPressionar: () => void;
}): ReactNode {
  // JSX takes a lower-case tag for an HTML element, hence the capitalised name.
  const Icone = rotulo.icone;
  return (
    <ButtonBase
      {...acaoNoToque(aoPressionar)}
      data-entrada={entrada}
      aria-label={rotulo.linhas.join(" ")}
      sx={{
        ...sxPressionado,
        width: "100%",
        height: altura,
        borderRadius: "4px",
        bgcolor: "secondary.main",
        color: "#FFFFFF",
        display: "flex",
        flexDirection: lado ? "row" : "column",
        gap: lado ? 2 : 0.5,
        px: 1,
      }}
    >
      <Icone sx={{ fontSize: lado ? 40 : 32 }} />
      <Box sx={{ textAlign: lado ? "left" : "center" }}>
        {rotulo.linhas.map((l) => (
          <Typography key={l} sx={{ fontSize: lado ? 20 : 16, fontWeight: 600, lineHeight: 1.2 }}>
            {l}
          </Typography>
        ))}
      </Box>
    </ButtonBase>
  );
}

/** The transparent gap between entries. */
export function Divisor(): ReactNode {
  // Follows the last entry too, where it stands in for the bottom padding the scrolling boxes set
  // to 0.
  return <Box sx={{ height: 5, flexShrink: 0 }} />;
}

/** The favourites panel, first in the content, while the device has favourite products. */
export function PainelFavoritos({ venda }: { venda: Venda }): ReactNode {
  // Returning nothing also drops the gap below, so the first entry moves up to the top.
  if (configuracoesSetting.value.produtosFavoritos.length === 0) return null;
  return (
    <>
      <Card data-testid="favoritos" elevation={5}>
        <PedidoFavoritoWidget idVenda={venda.idVenda} />
      </Card>
      <Divisor />
    </>
  );
}
