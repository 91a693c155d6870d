// The actions on one open sale, shared by the compact and the full actions dialogs: which entries
// a dialog shows, and what each entry does. Every entry but the details first closes the dialog
// it was pressed in and then acts; what it opens afterwards opens over the screen beneath.
import type { ResultAcoesPedido } from "../../models/result_acoes_pedido";
import { textoPrimeiroDetalhe } from "../../models/result_acoes_pedido";
import type { ResultNovaVenda } from "../../models/result_nova_venda";
import type { Venda } from "../../models/venda";
import type { ArmazenamentoArquivos } from "../../platform/armazenamento";

export type Entrada =
  "adicionar" | "cliente" | "detalhes" | "conta" | "pagamento" | "recado" | "observacao" | "pix" | "online";

/** What decides which entries a dialog shows; read each time the dialog is built. */
export interface Contexto {
  tipoVenda: string;
  /** At least one form of payment offers Pix (fixed when the dialog is made). */
  possuiPix: boolean;
  bloquearDetalhesDaVenda: boolean;
  criarVendaOnline: boolean;
  /** The signed-in user's role may take payments. */
  gerencia: boolean;
}

function filtra(lista: (Entrada | false)[]): Entrada[] {
  return lista.filter((e): e is Entrada => e !== false);
}

/** The compact dialog, one entry per row (the favourites panel comes before them). */
export function entradasCompacto(c: Contexto): Entrada[] {
  return filtra([
    "adicionar",
    c.tipoVenda === "COMANDA" && "cliente",
    !c.bloquearDetalhesDaVenda && "detalhes",
    "conta",
    c.gerencia && "pagamento",
  ]);
}

/** The compact dialog's more-actions dialog. */
export function entradasMaisAcoes(c: Contexto): Entrada[] {
  return filtra(["recado", "observacao", c.possuiPix && "pix", c.criarVendaOnline && "online"]);
}

/**
 * The full dialog's rows of two halves, after its full-width add-products entry. An entry that
 * is not shown leaves its row to its partner; a row left without entries stays as an empty row;
 * the bill and details row goes altogether when the sale's details are blocked.
 */
export function linhasCompleto(c: Contexto): Entrada[][] {
  const linhas: Entrada[][] = [];
  if (!c.bloquearDetalhesDaVenda) linhas.push(filtra(["conta", "detalhes"]));
  linhas.push(filtra([c.tipoVenda === "COMANDA" && "cliente", c.gerencia && "pagamento"]));
  linhas.push(filtra([c.possuiPix && "pix", c.criarVendaOnline && "online"]));
  linhas.push(filtra(["recado", "observacao"]));
  return linhas;
}

export const TEXTO_VENDA_BLOQUEADA = "Venda bloqueada para novos pedidos";
export const TEXTO_IMPRIMINDO = "Imprimindo conta";
/** A bill print the server did not confirm, and whose answer says nothing of why. */
export const TEXTO_FALHA_CONTA = "Não foi possível imprimir a conta";
/** The sale could not be read before the card terminal was to charge it. */
export const TEXTO_TERMINAL_SEM_VENDA = "Não foi possível consultar a venda: nada foi cobrado no terminal";

/** What the actions read and open; the dialogs give the real ones, the tests their doubles. */
export interface FontesAcoes {
  bloquearQuandoFinalizando(): boolean;
  modoAgil(): boolean;
  impressaoTela(): boolean;
  /** True on the card terminal (Android, model "A930"); asked at each press. */
  ehTerminalCartao(): Promise<boolean>;
  /** Opens a screen with the sale over the screen beneath the dialog; its result is not used. */
  abrirTela(
    rota: "/AddProdutos" | "/AddProdutosAgil" | "/ClienteEndereco" | "/ContaImagem" | "/PagamentoVenda",
    venda: Venda,
  ): void;
  /** Replaces the dialog by the sale's details screen. */
  substituirPorDetalhes(venda: Venda): void;
  abrirImprimirConta(venda: Venda): void;
  abrirRecado(venda: Venda): void;
  abrirObservacao(venda: Venda): void;
  abrirPix(venda: Venda): void;
  abrirQrAutoAtendimento(idVenda: number, imagemQr: string): void;
  toast(mensagem: string): void;
  obterConta58mm(idVenda: number): Promise<Uint8Array>;
  armazenamento(): ArmazenamentoArquivos;
  imprimirTerminal(caminho: string): Promise<unknown>;
  /** The sale as the server has it now; null when it could not be read. */
  lerVenda(idVenda: number): Promise<Venda | null>;
  /** The payment entry's terminal action: charges what is due, or tells there is nothing due. */
  pagarNoTerminal(venda: Venda): Promise<"enviado" | "falhou" | "nadaDevido">;
  imprimirConta(idVenda: number): Promise<ResultAcoesPedido | null>;
  abrirVendaOnline(idVenda: number): Promise<ResultNovaVenda | null>;
  /** Shown when the terminal was not called because nothing is due. */
  textoNadaAPagar: string;
}

