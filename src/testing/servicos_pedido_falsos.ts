// A stand-in for everything the order screen asks of the world, recording what it was asked.
import type { Impressora, ProdutoCardapio, Segmento } from "../models/cardapio";
import type { Pedidos } from "../models/pedidos";
import { Venda } from "../models/venda";
import type { ConfiguracoesPedido, ServicosPedido } from "../pages/AdicionarProduto/servicos_pedido";

export interface ServicosFalsos extends ServicosPedido {
  menu: Segmento[];
  cfg: ConfiguracoesPedido;
  params: { precoMedio: boolean; verificarEstoques: boolean };
  auto: boolean;
  toasts: string[];
  fechou: number;
  finalizacoes: { pedido: Pedidos; venda: Venda }[];
  /** Answers of the dialogs, taken in order; undefined = closed without a value. */
  respostasSetor: (Impressora | undefined)[];
  respostasSabores: (ProdutoCardapio[] | undefined)[];
  respostasPeso: (string | undefined)[];
  respostasSair: boolean[];
  dialogosSabores: { candidatos: ProdutoCardapio[]; escolhidos: ProdutoCardapio[]; qtdMax: number }[];
  dialogosSetor: number;
  vendaRecarregada: () => Promise<Venda>;
}

/**
 * Builds one mutable object that is both the services and their log. The functions read s when
 * they are called, so a test may swap s.menu, s.cfg or s.auto after handing it over and the next
 * call sees the change. init is spread last, so it can replace any default, functions included,
 * and a menu inside it wins over the argument.
 */
export function servicosFalsos(menu: Segmento[], init: Partial<ServicosFalsos> = {}): ServicosFalsos {
  const s: ServicosFalsos = {
    menu,
    cfg: {
      modoClassicoAnotar: false,
      anotarPermanecer: false,
      exibirObservacaoVenda: false,
      exibirCodigosProdutos: false,
      permitirProdutoValorZero: false,
    },
    params: { precoMedio: false, verificarEstoques: false },
    auto: false,
    toasts: [],
    fechou: 0,
    finalizacoes: [],
    respostasSetor: [],
    respostasSabores: [],
    respostasPeso: [],
    respostasSair: [],
    dialogosSabores: [],
    dialogosSetor: 0,
    vendaRecarregada: async () => Venda.blank(),
    cardapio: () => s.menu,
    defineCardapio: (m) => {
      s.menu = m;
    },
    configuracoes: () => s.cfg,
    parametros: () => s.params,
    autoAtendimento: () => s.auto,
    toast: (m) => {
      s.toasts.push(m);
    },
    // The same key comes back on every call unless init replaces this function, so two items made
    // in one test share it.
    novaChave: () => "ChaveDeVinteLetras12",
    primeiraBandeira: async () => 1,
    carregaCardapio: async () => [],
    // Goes through s at call time, so a reply assigned to s.vendaRecarregada later is the one
    // used.
    buscaVendaIndividual: () => s.vendaRecarregada(),
    // An empty queue gives undefined, which reads the same as a dialog closed without a value.
    dialogoPeso: async () => s.respostasPeso.shift(),
    dialogoSabores: async (candidatos, escolhidos, qtdMax) => {
      // The arrays are kept by reference: if the caller changes them afterwards, the record
      // changes too.
      s.dialogosSabores.push({ candidatos, escolhidos, qtdMax });
      return s.respostasSabores.shift();
    },
    dialogoSetor: async () => {
      s.dialogosSetor++;
      return s.respostasSetor.shift();
    },
    // An empty queue answers false, because this reply has to be a boolean.
    dialogoSair: async () => s.respostasSair.shift() ?? false,
    fechar: () => {
      s.fechou++;
    },
    abrirFinalizacao: async (pedido, venda) => {
      s.finalizacoes.push({ pedido, venda });
    },
    abrirClienteEndereco: async () => undefined,
    ...init,
  };
  return s;
}
