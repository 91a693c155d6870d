// What the reset of the configuration screen does to the device beyond the settings store.
import { armazenamento } from "../../platform/armazenamento";

/**
 * The application's cache: the downloaded pictures kept in the web view's cache storage
 * (the same in a browser and on a device). Every cache of the application goes.
 */
export async function apagarCache(): Promise<void> {
  if (typeof caches === "undefined") return;
  for (const nome of await caches.keys()) await caches.delete(nome);
}

/** The application's documents: the files it wrote for the card terminal (bills). */
export async function apagarDocumentos(): Promise<void> {
  await armazenamento().apagarTudo();
}
