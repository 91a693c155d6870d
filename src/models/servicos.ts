// Service charges and discounts: those the server offers, those a sale carries, the change of one
// of them, and a waiter's participation in the sales of a session.
import { type JsonOut, type JsonReader, real } from "../helpers/json";

/** A service or a discount the server offers: a service carries `idServico`, a discount `idDesconto`. */
export class Servico {
  idServico = 0;
  idDesconto = 0;
  descricao = "";
  /** `valor` is a percentage of the sale; otherwise a fixed amount in reais. */
  percentual = false;
  valor = 0;
  /** Switched on in the services-and-discounts dialog; never read. */
  selecionado = false;

  constructor(init: Partial<Servico> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Servico {
    return new Servico({
      idServico: r.intOr("id_servico", 0),
      idDesconto: r.intOr("id_desconto", 0),
      descricao: r.textOr("descricao", ""),
      percentual: r.boolOr("percentual", false),
      valor: r.realOr("valor", 0),
    });
  }

  toJson(): JsonOut {
    return {
      id_servico: this.idServico,
      id_desconto: this.idDesconto,
      descricao: this.descricao,
      percentual: this.percentual,
      selecionado: this.selecionado,
      valor: real(this.valor),
    };
  }
}

/** A service or a discount applied to a sale. */
export class ObterServicoDescontoDaVenda {
  idVenda = 0;
  idServico = 0;
  idDesconto = 0;
  valor = 0;
  percentual = false;

  constructor(init: Partial<ObterServicoDescontoDaVenda> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): ObterServicoDescontoDaVenda {
    return new ObterServicoDescontoDaVenda({
      idVenda: r.intOr("id_venda", 0),
      idServico: r.intOr("id_servico", 0),
      idDesconto: r.intOr("id_desconto", 0),
      valor: r.realOr("valor", 0),
      percentual: r.boolOr("percentual", false),
    });
  }

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      id_servico: this.idServico,
      id_desconto: this.idDesconto,
      valor: real(this.valor),
      percentual: this.percentual,
    };
  }
}

/**
 * The change of one service (with `idDesconto` 0) or one discount (with `idServico` 0) of a sale;
 * switching a row off sends it with `valor` 0.
 */
export class AlterarServicoDesconto {
  constructor(
    public idVenda: number,
    public idDesconto: number,
    public idServico: number,
    public valor: number,
    public percentual: boolean,
  ) {}

  copia(): AlterarServicoDesconto {
    return new AlterarServicoDesconto(
      this.idVenda,
      this.idDesconto,
      this.idServico,
      this.valor,
      this.percentual,
    );
  }

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      id_desconto: this.idDesconto,
      id_servico: this.idServico,
      valor: real(this.valor),
      percentual: this.percentual,
    };
  }
}

/** One sale in a waiter's participation report. Every key is required. */
export class participacaoServico {
  constructor(
    readonly idVenda: number,
    readonly descricao: string,
    readonly servico: string,
    readonly idFuncionario: number,
    readonly valorTotal: number,
    /** The waiter's amount for this sale. */
    readonly valorHistorico: number,
  ) {}

  static fromJson(r: JsonReader): participacaoServico {
    return new participacaoServico(
      r.int("id_venda"),
      r.text("descricao"),
      r.text("servico"),
      r.int("id_funcionario"),
      r.real("valor_total"),
      r.real("valor_historico"),
    );
  }

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      descricao: this.descricao,
      servico: this.servico,
      id_funcionario: this.idFuncionario,
      valor_total: real(this.valorTotal),
      valor_historico: real(this.valorHistorico),
    };
  }
}
