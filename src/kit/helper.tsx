// The blocking loading layer, the random key of an order batch and the press-back-twice rule.
// All callable from plain code (controllers, screen state classes) as well as from views.
import type { ReactNode } from "react";
import { EntradaOverlay } from "../elements/camada_overlay";
import { CircularLoadingWidget } from "../elements/circular_loading_widget";
import { ToastWidget } from "../elements/toast_widget";
import { processo } from "../platform/processo";
import { registraToqueVoltar } from "../repository/estado";
import { estado } from "../repository/settings_repository";

const ALFABETO = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";
/** A second back press within this many milliseconds (inclusive) closes the program. */
const JANELA_VOLTAR_MS = 2000;

/** The loading layer: the whole screen under the theme's primary colour (white) at 85 %, a spinner on it. */
function CamadaCarregando(): ReactNode {
  return (
    <div data-testid="overlay-loader" aria-busy="true" className="carregando-camada">
      <CircularLoadingWidget altura={200} />
    </div>
  );
}

export class Helper {
  /**
   * A new loading entry, not shown: `entrada.inserir()` shows it over everything, and
   * `Helper.hideLoader(entrada)` takes it away. The same entry can be shown again and again.
   */
  static overlayLoader(): EntradaOverlay {
    return new EntradaOverlay(() => <CamadaCarregando />);
  }

  /** Returns at once; removes the entry half a second later. An entry not shown is ignored. */
  static hideLoader(entrada: EntradaOverlay): void {
    setTimeout(() => {
      try {
        entrada.remover();
      } catch {
        // Not shown any more, or never shown: nothing to take away.
      }
    }, 500);
  }

  /** 20 characters drawn uniformly from letters of both cases and digits; not unique by design. */
  static getRandomString(): string {
    let s = "";
    for (let i = 0; i < 20; i++) s += ALFABETO.charAt(Math.floor(Math.random() * ALFABETO.length));
    return s;
  }

  /**
   * The back-twice rule: a first press (or one more than 2 seconds after the last counted one)
   * shows "Toque novamente para sair" and yields false; a second press within 2 seconds closes
   * the program and yields true.
   */
  async onWillPop(): Promise<boolean> {
    const agora = Date.now();
    const ultimo = estado.ultimoToqueVoltar;
    if (ultimo === null || agora - ultimo > JANELA_VOLTAR_MS) {
      registraToqueVoltar(agora);
      ToastWidget.avisoSistema("Toque novamente para sair");
      return false;
    }
    processo()
      .encerrar()
      .catch((e: unknown) => console.log(`Não foi possível fechar o aplicativo: ${String(e)}`));
    return true;
  }
}
