// The sign-in calls: the OAuth password grant and the signed-in user.
import { credencialCliente } from "../helpers/build_settings";
import { JsonReadError, JsonReader, parseJson } from "../helpers/json";
import { Token } from "../models/token";
import { Usuario } from "../models/usuario";
import { chamar, FalhaTransporte } from "./frame";

export const AutenticacaoEUsuario = {
  /**
   * Password grant. Never fails for a network reason or an unreadable body: those give the
   * empty token. A readable JSON body of the wrong shape does fail (the reply is not a token).
   */
  async gerarToken(usuario: string, senha: string): Promise<Token> {
    let texto: string;
    try {
      const r = await chamar({
        metodo: "POST",
        caminho: "oauth/token",
        tempoLimite: 5,
        autorizacao: { basic: credencialCliente() },
        // Encoded field by field: a "&" or "=" in a name cannot add fields.
        formulario: [
          ["username", usuario],
          ["password", senha],
          ["grant_type", "password"],
        ],
        imprimirErro: false,
      });
      const legivel = r.status === 200 || (r.status === 400 && r.texto.length > 0);
      if (!legivel) return Token.vazio();
      texto = r.texto;
    } catch (e) {
      if (e instanceof FalhaTransporte) return Token.vazio();
      throw e;
    }
    let valor: unknown;
    try {
      valor = parseJson(texto);
    } catch (e) {
      if (e instanceof JsonReadError) return Token.vazio();
      throw e;
    }
    return Token.fromJson(JsonReader.object(valor));
  },

  /** The signed-in user; a refused request gives the blank user without any right. */
  /** The signed-in user, or the user of `token` when one is given (the stored token stays). */
  async obterUsuario(token?: string): Promise<Usuario> {
    const r = await chamar({ metodo: "GET", caminho: "usuario", tempoLimite: 5, token });
    if (r.status !== 200) return Usuario.semPermissoes();
    return Usuario.fromJson(JsonReader.parse(r.texto));
  },
};
