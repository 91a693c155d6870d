// The item actions dialog: order an ordered item again as one new line, remove a quantity of it,
// or move a quantity of it to another sale (an open one, or one opened on the spot). Which of
// the three a user gets follows the role's rights; each action is one request, and "Confirmar"
// waits for it (a second tap sends nothing more).
import { AccessoryController } from "../../controllers/accessory_controller";
import { AcoesNovaVendaController } from "../../controllers/acoes_nova_venda_controller";
import { AcoesPedidosController } from "../../controllers/acoes_pedidos_controller";
import { vendaAbertaController } from "../../controllers/venda_aberta_controller";
import { EstadoTela } from "../../kit/estado_tela";
import { TransferirItem } from "../../models/acoes_item";
import type { Funcao } from "../../models/funcao";
import { NovaVenda } from "../../models/nova_venda";
import { textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import type { Acessorio, Venda } from "../../models/venda";
import type { VendasAbertasR } from "../../models/vendas_abertas_r";
import { defineDescricaoVendaDestino } from "../../repository/estado";
import { imprimeFalha } from "./detalhes_state";

export type NomeBloco = "Novo pedido" | "Remover" | "Transferir";

export const TEXTO_CADASTRADO = "Pedido cadastrado com sucesso";
export const TEXTO_REMOVIDO = "Pedido removido com sucesso";
export const TEXTO_TRANSFERIDO = "Item transferido com sucesso";
export const TEXTO_SELECIONE_VENDA = "Selecione a venda para transferência";

/** The tabs a role gets, in their order. */
export function textosAcoes(funcao: Funcao): NomeBloco[] {
  const t: NomeBloco[] = ["Novo pedido"];
  if (funcao.cancelaitem) t.push("Remover");
  if (funcao.transferiritem) t.push("Transferir");
  return t;
}

export interface FontesAcoesPedido {
  /** The signed-in user's role, read at each use. */
  funcao(): Funcao;
  toast(mensagem: string): void;
  /** Closes the dialog. */
  fechar(): void;
  con?: Pick<
    AcoesPedidosController,
    "acaoNewPedido" | "acaoRemovePedido" | "acaoTransferirItem" | "mensagemErro"
  >;
  conVA?: Pick<vendaAbertaController, "refreshVendaAberta" | "vendasAbertas" | "attach">;
  conNV?: Pick<AcoesNovaVendaController, "acaoNovaVenda" | "mensagemErro" | "idVendaa">;
  conAc?: Pick<AccessoryController, "refreshAcessorio" | "acessorios">;
}

export interface DadosAcoesPedido {
  /** The item's title as its card shows it. */
  nomeProd: string;
  idItem: number;
  venda: Venda;
  /** The item's quantity: the bound of removal and transfer. */
  qtdMax: number;
}

export class AcoesPedidoState extends EstadoTela {
  readonly _conVA: NonNullable<FontesAcoesPedido["conVA"]>;
  private _con: NonNullable<FontesAcoesPedido["con"]> | null;
  private _conNV: NonNullable<FontesAcoesPedido["conNV"]> | null;
  _selectedIndex = 0;
  /** The index in the tabs of the block shown. */
  optionScreen = 0;
  qtdProd = 1.0;
  embalar = false;
  imprimir = true;
  observacao = "";
  /** 0: to an open sale ("Aberta"); 1: to a sale opened now ("Nova"). */
  tipoTransferencia = 0;
  /** 0: a new table sale; 1: a new tab sale. */
  tipoNovaVenda = 0;
  acessorioDestino: Acessorio | null = null;
  comanda = "";
  /** The open sale chosen as destination; gone when the chooser is made anew. */
  vendaDestino: VendasAbertasR | null = null;
  /** The units offered for a new table sale; null until a list came. */
  unidades: Acessorio[] | null = null;
  /** A request of "Confirmar" runs. */
  enviando = false;
  private iniciado = false;
  private pedidoUnidades = 0;
  private _conAc: NonNullable<FontesAcoesPedido["conAc"]> | null = null;

  constructor(
    readonly dados: DadosAcoesPedido,
    private readonly fontes: FontesAcoesPedido,
  ) {
    super();
    this._conVA = fontes.conVA ?? new vendaAbertaController();
    this._conVA.attach(this);
    this._con = fontes.con ?? null;
    this._conNV = fontes.conNV ?? null;
  }

  private get con(): NonNullable<FontesAcoesPedido["con"]> {
    this._con ??= new AcoesPedidosController();
    return this._con;
  }

  private get conNV(): NonNullable<FontesAcoesPedido["conNV"]> {
    this._conNV ??= new AcoesNovaVendaController();
    return this._conNV;
  }

  override montar(): void {
    super.montar();
    if (this.iniciado) return;
    this.iniciado = true;
    this._conVA.refreshVendaAberta().catch((e) => imprimeFalha("Vendas abertas indisponíveis", e));
  }

  get textos(): NomeBloco[] {
    return textosAcoes(this.fontes.funcao());
  }

  /** The block shown; the first when the rights changed under the dialog. */
  get bloco(): NomeBloco {
    const t = this.textos;
    return t[this.optionScreen] ?? "Novo pedido";
  }

  get gerencia(): boolean {
    return this.fontes.funcao().gerencia;
  }

  /** Shows another block; its stepper starts at 1, and so does the quantity sent. */
  _onItemTapped(index: number): void {
    if (this.enviando) return;
    this.rebuild(() => {
      this._selectedIndex = index;
      this.optionScreen = index;
      this.qtdProd = 1.0;
    });
    if (this.bloco === "Transferir") this.pedeUnidadesSePreciso();
  }

  alteraQtd(q: number): void {
    this.qtdProd = q;
  }

  alteraEmbalar(v: boolean): void {
    this.rebuild(() => {
      this.embalar = v;
    });
  }

  alteraImprimir(v: boolean): void {
    this.rebuild(() => {
      this.imprimir = v;
    });
  }

  alteraObservacao(texto: string): void {
    this.rebuild(() => {
      this.observacao = texto;
    });
  }

  alteraComanda(texto: string): void {
    this.rebuild(() => {
      this.comanda = texto;
    });
  }

  /** "Aberta" / "Nova". A new chooser comes with either change, so an earlier choice is gone. */
  alteraTipoTransferencia(i: number): void {
    if (i === this.tipoTransferencia) return;
    this.rebuild(() => {
      this.tipoTransferencia = i;
      this.vendaDestino = null;
      defineDescricaoVendaDestino("");
    });
    this.pedeUnidadesSePreciso();
  }

  alteraTipoNovaVenda(i: number): void {
    if (i === this.tipoNovaVenda) return;
    this.rebuild(() => {
      this.tipoNovaVenda = i;
    });
    this.pedeUnidadesSePreciso();
  }

  escolheVendaDestino(indice: number): void {
    const v = this._conVA.vendasAbertas[indice];
    if (!v) return;
    this.rebuild(() => {
      this.vendaDestino = v;
      defineDescricaoVendaDestino(v.descricao);
    });
  }

  escolheUnidade(indice: number): void {
    const u = this.unidades?.[indice];
    if (!u) return;
    this.rebuild(() => {
      this.acessorioDestino = u;
    });
  }

  /** Each time the block shows in the new-table mode, the units are asked for afresh. */
  private pedeUnidadesSePreciso(): void {
    if (this.bloco !== "Transferir" || this.tipoTransferencia !== 1 || this.tipoNovaVenda !== 0) return;
    const pedido = ++this.pedidoUnidades;
    this._conAc ??= this.fontes.conAc ?? new AccessoryController();
    const con = this._conAc;
    con.refreshAcessorio().then(
      () => {
        if (pedido !== this.pedidoUnidades) return;
        this.rebuild(() => {
          this.unidades = con.acessorios;
        });
      },
      (e) => imprimeFalha("Unidades indisponíveis", e),
    );
  }

  /** "Confirmar": the action of the block shown, once at a time. */
  async confirmar(): Promise<void> {
    if (this.enviando) return;
    this.rebuild(() => {
      this.enviando = true;
    });
    try {
      switch (this.bloco) {
        case "Novo pedido":
          await this.confirmaNovoPedido();
          break;
        case "Remover":
          await this.confirmaRemover();
          break;
        case "Transferir":
          await this.confirmaTransferir();
          break;
      }
    } finally {
      this.enviando = false;
      this.rebuild();
    }
  }

  private async confirmaNovoPedido(): Promise<void> {
    const d = this.dados;
    const imprimir = this.gerencia ? this.imprimir : true;
    let r: Awaited<ReturnType<NonNullable<FontesAcoesPedido["con"]>["acaoNewPedido"]>> = null;
    try {
      r = await this.con.acaoNewPedido(
        d.venda.idVenda,
        d.idItem,
        this.embalar,
        imprimir,
        this.qtdProd,
        this.observacao,
      );
    } catch (e) {
      imprimeFalha("Novo pedido sem resposta", e);
    } finally {
      this.fontes.fechar();
    }
    if (r) this.mostraResultado(r.sucesso, TEXTO_CADASTRADO);
  }

  private async confirmaRemover(): Promise<void> {
    const d = this.dados;
    let r: Awaited<ReturnType<NonNullable<FontesAcoesPedido["con"]>["acaoRemovePedido"]>> = null;
    try {
      r = await this.con.acaoRemovePedido(d.venda.idVenda, d.idItem, this.qtdProd, this.observacao);
    } catch (e) {
      imprimeFalha("Remoção sem resposta", e);
    } finally {
      this.fontes.fechar();
    }
    if (r) this.mostraResultado(r.sucesso, TEXTO_REMOVIDO);
  }

  private mostraResultado(sucesso: boolean, textoSucesso: string): void {
    this.fontes.toast(sucesso ? textoSucesso : this.con.mensagemErro);
    this.con.mensagemErro = "";
  }

  private async confirmaTransferir(): Promise<void> {
    let idVendaDestino = this.tipoTransferencia === 0 ? (this.vendaDestino?.idVenda ?? -1) : -1;
    if (this.tipoTransferencia === 1) {
      const aberta = await this.abreVendaDestino();
      if (aberta === null) return;
      idVendaDestino = aberta;
    }
    if (idVendaDestino <= 0) {
      this.fontes.toast(TEXTO_SELECIONE_VENDA);
      return;
    }
    const d = this.dados;
    try {
      const r = await this.con.acaoTransferirItem(
        new TransferirItem(d.venda.idVenda, d.idItem, this.qtdProd, idVendaDestino),
      );
      if (!r) return;
      this.fontes.fechar();
      console.log(`Transferência: ${r.sucesso}`);
      this.fontes.toast(r.sucesso ? TEXTO_TRANSFERIDO : textoPrimeiroDetalhe(r));
    } catch (e) {
      imprimeFalha("Transferência sem resposta", e);
    }
  }

  /**
   * Opens the destination sale of a "Nova" transfer; its id, or null when the transfer ends
   * here (a toast said why, or the request got no answer).
   */
  private async abreVendaDestino(): Promise<number | null> {
    let pedido: NovaVenda;
    if (this.tipoNovaVenda === 1) {
      const descricao = this.comanda === "" ? "COMANDA" : this.comanda;
      pedido = new NovaVenda(descricao, "COMANDA", false, this.embalar, false, null, []);
    } else {
      const u = this.acessorioDestino;
      if (!u) {
        this.fontes.toast(TEXTO_SELECIONE_VENDA);
        return null;
      }
      pedido = new NovaVenda(u.descricao, "MESA", false, false, false, [u.idAcessorio], null);
    }
    try {
      await this.conNV.acaoNovaVenda(pedido);
    } catch (e) {
      imprimeFalha("Nova venda sem resposta", e);
      return null;
    }
    if (this.conNV.mensagemErro !== "") {
      this.fontes.toast(this.conNV.mensagemErro);
      this.conNV.mensagemErro = "";
      return null;
    }
    return this.conNV.idVendaa;
  }
}
