import { useEffect, useReducer } from "react";

type Listener = () => void;

/**
 * One current value with listeners. `set` announces only a different value (`!==`);
 * a record changed in place announces nothing until someone calls `notify()`.
 */
export class Holder<T> {
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }

  /** Announces a change made in place. */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Grows by one with every announcement; lets views tell an in-place change apart. */
  get changes(): number {
    return this.version;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * The holder's value, re-rendering the view on every announcement, also for a record
 * changed in place and then announced with `notify()`.
 */
export function useHolder<T>(holder: Holder<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => holder.subscribe(bump), [holder]);
  return holder.value;
}
