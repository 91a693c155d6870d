// The open sales offered as destinations of an item transfer.
import { VendasAbertasR } from "../models/vendas_abertas_r";
import { obterLista } from "./frame";

export const VendaAberta = {
  /** Every open sale; an empty list for any status but 200. */
  obterVendasAbertas(): Promise<VendasAbertasR[]> {
    return obterLista("vendasAbertas", 5, VendasAbertasR.fromJson);
  },
};
