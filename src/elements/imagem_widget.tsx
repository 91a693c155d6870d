import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import { type ReactNode, useEffect, useState } from "react";
import { carregarImagem, enderecoDaImagem, esquecerImagem, imagemPronta } from "./imagem_cache";
import "./icones.css";

export interface ImagemProps {
  idImagem: number;
  largura: number;
  altura: number;
  /**
   * Milliseconds the element must stay before its image is fetched: a row that scrolls or
   * filters past costs nothing. An image already loaded shows at once.
   */
  espera?: number;
}

type Estado = { url: string; src: string | null; falhou: boolean };

/**
 * The server's image number `idImagem`, clipped to rounded corners. Nothing shows while it
 * loads; a failure shows the error-outline icon. The server address is read at every build.
 */
export function ImagemWidget({ idImagem, largura, altura, espera = 0 }: ImagemProps): ReactNode {
  const { caminho, url } = enderecoDaImagem(idImagem);
  const [estado, setEstado] = useState<Estado>(() => ({
    url,
    src: imagemPronta(url) ?? null,
    falhou: false,
  }));
  const atual = estado.url === url ? estado : { url, src: imagemPronta(url) ?? null, falhou: false };

  useEffect(() => {
    // An image already loaded is shown by the drawing itself, also when the element showed
    // another one before (a list's row taking another product): nothing to fetch or draw again
    // (a grid or a result list draws dozens of them at once).
    if (imagemPronta(url) !== undefined) return;
    let vivo = true;
    const carregar = () =>
      carregarImagem(url, caminho).then(
        (src) => vivo && setEstado({ url, src, falhou: false }),
        () => vivo && setEstado({ url, src: null, falhou: true }),
      );
    const t = espera > 0 ? setTimeout(carregar, espera) : undefined;
    if (t === undefined) void carregar();
    return () => {
      vivo = false;
      clearTimeout(t);
    };
  }, [url, caminho, espera]);

  const caixa = { width: largura, height: altura, borderRadius: 5, overflow: "hidden" } as const;
  if (atual.falhou) {
    return (
      <div style={{ ...caixa, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ErrorOutline aria-label="Imagem indisponível" />
      </div>
    );
  }
  return (
    <div style={caixa}>
      {atual.src && (
        <img
          src={atual.src}
          alt=""
          data-imagem={idImagem}
          width={largura}
          height={altura}
          style={{ display: "block", width: largura, height: altura, objectFit: "scale-down" }}
          onError={() => {
            void esquecerImagem(url);
            setEstado({ url, src: null, falhou: true });
          }}
        />
      )}
    </div>
  );
}

/** The toolkit's error-outline icon, as `ErrorOutline` draws it. */
const DESENHO_ERRO =
  "M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8";

function iconeDeErro(): SVGSVGElement {
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("class", "MuiSvgIcon-root MuiSvgIcon-fontSizeMedium icone");
  svg.setAttribute("focusable", "false");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("data-testid", "ErrorOutlineOutlinedIcon");
  svg.setAttribute("aria-label", "Imagem indisponível");
  const path = document.createElementNS(ns, "path");
  path.setAttribute("d", DESENHO_ERRO);
  svg.append(path);
  return svg;
}

/**
 * Image elements that showed a picture, kept by picture for the hand-drawn pictures of one list
 * (`ImagemNoElemento`): a row that takes a product whose picture another row showed a moment ago
 * takes that element as it is, instead of its own element loading and decoding the picture
 * again. At most `limite` elements are kept out of the rows, the least recently let go of
 * dropped first.
 */
export class ImagensGuardadas {
  private readonly livres = new Map<string, HTMLImageElement[]>();
  private quantas = 0;
  /** Every element given back, oldest first, with its picture. */
  private readonly ordem = new Map<HTMLImageElement, string>();

  constructor(private readonly limite = 64) {}

  /** A kept element showing `src` (the picture's object address at that size), taken out. */
  toma(chave: string): HTMLImageElement | undefined {
    const img = this.livres.get(chave)?.pop();
    if (img) {
      this.ordem.delete(img);
      this.quantas--;
    }
    return img;
  }

  /** `img` left its row and is kept for another. */
  devolve(chave: string, img: HTMLImageElement): void {
    img.remove();
    let lista = this.livres.get(chave);
    if (!lista) {
      lista = [];
      this.livres.set(chave, lista);
    }
    lista.push(img);
    this.ordem.set(img, chave);
    this.quantas++;
    while (this.quantas > this.limite) {
      const [velha, c] = this.ordem.entries().next().value as [HTMLImageElement, string];
      this.descarta(c, velha);
    }
  }

  /** `img` is kept no more (its picture turned out unreadable). */
  descarta(chave: string, img: HTMLImageElement): void {
    const lista = this.livres.get(chave);
    const i = lista ? lista.indexOf(img) : -1;
    if (!lista || i < 0) return;
    lista.splice(i, 1);
    if (lista.length === 0) this.livres.delete(chave);
    this.ordem.delete(img);
    this.quantas--;
  }
}

/**
 * A new image element of the server's image `idImagem` (empty: none yet), drawn by hand as
 * `ImagemWidget` draws its picture.
 */
export function elementoDeImagem(idImagem: string, largura: number, altura: number): HTMLImageElement {
  const img = document.createElement("img");
  img.alt = "";
  img.dataset.imagem = idImagem;
  img.width = largura;
  img.height = altura;
  img.style.cssText = `display: block; width: ${largura}px; height: ${altura}px; object-fit: scale-down;`;
  return img;
}

/** The box each hand-drawn image element is in now, and the elements whose picture failed. */
const donos = new WeakMap<HTMLImageElement, ImagemNoElemento>();
const quebradas = new WeakSet<HTMLImageElement>();

/**
 * `ImagemWidget` for an element drawn by hand (a row of a list that writes its rows itself):
 * the same box, picture, wait and error icon, in `caixa`. `mostra` gives it the picture to
 * show, `solta` lets go of a picture still awaited.
 */
export class ImagemNoElemento {
  readonly caixa: HTMLDivElement;
  /** The picture asked for, until `solta`. */
  private pedida: { url: string; idImagem: number } | null = null;
  private img: HTMLImageElement | null = null;
  /** The address of the picture `img` shows. */
  private mostrada = "";
  private erro: SVGSVGElement | null = null;
  private espera: ReturnType<typeof setTimeout> | undefined;
  /** Grows at each picture asked for: an answer for an earlier one is dropped. */
  private vez = 0;

  /** Shared by the pictures of one list, when given: see `ImagensGuardadas`. */
  constructor(
    private readonly largura: number,
    private readonly altura: number,
    private readonly esperaMs = 0,
    private readonly guardadas?: ImagensGuardadas,
  ) {
    this.caixa = document.createElement("div");
    this.caixa.style.cssText = `width: ${largura}px; height: ${altura}px; border-radius: 5px; overflow: hidden;`;
  }

  /** Shows the server's image `idImagem`; the one already asked for costs nothing. */
  mostra(idImagem: number): void {
    const { caminho, url } = enderecoDaImagem(idImagem);
    if (this.pedida?.url === url && this.pedida.idImagem === idImagem) return;
    this.solta();
    this.pedida = { url, idImagem };
    const vez = this.vez;
    const pronta = imagemPronta(url);
    if (pronta !== undefined) {
      this.desenha(url, pronta, idImagem);
      return;
    }
    this.desenha(url, null, idImagem);
    const carregar = () =>
      carregarImagem(url, caminho).then(
        (src) => vez === this.vez && this.desenha(url, src, idImagem),
        () => vez === this.vez && this.falhou(),
      );
    if (this.esperaMs > 0) this.espera = setTimeout(carregar, this.esperaMs);
    else void carregar();
  }

  /**
   * Drops the picture awaited, if any. What is shown stays until the next `mostra`, except an
   * element the list keeps, which another box can take meanwhile.
   */
  solta(): void {
    this.vez++;
    clearTimeout(this.espera);
    this.espera = undefined;
    this.pedida = null;
    if (this.guardadas) this.deixaImagem();
  }

  private chave(src: string): string {
    return `${this.largura}x${this.altura} ${src}`;
  }

  /** The image element leaves the box: kept for another row when the list keeps them. */
  private deixaImagem(): void {
    const img = this.img;
    if (!img) return;
    const src = img.getAttribute("src");
    if (this.guardadas && src && !quebradas.has(img)) {
      this.guardadas.devolve(this.chave(src), img);
      this.img = null;
    } else {
      img.remove();
    }
  }

  private novaImagem(): HTMLImageElement {
    const nova = elementoDeImagem("", this.largura, this.altura);
    nova.addEventListener("error", () => {
      quebradas.add(nova);
      const src = nova.getAttribute("src");
      if (src) this.guardadas?.descarta(this.chave(src), nova);
      const dono = donos.get(nova);
      if (!dono || dono.img !== nova || nova.parentNode !== dono.caixa) return;
      void esquecerImagem(dono.mostrada);
      dono.falhou();
    });
    return nova;
  }

  private falhou(): void {
    const s = this.caixa.style;
    this.deixaImagem();
    this.erro ??= iconeDeErro();
    s.display = "flex";
    s.alignItems = "center";
    s.justifyContent = "center";
    if (this.erro.parentNode !== this.caixa) this.caixa.append(this.erro);
  }

  /** The picture at `src` (of `url`), or an empty box while it loads. */
  private desenha(url: string, src: string | null, idImagem: number): void {
    const { caixa } = this;
    if (this.erro?.parentNode === caixa) {
      this.erro.remove();
      caixa.style.display = "";
      caixa.style.alignItems = "";
      caixa.style.justifyContent = "";
    }
    if (src === null) {
      this.deixaImagem();
      return;
    }
    if (this.img && this.img.getAttribute("src") !== src && this.guardadas) this.deixaImagem();
    let img = this.img;
    if (!img) {
      img = this.guardadas?.toma(this.chave(src)) ?? this.novaImagem();
      this.img = img;
    }
    this.mostrada = url;
    const id = String(idImagem);
    if (img.dataset.imagem !== id) img.dataset.imagem = id;
    if (img.getAttribute("src") !== src) img.src = src;
    donos.set(img, this);
    if (img.parentNode !== caixa) caixa.append(img);
  }
}
