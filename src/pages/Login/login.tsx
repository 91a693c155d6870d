import type { ReactNode } from "react";

export function LoginWidget({ naoCarregar }: { naoCarregar: boolean }): ReactNode {
  return <div data-nao-carregar={String(naoCarregar)}>Orla Nuvo</div>;
}
