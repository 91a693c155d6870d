// The services and discounts the server offers, and the waiters' participation in sales.
import { participacaoServico, Servico } from "../models/servicos";
import { obterLista } from "./frame";

/** Kind of a participation report: the waiter's pending sales, or the finished ones. */
export type TipoParticipacao = 1 | 2;

export const Servicos = {
  obterServicos(): Promise<Servico[]> {
    return obterLista("servicos", 5, Servico.fromJson);
  },

  obterDescontos(): Promise<Servico[]> {
    return obterLista("descontos", 5, Servico.fromJson);
  },

  participacoesServicos(
    tipo: TipoParticipacao,
    idSessao: number,
    idFuncionario: number,
  ): Promise<participacaoServico[]> {
    return obterLista(`particaoVendas/${tipo}/${idSessao}/${idFuncionario}`, 5, participacaoServico.fromJson);
  },
};
