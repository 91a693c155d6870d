// Registration of a customer with an address for a sale.
import { CadastroCliEnd, type DadosCliente } from "../models/clientes";
import { enviar } from "./frame";

export const AcoesCadastroCliEnd = {
  /** No answer for a status other than 200. */
  cadastroCliEnd(dados: DadosCliente): Promise<CadastroCliEnd | null> {
    return enviar("cadastroClienteEndereco", 10, dados, CadastroCliEnd.fromJson);
  },
};
