// The small tile of an open table sale, for the dense layout of the tables list.
import AccessTime from "@mui/icons-material/AccessTime";
import AttachMoney from "@mui/icons-material/AttachMoney";
import Receipt from "@mui/icons-material/Receipt";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { Colors } from "../../helpers/app_config";
import { formataValor } from "../../helpers/money";
import type { Venda } from "../../models/venda";
import { parametrosSetting } from "../../repository/settings_repository";
import { abrirAcoesVenda } from "./acoes";
import { numerosAcessorios } from "./cartoes";

/**
 * The whole card is one click target that hands this same sale to the actions dialog. Two flags
 * shape the tile independently: a closing sale changes the colours and adds the receipt icon,
 * while the hide-amount parameter drops the last row.
 */
export function MesaOcupadaShortWidget({ venda }: { venda: Venda }): ReactNode {
  // When set, the amount row is not rendered and the bottom padding shrinks from 15px to 8px; the
  // time row stays either way.
  const ocultarValor = parametrosSetting.value.ocultarValor;
  // May be empty, in which case the number line is left out. Otherwise the first number is drawn
  // large, with the others beside it in small type unless that text is "".
  const n = numerosAcessorios(venda);
  // Grey marks a sale being closed. The inner box then switches from opaque white to 10% white,
  // because an opaque box would cover this grey.
  const fundo = venda.finalizando ? "#E0E0E0" : "#FFFFFF";
  // Shared by the inner border and the receipt icon, so both keep the same colour.
  const segunda = Colors.secondColor();
  return (
    <Card data-venda={venda.idVenda} sx={{ backgroundColor: fundo, borderRadius: 2, height: "100%" }}>
      {/* The compact actions dialog, whatever the device setting: a tile has room for no more. */}
      <CardActionArea
        onClick={() => abrirAcoesVenda(venda, true)}
        sx={{ p: 0.75, pb: ocultarValor ? "8px" : "15px", height: "100%" }}
      >
        <Box
          sx={{
            position: "relative",
            border: `2px solid ${segunda}`,
            borderRadius: 1,
            backgroundColor: venda.finalizando ? "rgba(255,255,255,0.1)" : "#FFFFFF",
            textAlign: "center",
            py: 0.5,
          }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{venda.acessorio}</Typography>
          {n && (
            <Typography sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.1 }}>
              {n.primeiro}
              {n.outros !== "" && (
                <Typography component="span" sx={{ fontSize: 11, fontWeight: 400, ml: 0.5 }}>
                  {n.outros}
                </Typography>
              )}
            </Typography>
          )}
          {venda.finalizando && (
            <Receipt
              data-testid="finalizando"
              sx={{ position: "absolute", left: 2, bottom: 2, fontSize: 18, color: segunda }}
            />
          )}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 0.25, mt: 0.5 }}>
          <AccessTime sx={{ fontSize: 13, color: "text.secondary" }} />
          <Typography sx={{ fontSize: 12 }}>{venda.tempoAberta}</Typography>
        </Box>
        {!ocultarValor && (
          <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 0.25 }}>
            <AttachMoney sx={{ fontSize: 13, color: "text.secondary" }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{formataValor(venda.valorDevido)}</Typography>
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}
