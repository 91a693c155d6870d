// A picture of the segments grid. The grid opens with every opening of the order screen, and a
// new image element for a picture already loaded still asks the page's loader for it and decodes
// it again, for every card at once, in the middle of the opening. An element that showed its
// picture once is kept, and the next opening puts that same element back into its card as it is.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { enderecoDaImagem, esquecerImagem, imagemPronta } from "../../elements/imagem_cache";
import { elementoDeImagem, ImagemWidget } from "../../elements/imagem_widget";
import "./moldura.css";

/** The kept elements of each picture at each size; two cards of one picture each take one. */
const guardadas = new Map<string, HTMLImageElement[]>();
const emUso = new Set<HTMLImageElement>();

function novaImagem(src: string, idImagem: number, lado: number): HTMLImageElement {
  const img = elementoDeImagem(String(idImagem), lado, lado);
  img.src = src;
  return img;
}

/** A kept element of the picture not shown elsewhere, or a new one kept from now on. */
export function tomarImagem(src: string, idImagem: number, lado: number): HTMLImageElement {
  const chave = `${lado} ${src}`;
  let lista = guardadas.get(chave);
  if (!lista) {
    lista = [];
    guardadas.set(chave, lista);
  }
  let img = lista.find((i) => !emUso.has(i));
  if (!img) {
    img = novaImagem(src, idImagem, lado);
    lista.push(img);
  }
  emUso.add(img);
  return img;
}

/** The element leaves its card and can serve another. */
export function devolverImagem(img: HTMLImageElement): void {
  img.remove();
  emUso.delete(img);
}

/** A picture that turned out unreadable: none of its elements is kept any more. */
function descartarImagem(src: string): void {
  for (const [chave, lista] of guardadas) {
    if (!chave.endsWith(` ${src}`)) continue;
    for (const i of lista) emUso.delete(i);
    guardadas.delete(chave);
  }
}

/** Tests: nothing kept. */
export function esquecerImagensDaGrade(): void {
  guardadas.clear();
  emUso.clear();
}

/** A loaded picture in its card, in a kept element. */
function ImagemGuardada({
  url,
  src,
  idImagem,
  lado,
  aoFalhar,
}: {
  url: string;
  src: string;
  idImagem: number;
  lado: number;
  aoFalhar: () => void;
}): ReactNode {
  const caixa = useRef<HTMLDivElement>(null);
  // Put in before the paint: the card's first paint has its picture.
  useLayoutEffect(() => {
    const el = caixa.current;
    if (!el) return;
    const img = tomarImagem(src, idImagem, lado);
    const falhou = () => {
      descartarImagem(src);
      void esquecerImagem(url);
      aoFalhar();
    };
    img.addEventListener("error", falhou);
    el.append(img);
    return () => {
      img.removeEventListener("error", falhou);
      devolverImagem(img);
    };
  }, [url, src, idImagem, lado, aoFalhar]);
  return <div ref={caixa} className="pedido-imagem-caixa" style={{ width: lado, height: lado }} />;
}

/**
 * The server's image `idImagem` as the image element shows it (`lado` square): in a kept element
 * when it is already loaded, else through the image element, which loads it.
 */
export function ImagemDaGrade({ idImagem, lado }: { idImagem: number; lado: number }): ReactNode {
  const { url } = enderecoDaImagem(idImagem);
  const [falhou, setFalhou] = useState(false);
  const [aoFalhar] = useState(() => () => setFalhou(true));
  const src = falhou ? undefined : imagemPronta(url);
  if (src === undefined) return <ImagemWidget idImagem={idImagem} largura={lado} altura={lado} />;
  return <ImagemGuardada url={url} src={src} idImagem={idImagem} lado={lado} aoFalhar={aoFalhar} />;
}
