// The configuration screen's state: the device options of the settings held in memory, the
// favourite products chosen from the held menu, the favourites' starting quantity, and the reset
// that empties the device and ends the program.

import { EstadoTela } from "../../kit/estado_tela";
import type { Segmento } from "../../models/cardapio";
import { ProdutoFavorito } from "../../models/produto_favorito";
import type { ImpressaoSettings } from "../../models/setting";

/** The device options that the screen's switches set. */
export type OpcaoSwitch =
  | "anotarPermanecer"
  | "exibirObservacaoVenda"
  | "exibirCodigosProdutos"
  | "modoClassicoAnotar"
  | "permitirProdutoValorZero"
  | "impressaoTela"
  | "menuReduzido";

/** What the reset needs of the device. */
export interface FontesReset {
  /** From now on no save writes to the store (the program is ending with an empty store). */
  suspendeGravacoes(): void;
  /** Removes every stored preference. */
  limpaTudo(): Promise<void>;
  /** Removes the application's cache directory with everything in it. */
  apagarCache(): Promise<void>;
  /** Removes the application's documents directory with everything in it. */
  apagarDocumentos(): Promise<void>;
  /** Closes the topmost route. */
  fecharRota(): void;
  /** Ends the program. */
  encerrar(): Promise<void>;
}

export interface FontesConfiguracoes {
  /** The device settings held in memory (changed in place). */
  configuracoes(): ImpressaoSettings;
  /** The menu held in memory. */
  cardapio(): readonly Segmento[];
  /** Stores the device settings without waiting. */
  salvar(cfg: ImpressaoSettings): void;
  /** "Selecione o produto favorito": the entry tapped, or undefined for a tap outside. */
  escolherFavorito(candidatos: readonly ProdutoFavorito[]): Promise<ProdutoFavorito | undefined>;
  /** "Quantidade inicial": the number confirmed, or undefined. */
  pedirQuantidade(atual: number): Promise<number | undefined>;
  /** "Atenção" / "Resetar configurações e sair": true for "Confirmar". */
  confirmarReset(): Promise<boolean>;
  reset: FontesReset;
}

/** Time between starting the reset's removals and ending the program. */
export const ESPERA_RESET_MS = 1000;

function texto(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Every priced size without flavours of the menu, in menu order, as a favourite candidate. */
export function candidatosFavoritos(menu: readonly Segmento[]): ProdutoFavorito[] {
  const lista: ProdutoFavorito[] = [];
  for (const segmento of menu) {
    for (const produto of segmento.produtos) {
      for (const tamanho of produto.tamanhos) {
        if (tamanho.sabores.length > 0) continue;
        lista.push(
          new ProdutoFavorito(
            tamanho.idProdutoTamanho,
            produto.idImagem,
            produto.descricao,
            segmento.descricao,
            tamanho.descricao,
          ),
        );
      }
    }
  }
  return lista;
}

export class _ConfiguracoesWidgetState extends EstadoTela {
  /** The candidates of the favourite-product dialog, made anew at each opening of it. */
  produtosFiltro: ProdutoFavorito[] = [];
  /** The reset has been confirmed and runs until the program ends. */
  resetando = false;

  constructor(private readonly fontes: FontesConfiguracoes) {
    super();
  }

  get cfg(): ImpressaoSettings {
    return this.fontes.configuracoes();
  }

  /** A switch: the option takes the new value and is stored; nothing is announced or rebuilt. */
  alterarOpcao(opcao: OpcaoSwitch, valor: boolean): void {
    const cfg = this.cfg;
    cfg[opcao] = valor;
    this.fontes.salvar(cfg);
  }

  /** The add button: offers the held menu's sizes without flavours; a new one joins the list. */
  async abrirFavoritos(): Promise<void> {
    this.produtosFiltro = candidatosFavoritos(this.fontes.cardapio());
    const escolhido = await this.fontes.escolherFavorito(this.produtosFiltro);
    if (escolhido) this.adicionarFavorito(escolhido);
  }

  /** Appends `p` unless a favourite of the same priced size is already in the list. */
  adicionarFavorito(p: ProdutoFavorito): void {
    const cfg = this.cfg;
    if (cfg.produtosFavoritos.some((f) => f.id_produto_tamanho === p.id_produto_tamanho)) return;
    cfg.produtosFavoritos.push(p);
    this.fontes.salvar(cfg);
    this.rebuild();
  }

  /** The minus button of row `i`: every favourite of that priced size goes. */
  removerFavorito(i: number): void {
    const cfg = this.cfg;
    const alvo = cfg.produtosFavoritos[i];
    if (!alvo) return;
    cfg.produtosFavoritos = cfg.produtosFavoritos.filter(
      (f) => f.id_produto_tamanho !== alvo.id_produto_tamanho,
    );
    this.fontes.salvar(cfg);
    this.rebuild();
  }

  /** "Quantidade inicial favoritos:": a confirmed number is stored; the screen rebuilds either way. */
  async alterarQuantidade(): Promise<void> {
    const n = await this.fontes.pedirQuantidade(this.cfg.quantidadeInicialFavoritos);
    const cfg = this.cfg;
    if (n !== undefined) {
      cfg.quantidadeInicialFavoritos = n;
      this.fontes.salvar(cfg);
    }
    this.rebuild();
  }

  /** "Resetar configurações e reiniciar": asks first; "Confirmar" resets the device. */
  async showAlertDialog(): Promise<void> {
    if (this.resetando) return;
    if (!(await this.fontes.confirmarReset())) return;
    await this.resetar();
  }

  /**
   * Empties the device and ends the program. Saves are stopped first, so that nothing running
   * meanwhile (a switch's save, the connection loop storing a found address) writes a setting
   * back during the wait; the clearing is awaited before the end, and once more at the end, for
   * a write that was already under way when the saves were stopped.
   */
  async resetar(): Promise<void> {
    if (this.resetando) return;
    this.resetando = true;
    const r = this.fontes.reset;
    r.suspendeGravacoes();
    const limpeza = r.limpaTudo().catch((e) => console.log(`Reset: ${texto(e)}`));
    void this._deleteCacheDir();
    void this._deleteAppDir();
    await new Promise<void>((fim) => setTimeout(fim, ESPERA_RESET_MS));
    await limpeza;
    await r.limpaTudo().catch((e) => console.log(`Reset: ${texto(e)}`));
    for (let i = 0; i < 3; i++) r.fecharRota();
    await r.encerrar();
  }

  /** A failing removal is not shown and does not stop the reset. */
  async _deleteCacheDir(): Promise<void> {
    try {
      await this.fontes.reset.apagarCache();
    } catch (e) {
      console.log(`Reset, cache: ${texto(e)}`);
    }
  }

  async _deleteAppDir(): Promise<void> {
    try {
      await this.fontes.reset.apagarDocumentos();
    } catch (e) {
      console.log(`Reset, documentos: ${texto(e)}`);
    }
  }
}
