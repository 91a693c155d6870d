// A spinner that gives up showing itself: it turns at full opacity for 10 seconds, then shrinks
// from its starting height to nothing in 300 ms and fades as it goes, so a long wait ends on a
// quiet layer rather than on a spinner that seems stuck.
//
// Drawn from plain elements with fixed rules (camadas.css) in the toolkit's look: the sign-in
// screen shows it before any of the toolkit's code has loaded.
import { type ReactNode, useEffect, useState } from "react";
import "./camadas.css";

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
    <div
      data-testid="circular-loading"
      className="carregando-caixa"
      style={{ height: h, opacity: Math.min(1, h / 100) }}
    >
      {h > 0 && (
        <span
          className="MuiCircularProgress-root MuiCircularProgress-indeterminate MuiCircularProgress-colorPrimary giro"
          role="progressbar"
          aria-label="Carregando"
          style={{ width: 40, height: 40 }}
        >
          {/* biome-ignore lint/a11y/noSvgWithoutTitle: the progress bar around it carries the name */}
          <svg className="MuiCircularProgress-svg giro-svg" viewBox="22 22 44 44">
            <circle
              className="MuiCircularProgress-circle giro-arco"
              cx={44}
              cy={44}
              r={20.2}
              fill="none"
              strokeWidth={3.6}
            />
          </svg>
        </span>
      )}
    </div>
  );
}
