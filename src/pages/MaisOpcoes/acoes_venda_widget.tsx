// The compact actions dialog of a sale, with its rarer actions in a second, more-actions dialog
// behind the plus sign.
import Add from "@mui/icons-material/Add";
import { Box, IconButton } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { Venda } from "../../models/venda";
import { useAcaoUnica } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { AcoesVenda, type Entrada, entradasCompacto, entradasMaisAcoes } from "./acoes_venda";
import { DialogoProprio } from "./dialogo";
import { BotaoEntrada, Divisor, PainelFavoritos, ROTULOS_COMPACTO, TituloAcoes } from "./elementos_acoes";
import { contextoAtual, fontesAcoes, possuiPix } from "./fontes_acoes";

const MARGEM = 24;

function Entradas({
  entradas,
  venda,
  fechar,
}: {
  entradas: Entrada[];
  venda: Venda;
  fechar: () => void;
}): ReactNode {
  const [acoes] = useState(() => new AcoesVenda(fontesAcoes()));
  const uma = useAcaoUnica();
  return entradas.map((e) => (
    <Box key={e}>
      <BotaoEntrada
        entrada={e}
        rotulo={ROTULOS_COMPACTO[e]}
        altura={100}
        lado
        aoPressionar={() => uma(() => void acoes.executar(e, venda, fechar))}
      />
      <Divisor />
    </Box>
  ));
}

/** The more-actions dialog: message, note, Pix and online ordering. */
export function MaisAcoesWidget({
  venda,
  possuiPix,
  fechar,
}: {
  venda: Venda;
  possuiPix: boolean;
  fechar: () => void;
}): ReactNode {
  const entradas = entradasMaisAcoes(contextoAtual(venda.tipoVenda, possuiPix));
  return (
    <DialogoProprio fechar={fechar} margem={MARGEM} rotulo="Mais ações">
      <TituloAcoes venda={venda} />
      <Box sx={{ p: "5px", pb: 0, overflowY: "auto" }}>
        <Entradas entradas={entradas} venda={venda} fechar={fechar} />
      </Box>
    </DialogoProprio>
  );
}

export function abrirMaisAcoes(venda: Venda, pix: boolean): Promise<void> {
  return navigation.showDialog<void>(
    (fechar) => <MaisAcoesWidget venda={venda} possuiPix={pix} fechar={() => fechar()} />,
    { bare: true },
  );
}

export function AcoesVendaWidget({ venda, fechar }: { venda: Venda; fechar: () => void }): ReactNode {
  // Whether the house takes Pix is settled when the dialog is made.
  const [pix] = useState(possuiPix);
  const entradas = entradasCompacto(contextoAtual(venda.tipoVenda, pix));
  const uma = useAcaoUnica();
  return (
    <DialogoProprio fechar={fechar} margem={MARGEM} rotulo="Ações da venda">
      <TituloAcoes venda={venda}>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <IconButton
            aria-label="Mais ações"
            size="small"
            onClick={() =>
              uma(() => {
                fechar();
                void abrirMaisAcoes(venda, pix);
              })
            }
            // The 30-px button sits 5 px down the 40-px title bar, the dialog's top edge: its 48-px
            // tap area starts at that edge and reaches down past the bar instead.
            sx={{ color: "#FFFFFF", "&::after": { top: "-5px", bottom: "-13px" } }}
          >
            <Add fontSize="small" />
          </IconButton>
        </Box>
      </TituloAcoes>
      <Box sx={{ p: "5px", pb: 0, overflowY: "auto" }}>
        <PainelFavoritos venda={venda} />
        <Entradas entradas={entradas} venda={venda} fechar={fechar} />
      </Box>
    </DialogoProprio>
  );
}
