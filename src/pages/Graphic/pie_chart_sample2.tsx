// The participation chart: a ring of two sections, pending in red and finished in green, each
// labelled with its share rounded to a whole percent; the section under the finger grows. The
// legend under it gives both amounts.
import { Box } from "@mui/material";
import { PieChart, pieClasses } from "@mui/x-charts/PieChart";
import { type ReactNode, useState } from "react";
import { Indicator } from "./indicator";

export const COR_PENDENTES = "#F44336";
export const COR_CONCLUIDOS = "#4CAF50";

/** A share as its label: rounded to a whole number, halves away from zero, then "%". */
export function rotuloPercentual(v: number): string {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return `${r === 0 ? 0 : r}%`;
}

export interface PieChartSample2Props {
  percentualPendentes: number;
  percentualConcluidos: number;
  valorPendentes: number;
  valorConcluidos: number;
}

/** The sections to draw, in order; a section whose value is 0 is left out. */
export function secoes(p: Pick<PieChartSample2Props, "percentualPendentes" | "percentualConcluidos">) {
  return [
    { id: 0, value: p.percentualPendentes, color: COR_PENDENTES },
    { id: 1, value: p.percentualConcluidos, color: COR_CONCLUIDOS },
  ].filter((s) => s.value !== 0);
}

export function PieChartSample2(props: PieChartSample2Props): ReactNode {
  // The section under the finger, -1 for none.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const dados = secoes(props);
  const posicaoTocada = dados.findIndex((d) => d.id === touchedIndex);
  return (
    <Box sx={{ aspectRatio: "1.3", width: "100%", display: "flex", flexDirection: "column" }}>
      <Box
        sx={{ flex: 1, minHeight: 0 }}
        data-testid="grafico-participacao"
        onTouchEnd={() => setTouchedIndex(-1)}
        onTouchCancel={() => setTouchedIndex(-1)}
      >
        <PieChart
          hideLegend
          series={[
            {
              id: "participacao",
              data: dados,
              innerRadius: 55,
              outerRadius: 105,
              paddingAngle: 0,
              arcLabel: (item) => rotuloPercentual(item.value),
              arcLabelMinAngle: 0,
              highlightScope: { highlight: "item", fade: "none" },
              highlighted: { additionalRadius: 10 },
            },
          ]}
          highlightedItem={touchedIndex >= 0 ? { seriesId: "participacao", dataIndex: posicaoTocada } : null}
          onHighlightChange={(h) => {
            const i =
              h && "dataIndex" in h && typeof h.dataIndex === "number" ? (dados[h.dataIndex]?.id ?? -1) : -1;
            setTouchedIndex(i);
          }}
          slots={{ tooltip: () => null }}
          sx={{
            [`& .${pieClasses.arcLabel}`]: { fill: "#ffffff", fontWeight: 700, fontSize: 16 },
            ...(posicaoTocada >= 0
              ? { [`& .${pieClasses.arcLabel}:nth-of-type(${posicaoTocada + 1})`]: { fontSize: 25 } }
              : {}),
            [`& .${pieClasses.arc}`]: { stroke: "none" },
          }}
        />
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", alignItems: "flex-start", px: 2 }}>
        <Indicator cor={COR_PENDENTES} text="Pendentes - R$ " valor={props.valorPendentes} />
        <Indicator cor={COR_CONCLUIDOS} text="Concluídos - R$ " valor={props.valorConcluidos} />
      </Box>
    </Box>
  );
}
