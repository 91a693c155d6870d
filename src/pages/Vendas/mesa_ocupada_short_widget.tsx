// The small tile of an open table sale, for the dense layout of the tables list.
import { memo, type ReactNode } from "react";
import { formataValor } from "../../helpers/money";
import type { Venda } from "../../models/venda";
import { parametrosSetting } from "../../repository/settings_repository";
import { abrirAcoesVenda } from "./acoes";
import { numerosAcessorios } from "./cartoes";
import "./mesa_ocupada_short_widget.css";

/**
 * The custom property the list sets to the theme's second colour: the frame of the units' box
 * and the finishing receipt are drawn in it.
 */
export const COR_DA_BORDA = "--mesa-curta-borda";

// The toolkit's receipt icon as plain SVG (the same path and box); only finishing sales have it.
const RECIBO =
  "M18 17H6v-2h12zm0-4H6v-2h12zm0-4H6V7h12zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2z";

// Plain elements with shared classes: the dense layout draws hundreds of tiles, and each styled
// element of the toolkit costs a style computation of its own.
function Tile({ venda }: { venda: Venda }): ReactNode {
  const ocultarValor = parametrosSetting.value.ocultarValor;
  const n = numerosAcessorios(venda);
  return (
    <button
      type="button"
      data-venda={venda.idVenda}
      className={ocultarValor ? "mesa-curta sem-valor" : "mesa-curta"}
      // The compact actions dialog, whatever the device setting: a tile has room for no more.
      onClick={() => abrirAcoesVenda(venda, true)}
      style={{ backgroundColor: venda.finalizando ? "#E0E0E0" : "#FFFFFF" }}
    >
      <div className={venda.finalizando ? "mesa-curta-caixa finalizando" : "mesa-curta-caixa"}>
        <div className="mesa-curta-nome">{venda.acessorio}</div>
        {n && (
          <div className="mesa-curta-numero">
            {n.primeiro}
            {n.outros !== "" && <span className="mesa-curta-outros">{n.outros}</span>}
          </div>
        )}
        {venda.finalizando && (
          <svg
            viewBox="0 0 24 24"
            aria-hidden="true"
            focusable="false"
            data-testid="finalizando"
            className="mesa-curta-recibo"
          >
            <path d={RECIBO} />
          </svg>
        )}
      </div>
      <div className="mesa-curta-linha mesa-curta-tempo">{venda.tempoAberta}</div>
      {!ocultarValor && (
        <div className="mesa-curta-linha mesa-curta-valor" data-testid="valor-devido">
          {formataValor(venda.valorDevido)}
        </div>
      )}
    </button>
  );
}

/**
 * What the tile and the compact actions dialog read of a sale. A poll compares every tile of
 * the list, so the units are compared in a plain loop, with no function made per tile.
 */
export function mesmoTile(a: Venda, b: Venda): boolean {
  if (a === b) return true;
  if (
    a.idVenda !== b.idVenda ||
    a.valorTotal !== b.valorTotal ||
    a.valorPago !== b.valorPago ||
    a.finalizando !== b.finalizando ||
    a.acessorio !== b.acessorio ||
    a.tempoAberta !== b.tempoAberta ||
    a.descricao !== b.descricao ||
    a.descricaoAcessorios !== b.descricaoAcessorios ||
    a.tipoVenda !== b.tipoVenda
  )
    return false;
  const ua = a.acessorios;
  const ub = b.acessorios;
  if (ua.length !== ub.length) return false;
  for (let i = 0; i < ua.length; i++) if (ua[i]?.idAcessorio !== ub[i]?.idAcessorio) return false;
  return true;
}

/**
 * The tile is drawn again only when what it shows changed: the dense layout holds hundreds of
 * them, and every poll brings new sale objects. The list remounts the tiles when a setting they
 * read (hidden amounts, colours) changes.
 */
export const MesaOcupadaShortWidget = memo(Tile, (a, b) => mesmoTile(a.venda, b.venda));
