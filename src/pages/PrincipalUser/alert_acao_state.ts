// The customer's requests from the table: the bill, with the form of payment and the cash to
// bring change for, or a waiter or cleaning. Chips are exclusive within the dialog; one request
// runs at a time.
import { AtendimentoCon } from "../../Comunicacao/AtendimentoCon";
import { ImprimirContaController } from "../../controllers/imprimir_conta_controller";
import { textoSemConexao } from "../../helpers/falhas";
import { Listeners } from "../../helpers/listeners";
import { Atendimento } from "../../models/atendimento";
import { PrintConta } from "../../models/print_conta";
import { primeiroDetalhe, type ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { formataValorDigitado, leValorDigitado } from "../Pagamento/valor_digitado";

export const TITULO_CONTA = "Selecione como deseja pagar";
export const TITULO_ATENDIMENTO = "Qual o tipo de atendimento?";
export const FORMAS = ["Crédito", "Débito", "Dinheiro", "Pix"] as const;
export const ATENDIMENTOS = ["Chamar Atendente", "Solicitar Limpeza"] as const;
export const TEXTO_RECEBIDO = "Solicitação recebida! Aguarde...";

export interface FontesAlertAcao {
  imprimirConta(p: PrintConta): Promise<ResultAcoesPedido | null>;
  inserirAtendimento(a: Atendimento): Promise<ResultAcoesPedido | null>;
  toast(mensagem: string): void;
  /** Closes the dialog. */
  fechar(): void;
}

/** The server's own calls behind the dialog. */
export function fontesAlertAcao(toast: (m: string) => void, fechar: () => void): FontesAlertAcao {
  const conConta = new ImprimirContaController();
  return {
    imprimirConta: (p) => conConta.ImprimirContas(p),
    inserirAtendimento: (a) => AtendimentoCon.inserirAtendimento(a),
    toast,
    fechar,
  };
}

/** The service request of each chip. */
export function atendimentoDe(indice: 0 | 1, idVenda: number): Atendimento {
  return indice === 0
    ? new Atendimento(0, 1, 1, idVenda, "Atendimento", "Solicita atendimento presencial", "", "", "")
    : new Atendimento(0, 2, 1, idVenda, "Limpeza", "Solicita Limpeza de sua mesa", "", "", "");
}

export class _AlertAcaoState {
  pagamentosSelecionados = [false, false, false, false];
  /** The chosen form of payment's name; "" when none is on. */
  observacao = "";
  atendimentosSelecionados = [false, false];
  /** The change field's text ("R$ 1.234,56"). */
  troco = "";
  /** A request is under way: "Confirmar" does nothing meanwhile. */
  enviando = false;
  private readonly ouvintes = new Listeners();

  constructor(
    readonly titulo: string,
    readonly tipo: string,
    readonly idVenda: number,
    private readonly fontes: FontesAlertAcao,
  ) {}

  get pagamento(): boolean {
    return this.tipo === "pagamento";
  }

  get dinheiro(): boolean {
    return this.pagamentosSelecionados[2] === true;
  }

  subscribe(f: () => void): () => void {
    return this.ouvintes.subscribe(f);
  }

  get versao(): number {
    return this.ouvintes.version;
  }

  private rebuild(): void {
    this.ouvintes.notify();
  }

  tocarForma(i: number, ligar: boolean): void {
    this.pagamentosSelecionados = FORMAS.map((_, j) => ligar && j === i);
    this.observacao = ligar ? (FORMAS[i] ?? "") : "";
    this.rebuild();
  }

  tocarAtendimento(i: number, ligar: boolean): void {
    this.atendimentosSelecionados = ATENDIMENTOS.map((_, j) => ligar && j === i);
    this.rebuild();
  }

  /** An edit of the change field: digits fill from the right. */
  alterarTroco(novo: string): void {
    this.troco = formataValorDigitado(this.troco, novo);
    this.rebuild();
  }

  /** The cash to bring change for: the field read as an amount, only when paying in cash. */
  valorTroco(): number {
    const lido = leValorDigitado(this.troco) ?? 0;
    console.log(`Erro:${lido}`);
    return this.observacao === "Dinheiro" ? lido : 0;
  }

  /** "Confirmar": the bill request for the bill title, the service request for any other. */
  async confirmar(): Promise<void> {
    if (this.enviando) return;
    if (this.titulo === TITULO_CONTA) await this.pedirConta();
    else await this.pedirAtendimento();
  }

  private async enviar<T>(pedido: () => Promise<T>): Promise<T | undefined> {
    this.enviando = true;
    this.rebuild();
    try {
      return await pedido();
    } catch (e) {
      // No answer at all: the dialog stays as it is, and the customer may confirm again.
      console.log(e instanceof Error ? e.message : String(e));
      return undefined;
    } finally {
      this.enviando = false;
      this.rebuild();
    }
  }

  private async pedirConta(): Promise<void> {
    if (!this.pagamentosSelecionados.some(Boolean)) {
      this.fontes.fechar();
      return;
    }
    const conta = new PrintConta(this.idVenda, this.observacao, this.valorTroco(), true, true);
    const r = await this.enviar(() => this.fontes.imprimirConta(conta));
    if (!r) return;
    this.fontes.fechar();
    if (r.sucesso) this.fontes.toast(TEXTO_RECEBIDO);
    else {
      const d = primeiroDetalhe(r);
      if (d) this.fontes.toast(d.descricao);
    }
  }

  private async pedirAtendimento(): Promise<void> {
    const i = this.atendimentosSelecionados.indexOf(true);
    if (i !== 0 && i !== 1) return;
    let semResultado = false;
    const r = await this.enviar(async () => {
      const a = await this.fontes.inserirAtendimento(atendimentoDe(i, this.idVenda));
      if (a === null) semResultado = true;
      return a;
    });
    if (semResultado) {
      this.fontes.toast(textoSemConexao("chamado"));
      this.fontes.fechar();
      return;
    }
    if (!r) return;
    if (r.sucesso) {
      this.fontes.toast(TEXTO_RECEBIDO);
      this.fontes.fechar();
      return;
    }
    const d = primeiroDetalhe(r);
    if (d) this.fontes.toast(d.descricao);
  }
}
