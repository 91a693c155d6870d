import type { JsonOut, JsonReader } from "../helpers/json";
import { Funcao } from "./funcao";
import { Funcionario } from "./funcionario";

/** The signed-in user. */
export class Usuario {
  idUsuario = 0;
  idFuncionario = 0;
  ativo = false;
  /** The table a self-service device is bound to; 0 for a waiter's device. */
  idMesa = 0;
  funcionario: Funcionario = Funcionario.blank();

  constructor(init: Partial<Usuario> = {}) {
    Object.assign(this, init);
  }

  static blank(): Usuario {
    return new Usuario();
  }

  /** What a refused user request yields: the blank user with no rights at all. */
  static semPermissoes(): Usuario {
    return new Usuario({ funcionario: new Funcionario({ funcao: new Funcao() }) });
  }

  static fromJson(r: JsonReader): Usuario {
    const f = r.objectOrNull("funcionario");
    return new Usuario({
      idUsuario: r.int("id_usuario"),
      idFuncionario: r.int("id_funcionario"),
      ativo: r.bool("ativo"),
      idMesa: r.intOr("id_mesa", 0),
      funcionario: f ? Funcionario.fromJson(f) : Funcionario.blank(),
    });
  }

  toJson(): JsonOut {
    return {
      id_usuario: this.idUsuario,
      id_funcionario: this.idFuncionario,
      ativo: this.ativo,
      id_mesa: this.idMesa,
      funcionario: this.funcionario.toJson(),
    };
  }
}
