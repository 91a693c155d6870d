// What the reset of the configuration screen does to the device beyond the settings store.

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
