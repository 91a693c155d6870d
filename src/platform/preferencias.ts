// The device's persistent key-value store of texts. Capacitor Preferences serves both the device
// (its native store) and the browser (localStorage, each key under "CapacitorStorage.").
import { Preferences } from "@capacitor/preferences";

export interface ArmazenamentoPreferencias {
  /** The text under `chave`, or null when the key is absent. */
  get(chave: string): Promise<string | null>;
  /** Stores the text; fails when the store cannot take it (a full store). */
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export const preferenciasCapacitor: ArmazenamentoPreferencias = {
  async get(chave) {
    return (await Preferences.get({ key: chave })).value;
  },
  async set(chave, valor) {
    await Preferences.set({ key: chave, value: valor });
  },
  async remove(chave) {
    await Preferences.remove({ key: chave });
  },
  async clear() {
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

/** Test double: an in-memory store that can be told to refuse writes, as a full store does. */
export class PreferenciasEmMemoria implements ArmazenamentoPreferencias {
  readonly dados = new Map<string, string>();
  /** When set, every `set` fails with this error. */
  falhaEscrita: Error | null = null;

  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.dados.set(k, v);
  }

  async get(chave: string) {
    return this.dados.get(chave) ?? null;
  }
  async set(chave: string, valor: string) {
    if (this.falhaEscrita) throw this.falhaEscrita;
    this.dados.set(chave, valor);
  }
  async remove(chave: string) {
    this.dados.delete(chave);
  }
  async clear() {
    this.dados.clear();
  }
  async keys() {
    return [...this.dados.keys()];
  }
}

let atual: ArmazenamentoPreferencias = preferenciasCapacitor;

/** The store in use. */
export function preferencias(): ArmazenamentoPreferencias {
  return atual;
}

/** Replaces the store (unit tests). */
export function usarPreferencias(p: ArmazenamentoPreferencias): void {
  atual = p;
}
