// Binding a found customer to a sale.
import { CadastroCliEnd, type vincularClienteVenda } from "../models/clientes";
import { enviar } from "./frame";

export const VincularClienteAV = {
  /** No answer for a status other than 200. */
  vincularCliVend(vinculo: vincularClienteVenda): Promise<CadastroCliEnd | null> {
    return enviar("vincularClienteAVenda", 10, vinculo, CadastroCliEnd.fromJson);
  },
};
