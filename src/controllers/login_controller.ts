// The sign-in sequence behind the sign-in screen's "Entrar": token, server parameters, forms of
// payment and user, each stored before the next is asked for, then the user's first screen.
import { AutenticacaoEUsuario } from "../Comunicacao/AutenticacaoEUsuario";
import { Conexao } from "../Comunicacao/Conexao";
import { Pagamento } from "../Comunicacao/Pagamento";
import type { EntradaOverlay } from "../elements/camada_overlay";
import { FormKey } from "../elements/formulario";
import { ToastWidget } from "../elements/toast_widget";
import { TEXTO_ACESSO_RECUSADO, textoAcessoRecusado } from "../helpers/falhas";
import { Helper } from "../helpers/helper";
import { Login } from "../models/login";
import type { Usuario } from "../models/usuario";
import { navigation } from "../navigation/navigation";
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

/** What the controller needs of its screen. */
export interface TelaDoLogin {
  rebuild(): void;
}

export class LoginController {
  /** The form's texts, filled when the form is saved. */
  readonly dadosLogin = new Login();
  ocultarSenha = true;
  readonly formKey = new FormKey();
  /** The blocking loading layer shown while the sequence runs. */
  readonly loading: EntradaOverlay = Helper.overlayLoader();
  private emAndamento = false;

  constructor(readonly tela: TelaDoLogin) {}

  /**
   * Runs the sign-in sequence. Yields true when the server handed out a token (the screen then
   * empties its fields); false for an invalid form, a refusal or a failure. The loading layer
   * always comes down again, whatever step fails.
   */
  async login(): Promise<boolean> {
    if (this.emAndamento) return false;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!this.formKey.montado || !this.formKey.validate()) return false;
    this.formKey.save();

    this.emAndamento = true;
    this.loading.inserir();
    const tokenAnterior = conexaoSetting.value.token;
    let tokenObtido = false;
    let entrou = false;
    try {
      const token = await AutenticacaoEUsuario.gerarToken(this.dadosLogin.usuario, this.dadosLogin.senha);
      if (token.access_token === "") {
        ToastWidget.toastWidget(textoAcessoRecusado(token.error_description));
        return false;
      }
      tokenObtido = true;
      defineToken(token.access_token);

      // A step that brings nothing ends the sign-in: entering with blank parameters or a blank
      // user would switch the stock checks and blocking rules off behind the waiter's back.
      const usuario = await this.etapasAposToken();
      if (usuario === null) {
        ToastWidget.toastWidget(TEXTO_ACESSO_RECUSADO);
        return tokenObtido;
      }
      defineUsuario(usuario);
      // Token and user are stored together, once.
      await salvaConexao();
      entrou = true;
      // A fresh token: an expiry seen by the previous session's watch no longer holds.
      defineSessaoExpirada(false);
      this.entrar(usuario);
    } catch (e) {
      // Never the reply itself: a token request's body may hold the token.
      console.log(`Acesso interrompido: ${e instanceof Error ? e.name : "erro"}`);
      ToastWidget.toastWidget(TEXTO_ACESSO_RECUSADO);
    } finally {
      // A sign-in that did not finish leaves no token in memory either: a later save of the
      // connection record (a typed address) would otherwise store a token without its user.
      if (!entrou) defineToken(tokenAnterior);
      this.emAndamento = false;
      Helper.hideLoader(this.loading);
    }
    return tokenObtido;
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

  /** After a sign-in: a self-service device's screen replaces every route, so back cannot return. */
  private entrar(u: Usuario): void {
    const rota = rotaDoUsuario(u);
    // A tablet handed over to a waiter ("Trocar usuário") serves staff again: the order screens
    // must not keep the customers' texts and cart.
    if (rota !== "/PrincipalUser") defineModoAutoAtendimento(false);
    if (rota === "/PrincipalUser") void navigation.pushNamedAndRemoveUntil(rota);
    else void navigation.pushNamed(rota);
  }
}
