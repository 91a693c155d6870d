// Customers, their addresses and telephone numbers, and the districts deliveries go to.
import { type JsonOut, type JsonReader, real } from "../helpers/json";
import { Detalhe } from "./result_acoes_pedido";

/** One customer found by a search, with one address and one telephone number. Every key is required. */
export class RetornoDadosCliente {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly telefone: string,
    readonly endereco: string,
    readonly idEndereco: number,
    readonly idTelefone: number,
  ) {}

  static fromJson(r: JsonReader): RetornoDadosCliente {
    return new RetornoDadosCliente(
      r.int("id"),
      r.text("nome"),
      r.text("telefone"),
      r.text("endereco"),
      r.int("id_endereco"),
      r.int("id_telefone"),
    );
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      nome: this.nome,
      telefone: this.telefone,
      endereco: this.endereco,
      id_endereco: this.idEndereco,
      id_telefone: this.idTelefone,
    };
  }
}

/** The registration of a customer with an address, for a sale. */
export class DadosCliente {
  constructor(
    public idVenda: number,
    /** The district. */
    public idBairro: number,
    /** The delivery service; 0 for none. */
    public idServico: number,
    /** The delivery fee. */
    public valorServico: number,
    public nome: string,
    public telefone: string,
    public rua: string,
    public numero: string,
    public referencia: string,
    public complemento: string,
  ) {}

  copia(): DadosCliente {
    return new DadosCliente(
      this.idVenda,
      this.idBairro,
      this.idServico,
      this.valorServico,
      this.nome,
      this.telefone,
      this.rua,
      this.numero,
      this.referencia,
      this.complemento,
    );
  }

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      id_bairro: this.idBairro,
      id_servico: this.idServico,
      valor_servico: real(this.valorServico),
      nome: this.nome,
      telefone: this.telefone,
      rua: this.rua,
      numero: this.numero,
      referencia: this.referencia,
      complemento: this.complemento,
    };
  }
}

/** The binding of a found customer, with an address and a telephone number, to a sale. */
export class vincularClienteVenda {
  constructor(
    public idVenda: number,
    public idCliente: number,
    public idEndereco: number,
    public idTelefone: number,
  ) {}

  copia(): vincularClienteVenda {
    return new vincularClienteVenda(this.idVenda, this.idCliente, this.idEndereco, this.idTelefone);
  }

  toJson(): JsonOut {
    return {
      id_venda: this.idVenda,
      id_cliente: this.idCliente,
      id_endereco: this.idEndereco,
      id_telefone: this.idTelefone,
    };
  }
}

/** The server's answer to a registration and to a binding. */
export class CadastroCliEnd {
  sucesso = false;
  idCliente = 0;
  idEndereco = 0;
  descricao = "";
  /** Null when the answer carried no detail list. */
  detalhes: Detalhe[] | null = null;

  constructor(init: Partial<CadastroCliEnd> = {}) {
    Object.assign(this, init);
  }

  /** What the registration controller holds before any answer. */
  static inicial(): CadastroCliEnd {
    return new CadastroCliEnd({ idCliente: -1, idEndereco: -1 });
  }

  static fromJson(r: JsonReader): CadastroCliEnd {
    return new CadastroCliEnd({
      sucesso: r.boolOr("sucesso", false),
      idCliente: r.intOr("id_cliente", 0),
      idEndereco: r.intOr("id_endereco", 0),
      descricao: r.textOr("descricao", ""),
      detalhes: r.listOrNull("detalhes", Detalhe.fromJson),
    });
  }

  toJson(): JsonOut {
    return {
      sucesso: this.sucesso,
      id_cliente: this.idCliente,
      id_endereco: this.idEndereco,
      descricao: this.descricao,
      detalhes: this.detalhes ? this.detalhes.map((d) => d.toJson()) : null,
    };
  }
}

/** A district, with the delivery service and fee that apply there. */
export class Bairro {
  idBairro = 0;
  nome = "";
  idServico = 0;
  valorServico = 0;

  constructor(init: Partial<Bairro> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): Bairro {
    return new Bairro({
      idBairro: r.intOr("id_bairro", 0),
      nome: r.textOr("nome", ""),
      idServico: r.intOr("id_servico", 0),
      valorServico: r.realOr("valor_servico", 0),
    });
  }

  toJson(): JsonOut {
    return {
      id_bairro: this.idBairro,
      nome: this.nome,
      id_servico: this.idServico,
      valor_servico: real(this.valorServico),
    };
  }
}