function registrar(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}

export class AcoesVenda {
  constructor(private readonly fontes: FontesAcoes) {}

  /**
   * Runs an entry for the sale. `fechar` closes the dialog the entry was pressed in; it runs
   * first, before anything else, except for the details, which take the dialog's place.
   */
  async executar(entrada: Entrada, venda: Venda, fechar: () => void): Promise<void> {
    const f = this.fontes;
    if (entrada === "detalhes") {
      f.substituirPorDetalhes(venda);
      return;
    }
    fechar();
    switch (entrada) {
      case "adicionar":
        if (f.bloquearQuandoFinalizando() && venda.finalizando) {
          f.toast(TEXTO_VENDA_BLOQUEADA);
          return;
        }
        f.abrirTela(f.modoAgil() ? "/AddProdutosAgil" : "/AddProdutos", venda);
        return;
      case "cliente":
        f.abrirTela("/ClienteEndereco", venda);
        return;
      case "conta":
        return this.conta(venda);
      case "pagamento":
        return this.pagamento(venda);
      case "recado":
        f.abrirRecado(venda);
        return;
      case "observacao":
        f.abrirObservacao(venda);
        return;
      case "pix":
        f.abrirPix(venda);
        return;
      case "online":
        return this.online(venda.idVenda);
    }
  }

  /** The bill: the tab's bill dialog, the bill on screen, the terminal's print, or the server's. */
  private async conta(venda: Venda): Promise<void> {
    const f = this.fontes;
    if (venda.tipoVenda === "COMANDA") {
      f.abrirImprimirConta(venda);
      return;
    }
    if (f.impressaoTela()) {
      f.abrirTela("/ContaImagem", venda);
      return;
    }
    if (await f.ehTerminalCartao()) {
      await this.contaNoTerminal(venda.idVenda);
      return;
    }
    f.toast(TEXTO_IMPRIMINDO);
    let resultado: ResultAcoesPedido | null;
    try {
      resultado = await f.imprimirConta(venda.idVenda);
    } catch (e) {
      registrar(e);
      resultado = null;
    }
    if (resultado?.sucesso === true) return;
    f.toast(resultado ? textoPrimeiroDetalhe(resultado, TEXTO_FALHA_CONTA) : TEXTO_FALHA_CONTA);
  }

  /**
   * The terminal prints the 58 mm bill from a file named after the sale. An empty image (the
   * server gave none), a failed request or a platform without a directory print nothing.
   */
  private async contaNoTerminal(idVenda: number): Promise<void> {
    const f = this.fontes;
    try {
      const bytes = await f.obterConta58mm(idVenda);
      if (bytes.length === 0) return;
      const caminho = await f.armazenamento().gravar(`${idVenda}.png`, bytes);
      if (caminho === null) return;
      await f.imprimirTerminal(caminho);
    } catch (e) {
      registrar(e);
    }
  }

  /**
   * The payment: the terminal's own application on the card terminal, else the payment screen.
   * The terminal charges what the sale read now says is due, never the card's figures, which may
   * leave out what was already paid; without a reading nothing is charged.
   */
  private async pagamento(venda: Venda): Promise<void> {
    const f = this.fontes;
    if (!(await f.ehTerminalCartao())) {
      f.abrirTela("/PagamentoVenda", venda);
      return;
    }
    const lida = await f.lerVenda(venda.idVenda);
    if (!lida) {
      f.toast(TEXTO_TERMINAL_SEM_VENDA);
      return;
    }
    if ((await f.pagarNoTerminal(lida)) === "nadaDevido") f.toast(f.textoNadaAPagar);
  }

  /** Opens the sale to online ordering and shows its QR code, when the server sent one. */
  private async online(idVenda: number): Promise<void> {
    let r: ResultNovaVenda | null;
    try {
      r = await this.fontes.abrirVendaOnline(idVenda);
    } catch (e) {
      registrar(e);
      return;
    }
    if (r && r.descricao !== "") this.fontes.abrirQrAutoAtendimento(idVenda, r.descricao);
  }
}
