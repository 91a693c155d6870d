// The small tile of an open table sale, for the dense layout of the tables list.
import { type CSSProperties, memo, type ReactNode } from "react";
import { Colors } from "../../helpers/app_config";
import { formataValor } from "../../helpers/money";
import type { Venda } from "../../models/venda";
import { parametrosSetting } from "../../repository/settings_repository";
import { abrirAcoesVenda } from "./acoes";
import { numerosAcessorios } from "./cartoes";

const LINHA = { display: "flex", justifyContent: "center", alignItems: "center", gap: 2 } as const;

// The toolkit's icons drawn as plain SVG (the same paths and box): an icon component per tile
// would cost hundreds of styled elements on a large restaurant.
const SVG: CSSProperties = {
  width: "1em",
  height: "1em",
  display: "inline-block",
  flexShrink: 0,
  fill: "currentColor",
  userSelect: "none",
};
const ICONE: CSSProperties = { ...SVG, fontSize: 13, color: "rgba(0, 0, 0, 0.6)" };
const RELOGIO = [
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8",
  "M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z",
];
const CIFRAO = [
  "M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4",
];
const RECIBO = [
  "M18 17H6v-2h12zm0-4H6v-2h12zm0-4H6V7h12zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2z",
];

function Icone({ caminhos, style, testId }: { caminhos: string[]; style: CSSProperties; testId?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-testid={testId} style={style}>
      {caminhos.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** What the toolkit's button base resets on a button, so that the tile looks as it did. */
const BOTAO: CSSProperties = {
  display: "block",
  position: "relative",
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  textAlign: "center",
  borderRadius: 8,
  boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
  border: 0,
  margin: 0,
  outline: 0,
  cursor: "pointer",
  userSelect: "none",
  verticalAlign: "middle",
  appearance: "none",
  textDecoration: "none",
  color: "inherit",
  WebkitTapHighlightColor: "transparent",
};

// Plain elements with inline styles: the dense layout draws hundreds of tiles, and each styled
// element of the toolkit costs a style computation of its own.
function Tile({ venda }: { venda: Venda }): ReactNode {
  const ocultarValor = parametrosSetting.value.ocultarValor;
  const n = numerosAcessorios(venda);
  const fundo = venda.finalizando ? "#E0E0E0" : "#FFFFFF";
  const segunda = Colors.secondColor();
  return (
    <button
      type="button"
      data-venda={venda.idVenda}
      // The compact actions dialog, whatever the device setting: a tile has room for no more.
      onClick={() => abrirAcoesVenda(venda, true)}
      style={{ ...BOTAO, backgroundColor: fundo, padding: `6px 6px ${ocultarValor ? 8 : 15}px` }}
    >
      <div
        style={{
          position: "relative",
          border: `2px solid ${segunda}`,
          borderRadius: 4,
          backgroundColor: venda.finalizando ? "rgba(255, 255, 255, 0.1)" : "#FFFFFF",
          padding: "4px 0",
        }}
      >
        <div style={{ fontSize: 14, fontWeight: 600 }}>{venda.acessorio}</div>
        {n && (
          <div style={{ fontSize: 20, fontWeight: 800, lineHeight: 1.1 }}>
            {n.primeiro}
            {n.outros !== "" && (
              <span style={{ fontSize: 11, fontWeight: 400, marginLeft: 4 }}>{n.outros}</span>
            )}
          </div>
        )}
        {venda.finalizando && (
          <Icone
            caminhos={RECIBO}
            testId="finalizando"
            style={{ ...SVG, position: "absolute", left: 2, bottom: 2, fontSize: 18, color: segunda }}
          />
        )}
      </div>
      <div style={{ ...LINHA, marginTop: 4 }}>
        <Icone caminhos={RELOGIO} style={ICONE} />
        <span style={{ fontSize: 12 }}>{venda.tempoAberta}</span>
      </div>
      {!ocultarValor && (
        <div style={LINHA} data-testid="valor-devido">
          <Icone caminhos={CIFRAO} style={ICONE} />
          <span style={{ fontSize: 12, fontWeight: 600 }}>{formataValor(venda.valorDevido)}</span>
        </div>
      )}
    </button>
  );
}

/** What the tile and the compact actions dialog read of a sale. */
function mesmoTile(a: Venda, b: Venda): boolean {
  return (
    a === b ||
    (a.idVenda === b.idVenda &&
      a.acessorio === b.acessorio &&
      a.tempoAberta === b.tempoAberta &&
      a.valorTotal === b.valorTotal &&
      a.valorPago === b.valorPago &&
      a.finalizando === b.finalizando &&
      a.descricao === b.descricao &&
      a.descricaoAcessorios === b.descricaoAcessorios &&
      a.tipoVenda === b.tipoVenda &&
      a.acessorios.length === b.acessorios.length &&
      a.acessorios.every((u, i) => u.idAcessorio === b.acessorios[i]?.idAcessorio))
  );
}

/**
 * The tile is drawn again only when what it shows changed: the dense layout holds hundreds of
 * them, and every poll brings new sale objects. The list remounts the tiles when a setting they
 * read (hidden amounts, colours) changes.
 */
export const MesaOcupadaShortWidget = memo(Tile, (a, b) => mesmoTile(a.venda, b.venda));
