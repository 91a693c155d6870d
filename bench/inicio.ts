// The cold start: from the start of navigation on a fresh phone to the first paint with the
// sign-in form in it, and the JavaScript the page loaded to get there (gzipped as a server
// would send it), beside all the JavaScript of the build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Aparelho, aparelho, type Contexto, type Figura } from "./pagina";

/** What the page prints, followed by the time, once the form is painted. */
const FORMULARIO = "formulario pintado em ";

/**
 * In the page: the time of the first paint after the form's fields and "Entrar" are in place,
 * told on the console. Nothing asks the page for it meanwhile: an evaluation sent while it
 * starts would run the test driver's own script in the middle of the start.
 */
const MARCA_FORMULARIO = `
  const FORMULARIO = ${JSON.stringify(FORMULARIO)};
  const pronto = () => {
    const botoes = [...document.querySelectorAll("button")];
    return document.querySelector('input[type="password"]') && botoes.some((b) => b.textContent.trim() === "Entrar");
  };
  const obs = new MutationObserver(() => {
    if (window.__formulario === undefined && pronto()) {
      window.__formulario = null;
      obs.disconnect();
      window.__aposPintura().then((t) => console.debug(FORMULARIO + t));
    }
  });
  obs.observe(document, { childList: true, subtree: true });
`;

function arquivos(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? arquivos(p) : [p];
  });
}

const gzipKb = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length / 1000;

export async function medirInicio(c: Contexto): Promise<Figura[]> {
  const tempos: number[] = [];
  const carregados: number[] = [];
  for (let i = 0; i < c.rodadas; i++) {
    let a: Aparelho | null = null;
    try {
      a = await aparelho(c.browser, { scripts: [MARCA_FORMULARIO] });
      const scripts = new Set<string>();
      a.page.on("request", (r) => {
        if (r.resourceType() === "script") scripts.add(new URL(r.url()).pathname);
      });
      const pintado = a.page.waitForEvent("console", {
        predicate: (m) => m.text().startsWith(FORMULARIO),
        timeout: 60_000,
      });
      await a.page.goto(c.alvo.appUrl, { waitUntil: "commit" });
      tempos.push(Number((await pintado).text().slice(FORMULARIO.length)));
      carregados.push([...scripts].reduce((s, p) => s + gzipKb(join(c.alvo.dist, p)), 0));
    } finally {
      await a?.fechar();
    }
  }
  const total = arquivos(c.alvo.dist)
    .filter((p) => p.endsWith(".js") && !p.includes("__leitor"))
    .reduce((s, p) => s + gzipKb(p), 0);
  return [
    { nome: "cold start to the painted sign-in form", amostras: tempos, unidade: "ms", alvo: "≤ 800 ms" },
    {
      nome: "JavaScript loaded at start (gzipped)",
      // The same files load on every cold start; the largest total stands for them.
      amostras: [Math.max(...carregados)],
      unidade: "kB",
      alvo: "≤ 250 kB",
    },
    { nome: "JavaScript of the whole build (gzipped)", amostras: [total], unidade: "kB", alvo: "" },
  ];
}
