// The touch-target audit: every control a waiter can reach on the screen now shown, as Chromium's
// accessibility tree lists it (covered screens and the page behind a dialog are hidden from it),
// with the area where a tap lands on it and its accessible name.
import type { CDPSession, Page } from "@playwright/test";

/** Material's and Android's minimum touch target, in CSS pixels. */
export const ALVO_MINIMO = 48;

const PAPEIS = new Set([
  "button",
  "link",
  "textbox",
  "searchbox",
  "combobox",
  "checkbox",
  "switch",
  "radio",
  "tab",
  "menuitem",
  "menuitemcheckbox",
  "menuitemradio",
  "option",
  "slider",
  "spinbutton",
]);

/**
 * Runs on the element: scrolls it into view and measures the box that takes its taps. A field's
 * box and a control's label take the taps for it too; an absolutely placed ::before or ::after (an
 * invisible wider hit area) adds its box; ancestors that clip (overflow hidden) cut it. Null when
 * the element shows nothing, or when something else lies over its centre (a panel drawn over
 * it): it is no target then. `bordas` names what a tap just inside the control's own edges lands
 * on when that is something else (a neighbour's wider hit area laid over it); empty otherwise.
 */
function medirAlvo(this: Element): { largura: number; altura: number; bordas: string } | null {
  const campo = this instanceof HTMLInputElement || this instanceof HTMLTextAreaElement;
  const rotulo = campo ? this.closest("label") : null;
  // A tap on a text field's box focuses its text; a select opens only from its shown value.
  const caixaCampo = campo ? this.closest(".MuiInputBase-root") : null;
  const alvo = rotulo ?? caixaCampo ?? this;
  alvo.scrollIntoView({ block: "center", inline: "center" });
  const r = alvo.getBoundingClientRect();
  if (r.width === 0 || r.height === 0 || getComputedStyle(alvo).visibility === "hidden") return null;
  let x0 = r.left;
  let y0 = r.top;
  let x1 = r.right;
  let y1 = r.bottom;
  const juntar = (c: { left: number; top: number; right: number; bottom: number }) => {
    x0 = Math.min(x0, c.left);
    y0 = Math.min(y0, c.top);
    x1 = Math.max(x1, c.right);
    y1 = Math.max(y1, c.bottom);
  };
  // A field's own text box may reach past the field's box.
  if (alvo !== this) juntar(this.getBoundingClientRect());
  const px = (v: string) => Number.parseFloat(v) || 0;
  const caixa = getComputedStyle(alvo);
  for (const pseudo of ["::before", "::after"]) {
    const c = getComputedStyle(alvo, pseudo);
    if (c.content === "none" || c.position !== "absolute" || c.pointerEvents === "none") continue;
    const borda = c.boxSizing === "border-box";
    const w = px(c.width) + (borda ? 0 : px(c.paddingLeft) + px(c.paddingRight) + px(c.borderLeftWidth) * 2);
    const h = px(c.height) + (borda ? 0 : px(c.paddingTop) + px(c.paddingBottom) + px(c.borderTopWidth) * 2);
    const left = r.left + px(caixa.borderLeftWidth) + px(c.left);
    const top = r.top + px(caixa.borderTopWidth) + px(c.top);
    juntar({ left, top, right: left + w, bottom: top + h });
  }
  // Only the ancestors a box is laid out in clip it: a fixed box escapes all but a transformed
  // one, an absolute box those that are not positioned.
  let posicao = caixa.position;
  for (let a = alvo.parentElement; a; a = a.parentElement) {
    const o = getComputedStyle(a);
    const transformado = o.transform !== "none";
    const contem =
      posicao === "fixed"
        ? transformado
        : posicao === "absolute"
          ? o.position !== "static" || transformado
          : true;
    if (!contem) continue;
    posicao = o.position;
    if (o.overflowX === "visible" && o.overflowY === "visible") continue;
    const ra = a.getBoundingClientRect();
    x0 = Math.max(x0, ra.left);
    y0 = Math.max(y0, ra.top);
    x1 = Math.min(x1, ra.right);
    y1 = Math.min(y1, ra.bottom);
  }
  // Nor can a tap land off the screen.
  x0 = Math.max(x0, 0);
  y0 = Math.max(y0, 0);
  x1 = Math.min(x1, window.innerWidth);
  y1 = Math.min(y1, window.innerHeight);
  if (x1 <= x0 || y1 <= y0) return null;
  // A disabled control takes no taps at all (nothing to hit): its size is what it will have.
  if (getComputedStyle(alvo).pointerEvents === "none")
    return { largura: Math.round(x1 - x0), altura: Math.round(y1 - y0), bordas: "" };
  const acerta = (x: number, y: number) => {
    const e = document.elementFromPoint(x, y);
    return e !== null && (alvo === e || alvo.contains(e));
  };
  if (!acerta((x0 + x1) / 2, (y0 + y1) / 2)) {
    // Its own container laid over it takes its taps: that is a fault, not a panel drawn over it.
    const e = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2);
    return e?.contains(alvo) ? { largura: 0, altura: 0, bordas: "its own container" } : null;
  }
  // Just inside the control's own box, at the middle of each edge.
  const cx = (Math.max(r.left, x0) + Math.min(r.right, x1)) / 2;
  const cy = (Math.max(r.top, y0) + Math.min(r.bottom, y1)) / 2;
  const d = 2;
  let bordas = "";
  for (const [x, y] of [
    [Math.max(r.left, x0) + d, cy],
    [Math.min(r.right, x1) - d, cy],
    [cx, Math.max(r.top, y0) + d],
    [cx, Math.min(r.bottom, y1) - d],
  ] as const) {
    if (acerta(x, y)) continue;
    // Only another control's taps count; a panel drawn over the edge is the screen's design.
    const e = document.elementFromPoint(x, y);
    const quem = e?.closest(
      "button,input,textarea,select,label,a[href],[role=button],[role=combobox],[role=tab]",
    );
    if (!quem) continue;
    bordas = quem
      ? `${quem.tagName.toLowerCase()} "${quem.getAttribute("aria-label") ?? quem.textContent?.trim().slice(0, 30)}"`
      : "nada";
    break;
  }
  return { largura: Math.round(x1 - x0), altura: Math.round(y1 - y0), bordas };
}

