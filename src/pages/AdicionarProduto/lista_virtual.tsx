// A scrolling list of rows of one fixed height that draws only the rows in view, so that a menu
// of thousands of products (a whole-menu search, a large segment) opens and filters at once.
import { type Key, memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../kit/use_app";
import "./cartoes.css";

/** The list's height where nothing can tell it (a page without layout). */
const ALTURA_PADRAO = 800;

/** The part of the list in view: its scroll position and height, once measured. */
interface Janela {
  topo: number;
  altura: number;
  medida: boolean;
}

/** Runs `f` once the page has nothing else to do; the returned function cancels it. */
function quandoOcioso(f: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(f, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(f, 0);
  return () => clearTimeout(t);
}

/**
 * The rows to draw, from `primeira` up to `ultima` (excluded), for the part in view of a list of
 * `quantidade` rows: `margem` more above and below once the list is measured, none before.
 */
function linhasDaJanela(
  j: Janela,
  alturaLinha: number,
  quantidade: number,
  margem: number,
): { primeira: number; ultima: number } {
  const alem = j.medida ? margem : 0;
  return {
    primeira: Math.max(0, Math.floor(j.topo / alturaLinha) - alem),
    ultima: Math.min(quantidade, Math.ceil((j.topo + j.altura) / alturaLinha) + alem),
  };
}

/**
 * Runs `mede` whenever the list `el` is laid out at a new size. The first rows were drawn for the
 * height `estimada()` gives (null once that no longer holds): when they already cover the list,
 * the rows beyond it wait for the page to be idle. Gives back what stops it.
 */
function medirAoMudar(el: HTMLElement, estimada: () => number | null, mede: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    mede();
    return () => {};
  }
  let ocioso: (() => void) | null = null;
  const ro = new ResizeObserver(() => {
    ocioso?.();
    ocioso = null;
    const e = estimada();
    if (e !== null && el.scrollTop === 0 && el.clientHeight <= e) ocioso = quandoOcioso(mede);
    else mede();
  });
  ro.observe(el);
  return () => {
    ocioso?.();
    ro.disconnect();
  };
}

export interface ListaVirtualProps {
  quantidade: number;
  alturaLinha: number;
  linha: (indice: number) => ReactNode;
  /**
   * The row's identity (a product). A row that stays in view keeps its element (and its
   * picture) wherever it moves; a row coming into view takes the element of one that left and
   * draws its texts in place, which costs far less than making the element. Without it a row's
   * element is its position.
   */
  chave?: (indice: number) => Key;
  /** Rows drawn beyond the visible ones, above and below. */
  margem?: number;
  rotulo?: string;
  /** Content after the rows (a button), scrolled with them. */
  rodape?: ReactNode;
}

/**
 * The element of each row from `primeira` to `ultima`: the one it had when it stays in view, else
 * one left by a row gone from view, else a new one.
 */
export function elementosDasLinhas(
  anteriores: ReadonlyMap<Key, number>,
  primeira: number,
  ultima: number,
  chave: (indice: number) => Key,
): { vagas: Map<Key, number>; chaves: number[] } {
  const vagas = new Map<Key, number>();
  const ids: Key[] = [];
  const chaves: number[] = [];
  for (let i = primeira; i < ultima; i++) {
    const id = chave(i);
    const v = vagas.has(id) ? undefined : anteriores.get(id);
    ids.push(id);
    chaves.push(v ?? -1);
    if (v !== undefined) vagas.set(id, v);
  }
  const ocupadas = new Set(vagas.values());
  const livres: number[] = [];
  let proxima = 0;
  for (const v of anteriores.values()) {
    if (!ocupadas.has(v)) livres.push(v);
    if (v >= proxima) proxima = v + 1;
  }
  livres.reverse();
  for (let k = 0; k < chaves.length; k++) {
    if (chaves[k] !== -1) continue;
    const v = livres.pop() ?? proxima++;
    chaves[k] = v;
    // A repeated identity gets an element of its own, kept for this drawing only.
    const id = ids[k] as Key;
    if (!vagas.has(id)) vagas.set(id, v);
  }
  return { vagas, chaves };
}

/**
 * A row at its place. Drawn again only when its place or its content changes: a list whose
 * `linha` gives the same element for a row that stays (a result whose product stayed) redraws
 * nothing of that row.
 */
const Linha = memo(function Linha({
  topo,
  altura,
  children,
}: {
  topo: number;
  altura: number;
  children: ReactNode;
}): ReactNode {
  // A plain element: each row's own position would otherwise be a style rule of its own.
  return (
    <div className="lista-linha" style={{ top: topo, height: altura }}>
      {children}
    </div>
  );
});

export function ListaVirtual({
  quantidade,
  alturaLinha,
  linha,
  chave,
  margem = 4,
  rotulo,
  rodape,
}: ListaVirtualProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  /** The element (its React key) each identified row in view was drawn in. */
  const vagas = useRef(new Map<Key, number>());
  /** The height the first rows were drawn for, until the list is measured. */
  const janelaInicial = useRef<number | null>(null);
  // Until the list is measured, the window's height stands in for its own and no rows are drawn
  // beyond it: the first paint has only what shows, and reading the list's size before that
  // paint would lay out the whole page once more. The observer measures it once laid out; when
  // the rows drawn already cover the list, the rows beyond it wait for the page to be idle. The
  // window's height is the one held since its last resize: reading it from the window here would
  // lay out the page on the spot, in the middle of the screen's opening.
  const alturaJanela = useApp().appHeight(100);
  const [janela, setJanela] = useState<Janela>(() => ({
    topo: 0,
    altura: alturaJanela || ALTURA_PADRAO,
    medida: false,
  }));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mede = () =>
      setJanela((j) => {
        const topo = el.scrollTop;
        const altura = el.clientHeight || ALTURA_PADRAO;
        return j.medida && j.topo === topo && j.altura === altura ? j : { topo, altura, medida: true };
      });
    const estimada = () => {
      const e = janelaInicial.current;
      janelaInicial.current = null;
      return e;
    };
    return medirAoMudar(el, estimada, mede);
  }, []);
  if (!janela.medida) janelaInicial.current = janela.altura;
  const { primeira, ultima } = linhasDaJanela(janela, alturaLinha, quantidade, margem);
  const elementos = chave ? elementosDasLinhas(vagas.current, primeira, ultima, chave) : null;
  if (elementos) vagas.current = elementos.vagas;
  const linhas: ReactNode[] = [];
  for (let i = primeira; i < ultima; i++) {
    linhas.push(
      <Linha key={elementos ? elementos.chaves[i - primeira] : i} topo={i * alturaLinha} altura={alturaLinha}>
        {linha(i)}
      </Linha>,
    );
  }
  return (
    // Plain elements with fixed classes: a keystroke of the search draws the list again, and a
    // toolkit box would compute its styles again each time.
    // biome-ignore lint/a11y/useSemanticElements: a scroller of positioned rows, a list by role as before
    <div
      ref={ref}
      role="list"
      aria-label={rotulo}
      className="lista-virtual"
      onScroll={(e) => {
        const el = e.currentTarget;
        setJanela({ topo: el.scrollTop, altura: el.clientHeight || ALTURA_PADRAO, medida: true });
      }}
    >
      <div className="lista-virtual-linhas" style={{ height: quantidade * alturaLinha }}>
        {linhas}
      </div>
      {rodape}
    </div>
  );
}

