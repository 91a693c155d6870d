// The toolkit's theme around what is drawn with the toolkit (every screen but the sign-in screen,
// the dialogs), its code loaded on demand: the start's first frame waits for none of it.
import { sobDemanda } from "./sob_demanda";

/**
 * Its content with the theme. While the theme's code loads, the nearest Suspense boundary shows
 * its placeholder. `ComTema.carregar()` loads the code and makes the theme ahead of its first use.
 */
export const ComTema = sobDemanda(() =>
  import("./tema_mui").then((m) => {
    m.temaAtual();
    return m.ProvedorTema;
  }),
);
