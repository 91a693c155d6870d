// The route stack. Screens and dialogs are entries of one stack, so a dialog can be replaced by a
// screen and "pop three times" counts dialogs too. Covered entries stay mounted and keep their
// state. Named routes are resolved by the one route table, registered at start-up.
import type { ReactNode } from "react";
import { Listeners } from "../helpers/listeners";
import type { ArgumentosDe, NomeRota, ResultadoDe } from "./rotas";

export type RouteFactory = (name: string, arg: unknown) => () => ReactNode;

export interface DialogOptions {
  /** A tap outside (and the back key) closes the dialog with no value. Default true. */
  dismissible?: boolean;
  /** Render the builder's output as it is, without the standard dialog frame. */
  bare?: boolean;
  fullScreen?: boolean;
  maxWidth?: "xs" | "sm" | "md" | "lg" | "xl" | false;
}

export interface Entry {
  id: number;
  kind: "page" | "dialog";
  /** The route name for pages; undefined for dialogs. */
  name?: string;
  arg?: unknown;
  render: () => ReactNode;
  options: DialogOptions;
  resolve: (result: unknown) => void;
  /** Handlers a screen registers to take the back key first (last registered runs first). */
  backHandlers: (() => boolean)[];
}

type Listener = () => void;

class Navigation {
  private stack: Entry[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;
  private factory: RouteFactory | null = null;

  /** Registers the route table; called once at start-up. */
  setRouteFactory(f: RouteFactory): void {
    this.factory = f;
  }

  get entries(): readonly Entry[] {
    return this.stack;
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The screen shown: the topmost page, under whatever dialogs lie above it. */
  get topPage(): Entry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]?.kind === "page") return this.stack[i];
    return undefined;
  }

  subscribe(l: Listener): () => void {
    return this.listeners.subscribe(l);
  }

  private changed(): void {
    this.listeners.notify();
  }

  private makePage(name: string, arg: unknown): { entry: Entry; result: Promise<unknown> } {
    if (!this.factory) throw new Error("route table not registered");
    const render = this.factory(name, arg);
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: Entry = {
      id: this.nextId++,
      kind: "page",
      name,
      arg,
      render,
      options: {},
      resolve,
      backHandlers: [],
    };
    return { entry, result };
  }

  // The overloads check a route's argument and give its result type as the route table declares
  // them; the stack itself holds arguments and results as they came.

  /** Opens a named route on top; yields the value it is popped with. */
  pushNamed<N extends NomeRota>(name: N, ...arg: ArgumentosDe<N>): Promise<ResultadoDe<N>>;
  pushNamed(name: NomeRota, arg?: unknown): Promise<unknown> {
    const { entry, result } = this.makePage(name, arg);
    this.stack.push(entry);
    this.changed();
    return result;
  }

  /** Replaces the top entry (a screen or a dialog) with a named route; the old entry yields `result`. */
  pushReplacementNamed<N extends NomeRota>(
    name: N,
    ...argEResult: [...ArgumentosDe<N>, result?: unknown]
  ): Promise<ResultadoDe<N>>;
  pushReplacementNamed(name: NomeRota, arg?: unknown, result?: unknown): Promise<unknown> {
    const old = this.stack.pop();
    const made = this.makePage(name, arg);
    this.stack.push(made.entry);
    this.changed();
    old?.resolve(result);
    return made.result;
  }

  /**
   * Opens a named route and removes the entries below it until `keep` says stop
   * (no predicate: every entry below is removed).
   */
  pushNamedAndRemoveUntil<N extends NomeRota>(
    name: N,
    ...argEKeep: [...ArgumentosDe<N>, keep?: (e: Entry) => boolean]
  ): Promise<ResultadoDe<N>>;
  pushNamedAndRemoveUntil(name: NomeRota, arg?: unknown, keep?: (e: Entry) => boolean): Promise<unknown> {
    const removed: Entry[] = [];
    while (this.stack.length > 0) {
      const t = this.stack[this.stack.length - 1] as Entry;
      if (keep?.(t)) break;
      removed.push(t);
      this.stack.pop();
    }
    const made = this.makePage(name, arg);
    this.stack.push(made.entry);
    this.changed();
    for (const e of removed) e.resolve(undefined);
    return made.result;
  }

  /** Opens a dialog as a stack entry; yields the value it closes with. */
  showDialog<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}) {
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: Entry = {
      id: this.nextId++,
      kind: "dialog",
      render: () => null,
      options,
      resolve,
      backHandlers: [],
    };
    entry.render = () => builder((r?: T) => this.popEntry(entry, r));
    this.stack.push(entry);
    this.changed();
    return result as Promise<T | undefined>;
  }

  /** Pops the top entry with a result. A pop below the first route does nothing. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const e = this.stack.pop() as Entry;
    this.changed();
    e.resolve(result);
    return true;
  }

  /** Closes one particular entry (a dialog's own close), wherever it stands. */
  popEntry(entry: Entry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    if (this.stack.length <= 1) return;
    this.stack.splice(i, 1);
    this.changed();
    entry.resolve(result);
  }

  /** Pops until `keep` holds for the top entry. */
  popUntil(keep: (e: Entry) => boolean): void {
    const removed: Entry[] = [];
    while (this.stack.length > 1) {
      const t = this.stack[this.stack.length - 1] as Entry;
      if (keep(t)) break;
      removed.push(t);
      this.stack.pop();
    }
    if (removed.length) this.changed();
    for (const e of removed) e.resolve(undefined);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The back key: the top entry's screen may take it first (stacked views, press-back-twice);
   * otherwise a dismissible dialog or a screen is popped. Non-dismissible dialogs stay.
   */
  back(): void {
    const t = this.top;
    if (!t) return;
    for (let i = t.backHandlers.length - 1; i >= 0; i--) {
      if (t.backHandlers[i]?.()) return;
    }
    if (t.kind === "dialog" && t.options.dismissible === false) return;
    this.pop();
  }

  /** Tests: forget everything. */
  reset(): void {
    this.stack = [];
    this.changed();
  }
}

export const navigation = new Navigation();