/** A row of a `ListaFixa`: an element the list's own code writes in, not React. */
export interface LinhaFixa<T> {
  readonly elemento: HTMLElement;
  /** Shows `item`; the item it already shows costs nothing. */
  mostra(item: T): void;
  /** The row leaves the list's rows: what it still awaits is dropped. */
  solta(): void;
}

/** What a `ListaFixa` draws: its items now, and the news that they changed. */
export interface FonteDaLista<T> {
  itens(): readonly T[];
  subscribe(ouvinte: () => void): () => void;
}

/**
 * The rows of a `ListaFixa` in its element: which row shows which item, written straight into
 * the elements when the items change or the list scrolls, without React's drawing.
 */
class DesenhoDaLista<T> {
  private itens: readonly T[] = [];
  private vagas = new Map<Key, number>();
  /** The row of each element number. */
  private readonly linhas: LinhaFixa<T>[] = [];
  /** The rows in the order of their elements in the page. */
  private readonly ordem: LinhaFixa<T>[] = [];
  private readonly visiveis = new Set<LinhaFixa<T>>();
  private alturaTotal = -1;
  topo = 0;
  altura: number;
  medida = false;

  constructor(
    private readonly caixa: HTMLElement,
    private readonly alturaLinha: number,
    private readonly margem: number,
    alturaInicial: number,
    private readonly chave: (item: T) => Key,
    private readonly criaLinha: () => LinhaFixa<T>,
  ) {
    this.altura = alturaInicial;
  }

  define(itens: readonly T[]): void {
    this.itens = itens;
    this.desenha();
  }

