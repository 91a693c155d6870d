// The favourites panel's logic: one favourite product size sent as a one-line batch, priced from
// the held menu, with a new key for every send. A press during a send is ignored.
import type { ProdutoFavorito, Segmento } from "../../models/cardapio";
import { EntregaPedido, ItemPT, Pedido, Pedidos } from "../../models/pedidos";
import type { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";

/** The price and packing price of a size in the menu; the last match in menu order wins. */
export function precoNoCardapio(
  cardapio: readonly Segmento[],
  idProdutoTamanho: number,
): { valor: number; embalagem: number } {
  let valor = 0;
  let embalagem = 0;
  for (const s of cardapio) {
    for (const p of s.produtos) {
      for (const t of p.tamanhos) {
        if (t.idProdutoTamanho === idProdutoTamanho) {
          valor = t.valor;
          embalagem = t.valorEmbalagem;
        }
      }
    }
  }
  return { valor, embalagem };
}

/** The one-line batch of a favourite: no options, no flavour, no packing. */
export function pedidoFavorito(
  idVenda: number,
  chave: string,
  f: ProdutoFavorito,
  quantidade: number,
  valor: number,
  embalagem: number,
): Pedidos {
  const pt = new ItemPT(f.id_produto_tamanho, 0, f.segmento, f.descricao, f.tamanho, "", []);
  const linha = new Pedido(
    1,
    0,
    0,
    new EntregaPedido(0, "", quantidade, false, false, true),
    "",
    valor,
    valor,
    embalagem,
    "",
    "",
    [pt],
  );
  return new Pedidos(idVenda, chave, false, [linha]);
}

export interface ServicosFavorito {
  cardapio(): Segmento[];
  novaChave(): string;
  novoPedido(p: Pedidos): Promise<ResultAcoesPedido>;
  toast(mensagem: string): void;
  dialogoSemEstoque(detalhes: Detalhe[]): Promise<void>;
  /** Closes the dialog that holds the panel, when it is still open. */
  fecharDialogo(): void;
}

export class _PedidoFavoritoWidgetState {
  selecionado: ProdutoFavorito | undefined;
  quantidade: number;
  enviando = false;
  pedido: Pedidos | null = null;

  constructor(
    readonly idVenda: number,
    favoritos: readonly ProdutoFavorito[],
    quantidadeInicial: number,
    readonly servicos: ServicosFavorito,
  ) {
    this.selecionado = favoritos[0];
    this.quantidade = quantidadeInicial;
  }

  mais(): void {
    this.quantidade += 1;
  }

  menos(): void {
    if (this.quantidade > 0) this.quantidade -= 1;
  }

  async anotarFavorito(): Promise<void> {
    if (this.enviando || !this.selecionado || this.quantidade === 0) return;
    this.enviando = true;
    const f = this.selecionado;
    const { valor, embalagem } = precoNoCardapio(this.servicos.cardapio(), f.id_produto_tamanho);
    if (valor === 0) {
      this.enviando = false;
      return;
    }
    const pedido = pedidoFavorito(
      this.idVenda,
      this.servicos.novaChave(),
      f,
      this.quantidade,
      valor,
      embalagem,
    );
    this.pedido = pedido;
    try {
      const r = await this.servicos.novoPedido(pedido);
      const primeiro = r.detalhes[0];
      if (r.sucesso) {
        this.servicos.toast("Pedido anotado!");
      } else if (primeiro?.tipo === "ESTOQUE_INSUFICIENTE") {
        for (const d of r.detalhes) {
          const linha = pedido.itens.find((p) => p.ptis.some((pt) => pt.id_produto_tamanho === d.id));
          if (linha) d.imagemDetalhe = linha.id_imagem;
        }
        await this.servicos.dialogoSemEstoque(r.detalhes);
      } else {
        this.servicos.toast(textoPrimeiroDetalhe(r));
      }
    } finally {
      this.enviando = false;
      this.servicos.fecharDialogo();
    }
  }
}
