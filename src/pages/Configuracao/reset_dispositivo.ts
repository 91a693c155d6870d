// What the reset of the configuration screen does to the device beyond the settings store.
import { type ArmazenamentoPreferencias, preferencias, usarPreferencias } from "../../platform/preferencias";

/**
 * From now on the store drops every write (reads, removals and the clearing still reach it):
 * the program is about to end and must find the store empty at its next start.
 */
export function bloquearGravacoes(): void {
  const real = preferencias();
  const selado: ArmazenamentoPreferencias = {
    get: (k) => real.get(k),
    set: async () => {},
    remove: (k) => real.remove(k),
    clear: () => real.clear(),
    keys: () => real.keys(),
  };
  usarPreferencias(selado);
}

/**
 * The application's cache: the downloaded pictures kept in the web view's cache storage
 * (the same in a browser and on a device). Every cache of the application goes.
 */
export async function apagarCache(): Promise<void> {
  if (typeof caches === "undefined") return;
  for (const nome of await caches.keys()) await caches.delete(nome);
}

/** The application's documents: it keeps no files of its own, so there is nothing to remove. */
export async function apagarDocumentos(): Promise<void> {}
