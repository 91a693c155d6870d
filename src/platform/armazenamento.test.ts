/*
 * Covers both storages behind armazenamento(): the one over a file system, tried with a recording
 * fake, and the one kept in memory. The fake cases check how the directory's URI becomes a full
 * path, what a missing directory or a failed write yields, and what the reset removes. The last
 * case works on the module's single shared instance and its test controls, so what it changes
 * there stays changed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ArmazenamentoSimulado,
  armazenamento,
  type SistemaArquivos,
  sobreSistemaArquivos,
} from "./armazenamento";
import { simulacao } from "./simulacao";

afterEach(() => {
  vi.restoreAllMocks();
});

/** A file system whose private directory has the URI `uri` (or none), recording its writes. */
function sistema(uri: string | Error) {
  const escritas: unknown[] = [];
  const apagados: string[] = [];
  const fs: SistemaArquivos = {
    // Given an Error, the directory request rejects, which gravar answers with null.
    getUri: async () => {
      if (uri instanceof Error) throw uri;
      return { uri };
    },
    writeFile: async (o) => {
      escritas.push(o);
      return { uri: `${uri}/${o.path}` };
    },
    // One file and one folder, so that apagarTudo's check of the type has something to skip.
    readdir: async () => ({
      files: [
        { name: "57.png", type: "file", size: 4, ctime: 0, mtime: 0, uri: "" },
        { name: "sub", type: "directory", size: 0, ctime: 0, mtime: 0, uri: "" },
      ],
    }),
    deleteFile: async (o) => {
      apagados.push(o.path);
    },
  };
  return { fs, escritas, apagados };
}

describe("files on a device", () => {
  // Covers a plain URI, a trailing slash that must not be doubled before the name, an escaped
  // space that must be decoded, and a path without a scheme, which passes unchanged.
  it.each([
    ["file:///data/user/0/app/files", "/data/user/0/app/files/57.png"],
    ["file:///data/user/0/app/files/", "/data/user/0/app/files/57.png"],
    ["file:///data/user/0/meu%20app/files", "/data/user/0/meu app/files/57.png"],
    ["/data/user/0/app/files", "/data/user/0/app/files/57.png"],
  ])("a directory given as %s yields the full path %s", async (uri, caminho) => {
    const { fs, escritas } = sistema(uri);
    await expect(
      sobreSistemaArquivos(fs).gravar("57.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
    ).resolves.toBe(caminho);
    // The write gets the bare name plus the directory, and the bytes as base64; the full path
    // serves only as the result.
    expect(escritas).toEqual([{ path: "57.png", data: "iVBORw==", directory: "DATA" }]);
  });

  it("a platform that reports no directory writes nothing and yields no path", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { fs, escritas } = sistema(new Error("sem diretório"));
    // The directory is asked for before the write, so nothing has been written when that fails.
    await expect(sobreSistemaArquivos(fs).gravar("57.png", new Uint8Array([1]))).resolves.toBeNull();
    expect(escritas).toEqual([]);
  });

  it("a failed write fails", async () => {
    const { fs } = sistema("file:///data/files");
    // The write stands outside gravar's try, so its error reaches the caller instead of turning
    // into null.
    fs.writeFile = async () => {
      throw new Error("disco cheio");
    };
    await expect(sobreSistemaArquivos(fs).gravar("57.png", new Uint8Array([1]))).rejects.toThrow(
      "disco cheio",
    );
  });
});

describe("the device reset", () => {
  it("removes the files of the private directory and leaves its folders", async () => {
    const { fs, apagados } = sistema("file:///data/files");
    await sobreSistemaArquivos(fs).apagarTudo();
    expect(apagados).toEqual(["57.png"]);
  });

  it("empties the simulated storage", async () => {
    const a = new ArmazenamentoSimulado();
    await a.gravar("57.png", new Uint8Array([1]));
    await a.apagarTudo();
    expect(a.lista()).toEqual([]);
  });
});

describe("the simulated storage of the browser", () => {
  it("keeps one file per name, the last bytes written, and lists them through the test interface", async () => {
    // The controls are registered when the storage module loads, and only when the platform is not
    // native.
    const c = simulacao<{ arquivos(): unknown[]; definir(o: object): void }>("armazenamento");
    expect(c).toBeDefined();
    // The same instance the controls act on, so its files show up in `arquivos()`.
    const a = armazenamento();
    await a.gravar("1.png", new Uint8Array([1, 2]));
    await a.gravar("2.png", new Uint8Array([3]));
    // Setting an existing key of a Map keeps its place: 1.png stays first, now with 3 bytes
    // instead of 2.
    await expect(a.gravar("1.png", new Uint8Array([4, 5, 6]))).resolves.toBe(
      `${ArmazenamentoSimulado.DIRETORIO}/1.png`,
    );
    expect(c?.arquivos()).toEqual([
      { caminho: `${ArmazenamentoSimulado.DIRETORIO}/1.png`, tamanho: 3, base64: "BAUG" },
      { caminho: `${ArmazenamentoSimulado.DIRETORIO}/2.png`, tamanho: 1, base64: "Aw==" },
    ]);
    // From here gravar returns null before storing, so the count stays at 2. The setting outlives
    // this case; one added after it has to set `semDiretorio` back to false to write.
    c?.definir({ semDiretorio: true });
    await expect(a.gravar("3.png", new Uint8Array([7]))).resolves.toBeNull();
    expect(c?.arquivos()).toHaveLength(2);
  });
});
