// The restaurant's pictures on the self-service screen: one page at a time, turning every 15
// seconds, swipeable, with a row of page marks whose filled mark slides with the pages.
import ImageNotSupported from "@mui/icons-material/ImageNotSupportedOutlined";
import { Box } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { _CarouselWithIndicatorDemoState, urlDaImagem } from "./carrossel_state";

const MARCA = 10;
const ESPACO_MARCAS = 25;

/**
 * Shows the picture, or a grey placeholder when urlDaImagem rejects the text or the browser cannot
 * load the URL. A text can pass the Base64 check and still not be an image, so both conditions are
 * needed.
 */
function Pagina({ elemento, numero }: { elemento: string; numero: number }): ReactNode {
  const url = urlDaImagem(elemento);
  // Set by the image's error event and never cleared; this holds because the carousel fixes its
  // list, so a page keeps the same element while it is mounted.
  const [falhou, setFalhou] = useState(false);
  // A full-width basis that cannot shrink makes a page fill the viewport, so snap positions match
  // page indexes, as scrollTo and the marks expect.
  const caixa = {
    flex: "0 0 100%",
    minWidth: 0,
    height: "100%",
    px: "2px",
    boxSizing: "border-box",
  } as const;
  if (!url || falhou) {
    return (
      <Box sx={caixa} data-pagina={numero}>
        <Box
          role="img"
          aria-label="Imagem indisponível"
          sx={{
            height: "100%",
            borderRadius: "5px",
            bgcolor: "grey.300",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ImageNotSupported sx={{ color: "grey.600", fontSize: 48 }} />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={caixa} data-pagina={numero}>
      <img
        src={url}
        alt=""
        onError={() => setFalhou(true)}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "fill", borderRadius: 5 }}
      />
    </Box>
  );
}

export function CarouselWithIndicatorDemo({ imagens }: { imagens: readonly string[] }): ReactNode {
  // The pages are made once, when the carousel starts; a later list reaches a new carousel.
  const [paginas] = useState(() => [...imagens]);
  // Without looping, scroll progress runs from 0 at the first page to 1 at the last, which the
  // sliding mark depends on; the turn from last to first travels back over the pages between.
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, startIndex: 0, duration: 45 });
  const [progresso, setProgresso] = useState(0);
  // The api is undefined on the first render, while estado below is built once and keeps its
  // callback. Reading the ref at call time gives that callback the current api; capturing emblaApi
  // directly would leave it undefined for good.
  const api = useRef(emblaApi);
  api.current = emblaApi;
  const [estado] = useState(
    () =>
      new _CarouselWithIndicatorDemoState(
        () => paginas.length,
        (p) => api.current?.scrollTo(p),
      ),
  );

  // Without the cleanup the interval would go on firing after the carousel is unmounted.
  useEffect(() => {
    estado.iniciar();
    return () => estado.parar();
  }, [estado]);

  const [visivel, setVisivel] = useState(0);
  useEffect(() => {
    if (!emblaApi) return;
    // A drag beyond the first or last page can give a progress outside 0 to 1; the clamp keeps the
    // filled mark inside its row.
    const acompanhar = () => setProgresso(Math.min(1, Math.max(0, emblaApi.scrollProgress())));
    const selecionar = () => setVisivel(emblaApi.selectedScrollSnap());
    emblaApi.on("scroll", acompanhar).on("reInit", acompanhar).on("select", selecionar);
    // The events report only later changes, so both values are read once here for the starting
    // position.
    acompanhar();
    selecionar();
    return () => {
      emblaApi.off("scroll", acompanhar).off("reInit", acompanhar).off("select", selecionar);
    };
  }, [emblaApi]);

  const passo = MARCA + ESPACO_MARCAS;
  // Three pages give 3 * 10 + 2 * 25 = 80, with marks at 0, 35 and 70; at progress 0.5 the filled
  // mark stands at 0.5 * 2 * 35 = 35, on the second. Without the zero case an empty list would
  // give -25.
  const larguraMarcas =
    paginas.length > 0 ? paginas.length * MARCA + (paginas.length - 1) * ESPACO_MARCAS : 0;
  return (
    <Box
      role="region"
      aria-label="Imagens do restaurante"
      aria-roledescription="carrossel"
      sx={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}
    >
      <Box ref={emblaRef} sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {paginas.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice; the position is the page
            <Pagina key={i} elemento={p} numero={i} />
          ))}
        </Box>
      </Box>
      {paginas.length > 0 && (
        <Box sx={{ display: "flex", justifyContent: "center", py: "6px" }}>
          <Box
            role="list"
            aria-label="Páginas"
            sx={{ position: "relative", width: larguraMarcas, height: MARCA }}
          >
            {paginas.map((_, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page position
                key={i}
                role="listitem"
                aria-label={`Página ${i + 1}`}
                aria-current={i === visivel ? "true" : undefined}
                sx={{
                  position: "absolute",
                  left: i * passo,
                  width: MARCA,
                  height: MARCA,
                  borderRadius: "4px",
                  border: "1.5px solid",
                  borderColor: "grey.300",
                  boxSizing: "border-box",
                }}
              />
            ))}
            <Box
              aria-hidden
              data-testid="marca-ativa"
              sx={{
                position: "absolute",
                left: progresso * (paginas.length - 1) * passo,
                width: MARCA,
                height: MARCA,
                borderRadius: "4px",
                bgcolor: "secondary.main",
              }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
