// "Selecione o cardápio do dia": the choice of the brand whose menu is loaded. It only returns
// the chosen brand's id; loading that menu is the caller's work.
import { Box, ButtonBase, DialogContent, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { BotoesParaAcoes } from "../../elements/botoes_para_acoes";
import { IlustracaoCardapio } from "../../elements/ilustracao_cardapio";
import { argbParaCss, corSobre, lerCorBandeira } from "../../helpers/app_config";
import { navigation } from "../../navigation/navigation";
import type { BandeiraDoDia } from "./sincronizar";

/** A brand colour that is not six hexadecimal digits is drawn in a neutral grey. */
const CINZA = 0xff9e9e9e;

export function AlertSincronizarWidget({
  bandeiras,
  aoConfirmar,
}: {
  bandeiras: readonly BandeiraDoDia[];
  /** Closes the dialog with the chosen brand's id. */
  aoConfirmar: (idBandeira: number) => void;
}): ReactNode {
  const [selecionado, setSelecionado] = useState(() => bandeiras[0]?.idBandeira ?? 0);
  const [click, setClick] = useState(() => bandeiras.map((_, i) => i === 0));

  const tocar = (i: number) => {
    const b = bandeiras[i];
    if (!b) return;
    setSelecionado(b.idBandeira);
    setClick((atual) => (atual[i] ? atual : atual.map((_, j) => j === i)));
  };

  return (
    <>
      <Box
        sx={{
          height: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "secondary.main",
        }}
      >
        <Typography variant="headlineSmall" component="h2" sx={{ color: "#FFFFFF" }}>
          Selecione o cardápio do dia
        </Typography>
      </Box>
      <DialogContent sx={{ p: 0 }}>
        <Box sx={{ height: 110, display: "flex", gap: "3px", overflowX: "auto", px: "9px", py: 1 }}>
          {bandeiras.map((b, i) => {
            const argb = lerCorBandeira(b.cor) ?? CINZA;
            const cor = argbParaCss(argb);
            const escolhido = click[i] === true;
            const tinta = escolhido ? corSobre(argb) : cor;
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: brands may repeat an id; the position is the card
                key={i}
                aria-pressed={escolhido}
                onClick={() => tocar(i)}
                sx={{
                  flexShrink: 0,
                  width: 100,
                  p: 1,
                  borderRadius: "4px",
                  border: `3px solid ${escolhido ? cor : "transparent"}`,
                  backgroundColor: escolhido ? cor : "transparent",
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "space-between",
                }}
              >
                <IlustracaoCardapio cor={tinta} />
                <Typography sx={{ color: tinta, fontSize: 13, fontWeight: 600 }}>{b.descricao}</Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <Box sx={{ p: 1 }}>
        <BotoesParaAcoes aoConfirmar={() => aoConfirmar(selecionado)} />
      </Box>
    </>
  );
}

/** Opens the dialog; the chosen brand's id, or undefined when it closed without a choice. */
export function escolherBandeira(bandeiras: readonly BandeiraDoDia[]): Promise<number | undefined> {
  return navigation.showDialog<number>((fechar) => (
    <AlertSincronizarWidget bandeiras={bandeiras} aoConfirmar={(id) => fechar(id)} />
  ));
}
