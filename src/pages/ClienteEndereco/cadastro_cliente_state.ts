// The registration tabs: a new customer with a delivery address ("Cliente", form 1) or a new
// delivery address for the sale's customer ("Endereço", form 2). The form offers the districts,
// each with its delivery service and fee, and the service with a fee stepped by half reais.
//
// The page closes the customer screen only once the server has registered the customer; a
// registration that got no answer, or that the server refused, keeps the form with everything
// typed, so that it can be corrected and sent again.

import { EstadoTela } from "../../kit/estado_tela";
import { type Bairro, type CadastroCliEnd, DadosCliente } from "../../models/clientes";
import { textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import type { Servico } from "../../models/servicos";
import type { Venda } from "../../models/venda";

export const TEXTO_PREENCHA_NOME = "Preencha seu nome";
export const TEXTO_PREENCHA_ENDERECO = "Preencha seu endereço";
export const TEXTO_CADASTRADO = "Cadastrado com sucesso";
export const TEXTO_SEM_RESPOSTA_CADASTRO = "Sem resposta do servidor: o cadastro não foi concluído";
export const TEXTO_CADASTRO_RECUSADO = "O servidor recusou o cadastro";

/** The largest delivery fee, in centavos. */
const TAXA_MAXIMA = 10000;
/** The step of the minus and plus buttons, in centavos. */
const PASSO_TAXA = 50;

/** A fee as the fee box shows it: 5 for 5.0, 5.5 for 5.5, 5.25 for 5.25. */
export function formataTaxa(valor: number): string {
  // The shortest decimal that reads back as the same number: never "5.0", never "5.50".
  return String(valor);
}

/**
 * A typed fee in centavos: 0 to 100 reais with at most two decimals after "." or ",". Null for
 * anything else, which leaves the fee as it was.
 */
export function lerTaxa(texto: string): number | null {
  const t = texto.trim();
  if (!/^[0-9]{1,3}([.,][0-9]{1,2})?$/.test(t)) return null;
  const [inteiro = "0", fracao = ""] = t.split(/[.,]/);
  const centavos = Number(inteiro) * 100 + Number(fracao.padEnd(2, "0"));
  return centavos <= TAXA_MAXIMA ? centavos : null;
}

export interface ServicosFormulario {
  /** The services with the choice of no service last. */
  buscaServicos(): Promise<Servico[]>;
  buscaBairros(): Promise<Bairro[]>;
}

/** The form's lists, captions, fee and telephone, filling the page's record in place. */
export class _FormCLienteState extends EstadoTela {
  servicos: Servico[] = [];
  bairros: Bairro[] = [];
  /** The service box's caption; "" shows "Sem serviço". */
  valorDropD = "";
  /** The district box's caption once one was chosen. */
  valorDropBar = "";
  /** The fee box's text. */
  valor = "";
  /** The telephone field's text after the area code. */
  telefone = "";
  private iniciado = false;

  constructor(
    readonly tipoFormulario: number,
    readonly formulario: DadosCliente,
    readonly servicosRemotos: ServicosFormulario,
  ) {
    super();
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    void this.carregarServicos();
    void this.carregarBairros();
  }

  private async carregarServicos(): Promise<void> {
    try {
      this.servicos = await this.servicosRemotos.buscaServicos();
    } catch {
      return;
    }
    this.alinhar();
    this.rebuild();
  }

  private async carregarBairros(): Promise<void> {
    try {
      this.bairros = await this.servicosRemotos.buscaBairros();
    } catch {
      return;
    }
    const primeiro = this.bairros[0];
    if (primeiro) this.formulario.idBairro = primeiro.idBairro;
    this.alinhar();
    this.rebuild();
  }

  /**
   * Brings the fee box and the service caption in line with the record, as every redraw does
   * once the districts are here (a typed 5.50 then shows as 5.5).
   */
  private alinhar(): void {
    if (this.bairros.length === 0) return;
    this.valor = formataTaxa(this.formulario.valorServico);
    const s = this.servicos.find((x) => x.idServico === this.formulario.idServico);
    if (s) this.valorDropD = s.descricao;
  }

  /** The district box's caption. */
  get legendaBairro(): string {
    if (this.bairros.length > 0 && this.valorDropBar === "") return this.bairros[0]?.nome ?? "";
    return this.valorDropBar;
  }

  escolherBairro(b: Bairro): void {
    this.formulario.idBairro = b.idBairro;
    this.formulario.valorServico = b.valorServico;
    this.formulario.idServico = b.idServico;
    this.valor = formataTaxa(b.valorServico);
    const s = this.servicos.find((x) => x.idServico === b.idServico);
    if (s) this.valorDropD = s.descricao;
    this.valorDropBar = b.nome;
    this.alinhar();
    this.rebuild();
  }

  /** A service chosen keeps the fee there is. */
  escolherServico(s: Servico): void {
    this.formulario.idServico = s.idServico;
    this.valorDropD = s.descricao;
    this.alinhar();
    this.rebuild();
  }

  /** A typed fee counts when it reads as 0 to 100 with at most two decimals. */
  alterarValor(texto: string): void {
    this.valor = texto;
    const c = lerTaxa(texto);
    if (c !== null) this.formulario.valorServico = c / 100;
    this.rebuild();
  }

  private passo(delta: number): void {
    const v = Math.round(this.formulario.valorServico * 100) + delta;
    if (v < 0 || v > TAXA_MAXIMA) return;
    this.formulario.valorServico = v / 100;
    this.valor = formataTaxa(this.formulario.valorServico);
    this.alinhar();
    this.rebuild();
  }

  menos(): void {
    this.passo(-PASSO_TAXA);
  }

  mais(): void {
    this.passo(PASSO_TAXA);
  }

  /** The telephone field's masked text, stored as the telephone without the area code. */
  alterarTelefone(mascarado: string): void {
    this.telefone = mascarado;
    this.formulario.telefone = mascarado;
    this.rebuild();
  }

  alterarTexto(campo: "nome" | "rua" | "numero" | "complemento" | "referencia", texto: string): void {
    this.formulario[campo] = texto;
  }
}

export interface ServicosCadastro {
  /** The registration's answer, or null for a reply other than 200; fails without an answer. */
  cadastrar(dados: DadosCliente): Promise<CadastroCliEnd | null>;
  toast(mensagem: string): void;
  /** Closes the customer screen with the sale's id. */
  fechar(idVenda: number): void;
}

/** One registration page: its own record, kept while the customer screen is open, and its send. */
export class _cadatroClienteState extends EstadoTela {
  readonly formulario: DadosCliente;
  /** True while the registration request runs. */
  enviando = false;

  constructor(
    readonly tipoFormulario: number,
    readonly venda: Venda,
    readonly servicos: ServicosCadastro,
  ) {
    super();
    this.formulario = new DadosCliente(venda.idVenda, 0, 0, 0, "", "", "", "", "", "");
  }

  async confirmar(): Promise<void> {
    if (this.enviando) return;
    const f = this.formulario;
    if (this.tipoFormulario === 1 && f.nome === "") {
      this.servicos.toast(TEXTO_PREENCHA_NOME);
      return;
    }
    if (this.tipoFormulario === 2 && f.rua === "") {
      this.servicos.toast(TEXTO_PREENCHA_ENDERECO);
      return;
    }
    console.log(`Cadastro de cliente na venda ${this.venda.idVenda}`);
    this.enviando = true;
    this.rebuild();
    let r: CadastroCliEnd | null = null;
    try {
      r = await this.servicos.cadastrar(f);
    } catch {
      // Told below, like a reply without an answer.
    } finally {
      this.enviando = false;
      this.rebuild();
    }
    if (!r) {
      this.servicos.toast(TEXTO_SEM_RESPOSTA_CADASTRO);
      return;
    }
    if (!r.sucesso) {
      // The reason is shown over the form, which keeps what was typed so it can be corrected.
      this.servicos.toast(textoPrimeiroDetalhe(r.detalhes, r.descricao || TEXTO_CADASTRO_RECUSADO));
      return;
    }
    this.servicos.fechar(this.venda.idVenda);
    this.servicos.toast(TEXTO_CADASTRADO);
  }
}
