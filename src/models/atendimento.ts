/*
 * Carries a call's fields from the constructor to toJson, which puts them under the server's
 * snake_case keys.
 */
import type { JsonOut } from "../helpers/json";

/** A staff call from a self-service table: a waiter (type 1) or cleaning (type 2). Only sent. */
export class Atendimento {
  /**
   * Arguments go by position: four numbers, then five texts. Swapping two within either group
   * still compiles and sends the values under the wrong keys.
   */
  constructor(
    public idAtendimento: number,
    public idTipoAtendimento: number,
    public idStatusAtendimento: number,
    public idVenda: number,
    public descricao: string,
    public mensagem: string,
    public funcionario: string,
    public tipo: string,
    public status: string,
  ) {}

  toJson(): JsonOut {
    return {
      id_atendimento: this.idAtendimento,
      id_tipo_atendimento: this.idTipoAtendimento,
      id_status_atendimento: this.idStatusAtendimento,
      id_venda: this.idVenda,
      descricao: this.descricao,
      mensagem: this.mensagem,
      funcionario: this.funcionario,
      tipo: this.tipo,
      status: this.status,
    };
  }
}
