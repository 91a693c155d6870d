// Where the card terminal's bill print finds its image: a PNG file in the application's own
// storage, which other applications cannot read (the bill names the sale and what was consumed).
// On a device that is the application's private data directory; in a browser a simulated
// directory in memory, which end-to-end tests read through the simulated-devices interface.
//
// This is device code and belongs with the other device interfaces in src/platform/ once that
// layer has a storage module; it stands here, the one place that writes a file.
//
// Simulated device "armazenamento" (see src/platform/simulacao.ts):
//   config before start / definir({ semDiretorio: boolean })  a platform that reports no directory
//   arquivos() → [{ caminho, tamanho, base64 }] the files written, in order of their first write
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64DeBytes } from "../../models/imagem_memoria";
import { registrarSimulacao } from "../../platform/simulacao";

export interface ArmazenamentoConta {
  /**
   * Writes `bytes` at once as the file `nome` in the application's own directory, replacing a
   * file of that name; yields the file's full path, or null when the platform has no directory.
   */
  gravar(nome: string, bytes: Uint8Array): Promise<string | null>;
}

/** A file URI of the platform ("file:///data/.../files") as a plain path. */
export function caminhoDeUri(uri: string): string {
  if (!uri.startsWith("file://")) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

const armazenamentoNativo: ArmazenamentoConta = {
  async gravar(nome, bytes) {
    let diretorio: string;
    try {
      diretorio = caminhoDeUri((await Filesystem.getUri({ directory: Directory.Data, path: "" })).uri);
    } catch (e) {
      console.log(`Sem diretório do aplicativo: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    await Filesystem.writeFile({ path: nome, data: base64DeBytes(bytes), directory: Directory.Data });
    return `${diretorio.replace(/\/+$/, "")}/${nome}`;
  },
};

interface ArquivoSimulado {
  caminho: string;
  tamanho: number;
  base64: string;
}

/** The browser's storage and the unit tests' double: files kept in memory. */
export class ArmazenamentoSimulado implements ArmazenamentoConta {
  static readonly DIRETORIO = "/data/user/0/br.com.orlanuvo/files";
  semDiretorio = false;
  private readonly arquivos = new Map<string, ArquivoSimulado>();

  definir(o: { semDiretorio?: boolean }): void {
    if (typeof o.semDiretorio === "boolean") this.semDiretorio = o.semDiretorio;
  }

  async gravar(nome: string, bytes: Uint8Array): Promise<string | null> {
    if (this.semDiretorio) return null;
    const caminho = `${ArmazenamentoSimulado.DIRETORIO}/${nome}`;
    this.arquivos.set(caminho, { caminho, tamanho: bytes.length, base64: base64DeBytes(bytes) });
    return caminho;
  }

  lista(): ArquivoSimulado[] {
    return [...this.arquivos.values()].map((a) => ({ ...a }));
  }
}

function armazenamentoDoNavegador(): ArmazenamentoConta {
  const a = new ArmazenamentoSimulado();
  registrarSimulacao(
    "armazenamento",
    { definir: (o: { semDiretorio?: boolean }) => a.definir(o), arquivos: () => a.lista() },
    (config) => a.definir((config ?? {}) as { semDiretorio?: boolean }),
  );
  return a;
}

// Made when the module loads, so that the simulated storage's controls are there from the start.
let atual: ArmazenamentoConta = Capacitor.isNativePlatform()
  ? armazenamentoNativo
  : armazenamentoDoNavegador();

export function armazenamentoConta(): ArmazenamentoConta {
  return atual;
}

/** Replaces the storage in use (unit tests). */
export function usarArmazenamentoConta(a: ArmazenamentoConta): void {
  atual = a;
}
