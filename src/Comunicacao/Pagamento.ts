// The server's forms of payment. Fetched at sign-in, before a token may exist, so without one.
import { FormaPagamento } from "../models/pagamento";
import { conexaoSetting } from "../repository/settings_repository";
import { obterLista } from "./frame";

export const Pagamento = {
  /** The forms of payment in server order; an empty list for another status or no server address. */
  async obterFormasPagamento(): Promise<FormaPagamento[]> {
    if (conexaoSetting.value.ipServidor === "") return [];
    return obterLista("pagamentos", 5, FormaPagamento.fromJson, {
      autorizacao: "nenhuma",
      contentType: "application/json",
    });
  },
};
