// What the main screen's lists do on a tap, kept apart from the lists: the sale-actions dialogs,
// the new-tab dialog and the table-opening screen.
import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { AbriComandas } from "../AbrirComandas/abri_comandas";
import { abrirDialogoAcoes } from "../MaisOpcoes/abrir_acoes";

/** A tap on a sale card: the actions dialog of the sale, the compact one (`compacto`) or the full one. */
export function abrirAcoesVenda(venda: Venda, compacto: boolean): void {
  void abrirDialogoAcoes(venda, compacto);
}

/** "Iniciar Comanda": the new-tab dialog over the main screen. */
export function abrirNovaComanda(): void {
  void AbriComandas();
}

/** "Iniciar Venda": the table-opening screen; nothing follows its closing. */
export async function abrirNovaMesa(): Promise<void> {
  await navigation.pushNamed("/AbrirMesa");
}
