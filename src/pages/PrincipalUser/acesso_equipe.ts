// The staff sign-in in front of the tablet's staff menu. The tablet stays in the customers'
// hands, so a gesture alone must not open the menu: a manager of the restaurant signs in, the
// server checks the password with the ordinary token request, and the user it names must be
// staff (not bound to a table) with the manager's right. The tablet's own sign-in is untouched:
// the staff token is used for one request and forgotten.
import { AutenticacaoEUsuario } from "../../Comunicacao/AutenticacaoEUsuario";
import { textoAcessoRecusado, textoSemConexao } from "../../helpers/falhas";
import type { Usuario } from "../../models/usuario";

export const TEXTO_SEM_PERMISSAO = "Usuário sem permissão";
export const TEXTO_SEM_CONEXAO = textoSemConexao("aviso");

export type Verificacao = { ok: true } | { ok: false; mensagem: string; recusa: boolean };

/** The user a token belongs to; the tablet's own stored token is never touched. */
export function usuarioDoToken(token: string): Promise<Usuario> {
  return AutenticacaoEUsuario.obterUsuario(token);
}

/** True for a user who may open the staff menu: staff, not a table's tablet, with the manager's right. */
export function podeAbrirMenu(u: Usuario): boolean {
  return u.idUsuario > 0 && u.idMesa < 1 && u.funcionario.funcao.gerencia;
}

/** Asks the server whether these credentials belong to a manager. */
export async function verificarEquipe(usuario: string, senha: string): Promise<Verificacao> {
  const token = await AutenticacaoEUsuario.gerarToken(usuario, senha);
  if (token.access_token === "") {
    return { ok: false, recusa: true, mensagem: textoAcessoRecusado(token.error_description) };
  }
  let u: Usuario;
  try {
    u = await usuarioDoToken(token.access_token);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return { ok: false, recusa: false, mensagem: TEXTO_SEM_CONEXAO };
  }
  return podeAbrirMenu(u) ? { ok: true } : { ok: false, recusa: true, mensagem: TEXTO_SEM_PERMISSAO };
}

/** The wait after the n-th refusal in a row: 1 s, 2 s, 4 s, ... at most one minute. */
export function esperaAposRecusas(n: number): number {
  if (n < 1) return 0;
  return Math.min(1000 * 2 ** (n - 1), 60_000);
}

/**
 * The staff sign-in attempts of this program run. Refusals in a row make the next try wait
 * longer; a sign-in that passes starts the count again. A try during the wait, or while one is
 * under way, is not sent.
 */
export class AcessoEquipe {
  private recusas = 0;
  private liberadoEm = 0;
  private emCurso = false;

  constructor(
    private readonly verificar: (usuario: string, senha: string) => Promise<Verificacao> = verificarEquipe,
    private readonly agora: () => number = Date.now,
  ) {}

  /** Milliseconds until the next try may be sent; 0 when it may be sent now. */
  esperaRestante(): number {
    return Math.max(0, this.liberadoEm - this.agora());
  }

  get ocupado(): boolean {
    return this.emCurso;
  }

  /** One try; null when it was not sent (a wait is running, or another try is). */
  async entrar(usuario: string, senha: string): Promise<Verificacao | null> {
    if (this.emCurso || this.esperaRestante() > 0) return null;
    this.emCurso = true;
    try {
      const v = await this.verificar(usuario, senha);
      if (v.ok) {
        this.recusas = 0;
        this.liberadoEm = 0;
      } else if (v.recusa) {
        this.recusas++;
        this.liberadoEm = this.agora() + esperaAposRecusas(this.recusas);
      }
      return v;
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      return { ok: false, recusa: false, mensagem: TEXTO_SEM_CONEXAO };
    } finally {
      this.emCurso = false;
    }
  }
}

/** Shared by every self-service screen of this run, so that a new screen does not reset the wait. */
export const acessoEquipe = new AcessoEquipe();
