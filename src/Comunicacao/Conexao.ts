// The connection test and the server parameters: the two calls a device makes before anyone has
// signed in, so neither sends a token.
import { textoDoErro } from "../helpers/falhas";
import { Parametros } from "../models/parametros";
import { registraErroConexao } from "../repository/estado";
import { conexaoSetting } from "../repository/settings_repository";
import { chamar, obterObjeto } from "./frame";

export const Conexao = {
  /**
   * One connection test: GET "teste" within 5 seconds. True only for status 200 (the body is not
   * read). Never fails: with no server address it yields false at once, without a request; a
   * time-out or transport error leaves "01-" and the error's text in `ultimoErroConexao`; another
   * status leaves that text as it was.
   */
  async testeConexao(): Promise<boolean> {
    if (conexaoSetting.value.ipServidor === "") return false;
    try {
      const r = await chamar({
        metodo: "GET",
        caminho: "teste",
        tempoLimite: 5,
        autorizacao: "nenhuma",
        contentType: "application/json",
        imprimirErro: false,
      });
      return r.status === 200;
    } catch (e) {
      registraErroConexao(`01-${textoDoErro(e)}`);
      return false;
    }
  },

  /**
   * The server parameters: GET "parametros" within 10 seconds, without a token. No result with
   * no server address (nothing is sent) or for a status other than 200. A time-out or transport
   * error is printed and fails the call; so does a 200 reply that cannot be read.
   */
  async obterParametros(): Promise<Parametros | null> {
    if (conexaoSetting.value.ipServidor === "") return null;
    return obterObjeto("parametros", 10, Parametros.fromJson, {
      autorizacao: "nenhuma",
      contentType: "application/json",
    });
  },
};
