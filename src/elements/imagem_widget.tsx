import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import { type ReactNode, useEffect, useState } from "react";
import { carregarImagem, enderecoDaImagem, esquecerImagem, imagemPronta } from "./imagem_cache";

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
