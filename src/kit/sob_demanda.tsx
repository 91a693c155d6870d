// A component whose code loads on demand: drawn at once when its code is already there, else
// suspended (the nearest Suspense boundary shows its placeholder) until it loads.
import { type ComponentType, lazy, type ReactNode, useState } from "react";

export interface SobDemanda<P> {
  /** Draws the component, or suspends while its code loads. */
  (props: P): ReactNode;
  /** Loads the code (once) and gives the component. */
  carregar(): Promise<ComponentType<P>>;
}

export function sobDemanda<P extends object>(importar: () => Promise<ComponentType<P>>): SobDemanda<P> {
  let pronto: ComponentType<P> | null = null;
  let promessa: Promise<ComponentType<P>> | null = null;
  const carregar = () => {
    promessa ??= importar().then(
      (c) => {
        pronto = c;
        return c;
      },
      (e: unknown) => {
        // A load that failed (the network, say) is tried again on the next call.
        promessa = null;
        throw e;
      },
    );
    return promessa;
  };
  const Preguicoso = lazy(async () => ({ default: await carregar() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component as its module loads, never in a render
  const Componente = (props: P): ReactNode => {
    // Chosen once: loaded code draws at once, without a frame of placeholder.
    const [C] = useState<ComponentType<P>>(() => pronto ?? Preguicoso);
    return <C {...props} />;
  };
  Componente.carregar = carregar;
  return Componente;
}
