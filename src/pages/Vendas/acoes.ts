// What the main screen's lists do on a tap, kept apart from the lists: the sale-actions dialogs
// and the new-tab dialog are built with the opening of tables and tabs, and plug in here.

import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { AbriComandas } from "../AbrirComandas/abri_comandas";

/**
 * A tap on a sale card: the actions dialog of the sale, the compact one (`compacto`) or the full
 * one. Filled in by the sale-actions dialogs; until then a tap does nothing.
 */
export function abrirAcoesVenda(venda: Venda, compacto: boolean): void {
  void venda;
  void compacto;
}

/** "Iniciar Comanda": the new-tab dialog over the main screen. */
export function abrirNovaComanda(): void {
  void AbriComandas();
}

/** "Iniciar Venda": the table-opening screen; nothing follows its closing. */
export async function abrirNovaMesa(): Promise<void> {
  await navigation.pushNamed("/AbrirMesa");
}
