import type { JsonOut, JsonReader } from "../helpers/json";
import { Usuario } from "./usuario";

/** The connection record: which server, which token, who is signed in. Stored under "Conexao". */
export class DadosAtuais {
  ipServidor = "";
  token = "";
  usuario: Usuario = Usuario.blank();

  constructor(init: Partial<DadosAtuais> = {}) {
    Object.assign(this, init);
  }

  static blank(): DadosAtuais {
    return new DadosAtuais();
  }

  static fromJson(r: JsonReader): DadosAtuais {
    const u = r.objectOrNull("usuario");
    return new DadosAtuais({
      ipServidor: r.text("ipServidor"),
      token: r.text("token"),
      usuario: u ? Usuario.fromJson(u) : Usuario.blank(),
    });
  }

  toJson(): JsonOut {
    return { ipServidor: this.ipServidor, token: this.token, usuario: this.usuario.toJson() };
  }
}
