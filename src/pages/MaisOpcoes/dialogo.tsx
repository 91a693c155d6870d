// The frame of the sales overview's own dialogs (opened with `showDialog(..., { bare: true })`):
// a set margin from the screen's edges, and closed while a screen pushed from the dialog covers
// it. Closed, not merely hidden: an open dialog keeps the focus and hides the rest of the page
// from assistive technology, which would take the covering screen with it. `keepMounted` keeps
// the dialog's state for when it shows again.
import { Dialog } from "@mui/material";
import { type FocusEvent, type ReactNode, useEffect, useRef } from "react";
import { useBackHandler, useRoute } from "../../navigation/NavigatorHost";
import { type Entry, navigation } from "../../navigation/navigation";

/**
 * Gives the focus back, when the dialog closes, to what held it when the dialog took it, but only
 * while the screen it lives on is still the one shown. A dialog closed because its action opened
 * another screen leaves the focus alone: that screen covers (and hides) the opener, and focusing
 * a hidden element makes the browser work out the whole page's style for nothing.
 */
function useDevolveFoco(aberto: boolean): (e: FocusEvent) => void {
  const origem = useRef<{ elemento: HTMLElement; tela: Entry | undefined } | null>(null);
  useEffect(() => {
    if (!aberto) return;
    return () => {
      const o = origem.current;
      origem.current = null;
      if (o?.elemento.isConnected && navigation.topPage === o.tela) o.elemento.focus();
    };
  }, [aberto]);
  // The first focus coming into the dialog tells what held it before, as the focus trap itself
  // reads it (a dialog opened from another one's closing finds the tile focused again by then).
  return (e) => {
    if (
      origem.current === null &&
      e.relatedTarget instanceof HTMLElement &&
      !e.currentTarget.contains(e.relatedTarget)
    )
      origem.current = { elemento: e.relatedTarget, tela: navigation.topPage };
  };
}

export function DialogoProprio({
  fechar,
  margem,
  largura,
  travado = false,
  rotulo,
  children,
}: {
  /** A tap outside or the back key. */
  fechar: () => void;
  /** Space kept from every edge of the screen, in pixels. */
  margem: number;
  /** The dialog's width in pixels; as wide as the margins allow when not given. */
  largura?: number;
  /** While true (a request runs) neither a tap outside nor the back key closes the dialog. */
  travado?: boolean;
  /** The dialog's accessible name. */
  rotulo: string;
  children: ReactNode;
}): ReactNode {
  const { isTop } = useRoute();
  useBackHandler(() => travado);
  const aoReceberFoco = useDevolveFoco(isTop);
  return (
    <Dialog
      open={isTop}
      keepMounted
      disableRestoreFocus
      onFocus={aoReceberFoco}
      maxWidth={false}
      onClose={(_e, motivo) => {
        // Escape is the back key, which the navigator hands to this entry.
        if (motivo === "escapeKeyDown" || travado) return;
        fechar();
      }}
      slotProps={{
        paper: {
          "aria-label": rotulo,
          sx: {
            m: `${margem}px`,
            width: largura ?? `calc(100% - ${2 * margem}px)`,
            maxWidth: `calc(100% - ${2 * margem}px)`,
            maxHeight: `calc(100% - ${2 * margem}px)`,
            borderRadius: "4px",
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
