// The server's answer to every change of a sale: a success flag and details. On failure the
// first detail's text is what the waiter is shown; stock details carry what is left of a product.
import { type JsonOut, JsonReader, parseJson, real } from "../helpers/json";

/** One detail of an answer. Only `imagemDetalhe` changes after it is made. */
export class Detalhe {
  /** The picture of the product a stock detail is about, set by the confirmation screens. Never written. */
  imagemDetalhe = 0;

  constructor(
    /** "ERRO", "ESTOQUE", "ESTOQUE_INSUFICIENTE" or another kind that only supplies its text. */
    readonly tipo: string = "",
    readonly descricao: string = "",
    /** In a stock detail: the product-and-size pair. */
    readonly id: number = 0,
    /** In a stock detail: the flavour, 0 for none. */
    readonly id2: number = 0,
    /** In a stock detail: the stock left. */
    readonly qtd: number = 0,
  ) {}

  static fromJson(r: JsonReader): Detalhe {
    return new Detalhe(
      r.textOr("tipo", ""),
      r.textOr("descricao", ""),
      r.intOr("id", 0),
      r.intOr("id2", 0),
      r.realOr("qtd", 0),
    );
  }

  toJson(): JsonOut {
    return { tipo: this.tipo, descricao: this.descricao, id: this.id, id2: this.id2, qtd: real(this.qtd) };
  }
}

/** The answer to a change of a sale. Both keys are required. */
export class ResultAcoesPedido {
  constructor(
    readonly sucesso: boolean,
    readonly detalhes: Detalhe[],
  ) {}

  static fromJson(r: JsonReader): ResultAcoesPedido {
    return new ResultAcoesPedido(r.bool("sucesso"), r.list("detalhes", Detalhe.fromJson));
  }

  /** A result made on this device: not successful, one "ERRO" detail with the given text. */
  static erro(descricao: string): ResultAcoesPedido {
    return new ResultAcoesPedido(false, [new Detalhe("ERRO", descricao)]);
  }

  toJson(): JsonOut {
    return { sucesso: this.sucesso, detalhes: this.detalhes.map((d) => d.toJson()) };
  }
}

/** Decodes a reply body that must be one JSON object and reads it as an action result. */
export function resultAcoesPedidoFromJson(text: string): ResultAcoesPedido {
  return ResultAcoesPedido.fromJson(JsonReader.object(parseJson(text)));
}

/** Shown for a refusal that came without any detail to explain it. */
export const TEXTO_FALHA_SEM_DETALHE = "Não foi possível concluir a operação";
/** Shown for a success that came without any detail. */
export const TEXTO_SUCESSO_SEM_DETALHE = "Operação realizada com sucesso";

/** Anything that carries details: an action result, a new-sale result, a registration result. */
export interface ComDetalhes {
  readonly sucesso?: boolean;
  readonly detalhes?: readonly Detalhe[] | null;
}

function listaDe(origem: ComDetalhes | readonly Detalhe[] | null | undefined): readonly Detalhe[] {
  if (!origem) return [];
  if (Array.isArray(origem)) return origem;
  return (origem as ComDetalhes).detalhes ?? [];
}

/** The first detail, or null when the list is absent or empty. */
export function primeiroDetalhe(origem: ComDetalhes | readonly Detalhe[] | null | undefined): Detalhe | null {
  return listaDe(origem)[0] ?? null;
}

/**
 * The first detail's text, the message the user is shown for an answer. When there is no detail
 * the fallback is used: the caller's own, else one that matches the answer's success flag (a bare
 * list or an answer without a flag counts as a failure).
 */
export function textoPrimeiroDetalhe(
  origem: ComDetalhes | readonly Detalhe[] | null | undefined,
  fallback?: string,
): string {
  const primeiro = primeiroDetalhe(origem);
  if (primeiro) return primeiro.descricao;
  if (fallback !== undefined) return fallback;
  const sucesso = origem && !Array.isArray(origem) ? (origem as ComDetalhes).sucesso === true : false;
  return sucesso ? TEXTO_SUCESSO_SEM_DETALHE : TEXTO_FALHA_SEM_DETALHE;
}
