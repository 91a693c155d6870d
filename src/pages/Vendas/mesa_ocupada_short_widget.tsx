// The small tile of an open table sale, for the dense layout of the tables list.
import AccessTime from "@mui/icons-material/AccessTime";
import AttachMoney from "@mui/icons-material/AttachMoney";
import Receipt from "@mui/icons-material/Receipt";
import { ButtonBase } from "@mui/material";
import { memo, type ReactNode } from "react";
import { Colors } from "../../helpers/app_config";
import { formataValor } from "../../helpers/money";
import type { Venda } from "../../models/venda";
import { parametrosSetting } from "../../repository/settings_repository";
import { abrirAcoesVenda } from "./acoes";
import { numerosAcessorios } from "./cartoes";

const ICONE = { fontSize: 13, color: "rgba(0, 0, 0, 0.6)" };
const LINHA = { display: "flex", justifyContent: "center", alignItems: "center", gap: 2 } as const;

// Plain elements with inline styles inside: the dense layout draws hundreds of tiles, and each
// styled element of the toolkit costs a style computation of its own.
function Tile({ venda }: { venda: Venda }): ReactNode {
  const ocultarValor = parametrosSetting.value.ocultarValor;
  const n = numerosAcessorios(venda);
  const fundo = venda.finalizando ? "#E0E0E0" : "#FFFFFF";
  const segunda = Colors.secondColor();
  return (
    <ButtonBase
      data-venda={venda.idVenda}
      // The compact actions dialog, whatever the device setting: a tile has room for no more.
      onClick={() => abrirAcoesVenda(venda, true)}
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        textAlign: "center",
        backgroundColor: fundo,
        borderRadius: 8,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
        padding: `6px 6px ${ocultarValor ? 8 : 15}px`,
      }}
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
          <Receipt
            data-testid="finalizando"
            style={{ position: "absolute", left: 2, bottom: 2, fontSize: 18, color: segunda }}
          />
        )}
      </div>
      <div style={{ ...LINHA, marginTop: 4 }}>
        <AccessTime style={ICONE} />
        <span style={{ fontSize: 12 }}>{venda.tempoAberta}</span>
      </div>
      {!ocultarValor && (
        <div style={LINHA} data-testid="valor-devido">
          <AttachMoney style={ICONE} />
          <span style={{ fontSize: 12, fontWeight: 600 }}>{formataValor(venda.valorDevido)}</span>
        </div>
      )}
    </ButtonBase>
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
