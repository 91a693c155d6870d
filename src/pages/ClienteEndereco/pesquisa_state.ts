// The customer search tab: the filter, the rows found, the row picked, and the binding of that
// row's customer, address and telephone to the sale.
//
// Each change of the filter searches one second later with the text the filter then holds.
// Searches may overlap; only the answer of the search started last is shown, so a slow answer to
// an old text never replaces the rows of the text on screen. The row tapped is the row bound: a
// customer with two addresses has two rows, and the second one binds the second address.

import { EstadoTela } from "../../kit/estado_tela";
import type { CadastroCliEnd } from "../../models/clientes";
import { RetornoDadosCliente, vincularClienteVenda } from "../../models/clientes";
import { textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import type { Venda } from "../../models/venda";

export const ESPERA_PESQUISA_MS = 1000;

export const TEXTO_SELECIONE = "Selecione um cliente";
export const TEXTO_VINCULADO = "Vinculado com sucesso";
export const TEXTO_SEM_RESPOSTA_VINCULO = "Sem resposta do servidor: o cliente não foi vinculado";
export const TEXTO_VINCULO_RECUSADO = "O servidor recusou o vínculo do cliente";

export interface ServicosPesquisa {
  /** The rows for a text (an empty list for a reply other than 200); fails without an answer. */
  pesquisar(texto: string): Promise<RetornoDadosCliente[]>;
  /** The binding's answer, or null for a reply other than 200; fails without an answer. */
  vincular(v: vincularClienteVenda): Promise<CadastroCliEnd | null>;
  toast(mensagem: string): void;
  /** Closes the customer screen with the sale's id. */
  fechar(idVenda: number): void;
}

const NENHUM = new RetornoDadosCliente(0, "", "", "", 0, 0);

/** The same row: customer, address and telephone. */
function mesmaLinha(a: RetornoDadosCliente, b: RetornoDadosCliente): boolean {
  return a.id === b.id && a.idEndereco === b.idEndereco && a.idTelefone === b.idTelefone;
}

export class _PesquisaState extends EstadoTela {
  clientes: RetornoDadosCliente[] = [];
  filtro = "";
  clienteSelecionado: RetornoDadosCliente = NENHUM;
  /** True while the binding request runs. */
  vinculando = false;

  private ultimaPesquisa = 0;
  private esperas = new Set<ReturnType<typeof setTimeout>>();
  private iniciado = false;

  constructor(
    readonly venda: Venda,
    readonly servicos: ServicosPesquisa,
  ) {
    super();
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.pesquisar("");
  }

  override desmontar(): void {
    super.desmontar();
    for (const t of this.esperas) clearTimeout(t);
    this.esperas.clear();
  }

  get temSelecionado(): boolean {
    return this.clienteSelecionado.id >= 1;
  }

  selecionado(linha: RetornoDadosCliente): boolean {
    return this.temSelecionado && mesmaLinha(linha, this.clienteSelecionado);
  }

  /** A change of the filter: a search one second later with the text of that moment. */
  alterarFiltro(texto: string): void {
    this.filtro = texto;
    const t = setTimeout(() => {
      this.esperas.delete(t);
      void this.pesquisar(this.filtro);
    }, ESPERA_PESQUISA_MS);
    this.esperas.add(t);
    this.rebuild();
  }

  /** The eraser: an empty filter, searched at once. */
  limparFiltro(): void {
    this.filtro = "";
    this.rebuild();
    void this.pesquisar("");
  }

  /** Pulling the page down: the filter's text searched at once. */
  atualizar(): Promise<void> {
    return this.pesquisar(this.filtro);
  }

  async pesquisar(texto: string): Promise<void> {
    const minha = ++this.ultimaPesquisa;
    let linhas: RetornoDadosCliente[];
    try {
      linhas = await this.servicos.pesquisar(texto);
    } catch {
      // No answer: the rows shown stay.
      return;
    }
    if (minha !== this.ultimaPesquisa) return;
    this.clientes = linhas;
    this.rebuild();
  }

  /** A tap on a row: it becomes the pick; a tap on the picked row clears it. */
  aoSelecionar(linha: RetornoDadosCliente): void {
    this.clienteSelecionado = this.selecionado(linha) ? NENHUM : linha;
    this.rebuild();
  }

  /**
   * "Confirmar": binds the picked row to the sale. The screen closes with the sale's id once the
   * server answered; without an answer it stays, so that the binding can be sent again.
   */
  async confirmar(): Promise<void> {
    if (this.vinculando) return;
    if (!this.temSelecionado) {
      this.servicos.toast(TEXTO_SELECIONE);
      return;
    }
    const c = this.clienteSelecionado;
    this.vinculando = true;
    this.rebuild();
    let r: CadastroCliEnd | null = null;
    try {
      r = await this.servicos.vincular(
        new vincularClienteVenda(this.venda.idVenda, c.id, c.idEndereco, c.idTelefone),
      );
    } catch {
      // Told below, like a reply without an answer.
    } finally {
      this.vinculando = false;
      this.rebuild();
    }
    if (!r) {
      this.servicos.toast(TEXTO_SEM_RESPOSTA_VINCULO);
      return;
    }
    this.servicos.fechar(this.venda.idVenda);
    this.servicos.toast(
      r.sucesso ? TEXTO_VINCULADO : textoPrimeiroDetalhe(r.detalhes, r.descricao || TEXTO_VINCULO_RECUSADO),
    );
  }
}
