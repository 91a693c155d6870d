// The words a user sees when a call to the server fails, in one place. Calls and screens say what
// happened (no answer, a status, an error) and where the words go; the texts come from
// here. Each place keeps the spelling its screens have always shown.

/** How a call failed. */
export type Falha =
  /** Nothing usable came back: a broken connection, a time-out, or a call that gave no result. */
  | { tipo: "semResposta" }
  /** The server answered with a status other than 200. */
  | { tipo: "status"; status: number; statusText: string }
  /** The call failed with an error of its own (transport, time-out, unreadable reply): its text. */
  | { tipo: "erro"; mensagem: string };

/**
 * Where the words are shown:
 * - `vazio`: the title of a list's or panel's no-connection view;
 * - `envio`: an order or payment batch whose send failed, shown as its result's text;
 * - `aviso`: a toast after an action (opening a sale, the staff sign-in) that got no answer;
 * - `chamado`: the toast of a staff call from a table that got no answer.
 */
export type Lugar = "vazio" | "envio" | "aviso" | "chamado";

const SEM_CONEXAO: Record<Lugar, string> = {
  vazio: "Sem conexão",
  envio: "Sem conexão",
  aviso: "Sem conexão!",
  chamado: "Sem conexão...",
};

/** The second line of a no-connection view. */
export const LINHA_SEM_CONEXAO = "Verifique o sinal de wifi";

/** A sign-in the server refused without giving a reason. */
export const TEXTO_ACESSO_RECUSADO = "Não foi possível realizar o acesso";

export const SEM_RESPOSTA: Falha = { tipo: "semResposta" };

/** The text of a thrown value: an error's message, anything else as text. */
export function textoDoErro(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The user's text for a failed call shown at `lugar`. */
export function textoDaFalha(falha: Falha, lugar: Lugar): string {
  switch (falha.tipo) {
    case "semResposta":
      return SEM_CONEXAO[lugar];
    case "status":
      return falha.status === 401 ? "Token inválido" : `${falha.status} ${falha.statusText}`;
    case "erro":
      return falha.mensagem;
  }
}

/** The user's text for "no answer" at `lugar`. */
export function textoSemConexao(lugar: Lugar): string {
  return textoDaFalha(SEM_RESPOSTA, lugar);
}

/** The title and line of a no-connection view. */
export function textosSemConexao(): [string, string] {
  return [textoSemConexao("vazio"), LINHA_SEM_CONEXAO];
}

/** A refused sign-in: the server's reason when it gave one, the general text otherwise. */
export function textoAcessoRecusado(motivo: string): string {
  return motivo || TEXTO_ACESSO_RECUSADO;
}
