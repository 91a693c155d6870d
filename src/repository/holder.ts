import { Listeners } from "../helpers/listeners";

/**
 * One current value with listeners. `set` announces only a different value (`!==`);
 * a record changed in place announces nothing until someone calls `notify()`.
 * Views read a holder with `useHolder` (src/kit/use_holder.ts).
 */
export class Holder<T> {
  private readonly listeners = new Listeners();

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
    this.listeners.notify();
  }

  /** Grows by one with every announcement; lets views tell an in-place change apart. */
  get changes(): number {
    return this.listeners.version;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}