  desenha(): void {
    const { itens, alturaLinha } = this;
    const total = itens.length * alturaLinha;
    if (total !== this.alturaTotal) {
      this.alturaTotal = total;
      this.caixa.style.height = `${total}px`;
    }
    const { primeira, ultima } = linhasDaJanela(this, alturaLinha, itens.length, this.margem);
    const { vagas, chaves } = elementosDasLinhas(this.vagas, primeira, ultima, (i) =>
      this.chave(itens[i] as T),
    );
    this.vagas = vagas;
    const antes = new Set(this.visiveis);
    this.visiveis.clear();
    const emOrdem: LinhaFixa<T>[] = [];
    for (let k = 0; k < chaves.length; k++) {
      const n = chaves[k] as number;
      let linha = this.linhas[n];
      if (!linha) {
        linha = this.criaLinha();
        this.linhas[n] = linha;
        this.ordem.push(linha);
        this.caixa.append(linha.elemento);
      }
      const el = linha.elemento;
      const topo = `${(primeira + k) * alturaLinha}px`;
      if (el.style.top !== topo) el.style.top = topo;
      if (el.hidden) el.hidden = false;
      linha.mostra(itens[primeira + k] as T);
      this.visiveis.add(linha);
      antes.delete(linha);
      emOrdem.push(linha);
    }
    for (const linha of antes) {
      linha.elemento.hidden = true;
      linha.solta();
    }
    this.ordena(emOrdem);
  }

  /**
   * Puts the rows in view in their order in the page, before the hidden ones, so that a reader
   * and the keyboard meet them as they show; an element is moved only when out of place.
   */
  private ordena(emOrdem: readonly LinhaFixa<T>[]): void {
    const { ordem } = this;
    for (let j = 0; j < emOrdem.length; j++) {
      const linha = emOrdem[j] as LinhaFixa<T>;
      if (ordem[j] === linha) continue;
      this.caixa.insertBefore(linha.elemento, (ordem[j] as LinhaFixa<T>).elemento);
      ordem.splice(ordem.indexOf(linha), 1);
      ordem.splice(j, 0, linha);
    }
  }

  /** Every row lets go of what it awaits (the list leaves the page). */
  solta(): void {
    for (const l of this.linhas) l?.solta();
  }
}

export interface ListaFixaProps<T> {
  fonte: FonteDaLista<T>;
  alturaLinha: number;
  /** The item's identity: a row whose item stays in view keeps its element wherever it moves. */
  chave: (item: T) => Key;
  /** A new row element; the list positions it (absolutely, by its top) and hides it. */
  criaLinha: () => LinhaFixa<T>;
  /** Rows drawn beyond the visible ones, above and below. */
  margem?: number;
  rotulo?: string;
}

/**
 * `ListaVirtual` for rows that change at every keystroke (a search's results): the same list,
 * window and rows, but the rows are elements of a fixed set, written in place by the list's own
 * code as soon as the items change, and hidden when not needed, instead of React drawing and
 * reconciling them.
 */
export function ListaFixa<T>({
  fonte,
  alturaLinha,
  chave,
  criaLinha,
  margem = 4,
  rotulo,
}: ListaFixaProps<T>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const linhasRef = useRef<HTMLDivElement>(null);
  const desenho = useRef<DesenhoDaLista<T> | null>(null);
  // As `ListaVirtual`: the window's height held since its last resize until the list is measured.
  const alturaJanela = useApp().appHeight(100);
  const alturaInicial = useRef(alturaJanela);
  const props = useRef({ fonte, chave, criaLinha });
  props.current = { fonte, chave, criaLinha };
  // Drawn before the first paint, and again whenever the items change.
  useLayoutEffect(() => {
    const el = ref.current;
    const caixa = linhasRef.current;
    if (!el || !caixa) return;
    const p = props.current;
    const d = new DesenhoDaLista<T>(
      caixa,
      alturaLinha,
      margem,
      alturaInicial.current || ALTURA_PADRAO,
      (item) => props.current.chave(item),
      () => props.current.criaLinha(),
    );
    desenho.current = d;
    d.define(p.fonte.itens());
    const fora = p.fonte.subscribe(() => d.define(p.fonte.itens()));
    const mede = () => {
      const topo = el.scrollTop;
      const altura = el.clientHeight || ALTURA_PADRAO;
      if (d.medida && d.topo === topo && d.altura === altura) return;
      d.topo = topo;
      d.altura = altura;
      d.medida = true;
      d.desenha();
    };
    el.addEventListener("scroll", mede, { passive: true });
    let primeira = true;
    const estimada = () => {
      const e = primeira ? d.altura : null;
      primeira = false;
      return e;
    };
    const pararDeMedir = medirAoMudar(el, estimada, mede);
    return () => {
      fora();
      pararDeMedir();
      el.removeEventListener("scroll", mede);
      d.solta();
      caixa.replaceChildren();
      desenho.current = null;
    };
  }, [alturaLinha, margem]);
  // A drawing of the view (the screen's state changed) may change what the rows show.
  useLayoutEffect(() => {
    desenho.current?.desenha();
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a scroller of positioned rows, a list by role as before
    <div ref={ref} role="list" aria-label={rotulo} className="lista-virtual">
      <div ref={linhasRef} className="lista-virtual-linhas" />
    </div>
  );
}