interface NoAx {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/**
 * The controls of the screen shown that are smaller than the minimum, have no name, or lose the
 * taps at their edges to a neighbour's wider hit area.
 */
export async function alvosFalhos(page: Page): Promise<string[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: NoAx[] };
    const falhas: string[] = [];
    for (const n of nodes) {
      const papel = n.role?.value ?? "";
      if (n.ignored || !PAPEIS.has(papel) || n.backendDOMNodeId === undefined) continue;
      const nome = (n.name?.value ?? "").trim();
      const { object } = await cdp.send("DOM.resolveNode", { backendNodeId: n.backendDOMNodeId });
      if (!object.objectId) continue;
      const { result } = await cdp.send("Runtime.callFunctionOn", {
        objectId: object.objectId,
        functionDeclaration: medirAlvo.toString(),
        returnByValue: true,
      });
      const m = result.value as { largura: number; altura: number; bordas: string } | null;
      if (m === null) continue;
      const rotulo = `${papel} "${nome}"`;
      if (nome === "") falhas.push(`${rotulo} sem nome`);
      if (m.largura < ALVO_MINIMO || m.altura < ALVO_MINIMO)
        falhas.push(`${rotulo} ${m.largura}×${m.altura}`);
      if (m.bordas) falhas.push(`${rotulo}: a tap at its edge lands on ${m.bordas}`);
    }
    return falhas;
  } finally {
    await cdp.detach();
  }
}
