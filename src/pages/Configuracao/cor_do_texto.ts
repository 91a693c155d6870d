// Colours these screens read straight from a colour text of the settings, without the theme's
// per-colour fallbacks: "#" and six hexadecimal digits, fully opaque.
import { argbParaCss, lerCor } from "../../helpers/app_config";

/** A text that can't be read as six hexadecimal digits is drawn as "000000" (black). */
export function corDoTexto(texto: string): string {
  return argbParaCss(lerCor(texto) ?? 0xff000000);
}
