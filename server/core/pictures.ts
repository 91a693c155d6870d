// Pictures the stand-in draws itself: the server images by id (products, segments, tables,
// staff), the restaurant's logo and the self-service carousel. Each is a flat-colour picture with
// its name on it, so a screen shows which picture it asked for.
import { onFixture, onReset } from "../state";
import { hexColor, Raster, type Rgb, textWidth, WHITE } from "./raster";
import { salesPictureName } from "./sales-view";

const PALETTE = [
  "#C62828",
  "#AD1457",
  "#6A1B9A",
  "#283593",
  "#0277BD",
  "#00695C",
  "#2E7D32",
  "#EF6C00",
  "#4E342E",
];

function colorFor(id: number): Rgb {
  return hexColor(PALETTE[Math.abs(id) % PALETTE.length] as string);
}

/** Splits a label into at most `max` lines of at most `width` characters. */
function wrap(label: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if ([...next].length <= width) line = next;
    else {
      if (line) lines.push(line);
      line = [...word].slice(0, width).join("");
    }
  }
  if (line) lines.push(line);
  return lines.slice(0, max);
}

function centred(r: Raster, y: number, text: string, scale: number, c: Rgb): void {
  r.text(Math.floor((r.width - textWidth(text, scale)) / 2), y, text, scale, c);
}

/** A square picture of `side` pixels with a label, in the colour of its id. */
export function labelPicture(id: number, label: string, side = 240): Buffer {
  const r = new Raster(side, side, colorFor(id));
  r.disc(side / 2, side * 0.38, side * 0.22, [255, 255, 255]);
  r.disc(side / 2, side * 0.38, side * 0.16, colorFor(id + 3));
  const lines = wrap(label.toUpperCase(), 16, 2);
  lines.forEach((l, i) => {
    centred(r, Math.floor(side * 0.68) + i * 26, l, 2, WHITE);
  });
  return r.toPng();
}

/** The built-in pictures, by id; route modules add theirs with `registerPicture`. */
const labels = new Map<number, string>();
const cache = new Map<string, Buffer>();

function demoLabels(): [number, string][] {
  return [
    [1, "Nuvo"],
    [2, "Salão"],
    [3, "Varanda"],
    [4, "Bar"],
    [5, "Mesa"],
    [6, "Comanda"],
  ];
}

onReset(() => {
  labels.clear();
  for (const [id, l] of demoLabels()) labels.set(id, l);
});

/** Makes `imagem/{id}` answer with a picture named `label`. */
export function registerPicture(id: number, label: string): void {
  labels.set(id, label);
}

/** Other areas may know more pictures (the menu's products): asked when an id is not registered. */
const lookups: ((id: number) => string | undefined)[] = [salesPictureName];

export function addPictureLookup(lookup: (id: number) => string | undefined): void {
  lookups.push(lookup);
}

/** The PNG of image `id`, or undefined when no such picture exists. */
export function pictureById(id: number): Buffer | undefined {
  let label = labels.get(id);
  for (const look of lookups) {
    if (label !== undefined) break;
    label = look(id);
  }
  if (label === undefined) return undefined;
  const key = `${id}\u0000${label}`;
  let png = cache.get(key);
  if (!png) {
    png = labelPicture(id, label);
    if (cache.size > 2000) cache.clear();
    cache.set(key, png);
  }
  return png;
}

let logo: Buffer | undefined;

/** The restaurant's logo (a PNG), sent Base64-encoded in the parameters. */
export function demoLogo(): Buffer {
  if (!logo) {
    const r = new Raster(240, 240, hexColor("#363636"));
    r.disc(120, 100, 70, hexColor("#FFB300"));
    r.disc(120, 100, 56, hexColor("#363636"));
    centred(r, 78, "CD", 5, hexColor("#FFB300"));
    centred(r, 190, "CANTINA", 3, WHITE);
    logo = r.toPng();
  }
  return logo;
}

/** A carousel slide: a wide picture with a title and a line of text. */
export function slide(n: number, title: string, line: string): Buffer {
  const r = new Raster(800, 450, colorFor(n * 2 + 1));
  r.disc(680, 120, 160, colorFor(n * 2 + 4));
  r.fill(0, 300, 800, 150, [0, 0, 0]);
  r.text(40, 120, title.toUpperCase(), 6, WHITE);
  r.text(40, 340, line, 3, WHITE);
  return r.toPng();
}

const demoSlides: [string, string][] = [
  ["Bem-vindo!", "Peça pelo tablet e acompanhe seu consumo"],
  ["Pizza do dia", "Calabresa com borda recheada"],
  ["Sobremesas", "Pudim, petit gâteau e sorvetes"],
];

/** The carousel's slides (title and line), in order; drawn when first asked for. */
const slides: [string, string][] = [];
const slideCache = new Map<string, string>();

onReset(() => {
  slides.splice(0, slides.length, ...demoSlides);
});

/** The carousel pictures as Base64 texts of PNG files, in order. */
export function carrossel(): string[] {
  return slides.map(([t, l], i) => {
    const key = `${i}\u0000${t}\u0000${l}`;
    let b64 = slideCache.get(key);
    if (!b64) {
      b64 = slide(i, t, l).toString("base64");
      slideCache.set(key, b64);
    }
    return b64;
  });
}

/** A fixture's carousel: a list of slide titles (an empty list for none). */
onFixture("carrossel", (v) => {
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) {
    throw new Error("carrossel: expected a list of slide titles");
  }
  slides.splice(0, slides.length, ...v.map((t): [string, string] => [t, ""]));
});

onFixture("imagens", (v) => {
  if (typeof v !== "object" || v === null || Array.isArray(v)) {
    throw new Error("imagens: expected an object of id → label");
  }
  for (const [k, l] of Object.entries(v)) {
    if (!/^\d+$/.test(k) || typeof l !== "string") throw new Error(`imagens.${k}: expected a label`);
    labels.set(Number(k), l);
  }
});
