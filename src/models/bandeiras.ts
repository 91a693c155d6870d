import type { JsonOut, JsonReader } from "../helpers/json";

/** One brand: a menu of its own, possibly meant for the self-service mode. */
export class bandeiras {
  idBandeira = 0;
  descricao = "";
  /** RRGGBB without a number sign. */
  cor = "000000";
  auto_atendimento = false;

  constructor(init: Partial<bandeiras> = {}) {
    Object.assign(this, init);
  }

  static fromJson(r: JsonReader): bandeiras {
    return new bandeiras({
      idBandeira: r.intOr("id_bandeira", 0),
      descricao: r.textOr("descricao", ""),
      cor: r.textOr("cor", "000000"),
      auto_atendimento: r.boolOr("auto_atendimento", false),
    });
  }

  toJson(): JsonOut {
    return {
      id_bandeira: this.idBandeira,
      descricao: this.descricao,
      cor: this.cor,
      auto_atendimento: this.auto_atendimento,
    };
  }
}
