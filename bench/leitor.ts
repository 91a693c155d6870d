// The strict reader in the page, on the 5,000-product menu the stand-in sends: the text read
// into records as the menu call does (`JsonReader.list(parseJson(text), Segmento.fromJson)`),
// the parse alone, and the engine's JSON.parse of the same text. The reader is built from the
// measured tree's own sources, as its production build compiles them (debug lines and all).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { resetAll, standInOptions } from "../server/state";
import { obter, token } from "./main_screen";
import { type Aparelho, aparelho, type Contexto, type Figura } from "./pagina";

/** The folder of the build where the reader's page goes. */
export const PASTA_LEITOR = "__leitor";

/** Builds the reader's page from the sources of `arvore` into `dist`/__leitor. */
export async function construirLeitor(arvore: string, dist: string): Promise<void> {
  const raiz = mkdtempSync(join(tmpdir(), "orla-leitor-"));
  try {
    writeFileSync(
      join(raiz, "index.html"),
      '<!doctype html><script type="module" src="./leitor.ts"></script>',
    );
    writeFileSync(
      join(raiz, "leitor.ts"),
      `import { JsonReader, parseJson } from ${JSON.stringify(join(arvore, "src/helpers/json.ts"))};
import { Segmento } from ${JSON.stringify(join(arvore, "src/models/cardapio.ts"))};
(window as unknown as Record<string, unknown>).__leitor = {
  registros: (t: string) => JsonReader.list(parseJson(t), Segmento.fromJson).length,
  analise: (t: string) => (parseJson(t) as unknown[]).length,
  nativo: (t: string) => (JSON.parse(t) as unknown[]).length,
};
`,
    );
    await build({
      root: raiz,
      configFile: false,
      logLevel: "error",
      base: `/${PASTA_LEITOR}/`,
      build: { outDir: join(dist, PASTA_LEITOR), emptyOutDir: true },
    });
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
}

type Forma = "registros" | "analise" | "nativo";

/** One run: a fresh page reads the menu once, the way a phone reads it once per load. */
async function umaLeitura(c: Contexto, forma: Forma): Promise<number> {
  let a: Aparelho | null = null;
  try {
    a = await aparelho(c.browser, { url: `${c.alvo.appUrl}${PASTA_LEITOR}/` });
    await a.page.waitForFunction("window.__leitor !== undefined");
    return (await a.page.evaluate(`(async () => {
      const texto = await (await fetch("menu.json")).text();
      const t0 = performance.now();
      window.__leitor.${forma}(texto);
      return performance.now() - t0;
    })()`)) as number;
  } finally {
    await a?.fechar();
  }
}

export async function medirLeitor(c: Contexto): Promise<Figura[]> {
  standInOptions.scale = { mesas: 5, produtos: 5000 };
  resetAll();
  try {
    const texto = await obter(c.ip, "produtos/1", await token(c.ip));
    mkdirSync(join(c.alvo.dist, PASTA_LEITOR), { recursive: true });
    writeFileSync(join(c.alvo.dist, PASTA_LEITOR, "menu.json"), texto);
    const registros: number[] = [];
    const analise: number[] = [];
    const nativo: number[] = [];
    for (let i = 0; i < c.rodadas; i++) {
      nativo.push(await umaLeitura(c, "nativo"));
      analise.push(await umaLeitura(c, "analise"));
      registros.push(await umaLeitura(c, "registros"));
    }
    const mb = (texto.length / 1e6).toFixed(1);
    return [
      { nome: `menu of 5,000 products (${mb} MB): JSON.parse`, amostras: nativo, unidade: "ms", alvo: "" },
      {
        nome: "menu: strict reader, records built",
        amostras: registros,
        unidade: "ms",
        alvo: "",
      },
      {
        nome: "menu: strict reader, records built ÷ JSON.parse",
        amostras: registros.map((r, i) => r / (nativo[i] as number)),
        unidade: "×",
        alvo: "≤ 3×",
      },
      {
        nome: "menu: strict reader, parse alone ÷ JSON.parse",
        amostras: analise.map((r, i) => r / (nativo[i] as number)),
        unidade: "×",
        alvo: "≤ 2×",
      },
    ];
  } finally {
    delete standInOptions.scale;
    resetAll();
  }
}
