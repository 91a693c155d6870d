import { VincularClienteAV } from "../Comunicacao/VincularClienteAV";
import type { CadastroCliEnd, vincularClienteVenda } from "../models/clientes";
import { textoPrimeiroDetalhe } from "../models/result_acoes_pedido";
import { ControllerBase } from "./base";

/** Binds a found customer to a sale; keeps the error text of the last failed binding. */
export class VincularCLiVController extends ControllerBase {
  descricaoErro = "";

  /**
   * Returns this binding's own answer, or null when the server gave none. A failure stores its
   * first detail's text in `descricaoErro`; a success leaves an earlier text there, so the screen
   * decides on the answer returned here, not on that field.
   */
  async acaoVincularClienteVenda(vinculo: vincularClienteVenda): Promise<CadastroCliEnd | null> {
    const r = await VincularClienteAV.vincularCliVend(vinculo.copia());
    if (r && !r.sucesso) {
      this.descricaoErro = textoPrimeiroDetalhe(r.detalhes, r.descricao || undefined);
      this.requestRebuild();
    }
    return r;
  }
}
