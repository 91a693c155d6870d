// What the order screens ask of the world: the device settings they read at each use, and the
// settings, server, dialogs and navigation behind one interface, so that their states run in
// tests without any of them.

import type { Impressora, ProdutoCardapio, Segmento } from "../../models/cardapio";
import type { Pedidos } from "../../models/pedidos";
import type { Venda } from "../../models/venda";

/** The device settings the order screen reads, at each use. */
export interface ConfiguracoesPedido {
  modoClassicoAnotar: boolean;
  anotarPermanecer: boolean;
  exibirObservacaoVenda: boolean;
  exibirCodigosProdutos: boolean;
  permitirProdutoValorZero: boolean;
}

/** What the order screen asks of the settings, the server, the dialogs and the navigation. */
export interface ServicosPedido {
  cardapio(): Segmento[];
  /** A loaded menu becomes the held menu and is stored (when not empty). */
  defineCardapio(segmentos: Segmento[]): void;
  configuracoes(): ConfiguracoesPedido;
  parametros(): { precoMedio: boolean; verificarEstoques: boolean };
  autoAtendimento(): boolean;
  toast(mensagem: string): void;
  /** The batch key: 20 letters and digits. */
  novaChave(): string;
  /** The first brand's id, or 1 when the server names none. */
  primeiraBandeira(): Promise<number>;
  /** Null when the server refused the menu: the held one stays. */
  carregaCardapio(idBandeira: number): Promise<Segmento[] | null>;
  buscaVendaIndividual(idVenda: number): Promise<Venda>;
  /** The weight dialog: the text of its field, or nothing when closed without confirming. */
  dialogoPeso(): Promise<string | undefined>;
  dialogoSabores(
    candidatos: ProdutoCardapio[],
    escolhidos: ProdutoCardapio[],
    qtdMax: number,
  ): Promise<ProdutoCardapio[] | undefined>;
  dialogoSetor(impressoras: Impressora[]): Promise<Impressora | undefined>;
  /** The exit question; true for "Confirmar". */
  dialogoSair(linhas: number): Promise<boolean>;
  /** Closes this screen, discarding the batch. */
  fechar(): void;
  /** Pushes the confirmation screen; resolves when it is closed. */
  abrirFinalizacao(pedido: Pedidos, venda: Venda): Promise<unknown>;
  /** Pushes the customer screen; resolves with the id of the sale it closed with, if any. */
  abrirClienteEndereco(venda: Venda): Promise<number | undefined>;
}
