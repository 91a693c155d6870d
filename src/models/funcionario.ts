/*
 * Moves an employee, with the role nested inside, between the server's JSON and the program. The
 * role is read and written by Funcao itself, so a change to its keys also changes the JSON made
 * here.
 */
import type { JsonOut, JsonReader } from "../helpers/json";
import { Funcao } from "./funcao";

/** The employee behind a user account. */
export class Funcionario {
  idFuncionario = 0;
  idFuncao = 0;
  idEndereco = 0;
  /**
   * Holds only for an employee built without this value; a reply lacking id_imagem gives 0.
   */
  idImagem = 1;
  nome = "";
  cpf = "";
  telefone = "";
  email = "";
  idStatusFuncionario = 0;
  /**
   * Made anew for each employee, so changing one blank role does not touch another.
   */
  funcao: Funcao = Funcao.blank();

  constructor(init: Partial<Funcionario> = {}) {
    Object.assign(this, init);
  }

  static blank(): Funcionario {
    return new Funcionario();
  }

  static fromJson(r: JsonReader): Funcionario {
    return new Funcionario({
      idFuncionario: r.intOr("id_funcionario", 0),
      idFuncao: r.intOr("id_funcao", 0),
      idEndereco: r.intOr("id_endereco", 0),
      idImagem: r.intOr("id_imagem", 0),
      nome: r.textOr("nome", ""),
      cpf: r.textOr("cpf", ""),
      telefone: r.textOr("telefone", ""),
      email: r.textOr("email", ""),
      idStatusFuncionario: r.intOr("id_status_funcionario", 0),
      funcao: Funcao.fromJson(r.object("funcao")),
    });
  }

  toJson(): JsonOut {
    return {
      id_funcionario: this.idFuncionario,
      id_funcao: this.idFuncao,
      id_endereco: this.idEndereco,
      id_imagem: this.idImagem,
      nome: this.nome,
      cpf: this.cpf,
      telefone: this.telefone,
      email: this.email,
      id_status_funcionario: this.idStatusFuncionario,
      funcao: this.funcao.toJson(),
    };
  }
}
