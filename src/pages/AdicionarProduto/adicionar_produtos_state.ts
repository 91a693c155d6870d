// The state of the classic order screen: the shared browsing of the order screens, with an item
// panel that configures one size, flavour, options and quantity at a time, and an annotate that
// asks for the sector when the size prints to several and turns the item into one batch line.

import { anotaOpcoes } from "./anotacao";
import { EstadoPedido } from "./estado_pedido";
import { ItemPedido } from "./item_pedido";
import { tamanhoDoProduto } from "./precificacao";

export class _AdicionarPedidoWidgetState extends EstadoPedido<ItemPedido> {
  readonly item: ItemPedido = new ItemPedido(this);
  /** Renewed at each drawing: the option groups' panel is drawn afresh. */
  contadorPainel = 0;

  private anotando = false;

  /** Each drawing also renews the option groups' panel (`contadorPainel`). */
  override rebuild(mudanca?: () => void): void {
    super.rebuild(() => {
      mudanca?.();
      this.contadorPainel++;
    });
  }

  protected usaDialogoDeSabores(): boolean {
    return this.config().modoClassicoAnotar;
  }

  abrirProduto(index: number): void {
    const p = this.produtos[index];
    if (!p) return;
    this.abreItem(false);
    this.item.abre(p, this.idTamanhoSegmento);
    this.pesquisaOff();
  }

  protected preparaItemDaPesquisa(): void {
    this.item.abrePrimeiroTamanho();
  }

  protected aposSelecaoDaPesquisa(): void {
    this.item.bloqueioEstoque(this.item.ptValor.estoque);
  }

  continuarSelecao(): void {
    if (this.idTamanhoSegmento === 0) return;
    const primeiro = this.produtosSelecionados[0];
    const s = primeiro && tamanhoDoProduto(primeiro, this.idTamanhoSegmento);
    if (!primeiro || !s) return;
    this.item.abreSelecao(this.produtosSelecionados, s);
    this.abrePainelDaSelecao();
  }

  async anotarProduto(permanecer: boolean): Promise<void> {
    // A second tap while the first is still here (the sector dialog, a quick double tap) is one.
    if (this.anotando || this.vista.tela !== "item" || this.item.bloqueiaAnotar) return;
    this.anotando = true;
    try {
      await this.anota(permanecer);
    } finally {
      this.anotando = false;
    }
  }

  private async anota(permanecer: boolean): Promise<void> {
    const item = this.item;
    const impressoras = item.ptValor.impressoras;
    if (impressoras.length >= 2) {
      const escolhida = await this.servicos.dialogoSetor(impressoras);
      if (!escolhida || !this.mounted) return;
      this.servicos.toast(escolhida.descricao);
    }
    const r = anotaOpcoes(item.ptValor.grupos, item.sabor.idSabor);
    if (!r.ok) {
      this.servicos.toast(`${r.grupo.descricao} não preenchido!`);
      this.rebuild();
      return;
    }
    if (!this.config().permitirProdutoValorZero && item.valorUnitario === 0) {
      this.servicos.toast("Produto sem valor");
      this.rebuild();
      return;
    }
    this.lote.anota(item.linha(r.opcoes, this.venda.embalar));
    item.recomeca();
    if (permanecer) this.permaneceNoSegmento();
    else this.voltaAosSegmentos();
    if (this.servicos.autoAtendimento()) this.servicos.toast("Item inserido no carrinho");
    this.pesquisaOff();
  }
}
