import { Servicos, type TipoParticipacao } from "../Comunicacao/Servicos";
import { type participacaoServico, Servico } from "../models/servicos";
import { ControllerBase } from "./base";

/** Keeps the services and discounts the server offers, and the last participation report. */
export class ServicoController extends ControllerBase {
  servicos: Servico[] = [];
  descontos: Servico[] = [];
  participacoes: participacaoServico[] = [];

  /** The server's services followed by the choice of no service. */
  async buscaServico(): Promise<void> {
    const lista = await Servicos.obterServicos();
    lista.push(new Servico({ descricao: "SEM SERVIÇO" }));
    this.servicos = lista;
    this.requestRebuild();
  }

  async buscaDesconto(): Promise<void> {
    this.descontos = await Servicos.obterDescontos();
    this.requestRebuild();
  }

  /** Both kinds store into `participacoes`; the screen reads the rows as each request ends. */
  async oberterParticipacaoVenda(
    tipo: TipoParticipacao,
    idSessao: number,
    idFuncionario: number,
  ): Promise<void> {
    this.participacoes = await Servicos.participacoesServicos(tipo, idSessao, idFuncionario);
  }
}
