// Each area of the stand-in keeps its own in-memory state and registers how to put it back to
// the demo data; the control interface's reset calls them all. Areas may also accept parts of a
// fixture (a test's own data) under keys of their own.

/** How big the demo restaurant is; the scale option makes it large for performance work. */
export interface StandInOptions {
  /** Open table sales and menu products for benchmarks; absent for the ordinary demo restaurant. */
  scale?: { mesas: number; produtos: number };
}

/** Read by each area's reset. */
export const standInOptions: StandInOptions = {};

const resetters: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetAll(): void {
  for (const r of resetters) r();
}

/** A fixture part's loader; it throws (with a readable message) when the value is not usable. */
export type FixtureLoader = (value: unknown) => void;

const fixtureLoaders = new Map<string, FixtureLoader>();

/** Registers the loader of one key of a fixture ("usuarios", "parametros", ...). */
export function onFixture(key: string, load: FixtureLoader): void {
  if (fixtureLoaders.has(key)) throw new Error(`fixture key ${key} registered twice`);
  fixtureLoaders.set(key, load);
}

export function fixtureKeys(): string[] {
  return [...fixtureLoaders.keys()].sort();
}

/**
 * Loads a fixture on top of the present state: each key goes to its area's loader. Unknown keys
 * are refused before anything is loaded.
 */
export function loadFixture(fixture: Record<string, unknown>): void {
  const unknown = Object.keys(fixture).filter((k) => !fixtureLoaders.has(k));
  if (unknown.length)
    throw new Error(`unknown fixture keys: ${unknown.join(", ")}; known: ${fixtureKeys().join(", ")}`);
  for (const [k, v] of Object.entries(fixture)) (fixtureLoaders.get(k) as FixtureLoader)(v);
}
