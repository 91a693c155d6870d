// A spinner that gives up showing itself: it turns at full opacity for 10 seconds, then shrinks
// from its starting height to nothing in 300 ms and fades as it goes, so a long wait ends on a
// quiet layer rather than on a spinner that seems stuck.
import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";

const ESPERA_MS = 10_000;
const DURACAO_MS = 300;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): the progress at time t (0 to 1). */
function easeOut(t: number): number {
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

export function CircularLoadingWidget({ altura }: { altura: number }): ReactNode {
  const [h, setH] = useState(altura);

  useEffect(() => {
    let vivo = true;
    let quadro = 0;
    // The timer is left to fire after the widget is gone; it then does nothing.
    setTimeout(() => {
      if (!vivo) return;
      const inicio = performance.now();
      const passo = (agora: number) => {
        if (!vivo) return;
        const t = Math.min(1, (agora - inicio) / DURACAO_MS);
        setH(altura * (1 - easeOut(t)));
        if (t < 1) quadro = requestAnimationFrame(passo);
      };
      quadro = requestAnimationFrame(passo);
    }, ESPERA_MS);
    return () => {
      vivo = false;
      cancelAnimationFrame(quadro);
    };
  }, [altura]);

  return (
    <Box
      data-testid="circular-loading"
      sx={{
        height: h,
        opacity: Math.min(1, h / 100),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {h > 0 && <CircularProgress aria-label="Carregando" />}
    </Box>
  );
}
