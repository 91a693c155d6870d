// The full actions dialog of a sale: every action at once, most of them in rows of two halves.
import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { Venda } from "../../models/venda";
import { useAcaoUnica } from "../../navigation/NavigatorHost";
import { AcoesVenda, linhasCompleto } from "./acoes_venda";
import { DialogoProprio } from "./dialogo";
import { BotaoEntrada, Divisor, PainelFavoritos, ROTULOS_COMPLETO, TituloAcoes } from "./elementos_acoes";
import { contextoAtual, fontesAcoes, possuiPix } from "./fontes_acoes";

export function AcoesVendaFullWidget({ venda, fechar }: { venda: Venda; fechar: () => void }): ReactNode {
  const [pix] = useState(possuiPix);
  const [acoes] = useState(() => new AcoesVenda(fontesAcoes()));
  const contexto = contextoAtual(venda.tipoVenda, pix);
  // Every entry acts once per opening: a second tap of the same moment does nothing.
  const uma = useAcaoUnica();
  return (
    <DialogoProprio fechar={fechar} margem={24} rotulo="Ações da venda">
      <TituloAcoes venda={venda} />
      <Box sx={{ p: "5px", pb: 0, overflowY: "auto" }}>
        <PainelFavoritos venda={venda} />
        <BotaoEntrada
          entrada="adicionar"
          rotulo={ROTULOS_COMPLETO.adicionar}
          altura={85}
          lado
          aoPressionar={() => uma(() => void acoes.executar("adicionar", venda, fechar))}
        />
        <Divisor />
        {linhasCompleto(contexto).map((linha, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed places of the dialog
          <Box key={i} data-linha={i}>
            <Box sx={{ display: "flex", gap: "5px" }}>
              {linha.map((e) => (
                <Box key={e} sx={{ flex: 1, minWidth: 0 }}>
                  <BotaoEntrada
                    entrada={e}
                    rotulo={ROTULOS_COMPLETO[e]}
                    altura={85}
                    lado={false}
                    aoPressionar={() => uma(() => void acoes.executar(e, venda, fechar))}
                  />
                </Box>
              ))}
            </Box>
            <Divisor />
          </Box>
        ))}
      </Box>
    </DialogoProprio>
  );
}
