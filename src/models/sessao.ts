import type { JsonOut, JsonReader } from "../helpers/json";

/** A server session, the period the waiters' participation is reported for. */
export class Sessao {
  constructor(
    readonly idSessao: number,
    readonly descricao: string,
  ) {}

  static fromJson(r: JsonReader): Sessao {
    return new Sessao(r.int("id_sessao"), r.text("descricao"));
  }

  toJson(): JsonOut {
    return { id_sessao: this.idSessao, descricao: this.descricao };
  }
}
