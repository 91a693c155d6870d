// The units (tables) a sale can open on, and the table of a self-service device.
import { Acessorio } from "../models/venda";
import { obterLista, obterObjeto } from "./frame";

export const Accessory = {
  /** Every unit in server order; an empty list for any status but 200. */
  obterAccessory(): Promise<Acessorio[]> {
    return obterLista("acessorio/1", 5, Acessorio.fromJson);
  },

  /** The unit of the device's table; for any status but 200, a unit with that number and no name. */
  async obterAccessorioUsuario(idMesa: number): Promise<Acessorio> {
    return (
      (await obterObjeto(`acessorioUsuario/${idMesa}`, 5, Acessorio.fromJson)) ?? Acessorio.blank(idMesa)
    );
  },
};
