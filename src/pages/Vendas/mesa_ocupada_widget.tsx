// The full card of an open table sale.
import AccessTime from "@mui/icons-material/AccessTime";
import AttachMoney from "@mui/icons-material/AttachMoney";
import Badge from "@mui/icons-material/Badge";
import Groups from "@mui/icons-material/Groups";
import Receipt from "@mui/icons-material/Receipt";
import { Box, Card, CardActionArea, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { ImagemWidget } from "../../elements/imagem_widget";
import { Colors } from "../../helpers/app_config";
import { formataValor } from "../../helpers/money";
import { LinhaIcone, Observacao } from "../../kit/ui";
import type { Venda } from "../../models/venda";
import { configuracoesSetting, parametrosSetting } from "../../repository/settings_repository";
import { abrirAcoesVenda } from "./acoes";
import { numerosAcessorios } from "./cartoes";

/** The unit box: the kind of unit on top, the first unit's number large and the others small. */
export function CaixaAcessorios({ venda, corBorda }: { venda: Venda; corBorda: string }): ReactNode {
  // With no numbers to show (n is falsy) the box holds just the kind of unit; with an empty outros
  // the large number stands alone.
  const n = numerosAcessorios(venda);
  // minWidth keeps boxes with short numbers equally wide, while longer texts can still widen them.
  return (
    <Box
      data-testid="caixa-acessorios"
      sx={{
        border: `2px solid ${corBorda}`,
        borderRadius: 1,
        px: 1,
        py: 0.5,
        minWidth: 64,
        textAlign: "center",
        alignSelf: "flex-start",
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{venda.acessorio}</Typography>
      {n && (
        <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "center", gap: 0.5 }}>
          <Typography sx={{ fontSize: 30, fontWeight: 800, lineHeight: 1.1 }}>{n.primeiro}</Typography>
          {n.outros !== "" && <Typography sx={{ fontSize: 12 }}>{n.outros}</Typography>}
        </Box>
      )}
    </Box>
  );
}

/**
 * The card is one touch area that opens the sale's actions. A finishing sale shows the receipt in
 * place of the picture, in the same 70px square, so the card's layout does not shift when the sale
 * changes state. The text column has minWidth 0 so that it can shrink below its content's width;
 * without it a long name could push the unit box out of the card.
 */
export function MesaOcupadaWidget({ venda }: { venda: Venda }): ReactNode {
  const theme = useTheme();
  // This setting and the next are read at render, with no subscription. In the tables list a
  // change reaches the cards because ajustesDosCartoes puts both, and the two colours, in the
  // string that makes Lista draw again. Another setting read here has to be added there too, or
  // the cards would keep showing the old value.
  const ocultarValor = parametrosSetting.value.ocultarValor;
  // Passed on at the tap to choose the form of the actions dialog; the small tile passes true
  // whatever this setting says.
  const compacto = configuracoesSetting.value.menuReduzido;
  // With ocultarValor on, the amount is left out of the page altogether, not just hidden by style.
  return (
    <Card data-venda={venda.idVenda} sx={{ borderRadius: 2 }}>
      <CardActionArea onClick={() => abrirAcoesVenda(venda, compacto)} sx={{ p: 1.5 }}>
        <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
          <Box sx={{ width: 70, height: 70, flexShrink: 0, display: "flex", alignItems: "center" }}>
            {venda.finalizando ? (
              <Receipt data-testid="finalizando" sx={{ fontSize: 70, color: Colors.secondColor() }} />
            ) : (
              <ImagemWidget idImagem={venda.idImagem} largura={70} altura={70} />
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.25 }}>
            <LinhaIcone icone={Badge} linhas={2}>
              {venda.funcionario}
            </LinhaIcone>
            <LinhaIcone icone={AccessTime}>{venda.tempoAberta}</LinhaIcone>
            {venda.quantidadePessoas > 0 && (
              <LinhaIcone icone={Groups}>{`${venda.quantidadePessoas} pessoas`}</LinhaIcone>
            )}
            {!ocultarValor && (
              <Box data-testid="valor-devido">
                <LinhaIcone icone={AttachMoney} tamanho={24}>
                  {` ${formataValor(venda.valorDevido)}`}
                </LinhaIcone>
              </Box>
            )}
          </Box>
          <CaixaAcessorios venda={venda} corBorda={theme.palette.secondary.main} />
        </Box>
        <Observacao texto={venda.observacao} cor={Colors.mainColor()} />
      </CardActionArea>
    </Card>
  );
}
