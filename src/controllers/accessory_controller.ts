import { Accessory } from "../Comunicacao/Accessory";
import { Acessorio } from "../models/venda";
import { ControllerBase } from "./base";

/** The units for the open-table screen and the change of a sale's tables, and the device's table. */
export class AccessoryController extends ControllerBase {
  /** The units last fetched; the screens mark their choice in `selecionado`, which a fetch clears. */
  acessorios: Acessorio[] = [];
  /** The table a self-service device is bound to. */
  acessorioUsuario: Acessorio = Acessorio.blank();

  async buscaAcessorio(): Promise<void> {
    this.acessorios = await Accessory.obterAccessory();
    this.requestRebuild();
  }

  refreshAcessorio(): Promise<void> {
    return this.buscaAcessorio();
  }

  async buscaAcessorioUsuario(idMesa: number): Promise<void> {
    this.acessorioUsuario = await Accessory.obterAccessorioUsuario(idMesa);
  }
}
