// Bill images made by the server, and the self-service carousel.
import { JsonReadError, parseJson, stringifyJson } from "../helpers/json";
import { chamar } from "./frame";

function bytesDe(caminho: string): Promise<Uint8Array | null> {
  return chamar({ metodo: "GET", caminho, tempoLimite: 10 }).then((r) => (r.status === 200 ? r.bytes : null));
}

export const ContaImagem = {
  /** The 80 mm bill image as the server made it; null when it gave none. */
  obterImagem(idVenda: number): Promise<Uint8Array | null> {
    return bytesDe(`conta80Imagem/${idVenda}`);
  },

  /** The 58 mm bill image; empty bytes when the server gave none (callers then print nothing). */
  async obterConta58mm(idVenda: number): Promise<Uint8Array> {
    return (await bytesDe(`conta58Imagem/${idVenda}`)) ?? new Uint8Array();
  },

  /**
   * The carousel images, each kept as its Base64 text written as a JSON string literal (in double
   * quotes), which is how the carousel reads them back. An empty list for any status but 200.
   */
  async obterImagemCarrossel(): Promise<string[]> {
    const r = await chamar({ metodo: "GET", caminho: "imagemCarrossel", tempoLimite: 10 });
    if (r.status !== 200) return [];
    const valor = parseJson(r.texto);
    if (!Array.isArray(valor) || !valor.every((x) => typeof x === "string")) {
      throw new JsonReadError("$: esperada lista de textos");
    }
    return valor.map((x: string) => stringifyJson(x));
  },
};
