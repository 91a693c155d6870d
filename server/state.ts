// Each area of the stand-in keeps its own in-memory state and registers how to put it back to
// the demo data; the control interface's reset calls them all.
const resetters: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetAll(): void {
  for (const r of resetters) r();
}
