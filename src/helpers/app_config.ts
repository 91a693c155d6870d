// Screen metrics, the money formatter, the dotted-quad test and the theme colours. Neither class
// keeps state between uses: a screen makes a new App at each build (the screen kit's `useApp`),
// and Colors reads the colour settings afresh at each call, so a new colour choice shows at the
// next build.
import { coresSetting } from "../repository/settings_repository";
import { formataValor } from "./money";

export interface TamanhoTela {
  largura: number;
  altura: number;
}

export function tamanhoDaJanela(): TamanhoTela {
  if (typeof window === "undefined") return { largura: 0, altura: 0 };
  return { largura: window.innerWidth, altura: window.innerHeight };
}

const IP =
  /^(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)$/;

/** The money format "###,##0.00" in pt-BR: 1234.5 → "1.234,50". Screens put "R$ " in front. */
export const formatter = {
  format: formataValor,
};

/**
 * Sizes in percent of the screen, phone or tablet, as the screen was when the App was made. In a
 * view use `useApp()`, which makes a new one at each build and rebuilds when the window resizes.
 */
export class App {
  private readonly _height: number;
  private readonly _width: number;
  private readonly _isTablet: boolean;
  readonly formatter = formatter;

  constructor(tela: TamanhoTela = tamanhoDaJanela()) {
    this._height = tela.altura / 100;
    this._width = tela.largura / 100;
    // 600 itself is a phone.
    this._isTablet = Math.min(tela.largura, tela.altura) > 600;
  }

  /** `p` percent of the screen height. */
  appHeight(p: number): number {
    return this._height * p;
  }

  /** `p` percent of the screen width. */
  appWidth(p: number): number {
    return this._width * p;
  }

  isTablet(): boolean {
    return this._isTablet;
  }

  /**
   * True when the whole text is a dotted quad: four numbers 0 to 255 of one to three digits
   * (leading zeros allowed), single points, nothing before or after.
   */
  static isIP(texto: string): boolean {
    return IP.test(texto);
  }
}

// ---------------------------------------------------------------------------------------------
// Colours

/**
 * A colour text "#" + six hexadecimal digits (either case) as an opaque ARGB number, as if "#"
 * became "0xFF": "#37474F" → 0xFF37474F. Null for anything else.
 */
export function lerCor(texto: string): number | null {
  return /^#[0-9a-fA-F]{6}$/.test(texto) ? (0xff000000 | Number.parseInt(texto.slice(1), 16)) >>> 0 : null;
}

/** A brand's colour, six hexadecimal digits without "#": "0xFF" + the six digits. */
export function lerCorBandeira(texto: string): number | null {
  return lerCor(`#${texto}`);
}

/** The same colour with the given opacity (0 to 1): alpha is 255 × opacity, rounded. */
export function comOpacidade(argb: number, opacidade: number): number {
  const a = Math.round(255 * Math.min(1, Math.max(0, opacidade)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** An ARGB number as CSS: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argbParaCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** Relative luminance of a colour as WCAG 2.0 defines it (alpha ignored). */
export function luminancia(argb: number): number {
  const canal = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * canal((argb >>> 16) & 0xff) + 0.7152 * canal((argb >>> 8) & 0xff) + 0.0722 * canal(argb & 0xff)
  );
}

/** Text or an icon drawn on a colour from the server or the settings: black on light colours. */
export function corSobre(argb: number): "#000000" | "#ffffff" {
  return luminancia(argb) > 0.5 ? "#000000" : "#ffffff";
}

type Campo = "mainColor" | "mainDarkColor" | "secondColor" | "accentColor" | "scaffoldColor";

const FALLBACK: Record<Campo, number> = {
  mainColor: 0xff363636,
  mainDarkColor: 0xff363636,
  secondColor: 0xff37474f,
  accentColor: 0xff424242,
  scaffoldColor: 0xfffafafa,
};

function argbDe(campo: Campo, opacidade: number): number {
  return comOpacidade(lerCor(coresSetting.value[campo]) ?? FALLBACK[campo], opacidade);
}

/**
 * The theme colours, read from the current colour settings at every call, each with a fixed
 * fallback when its text cannot be read. Colours come as CSS texts; `Colors.argb` gives the
 * numbers.
 */
export const Colors = {
  mainColor: (): string => argbParaCss(argbDe("mainColor", 1)),
  mainDarkColor: (opacidade: number): string => argbParaCss(argbDe("mainDarkColor", opacidade)),
  secondColor: (): string => argbParaCss(argbDe("secondColor", 1)),
  accentColor: (opacidade: number): string => argbParaCss(argbDe("accentColor", opacidade)),
  scaffoldColor: (): string => argbParaCss(argbDe("scaffoldColor", 1)),

  /** The same colours as ARGB numbers. */
  argb: {
    mainColor: (): number => argbDe("mainColor", 1),
    mainDarkColor: (opacidade: number): number => argbDe("mainDarkColor", opacidade),
    secondColor: (): number => argbDe("secondColor", 1),
    accentColor: (opacidade: number): number => argbDe("accentColor", opacidade),
    scaffoldColor: (): number => argbDe("scaffoldColor", 1),
  },
};
