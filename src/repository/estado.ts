// The process-wide status values that several screens and calls share. Everyone reads `estado`;
// only the named writers below change it, so that a search for a writer finds every place a value
// comes from.

export type TipoVenda = "MESA" | "COMANDA";

function estadoInicial() {
  return {
    /** The last connection test's result. */
    conectado: false,
    /** Set by a sale list answered with 401; cleared by a fresh sign-in. */
    sessaoExpirada: false,
    /** The connection-test loop has started (it starts once per process). */
    testeConexaoIniciado: false,
    /** The self-service screen has started; a waiter's sign-in ends it. */
    modoAutoAtendimento: false,
    /** The active tab of the main screen. */
    tipoVendaAtual: "MESA" as TipoVenda,
    /** The last error text behind its origin prefix ("01-" … "04-"). */
    ultimoErroConexao: "",
    /** The name of the last route built ("" for one without a name). */
    rotaAtual: "",
    /** Failed sale lists in a row; 0 after a list answered with 200. */
    falhasConsecutivas: 0,
    /** When the last counted back press happened (ms since the epoch), or none. */
    ultimoToqueVoltar: null as number | null,
    descricaoVendaDestino: "",
    /** The main screen's search text changed since the search opened. */
    pesquisaAtiva: false,
  };
}

export type Estado = ReturnType<typeof estadoInicial>;

const atual: Estado = estadoInicial();

/** Process-wide status values, with their fixed start values. Read-only: use the writers. */
export const estado: Readonly<Estado> = atual;

/** Puts every status value back to its start value (tests). */
export function reiniciaEstado(): void {
  Object.assign(atual, estadoInicial());
}

/** Tests: sets status values directly, to arrange a case. */
export function preparaEstado(valores: Partial<Estado>): void {
  Object.assign(atual, valores);
}

export function defineConectado(conectado: boolean): void {
  atual.conectado = conectado;
}

export function marcaTesteConexaoIniciado(): void {
  atual.testeConexaoIniciado = true;
}

export function defineSessaoExpirada(expirada: boolean): void {
  atual.sessaoExpirada = expirada;
}

export function defineModoAutoAtendimento(ativo: boolean): void {
  atual.modoAutoAtendimento = ativo;
}

export function defineTipoVendaAtual(tipo: TipoVenda): void {
  atual.tipoVendaAtual = tipo;
}

/** `texto` carries its origin prefix ("01-" … "04-"). */
export function registraErroConexao(texto: string): void {
  atual.ultimoErroConexao = texto;
}

export function defineRotaAtual(nome: string): void {
  atual.rotaAtual = nome;
}

/** A sale list answered with 200. */
export function zeraFalhasConsecutivas(): void {
  atual.falhasConsecutivas = 0;
}

/** A sale list got no answer. */
export function contaFalhaConsecutiva(): void {
  atual.falhasConsecutivas += 1;
}

export function registraToqueVoltar(quando: number | null): void {
  atual.ultimoToqueVoltar = quando;
}

export function defineDescricaoVendaDestino(descricao: string): void {
  atual.descricaoVendaDestino = descricao;
}

export function definePesquisaAtiva(ativa: boolean): void {
  atual.pesquisaAtiva = ativa;
}
