// A dialog entry of the stack as the toolkit's dialog, with the toolkit's theme around what it
// holds. Loaded on demand (see NavigatorHost): the start's first frame needs none of it.
import { Dialog } from "@mui/material";
import { ProvedorTema } from "../kit/tema_mui";
import type { Entry } from "./navigation";
import { navigation } from "./navigation";

export function DialogEntry({ entry, covered }: { entry: Entry; covered: boolean }) {
  const o = entry.options;
  const content = entry.render();
  // A dialog covered by a screen pushed from it stays mounted (keeping its state) but unseen.
  if (o.bare)
    return (
      <ProvedorTema>
        <div style={{ display: covered ? "none" : undefined }}>{content}</div>
      </ProvedorTema>
    );
  return (
    <ProvedorTema>
      <Dialog
        // Closed but kept mounted while a screen pushed from it covers it: its state survives and
        // its focus trap does not hold the screen above.
        open={!covered}
        keepMounted
        fullScreen={o.fullScreen}
        maxWidth={o.maxWidth ?? "sm"}
        fullWidth
        onClose={(_e, reason) => {
          // Escape is the back key, taken for the whole stack by the window's listener.
          if (reason === "escapeKeyDown") return;
          if (reason === "backdropClick" && o.dismissible === false) return;
          navigation.popEntry(entry);
        }}
      >
        {content}
      </Dialog>
    </ProvedorTema>
  );
}
