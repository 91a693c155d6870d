// The floor's environments (rooms, areas) and their occupancy.
import type { JsonOut, JsonReader } from "../helpers/json";

/** One environment, as the table-opening screen filters by it. */
export class Ambiente {
  selecionado = false;

  constructor(
    readonly idAmbiente: number,
    readonly descricao: string,
  ) {}

  static fromJson(r: JsonReader): Ambiente {
    return new Ambiente(r.intOr("id_ambiente", 0), r.textOr("descricao", ""));
  }

  toJson(): JsonOut {
    return { id_ambiente: this.idAmbiente, descricao: this.descricao, selecionado: false };
  }
}

/** One table of an environment and whether it has an open sale. */
export class AcessorioLocacao {
  constructor(
    readonly id_mesa: number,
    readonly descricao: string,
    readonly ocupado: boolean,
  ) {}

  static fromJson(r: JsonReader): AcessorioLocacao {
    return new AcessorioLocacao(r.intOr("id_mesa", 0), r.textOr("descricao", ""), r.boolOr("ocupado", false));
  }

  toJson(): JsonOut {
    return { id_mesa: this.id_mesa, descricao: this.descricao, ocupado: this.ocupado };
  }
}

/**
 * Occupied tables as a whole percentage of all, truncated (2 of 3 is 66). An environment
 * without tables is 0 % occupied.
 */
function porcentagemDe(ocupada: number, total: number): number {
  return total > 0 ? Math.trunc((ocupada * 100) / total) : 0;
}

/** One environment with its occupancy, as the server counts it, and its tables. */
export class AmbienteLocacao {
  readonly porcentagem: number;
  selecionado = false;

  constructor(
    readonly idAmbiente: number,
    /** The environment's picture on the server. */
    readonly idImagem: number,
    readonly qtd_total: number,
    readonly qtd_ocupada: number,
    readonly qtd_livre: number,
    readonly descricao: string,
    readonly acessorios: readonly AcessorioLocacao[],
  ) {
    this.porcentagem = porcentagemDe(qtd_ocupada, qtd_total);
  }

  static fromJson(r: JsonReader): AmbienteLocacao {
    return new AmbienteLocacao(
      r.intOr("id_ambiente", 0),
      r.intOr("id_imagem", 1),
      r.intOr("qtd_total", 0),
      r.intOr("qtd_ocupada", 0),
      r.intOr("qtd_livre", 0),
      r.textOr("descricao", ""),
      r.listOrEmpty("acessorios", AcessorioLocacao.fromJson),
    );
  }

  /** The counts and texts; neither the tables nor the percentage. */
  toJson(): JsonOut {
    return {
      id_ambiente: this.idAmbiente,
      id_imagem: this.idImagem,
      qtd_total: this.qtd_total,
      qtd_ocupada: this.qtd_ocupada,
      qtd_livre: this.qtd_livre,
      descricao: this.descricao,
      selecionado: false,
    };
  }
}
