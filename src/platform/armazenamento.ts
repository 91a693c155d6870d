// Files of the application's own: a directory that only this application can read, where the
// program writes what another application on the device must then open by its full path (the
// card terminal prints a bill from such a file, and a bill names the sale and what was consumed,
// so the file does not go to a shared directory). On a device that is the application's private
// data directory, through Capacitor's file system; in a browser, which has no such directory, a
// simulated one kept in memory.
//
// For callers:
//   armazenamento().gravar(nome, bytes) → the file's full path, or null when the platform
//                                          reports no directory; fails when the write fails
//   armazenamento().apagarTudo()         removes every file of the directory (the device reset)
//
// Simulated device "armazenamento" (see simulacao.ts), for end-to-end tests:
//   config before start / definir({ semDiretorio: boolean })  a platform that reports no directory
//   arquivos() → [{ caminho, tamanho, base64 }] the files written, in order of their first write
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64DeBytes } from "../models/imagem_memoria";
import { registrarSimulacao } from "./simulacao";
import { ID_APLICACAO } from "./terminal";

export interface ArmazenamentoArquivos {
  /**
   * Writes `bytes` at once as the file `nome` in the application's own directory, replacing a
   * file of that name; yields the file's full path, or null when the platform has no directory.
   */
  gravar(nome: string, bytes: Uint8Array): Promise<string | null>;
  /** Removes every file the application wrote there. */
  apagarTudo(): Promise<void>;
}

/** A file URI of the platform ("file:///data/.../files") as a plain path. */
export function caminhoDeUri(uri: string): string {
  if (!uri.startsWith("file://")) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

/** The two calls of Capacitor's file system that the storage needs. */
export type SistemaArquivos = Pick<typeof Filesystem, "getUri" | "writeFile" | "readdir" | "deleteFile">;

/** The storage over a file system, in its private data directory. */
export function sobreSistemaArquivos(fs: SistemaArquivos): ArmazenamentoArquivos {
  return {
    async gravar(nome, bytes) {
      let diretorio: string;
      try {
        diretorio = caminhoDeUri((await fs.getUri({ directory: Directory.Data, path: "" })).uri);
      } catch (e) {
        console.log(`Sem diretório do aplicativo: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
      await fs.writeFile({ path: nome, data: base64DeBytes(bytes), directory: Directory.Data });
      return `${diretorio.replace(/\/+$/, "")}/${nome}`;
    },
    async apagarTudo() {
      const { files } = await fs.readdir({ directory: Directory.Data, path: "" });
      for (const f of files) {
        if (f.type === "file") await fs.deleteFile({ directory: Directory.Data, path: f.name });
      }
    },
  };
}

export interface ArquivoSimulado {
  caminho: string;
  tamanho: number;
  base64: string;
}

/** The browser's storage and the unit tests' double: files kept in memory. */
export class ArmazenamentoSimulado implements ArmazenamentoArquivos {
  /** Where a device keeps the application's private files. */
  static readonly DIRETORIO = `/data/user/0/${ID_APLICACAO}/files`;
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

  async apagarTudo(): Promise<void> {
    this.arquivos.clear();
  }

  lista(): ArquivoSimulado[] {
    return [...this.arquivos.values()].map((a) => ({ ...a }));
  }
}

function armazenamentoDoNavegador(): ArmazenamentoArquivos {
  const a = new ArmazenamentoSimulado();
  registrarSimulacao(
    "armazenamento",
    { definir: (o: { semDiretorio?: boolean }) => a.definir(o), arquivos: () => a.lista() },
    (config) => a.definir((config ?? {}) as { semDiretorio?: boolean }),
  );
  return a;
}

// Made when the module loads, so that the simulated storage's controls are there from the start.
const atual: ArmazenamentoArquivos = Capacitor.isNativePlatform()
  ? sobreSistemaArquivos(Filesystem)
  : armazenamentoDoNavegador();

/** The application's file storage. */
export function armazenamento(): ArmazenamentoArquivos {
  return atual;
}
