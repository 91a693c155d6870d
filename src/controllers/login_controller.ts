// The sign-in sequence behind the sign-in screen's "Entrar": token, server parameters, forms of
// payment and user, each stored before the next is asked for. It yields what came of it; the
// screen shows the message or opens the user's first screen.
import { AutenticacaoEUsuario } from "../Comunicacao/AutenticacaoEUsuario";
import { Conexao } from "../Comunicacao/Conexao";
import { Pagamento } from "../Comunicacao/Pagamento";
import { TEXTO_ACESSO_RECUSADO, textoAcessoRecusado } from "../helpers/falhas";
import { Login } from "../models/login";
import type { Usuario } from "../models/usuario";
import { defineToken, defineUsuario, salvaConexao } from "../repository/conexao";
import { defineModoAutoAtendimento, defineSessaoExpirada } from "../repository/estado";
import { aplicaFormasPagamento, aplicaParametros, conexaoSetting } from "../repository/settings_repository";

export type RotaInicial = "/PrincipalUser" | "/Ambientes" | "/Principal";

/**
 * The first screen of a signed-in user: a device bound to a table serves itself, the
 * environments role (8) sees the environments, everyone else the main screen.
 */
export function rotaDoUsuario(u: Usuario): RotaInicial {
  if (u.idMesa >= 1) return "/PrincipalUser";
  if (u.funcionario.idFuncao === 8) return "/Ambientes";
  return "/Principal";
}

/** What came of a sign-in. */
export type ResultadoLogin =
  | { entrou: true; usuario: Usuario; rota: RotaInicial }
  /** `tokenObtido`: the server handed out a token before a later step failed. */
  | { entrou: false; tokenObtido: boolean; mensagem: string };

export class LoginController {
  /** The form's texts, filled when the form is saved. */
  readonly dadosLogin = new Login();
  ocultarSenha = true;
  private _emAndamento = false;

  /** A sequence is running; another one is not started meanwhile. */
  get emAndamento(): boolean {
    return this._emAndamento;
  }

  /**
   * Runs the sign-in sequence with the texts of `dadosLogin`. A refused token yields the server's
   * reason (or the general text); a later step that fails or brings nothing yields the general
   * text and leaves the token held before. Null, sending nothing, while a sequence runs.
   */
  async login(): Promise<ResultadoLogin | null> {
    if (this._emAndamento) return null;
    this._emAndamento = true;
    const tokenAnterior = conexaoSetting.value.token;
    let tokenObtido = false;
    let entrou = false;
    try {
      const token = await AutenticacaoEUsuario.gerarToken(this.dadosLogin.usuario, this.dadosLogin.senha);
      if (token.access_token === "") {
        return { entrou: false, tokenObtido, mensagem: textoAcessoRecusado(token.error_description) };
      }
      tokenObtido = true;
      defineToken(token.access_token);

      // A step that brings nothing ends the sign-in: entering with blank parameters or a blank
      // user would switch the stock checks and blocking rules off behind the waiter's back.
      const usuario = await this.etapasAposToken();
      if (usuario === null) return { entrou: false, tokenObtido, mensagem: TEXTO_ACESSO_RECUSADO };
      defineUsuario(usuario);
      // Token and user are stored together, once.
      await salvaConexao();
      entrou = true;
      // A fresh token: an expiry seen by the previous session's watch no longer holds.
      defineSessaoExpirada(false);
      const rota = rotaDoUsuario(usuario);
      // A tablet handed over to a waiter ("Trocar usuário") serves staff again: the order screens
      // must not keep the customers' texts and cart.
      if (rota !== "/PrincipalUser") defineModoAutoAtendimento(false);
      return { entrou: true, usuario, rota };
    } catch (e) {
      // Never the reply itself: a token request's body may hold the token.
      console.log(`Acesso interrompido: ${e instanceof Error ? e.name : "erro"}`);
      return { entrou: false, tokenObtido, mensagem: TEXTO_ACESSO_RECUSADO };
    } finally {
      // A sign-in that did not finish leaves no token in memory either: a later save of the
      // connection record (a typed address) would otherwise store a token without its user.
      if (!entrou) defineToken(tokenAnterior);
      this._emAndamento = false;
    }
  }

  /**
   * Parameters, forms of payment and user, each applied before the next is asked for. Null when
   * the parameters or the user came back empty (a status other than 200); a broken connection
   * fails as it does anywhere else.
   */
  private async etapasAposToken(): Promise<Usuario | null> {
    const parametros = await Conexao.obterParametros();
    if (parametros === null) return null;
    await aplicaParametros(parametros);
    await aplicaFormasPagamento(await Pagamento.obterFormasPagamento());
    const usuario = await AutenticacaoEUsuario.obterUsuario();
    // The user call answers a refusal with the blank user, who has no id.
    return usuario.idUsuario > 0 ? usuario : null;
  }
}
