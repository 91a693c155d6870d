// The card of an open tab sale, with the tab's markers as coloured chips.

import type { SvgIconComponent } from "@mui/icons-material";
import AccessTime from "@mui/icons-material/AccessTime";
import AttachMoney from "@mui/icons-material/AttachMoney";
import Badge from "@mui/icons-material/Badge";
import Home from "@mui/icons-material/Home";
import Payments from "@mui/icons-material/Payments";
import Percent from "@mui/icons-material/Percent";
import Person from "@mui/icons-material/Person";
import Print from "@mui/icons-material/Print";
import Receipt from "@mui/icons-material/Receipt";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import TwoWheeler from "@mui/icons-material/TwoWheeler";
import { Box, Card, CardActionArea, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { argbParaCss, Colors, corSobre } from "../../helpers/app_config";
import { formataValor } from "../../helpers/money";
import { LinhaIcone, Observacao } from "../../kit/ui";
import type { Marcador, Venda } from "../../models/venda";
import { configuracoesSetting, parametrosSetting } from "../../repository/settings_repository";
import { abrirAcoesVenda } from "./acoes";
import { corMarcador, enderecoTexto, type TipoValor, valoresComanda } from "./cartoes";

/**
 * Shared by the payment and the discount, the two amounts that lower what the customer still owes.
 */
const VERDE = "#388E3C";

/**
 * Keyed by TipoValor, so adding a kind of amount there fails to compile until it has an icon here.
 * A kind without cor is drawn in the theme's secondary text colour.
 */
const ICONES: Record<TipoValor, { icone: SvgIconComponent; cor?: string }> = {
  produtos: { icone: ShoppingCart },
  servicos: { icone: TwoWheeler },
  pago: { icone: Payments, cor: VERDE },
  desconto: { icone: Percent, cor: VERDE },
};

/** One marker: fill and frame in its colour, the name in black or white, whichever reads. */
export function MarcadorChip({ marcador }: { marcador: Marcador }): ReactNode {
  // Null must be tested explicitly below, not by truthiness: "000000" gives 0, which is a valid
  // colour, and a falsy test would turn it into the plain outlined chip.
  const argb = corMarcador(marcador.cor);
  // A colour the server wrote in a way that is not a number: a plain outlined chip.
  const fundo = argb === null ? "transparent" : argbParaCss(argb);
  // A readable colour uses one CSS string for fill and frame. The grey is needed in the null case,
  // where the fill is transparent and the frame alone marks the chip's edge.
  const borda = argb === null ? "#9E9E9E" : fundo;
  // Taken from the ARGB integer and not from the CSS string: "#FFFFFF" gives black text, "#000080"
  // gives white.
  const texto = argb === null ? "#000000" : corSobre(argb);
  return (
    <Box
      component="span"
      data-marcador={marcador.idMarcador}
      sx={{
        flexShrink: 0,
        border: `1px solid ${borda}`,
        backgroundColor: fundo,
        color: texto,
        borderRadius: 2,
        px: 0.75,
        fontSize: 11,
        lineHeight: "18px",
        whiteSpace: "nowrap",
      }}
    >
      {marcador.descricao}
    </Box>
  );
}

/**
 * Draws one sale from top to bottom: markers, counter number and name, waiter and time open,
 * customer, address, then the amounts. What may be missing is settled before the JSX, so the
 * markup just tests for null or an empty list. The whole card is a single press area that opens
 * the sale's actions.
 */
export function ComandaAbertaWidget({ venda }: { venda: Venda }): ReactNode {
  // The badge with the counter number reads theme.orla, which MUI's default theme does not have,
  // so the card has to be rendered inside a ThemeProvider with the app's theme.
  const theme = useTheme();
  // Affects just the large amount due at the right. The smaller row still shows its amounts: with
  // 50.00 in products and 20.00 paid, both stay visible and the 30.00 due is left out.
  const ocultarValor = parametrosSetting.value.ocultarValor;
  // Passed on to the actions menu; the card's own layout does not depend on it.
  const compacto = configuracoesSetting.value.menuReduzido;
  // When this is empty its box is still rendered, because the line spreads its children with
  // space-between: without a first child, a lone amount due would move to the left edge.
  const valores = valoresComanda(venda);
  // An id of 0 or less counts as no customer, even when the object is present and carries a name.
  const cliente = venda.cliente && venda.cliente.id_cliente > 0 ? venda.cliente : null;
  // The same rule as for the customer: an address object whose id is not above 0 draws no address
  // line.
  const endereco = venda.endereco && venda.endereco.idEndereco > 0 ? venda.endereco : null;
  // The text column has minWidth 0 so that it can become narrower than its content. Chips neither
  // shrink nor wrap, so with many markers their strip scrolls sideways instead of stretching the
  // card.
  return (
    <Card data-venda={venda.idVenda} sx={{ borderRadius: 2 }}>
      <CardActionArea onClick={() => abrirAcoesVenda(venda, compacto)} sx={{ p: 1.5 }}>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Receipt sx={{ fontSize: 56, color: Colors.secondColor(), flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
            {venda.marcadores.length > 0 && (
              <Box sx={{ display: "flex", gap: 0.5, overflowX: "auto" }}>
                {venda.marcadores.map((m, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: markers carry no unique key of their own
                  <MarcadorChip key={i} marcador={m} />
                ))}
              </Box>
            )}
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Box
                sx={{
                  backgroundColor: "secondary.main",
                  color: theme.orla.primaryColor,
                  borderRadius: 1,
                  px: 1,
                  fontWeight: 700,
                  fontSize: 16,
                }}
              >
                {venda.numeroContador}
              </Box>
              <Typography sx={{ fontSize: 20, fontWeight: 600, minWidth: 0, overflowWrap: "anywhere" }}>
                {venda.descricao}
              </Typography>
            </Box>
            <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
              <LinhaIcone icone={Badge} linhas={2}>
                {venda.funcionario}
              </LinhaIcone>
              <LinhaIcone icone={AccessTime}>{venda.tempoAberta}</LinhaIcone>
            </Box>
            {cliente && <LinhaIcone icone={Person}>{cliente.nome}</LinhaIcone>}
            {endereco && (
              <LinhaIcone icone={Home} linhas={4}>
                {enderecoTexto(endereco)}
              </LinhaIcone>
            )}
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
              <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center" }} data-testid="valores">
                {valores.map(({ tipo, valor }) => {
                  // Renamed with a capital letter because JSX treats a lower-case tag as an HTML
                  // element, not as a component.
                  const { icone: Icone, cor } = ICONES[tipo];
                  // The kind works as a key since valoresComanda lists each kind at most once. The
                  // two spaces after the amount separate it from the next one, and whiteSpace
                  // "pre" keeps them from collapsing.
                  return (
                    <Box key={tipo} data-valor={tipo} sx={{ display: "flex", alignItems: "center" }}>
                      <Icone sx={{ fontSize: 16, color: cor ?? "text.secondary" }} />
                      <Typography component="span" sx={{ fontSize: 13, whiteSpace: "pre" }}>
                        {`${formataValor(valor)}  `}
                      </Typography>
                    </Box>
                  );
                })}
              </Box>
              {venda.finalizando && <Print data-testid="finalizando" sx={{ color: "#FFC107" }} />}
              {!ocultarValor && (
                <Box data-testid="valor-devido" sx={{ display: "flex", alignItems: "center" }}>
                  <AttachMoney sx={{ fontSize: 22 }} />
                  <Typography sx={{ fontSize: 22, fontWeight: 700, whiteSpace: "pre" }}>
                    {`${formataValor(venda.valorDevido)}  `}
                  </Typography>
                </Box>
              )}
            </Box>
          </Box>
        </Box>
        <Observacao texto={venda.observacao} cor={Colors.mainColor()} />
      </CardActionArea>
    </Card>
  );
}
