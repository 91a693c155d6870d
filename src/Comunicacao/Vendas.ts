// The sale lists the main screen polls, and the prints and images asked by sale id.
//
// The lists never fail towards their caller: every outcome becomes a value, and they keep the
// process-wide account of how the connection fares (failures in a row, the last error, an
// expired sign-in), which the lists and the sign-in watch read.
import { textoDoErro } from "../helpers/falhas";
import { parseJson } from "../helpers/json";
import { ImagemMemoria } from "../models/imagem_memoria";
import { type ResultAcoesPedido, resultAcoesPedidoFromJson } from "../models/result_acoes_pedido";
import { type ResultNovaVenda, resultNovaVendaFromJson } from "../models/result_nova_venda";
import { lerVendasReduzidas, Venda } from "../models/venda";
import {
  contaFalhaConsecutiva,
  defineSessaoExpirada,
  registraErroConexao,
  zeraFalhasConsecutivas,
} from "../repository/estado";
import { chamar, listaDe, type Resposta, realNoCaminho, segmento } from "./frame";

/** "/" + the waiter's id, or nothing for 0 or below (all waiters' sales). */
function parteFuncionario(idFuncionario: number): string {
  return idFuncionario < 1 ? "" : `/${idFuncionario}`;
}

/** The rows of a list in the full form. */
const vendasCompletas = (r: Resposta): Venda[] => listaDe(r, Venda.fromJsonLinha);

async function listaDeVendas(
  caminho: string,
  tempoLimite: number,
  ler: (r: Resposta) => Venda[],
  prefixoErro: string,
): Promise<Venda[] | null> {
  try {
    const r = await chamar({ metodo: "GET", caminho, tempoLimite, imprimirErro: false });
    if (r.status === 200) {
      // Cleared before the body is read: an unreadable 200 still counts as one failure after.
      zeraFalhasConsecutivas();
      return ler(r);
    }
    if (r.status === 401) defineSessaoExpirada(true);
    return [];
  } catch (e) {
    contaFalhaConsecutiva();
    registraErroConexao(prefixoErro + textoDoErro(e));
    return null;
  }
}

/** GET of an action result; null for any status but 200. */
async function acao<T>(
  caminho: string,
  tempoLimite: number,
  ler: (texto: string) => T,
  json = false,
): Promise<T | null> {
  const r = await chamar({
    metodo: "GET",
    caminho,
    tempoLimite,
    ...(json ? { contentType: "application/json; charset=UTF-8" } : {}),
  });
  return r.status === 200 ? ler(r.texto) : null;
}

export const Vendas = {
  /** The open sales of one kind ("MESA" or "COMANDA"), full form; null when the call failed. */
  obterVendas(tipo: string, idFuncionario: number): Promise<Venda[] | null> {
    return listaDeVendas(
      `venda/1/${segmento(tipo)}${parteFuncionario(idFuncionario)}`,
      15,
      vendasCompletas,
      "02-",
    );
  },

  /** The open table sales, reduced list (full form); null when the call failed. */
  obterVendasReduzidas(idFuncionario: number): Promise<Venda[] | null> {
    return listaDeVendas(
      `vendaReduzida/1/MESA${parteFuncionario(idFuncionario)}`,
      10,
      vendasCompletas,
      "03-",
    );
  },

  /**
   * The open table sales, compact form; null when the call failed. A sale of `anteriores` (the
   * list this call gave before) comes back as it is when its row still gives it field for field.
   */
  obterVendasSuperReduzidas(
    idFuncionario: number,
    anteriores: readonly Venda[] = [],
  ): Promise<Venda[] | null> {
    return listaDeVendas(
      `vendaSuperReduzida/1/MESA${parteFuncionario(idFuncionario)}`,
      10,
      (r) => lerVendasReduzidas(parseJson(r.texto), anteriores),
      "03-",
    );
  },

  /** Asks the server to print the sale's bill. */
  imprimirConta(idVenda: number): Promise<ResultAcoesPedido | null> {
    return acao(`imprimirConta/${idVenda}`, 5, resultAcoesPedidoFromJson, true);
  },

  /** The Pix QR image for an amount (reais) and a form of payment; null when the server gave none. */
  async obterImagemPix(
    idVenda: number,
    valor: number,
    idFormaPagamento: number,
  ): Promise<ImagemMemoria | null> {
    const r = await chamar({
      metodo: "GET",
      caminho: `imagemPIX/${idVenda}/${realNoCaminho(valor)}/${idFormaPagamento}`,
      tempoLimite: 10,
    });
    return r.status === 200 ? new ImagemMemoria(r.bytes) : null;
  },

  /** Asks the server to print the Pix QR code for an amount and a form of payment. */
  imprimirContaPix(
    idVenda: number,
    valor: number,
    idFormaPagamento: number,
  ): Promise<ResultAcoesPedido | null> {
    return acao(
      `imprimirPix/${idVenda}/${realNoCaminho(valor)}/${idFormaPagamento}`,
      10,
      resultAcoesPedidoFromJson,
    );
  },

  /** Opens the sale to online ordering; `descricao` of the answer holds the QR image in Base64. */
  abrirVendaOnline(idVenda: number): Promise<ResultNovaVenda | null> {
    return acao(`abrirOnline/${idVenda}`, 20, lerOnline);
  },

  /** Asks the server to print the sale's online-ordering QR code. */
  imprimirVendaOnline(idVenda: number): Promise<ResultNovaVenda | null> {
    return acao(`imprimirOnline/${idVenda}`, 10, lerOnline);
  },
};

function lerOnline(texto: string): ResultNovaVenda {
  // Debug lines print in development builds only.
  if (import.meta.env?.DEV) console.log(`RETORNO ${texto}`);
  return resultNovaVendaFromJson(texto);
}
