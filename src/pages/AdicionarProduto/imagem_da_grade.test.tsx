// The segments grid's pictures: a loaded picture comes back in the element it was shown in.
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { esquecerMemoria } from "../../elements/imagem_cache";
import { criarTema } from "../../kit/tema";
import { type ServidorFalso, servidorFalso } from "../../testing/fake_server";
import { esquecerImagensDaGrade, ImagemDaGrade } from "./imagem_da_grade";

const tema = criarTema();
const comTema = (n: ReactNode) => render(<ThemeProvider theme={tema}>{n}</ThemeProvider>);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

describe("ImagemDaGrade", () => {
  let servidor: ServidorFalso;

  beforeEach(() => {
    // Loaded pictures and kept elements outlive a component, so both memories are emptied;
    // otherwise one test's picture would be there at once in the next.
    esquecerMemoria();
    esquecerImagensDaGrade();
    servidor = servidorFalso((p) =>
      p.path === "imagem/12" || p.path === "imagem/13"
        ? { body: PNG, contentType: "image/png" }
        : { status: 404 },
    );
    // Without the browser's Cache Storage, a picture can come only from memory or from the fake
    // server.
    vi.stubGlobal("caches", undefined);
    let n = 0;
    // The count starts again for each test, so the first picture loaded is `blob:imagem-1`, and a
    // second load would show as a higher number.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => `blob:imagem-${++n}` }));
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  /** Image `id` loaded, as a first showing of it leaves it. */
  async function carregada(id: number): Promise<void> {
    comTema(<ImagemDaGrade idImagem={id} lado={60} />);
    await waitFor(() => expect(document.querySelector(`img[data-imagem='${id}']`)).not.toBeNull());
    // Takes the card off the page but leaves the picture loaded for the next one drawn.
    cleanup();
  }

  it("a picture not loaded yet is loaded and shown by the image element", async () => {
    comTema(<ImagemDaGrade idImagem={12} lado={60} />);
    // The check throws until the image is there, which makes `waitFor` try again; then the element
    // itself is returned.
    const img = await waitFor(() => {
      const i = document.querySelector("img[data-imagem='12']");
      expect(i).not.toBeNull();
      return i as HTMLImageElement;
    });
    expect(img.getAttribute("src")).toBe("blob:imagem-1");
    expect(servidor.pedidos).toHaveLength(1);
  });

  it("a loaded picture shows at the card's first drawing, in the same element at each opening, at its size", async () => {
    await carregada(12);
    const primeira = comTema(<ImagemDaGrade idImagem={12} lado={60} />);
    // Read straight after the drawing with no wait, so a picture that came in a later step would
    // fail here.
    const img = primeira.container.querySelector("img[data-imagem='12']") as HTMLImageElement;
    expect(img).not.toBeNull();
    expect(img.getAttribute("src")).toBe("blob:imagem-1");
    expect([img.width, img.height, img.style.width, img.style.objectFit]).toEqual([
      60,
      60,
      "60px",
      "scale-down",
    ]);
    expect(img.alt).toBe("");
    primeira.unmount();
    expect(img.isConnected).toBe(false);

    const segunda = comTema(<ImagemDaGrade idImagem={12} lado={60} />);
    // `toBe` compares identity: the element taken off the page is put back, not an equal copy.
    expect(segunda.container.querySelector("img[data-imagem='12']")).toBe(img);
    // Another size is another element.
    const maior = comTema(<ImagemDaGrade idImagem={12} lado={95} />);
    const outra = maior.container.querySelector("img[data-imagem='12']") as HTMLImageElement;
    expect(outra).not.toBe(img);
    expect(outra.width).toBe(95);
    // The first load served all the later drawings, at both sizes.
    expect(servidor.pedidos).toHaveLength(1);
  });

  // A DOM node can be in only one place, so sharing one between the two cards of image 12 would
  // take it away from the first.
  it("two cards of one picture each have an element of their own", async () => {
    await carregada(12);
    await carregada(13);
    comTema(
      <>
        <ImagemDaGrade idImagem={12} lado={60} />
        <ImagemDaGrade idImagem={13} lado={60} />
        <ImagemDaGrade idImagem={12} lado={60} />
      </>,
    );
    const imgs = [...document.querySelectorAll("img")];
    expect(imgs.map((i) => i.dataset.imagem)).toEqual(["12", "13", "12"]);
    expect(new Set(imgs).size).toBe(3);
  });

  it("a loaded picture the browser cannot read is forgotten and ends in the error icon", async () => {
    await carregada(12);
    comTema(<ImagemDaGrade idImagem={12} lado={60} />);
    const img = document.querySelector("img[data-imagem='12']") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:imagem-1");
    // From here the server has no picture, so a new load cannot succeed and the error icon is the
    // only way to end.
    servidor.responder(() => ({ status: 404 }));
    // The test raises the event a browser fires when it cannot decode an image.
    fireEvent.error(img);
    expect(await screen.findByLabelText("Imagem indisponível")).toBeInTheDocument();
    expect(img.isConnected).toBe(false);
    // Neither the kept element nor the loaded address serves the picture any more.
    cleanup();
    comTema(<ImagemDaGrade idImagem={12} lado={60} />);
    // A picture still remembered would already be here at this first drawing, as in the test of
    // repeated openings.
    expect(document.querySelector("img[data-imagem='12']")).toBeNull();
    expect(await screen.findByLabelText("Imagem indisponível")).toBeInTheDocument();
  });
});
