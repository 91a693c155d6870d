// The one listener set of the program: holders, screen states, the route stack and the device
// interfaces announce their changes through it. Listeners run in the order they subscribed; a
// listener added or removed while an announcement runs takes effect from the next one.

export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();
  private count = 0;

  /** Adds `listener` (once, however often it is passed); returns its removal. */
  subscribe(listener: (...args: A) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  /** Calls every listener with `args`. */
  notify(...args: A): void {
    this.count++;
    for (const l of [...this.set]) l(...args);
  }

  /**
   * Grows by one with every announcement, also one nobody heard: a view built on
   * `useSyncExternalStore` compares it to tell a change made before it subscribed.
   */
  get version(): number {
    return this.count;
  }

  get size(): number {
    return this.set.size;
  }
}
