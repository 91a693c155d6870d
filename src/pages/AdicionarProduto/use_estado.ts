// Makes a screen state once for the view's lifetime, draws the view again at each of its
// rebuilds, and mounts and unmounts it with the view (React's strict mode does that twice).
import { useEffect, useReducer, useState } from "react";

export interface EstadoDeTela {
  subscribe(ouvinte: () => void): () => void;
  montar(): void;
  desmontar(): void;
}

export function useEstado<T extends EstadoDeTela>(criar: () => T): T {
  const [estado] = useState(criar);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sair = estado.subscribe(redesenhar);
    estado.montar();
    redesenhar();
    return () => {
      sair();
      estado.desmontar();
    };
  }, [estado]);
  return estado;
}
