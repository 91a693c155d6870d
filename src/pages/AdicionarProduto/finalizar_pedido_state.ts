// The confirmation screen's state: the batch built on an order screen, edited here in place, and
// its one send. A send is never started twice: `habilitado` falls before the first wait and
// rises again only after a refusal; a resend carries the same batch and key.

import { textoSemConexao } from "../../helpers/falhas";
import { EstadoTela } from "../../kit/estado_tela";
import type { Pedido, Pedidos } from "../../models/pedidos";
import type { Detalhe, ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { ResultAcoesPedido as Resultado, textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import type { Venda } from "../../models/venda";
import type { ImpressoraBluetooth } from "../../platform/bluetooth";
import { ajustaValorVenda, totalDoPedido } from "./anotacao";

/** What the confirmation screen asks of the server, the dialogs and the navigation. */
export interface ServicosFinalizacao {
  novoPedido(pedido: Pedidos): Promise<ResultAcoesPedido>;
  /** `novoPedido` written now, sent when the function given back is called. */
  prepararPedido(pedido: Pedidos): () => Promise<ResultAcoesPedido>;
  alteraObservacao(idVenda: number, observacao: string): Promise<unknown>;
  atualizaEstoqueLocal(resultado: ResultAcoesPedido, indice: number): void;
  /** The out-of-stock dialog; resolves when it closes. */
  dialogoSemEstoque(detalhes: Detalhe[]): Promise<void>;
  /** The bill dialog; resolves with its result (true: print the bill with the order). */
  dialogoImprimirConta(venda: Venda): Promise<unknown>;
  toast(mensagem: string, fonteSize?: number): void;
  /** Closes this screen and the order screen beneath it, those two and no other. */
  fecharTelas(): void;
  autoAtendimento(): boolean;
  /** The Bluetooth printer of the device settings, by its name and address. */
  impressoraConfigurada(): ImpressoraBluetooth;
  /** Whether the printer service has a printer connected; may fail. */
  impressoraConectada(): Promise<boolean>;
  /** Connects the printer service to `impressora`; may fail. */
  conectarImpressora(impressora: ImpressoraBluetooth): Promise<void>;
}

export class _FinalizarPedidoWidgetState extends EstadoTela {
  readonly pedido: Pedidos;
  readonly venda: Venda;
  /** The sale-note box. */
  observacaoVenda: string;
  /** False while a send runs: both bottom buttons and the back key do nothing. */
  habilitado = true;
  totalAnotado = 0;
  /** The value the manager's print-all toggle last gave every line. */
  imprimirTodos = true;

  /** The printer connection starts once per screen, also when the view mounts twice. */
  private conexaoIniciada = false;

  constructor(
    argumentos: readonly [Pedidos, Venda],
    readonly servicos: ServicosFinalizacao,
  ) {
    super();
    [this.pedido, this.venda] = argumentos;
    this.observacaoVenda = this.venda.observacao;
    // Every line keeps its sale price consistent with its packing, shown or not.
    for (const p of this.pedido.itens) ajustaValorVenda(p);
    this.totalAnotado = totalDoPedido(this.pedido.itens);
  }

  override montar(): void {
    super.montar();
    if (this.conexaoIniciada) return;
    this.conexaoIniciada = true;
    void this._connect();
  }

  /**
   * Connects the configured Bluetooth printer unless the printer service says one is connected
   * already. A query that fails gives no answer to act on, so nothing is connected then. Whatever
   * the outcome the screen draws again; a failure shows nothing.
   */
  async _connect(): Promise<void> {
    const impressora = this.servicos.impressoraConfigurada();
    try {
      if ((await this.servicos.impressoraConectada()) !== true) {
        await this.servicos.conectarImpressora(impressora);
      }
    } catch {
      // An unreachable printer is no concern of the order.
    }
    this.rebuild();
  }

  /** The sale has a delivery address: "Confirmar" and "Imprimir Conta". */
  get temEndereco(): boolean {
    return (this.venda.endereco?.idEndereco ?? 0) >= 1;
  }

  /** The main button's label without its amount: see `rotuloPrincipal` in the view. */
  get tipoBotaoPrincipal(): "pagamento" | "finalizar" | "confirmar" {
    if (this.pedido.id_venda === 0) return "pagamento";
    return this.temEndereco ? "confirmar" : "finalizar";
  }

  /** The back key: ignored while a send runs, otherwise the screen closes. */
  podeVoltar(): boolean {
    return this.habilitado;
  }

  /** The sale-note box changed. */
  alteraObservacaoVenda(texto: string): void {
    this.observacaoVenda = texto;
    this.rebuild();
  }

  private chaves = new WeakMap<Pedido, number>();
  private proximaChave = 1;

  /** A key of the line for the view that stays with the line when others are removed. */
  chaveDe(linha: Pedido): number {
    let k = this.chaves.get(linha);
    if (k === undefined) {
      k = this.proximaChave++;
      this.chaves.set(linha, k);
    }
    return k;
  }

  aoRemover(linha: Pedido): void {
    const i = this.pedido.itens.indexOf(linha);
    if (i >= 0) this.pedido.itens.splice(i, 1);
    this.rebuild();
  }

  aoAlterar(): void {
    this.totalAnotado = totalDoPedido(this.pedido.itens);
    this.rebuild();
  }

  alternaImprimirTodos(): void {
    this.imprimirTodos = !this.imprimirTodos;
    for (const p of this.pedido.itens) p.entrega.imprimir = this.imprimirTodos;
    this.servicos.toast(
      this.imprimirTodos ? "Marcado todos para imprimir" : "Marcado todos para não imprimir",
    );
    this.rebuild();
  }

  /** "Imprimir Conta": the bill dialog first; a true result sends the batch with its print flag. */
  async imprimirConta(): Promise<void> {
    if (!this.habilitado) return;
    const r = await this.servicos.dialogoImprimirConta(this.venda);
    console.log(`ImprimirConta: ${String(r)}`);
    if (r === true && this.mounted) void this.confirmar(true);
  }

  /**
   * The main button's `confirmar(false)` made ready as the finger lands on it: the batch written
   * as it stands, to go at the lift. The finger rests on the button a good while before it lifts,
   * and the writing is then off the way of the order. The button drops what was made ready when
   * anything else reached the page in between (another press, a key, a click), since that is
   * how the batch changes; a line's print toggle tells this screen nothing, so no check here
   * could tell. None while a send runs.
   */
  prepararConfirmar(): (() => void) | null {
    if (!this.habilitado) return null;
    const antes = this.pedido.imprimir;
    // Written as `confirmar(false)` will send it; the batch itself is left as it was.
    this.pedido.imprimir = false;
    let envio: () => Promise<ResultAcoesPedido>;
    try {
      envio = this.servicos.prepararPedido(this.pedido);
    } catch {
      return null;
    } finally {
      this.pedido.imprimir = antes;
    }
    return () => void this.confirmar(false, envio);
  }

  /**
   * Sends the batch, once. `preparado` is the send made ready by `prepararConfirmar` for this
   * same batch; it is not used when the sale's note goes first, as the lines may change while
   * the note's call runs.
   */
  async confirmar(imprimir: boolean, preparado?: () => Promise<ResultAcoesPedido>): Promise<void> {
    if (!this.habilitado) return;
    this.habilitado = false;
    let pronto = preparado;
    if (this.observacaoVenda !== this.venda.observacao || this.venda.observacaoAlterada) {
      pronto = undefined;
      this.rebuild();
      try {
        await this.servicos.alteraObservacao(this.venda.idVenda, this.observacaoVenda);
      } catch {
        // The order goes whatever became of the note.
      }
    }
    this.pedido.imprimir = imprimir;
    // The batch leaves first; the screen is asked to show the wait once it has.
    let envio: Promise<ResultAcoesPedido>;
    try {
      envio = pronto ? pronto() : this.servicos.novoPedido(this.pedido);
    } catch (e) {
      envio = Promise.reject(e);
    }
    this.rebuild();
    let r: ResultAcoesPedido;
    try {
      r = await envio;
    } catch {
      r = Resultado.erro(textoSemConexao("envio"));
    }
    const primeiro = r.detalhes[0];
    if (r.sucesso) {
      this.servicos.fecharTelas();
      for (let i = 0; i < r.detalhes.length; i++) this.servicos.atualizaEstoqueLocal(r, i);
      if (this.servicos.autoAtendimento()) this.servicos.toast("Pedido enviado com sucesso!", 20);
      return;
    }
    if (primeiro?.tipo === "ESTOQUE") {
      r.detalhes.forEach((d, i) => {
        const linha = this.pedido.itens.find((p) => p.ptis.some((pt) => pt.id_produto_tamanho === d.id));
        if (linha) d.imagemDetalhe = linha.id_imagem;
        this.servicos.atualizaEstoqueLocal(r, i);
      });
      await this.servicos.dialogoSemEstoque(r.detalhes);
    } else {
      this.servicos.toast(textoPrimeiroDetalhe(r));
    }
    this.habilitado = true;
    this.rebuild();
  }
}
