// Opening the actions dialog of a sale over the current screen.
import type { Venda } from "../../models/venda";
import { navigation } from "../../navigation/navigation";
import { AcoesVendaFullWidget } from "./acoes_venda_full_widget";
import { AcoesVendaWidget } from "./acoes_venda_widget";

/** The compact dialog (`compacto`) or the full one; resolves when it has closed. */
export function abrirDialogoAcoes(venda: Venda, compacto: boolean): Promise<void> {
  return navigation.showDialog<void>(
    (fechar) =>
      compacto ? (
        <AcoesVendaWidget venda={venda} fechar={() => fechar()} />
      ) : (
        <AcoesVendaFullWidget venda={venda} fechar={() => fechar()} />
      ),
    { bare: true },
  );
}
